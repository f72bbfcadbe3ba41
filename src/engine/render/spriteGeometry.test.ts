import { describe, expect, it } from 'vitest';
import { FillType, barFillQuad, radialFillPolygon, slicedQuads, tiledQuads } from './spriteGeometry.ts';

const frame = { x: 0, y: 0, width: 60, height: 60 };

describe('sprite geometry', () => {
  it('slices keep corners and stretch the middle', () => {
    const q = slicedQuads(frame, { left: 16, top: 16, right: 16, bottom: 16 }, 200, 100);
    expect(q).toHaveLength(9);
    expect(q[0]).toMatchObject({ sw: 16, sh: 16, dw: 16, dh: 16 });
    expect(q[4]).toMatchObject({ sx: 16, sw: 28, dx: 16, dw: 168, dh: 68 });
    expect(q[8]).toMatchObject({ dx: 184, dy: 84, dw: 16, dh: 16 });
  });

  it('slices squeeze corners in a box smaller than the borders', () => {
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
    const quarter = radialFillPolygon(100, 100, { x: 0.5, y: 0.5 }, 0.25, 0.25);
    expect(quarter[0]).toEqual([50, 50]);
    // Starts straight up (y down in box space) and turns counter-clockwise to the left.
    expect(quarter[1][1]).toBeLessThan(0);
    expect(quarter[quarter.length - 1][0]).toBeLessThan(0);
    const reversed = radialFillPolygon(100, 100, { x: 0.5, y: 0.5 }, 0.25, 0.25, true);
    expect(reversed[reversed.length - 1][0]).toBeGreaterThan(100);
  });
});
