import type { MatchRole } from '../../core/match/MatchParts.ts';
import { GameModel } from '../../core/model/GameModel.ts';

/** What the role row reads of a role: its room, its look and where it stands. */
export type RowRole = MatchRole;

/** The match's roles in row order: the computer roles in the model's order, then the player. */
export function rowRoles(): RowRole[] {
  const model = GameModel.inst;
  const list: RowRole[] = [...model.npcs];
  if (model.player) list.push(model.player);
  return list;
}
