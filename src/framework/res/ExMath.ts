import { toDegree, toRadian } from '../../engine/math/mathUtil.ts';
import { Vec2 } from '../../engine/math/Vec2.ts';
import { Vec3 } from '../../engine/math/Vec3.ts';
import { sys } from '../../engine/sys/sys.ts';

export interface Point {
  x: number;
  y: number;
}

/**
 * Angle, direction, line and random helpers for 2-D game code. The work vectors
 * are shared by one instance's operations: a returned vector is overwritten by the
 * next call, so callers copy what they keep.
 */
export class ExMath {
  readonly DEG = 180 / Math.PI;
  readonly RAD = Math.PI / 180;
  readonly temp_v2 = new Vec2(0, 0);
  readonly temp_v3 = new Vec3(0, 0, 0);
  readonly temp_v3_1 = new Vec3(0, 0, 0);
  readonly degreesToRadians: (degrees: number) => number = toRadian;
  readonly radiansToDegrees: (radians: number) => number = toDegree;

  /** The unit vector of an angle measured clockwise from straight up. */
  angleToDirection(angle: number): Vec2 {
    const rad = this.degreesToRadians(angle);
    return this.temp_v2.set(Math.sin(rad), Math.cos(rad));
  }

  /** Direction from one point to another in degrees, counter-clockwise from +x, in [-180, 180]. */
  getAngle(from: Point, to: Point): number {
    return Math.atan2(to.y - from.y, to.x - from.x) * this.DEG;
  }

  /** Angle of the direction to `to` against +x, negative when `to` is not above `from`. */
  getVectorAngle(from: Point, to: Point): number {
    this.temp_v3.set(to.x - from.x, to.y - from.y, 0).normalize();
    this.temp_v3_1.set(1, 0, 0);
    const angle = this.temp_v3.angle(this.temp_v3_1) * this.DEG;
    return to.y <= from.y ? -angle : angle;
  }

  /** Where two infinite lines cross; parallel lines give components that are not finite. */
  static lineIntersection(lineA: readonly Point[], lineB: readonly Point[], out: Vec2 = new Vec2()): Vec2 {
    const { x: x1, y: y1 } = lineA[0] as Point;
    const { x: x2, y: y2 } = lineA[1] as Point;
    const { x: x3, y: y3 } = lineB[0] as Point;
    const { x: x4, y: y4 } = lineB[1] as Point;
    const d = (x1 - x2) * (y3 - y4) - (y1 - y2) * (x3 - x4);
    const a = x1 * y2 - y1 * x2;
    const b = x3 * y4 - y3 * x4;
    return out.set((a * (x3 - x4) - (x1 - x2) * b) / d, (a * (y3 - y4) - (y1 - y2) * b) / d);
  }

  /**
   * How many arguments are given decides the kind: none, a real in [0, 1); one (n),
   * an integer 0..n; two, an integer between them; three (lo, hi, decimals), a real
   * between them rounded to the decimals.
   */
  random(...args: (number | undefined)[]): number {
    const r = sys.random();
    if (args.length === 1) return Math.floor(r * ((args[0] as number) + 1));
    if (args.length !== 2 && args.length !== 3) return r;
    const lo = Math.min(args[0] as number, args[1] as number);
    const hi = Math.max(args[0] as number, args[1] as number);
    if (args.length === 2) return Math.floor(r * (hi - lo + 1) + lo);
    const scale = 10 ** (args[2] ?? 0);
    return Math.round((r * (hi - lo) + lo) * scale) / scale;
  }
}

