import { EPSILON } from './mathUtil.ts';

/** Mutable 2D vector; the in-place methods return `this` so scratch vectors can be reused. */
export class Vec2 {
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
  static readonly ONE: Readonly<Vec2> = Object.freeze(new Vec2(1, 1));

  // Numbers from the start: a field first set to undefined keeps its value boxed, and every write allocates.
  x = 0;
  y = 0;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  set(x: number | Readonly<{ x: number; y: number }> = 0, y = 0): this {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y;
    }
    return this;
  }

  add(v: Readonly<{ x: number; y: number }>): this {
    this.x += v.x;
    this.y += v.y;
    return this;
  }

  subtract(v: Readonly<{ x: number; y: number }>): this {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  length(): number {
    return Math.hypot(this.x, this.y);
  }

  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  normalize(): this {
    const len = this.length();
    if (len > 0) {
      this.x /= len;
      this.y /= len;
    }
    return this;
  }

  dot(v: Readonly<{ x: number; y: number }>): number {
    return this.x * v.x + this.y * v.y;
  }

  cross(v: Readonly<{ x: number; y: number }>): number {
    return this.x * v.y - this.y * v.x;
  }

  /** Rotates counter-clockwise by `rad` radians in place. */
  rotate(rad: number): this {
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    const x = this.x;
    this.x = x * c - this.y * s;
    this.y = x * s + this.y * c;
    return this;
  }

  /** Unsigned angle to `v` in radians, 0 when either is zero. */
  angle(v: Readonly<{ x: number; y: number }>): number {
    const m = this.length() * Math.hypot(v.x, v.y);
    if (m === 0) return 0;
    return Math.acos(Math.max(-1, Math.min(1, this.dot(v) / m)));
  }

  /** Signed angle from this to `v` in radians, counter-clockwise positive. */
  signAngle(v: Readonly<{ x: number; y: number }>): number {
    return Math.atan2(this.cross(v), this.dot(v));
  }

  lerp(to: Readonly<{ x: number; y: number }>, ratio: number): this {
    this.x += (to.x - this.x) * ratio;
    this.y += (to.y - this.y) * ratio;
    return this;
  }

  equals(v: Readonly<{ x: number; y: number }>, eps = EPSILON): boolean {
    return Math.abs(this.x - v.x) <= eps && Math.abs(this.y - v.y) <= eps;
  }

  static distance(a: Readonly<{ x: number; y: number }>, b: Readonly<{ x: number; y: number }>): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
