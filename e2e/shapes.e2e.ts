import { afterEach, describe, expect, it } from 'vitest';
import type { ShapesState } from './pages/shapes.ts';
import { openGamePage, type GamePage } from './support/browser.ts';

/**
 * Drawing and touches agree on every screen shape: on each window the five
 * markers (inside the four edges of the visible design area and at its centre)
 * are drawn where the view's design-to-page mapping puts them, the background
 * covers the whole window, and a tap at each drawn marker reaches that marker.
 *
 * A screen joins the table by exposing `window.__shapes` (see pages/shapes.ts):
 * its markers, its background colour and its frame count.
 */
const screens = ['/e2e/pages/shapes.html'];

const shapes = [
  { name: 'phone 390 x 844 (dsf 2)', width: 390, height: 844, deviceScaleFactor: 2 },
  { name: '9:16 360 x 640', width: 360, height: 640, deviceScaleFactor: 1 },
  { name: 'desktop 1280 x 800', width: 1280, height: 800, deviceScaleFactor: 1 },
  { name: '800 x 1000', width: 800, height: 1000, deviceScaleFactor: 1 },
];

type Rgb = [number, number, number];

/** The canvas pixels under design points, read through the page's own mapping. */
async function pixelsAt(gp: GamePage, points: Array<[number, number]>): Promise<Rgb[]> {
  return gp.page.evaluate((pts) => {
    const w = window as unknown as { __designToClient: (x: number, y: number) => { x: number; y: number } };
    const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    return pts.map(([x, y]) => {
      const p = w.__designToClient(x, y);
      const px = Math.floor(((p.x - r.left) / r.width) * canvas.width);
      const py = Math.floor(((p.y - r.top) / r.height) * canvas.height);
      const d = ctx.getImageData(px, py, 1, 1).data;
      return [d[0], d[1], d[2]] as Rgb;
    });
  }, points);
}

/** The canvas pixels at its four corners. */
async function corners(gp: GamePage): Promise<Rgb[]> {
  return gp.page.evaluate(() => {
    const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const w = canvas.width - 1;
    const h = canvas.height - 1;
    return [
      [0, 0],
      [w, 0],
      [0, h],
      [w, h],
    ].map(([x, y]) => {
      const d = ctx.getImageData(x, y, 1, 1).data;
      return [d[0], d[1], d[2]] as Rgb;
    });
  });
}

const state = (gp: GamePage): Promise<ShapesState> =>
  gp.page.evaluate(() => {
    const s = (window as unknown as { __shapes: ShapesState }).__shapes;
    return { markers: s.markers, background: s.background, side: s.side, hits: s.hits } as unknown as ShapesState;
  });

describe('screen shapes', () => {
  let gp: GamePage | null = null;
  afterEach(async () => {
    await gp?.close();
    gp = null;
  });

  const cases = screens.flatMap((screen) => shapes.map((shape) => ({ screen, ...shape })));
  it.each(cases)('$screen on $name: markers are drawn where the view maps them and a tap on each reaches it', async ({ screen, ...shape }) => {
    gp = await openGamePage(screen, shape);
    await gp.waitForDrawn();
    // A few frames of the page's own director: the scene is running and drawn.
    await gp.page.waitForFunction(() => ((window as unknown as { __shapes?: ShapesState }).__shapes?.frames() ?? 0) >= 3);
    const s = await state(gp);
    expect(s.markers.map((m) => m.name)).toEqual(['left', 'right', 'bottom', 'top', 'centre']);

    // Each marker's centre shows its colour; a point just past its side, towards the
    // centre of the screen, shows the background, so the marker is drawn at its size.
    const centres = await pixelsAt(gp, s.markers.map((m) => [m.x, m.y]));
    const off = s.side * 0.75;
    const beside = await pixelsAt(
      gp,
      s.markers.map((m) => {
        if (m.name === 'left') return [m.x + off, m.y];
        if (m.name === 'right') return [m.x - off, m.y];
        if (m.name === 'bottom') return [m.x, m.y + off];
        return [m.x, m.y - off];
      }),
    );
    expect(centres).toEqual(s.markers.map((m) => m.rgb));
    expect(beside).toEqual(s.markers.map(() => s.background));
    expect(await corners(gp), 'the background covers the whole window').toEqual([s.background, s.background, s.background, s.background]);

    for (const m of s.markers) await gp.tap(m.x, m.y);
    expect((await state(gp)).hits).toEqual(s.markers.map((m) => m.name));
    await gp.screenshot(`shape-${screen.replace(/^.*\/|\.html$/g, '')}-${shape.width}x${shape.height}`);
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
