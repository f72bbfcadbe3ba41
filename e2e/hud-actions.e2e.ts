/*
 * Plays the HUD's action buttons inside one running match per window shape: a skill tap, a shield
 * earned by an ad, then a repair under the guide. The steps share that match and must keep their
 * order, as each starts from the state the last one left. State is read from the page through
 * `__hudActions`, and the positions it gives feed `tapWorld` together with its canvas.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HudActionsState } from './pages/hudActions.ts';
import type { GamePage } from './support/browser.ts';
import { NOT_YET_BUILT, matchLoaded, openLevelMatch, probe, tapWorld, walkToFreeBed } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** The prompts of the build chain: not in this build yet. */
const ROOM_PROMPTS = ['Prompt_bed', 'Prompt_door', 'Prompt_paoTai'];
/** The shield step is done (so its prompt leaves the buttons shown), the repair step is not. */
const SHIELD_LEARNT = 1 << 4;

type Win = Window & { __hudActions?: () => HudActionsState | null; __lowerDoor?: (share: number) => boolean };

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

/**
 * The cast hides a null that comes back while the page has no HUD state, so the first poll guards
 * with `?.`; later reads count on that poll having passed.
 */
const hud = async (page: GamePage) => (await page.page.evaluate(() => (window as Win).__hudActions?.() ?? null)) as HudActionsState;

describe.each(PHONE_AND_9X16)('the HUD action column on $shape', ({ size, tag }) => {
  it('in a room: a skill with no monster informs, the shield comes through the ad, a low door brings the repair guide', async (ctx) => {
    const [width, height] = size;
    // 1 << 4 is 16, so the query ends in guide=16.
    const page = await openLevelMatch(`level=0&seed=3&adSeconds=1&noGift&guide=${SHIELD_LEARNT}`, width, height, [...NOT_YET_BUILT, ...ROOM_PROMPTS], 3);
    // Stored before the skip below, which ends the test by throwing, so the page is still closed
    // afterwards.
    gp = page;
    if (!(await matchLoaded(page)).canWalk) ctx.skip();
    await walkToFreeBed(page);
    await expect.poll(async () => (await hud(page))?.buttons.repair ?? null, { timeout: 10_000 }).not.toBeNull();
    await page.waitForFrames(20);
    await page.screenshot(`hud-actions-room-${tag}`);

    // No monster targets the player: the offer only tells what the skill does.
    let s = await hud(page);
    expect(s.counts.skill1).toBeGreaterThan(0);
    await tapWorld(page, s.canvas, s.buttons.skill1, 10);
    await expect.poll(async () => (await hud(page)).skillTip, { timeout: 10_000 }).not.toBeNull();
    expect((await hud(page)).skillTip?.offers).toBe(false);
    await page.waitForFrames(10);
    await page.screenshot(`hud-actions-skill-tip-${tag}`);
    // The close position exists only once the tip is open, so it is read anew instead of from `s`.
    await tapWorld(page, s.canvas, (await hud(page)).skillTip!.close, 10);
    await expect.poll(async () => (await probe(page))?.screens.includes('SkillTip'), { timeout: 10_000 }).toBe(false);

    // No shield left: the rewarded ad, watched to its end.
    s = await hud(page);
    expect(s.counts.shield).toBe(0);
    await tapWorld(page, s.canvas, s.buttons.shield, 10);
    await page.page.locator('#sim-ad-overlay').waitFor({ state: 'visible', timeout: 10_000 });
    await page.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true', undefined, { timeout: 10_000 });
    await page.page.click('#sim-ad-close');
    await expect.poll(async () => (await hud(page)).door?.shielded ?? false, { timeout: 10_000 }).toBe(true);
    s = await hud(page);
    // The count stays at 0 though the door is shielded: the ad's shield goes straight onto the
    // door and is not added to the stock.
    expect([s.counts.shield, s.stamps.shield > 90, s.bars.shield > 0.9]).toEqual([0, true, true]);
    await page.waitForFrames(10);
    await page.screenshot(`hud-actions-shield-${tag}`);

    // The door falls to a quarter: the guide darkens the screen over the repair button, whose tap repairs.
    expect(await page.page.evaluate(() => (window as Win).__lowerDoor?.(0.25) ?? false)).toBe(true);
    await expect.poll(async () => (await hud(page)).guide, { timeout: 10_000 }).toEqual({ shown: true, mask: true });
    // Pausing goes with the guide: on while it is shown, off again once the repair tap has closed
    // it.
    expect((await hud(page)).isPause).toBe(true);
    await page.waitForFrames(10);
    await page.screenshot(`hud-actions-repair-guide-${tag}`);
    s = await hud(page);
    await tapWorld(page, s.canvas, s.buttons.repair, 10);
    await expect.poll(async () => (await hud(page)).guide.shown, { timeout: 10_000 }).toBe(false);
    s = await hud(page);
    expect([s.isPause, s.door?.repairing, s.stamps.repair > 25, s.bars.repair > 0.8]).toEqual([false, true, true, true]);
    await page.screenshot(`hud-actions-repaired-${tag}`);
    expect(page.errors).toEqual([]);
  }, 180_000);
});
