import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { MonsterSkill } from '../MonsterSkillBase.ts';
import type { MonsterTarget } from '../MonsterTarget.ts';
import { RoomHoldSkill } from './RoomHoldSkill.ts';

/** The jam doubles the turrets' fire interval; halves and doubles stay exact, so several jams stack and unwind. */
const JAM_FACTOR = 2;

/** Turret jam: while the monster hunts a role, that role's room's turrets fire half as often. */
@MonsterSkill(8)
export class MonsterSkill_ShengXiu extends RoomHoldSkill {
  override run(): void {}

  override onAtk(): void {}

  override onKill(_victim: MonsterTarget): void {
    this.release();
  }

  protected hold(room: RoomInfo): void {
    room.attribute.paoTaiAddAtkSpeed *= JAM_FACTOR;
  }

  protected giveBack(room: RoomInfo): void {
    room.attribute.paoTaiAddAtkSpeed /= JAM_FACTOR;
  }
}
