import type { RoomInfo } from '../../core/RoomInfo.ts';
import { MonsterSkill, MonsterSkillBase } from '../MonsterSkillBase.ts';
import type { MonsterTarget } from '../MonsterTarget.ts';
import { roomOfRole } from './skillCommon.ts';

/** A door that counts the repair cuts running on it. */
interface CutDoor {
  addRepairCut?(): void;
  removeRepairCut?(): void;
}

/**
 * Repair cut: while the monster hunts a role, that role's room's door repairs
 * at half speed. The door counts the cuts itself, so its own changes of the
 * repair rate in between stay as it set them.
 */
@MonsterSkill(10)
export class MonsterSkill_RepairCut extends MonsterSkillBase {
  /** The room whose door it slows. */
  _target: RoomInfo | null = null;
  /** The door the cut was put on, which is the one that gets it back. */
  _door: CutDoor | null = null;

  override run(): void {}

  override onAtk(): void {}

  /** The cut leaves with the old target (whenever one is held) and comes with the new one. */
  override onSwitch(newRole: MonsterTarget | null, _oldRole: MonsterTarget | null): void {
    this.release();
    const room = newRole ? roomOfRole(newRole) : undefined;
    if (!room) return;
    this._target = room;
    const door = room.door as CutDoor | null;
    door?.addRepairCut?.();
    this._door = door;
  }

  override onKill(): void {}

  override onDead(): void {
    this.release();
  }

  private release(): void {
    const door = this._door;
    this._target = null;
    this._door = null;
    door?.removeRepairCut?.();
  }
}
