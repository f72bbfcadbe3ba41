import { RoleSkill, RoleSkillBase } from './RoleSkillBase.ts';

/** Role 5: a share more coins from the match result. */
@RoleSkill(5)
export class RoleSkill_skill5 extends RoleSkillBase {
  override intoRoom(roomIndex: number): void {
    const room = this.room(roomIndex);
    if (room) room.attribute.coinAddPro = this.prarm(5);
  }
}
