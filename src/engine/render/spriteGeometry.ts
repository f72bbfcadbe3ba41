/**
 * Where the pieces of a sprite go, in the sprite's own box (origin at the box's
 * top-left, y down, the box w x h) with their source rectangles in texture pixels.
 * Pure numbers, shared by the canvas renderer and by tests.
 */
export interface Quad {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

export interface FrameRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function simpleQuad(f: FrameRegion, w: number, h: number): Quad {
  return { sx: f.x, sy: f.y, sw: f.width, sh: f.height, dx: 0, dy: 0, dw: w, dh: h };
}

/**
 * Nine slices: corners keep their size, edges stretch one way, the middle both.
 * A box smaller than its borders squeezes the corners in proportion.
 */
export function slicedQuads(f: FrameRegion, ins: Insets, w: number, h: number): Quad[] {
  const sxs = [0, ins.left, f.width - ins.right, f.width];
  const sys = [0, ins.top, f.height - ins.bottom, f.height];
  const kx = ins.left + ins.right > w ? w / (ins.left + ins.right) : 1;
  const ky = ins.top + ins.bottom > h ? h / (ins.top + ins.bottom) : 1;
  const dxs = [0, ins.left * kx, w - ins.right * kx, w];
  const dys = [0, ins.top * ky, h - ins.bottom * ky, h];
  const out: Quad[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      const q: Quad = {
        sx: f.x + sxs[c],
        sy: f.y + sys[r],
        sw: sxs[c + 1] - sxs[c],
        sh: sys[r + 1] - sys[r],
        dx: dxs[c],
        dy: dys[r],
        dw: dxs[c + 1] - dxs[c],
        dh: dys[r + 1] - dys[r],
      };
      if (q.sw > 0 && q.sh > 0 && q.dw > 0 && q.dh > 0) out.push(q);
    }
  }
  return out;
}

/** The frame repeated at its own size from the top-left; the last row and column are cut. */
export function tiledQuads(f: FrameRegion, w: number, h: number, maxTiles = 10_000): Quad[] {
  const out: Quad[] = [];
  if (f.width <= 0 || f.height <= 0) return out;
  for (let y = 0; y < h; y += f.height) {
    for (let x = 0; x < w; x += f.width) {
      if (out.length >= maxTiles) return out;
      const dw = Math.min(f.width, w - x);
      const dh = Math.min(f.height, h - y);
      out.push({ sx: f.x, sy: f.y, sw: dw, sh: dh, dx: x, dy: y, dw, dh });
    }
  }
  return out;
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/**
 * A bar fill: the part of the frame from `start` (0–1, from the left / bottom)
 * over `range` (0–1; negative fills the other way).
 */
export function barFillQuad(f: FrameRegion, w: number, h: number, type: FillType.HORIZONTAL | FillType.VERTICAL, start: number, range: number): Quad | null {
  let a = clamp01(start);
  let b = clamp01(start + range);
  if (a > b) [a, b] = [b, a];
  if (b - a <= 0) return null;
  if (type === FillType.HORIZONTAL) {
    return { sx: f.x + f.width * a, sy: f.y, sw: f.width * (b - a), sh: f.height, dx: w * a, dy: 0, dw: w * (b - a), dh: h };
  }
  // Vertical fills grow upward: from the bottom of the box (y down in box space).
  return {
    sx: f.x,
    sy: f.y + f.height * (1 - b),
    sw: f.width,
    sh: f.height * (b - a),
    dx: 0,
    dy: h * (1 - b),
    dw: w,
    dh: h * (b - a),
  };
}

/**
 * The polygon (box space) a radial fill shows: a pie from `start` (0–1 of a
 * turn, counter-clockwise from the right, y up) over `range` (negative or
 * `reverse`: clockwise) around `center` (0–1 of the box, y up).
 */
export function radialFillPolygon(w: number, h: number, center: { x: number; y: number }, start: number, range: number, reverse = false): Array<[number, number]> {
  let r = Math.max(-1, Math.min(1, range));
  if (reverse) r = -r;
  if (Math.abs(r) <= 0) return [];
  const cx = center.x * w;
  const cy = (1 - center.y) * h;
  const radius = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy)) * 1.01 + 1;
  if (Math.abs(r) >= 1) {
    return [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ];
  }
  const pts: Array<[number, number]> = [[cx, cy]];
  const steps = Math.max(2, Math.ceil(Math.abs(r) * 64));
  const a0 = start * Math.PI * 2;
  for (let i = 0; i <= steps; i++) {
    const a = a0 + (r * Math.PI * 2 * i) / steps;
    // Box space has y down; fill angles run counter-clockwise with y up.
    pts.push([cx + Math.cos(a) * radius, cy - Math.sin(a) * radius]);
  }
  return pts;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** An axis-aligned map from box space to surface pixels: X = a x + e, Y = d y + f. */
export interface AxisMap {
  a: number;
  d: number;
  e: number;
  f: number;
}

/**
 * The part of `q` that falls inside the surface rectangle (x, y, w, h) under
 * `m`, with its source rectangle cut to match, or null when none of it does.
 * The cut is widened to whole source pixels plus one, so smoothing at the
 * edge samples the same neighbours as the whole quad would; drawing the
 * result paints the same pixels inside the rectangle as drawing `q`.
 */
export function clipQuadToRect(q: Quad, m: AxisMap, x: number, y: number, w: number, h: number): Quad | null {
  if (m.a === 0 || m.d === 0 || q.dw <= 0 || q.dh <= 0 || q.sw <= 0 || q.sh <= 0) return null;
  const cut = (d0: number, dLen: number, s0: number, sLen: number, k: number, off: number, lo: number, len: number): [number, number, number, number] | null => {
    // The rectangle's edges in box space, in order.
    let b0 = (lo - off) / k;
    let b1 = (lo + len - off) / k;
    if (b0 > b1) [b0, b1] = [b1, b0];
    const from = Math.max(d0, b0);
    const to = Math.min(d0 + dLen, b1);
    if (!(to > from)) return null;
    const perBox = sLen / dLen;
    const src0 = Math.max(s0, Math.floor(s0 + (from - d0) * perBox) - 1);
    const src1 = Math.min(s0 + sLen, Math.ceil(s0 + (to - d0) * perBox) + 1);
    return [d0 + (src0 - s0) / perBox, (src1 - src0) / perBox, src0, src1 - src0];
  };
  const cx = cut(q.dx, q.dw, q.sx, q.sw, m.a, m.e, x, w);
  if (!cx) return null;
  const cy = cut(q.dy, q.dh, q.sy, q.sh, m.d, m.f, y, h);
  if (!cy) return null;
  return { dx: cx[0], dw: cx[1], sx: cx[2], sw: cx[3], dy: cy[0], dh: cy[1], sy: cy[2], sh: cy[3] };
}

/** Whole surface pixels, columns x0 .. x1 - 1 and rows y0 .. y1 - 1. */
export interface PixelRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The surface pixels that the box (w x h under `m`) covers entirely and that
 * lie inside the rectangle (x, y, w, h): edge pixels the box only partly
 * covers are left out, since anti-aliasing blends them with what is beneath.
 * Null when no whole pixel is covered.
 */
export function wholePixelsCovered(m: AxisMap, bw: number, bh: number, x: number, y: number, w: number, h: number): PixelRect | null {
  const xa = m.e;
  const xb = m.a * bw + m.e;
  const ya = m.f;
  const yb = m.d * bh + m.f;
  const x0 = Math.ceil(Math.max(Math.min(xa, xb), x));
  const x1 = Math.floor(Math.min(Math.max(xa, xb), x + w));
  const y0 = Math.ceil(Math.max(Math.min(ya, yb), y));
  const y1 = Math.floor(Math.min(Math.max(ya, yb), y + h));
  return x1 > x0 && y1 > y0 ? { x0, y0, x1, y1 } : null;
}
