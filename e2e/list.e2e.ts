/*
 * Drives a virtual list with drags and one jump by index, reading its state back through the
 * page's `__list` function. One page serves all the tests, so each starts at the scroll position
 * the one before it left. Every check of a moved list goes through `settle` first, because offsets
 * and rows are still changing during a glide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListState } from './pages/list.ts';
import { openGamePage, type GamePage } from './support/browser.ts';

describe('virtual list on the canvas', () => {
  let gp: GamePage;
  const list = () => gp.page.evaluate(() => (window as unknown as { __list: () => ListState }).__list());
  /** Waits until the list rests and a recycling pass (every 20 frames) has run since. */
  const settle = async () => {
    await gp.page.waitForFunction(() => !(window as unknown as { __list: () => ListState }).__list().moving, undefined, { timeout: 10_000 });
    // 25 frames is longer than the 20-frame period, so a pass falls within the wait wherever the
    // cycle stood when the list stopped.
    await gp.waitForFrames(25);
  };

  beforeAll(async () => {
    gp = await openGamePage('/e2e/pages/list.html');
    await gp.page.waitForFunction(() => (window as unknown as { __list?: () => ListState }).__list?.().ready === true);
    await gp.waitForDrawn();
  });
  afterAll(async () => gp?.close());

  it('starts at the first item with its pool of 20 nodes', async () => {
    const s = await list();
    expect(s).toMatchObject({ offset: 0, top: 0, topText: 'Item 0', covered: true, nodes: 20, rowNodesSeen: 20 });
    await gp.screenshot('list-start');
  });

  it('scrolls far down the list by flings, showing the rows in place with the same nodes', async () => {
    // The window covers design y 100..1100; fling upwards across it a few times.
    const fling: Array<[number, number]> = [[360, 250], [360, 450], [360, 650], [360, 850], [360, 1000]];
    // Each drag covers 750 design units (y 250 to 1000), so four cover 3000 even without any
    // glide; the bound of 2000 below leaves room for lost distance.
    for (let i = 0; i < 4; i++) await gp.drag(fling, 8);
    await settle();
    const s = await list();
    expect(s.offset).toBeGreaterThan(2000);
    expect(s.top).toBeGreaterThan(20);
    expect(s.topText).toBe(`Item ${s.top}`);
    expect(s.covered).toBe(true);
    expect([s.nodes, s.rowNodesSeen]).toEqual([20, 20]);
    await gp.screenshot('list-scrolled');
  });

  it('jumps to the last page and drags back a little', async () => {
    await gp.page.evaluate(() => (window as unknown as { __scrollToIndex: (i: number) => void }).__scrollToIndex(9995));
    await settle();
    let s = await list();
    expect(s.offset).toBeCloseTo(s.maxOffset, 3);
    expect(s.covered).toBe(true);
    await gp.screenshot('list-end');
    // This runs opposite to the flings, from y 700 down to 400, so the offset must fall below its
    // maximum.
    await gp.drag([[360, 700], [360, 600], [360, 500], [360, 400]], 30);
    await settle();
    s = await list();
    expect(s.offset).toBeLessThan(s.maxOffset);
    expect(s.covered).toBe(true);
    expect(s.nodes).toBe(20);
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
