/*
 * Takes the endless front door through its states in one run per window: open, shut, besieged,
 * stunned attackers, raised, healed, broken and revived. The page's `__endless` object offers
 * actions and a `state()` report; the test triggers an action, waits with `until`, then asserts on
 * the settled state and takes a picture. The steps share one match, so the door level builds up
 * from 12 to 13 by the skill and to 14 by the revival.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EndlessState } from './pages/endless.ts';
import { type GamePage, openGamePage, outDir } from './support/browser.ts';
/**
 * Each name is used as a key on the page's object by `run`, so it must match a method there.
 */
type Step = 'enterRoom' | 'waves' | 'stun' | 'weaken' | 'revive';
interface EndlessApi {
  state(): EndlessState;
}

/** The roles' looks that name no role row fall back to the first; the registry notes the endless classes filed over the defaults. */
const ALLOWED = ['registered again'];

const read = (gp: GamePage) => gp.page.evaluate(() => (window as unknown as { __endless: EndlessApi }).__endless.state());
const run = (gp: GamePage, step: Step) => gp.page.evaluate((s) => (window as unknown as { __endless: Record<Step, () => void> }).__endless[s](), step);
const skill = (gp: GamePage, id: number) => gp.page.evaluate((i) => (window as unknown as { __endless: { skill(id: number): void } }).__endless.skill(i), id);
const hurt = (gp: GamePage, share: number) => gp.page.evaluate((v) => (window as unknown as { __endless: { hurt(share: number): void } }).__endless.hurt(v), share);

/** Skill rows of the shipped table: a 3 s stun after 1 s, a door raise, a door heal of 3 % a second for 10 s. */
const STUN = 4;
const RAISE_DOOR = 15;
const HEAL_DOOR = 14;
/** Waits for a state the page reports, then for the slides to end. */
async function until(gp: GamePage, test: string, timeout = 30_000): Promise<EndlessState> {
  // `test` is source text evaluated in the page with the state as `s`; it cannot see variables of
  // this file. The returned state is read 45 frames after the match, so a short-lived condition
  // may no longer hold in it.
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
    { size: [390, 844] as const, scale: 3, file: 'endless-phone' },
    { size: [405, 720] as const, scale: 1, file: 'endless-9x16' },
  ])('opens and shuts, gathers the first waves at its slots, shows a stun beam and the stun, raise and heal skills on $file', async ({ size, scale, file }) => {
    gp = await openGamePage('/e2e/pages/endless.html?seed=7', { width: size[0], height: size[1], deviceScaleFactor: scale, allowErrors: ALLOWED });
    const page = gp;
    // An error ends the wait too, so the check that follows shows its text instead of a bare
    // timeout.
    await page.page.waitForFunction(() => {
      const s = (window as unknown as { __endless?: EndlessApi }).__endless?.state();
      return !!s && (s.ready || !!s.error);
    });
    const shot = (name: string) => page.page.locator('#GameCanvas').screenshot({ path: `${outDir}${file}-${name}.png` });

    expect((await read(page)).error).toBeNull();
    let s = await until(page, 's.leaves !== null');
    // The two numbers are the leaves' positions. Open they are -540 and 270, shut -270 and 0, so
    // each leaf slides 270 outwards or back.
    expect([s.doorOpen, s.leaves, s.entranceMarks]).toEqual([true, [-540, 270], 6]);
    await shot('open');

    await run(page, 'enterRoom');
    s = await until(page, '!s.doorOpen');
    expect([s.leaves, s.entranceMarks]).toEqual([[-270, 0], 0]);
    await shot('shut');

    await run(page, 'waves');
    s = await until(page, 's.gathered', 40_000);
    expect([s.waves, s.monsters, s.slotsHeld, s.doorOpen, s.doorLevel]).toEqual([4, 5, 5, false, 12]);
    await shot('gathered');

    await run(page, 'stun');
    // A short wait instead of `until`, whose 45 further frames a brief beam might not outlast.
    await page.waitForFrames(6);
    await shot('stun');
    expect((await read(page)).beams).toBeGreaterThan(0);

    await skill(page, STUN);
    s = await until(page, 's.stunned === 5', 10_000);
    expect(s.skills).toBe(0);
    await shot('stun-skill');

    await skill(page, RAISE_DOOR);
    s = await until(page, 's.doorLevel === 13');
    // Still one door: the raised one takes the place of the old one and stays shut.
    expect([s.doors, s.doorOpen, s.skills]).toEqual([1, false, 0]);
    await shot('door-raised');

    await hurt(page, 0.4);
    // The baseline is the bar after the settling frames, not the value that first met the
    // condition, as the monsters keep striking.
    const hurtBar = (await until(page, 's.doorBar > 0 && s.doorBar < 0.5')).doorBar;
    await shot('door-hurt');
    await skill(page, HEAL_DOOR);
    // The skill could give back 0.3 of the bar at most. From 0.4 that would be 0.7 without blows,
    // and the check below asks for more than 0.55.
    s = await until(page, 's.skills === 0', 20_000);
    // 3 % a second for 10 s, against the blows of the monsters at the door.
    expect(s.doorBar).toBeGreaterThan(hurtBar + 0.15);
    await shot('door-healed');

    await run(page, 'weaken');
    // Requires exactly one revival offer, so a repeated offer for the same break would not pass.
    s = await until(page, 's.doorOpen && s.reviveOffers === 1');
    expect([s.leaves, s.entranceMarks]).toEqual([[-540, 270], 6]);
    await shot('broken');

    await run(page, 'revive');
    s = await until(page, '!s.doorOpen');
    expect([s.leaves, s.doorLevel, s.doors]).toEqual([[-270, 0], 14, 1]);
    await shot('revived');
    expect(page.errors, page.errors.join('\n')).toEqual([]);
  }, 120_000);
});
