/*
 * Covers colour parsing, in-place vector operations and affine inversion. The inputs have results
 * that can be worked out by hand, and trigonometric results are compared with a tolerance because
 * they are not exact in floating point.
 */
import { describe, expect, it } from 'vitest';
import { Affine } from './Affine.ts';
import { Color } from './Color.ts';
import { Vec2 } from './Vec2.ts';

describe('Color', () => {
  it.each([
    { hex: '#374b6e', rgba: [55, 75, 110, 255] },
    { hex: 'ffd145', rgba: [255, 209, 69, 255] },
    { hex: '#fff', rgba: [255, 255, 255, 255] },
    { hex: '#00000080', rgba: [0, 0, 0, 128] },
    { hex: 'nonsense', rgba: [1, 2, 3, 4] },
  ])('fromHEX($hex)', ({ hex, rgba }) => {
    // The odd starting values show whether a parse wrote anything: "nonsense" must leave 1, 2, 3,
    // 4 in place.
    const c = new Color(1, 2, 3, 4).fromHEX(hex);
    expect([c.r, c.g, c.b, c.a]).toEqual(rgba);
  });

  it('writes hex back', () => {
    expect(Color.fromHEX('#374B6E').toHEX()).toBe('#374b6e');
  });
});

describe('Vec2', () => {
  it('rotates, normalises and measures angles in place', () => {
    const v = new Vec2(1, 0).rotate(Math.PI / 2);
    expect(v.x).toBeCloseTo(0);
    expect(v.y).toBeCloseTo(1);
    expect(new Vec2(3, 4).normalize().length()).toBeCloseTo(1);
    expect(new Vec2(1, 0).angle(new Vec2(0, 2))).toBeCloseTo(Math.PI / 2);
    expect(new Vec2(1, 0).signAngle(new Vec2(0, -1))).toBeCloseTo(-Math.PI / 2);
    // A zero length must not be divided by, or 0 / 0 would turn both fields into NaN.
    expect(new Vec2().normalize()).toEqual(new Vec2(0, 0));
  });
});

describe('Affine', () => {
  it('inverts a composed matrix back to identity', () => {
    const m = new Affine().fromTRS(10, -5, 30, 2, -3);
    const inv = Affine.invert(new Affine(), m);
    const id = Affine.mul(new Affine(), m, inv);
    for (const [k, want] of Object.entries({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 })) {
      expect(id[k as keyof Affine]).toBeCloseTo(want as number);
    }
  });

  it('a singular matrix inverts without NaN', () => {
    // The zero scale factor makes the determinant 0, so plainly dividing by it would produce NaN
    // entries.
    const inv = Affine.invert(new Affine(), new Affine().fromTRS(1, 1, 0, 0, 1));
    expect(Object.values(inv).some((v) => Number.isNaN(v))).toBe(false);
  });
});
