import { registerClass } from '../../../engine/index.ts';
import { WujinRoomSkill } from './WujinRoomSkill.ts';
import { WujinSkill } from './WujinSkillBase.ts';

/** The room's power generators yield more power. */
@registerClass('WujinSkill_skill3')
@WujinSkill(3)
export class WujinSkill_skill3 extends WujinRoomSkill {
  protected readonly field = 'dianLiAddPro';
}
