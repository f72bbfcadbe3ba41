/*
 * Provides a three-component vector with arithmetic, measuring and comparison. Methods that change
 * the vector work in place and return it, so calls chain without allocating; clone first when the
 * old value is still needed. Operands are read through a plain x, y, z shape, so any object with
 * those fields will do.
 */
import { EPSILON } from './mathUtil.ts';

export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** Mutable 3-component vector; positions and scales of nodes use it (z kept for parity, 2D ignores it). */
export class Vec3 {
  /**
   * Frozen and shared: an in-place method called on it throws.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));

  // Numbers from the start: a field first set to undefined keeps its value boxed, and every write allocates.
  x = 0;
  y = 0;
  z = 0;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  set(x: number | Readonly<{ x: number; y: number; z?: number }> = 0, y = 0, z = 0): this {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
      // A source without z, such as a 2D point, resets z to 0 instead of keeping the old one.
      this.z = x.z ?? 0;
    } else {
      this.x = x;
      this.y = y;
      this.z = z;
    }
    return this;
  }

  add(v: Readonly<XYZ>): this {
    this.x += v.x;
    this.y += v.y;
    this.z += v.z;
    return this;
  }

  subtract(v: Readonly<XYZ>): this {
    this.x -= v.x;
    this.y -= v.y;
    this.z -= v.z;
    return this;
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    this.z *= s;
    return this;
  }

  length(): number {
    return Math.hypot(this.x, this.y, this.z);
  }

  normalize(): this {
    const len = this.length();
    // A zero vector has no direction and stays zero; dividing by its length would give NaN.
    if (len > 0) this.multiplyScalar(1 / len);
    return this;
  }

  dot(v: Readonly<XYZ>): number {
    return this.x * v.x + this.y * v.y + this.z * v.z;
  }

  /** Unsigned angle to `v` in radians, 0 when either is zero. */
  angle(v: Readonly<XYZ>): number {
    const m = this.length() * Math.hypot(v.x, v.y, v.z);
    if (m === 0) return 0;
    // Rounding can push the quotient just past 1 for parallel vectors, and acos would then return
    // NaN.
    return Math.acos(Math.max(-1, Math.min(1, this.dot(v) / m)));
  }

  /**
   * The ratio is not limited: from 0 to 10, a ratio of 1.5 gives 15.
   */
  lerp(to: Readonly<XYZ>, ratio: number): this {
    this.x += (to.x - this.x) * ratio;
    this.y += (to.y - this.y) * ratio;
    this.z += (to.z - this.z) * ratio;
    return this;
  }

  equals(v: Readonly<XYZ>, eps = EPSILON): boolean {
    // The tolerance applies to each axis separately and includes its bound, so this is not a
    // distance check.
    return Math.abs(this.x - v.x) <= eps && Math.abs(this.y - v.y) <= eps && Math.abs(this.z - v.z) <= eps;
  }

  static distance(a: Readonly<XYZ>, b: Readonly<XYZ>): number {
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)}, ${this.z.toFixed(2)})`;
  }
}

export function v3(x = 0, y = 0, z = 0): Vec3 {
  return new Vec3(x, y, z);
}
