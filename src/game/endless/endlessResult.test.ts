/*
 * Checks the pure helpers behind the result screen: the percentage of players outlasted, the
 * reward row and where the monster figures stand.
 */
import { describe, expect, it } from 'vitest';
import { figurePlaces, outlastedPercent, resultWaves, rewardRow } from './endlessResult.ts';

describe('the endless result figures', () => {
  // Zero waves count as one. Up to 5 waves each gives 5 per cent, so 5 gives 25; after that each
  // adds 10, so 6 gives 35, and 13 would give 105 but is capped at 100.
  it.each([
    [0, 1],
    [1, 1],
    [2, 10],
    [5, 25],
    [6, 35],
    [12, 95],
    [13, 100],
    [40, 100],
  ])('%i waves outlast %i per cent', (wellen, percent) => {
    expect(outlastedPercent(resultWaves(wellen))).toBe(percent);
  });

  const rows = [
    { live: 1, rewardNum: 2 },
    { live: 2, rewardNum: 4 },
    { live: 3, rewardNum: 9 },
  ];
  it.each([
    ['a wave count in the table', 2, 4],
    ['a wave count past its end', 7, 9],
  ])('%s pays its row', (_name, waves, num) => {
    expect(rewardRow(rows, waves)?.rewardNum).toBe(num);
  });

  it('an empty table pays nothing', () => {
    expect(rewardRow([], 3)).toBeNull();
  });

  it.each([
    [1, [[0, -50, false]]],
    [2, [[110, -50, true], [-110, -50, false]]],
    [3, [[110, 0, true], [-110, 0, false], [0, -100, false]]],
  ] as const)('%i monster kinds stand apart, the first of a group facing the others', (count, places) => {
    expect(figurePlaces(count).map((p) => [p.x, p.y, p.mirrored])).toEqual(places);
  });
});
