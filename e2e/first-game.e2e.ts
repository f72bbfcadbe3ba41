import { afterEach, describe, expect, it } from 'vitest';
import type { MatchProbeState } from '../src/game/screens/match/matchProbe.ts';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';
import { BUY_STEPS, COIN_GUIDE, REPAIR_GUIDE, atStep, matchSpeed, tapGuide, tutorial, walkFirstSteps } from './support/firstGame.ts';
import { NOT_YET_BUILT, probe } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** Screens of a match not in this build yet, and the role look that stands in for one not stored. */
const UNBUILT = [...NOT_YET_BUILT, 'is no row of cfg_role'];

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const state = async (page: GamePage) => (await probe(page)) as MatchProbeState;

describe('the first game on a fresh install', () => {
  it.each(PHONE_AND_9X16)('on $shape: the start lands in it and a player who walks and taps through the eight steps wins; a reload opens the usual first screen', async ({ size: [width, height], tag }) => {
    gp = await openGamePage('/?matchProbe', { width, height, deviceScaleFactor: 3, freshProfile: true, allowErrors: [PORTAL_NOTICE, ...UNBUILT] });
    const page = gp;
    const first = await atStep(page, 0, 40_000);
    expect((await state(page)).screens).toEqual(expect.arrayContaining(['Game_first', 'FirstPrompt']));
    expect((await state(page)).screens).not.toContain('Menu');
    expect(first.desc).not.toBe('');
    expect(first.path.length).toBeGreaterThan(1);
    await page.waitForFrames(20);
    await page.screenshot(`first-game-walk-${tag}`);

    // Steps 0 and 1: joystick walks along the probe's path, to the door, then to the bed.
    await walkFirstSteps(page);
    expect((await state(page)).roomIndex).toBe(0);

    // Step 2: the coin panel under the dark guide.
    await expect.poll(async () => (await tutorial(page)).guide?.text, { timeout: 10_000 }).toBe(COIN_GUIDE);
    await page.waitForFrames(20);
    await page.screenshot(`first-game-coins-${tag}`);
    await tapGuide(page, COIN_GUIDE);
    await atStep(page, 3);

    // Steps 3 to 5: the bed and its upgrade, the door and its upgrade, the free cell and its turret.
    for (const [step, target, buy] of BUY_STEPS) {
      await tapGuide(page, target, () => page.screenshot(`first-game-step${step}-${tag}`));
      await tapGuide(page, buy, () => page.screenshot(`first-game-step${step}-buy-${tag}`));
      await atStep(page, step + 1);
    }
    const s6 = await tutorial(page);
    expect(s6.bedLevel).toBe(2);
    expect(s6.door?.level).toBe(2);
    expect((await state(page)).room?.turrets).toBe(3);

    // Step 6: the monster comes; the clock shows; four blows bring the door to 60 %.
    expect(s6.timeShown).toBe(true);
    expect(s6.desc2).not.toBeNull();
    await page.waitForFrames(30);
    await page.screenshot(`first-game-monster-${tag}`);
    const s7 = await atStep(page, 7, 60_000);
    expect(s7.door!.hp / s7.door!.maxHp).toBeCloseTo(0.6, 5);
    expect(s7.repair).not.toBeNull();
    expect((await state(page)).isPause).toBe(true);
    await expect.poll(async () => (await tutorial(page)).guide?.text, { timeout: 10_000 }).toBe(REPAIR_GUIDE);
    await page.waitForFrames(10);
    await page.screenshot(`first-game-repair-${tag}`);

    // Step 7: the repair tap ends the tutorial and the match goes on.
    await tapGuide(page, REPAIR_GUIDE);
    const done = await atStep(page, 8);
    expect(done.guide).toBeNull();
    expect((await state(page)).isPause).toBe(false);

    // The rest of the minute, sped up: the clock runs out, the monster falls, the game is won.
    await matchSpeed(page, 6);
    await expect.poll(async () => (await state(page)).isGame, { timeout: 30_000 }).toBe(false);
    // The result comes once the monster's fall has played.
    await expect.poll(async () => (await state(page)).screens, { timeout: 30_000 }).toContain('GameResult');
    await matchSpeed(page, 1);
    const end = await state(page);
    expect(end.countDown).toBeLessThanOrEqual(0);
    await page.waitForFrames(30);
    await page.screenshot(`first-game-end-${tag}`);
    expect(page.errors.filter((e) => !UNBUILT.some((u) => e.includes(u)))).toEqual([]);

    // The game counts as played: a new start takes the usual way.
    await page.page.reload({ waitUntil: 'load' });
    await expect.poll(async () => (await probe(page))?.screens ?? [], { timeout: 40_000 }).toContain('Menu');
    expect((await state(page)).screens).not.toContain('Game_first');
    await page.waitForFrames(20);
    await page.screenshot(`first-game-reload-${tag}`);
  }, 240_000);
});
