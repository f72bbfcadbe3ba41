import { registerClass } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { Build, BuildComponent, type BuildPlacement } from './BuildComponent.ts';

/**
 * The alarm: while it stands its room's turrets fire faster at monsters near
 * them, within two distances that all rooms share.
 */
@Build(19)
@registerClass('BuildBaoJingQi')
export class BuildBaoJingQi extends BuildComponent {
  _alarmRoom = -1;

  override init(itemId: number, level: number, placement?: BuildPlacement | null): void {
    super.init(itemId, level, placement);
    this.setAttribute();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.resetAttribute();
  }

  setAttribute(): void {
    const attr = GameModel.inst.Attr;
    const r = this.info.roomIndex;
    this._alarmRoom = r;
    attr.BaoJingQi[r] = 1;
    const first = this.info.table[1];
    if (first) {
      attr.BaoJingQiLimit[0] = first.prarm1;
      attr.BaoJingQiLimit[1] = first.prarm2;
    }
  }

  /** Only the room's flag goes; the shared limits stay. */
  resetAttribute(): void {
    if (this._alarmRoom < 0) return;
    GameModel.inst.Attr.BaoJingQi[this._alarmRoom] = 0;
    this._alarmRoom = -1;
  }
}
