import { registerClass } from '../../../engine/index.ts';
import { WujinSkill } from './WujinSkillBase.ts';
import { WujinTimedSkill } from './WujinTimedSkill.ts';

/** The player's door heals `param` per cent of its maximum a second for `span` seconds, past its maximum if full. */
@registerClass('WujinSkill_skill8')
@WujinSkill(8)
export class WujinSkill_skill8 extends WujinTimedSkill {
  protected override tick(dt: number): void {
    const door = this.playerRoom()?.door;
    if (!door?.isValid) return;
    door.info.hp += door.info.maxHp * this._add * dt;
  }
}
