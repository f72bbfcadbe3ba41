import { RoleSkill, RoleSkillBase } from './RoleSkillBase.ts';

/** Role 4: the parts recycler of its room gives a share more. */
@RoleSkill(4)
export class RoleSkill_skill4 extends RoleSkillBase {
  override intoRoom(roomIndex: number): void {
    const room = this.room(roomIndex);
    if (room) room.attribute.lingJianRecycleAdd = this.prarm(4);
  }
}
