import type { RoomAttribute } from '../../core/model/RoomInfo.ts';
import type { EndlessSkillRow } from '../../core/tables/TableRows.ts';
import { WujinTimedSkill } from './WujinTimedSkill.ts';

/** The room numbers a timed endless skill raises. */
export type RoomSkillField = 'paoTaiAddAtkRange' | 'lingJianAddPro' | 'dianLiAddPro' | 'monsterAtkSpeed';

/**
 * Raises one number of the player's room by `param` per cent for its time.
 * It keeps the room and the amount it added, and takes back exactly that at
 * its end: the player may have had no room at the start and one at the end
 * (or another), and another skill may have raised the same number meanwhile.
 */
export abstract class WujinRoomSkill extends WujinTimedSkill {
  protected abstract readonly field: RoomSkillField;
  private _applied: { attribute: RoomAttribute; amount: number } | null = null;

  override init(cfg: EndlessSkillRow): void {
    super.init(cfg);
    this.on();
  }

  override on(): void {
    const room = this.playerRoom();
    if (!room || this._applied) return;
    room.attribute[this.field] += this._add;
    this._applied = { attribute: room.attribute, amount: this._add };
  }

  override off(): void {
    const applied = this._applied;
    this._applied = null;
    if (applied) applied.attribute[this.field] -= applied.amount;
  }

  protected override end(): void {
    this.off();
  }
}
