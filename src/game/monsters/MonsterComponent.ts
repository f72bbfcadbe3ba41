import { registerClass } from '../../engine/index.ts';
import GameBase from '../core/GameBase.ts';
import { TABLE } from '../core/TableMgr.ts';

/** A monster of the match; alive for the game core while valid with `hp` above 0. */
@registerClass('MonsterComponent')
export default class MonsterComponent extends GameBase {
  info = { hp: 0, maxHp: 0, monsterId: 0, difficulty: 0 };

  /** Sets the monster up from its level-1 row. */
  init(monsterId: number, difficulty: number): void {
    const row = TABLE.cfg_monster?.find((r) => r.type === monsterId && r.difficult === difficulty && r.level === 1);
    this.info = { hp: row?.health ?? 0, maxHp: row?.health ?? 0, monsterId, difficulty };
  }

  /** Stops the current walk. */
  moveStop(): void {}
}
