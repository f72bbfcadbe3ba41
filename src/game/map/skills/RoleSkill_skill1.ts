import { RoleSkill, RoleSkillBase } from './RoleSkillBase.ts';

/** Role 1: the bed of its room adds parts to each payment. */
@RoleSkill(1)
export class RoleSkill_skill1 extends RoleSkillBase {
  override intoRoom(roomIndex: number): void {
    const room = this.room(roomIndex);
    if (room) room.attribute.lingJianAdd = this.prarm(1);
  }
}
