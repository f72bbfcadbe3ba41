/**
 * 2D affine matrix [a c tx; b d ty; 0 0 1], mapping (x, y) to
 * (a x + c y + tx, b x + d y + ty). Column-vector convention: `mul(p, l)`
 * applies `l` first, then `p`, which is how a child's local matrix composes
 * under its parent's world matrix.
 */
export class Affine {
  // Numbers from the start: a field first set to undefined keeps its value boxed, and every write allocates.
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
  }

  clone(): Affine {
    return new Affine(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  copy(m: Readonly<Affine>): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  /** Translation, then rotation (degrees, counter-clockwise), then scale, as one matrix. */
  fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    if (angleDeg === 0) {
      this.a = sx;
      this.b = 0;
      this.c = 0;
      this.d = sy;
    } else {
      const r = (angleDeg * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      this.a = cos * sx;
      this.b = sin * sx;
      this.c = -sin * sy;
      this.d = cos * sy;
    }
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** out = p × l (l applied first). `out` may alias either operand. */
  static mul(out: Affine, p: Readonly<Affine>, l: Readonly<Affine>): Affine {
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  /** Inverse into `out`; a singular matrix (a zero scale) gives zeros rather than NaN. */
  static invert(out: Affine, m: Readonly<Affine>): Affine {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) {
      out.a = out.b = out.c = out.d = 0;
      out.tx = -m.tx;
      out.ty = -m.ty;
      return out;
    }
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  /** Transforms a point into `out` (which may be `p`). */
  apply<T extends { x: number; y: number }>(p: Readonly<{ x: number; y: number }>, out: T): T {
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}
