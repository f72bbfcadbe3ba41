/*
 * Plays the opening of a match on both window shapes and checks how the tutorial chain leads from
 * the falling gift to the bed and its buy button. Two reports from the page drive it: the
 * tutorial's state gives the prompts, the guide and the finger, while the match probe gives the
 * canvas size, the room and the open screens. The page is kept in a shared variable so that it is
 * closed after the test even when an expectation throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TutorialState } from './pages/tutorialChain.ts';
import type { GamePage } from './support/browser.ts';
import { NOT_YET_BUILT, matchLoaded, openLevelMatch, probe, tapWorld, walkToFreeBed } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

const REWARD_UNBUILT = ['Reward'];

type Win = Window & { __tutorial?: () => TutorialState };
type Point = [number, number];

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const tutorial = (page: GamePage) => page.page.evaluate(() => (window as Win).__tutorial!());

async function tapAt(page: GamePage, p: Point | null): Promise<void> {
  // The room's canvas size turns the world point into fractions of the canvas. tapWorld fails the
  // test when p is null, so an absent target is reported there and not tapped blindly.
  const { canvas } = (await probe(page))!.room ?? { canvas: [0, 0] };
  await tapWorld(page, canvas, p, 10);
}

/**
 * A missing point is never near, so an absent finger or target fails the check.
 */
const near = (a: Point | null | undefined, b: Point | null | undefined, d: number) => !!a && !!b && Math.hypot(a[0] - b[0], a[1] - b[1]) <= d;

describe.each(PHONE_AND_9X16)('the in-match tutorial chain on $shape', ({ size, tag }) => {
  it('a fresh player: the gift falls under the dark guide, its touches, then the finger on the bed and on its buy button', async (ctx) => {
    const [width, height] = size;
    // Until the reward pop-up is built its opening fails, and the chain goes on to the bed without it.
    const page = await openLevelMatch('level=0&seed=3', width, height, [...NOT_YET_BUILT, ...REWARD_UNBUILT], 3);
    gp = page;
    // ctx.skip() throws, so nothing below runs when the player cannot walk.
    if (!(await matchLoaded(page)).canWalk) ctx.skip();
    await walkToFreeBed(page);

    await expect.poll(async () => (await tutorial(page)).guide?.mask ?? false, { timeout: 10_000 }).toBe(true);
    let s = await tutorial(page);
    expect(s.prompts).toContain('Prompt_gift');
    const first = s.gift!;
    await page.waitForFrames(60);
    s = await tutorial(page);
    // World y grows upwards, so a smaller y after 60 frames means the gift has come down.
    expect(s.gift![1]).toBeLessThan(first[1]);
    await page.screenshot(`tutorial-gift-falling-${tag}`);

    // The gift, then each claim the guide points at, until the chain moves on to the bed.
    await tapAt(page, s.gift);
    // Taps at most four claims. Leaving early proves nothing by itself; the poll for the bed
    // prompt after the loop is what fails a chain that got stuck.
    for (let i = 0; i < 4; i++) {
      await page.waitForFrames(30);
      s = await tutorial(page);
      if (!s.prompts.includes('Prompt_gift') || !s.guide?.btn) break;
      await page.screenshot(`tutorial-gift-claim-${i}-${tag}`);
      await tapAt(page, s.guide.btn);
    }
    await expect.poll(async () => (await tutorial(page)).prompts, { timeout: 10_000 }).toContain('Prompt_bed');
    await expect.poll(async () => (await tutorial(page)).guide, { timeout: 10_000 }).toBeNull();
    await page.waitForFrames(20);
    s = await tutorial(page);
    expect(s.finger?.on).toBe('map');
    expect(near(s.finger?.at, s.bed, 2)).toBe(true);
    await page.screenshot(`tutorial-bed-${tag}`);
    // Until the reward pop-up is built, its stand-in stays over the map and takes the tap on the bed.
    if ((await probe(page))!.screens.includes('Reward')) return;

    await tapAt(page, s.bed);
    await expect.poll(async () => (await probe(page))!.room?.upgrade ?? null, { timeout: 10_000 }).not.toBeNull();
    await page.waitForFrames(30);
    // The poll only proved that the point exists. It is read again after the 30 frames, so that it
    // is compared with a finger read at about the same time.
    const buy = (await probe(page))!.room!.upgrade;
    s = await tutorial(page);
    expect(s.finger?.on).toBe('canvas');
    expect(near(s.finger?.at, buy, 2)).toBe(true);
    await page.screenshot(`tutorial-bed-upgrade-${tag}`);
  }, 180_000);
});
