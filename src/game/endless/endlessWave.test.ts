/*
 * Feeds madeUpWave a fixed series of random draws, so the order in which they are used and the
 * resulting row can be checked exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sys } from '../../engine/index.ts';
import type { WellenRow } from '../core/tables/TableRows.ts';
import { FALLBACK_WAVE_GAP, madeUpWave } from './endlessWave.ts';

afterEach(() => vi.restoreAllMocks());

const last = { id: 30, monsterId1: 10, monsterId2: 3, monsterId3: 6, level1: 30, level2: 28, level3: 26, wellen_gap: 25 } as WellenRow;

describe('madeUpWave', () => {
  // A draw d gives kind floor(1 + 9d), so 0.999 gives 9 and 0.12 gives 2. The coin must be above
  // 0.5: 0.51 brings a third kind, while exactly 0.5 does not.
  it.each([
    // first kind, second kind, coin, third kind
    { draws: [0, 0.999, 0.51, 0.5], kinds: [1, 9, 5] },
    { draws: [0.12, 0.34, 0.5, 0.99], kinds: [2, 4, 0] },
    { draws: [0.55, 0.22, 0.1, 0.99], kinds: [5, 2, 0] },
  ])('draws the kinds in order from $draws', ({ draws, kinds }) => {
    const random = vi.spyOn(sys, 'random');
    for (const d of draws) random.mockReturnValueOnce(d);
    const row = madeUpWave(31, last);
    expect([row.monsterId1, row.monsterId2, row.monsterId3]).toEqual(kinds);
    expect([row.level1, row.level2, row.level3, row.wellen_gap]).toEqual([31, 31, 31, 25]);
    // Without a third kind the fourth draw is not taken.
    expect(random).toHaveBeenCalledTimes(kinds[2] ? 4 : 3);
  });

  it('takes a gap of its own when the table has no row', () => {
    expect(madeUpWave(1, undefined).wellen_gap).toBe(FALLBACK_WAVE_GAP);
  });
});
