import { registerClass } from '../../../engine/index.ts';
import { WujinRoomSkill } from './WujinRoomSkill.ts';
import { WujinSkill } from './WujinSkillBase.ts';

/** The room's turrets look for monsters farther out. */
@registerClass('WujinSkill_skill1')
@WujinSkill(1)
export class WujinSkill_skill1 extends WujinRoomSkill {
  protected readonly field = 'paoTaiAddAtkRange';
}
