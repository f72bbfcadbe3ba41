import type { EndlessRewardRow } from '../core/tables/TableRows.ts';

/** Waves a result counts: a match that ended before its first wave counts as one. */
export function resultWaves(wellen: number): number {
  return wellen > 0 ? wellen : 1;
}

/** The share of players the result says were outlasted, in per cent, from the waves alone. */
export function outlastedPercent(waves: number): number {
  if (waves <= 1) return 1;
  if (waves <= 5) return 5 * waves;
  return Math.min(100, 25 + 10 * (waves - 5));
}

/** The reward row of `waves`, or the table's last row past its end; null for an empty table. */
export function rewardRow(rows: readonly EndlessRewardRow[], waves: number): EndlessRewardRow | null {
  return rows.find((r) => r.live === waves) ?? rows[rows.length - 1] ?? null;
}

/** Where the monsters of the last wave stand, in order, and which face the other way. */
export interface FigurePlace {
  x: number;
  y: number;
  mirrored: boolean;
}

const PLACES: Record<number, readonly FigurePlace[]> = {
  1: [{ x: 0, y: -50, mirrored: false }],
  2: [
    { x: 110, y: -50, mirrored: true },
    { x: -110, y: -50, mirrored: false },
  ],
  3: [
    { x: 110, y: 0, mirrored: true },
    { x: -110, y: 0, mirrored: false },
    { x: 0, y: -100, mirrored: false },
  ],
};

/** The places of `count` figures; a count the layout does not know stands them all in the middle. */
export function figurePlaces(count: number): readonly FigurePlace[] {
  return PLACES[count] ?? Array.from({ length: count }, () => PLACES[1][0]);
}
