/*
 * Checks the curve table at its ends and at values worked out by hand, then the lookup from a name
 * or function to a curve. Names already reported are remembered for the life of the module, so the
 * unknown name used here must not be resolved by an earlier test.
 */
import { describe, expect, it, vi } from 'vitest';
import { easing, resolveEasing, type EasingName } from './easing.ts';

const names = Object.keys(easing) as EasingName[];

describe('easing', () => {
  it.each(names)('%s starts at 0 and ends at exactly 1', (name) => {
    const f = easing[name];
    // Some raw curves miss the ends, expoIn giving 1/1024 at 0; the clamp in `easing` makes them
    // exact.
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    for (let k = 0.05; k < 1; k += 0.05) expect(Number.isFinite(f(k))).toBe(true);
  });

  it.each([
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicIn', 0.5, 0.125],
    ['quintOut', 0.5, 1 - 0.5 ** 5],
    ['sineIn', 0.5, 1 - Math.cos(Math.PI / 4)],
    ['sineOut', 0.5, Math.sin(Math.PI / 4)],
    ['quadInOut', 0.25, 0.125],
    ['quadInOut', 0.75, 0.875],
    ['smooth', 0.5, 0.5],
    ['bounceOut', 1 / 2.75, 1],
    ['linear', 0.3, 0.3],
    ['constant', 0.99, 0],
  ] as const)('%s(%d) = %d', (name, k, want) => {
    // For example, quadInOut at 0.75 mirrors the in-curve: 1 - (0.5 * 0.5) / 2 = 0.875.
    expect(easing[name](k)).toBeCloseTo(want, 9);
  });

  it('overshoots with back and elastic', () => {
    // The clamp acts on the input and not the result, so values beyond 0..1 survive: backOut(0.7)
    // is about 1.08.
    expect(Math.max(...[0.6, 0.7, 0.8].map(easing.backOut))).toBeGreaterThan(1);
    expect(Math.min(...[0.1, 0.2, 0.3].map(easing.backIn))).toBeLessThan(0);
    expect(Math.max(...[0.1, 0.2, 0.3].map(easing.elasticOut))).toBeGreaterThan(1);
  });

  it('resolves hyphenated aliases and functions, and eases an unknown name linearly with one report', () => {
    expect(resolveEasing('cubic-out')).toBe(easing.cubicOut);
    expect(resolveEasing('quint-in-out')).toBe(easing.quintInOut);
    expect(resolveEasing('quintOut')).toBe(easing.quintOut);
    const fn = (k: number) => k;
    expect(resolveEasing(fn)).toBe(fn);
    expect(resolveEasing(undefined)).toBeNull();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(resolveEasing('wobbly')).toBeNull();
    expect(resolveEasing('wobbly')).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});
