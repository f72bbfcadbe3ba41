import { Color } from '../../engine/math/Color.ts';
import type { UserModel } from '../core/model/UserModel.ts';
import type { TalentRow } from '../core/tables/TableRows.ts';

/** Talent icons in the game bundle, by effect kind. */
export const TALENT_ICONS = 'res/prefab/talent/';

/** Connectors between two unlocked talents are lit; the others stay the track's metal. */
export const LINE_LIT = Color.fromHEX('#7eacaf');
export const LINE_UNLIT = Color.fromHEX('#4a5068');

export function talentUnlocked(user: UserModel, talent: TalentRow): boolean {
  return (user.talentUnlock[talent.id] ?? 0) >= 1;
}

/** What the talent is paid in: coins for cost type 1, meteorites for any other. */
export function talentMoney(user: UserModel, talent: TalentRow): number {
  return talent.costType === 1 ? user.coin0 : user.coin2;
}

/** The talent of the same kind one place before it; none for the first, or when the table has no such row. */
export function talentBefore(rows: readonly TalentRow[], talent: TalentRow): TalentRow | null {
  if (talent.talentSort <= 1) return null;
  return rows.find((r) => r.talentType === talent.talentType && r.talentSort === talent.talentSort - 1) ?? null;
}
