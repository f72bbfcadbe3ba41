import { registerClass } from '../../../engine/index.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { EndlessSkillRow } from '../../core/tables/TableRows.ts';
import { WujinSkill } from './WujinSkillBase.ts';
import { WujinTimedSkill } from './WujinTimedSkill.ts';

/**
 * After `span` seconds every monster then in the match is stunned for
 * `param` seconds, so monsters that arrive during the wait are caught too.
 */
@registerClass('WujinSkill_skill4')
@WujinSkill(4)
export class WujinSkill_skill4 extends WujinTimedSkill {
  protected override amount(cfg: EndlessSkillRow): number {
    return cfg.param;
  }

  override on(): void {
    for (const m of GameModel.inst.monsters.slice()) {
      if (m.isValid) m.node.emit(EVENT.Id.ON_MONSTER_BUFF_STOP, this._add);
    }
  }

  protected override end(): void {
    this.on();
  }
}
