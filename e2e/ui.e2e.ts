/*
 * Drives a page of interface components with drags and taps, and reads the outcome from the state
 * the page publishes as `__ui`. One page, opened once, serves both tests, so the scroll offset and
 * the click counts carry over from the first to the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UiState } from './pages/ui.ts';
import { openGamePage, type GamePage } from './support/browser.ts';

describe('interface components in the browser', () => {
  let gp: GamePage;
  const ui = () => gp.page.evaluate(() => (window as unknown as { __ui: UiState }).__ui);

  beforeAll(async () => {
    gp = await openGamePage('/e2e/pages/ui.html');
    await gp.page.waitForFunction(() => (window as unknown as { __ui?: UiState }).__ui?.ready === true);
    await gp.waitForDrawn();
  });
  afterAll(async () => gp?.close());

  it('scrolls the list by a drag that starts on a row, without clicking the row', async () => {
    expect((await ui()).offset).toBe(0);
    // The list covers design y 390..1090; drag upwards across it.
    await gp.drag([[360, 500], [360, 600], [360, 700], [360, 800], [360, 900]], 16);
    // The fling coasts to rest.
    await gp.waitForFrames(90);
    const s = await ui();
    // The pointer travels 400 units, from 500 to 900, so an offset above 300 shows that the list
    // followed it.
    expect(s.offset).toBeGreaterThan(300);
    expect(s.offset).toBeLessThanOrEqual(s.maxOffset);
    expect(s.rowClicks).toBe(0);
  });

  it('clicks a row on a tap, presses the button and switches tabs', async () => {
    await gp.tap(360, 740);
    await gp.tap(360, 150);
    await gp.tap(560, 260);
    const s = await ui();
    // Counted since the page opened, so exactly 1 also relies on the earlier drag having clicked
    // no row.
    expect(s.rowClicks).toBe(1);
    expect(s.clicks).toBe(1);
    expect(s.tab).toBe(2);
    await gp.waitForFrames(18);
    await gp.screenshot('ui');
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
