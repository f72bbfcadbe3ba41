/*
 * Checks the sprite geometry functions as pure numbers, with no canvas involved. The first group
 * feeds small frames to the slicing, tiling, bar and radial functions and compares the returned
 * pieces with values worked out by hand. The second cuts one large quad to a view, first against
 * exact results and then by mapping surface points back to the source through both the cut and the
 * whole quad.
 */
import { describe, expect, it } from 'vitest';
import { clipQuadToRect, FillType, barFillQuad, radialFillPolygon, slicedQuads, tiledQuads } from './spriteGeometry.ts';

const frame = { x: 0, y: 0, width: 60, height: 60 };

describe('sprite geometry', () => {
  it('slices keep corners and stretch the middle', () => {
    // Quads come row by row, so index 4 is the middle and 8 the bottom-right corner. Columns split
    // at 0, 16, 44, 60 in the source and at 0, 16, 184, 200 in the box.
    const q = slicedQuads(frame, { left: 16, top: 16, right: 16, bottom: 16 }, 200, 100);
    expect(q).toHaveLength(9);
    expect(q[0]).toMatchObject({ sw: 16, sh: 16, dw: 16, dh: 16 });
    expect(q[4]).toMatchObject({ sx: 16, sw: 28, dx: 16, dw: 168, dh: 68 });
    expect(q[8]).toMatchObject({ dx: 184, dy: 84, dw: 16, dh: 16 });
  });

  it('slices squeeze corners in a box smaller than the borders', () => {
    // Borders of 16 + 16 in a width of 16 scale by 0.5: both corners become 8 wide, and the middle
    // column, left with no width, is dropped.
    const q = slicedQuads(frame, { left: 16, top: 16, right: 16, bottom: 16 }, 16, 100);
    expect(q.filter((x) => x.dw > 0).every((x) => x.dx + x.dw <= 16)).toBe(true);
    expect(q[0].dw).toBe(8);
  });

  it('tiles repeat at the frame size and cut the last ones', () => {
    const q = tiledQuads({ x: 0, y: 0, width: 32, height: 32 }, 80, 40);
    expect(q.map((t) => [t.dx, t.dy, t.dw, t.dh])).toEqual([
      [0, 0, 32, 32], [32, 0, 32, 32], [64, 0, 16, 32],
      [0, 32, 32, 8], [32, 32, 32, 8], [64, 32, 16, 8],
    ]);
  });

  // A negative range swaps the ends: start 1 with range -0.25 covers 0.75 to 1, hence sx 45 of 60
  // and dx 75 of 100.
  it.each([
    ['horizontal half', FillType.HORIZONTAL, 0, 0.5, { sw: 30, dx: 0, dw: 50 }],
    ['horizontal backwards', FillType.HORIZONTAL, 1, -0.25, { sx: 45, dx: 75, dw: 25 }],
    ['vertical from the bottom', FillType.VERTICAL, 0, 0.25, { sy: 45, sh: 15, dy: 75, dh: 25 }],
  ] as const)('bar fill: %s', (_n, type, start, range, want) => {
    expect(barFillQuad(frame, 100, 100, type, start, range)).toMatchObject(want);
  });

  it('radial fill is empty at 0, the whole box at 1, a pie between', () => {
    expect(radialFillPolygon(100, 100, { x: 0.5, y: 0.5 }, 0, 0)).toEqual([]);
    expect(radialFillPolygon(100, 100, { x: 0.5, y: 0.5 }, 0, 1)).toHaveLength(4);
    // Arc points lie on a radius of about 72.4, past the box's corners, so the pie reaches outside
    // the box and coordinates below 0 or above 100 are expected.
    const quarter = radialFillPolygon(100, 100, { x: 0.5, y: 0.5 }, 0.25, 0.25);
    expect(quarter[0]).toEqual([50, 50]);
    // Starts straight up (y down in box space) and turns counter-clockwise to the left.
    expect(quarter[1][1]).toBeLessThan(0);
    expect(quarter[quarter.length - 1][0]).toBeLessThan(0);
    const reversed = radialFillPolygon(100, 100, { x: 0.5, y: 0.5 }, 0.25, 0.25, true);
    expect(reversed[reversed.length - 1][0]).toBeGreaterThan(100);
  });
});

describe('a quad cut to a surface rectangle', () => {
  // A 2000 x 1000 picture drawn at half size into a 1000 x 500 box; cuts reach one source pixel past the view.
  const whole = { sx: 0, sy: 0, sw: 2000, sh: 1000, dx: 0, dy: 0, dw: 1000, dh: 500 };
  // In the second case the left edge falls at box x 400.25, source 800.5; rounding down and taking
  // one more pixel gives 799, which maps back to dx 399.5.
  it.each([
    ['the box at the origin, the view its top-left part', { a: 1, d: 1, e: 0, f: 0 }, [0, 0, 300, 200], { sx: 0, sy: 0, sw: 601, sh: 401, dx: 0, dy: 0, dw: 300.5, dh: 200.5 }],
    ['the box moved left and up by a fraction', { a: 1, d: 1, e: -400.25, f: -100.5 }, [0, 0, 300, 200], { sx: 799, sy: 200, sw: 603, sh: 402, dx: 399.5, dy: 100, dw: 301.5, dh: 201 }],
    ['the box scaled by two and mirrored in y', { a: 2, d: -2, e: 0, f: 1000 }, [0, 0, 400, 500], { sx: 0, sy: 499, sw: 401, sh: 501, dx: 0, dy: 249.5, dw: 200.5, dh: 250.5 }],
  ] as const)('%s: only what the view shows, on whole source pixels', (_, m, [x, y, w, h], cut) => {
    expect(clipQuadToRect(whole, m, x, y, w, h)).toEqual(cut);
  });

  it('is whole when the view holds all of it, and null when it holds none', () => {
    expect(clipQuadToRect(whole, { a: 1, d: 1, e: 10, f: 10 }, 0, 0, 2000, 2000)).toEqual(whole);
    expect(clipQuadToRect(whole, { a: 1, d: 1, e: 1200, f: 0 }, 0, 0, 1000, 1000)).toBeNull();
    // A zero-width quad must be turned away before the source-per-box ratio divides by it.
    expect(clipQuadToRect({ ...whole, dw: 0 }, { a: 1, d: 1, e: 0, f: 0 }, 0, 0, 100, 100)).toBeNull();
  });

  it('paints every surface pixel of the view from the same source point as the whole quad', () => {
    const m = { a: 0.37, d: 0.81, e: -33.3, f: -71.7 };
    const q = clipQuadToRect(whole, m, 10, 20, 200, 150);
    if (!q) throw new Error('expected a cut');
    // The points sit on the view's near corner, just inside its far corner at 210, 170, and in
    // between.
    for (const [X, Y] of [[10, 20], [209.9, 169.9], [100, 100]]) {
      const bx = (X - m.e) / m.a;
      const by = (Y - m.f) / m.d;
      expect(bx >= q.dx && bx <= q.dx + q.dw && by >= q.dy && by <= q.dy + q.dh).toBe(true);
      // Source point of that box point under the cut quad and under the whole one.
      expect(q.sx + ((bx - q.dx) * q.sw) / q.dw).toBeCloseTo(whole.sx + ((bx - whole.dx) * whole.sw) / whole.dw, 9);
      expect(q.sy + ((by - q.dy) * q.sh) / q.dh).toBeCloseTo(whole.sy + ((by - whole.dy) * whole.sh) / whole.dh, 9);
    }
  });
});
