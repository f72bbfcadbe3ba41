/*
 * Runs the statistics page in a browser and checks three things through its `window.__stats`
 * object: button reports, level time across hiding and showing, and the sound switch across a
 * reload. `open` fills the shared `gp`, which the helpers read, so it must come first in each
 * test. Each test gets a new browser, so storage starts without anything from the test before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';


interface Stats {
  events: Array<[string, Record<string, unknown>]>;
  used: unknown[][];
  ready(): boolean;
  levelSeconds(): number;
  startLevel(): void;
  setHidden(h: boolean): void;
  volume(): boolean;
  setVolume(v: boolean): void;
}

let gp: GamePage | undefined;
afterEach(async () => {
  await gp?.close();
  gp = undefined;
});

/**
 * Sends the source text of `fn` to the page, so `fn` may use only its argument and page globals,
 * never variables of the test, and its result must be serializable.
 */
const stats = <T>(fn: (s: Stats) => T): Promise<T> => gp!.page.evaluate(`(${fn.toString()})(window.__stats)`) as Promise<T>;
const ready = () => gp!.page.waitForFunction(() => (window as unknown as { __stats?: Stats }).__stats?.ready(), undefined, { timeout: 20_000 });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function open(): Promise<void> {
  gp = await openGamePage('/e2e/pages/sdk-statistics.html', { width: 390, height: 844, allowErrors: [PORTAL_NOTICE] });
  await ready();
  // Taps need a drawn scene; `ready` alone does not look at the canvas.
  await gp.waitForDrawn();
}

describe('game statistics on a page with the SDK and engine buttons', () => {
  it('a tap on a button is reported through the dispatch hook with its name', async () => {
    await open();
    await gp!.tap(360, 640);
    await expect.poll(() => stats((s) => s.used)).toEqual([['btnStats', 0]]);
    // Same x but 540 design units lower, off the button: the count must stay at 1.
    await gp!.tap(360, 100);
    await gp!.waitForFrames(5);
    expect(await stats((s) => s.used.length)).toBe(1);
  });

  it('hiding the page stops level time and showing it resumes, with the background pair', async () => {
    await open();
    await stats((s) => s.startLevel());
    // Time has to be running first, or a counter stuck at 0 would pass the hold check below.
    await expect.poll(() => stats((s) => s.levelSeconds()), { timeout: 5_000 }).toBeGreaterThan(0);
    await stats((s) => s.setHidden(true));
    const held = await stats((s) => s.levelSeconds());
    // A fixed wait, as there is no change to poll for; it is long enough for a counter in whole
    // seconds to move if it still ran.
    await pause(2_500);
    expect(await stats((s) => s.levelSeconds())).toBe(held);
    await stats((s) => s.setHidden(false));
    await expect.poll(() => stats((s) => s.levelSeconds()), { timeout: 5_000 }).toBeGreaterThan(held);
    const names = await stats((s) => s.events.map(([n]) => n));
    // The filter keeps order and duplicates, so a pair sent twice or in reverse fails.
    expect(names.filter((n) => ['game_pause', 'game_background', 'game_continue', 'game_foreground'].includes(n))).toEqual([
      'game_pause',
      'game_background',
      'game_continue',
      'game_foreground',
    ]);
  });

  it('the sound switch survives a reload', async () => {
    await open();
    expect(await stats((s) => s.volume())).toBe(true);
    await stats((s) => s.setVolume(false));
    await pause(1_000);
    await gp!.page.reload({ waitUntil: 'load' });
    // The reload replaces `window`, so `__stats` has to be built and ready again before it is
    // read.
    await ready();
    await expect.poll(() => stats((s) => s.volume()), { timeout: 5_000 }).toBe(false);
  });
});
