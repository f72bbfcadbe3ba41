import { registerClass } from '../../../engine/index.ts';
import type { BuildComponent } from '../../buildings/BuildComponent.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import type { EndlessSkillRow } from '../../core/tables/TableRows.ts';
import { WujinSkill, WujinSkillBase } from './WujinSkillBase.ts';
import { raiseOneLevel } from './WujinSkill_skill6.ts';

/** The door, bed, turret and power generator go on past their last level row. */
const ENDLESS_ITEMS = 4;

/**
 * The building of the room that the building raise of `itemId` would take:
 * the first of that item, which for other items than the four endless ones
 * must still have a level row above its own. None when nothing qualifies.
 */
export function raisableBuild(room: RoomInfo | undefined, itemId: number): BuildComponent | null {
  for (const b of (room?.builds ?? []) as BuildComponent[]) {
    if (!b.isValid || b.info.itemId !== itemId) continue;
    // The rows start with an empty entry, so the top level is one less than their count.
    if (itemId <= ENDLESS_ITEMS || b.info.level < b.info.table.length - 1) return b;
  }
  return null;
}

/** One building of the item `param` in the player's room goes up a level at once. */
@registerClass('WujinSkill_skill7')
@WujinSkill(7)
export class WujinSkill_skill7 extends WujinSkillBase {
  override init(cfg: EndlessSkillRow): void {
    const b = raisableBuild(this.playerRoom(), cfg.param);
    if (b) raiseOneLevel(b);
    this.node.destroy();
  }
}
