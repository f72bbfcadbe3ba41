/*
 * Checks the angle, line and random helpers of `ExMath`. Each test gets a new instance and a
 * freshly seeded virtual host, since the random draws come from the host. The geometric cases use
 * known positions, while the random ones draw many values and check their range, spacing and
 * coverage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useVirtualHost } from '../../engine/host/index.ts';
import { ExMath } from './ExMath.ts';

let m: ExMath;

beforeEach(() => {
  // The fixed seed makes the sampled checks below repeatable from run to run.
  useVirtualHost().seed(7);
  m = new ExMath();
});

/**
 * Rounding to 12 decimals absorbs the error of sine and cosine, and adding 0 turns -0 into 0,
 * which `toEqual` would otherwise treat as different.
 */
const near = (v: { x: number; y: number }) => [Number(v.x.toFixed(12)) + 0, Number(v.y.toFixed(12)) + 0];

describe('ExMath directions and angles', () => {
  it('has the conversion constants', () => {
    expect(m.DEG).toBe(57.29577951308232);
    expect(m.RAD).toBe(0.017453292519943295);
    expect(m.degreesToRadians(180)).toBeCloseTo(Math.PI);
    expect(m.radiansToDegrees(Math.PI / 2)).toBeCloseTo(90);
  });

  it.each([
    [0, [0, 1]],
    [90, [1, 0]],
    [180, [0, -1]],
    [270, [-1, 0]],
  ])('angleToDirection(%d) points clockwise from straight up', (angle, expected) => {
    expect(near(m.angleToDirection(angle))).toEqual(expected);
  });

  it('angleToDirection reuses one work vector', () => {
    const first = m.angleToDirection(0);
    const second = m.angleToDirection(90);
    expect(second).toBe(first);
    // The earlier result now shows the later direction, so a caller who wants to keep a vector
    // must copy it before the next call.
    expect(near(first)).toEqual([1, 0]);
  });

  it.each([
    [{ x: 0, y: 0 }, { x: 0, y: -1 }, -90],
    [{ x: 0, y: 0 }, { x: -1, y: 0 }, 180],
    [{ x: 1, y: 1 }, { x: 2, y: 2 }, 45],
  ])('getAngle from %o to %o is %d', (from, to, expected) => {
    expect(m.getAngle(from, to)).toBeCloseTo(expected);
  });

  it.each([
    [{ x: 0, y: 0 }, { x: 0, y: 1 }, 90],
    [{ x: 0, y: 0 }, { x: 0, y: -1 }, -90],
    [{ x: 0, y: 0 }, { x: -1, y: 0 }, -180],
    [{ x: 3, y: 3 }, { x: 2, y: 4 }, 135],
  ])('getVectorAngle from %o to %o is %d', (from, to, expected) => {
    expect(m.getVectorAngle(from, to)).toBeCloseTo(expected);
  });

  it.each([
    ['straight to the right', { x: 5, y: 0 }],
    ['the point itself', { x: 0, y: 0 }],
  ])('getVectorAngle to %s is negative zero', (_name, to) => {
    // The sign has to be tested with `Object.is`, since `-0 === 0` is true.
    expect(Object.is(m.getVectorAngle({ x: 0, y: 0 }, to), -0)).toBe(true);
  });
});

describe('ExMath.lineIntersection', () => {
  it('crosses two lines, into a new vector or the one given', () => {
    const a = [
      { x: 0, y: 0 },
      { x: 2, y: 2 },
    ];
    const b = [
      { x: 0, y: 2 },
      { x: 2, y: 0 },
    ];
    const fresh = ExMath.lineIntersection(a, b);
    expect([fresh.x, fresh.y]).toEqual([1, 1]);
    const out = ExMath.lineIntersection(a, b);
    expect(out).not.toBe(fresh);
    const given = m.temp_v2;
    // The line y = 1 meets y = x at (1, 1), and the result is written into the vector passed in.
    expect(ExMath.lineIntersection(a, [{ x: 0, y: 1 }, { x: 1, y: 1 }], given)).toBe(given);
    expect([given.x, given.y]).toEqual([1, 1]);
  });

  it('gives components that are not finite for parallel lines', () => {
    const p = ExMath.lineIntersection(
      [{ x: 0, y: 0 }, { x: 1, y: 1 }],
      [{ x: 0, y: 1 }, { x: 1, y: 2 }],
    );
    // False only if both components are non-finite; a single finite one fails the test.
    expect(Number.isFinite(p.x) || Number.isFinite(p.y)).toBe(false);
  });
});

describe('ExMath.random', () => {
  const draw = (n: number, f: () => number) => Array.from({ length: n }, f);

  it.each([
    ['no argument', [] as number[]],
    ['four arguments', [1, 2, 3, 4]],
  ])('with %s gives reals in [0, 1)', (_name, args) => {
    const values = draw(500, () => m.random(...args));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(values.some((v) => !Number.isInteger(v))).toBe(true);
  });

  it.each([
    ['one number n gives 0..n', [3], 0, 3],
    ['5 and 1 give 1..5', [5, 1], 1, 5],
    ['-2 and 2 give -2..2', [-2, 2], -2, 2],
  ])('%s, every integer reached', (_name, args, lo, hi) => {
    const values = new Set(draw(1000, () => m.random(...args)));
    // The set must equal the whole range, so both ends are included; for 5 and 1 that is 1, 2, 3,
    // 4, 5, whichever bound comes first.
    expect([...values].sort((a, b) => a - b)).toEqual(Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));
  });

  it('with three numbers gives reals rounded to the decimals asked', () => {
    const values = draw(500, () => m.random(2, 1, 2));
    expect(values.every((v) => v >= 1 && v <= 2)).toBe(true);
    // With two decimals, 100 times the value must be whole, apart from a tiny floating-point
    // error.
    expect(values.every((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-9)).toBe(true);
    expect(values.some((v) => !Number.isInteger(v))).toBe(true);
    // An explicit undefined as the third argument gives whole numbers, unlike the plain reals
    // drawn with no arguments.
    expect(draw(200, () => m.random(1, 4, undefined)).every((v) => Number.isInteger(v))).toBe(true);
  });

  it('replays from the host seed', () => {
    useVirtualHost().seed(42);
    const first = draw(10, () => m.random(100));
    // Seeding again restarts the sequence even though the same `ExMath` instance is used, so the
    // instance keeps no random state that affects the draws.
    useVirtualHost().seed(42);
    expect(draw(10, () => m.random(100))).toEqual(first);
  });
});
