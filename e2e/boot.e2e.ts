/*
 * Boots the game page once and checks the launch scene, then a rewarded ad watched to the end and
 * one closed early. The tests share the page in `gp`, so the ad tests run on the game that the
 * first one saw start. Calls into the game go through globals on the page's window, while the ad's
 * overlay is worked through its DOM elements.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';


let gp: GamePage;

beforeAll(async () => {
  gp = await openGamePage('/?adSeconds=1', { allowErrors: [PORTAL_NOTICE] });
});
afterAll(async () => {
  await gp?.close();
});

describe('page boot', () => {
  it('boots to the launch scene and draws it without console errors', async () => {
    await expect
      .poll(() => gp.logs.some((l) => l.includes('Success to load scene: LoadScene')), { timeout: 20_000 })
      .toBe(true);
    await gp.waitForDrawn();
    const ids = await gp.page.evaluate(() => {
      const c = document.getElementById('GameCanvas') as HTMLCanvasElement;
      // Two steps up from the canvas: one wrapper element sits between it and `GameDiv`.
      return { div: !!document.getElementById('GameDiv'), parent: c.parentElement?.parentElement?.id, tab: c.getAttribute('tabindex') };
    });
    expect(ids).toEqual({ div: true, parent: 'GameDiv', tab: '99' });
    await gp.screenshot('boot-launch-scene');
    expect(gp.errors).toEqual([]);
  });

  it('plays a rewarded ad through the simulated plugin and reports the reward', async () => {
    await gp.page.waitForFunction(
      () => (window as unknown as { adManager?: { isRewardedAdReady(): boolean } }).adManager?.isRewardedAdReady(),
      undefined,
      { timeout: 30_000 },
    );
    await gp.page.evaluate(() => {
      const w = window as unknown as {
        h5api: { playAd(cb: (r: { code: number }) => void): void };
        __adResult?: number;
      };
      // The callback fires after this evaluate has returned, so it leaves its code on the window
      // for the test to pick up once the overlay is closed.
      w.h5api.playAd((r) => {
        w.__adResult = r.code;
      });
    });
    const overlay = gp.page.locator('#sim-ad-overlay');
    await overlay.waitFor({ state: 'visible' });
    await gp.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true');
    await gp.page.click('#sim-ad-close');
    // Compares with undefined rather than testing for truth, so any code, even 0, ends the wait
    // and is judged by the expectation below.
    await gp.page.waitForFunction(() => (window as unknown as { __adResult?: number }).__adResult !== undefined);
    const result = await gp.page.evaluate(() => (window as unknown as { __adResult: number }).__adResult);
    expect(result).toBe(10001);
    expect(gp.logs.some((l) => l.includes('====> show RewardedVideo success'))).toBe(true);
    expect(gp.errors).toEqual([]);
  });

  it('answers "not rewarded" when the ad is closed early', async () => {
    // The test before used up an ad, so readiness is waited for again.
    await gp.page.waitForFunction(
      () => (window as unknown as { adManager?: { isRewardedAdReady(): boolean } }).adManager?.isRewardedAdReady(),
    );
    // Evaluate waits for this promise, which settles after the ad is closed, so the closing has to
    // happen inside the page too. Both outcomes resolve to a string: a granted reward would show
    // as "resolved" instead of throwing.
    const code = await gp.page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const w = window as unknown as { MiniGameAds: { showRewardedVideo(): Promise<object> } };
          w.MiniGameAds.showRewardedVideo().then(
            () => resolve('resolved'),
            (e: Error) => resolve(e.message),
          );
          // The button may not exist yet, so the search repeats each animation frame and clicks as
          // soon as it appears.
          const close = () => {
            const b = document.getElementById('sim-ad-close');
            if (b) b.click();
            else requestAnimationFrame(close);
          };
          close();
        }),
    );
    expect(code).toBe('ad play failed!');
  });
});
