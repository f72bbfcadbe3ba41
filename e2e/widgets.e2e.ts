/*
 * Drives a page of framework widgets with real mouse input in a browser and checks the state the
 * page reports. One page is opened for the whole suite and kept in `gp`; `state` reads a snapshot
 * from `window.__widgets` inside the page, and the gestures go to fixed design points. The single
 * test is one long sequence, so its later checks build on the gestures before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WidgetsApi } from './pages/widgets.ts';
import { openGamePage, type GamePage } from './support/browser.ts';

let gp: GamePage;
const state = () => gp.page.evaluate(() => (window as unknown as { __widgets: WidgetsApi }).__widgets.state());

/** Presses at a design point, holds for about `ms` (in the page's frames, 60 a second), releases. */
async function hold(x: number, y: number, ms: number): Promise<void> {
  const p = await gp.toPage(x, y);
  await gp.page.mouse.move(p.x, p.y);
  await gp.page.mouse.down();
  // The wait is counted in frames: 1200 ms gives 1200 / 16.67 = 72 frames, and a part of a frame
  // rounds up.
  await gp.waitForFrames(Math.ceil(ms / (1000 / 60)));
  await gp.page.mouse.up();
}

// Design points of the page's widgets (720 x 1280, y up).
const PRESS = [130, 1040] as const;
const HOLD = [360, 1040] as const;
const CARD = [150, 710] as const;
const SELECT = [275, 880] as const;
const TOGGLE = [445, 880] as const;
const SWITCH = [620, 880] as const;
const TAB2 = [560, 530] as const;
const LIST = [320, 240] as const;
const BAR = [500, 240] as const;

describe('framework widgets in the browser', () => {
  beforeAll(async () => {
    gp = await openGamePage('/e2e/pages/widgets.html', { width: 405, height: 720, allowErrors: ['favicon'] });
    await gp.page.waitForFunction(() => !!(window as unknown as { __widgets?: unknown }).__widgets);
    await gp.waitForDrawn();
  });
  // `gp` is still unset when opening the page failed, hence the optional call.
  afterAll(async () => gp?.close());

  it('presses, long-presses, switches, picks a tab and scrolls a list by drag and by its bar', async () => {
    await gp.tap(...PRESS);
    await expect.poll(async () => (await state()).clicks).toBe(1);

    // The card swells while held.
    const p = await gp.toPage(...CARD);
    await gp.page.mouse.move(p.x, p.y);
    await gp.page.mouse.down();
    await expect.poll(async () => (await state()).scale.card).toBeCloseTo(1.2, 2);
    await gp.page.mouse.up();

    await hold(...HOLD, 1200);
    await expect.poll(async () => (await state()).longPresses).toBe(1);
    // The coins fly to the score, which then rolls up.
    await expect.poll(async () => (await state()).score, { timeout: 5000 }).toBe(250);

    await gp.tap(...SELECT);
    await gp.tap(...TOGGLE);
    await gp.tap(...SWITCH);
    await gp.tap(...TAB2);
    await expect.poll(async () => (await state()).tabEnds).toEqual([2]);

    // Read only after the tab's end has arrived, so one snapshot holds the results of all four
    // taps.
    const before = await state();
    expect(before.tabLog).toEqual(['tab start 2 go', 'tab end 2 done']);
    expect(before.slider.x).toBeCloseTo(200, 3);
    expect([before.selected, before.selects, before.chosen, before.switchOn]).toEqual([true, 1, true, true]);
    expect(before.progress).toBeCloseTo(0.4, 2);

    // With y pointing up, this drags upward by 330 - 150 = 180 design units, and `scrollY` must
    // pass 100.
    await gp.drag([[LIST[0], 150], [LIST[0], 210], [LIST[0], 270], [LIST[0], 330]], 30);
    await expect.poll(async () => (await state()).scrollY).toBeGreaterThan(100);

    // The bar is dragged down, from y 240 to 130. The check below takes `scrollY` as a share of
    // its maximum, so it does not depend on the list's length.
    await gp.drag([[BAR[0], BAR[1]], [BAR[0], 200], [BAR[0], 130]], 30);
    await expect.poll(async () => {
      const s = await state();
      return s.scrollY / s.maxScrollY;
    }).toBeGreaterThan(0.9);

    await gp.waitForFrames(24);
    await gp.screenshot('widgets');
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
