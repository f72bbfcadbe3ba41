import { afterEach, describe, expect, it } from 'vitest';
import { type GamePage, openGamePage } from './support/browser.ts';

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

type DensityWindow = Window & { __ready?: boolean; __error?: string; __designToCanvas?: (x: number, y: number) => { x: number; y: number } };

async function open(deviceScaleFactor: number): Promise<GamePage> {
  gp = await openGamePage('/e2e/pages/density.html', { width: 390, height: 844, deviceScaleFactor, allowErrors: ['favicon'] });
  await gp.page.waitForFunction(() => (window as DensityWindow).__ready || (window as DensityWindow).__error);
  expect(await gp.page.evaluate(() => (window as DensityWindow).__error ?? null)).toBeNull();
  await gp.waitForFrames(3);
  return gp;
}

/** The canvas's own pixels (r, g, b) at design points, nudged by (dx, dy) canvas pixels. */
function pixelsAt(page: GamePage, points: Array<[number, number, number, number]>): Promise<number[][]> {
  return page.page.evaluate((pts) => {
    const w = window as DensityWindow;
    const c = document.getElementById('GameCanvas') as HTMLCanvasElement;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    return pts.map(([x, y, dx, dy]) => {
      const p = (w.__designToCanvas as NonNullable<DensityWindow['__designToCanvas']>)(x, y);
      const d = ctx.getImageData(Math.floor(p.x + dx), Math.floor(p.y + dy), 1, 1).data;
      return [d[0], d[1], d[2]];
    });
  }, points);
}

describe('the canvas at a phone pixel density', () => {
  it.each([
    // At three device pixels per CSS pixel the canvas holds one pixel per design unit, and the page stretches it.
    [3, 720, 1558],
    [2, 720, 1558],
    // Below the design's resolution the device's own density stands.
    [1, 390, 844],
  ])('at device scale factor %d the canvas fills the 390 x 844 window with %d x %d pixels', async (factor, width, height) => {
    const page = await open(factor);
    const fit = await page.page.evaluate(() => {
      const c = document.getElementById('GameCanvas') as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      return { css: [r.left, r.top, r.width, r.height], pixels: [c.width, c.height] };
    });
    expect(fit.css).toEqual([0, 0, 390, 844]);
    expect(fit.pixels).toEqual([width, height]);
    expect(page.errors).toEqual([]);
  });

  it('at factor 3 stripes one design unit wide stay sharp, and a picture larger than the view shows its part in place', async () => {
    const page = await open(3);
    // Sixteen stripes from x = 192: black, white, black ... each a pixel of its own, not a grey blur.
    const stripes = await pixelsAt(
      page,
      Array.from({ length: 12 }, (_, i) => [194.5 + i, 640, 0, 0] as [number, number, number, number]),
    );
    stripes.forEach(([r], i) => (i % 2 ? expect(r, `stripe ${i}`).toBeGreaterThan(195) : expect(r, `stripe ${i}`).toBeLessThan(60)));
    // The quarters of the large picture meet at (500, 300): three canvas pixels off the corner each way.
    const quarters = await pixelsAt(page, [
      [500, 300, -3, -3],
      [500, 300, 3, -3],
      [500, 300, -3, 3],
      [500, 300, 3, 3],
    ]);
    expect(quarters).toEqual([
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [255, 255, 0],
    ]);
    expect(page.errors).toEqual([]);
  });
});
