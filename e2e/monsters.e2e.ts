/*
 * Runs one seeded match to its end twice, once to a defeat and once to a victory, and checks the
 * monsters' walking and the result. The page plays by itself; the test only waits for its probe to
 * report the start and then the result, taking a picture in each phase.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MonstersState } from './pages/monsters.ts';
import { type GamePage, outDir } from './support/browser.ts';
import { openProbedPage, readProbe } from './support/pageProbe.ts';

/** The roles' looks that name no role row fall back to the first; the registry notes the real classes filed over the defaults. */
const ALLOWED = ['registered again'];

const read = (gp: GamePage) => readProbe<MonstersState>(gp, '__monsters');

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

describe('a short seeded match in the browser', () => {
  it.each([
    { end: 'defeat', query: '', size: [390, 844] as const, file: 'monsters-defeat-phone' },
    { end: 'victory', query: '&player=bed', size: [405, 720] as const, file: 'monsters-victory-9x16' },
  ])('monsters walk, hit doors, and the match ends in $end', async ({ end, query, size, file }) => {
    // The seed is the same for both rows; only the added `player=bed` and the window differ, and
    // the expected end turns with them.
    gp = await openProbedPage(`/e2e/pages/monsters.html?seed=3${query}`, '__monsters', { width: size[0], height: size[1], allowErrors: ALLOWED });
    const page = gp;
    expect((await read(page)).error).toBeNull();
    await page.page.waitForFunction(() => (window as unknown as { __monsters: () => MonstersState }).__monsters().started, undefined, { timeout: 20_000 });
    await page.waitForFrames(240);
    await page.page.locator('#GameCanvas').screenshot({ path: `${outDir}${file}-hunt.png` });
    await page.page.waitForFunction(() => (window as unknown as { __monsters: () => MonstersState }).__monsters().result !== null, undefined, { timeout: 60_000 });
    await page.waitForFrames(100);
    const s = await read(page);
    expect(s.result).toBe(end);
    // Each count must pass 3 cells, so one monster stuck near its start fails the test.
    expect(s.cellsWalked.every((n) => n > 3)).toBe(true);
    if (end === 'victory') {
      expect(s.doorHits).toBeGreaterThan(0);
      expect(s.resultScreen).toBe(true);
    }
    await page.page.locator('#GameCanvas').screenshot({ path: `${outDir}${file}-end.png` });
    // The joined errors serve as the failure message, so the report shows their text.
    expect(page.errors, page.errors.join('\n')).toEqual([]);
  }, 100_000);
});
