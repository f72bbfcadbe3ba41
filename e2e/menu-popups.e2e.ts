/*
 * Opens the menu's and the match's pop-ups by taps and checks what they grant, switch or close.
 * Taps take their points from the page's own probe, and the results are read back through it, so a
 * test is a chain of probe, tap, wait and probe again. The steps inside a test depend on their
 * order, because sound, coins and energy carry over from one pop-up to the next. The page sits in
 * a variable shared with the clean-up hook, and each test opens a fresh one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MenuProbeState } from './pages/menu.ts';
import type { PopupsProbeState } from './pages/popups.ts';
import type { GamePage } from './support/browser.ts';
import { LEFT_WHILE_LOADING, NOT_YET_BUILT as MATCH_NOT_YET_BUILT, matchLoaded, openScriptedPage, tapFraction } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** Screens the menu's controls open that are not in this build yet: their failed openings are logged. */
const NOT_YET_BUILT = ['Ready', 'wujin'];

/**
 * From the page's start to the menu: the scripts, the game bundle, the tables
 * and the menu's pictures, which on a busy machine at factor 3 take longer
 * than a pop-up's opening.
 */
const MENU_LOAD_MS = 30_000;

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

/**
 * Evaluated inside the page, so the result is a copy taken at that moment. It does not follow
 * later changes, which is why the tests probe again after a step before they judge it or take a
 * new point.
 */
const probe = (page: GamePage) => page.page.evaluate(() => (window as unknown as { __popups: () => PopupsProbeState }).__popups());

const tapAt = (page: GamePage, at: [number, number] | null | undefined, frames = 40) => tapFraction(page, at, frames);

/** Until the pop-up's open animation is over and its controls stand still. */
async function settled(page: GamePage, part: (s: PopupsProbeState) => unknown, timeout = 10_000): Promise<PopupsProbeState> {
  // Callers return a comparison or a control's point; `!!` turns both into a boolean. A point
  // counts as present even at [0, 0], since an array is truthy.
  await expect.poll(async () => !!part(await probe(page)), { timeout }).toBe(true);
  await page.waitForFrames(40);
  // Read afresh after the frames, because the points the poll saw may still have been moving with
  // the animation.
  return probe(page);
}

describe.each(PHONE_AND_9X16)('the menu pop-ups on $shape', ({ size, tag }) => {
  it('settings switch the sound off and on; energy past the cap by a watched ad; an ad closed early grants no coins', async () => {
    const [width, height] = size;
    // The later checks count from these amounts: 5 energy plus 5 from the ad makes 10, and 100
    // coins must still be 100 after the ad cut short.
    gp = await openScriptedPage('/e2e/pages/menuPopups.ts', 'coin0=100&coin1=5&adSeconds=1', width, height, NOT_YET_BUILT, width === 390 ? 3 : 1);
    const page = gp;
    let s = await settled(page, (p) => p.menu?.lbCoin1 === '5/5', MENU_LOAD_MS);

    // Settings: the sound off, then on again.
    await tapAt(page, s.menu?.setting);
    s = await settled(page, (p) => p.setting?.volume);
    // The two faces exclude each other: the first is on with the sound, the second without it.
    expect([s.sound, s.setting?.volumeFaces]).toEqual([true, [true, false]]);
    await tapAt(page, s.setting?.volume, 10);
    s = await probe(page);
    expect([s.sound, s.setting?.volumeFaces]).toEqual([false, [false, true]]);
    await page.screenshot(`menu-popups-setting-off-${tag}`);
    await tapAt(page, s.setting?.volume, 10);
    expect((await probe(page)).sound).toBe(true);
    await tapAt(page, (await probe(page)).setting?.close);
    // The exact list proves that no pop-up is left above the menu before the next button is
    // tapped.
    await expect.poll(async () => (await probe(page)).screens).toEqual(['Menu', 'MenuPage1']);

    // Energy at 5 of 5: the ad watched to its end gives 10 of 5, and the icons fly to the column.
    await tapAt(page, (await probe(page)).menu?.addEnergy);
    s = await settled(page, (p) => p.getEnergy?.claim);
    expect(s.getEnergy?.amount).toBe('x5');
    await page.screenshot(`menu-popups-energy-${tag}`);
    await tapAt(page, s.getEnergy?.claim, 5);
    // The ad is a DOM element over the canvas, so it is awaited and closed by selector and not by
    // a canvas point.
    await page.page.locator('#sim-ad-overlay').waitFor({ state: 'visible', timeout: 10_000 });
    // Closing before this mark turns 'true' would be the early close, which the coin step below
    // checks.
    await page.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true', undefined, { timeout: 10_000 });
    await page.page.click('#sim-ad-close');
    await expect.poll(async () => (await probe(page)).flying, { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForFrames(15);
    s = await probe(page);
    // 5 held plus the x5 on offer gives 10, while the label keeps its cap of 5: the amount goes
    // over the cap and is not cut to it.
    expect([s.coins?.[1], s.menu?.lbCoin1]).toEqual([10, '10/5']);
    await page.screenshot(`menu-popups-energy-claimed-${tag}`);
    // No close tap here: after a full ad the pop-up goes away by itself.
    await expect.poll(async () => (await probe(page)).screens, { timeout: 10_000 }).toEqual(['Menu', 'MenuPage1']);

    // Coins: the ad closed before its end grants nothing, and the top-up stays.
    await tapAt(page, (await probe(page)).menu?.addCoin);
    s = await settled(page, (p) => p.getCoin?.claim);
    expect(s.getCoin?.amount).toBe('x100');
    await tapAt(page, s.getCoin?.claim, 5);
    await page.page.locator('#sim-ad-overlay').waitFor({ state: 'visible', timeout: 10_000 });
    await page.page.click('#sim-ad-close');
    // A refused grant leaves no change to poll for, so a fixed wait gives a wrongly paid reward
    // time to show.
    await page.waitForFrames(40);
    s = await probe(page);
    // A granted ad would make 200. The pop-up staying open is also why the cancel tap below is
    // needed.
    expect([s.coins?.[0], s.menu?.lbCoin0, s.screens.includes('GetCoin')]).toEqual([100, '100', true]);
    await page.screenshot(`menu-popups-coin-closed-early-${tag}`);
    await tapAt(page, s.getCoin?.cancel);
    await expect.poll(async () => (await probe(page)).screens).toEqual(['Menu', 'MenuPage1']);
    expect(page.errors).toEqual([]);
  }, 120_000);

  it('a chest opened: its reward shows the coins and its claim closes it', async () => {
    const [width, height] = size;
    gp = await openScriptedPage('/e2e/pages/menuPopups.ts', 'unlock=1&coin0=0', width, height, NOT_YET_BUILT, width === 390 ? 3 : 1);
    const page = gp;
    await settled(page, (p) => p.menu?.lbCoin0 === '0', MENU_LOAD_MS);
    // The chest's point comes from the menu's own probe, which this page offers beside the
    // pop-ups' one.
    const chest = await page.page.evaluate(() => (window as unknown as { __menu: () => MenuProbeState }).__menu().page1?.chests?.[0].at);
    await tapAt(page, chest);
    const s = await settled(page, (p) => p.reward?.claim);
    // The 50 coins are already held while the pop-up is still open, so opening the chest pays them
    // and not the claim tap.
    expect([s.reward?.amount, s.reward?.pictures, s.coins?.[0]]).toEqual(['x50', 1, 50]);
    await page.screenshot(`menu-popups-reward-${tag}`);
    await tapAt(page, s.reward?.claim);
    await expect.poll(async () => (await probe(page)).screens, { timeout: 10_000 }).toEqual(['Menu', 'MenuPage1']);
    // Still 50 and not 100: claiming must not pay a second time.
    expect((await probe(page)).coins?.[0]).toBe(50);
    expect(page.errors).toEqual([]);
  }, 120_000);

  it('a match paused, resumed, paused again and left: the menu, with no match loop playing', async () => {
    const [width, height] = size;
    gp = await openScriptedPage('/e2e/pages/matchPopups.ts', 'level=0&seed=3', width, height, [LEFT_WHILE_LOADING, ...MATCH_NOT_YET_BUILT], width === 390 ? 3 : 1);
    const page = gp;
    await matchLoaded(page);
    // The time tip dims the screen until it has flown onto the HUD.
    await page.waitForFrames(150);
    // Starts the loops on purpose. Without them the empty list expected at the end would prove
    // nothing.
    await page.page.evaluate(() => (window as unknown as { __playLoops: () => void }).__playLoops());
    await expect.poll(async () => (await probe(page)).loops, { timeout: 10_000 }).toEqual(['run', 'repair', 'time']);

    let s = await probe(page);
    await tapAt(page, s.pauseButton);
    s = await settled(page, (p) => p.pause?.resume);
    expect(s.isPause).toBe(true);
    await page.screenshot(`menu-popups-pause-${tag}`);
    await tapAt(page, s.pause?.resume);
    await expect.poll(async () => (await probe(page)).screens.includes('GameStop')).toBe(false);
    expect((await probe(page)).isPause).toBe(false);

    await tapAt(page, (await probe(page)).pauseButton);
    s = await settled(page, (p) => p.pause?.back);
    await tapAt(page, s.pause?.back);
    await expect.poll(async () => (await probe(page)).screens, { timeout: 20_000 }).toEqual(['Menu', 'MenuPage1']);
    await page.waitForFrames(40);
    s = await probe(page);
    // The three loops started above must be gone, and the match must no longer count as running.
    expect([s.loops, s.isGame]).toEqual([[], false]);
    await page.screenshot(`menu-popups-back-to-menu-${tag}`);
    expect(page.errors).toEqual([]);
  }, 120_000);
});
