import { registerClass } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import { Build, BuildComponent } from './BuildComponent.ts';
import { applyEndlessLevel, endlessRow } from './endlessLevel.ts';
import { onTick, payRoom } from './payRoom.ts';

/**
 * The bed: it pays its level's parts into its room on every production
 * tick, whether or not a role holds the room, with the room's bonuses.
 */
@Build(2)
@registerClass('BuildLingJianCreate')
export class BuildLingJianCreate extends BuildComponent {
  onUpdateLingJian(_dt: number): void {
    if (!onTick()) return;
    let n = this._table?.prarm1 ?? 0;
    const attribute = GameModel.inst.rooms[this.info.roomIndex]?.attribute;
    if (attribute?.lingJianAdd) n += attribute.lingJianAdd;
    if (attribute?.lingJianAddPro) n = Math.floor(n * (1 + attribute.lingJianAddPro));
    payRoom(this, 'coin0', n);
  }

  override update(dt: number): void {
    if (GameModel.inst.isPause) return;
    this.onUpdateLingJian(dt);
    if (this._active) this.onUpdateLevelup();
  }
}

/** The endless bed: its levels go on past the table, keeping the last real level's art. */
@registerClass('BuildLingJianCreate_wujin')
export class BuildLingJianCreate_wujin extends BuildLingJianCreate {
  override updateLevel(level: number): void {
    applyEndlessLevel(this, level, 'res/prefab/build/');
  }

  override getNext(): BuildLvupRow | undefined {
    return endlessRow(this, this.info.level, 1);
  }
}
