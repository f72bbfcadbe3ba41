import { registerClass } from '../../../engine/index.ts';
import { WujinRoomSkill } from './WujinRoomSkill.ts';
import { WujinSkill } from './WujinSkillBase.ts';

/** Monsters attacking the room strike more slowly. */
@registerClass('WujinSkill_skill5')
@WujinSkill(5)
export class WujinSkill_skill5 extends WujinRoomSkill {
  protected readonly field = 'monsterAtkSpeed';
}
