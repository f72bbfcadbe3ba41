import type { TalentRow } from '../../src/game/core/tables/TableRows.ts';

/** Value of each effect kind: a share, a factor, a count, or a [threshold, bonus] pair. */
const VALUE: Record<number, [number, number]> = {
  1: [0.2, 0],
  2: [0.1, 0],
  3: [0.02, 0],
  4: [1, 0],
  5: [0.5, 0],
  6: [0.2, 0],
  7: [0.5, 0],
  8: [1, 0],
  9: [0.1, 0],
  10: [1.5, 0],
  11: [0.01, 0],
  12: [0.4, 0],
  13: [0.1, 0],
  14: [0.1, 0],
  15: [1, 0],
  16: [0.5, 0],
  17: [0.3, 0.5],
  18: [1, 0],
  19: [0.3, 0.5],
  20: [0.1, 2],
};

/** Left column, in unlock order: effect kind, day and price (coins). */
const LEFT: Array<[number, number, number]> = [
  [1, 1, 100],
  [2, 2, 100],
  [3, 2, 100],
  [4, 3, 100],
  [1, 3, 100],
  [2, 3, 110],
  [3, 4, 110],
  [6, 4, 110],
  [1, 4, 110],
  [2, 4, 110],
  [5, 5, 120],
  [3, 5, 120],
  [7, 5, 120],
  [1, 6, 120],
  [2, 6, 120],
  [8, 6, 130],
  [9, 7, 140],
  [3, 7, 140],
  [10, 7, 140],
  [11, 8, 150],
  [1, 8, 150],
  [12, 8, 150],
  [13, 9, 160],
  [2, 9, 160],
  [14, 9, 160],
  [16, 10, 170],
  [3, 10, 170],
  [18, 10, 170],
];

/** Right column, one a day, paid in meteorites: effect kind, day, price. */
const RIGHT: Array<[number, number, number]> = [
  [15, 3, 20],
  [17, 5, 30],
  [19, 7, 40],
  [20, 9, 50],
];

const COINS = 1;
const METEORITES = 2;

export function talents(): TalentRow[] {
  const rows: TalentRow[] = [];
  const firstOfDay = new Set<number>();
  const add = (talentType: number, [talentId, level, unlockGold]: [number, number, number], talentSort: number, costType: number) => {
    const iflevel = talentType === 1 && !firstOfDay.has(level) ? 1 : 0;
    if (talentType === 1) firstOfDay.add(level);
    const [prarm1, prarm2] = VALUE[talentId];
    rows.push({ id: rows.length + 1, talentType, talentId, talentSort, talentName: `talent${talentId}`, talentDesc: `talentDesc${talentId}`, unlockGold, prarm1, prarm2, level, iflevel, costType });
  };
  LEFT.forEach((t, i) => add(1, t, i + 1, COINS));
  RIGHT.forEach((t, i) => add(2, t, i + 1, METEORITES));
  return rows;
}
