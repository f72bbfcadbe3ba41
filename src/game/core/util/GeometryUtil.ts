import { Vec2 } from '../../../engine/math/Vec2.ts';

/** Anything with numeric x and y: an engine vector or a plain record. */
export interface XY {
  x: number;
  y: number;
}

/** Below this a line's direction counts as no direction. */
const LINE_EPS = 1e-8;

function byDistance(p: XY, list: ReadonlyArray<XY | null | undefined>, missing: number): Array<{ i: number; d: number }> {
  return Array.from({ length: list.length }, (_, i) => {
    const q = list[i];
    return { i, d: q ? Vec2.distance(p, q) : missing };
  });
}

/** Plane geometry used by the map's room and walk tests, and a few helpers beside them. Pure: nothing given is changed. */
export default class GeometryUtil {
  /** The crossing point of segments ab and cd; null when they only touch at an end, are parallel, or miss. */
  static segmentsIntersect(a: XY, b: XY, c: XY, d: XY): XY | null {
    const abc = (a.x - c.x) * (b.y - c.y) - (a.y - c.y) * (b.x - c.x);
    const abd = (a.x - d.x) * (b.y - d.y) - (a.y - d.y) * (b.x - d.x);
    if (abc * abd >= 0) return null;
    const cda = (c.x - a.x) * (d.y - a.y) - (c.y - a.y) * (d.x - a.x);
    const cdb = cda + abc - abd;
    if (cda * cdb >= 0) return null;
    const t = cda / (abd - abc);
    return { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) };
  }

  /** The angle at c between the directions to a and to b, in radians; NaN when c coincides with a or b. */
  static pointsAngle(a: XY, b: XY, c: XY): number {
    const ca = Vec2.distance(c, a);
    const cb = Vec2.distance(c, b);
    const ab = Vec2.distance(a, b);
    return Math.acos((cb * cb + ca * ca - ab * ab) / (2 * cb * ca));
  }

  /** The mirror image of p across the line through a and b; null when a and b give no line. */
  static pointLineMirror(p: XY, a: XY, b: XY): XY | null {
    const A = b.y - a.y;
    const B = a.x - b.x;
    if (Math.abs(A) < LINE_EPS && Math.abs(B) < LINE_EPS) return null;
    const C = b.x * a.y - a.x * b.y;
    const D = A * A + B * B;
    const x0 = (B * B * p.x - A * B * p.y - A * C) / D;
    const y0 = (-A * B * p.x + A * A * p.y - B * C) / D;
    return { x: 2 * x0 - p.x, y: 2 * y0 - p.y };
  }

  /** The point of segment ab nearest to p: a or b themselves beyond the ends, else a new point. */
  static pointLineFoot(p: XY, a: XY, b: XY): XY {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const L = dx * dx + dy * dy;
    if (L === 0) return a;
    const t = ((p.x - a.x) * dx + (p.y - a.y) * dy) / L;
    if (t < 0) return a;
    if (t > 1) return b;
    return { x: a.x + t * dx, y: a.y + t * dy };
  }

  /** Distance from p to segment ab (to the nearer end beyond the ends). */
  static pointLineDistance(p: XY, a: XY, b: XY): number {
    return Vec2.distance(p, GeometryUtil.pointLineFoot(p, a, b));
  }

  /** Index of the entry nearest to p, ties to the lowest index; a missing entry is farthest; null for an empty list. */
  static checkNear(p: XY, list: ReadonlyArray<XY | null | undefined>): number | null {
    const pairs = byDistance(p, list, Number.MAX_VALUE).sort((u, v) => u.d - v.d);
    return pairs.length ? pairs[0].i : null;
  }

  /** Index of the entry farthest from p, ties to the lowest index; a missing entry counts as distance 0; null for an empty list. */
  static checkFar(p: XY, list: ReadonlyArray<XY | null | undefined>): number | null {
    const pairs = byDistance(p, list, 0).sort((u, v) => v.d - u.d);
    return pairs.length ? pairs[0].i : null;
  }

  /** −1 no triangle, 1 right-angled, 3 equilateral, 2 isosceles, 0 any other. */
  static triangleType(a: number, b: number, c: number): number {
    if (!(a + b > c && a + c > b && b + c > a && a > 0 && b > 0 && c > 0)) return -1;
    if (a * a + b * b === c * c || a * a + c * c === b * b || b * b + c * c === a * a) return 1;
    if (a === b && b === c) return 3;
    if (a === b || a === c || b === c) return 2;
    return 0;
  }

  /** True inside the polygon or on any of its edges, so two polygons sharing a border both hold it. */
  static pointInPolygon(x: number, y: number, polygon: ReadonlyArray<XY>): boolean {
    const n = polygon.length;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const pi = polygon[i];
      const pj = polygon[j];
      if (pi.y > y !== pj.y > y && x < ((pj.x - pi.x) * (y - pi.y)) / (pj.y - pi.y) + pi.x) inside = !inside;
    }
    if (inside) return true;
    for (let i = 0; i < n; i++) {
      const a = polygon[i];
      const b = polygon[(i + 1) % n];
      if (GeometryUtil.pointOnSegment(a.x, a.y, b.x, b.y, x, y)) return true;
    }
    return false;
  }

  /** The plain distance between the two points, despite the name: callers rely on it. */
  static distanceSquared(x1: number, y1: number, x2: number, y2: number): number {
    return Math.sqrt((x1 - x2) * (x1 - x2) + (y1 - y2) * (y1 - y2));
  }

  /**
   * True when (px, py) lies on the segment. The test compares distances exactly,
   * which is exact for horizontal and vertical edges on whole cells; the map
   * polygons are kept axis-aligned for that reason.
   */
  static pointOnSegment(x1: number, y1: number, x2: number, y2: number, px: number, py: number): boolean {
    const whole = GeometryUtil.distanceSquared(x1, y1, x2, y2);
    const parts = GeometryUtil.distanceSquared(x1, y1, px, py) + GeometryUtil.distanceSquared(x2, y2, px, py);
    return Math.abs(whole - parts) <= 0;
  }
}
