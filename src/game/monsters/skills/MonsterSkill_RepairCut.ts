import type { MatchDoor } from '../../core/match/MatchParts.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { MonsterSkill } from '../MonsterSkillBase.ts';
import { RoomHoldSkill } from './RoomHoldSkill.ts';

/**
 * Repair cut: while the monster hunts a role, that role's room's door repairs
 * at half speed. The door counts the cuts itself, so its own changes of the
 * repair rate in between stay as it set them. A kill keeps the cut: it goes
 * only with a switch or the monster's death.
 */
@MonsterSkill(10)
export class MonsterSkill_RepairCut extends RoomHoldSkill {
  /** The door the cut was put on, which is the one that gets it back. */
  _door: MatchDoor | null = null;

  override run(): void {}

  override onAtk(): void {}

  override onKill(): void {}

  protected hold(room: RoomInfo): void {
    const door = room.door;
    door?.addRepairCut();
    this._door = door;
  }

  protected giveBack(_room: RoomInfo): void {
    const door = this._door;
    this._door = null;
    door?.removeRepairCut();
  }
}
