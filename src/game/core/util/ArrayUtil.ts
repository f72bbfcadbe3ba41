import { sys } from '../../../engine/index.ts';

/**
 * Copies, random picks and weighted draws. Every draw comes from the engine's
 * seeded source, one draw per loop step in a fixed order, so a match replays
 * exactly from its seed.
 */
export default class ArrayUtil {
  private constructor() {}

  static copyArray2D<T>(arr: readonly (readonly T[])[]): T[][] {
    return arr.map((row) => row.slice());
  }

  /** First occurrences only: by identity for objects, by value for numbers and texts. */
  static uniqueArray<T>(arr: readonly T[]): T[] {
    return [...new Set(arr)];
  }

  static concatArray<T>(a: readonly T[], b: readonly T[]): T[] {
    return [...a, ...b];
  }

  /** In place, from the last position down; answers the same array. */
  static shuffleArray<T>(arr: T[]): T[] {
    for (let i = arr.length - 1; i >= 0; i--) {
      const j = Math.floor(sys.random() * (i + 1));
      const t = arr[i];
      arr[i] = arr[j];
      arr[j] = t;
    }
    return arr;
  }

  static fisherYatesShuffle<T>(arr: T[]): T[] {
    return ArrayUtil.shuffleArray(arr);
  }

  static randToArray<T>(arr: readonly T[]): T | undefined {
    return arr[Math.floor(sys.random() * arr.length)];
  }

  /**
   * n distinct elements in random order, the input untouched. A count outside
   * 0 to the length is held to it, so a caller's slip never yields holes.
   */
  static randSample<T>(arr: readonly T[], n: number): T[] {
    const copy = arr.slice();
    const count = Math.min(Math.max(Math.floor(n) || 0, 0), copy.length);
    const m = copy.length - count;
    for (let i = copy.length - 1; i >= m; i--) {
      const j = Math.floor((i + 1) * sys.random());
      const t = copy[j];
      copy[j] = copy[i];
      copy[i] = t;
    }
    return copy.slice(m);
  }

  /**
   * An index drawn in proportion to its weight. A zero weight is never drawn,
   * except index 0 when every weight is 0.
   */
  static randWeightIndex(weights: readonly number[]): number {
    const sums = ArrayUtil.prefixSums(weights);
    if (sums.length === 0) return 0;
    const r = sys.random() * sums[sums.length - 1];
    // A draw of exactly 0 sits on every leading zero weight's bracket; it
    // belongs to the first weight that can win.
    if (r === 0) {
      const first = sums.findIndex((s) => s > 0);
      return first < 0 ? 0 : first;
    }
    return ArrayUtil.thresholdIndex(r, sums);
  }

  static prefixSums(arr?: readonly number[] | null): number[] {
    const out: number[] = [];
    if (!arr) return out;
    for (let k = 0; k < arr.length; k++) out.push(k === 0 ? arr[0] : out[k - 1] + arr[k]);
    return out;
  }

  /**
   * The bracket of non-decreasing sums that holds x: the smallest k with
   * sums[k - 1] < x <= sums[k], 0 at or below the first entry, the last index
   * at or above the last entry.
   */
  static thresholdIndex(x: number, sums: readonly number[]): number {
    const last = sums.length - 1;
    if (last < 0 || x <= sums[0]) return 0;
    if (x >= sums[last]) return last;
    let lo = 1;
    let hi = last;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sums[mid] >= x) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }
}
