/*
 * Checks that dragging the match map pans it and brings in tiles, and that a held press on the
 * joystick gives a direction and a strength. Gestures go through the mouse and results come back
 * from the page's `__map` probe. Both tests of a window share one page, so the joystick is tried
 * on the map as the drags left it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MapState } from './pages/map.ts';
import type { GamePage } from './support/browser.ts';
import { openProbedPage, readProbe } from './support/pageProbe.ts';

const read = (gp: GamePage) => readProbe<MapState>(gp, '__map');

async function open(width: number, height: number): Promise<GamePage> {
  const gp = await openProbedPage('/e2e/pages/map.html', '__map', { width, height });
  // The first test expects exactly two pictured tiles, so reading before both pictures arrive
  // would fail by timing alone.
  await gp.page.waitForFunction(() => (window as unknown as { __map: () => MapState }).__map().pictured.length >= 2);
  await gp.waitForFrames(3);
  return gp;
}

/** Holds a press at `from`, moves through `to` and waits, without releasing. */
async function press(gp: GamePage, from: [number, number], ...to: Array<[number, number]>): Promise<void> {
  const p = await gp.toPage(...from);
  await gp.page.mouse.move(p.x, p.y);
  await gp.page.mouse.down();
  for (const t of to) {
    const q = await gp.toPage(...t);
    await gp.page.mouse.move(q.x, q.y, { steps: 4 });
  }
  await gp.waitForFrames(2);
}

describe.each([
  { shape: 'a 390 x 844 phone', size: [390, 844] as const },
  { shape: 'a 9:16 window', size: [405, 720] as const },
])('the match map on $shape', ({ shape, size }) => {
  let gp: GamePage;
  const tag = shape.includes('phone') ? 'phone' : '9x16';
  beforeAll(async () => {
    gp = await open(size[0], size[1]);
  });
  afterAll(async () => gp?.close());

  it('shows the background tiles in view with their pictures and, dragged, brings in the next tiles', async () => {
    const start = await read(gp);
    expect(start.error).toBeNull();
    expect([start.root, start.shown, start.pictured]).toEqual([[0, 0], ['6', '7'], ['6', '7']]);
    await gp.screenshot(`map-${tag}-start`);
    // Three drags of 600 units make 1800, hence a root x above 1700 below; y stays at 900
    // throughout, so root y must stay 0.
    await gp.drag([[60, 900], [360, 900], [660, 900]]);
    await gp.drag([[60, 900], [360, 900], [660, 900]]);
    await gp.drag([[60, 900], [360, 900], [660, 900]]);
    await gp.page.waitForFunction(() => (window as unknown as { __map: () => MapState }).__map().pictured.includes('5'));
    await gp.waitForFrames(3);
    const moved = await read(gp);
    expect(moved.root[0]).toBeGreaterThan(1700);
    expect(moved.root[1]).toBe(0);
    // Tile 7 has left the view but keeps its picture, so `pictured` may hold more than `shown`.
    expect([moved.shown, moved.pictured]).toEqual([['5', '6'], ['5', '6', '7']]);
    await gp.screenshot(`map-${tag}-dragged`);
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });

  it('reads a direction and a strength from the joystick while it is dragged, and the stop at release', async () => {
    await press(gp, [200, 200], [350, 200]);
    const right = (await read(gp)).joystick;
    expect([right.x, right.y, right.strength]).toEqual([expect.closeTo(1, 2), expect.closeTo(0, 1), 1]);
    await gp.screenshot(`map-${tag}-joystick`);
    // The same press goes on, now 50 units above its start at (200, 200). The expected direction
    // (0, 1) is measured from that start; from the last point, (350, 200), it would lean left. The
    // shorter reach also halves the strength.
    const q = await gp.toPage(200, 250);
    await gp.page.mouse.move(q.x, q.y, { steps: 4 });
    await gp.waitForFrames(2);
    const up = (await read(gp)).joystick;
    expect([up.x, up.y, up.strength]).toEqual([expect.closeTo(0, 1), expect.closeTo(1, 2), expect.closeTo(0.5, 1)]);
    await gp.page.mouse.up();
    await gp.waitForFrames(2);
    // A count of exactly 1 also means that neither the change of direction nor the earlier map
    // drags counted as a stop.
    expect((await read(gp)).joystick.stops).toBe(1);
  });
});
