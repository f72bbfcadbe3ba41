import { registerClass } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { RoomTalent } from '../core/model/RoomInfo.ts';
import { BuildComponent, type BuildPlacement } from './BuildComponent.ts';

export type ShareTable = 'BeiDan' | 'LeiDa' | 'BinXiang';
type ShareTalent = 'beiDanPlus' | 'leiDaPlus' | 'binXiangPlus';

/**
 * A building that adds a share to its room's entry of one bonus table of the
 * match while it stands: 0.01 × `prarm1` of its row, plus the room's talent
 * value when that talent is set. Removal takes back exactly the row's part,
 * and the talent part when the talent is set at that moment.
 */
@registerClass('RoomShareBuild')
export class RoomShareBuild extends BuildComponent {
  /** The table written and the talent that adds to it; set by each kind. */
  shareTable: ShareTable = 'BeiDan';
  shareTalent: ShareTalent = 'beiDanPlus';
  /** The row's part as added, so removal takes back the same amount. */
  _share = 0;
  _shareRoom = -1;

  override init(itemId: number, level: number, placement?: BuildPlacement | null): void {
    super.init(itemId, level, placement);
    this.beforeShare();
    this.setAttribute();
  }

  /** Runs after the base's set-up, before the share is added. */
  beforeShare(): void {}

  override onDestroy(): void {
    super.onDestroy();
    this.beforeReset();
    this.resetAttribute();
  }

  /** Runs after the base's removal, before the share is taken back. */
  beforeReset(): void {}

  private talentPart(): number {
    const talent: RoomTalent | undefined = GameModel.inst.rooms[this._shareRoom]?.talent;
    if (!talent?.[this.shareTalent]) return 0;
    return talent[`${this.shareTalent}_prarm`] ?? 0;
  }

  setAttribute(): void {
    const table = GameModel.inst.Attr[this.shareTable];
    const r = this.info.roomIndex;
    this._shareRoom = r;
    this._share = 0.01 * (this._table?.prarm1 ?? 0);
    table[r] = (table[r] ?? 0) + this._share + this.talentPart();
  }

  resetAttribute(): void {
    const r = this._shareRoom;
    if (r < 0) return;
    const table = GameModel.inst.Attr[this.shareTable];
    table[r] = (table[r] ?? 0) - this._share - this.talentPart();
    this._shareRoom = -1;
  }
}
