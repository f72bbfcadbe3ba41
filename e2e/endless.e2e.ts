import { afterEach, describe, expect, it } from 'vitest';
import type { EndlessState } from './pages/endless.ts';
import { type GamePage, openGamePage, outDir } from './support/browser.ts';
type Step = 'enterRoom' | 'wave' | 'stun' | 'weaken' | 'revive';
interface EndlessApi {
  state(): EndlessState;
}

/** The roles' looks that name no role row fall back to the first; the registry notes the endless classes filed over the defaults. */
const ALLOWED = ['registered again'];

const read = (gp: GamePage) => gp.page.evaluate(() => (window as unknown as { __endless: EndlessApi }).__endless.state());
const run = (gp: GamePage, step: Step) => gp.page.evaluate((s) => (window as unknown as { __endless: Record<Step, () => void> }).__endless[s](), step);
/** Waits for a state the page reports, then for the slides to end. */
async function until(gp: GamePage, test: string, timeout = 30_000): Promise<EndlessState> {
  await gp.page.waitForFunction(`(() => { const s = window.__endless.state(); return ${test}; })()`, undefined, { timeout });
  await gp.waitForFrames(45);
  return read(gp);
}

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

describe('the endless front door in the browser', () => {
  it.each([
    { size: [390, 844] as const, file: 'endless-phone' },
    { size: [405, 720] as const, file: 'endless-9x16' },
  ])('opens and shuts, gathers a wave at its slots and shows a stun beam on $file', async ({ size, file }) => {
    gp = await openGamePage('/e2e/pages/endless.html?seed=7', { width: size[0], height: size[1], allowErrors: ALLOWED });
    const page = gp;
    await page.page.waitForFunction(() => {
      const s = (window as unknown as { __endless?: EndlessApi }).__endless?.state();
      return !!s && (s.ready || !!s.error);
    });
    const shot = (name: string) => page.page.locator('#GameCanvas').screenshot({ path: `${outDir}${file}-${name}.png` });

    expect((await read(page)).error).toBeNull();
    let s = await until(page, 's.leaves !== null');
    expect([s.doorOpen, s.leaves, s.entranceMarks]).toEqual([true, [-540, 270], 6]);
    await shot('open');

    await run(page, 'enterRoom');
    s = await until(page, '!s.doorOpen');
    expect([s.leaves, s.entranceMarks]).toEqual([[-270, 0], 0]);
    await shot('shut');

    await run(page, 'wave');
    s = await until(page, 's.gathered', 40_000);
    expect([s.monsters, s.slotsHeld, s.doorOpen]).toEqual([7, 6, false]);
    await shot('gathered');

    await run(page, 'stun');
    await page.waitForFrames(6);
    await shot('stun');
    expect((await read(page)).beams).toBeGreaterThan(0);

    await run(page, 'weaken');
    s = await until(page, 's.doorOpen && s.reviveOffers === 1');
    expect([s.leaves, s.entranceMarks]).toEqual([[-540, 270], 6]);
    await shot('broken');

    await run(page, 'revive');
    s = await until(page, '!s.doorOpen');
    expect([s.leaves, s.doorLevel, s.doors]).toEqual([[-270, 0], 13, 1]);
    await shot('revived');
    expect(page.errors, page.errors.join('\n')).toEqual([]);
  }, 120_000);
});
