import { RoleSkill, RoleSkillBase } from './RoleSkillBase.ts';

/** Role 3: the power generator of its room adds power to each payment. */
@RoleSkill(3)
export class RoleSkill_skill3 extends RoleSkillBase {
  override intoRoom(roomIndex: number): void {
    const room = this.room(roomIndex);
    if (room) room.attribute.dianLiAdd = this.prarm(3);
  }
}
