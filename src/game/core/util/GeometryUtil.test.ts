/*
 * Checks the plane geometry helpers against small cases that can be worked out on paper. Computed
 * coordinates are compared to 12 decimals, whereas `toBe` on points checks that the very same
 * object comes back. Many rows sit on a boundary, such as touching ends, ties, flat triangles and
 * polygon edges, because that is where the helpers choose between answers.
 */
import { describe, expect, it } from 'vitest';
import GeometryUtil, { type XY } from './GeometryUtil.ts';

const P = (x: number, y: number): XY => ({ x, y });

describe('GeometryUtil', () => {
  it.each([
    ['crossing diagonals', P(0, 0), P(2, 2), P(0, 2), P(2, 0), P(1, 1)],
    ['touching at an end point', P(0, 0), P(2, 2), P(2, 2), P(3, 0), null],
    ['parallel', P(0, 0), P(2, 0), P(0, 1), P(2, 1), null],
    ['collinear', P(0, 0), P(2, 0), P(1, 0), P(3, 0), null],
    ['crossing off-centre', P(0, 0), P(4, 0), P(1, -1), P(1, 3), P(1, 0)],
    ['missing each other', P(0, 0), P(1, 0), P(2, -1), P(2, 1), null],
  ])('segmentsIntersect: %s', (_name, a, b, c, d, want) => {
    // For the off-centre crossing the products are abc = -4, abd = 12 and cda = 4, so t = 4 / (12
    // + 4) = 0.25 and the point is (1, 0). Touching ends make a product 0, which counts as no
    // crossing.
    const got = GeometryUtil.segmentsIntersect(a, b, c, d);
    if (want === null) expect(got).toBeNull();
    else {
      expect(got?.x).toBeCloseTo(want.x, 12);
      expect(got?.y).toBeCloseTo(want.y, 12);
    }
  });

  it.each([
    [P(1, 0), P(0, 0), P(0, 1), P(-1, 0)],
    [P(2, 3), P(0, 0), P(1, 1), P(3, 2)],
    [P(2, 3), P(0, 0), P(1e-9, 1e-9), null],
  ])('pointLineMirror of %o across %o-%o', (p, a, b, want) => {
    // Both parts of the direction in the last row are 1e-9, below the limit of 1e-8, so the two
    // points give no line.
    const got = GeometryUtil.pointLineMirror(p, a, b);
    if (want === null) expect(got).toBeNull();
    else {
      expect(got?.x).toBeCloseTo(want.x, 12);
      expect(got?.y).toBeCloseTo(want.y, 12);
    }
  });

  it('pointsAngle: a right angle at the origin, NaN when c sits on a', () => {
    expect(GeometryUtil.pointsAngle(P(1, 0), P(0, 1), P(0, 0))).toBeCloseTo(Math.PI / 2, 12);
    // With c on a the formula becomes 0 / 0, which is NaN.
    expect(GeometryUtil.pointsAngle(P(0, 0), P(0, 1), P(0, 0))).toBeNaN();
  });

  it('pointLineFoot answers the very end points beyond the segment, a new point within', () => {
    const a = P(0, 0);
    const b = P(4, 0);
    // Here t = 36 / 16 = 2.25, past the end, so `b` itself is returned. Callers may get their own
    // object back and should not change it.
    expect(GeometryUtil.pointLineFoot(P(9, 3), a, b)).toBe(b);
    expect(GeometryUtil.pointLineFoot(P(-2, 1), a, b)).toBe(a);
    expect(GeometryUtil.pointLineFoot(P(1, 5), a, a)).toBe(a);
    expect(GeometryUtil.pointLineFoot(P(1, 5), a, b)).toEqual(P(1, 0));
    expect(GeometryUtil.pointLineDistance(P(1, 5), a, b)).toBe(5);
    expect(GeometryUtil.pointLineDistance(P(7, 4), a, b)).toBe(5);
  });

  it('checkNear and checkFar: ties to the lowest index, missing entries, empty lists', () => {
    const p = P(0, 0);
    expect(GeometryUtil.checkNear(p, [P(3, 0), P(0, 1), P(1, 0)])).toBe(1);
    expect(GeometryUtil.checkNear(p, [null, P(5, 0)])).toBe(1);
    expect(GeometryUtil.checkNear(p, [])).toBeNull();
    // The distances are 1, 3 and 3. The sort is stable, so the tied entries keep their list order
    // and index 1 wins.
    expect(GeometryUtil.checkFar(p, [P(1, 0), P(0, 3), P(-3, 0)])).toBe(1);
    expect(GeometryUtil.checkFar(p, [undefined, P(0, 0)])).toBe(0);
    expect(GeometryUtil.checkFar(p, [])).toBeNull();
  });

  it.each([
    [3, 4, 5, 1],
    [5, 3, 4, 1],
    [2, 2, 2, 3],
    [2, 2, 3, 2],
    [2, 3, 4, 0],
    [1, 2, 3, -1],
    [0, 1, 1, -1],
  ])('triangleType(%s, %s, %s) = %s', (a, b, c, want) => {
    // The right angle is tested before equal sides. Sides 1, 2, 3 lie flat, since 1 + 2 is not
    // greater than 3, and give -1.
    expect(GeometryUtil.triangleType(a, b, c)).toBe(want);
  });

  const square = [P(0, 0), P(4, 0), P(4, 4), P(0, 4)];
  it.each([
    [2, 2, true],
    [0, 0, true],
    [4, 0, true],
    [4, 4, true],
    [0, 4, true],
    [4, 2, true],
    [2, 4, true],
    [0, 2, true],
    [2, 0, true],
    [5, 2, false],
    [2, -0.5, false],
    [4.000001, 2, false],
  ])('pointInPolygon(%s, %s) on the square is %s', (x, y, want) => {
    // The crossing count already accepts (0, 2) on the left edge but not (4, 2) on the right one;
    // the second pass over the edges adds that point.
    expect(GeometryUtil.pointInPolygon(x, y, square)).toBe(want);
  });

  it('pointInPolygon: an empty polygon holds nothing; an L shape leaves out its notch', () => {
    expect(GeometryUtil.pointInPolygon(0, 0, [])).toBe(false);
    // The notch is the corner above and to the right of (2, 2). The point (3, 2) lies on its lower
    // edge and so still counts as inside.
    const ell = [P(0, 0), P(4, 0), P(4, 2), P(2, 2), P(2, 4), P(0, 4)];
    expect(GeometryUtil.pointInPolygon(3, 3, ell)).toBe(false);
    expect(GeometryUtil.pointInPolygon(3, 2, ell)).toBe(true);
    expect(GeometryUtil.pointInPolygon(1, 3, ell)).toBe(true);
  });

  it('distanceSquared answers the plain distance; pointOnSegment is exact', () => {
    expect(GeometryUtil.distanceSquared(0, 0, 3, 4)).toBe(5);
    expect(GeometryUtil.pointOnSegment(0, 0, 0, 6, 0, 5)).toBe(true);
    expect(GeometryUtil.pointOnSegment(0, 0, 0, 6, 0, 7)).toBe(false);
    // There is no tolerance: a millionth off the line makes the two part distances add up to
    // slightly more than 6.
    expect(GeometryUtil.pointOnSegment(0, 0, 0, 6, 1e-6, 3)).toBe(false);
  });
});
