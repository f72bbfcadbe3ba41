import { sys } from '../../engine/index.ts';
import type { WellenRow } from '../core/tables/TableRows.ts';

/** Seconds to the next wave when the wave table has no row at all to take the gap from. */
export const FALLBACK_WAVE_GAP = 30;

/** One monster of a wave: its kind (0 for none) and the level it starts at. */
export interface WavePlace {
  kind: number;
  level: number;
}

/** A monster kind from 1 to 9. */
const randomKind = (): number => Math.floor(1 + 9 * sys.random());

/**
 * The row of wave `wave` past the table's end: two random kinds, a third on
 * a coin toss, every level the wave's number and the gap of the table's last
 * row. The draws come in that order (first kind, second kind, coin, third
 * kind), so a seed gives the same waves.
 */
export function madeUpWave(wave: number, last: WellenRow | undefined): WellenRow {
  const monsterId1 = randomKind();
  const monsterId2 = randomKind();
  const monsterId3 = sys.random() > 0.5 ? randomKind() : 0;
  return {
    id: wave,
    monsterId1,
    monsterId2,
    monsterId3,
    level1: wave,
    level2: wave,
    level3: wave,
    wellen_gap: last?.wellen_gap ?? FALLBACK_WAVE_GAP,
  };
}

/** The wave's three places in order. */
export function wavePlaces(row: WellenRow): WavePlace[] {
  return [
    { kind: row.monsterId1, level: row.level1 },
    { kind: row.monsterId2, level: row.level2 },
    { kind: row.monsterId3, level: row.level3 },
  ];
}
