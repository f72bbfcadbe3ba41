/*
 * Checks random picks, weighted draws and array copies in two ways. Some tests run on the seeded
 * host that is installed before each test, where the results depend on how many draws came
 * earlier. Others go through `draws`, which replaces the engine's next random numbers with chosen
 * ones, so that an expected index can be worked out by hand. The mocks are restored after each
 * test, and a new host starts the next one from the same seed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sys } from '../../../engine/index.ts';
import { useVirtualHost } from '../../../engine/host/index.ts';
import ArrayUtil from './ArrayUtil.ts';

beforeEach(() => {
  useVirtualHost({ seed: 2026 });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Makes the engine's source answer these numbers in turn. */
function draws(...values: number[]) {
  // A bare spy still calls the real source, so once the queued values run out the seeded numbers
  // come back without an error. The tests that care about extra draws therefore count the calls.
  const spy = vi.spyOn(sys, 'random');
  for (const v of values) spy.mockReturnValueOnce(v);
  return spy;
}

describe('ArrayUtil seeded draws', () => {
  // The three results share one sequence of 19 draws: 8 for the shuffle, 3 for the sample and 1
  // for each of the 8 picks. Adding, dropping or reordering a draw in an earlier call shifts
  // everything after it.
  it('pins the results of one seed, draw for draw', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const shuffled = ArrayUtil.shuffleArray(list);
    expect(shuffled).toBe(list);
    const sample = ArrayUtil.randSample(['a', 'b', 'c', 'd', 'e'], 3);
    const picks = Array.from({ length: 8 }, () => ArrayUtil.randWeightIndex([1, 0, 2, 5]));
    expect({ shuffled, sample, picks }).toEqual({
      shuffled: [7, 2, 5, 1, 6, 8, 3, 4],
      sample: ['d', 'a', 'b'],
      picks: [3, 3, 0, 2, 2, 3, 3, 3],
    });
  });

  it('replays the same results from the same seed', () => {
    const run = () => [ArrayUtil.shuffleArray([1, 2, 3, 4, 5]), ArrayUtil.randSample([1, 2, 3, 4], 2), ArrayUtil.randToArray([1, 2, 3])];
    useVirtualHost({ seed: 9 });
    const first = run();
    // The first run used up 8 draws (5 + 2 + 1), so the host must be installed again to get back
    // to the start of the sequence.
    useVirtualHost({ seed: 9 });
    expect(run()).toEqual(first);
  });

  it('shuffles from the last position down, one draw a position', () => {
    // With i = 3, 2, 1, 0 the picks are floor(0 * 4) = 0, floor(0.99 * 3) = 2, floor(0.5 * 2) = 1
    // and floor(0 * 1) = 0. The last step can only swap an element with itself, yet it takes a
    // draw too, hence four calls.
    const spy = draws(0, 0.99, 0.5, 0);
    // i=3 j=0: [4,2,3,1]; i=2 j=2; i=1 j=1; i=0 j=0
    expect(ArrayUtil.fisherYatesShuffle([1, 2, 3, 4])).toEqual([4, 2, 3, 1]);
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['empty', [] as number[], []],
    ['one element', [7], [7]],
  ])('shuffles an array of %s unchanged', (_name, arr, out) => {
    expect(ArrayUtil.shuffleArray(arr)).toEqual(out);
  });

  it('samples into the tail of a copy and leaves the input alone', () => {
    const input = ['a', 'b', 'c', 'd'];
    const spy = draws(0, 0);
    // i=3 j=0: [d,b,c,a]; i=2 j=0: [c,b,d,a] -> last two
    expect(ArrayUtil.randSample(input, 2)).toEqual(['d', 'a']);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(input).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['none', 0, 0],
    ['all, shuffled', 4, 4],
    ['more than there are, held to the length', 9, 4],
    ['a negative count, held to none', -2, 0],
  ])('samples %s', (_name, n, length) => {
    const out = ArrayUtil.randSample([1, 2, 3, 4], n);
    expect(out).toHaveLength(length);
    // The input values are all different, so a set as large as the sample proves that no element
    // was taken twice.
    expect(new Set(out).size).toBe(length);
  });

  it('picks uniformly and answers nothing for an empty array', () => {
    // floor(0.74 * 4) = 2, which is 'c'. The empty array below draws as well, from the seeded
    // source, and reads index 0 of nothing.
    draws(0.74);
    expect(ArrayUtil.randToArray(['a', 'b', 'c', 'd'])).toBe('c');
    expect(ArrayUtil.randToArray([])).toBeUndefined();
  });
});

describe('ArrayUtil weighted draws', () => {
  it.each([
    ['the first bracket', [3, 0, 1], 0.5, 0],
    ['a value on the first bracket edge', [3, 0, 1], 0.75, 0],
    ['past a zero weight', [3, 0, 1], 0.76, 2],
    ['a draw of 0 skips leading zero weights', [0, 0, 5], 0, 2],
    ['a draw of 0 with a first weight', [2, 5], 0, 0],
    ['every weight 0', [0, 0, 0], 0.9, 0],
    ['no weights', [], 0.4, 0],
  ])('%s', (_name, weights, r, index) => {
    // Weights [3, 0, 1] have the sums [3, 3, 4]. A draw of 0.75 gives 3, which still belongs to
    // index 0, while 0.76 gives 3.04 and lands on index 2, as index 1 has an empty bracket. An
    // empty weight list returns 0 before it draws.
    draws(r);
    expect(ArrayUtil.randWeightIndex(weights)).toBe(index);
  });

  it('never draws a zero weight, and draws the others in proportion', () => {
    const counts = [0, 0, 0];
    for (let i = 0; i < 4000; i++) counts[ArrayUtil.randWeightIndex([3, 0, 1])]++;
    expect(counts[1]).toBe(0);
    // One decimal of precision accepts a share within 0.05 of 3/4.
    expect(counts[0] / 4000).toBeCloseTo(0.75, 1);
  });

  it.each([
    [5, [2, 5, 9], 1],
    [5.5, [2, 5, 9], 2],
    [1, [2, 5, 9], 0],
    [2, [2, 5, 9], 0],
    [20, [2, 5, 9], 2],
    [9, [2, 5, 9], 2],
    [3, [], 0],
    [4, [1, 4, 4, 4], 3],
    [3, [1, 4, 4, 4], 1],
  ])('thresholdIndex(%s, %j) is %s', (x, sums, index) => {
    // Equal sums show the two paths: 4 in [1, 4, 4, 4] reaches the last entry and returns 3 before
    // the search, while 3 is searched for and gets 1, the first sum that is large enough.
    expect(ArrayUtil.thresholdIndex(x, sums)).toBe(index);
  });

  it.each([
    [[1, 2, 3], [1, 3, 6]],
    [[], []],
    [null, []],
    [undefined, []],
  ])('prefixSums(%j) is %j', (input, out) => {
    expect(ArrayUtil.prefixSums(input)).toEqual(out);
  });
});

describe('ArrayUtil copies', () => {
  it('copies each row of a grid, not the cells', () => {
    const cell = { v: 1 };
    const grid = [[cell, cell], [cell]];
    const copy = ArrayUtil.copyArray2D(grid);
    copy[0].push(cell);
    expect(grid[0]).toHaveLength(2);
    expect(copy[1][0]).toBe(cell);
  });

  it('keeps first occurrences, objects by identity', () => {
    const a = { id: 1 };
    // The literal { id: 1 } stays beside `a` because it is another object, although the contents
    // are equal.
    expect(ArrayUtil.uniqueArray([3, 1, 3, 'x', 'x', a, { id: 1 }, a, 1])).toEqual([3, 1, 'x', a, { id: 1 }]);
  });

  it('concatenates into a new array', () => {
    const a = [1];
    const out = ArrayUtil.concatArray(a, [2, 3]);
    expect([out, a]).toEqual([[1, 2, 3], [1]]);
  });
});
