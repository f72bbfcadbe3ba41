import type { RoomInfo } from '../../core/RoomInfo.ts';
import { MonsterSkill, MonsterSkillBase } from '../MonsterSkillBase.ts';
import type { MonsterTarget } from '../MonsterTarget.ts';
import { roomOfRole } from './skillCommon.ts';

/** The jam doubles the turrets' fire interval; halves and doubles stay exact, so several jams stack and unwind. */
const JAM_FACTOR = 2;

/** Turret jam: while the monster hunts a role, that role's room's turrets fire half as often. */
@MonsterSkill(8)
export class MonsterSkill_ShengXiu extends MonsterSkillBase {
  /** The room whose turrets it slows. */
  _target: RoomInfo | null = null;

  override run(): void {}

  override onAtk(): void {}

  /**
   * The jam leaves with the old target and comes with the new one. It is
   * taken back whenever it is held, also when the monster lost its target
   * in between without a switch (the player's mark), so it never stays behind.
   */
  override onSwitch(newRole: MonsterTarget | null, _oldRole: MonsterTarget | null): void {
    this.release();
    const room = newRole ? roomOfRole(newRole) : undefined;
    if (!room) return;
    this._target = room;
    room.attribute.paoTaiAddAtkSpeed *= JAM_FACTOR;
  }

  override onKill(_victim: MonsterTarget): void {
    this.release();
  }

  override onDead(): void {
    this.release();
  }

  private release(): void {
    const room = this._target;
    if (!room) return;
    this._target = null;
    room.attribute.paoTaiAddAtkSpeed /= JAM_FACTOR;
  }
}
