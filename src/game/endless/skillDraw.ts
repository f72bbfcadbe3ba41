import type { RoomInfo } from '../core/model/RoomInfo.ts';
import type { BuildLvupRow, EndlessSkillRow } from '../core/tables/TableRows.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { raisableBuild } from './skills/WujinSkill_skill7.ts';

/** The skill kind that raises a building of the item in its `param`. */
export const RAISE_KIND = 7;
const ORDINARY = 0;
const RARE = 1;

/** The three cards of one opening: two free ones, then the ad card. A card the rows cannot fill is missing. */
export type SkillCards = [EndlessSkillRow | undefined, EndlessSkillRow | undefined, EndlessSkillRow | undefined];

/**
 * Draws the cards of `group` from the skill rows, in table order: two
 * distinct ordinary skills and one rare. A building raise is offered only
 * while the room has a building it would raise, so no card ever does nothing.
 */
export function drawSkillCards(rows: readonly EndlessSkillRow[], group: number, room: RoomInfo | undefined): SkillCards {
  const ordinary: EndlessSkillRow[] = [];
  const rare: EndlessSkillRow[] = [];
  for (const r of rows) {
    if (r.skillgroup !== group) continue;
    if (r.type === RAISE_KIND && !raisableBuild(room, r.param)) continue;
    if (r.quality === ORDINARY) ordinary.push(r);
    else if (r.quality === RARE) rare.push(r);
  }
  const [a, b] = ArrayUtil.randSample(ordinary, 2);
  return [a, b, rare.length ? ArrayUtil.randToArray(rare) : undefined];
}

/** A building's name without its level number: "Door 1" of the first level row of `itemId` gives "Door". */
export function plainBuildName(levelRows: readonly (BuildLvupRow | null | undefined)[], itemId: number, text: (id: string) => string): string {
  const first = levelRows.find((r) => r?.itemId === itemId);
  return first ? text(first.buildName).replace(/\d+/, '').trim() : '';
}
