import type { LevelRow } from '../../src/game/core/tables/TableRows.ts';

const LEVELS = 30;
const MAPS = 5;
const KINDS = 11;

/** How many monsters a level sends: one while the player learns, then two, then three. */
const monsterCount = (i: number): number => (i < 5 ? 1 : i < 15 ? 2 : 3);

/**
 * Thirty levels over the five maps. Matches lengthen from three minutes, new kinds arrive in
 * turn, the harder difficulty comes in from level 11 and covers every monster from level 21, and
 * the computer players get more of the talent table and lean more on the scripted build order as
 * the levels go on.
 */
export function levels(talentCount: number): LevelRow[] {
  return Array.from({ length: LEVELS }, (_, i) => {
    const n = monsterCount(i);
    const kinds = Array.from({ length: 3 }, (_, j) => (j < n ? ((i + 4 * j) % KINDS) + 1 : 0));
    const difficulty = (j: number): number => (kinds[j] === 0 ? 0 : i >= 20 || (i >= 10 && j === 0) ? 2 : 1);
    const scripted = i < 3 ? 0 : i < 15 ? 20 : 40;
    return {
      id: i + 1,
      levelMap: i % MAPS,
      levelTime: 180 + 10 * i,
      difficult1: difficulty(0),
      difficult2: difficulty(1),
      difficult3: difficulty(2),
      monstertype1: kinds[0],
      monstertype2: kinds[1],
      monstertype3: kinds[2],
      levelAward1: 50 + 10 * i,
      levelAward2: 100 + 20 * i,
      AiLevel: Math.round((i * talentCount) / (LEVELS - 1)),
      aiWeight1: (100 - scripted) / 2,
      aiWeight2: (100 - scripted) / 2,
      aiWeight3: scripted,
    };
  });
}
