/*
 * Drives a whole endless session from the menu for each window shape: entry, ready screen, card
 * choice, walk to a bed, second wave, broken door and rescue by an ad. The page's `__play` reports
 * screens, tap points, coins, door and match in one snapshot, and each step polls it until the
 * next tap point or state appears. Every stage needs the one before it. Values such as energy and
 * door level are noted beforehand and compared later, so the test does not depend on their
 * starting amounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayProbeState } from './pages/endlessPlay.ts';
import type { GamePage } from './support/browser.ts';
import { LEFT_WHILE_LOADING, openScriptedPage, probe, tapFraction, walkToFreeBed } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** Seconds between waves, so that wave 2 comes soon after the start. */
const GAP = 12;
/** The walk into a room and two waves at the page's own frame rate, on a machine other tests share. */
const PLAY_TIMEOUT = 240_000;

type Win = Window & { __play: () => PlayProbeState; __countDownTo: (s: number) => boolean; __weaken: () => boolean; __showDoor: () => boolean };

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

/**
 * One call gives one moment of the page. Values that must hold together are therefore taken from a
 * single result, not from several calls.
 */
const play = (page: GamePage) => page.page.evaluate(() => (window as unknown as Win).__play());
const countDownTo = (page: GamePage, s: number) => page.page.evaluate((v) => (window as unknown as Win).__countDownTo(v), s);

/** Waits until nothing holds input (a transition or an opening animation) and taps. */
async function tap(page: GamePage, at: [number, number] | null | undefined, frames = 20): Promise<void> {
  await expect.poll(async () => (await play(page)).waiting, { timeout: 20_000 }).toBe(false);
  await tapFraction(page, at, frames);
}

describe.each(PHONE_AND_9X16)('the endless mode from the menu on $shape', ({ size, tag }) => {
  it('switch, entry, ready and its reveal, a free card, the walk in, wave 2, the broken door rescued by an ad a level up, and the match runs on', async () => {
    const [width, height] = size;
    const page = await openScriptedPage('/e2e/pages/endlessPlay.ts', `seed=4&gap=${GAP}&adSeconds=1`, width, height, [LEFT_WHILE_LOADING], width === 390 ? 3 : 1);
    gp = page;
    await expect.poll(async () => (await play(page)).switchAt, { timeout: 30_000 }).not.toBeNull();
    await page.waitForFrames(30);
    await page.screenshot(`endless-play-1-menu-${tag}`);

    await tap(page, (await play(page)).switchAt);
    await expect.poll(async () => (await play(page)).entry?.startAt ?? null, { timeout: 20_000 }).not.toBeNull();
    // A known start button does not mean that the transition is over, hence a second wait before
    // the picture.
    await expect.poll(async () => (await play(page)).screens.includes('Transition'), { timeout: 20_000 }).toBe(false);
    // The curtain opens on the entry after the transition has left the screens.
    await page.waitForFrames(60);
    await page.screenshot(`endless-play-2-entry-${tag}`);

    await tap(page, (await play(page)).entry?.startAt);
    // While the ready screen is absent the count falls back to 0, so polling goes on instead of
    // failing on null.
    await expect.poll(async () => (await play(page)).ready?.cards ?? 0, { timeout: 20_000 }).toBe(11);
    // Whole entries are compared, so the open `wujin_ready` does not count as `wujin`.
    expect((await play(page)).screens).not.toContain('wujin');
    await page.waitForFrames(30);
    await page.screenshot(`endless-play-3-ready-${tag}`);

    // The baseline for two checks: the reveal must leave the energy as it is, and the started
    // match must have taken one. From 10 it stays 10, then becomes 9.
    const energy = (await play(page)).coin1 ?? 0;
    await tap(page, (await play(page)).ready?.readyAt, 5);
    // A lower bound, because the number of shown cards can pass 4 between two polls.
    await expect.poll(async () => (await play(page)).ready?.shown ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    const revealing = await play(page);
    expect(revealing.ready?.lbDesc).toMatch(/^Matching/);
    expect(revealing.coin1).toBe(energy);
    await page.screenshot(`endless-play-4-reveal-${tag}`);

    // The match starts after the reveal with the paused choice of the custom skill: a free card is taken.
    await expect.poll(async () => (await play(page)).cards.length, { timeout: 30_000 }).toBe(3);
    const started = await play(page);
    expect(started.coin1).toBe(energy - 1);
    expect(started.screens).not.toContain('wujin_ready');
    await page.waitForFrames(40);
    await page.screenshot(`endless-play-5-card-${tag}`);
    await tap(page, (await play(page)).cards[0]);
    await expect.poll(async () => (await play(page)).screens.includes('wujin_skill'), { timeout: 10_000 }).toBe(false);

    // A count of 0 also ends this wait, since `??` replaces only null and undefined.
    await expect.poll(async () => (await probe(page))?.start.count ?? null, { timeout: 15_000 }).not.toBeNull();
    await walkToFreeBed(page, async (n) => {
      if (n % 10 === 0) await countDownTo(page, 25);
    });
    expect((await play(page)).match?.roomIndex).toBeGreaterThanOrEqual(0);
    await page.screenshot(`endless-play-6-room-${tag}`);
    // Brings the next wave at once. If it is wave 1, wave 2 follows a gap later, about 12.2 s from
    // here and within the 60 s limit below.
    await countDownTo(page, 0.2);

    await expect.poll(async () => (await play(page)).match?.wellen ?? 0, { timeout: 60_000 }).toBeGreaterThanOrEqual(2);
    await page.screenshot(`endless-play-7-wave2-${tag}`);

    // Taken before the door is weakened, as the rescue is measured against this level.
    const before = (await play(page)).door;
    expect(before?.broken).toBe(false);
    await page.page.evaluate(() => (window as unknown as Win).__weaken());
    await expect.poll(async () => (await play(page)).revive?.adAt ?? null, { timeout: 90_000 }).not.toBeNull();
    const broken = await play(page);
    // Both values come from the snapshot that follows the offer: the door is broken and the match
    // stands still while the player decides.
    expect([broken.door?.broken, broken.match?.isPause]).toEqual([true, true]);
    await page.waitForFrames(30);
    await page.screenshot(`endless-play-8-revive-${tag}`);

    await tap(page, broken.revive?.adAt, 5);
    // The simulated rewarded ad, watched to its end and closed.
    await page.page.locator('#sim-ad-overlay').waitFor({ state: 'visible', timeout: 10_000 });
    // Data attributes hold strings, so the comparison is with 'true'. The close button is clicked
    // only after this mark appears.
    await page.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true', undefined, { timeout: 10_000 });
    await page.page.click('#sim-ad-close');
    await expect.poll(async () => (await play(page)).revive, { timeout: 10_000 }).toBeNull();
    const rescued = await play(page);
    // One level above the door that broke: a level 1 door comes back at level 2, whole. Other
    // fields of the door are not compared.
    expect(rescued.door).toMatchObject({ level: (before?.level ?? 0) + 1, broken: false });
    // The match resumes once the rescue has gone and nothing else holds it.
    await expect.poll(async () => (await play(page)).match?.isPause, { timeout: 10_000 }).toBe(false);
    // A cleared pause flag alone would not show that the clock runs, so the match time is compared
    // across the next 60 frames.
    const t = (await play(page)).match?.time ?? 0;
    await page.page.evaluate(() => (window as unknown as Win).__showDoor());
    await page.waitForFrames(60);
    expect((await play(page)).match?.time ?? 0).toBeGreaterThan(t);
    await page.screenshot(`endless-play-9-rescued-${tag}`);
  }, PLAY_TIMEOUT);
});
