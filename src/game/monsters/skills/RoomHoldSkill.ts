import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { MonsterSkillBase } from '../MonsterSkillBase.ts';
import type { MonsterTarget } from '../MonsterTarget.ts';
import { roomOfRole } from './skillCommon.ts';

/**
 * A skill that weighs on the room of the role its monster hunts: the effect
 * leaves with the old target and comes with the new one. It is given back
 * whenever it is held, also when the monster lost its target in between
 * without a switch (the player's mark), and at the monster's death, so it
 * never stays behind.
 */
export abstract class RoomHoldSkill extends MonsterSkillBase {
  /** The room the effect lies on. */
  _target: RoomInfo | null = null;

  override onSwitch(newRole: MonsterTarget | null, _oldRole: MonsterTarget | null): void {
    this.release();
    const room = newRole ? roomOfRole(newRole) : undefined;
    if (!room) return;
    this._target = room;
    this.hold(room);
  }

  override onDead(): void {
    this.release();
  }

  /** Gives the effect back, when one is held. */
  protected release(): void {
    const room = this._target;
    if (!room) return;
    this._target = null;
    this.giveBack(room);
  }

  /** Puts the effect on `room`. */
  protected abstract hold(room: RoomInfo): void;

  /** Takes the effect off `room`, which holds it. */
  protected abstract giveBack(room: RoomInfo): void;
}
