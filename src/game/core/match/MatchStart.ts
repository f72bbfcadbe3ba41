import { sys } from '../../../engine/index.ts';
import { TABLE } from '../tables/TableMgr.ts';
import { UserModel } from '../model/UserModel.ts';

/** Computer roles of a normal match, and the role looks they may wear (0 up to this, exclusive). */
export const NPC_COUNT = 5;
export const ROLE_LOOKS = 6;

/**
 * The five looks other than the player's, in an order from the seeded chance
 * source: with six looks and five computer roles each role then differs from
 * the player and from every other role, on its card and in the world. A
 * player's look outside 0 to 5 leaves the first five.
 */
function otherLooks(player: number): number[] {
  const looks = Array.from({ length: ROLE_LOOKS }, (_, i) => i).filter((i) => i !== player);
  // One draw per role, down to the last (a draw that moves nothing), as the looks were once drawn
  // one by one: the rest of a seeded match takes the same draws as before.
  for (let i = NPC_COUNT - 1; i >= 0; i--) {
    const j = Math.floor(sys.random() * (i + 1));
    [looks[i], looks[j]] = [looks[j], looks[i]];
  }
  return looks.slice(0, NPC_COUNT);
}

/**
 * Draws what the preparation screen will draw before a match opens, where no
 * opener did: five computer-role looks, all different and none the player's
 * (see `otherLooks`), and the monster kinds of the selected level's row
 * (its non-zero monster types, in column order). A match an opener already
 * prepared (its looks set) is kept as it is, so a real preparation stays in
 * charge. Without a row for the level the kinds stay as they were.
 */
export function prepareMatch(): void {
  const user = UserModel.inst;
  if (user.npcRoleId.length > 0) return;
  user.npcRoleId = otherLooks(user.selectRoleId);
  const row = TABLE.cfg_level?.[user.levelSelect];
  if (!row) return;
  // The same list object, as the preparation screen fills it.
  const kinds = user.monsterId;
  kinds.length = 0;
  for (const type of [row.monstertype1, row.monstertype2, row.monstertype3]) if (type) kinds.push(type);
}
