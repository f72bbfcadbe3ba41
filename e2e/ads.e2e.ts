/*
 * Plays simulated rewarded ads on a test page in a browser and checks what the game does before,
 * during and after them. The tests read game state through the page's `__ads` handle, but tap and
 * click as a player would. Each describe block opens its own page into the shared `gp`, so the
 * tests inside a block run on one page and inherit its reward count and toasts. In the phone block
 * the order therefore matters: the second test expects the first one's reward to be still there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AdsPageApi as Ads } from './pages/ads.ts';
import { openGamePage, type GamePage, PORTAL_NOTICE } from './support/browser.ts';

const AD_ERR_EN = 'The video could not be shown, try again later';

let gp: GamePage;

/** Runs `fn` in the page on its `__ads` handle. */
function ads<T>(fn: (a: Ads) => T): Promise<T> {
  // The function travels as source text, so it can use its argument and page globals but no
  // variable of this file. Its result must survive being serialised back to the test.
  return gp.page.evaluate(`(${fn.toString()})(window.__ads)`) as Promise<T>;
}

async function open(width: number, height: number): Promise<void> {
  gp = await openGamePage('/e2e/pages/ads.html?adSeconds=1', { width, height, allowErrors: [PORTAL_NOTICE] });
  // The optional call gives undefined until the handle exists, which simply keeps the wait
  // polling.
  await gp.page.waitForFunction(() => (window as unknown as { __ads?: Ads }).__ads?.ready(), undefined, { timeout: 20_000 });
  await gp.waitForDrawn();
}

async function adReady(): Promise<void> {
  await gp.page.waitForFunction(
    () => (window as unknown as { adManager?: { isRewardedAdReady(): boolean } }).adManager?.isRewardedAdReady(),
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * The button's position is asked for at each tap, so the same helper serves both window sizes.
 */
async function tapWatch(): Promise<void> {
  const at = await ads((a) => a.watchButton());
  await gp.tap(at.x, at.y);
}

describe('ads test page on a 390 x 844 phone', () => {
  beforeAll(() => open(390, 844));
  afterAll(() => gp?.close());

  it('shows the simulated ad over a frozen game and rewards a video watched to the end after it closes', async () => {
    await adReady();
    await gp.screenshot('ads-page');
    await tapWatch();
    await gp.page.locator('#sim-ad-overlay').waitFor({ state: 'visible' });
    expect(await ads((a) => a.frozen())).toBe(true);
    // The spinner acts as the game's clock: the same angle 20 frames later proves the freeze, and
    // a different one after closing proves that the game resumed.
    const angle = await ads((a) => a.spinnerAngle());
    await gp.screenshot('ads-video-showing-first');
    await gp.waitForFrames(20);
    expect(await ads((a) => a.spinnerAngle())).toBe(angle);
    await gp.screenshot('ads-video-showing');

    await gp.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true');
    // Watching to the end is not enough: the count stays 0 until the overlay is closed.
    expect(await ads((a) => a.rewards())).toBe(0);
    await gp.page.click('#sim-ad-close');
    await expect.poll(() => ads((a) => a.rewards()), { timeout: 5_000 }).toBe(1);
    expect(await ads((a) => a.frozen())).toBe(false);
    await gp.waitForFrames(10);
    expect(await ads((a) => a.spinnerAngle())).not.toBe(angle);
    // The whole list is compared, so a missing, extra or reordered event fails.
    expect(await ads((a) => a.stats())).toEqual(['ClickVideo getcoin', 'StartPlayVideo getcoin', 'PlayedVideoOver getcoin']);
    expect(await ads((a) => a.toasts())).toEqual([]);
    await gp.screenshot('ads-rewarded');
  });

  it('closed early: no reward, the "ad_err" toast, and the game runs again', async () => {
    await adReady();
    await tapWatch();
    await gp.page.locator('#sim-ad-overlay').waitFor({ state: 'visible' });
    // Clicked without waiting for the `watched` mark, which is what makes this an early close.
    await gp.page.click('#sim-ad-close');
    await expect.poll(() => ads((a) => a.toasts()), { timeout: 5_000 }).toEqual([AD_ERR_EN]);
    await gp.waitForFrames(20);
    // This 1 is the reward of the test before; an early close must leave it unchanged.
    expect(await ads((a) => a.rewards())).toBe(1);
    expect(await ads((a) => a.frozen())).toBe(false);
    await gp.screenshot('ads-closed-early');
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });

  it('pictures a jelly wobble and a number roll from 0 to 100', async () => {
    // The toast of the test before would lie over the squares.
    await expect.poll(() => ads((a) => a.toasts()), { timeout: 10_000 }).toEqual([]);
    await ads((a) => a.wobble());
    // Waits for a moment of clear stretch, so the picture doesn't show a square at rest.
    await gp.page.waitForFunction(() => (window as unknown as { __ads: Ads }).__ads.jellyScale()[0] > 1.35);
    await gp.screenshot('ads-jelly-wobble');
    await ads((a) => a.roll());
    // Catches the roll on its way: "57" passes, "20" and "80" do not. Text that is no number
    // becomes NaN, fails both comparisons and keeps the wait going.
    await gp.page.waitForFunction(() => {
      const t = Number((window as unknown as { __ads: Ads }).__ads.rollText());
      return t > 20 && t < 80;
    });
    await gp.screenshot('ads-number-roll-midway');
    await expect.poll(() => ads((a) => a.rolled()), { timeout: 5_000 }).toBe('100');
    await gp.screenshot('ads-number-roll-done');
  });
});

describe('ads test page in a 9:16 window', () => {
  beforeAll(() => open(405, 720));
  afterAll(() => gp?.close());

  it('rewards a watched video', async () => {
    await adReady();
    await tapWatch();
    await gp.page.locator('#sim-ad-overlay').waitFor({ state: 'visible' });
    await gp.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true');
    await gp.screenshot('ads-video-showing-9x16');
    await gp.page.click('#sim-ad-close');
    // A new page starts its count at 0, so one watched video gives 1 here too.
    await expect.poll(() => ads((a) => a.rewards()), { timeout: 5_000 }).toBe(1);
    await gp.screenshot('ads-rewarded-9x16');
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
