import { registerClass } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import { Build, BuildComponent } from './BuildComponent.ts';
import { applyEndlessLevel, endlessRow } from './endlessLevel.ts';
import { onTick, payRoom } from './payRoom.ts';

/** Below this a carried remainder counts as nothing: sums of shares are not exact in binary. */
const EPSILON = 1e-9;

/**
 * The power generator: on every production tick it gathers its level's
 * power with the room's bonuses and pays the whole part into its room,
 * carrying the fraction to the next tick.
 */
@Build(4)
@registerClass('BuildDianLiCreate')
export class BuildDianLiCreate extends BuildComponent {
  /** Power gathered and not yet paid: always below 1 between ticks. */
  _cache = 0;

  override updateLevel(level: number): void {
    super.updateLevel(level);
    this._cache = 0;
  }

  onUpdateDianLi(_dt: number): void {
    if (!onTick()) return;
    const room = GameModel.inst.rooms[this.info.roomIndex];
    const attribute = room?.attribute;
    let add = (this._table?.prarm1 ?? 0) + (attribute?.dianLiAdd ?? 0);
    if (attribute?.dianLiAddPro) add *= 1 + attribute.dianLiAddPro;
    add += room?.talent.dianLiAdd ?? 0;
    const sum = this._cache + add;
    const whole = Math.floor(sum + EPSILON);
    const rest = sum - whole;
    this._cache = rest > EPSILON ? rest : 0;
    if (whole > 0) payRoom(this, 'coin1', whole);
  }

  override update(dt: number): void {
    if (GameModel.inst.isPause) return;
    this.onUpdateDianLi(dt);
    if (this._active && onTick()) this.onUpdateLevelup();
  }
}

/** The endless generator: levels past the table, and the carried power survives a level change. */
@registerClass('BuildDianLiCreate_wujin')
export class BuildDianLiCreate_wujin extends BuildDianLiCreate {
  override updateLevel(level: number): void {
    applyEndlessLevel(this, level, 'res/prefab/build/');
  }

  override getNext(): BuildLvupRow | undefined {
    return endlessRow(this, this.info.level, 1);
  }
}
