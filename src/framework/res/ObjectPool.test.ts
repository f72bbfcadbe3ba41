/*
 * Checks the cap, the last-in first-out order and the double-free guard of the object pool, using
 * plain objects compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { ObjectPool } from './ObjectPool.ts';

describe('ObjectPool', () => {
  it('keeps up to its cap and hands out the last freed first', () => {
    const pool = new ObjectPool<{ n: number }>(2);
    let made = 0;
    const reset: number[] = [];
    pool.onCreate = () => ({ n: 100 + made++ });
    pool.onReset = (o) => reset.push(o.n);
    const [a, b, c] = [{ n: 1 }, { n: 2 }, { n: 3 }];
    pool.free(a);
    pool.free(b);
    pool.free(c);
    // The reset hook runs before the cap is checked, so c is reset too although the pool of 2
    // drops it.
    expect(reset).toEqual([1, 2, 3]);
    expect(pool.pool).toHaveLength(2);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    // Both kept objects are gone, so onCreate runs for the first time, with made still 0.
    expect(pool.get()).toEqual({ n: 100 });
  });

  it('an object freed twice is handed out once', () => {
    const pool = new ObjectPool<object>(5);
    pool.onCreate = () => ({});
    const o = {};
    pool.free(o);
    pool.free(o);
    expect(pool.get()).toBe(o);
    expect(pool.get()).not.toBe(o);
  });

  it('a pool without a cap keeps nothing', () => {
    const pool = new ObjectPool<object>();
    pool.onCreate = () => ({});
    const o = {};
    pool.free(o);
    expect(pool.get()).not.toBe(o);
  });
});
