import { RoleSkill, RoleSkillBase } from './RoleSkillBase.ts';

/** Role 2: a stronger door, refilled at once to its raised maximum. */
@RoleSkill(2)
export class RoleSkill_skill2 extends RoleSkillBase {
  override intoRoom(roomIndex: number): void {
    const room = this.room(roomIndex);
    if (!room) return;
    room.attribute.doorAddHp = this.prarm(2);
    const door = room.door?.info;
    if (!door || typeof door.maxHp !== 'number') return;
    const full = door.maxHp * (1 + room.attribute.doorAddHp);
    door.maxHp = full;
    door.hp = full;
  }
}
