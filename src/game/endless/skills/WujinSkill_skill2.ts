/*
 * Kind 2 is a timed skill whose only own part is the room field it gives `WujinRoomSkill`.
 */
import { registerClass } from '../../../engine/index.ts';
import { WujinRoomSkill } from './WujinRoomSkill.ts';
import { WujinSkill } from './WujinSkillBase.ts';

/** The room's beds yield more parts. */
@registerClass('WujinSkill_skill2')
@WujinSkill(2)
export class WujinSkill_skill2 extends WujinRoomSkill {
  protected readonly field = 'lingJianAddPro';
}
