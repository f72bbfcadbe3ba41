/*
 * Covers the SDK's own start-up and the path of a rewarded video, first on a small test page and
 * then on the real game page. A video can be asked for only once the ad manager reports one ready.
 * The test then handles the overlay as a player would, and whether it is closed before or after
 * the video counts as watched decides which callback is expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';


let gp: GamePage | undefined;
afterEach(async () => {
  await gp?.close();
  gp = undefined;
});

interface Startup {
  listening: boolean;
  readyAtLoad: boolean;
  finishes: number;
  heard: unknown[];
  ready(): boolean;
  video(): void;
}

/**
 * Runs the function in the page and brings back a copy of its result, so every look at the state
 * needs a new call.
 */
const startup = <T>(fn: (s: Startup) => T): Promise<T> => gp!.page.evaluate(`(${fn.toString()})(window.__startup)`) as Promise<T>;

async function open(): Promise<void> {
  gp = await openGamePage('/e2e/pages/sdk-startup.html?adSeconds=1', { width: 390, height: 844, allowErrors: [PORTAL_NOTICE] });
  await gp.page.waitForFunction(() => (window as unknown as { __startup?: Startup }).__startup?.ready(), undefined, { timeout: 20_000 });
}

/**
 * Keeps asking until a video is ready, also while the page has no `adManager` yet. It is needed
 * before every video, not just the first.
 */
async function adReady(): Promise<void> {
  await gp!.page.waitForFunction(
    () => (window as unknown as { adManager?: { isRewardedAdReady(): boolean } }).adManager?.isRewardedAdReady(),
    undefined,
    { timeout: 10_000 },
  );
}

describe('the SDK starting itself on the phone page', () => {
  it('gets ready once, frozen, with the adapter over the shell chosen', async () => {
    await open();
    // The listener was in place while the SDK was not yet ready, so the finish counted below
    // cannot have been missed.
    expect(await startup((s) => [s.listening, s.readyAtLoad])).toEqual([true, false]);
    await expect.poll(() => startup((s) => s.finishes)).toBe(1);
    const seen = await gp!.page.evaluate(() => {
      const kvz = (window as unknown as { KVZ: Record<string, unknown> & { AdsFunc: { sourceFunc: unknown } } }).KVZ;
      // The two objects are compared inside the page, because only copies reach the test and
      // identity would be lost.
      return { frozen: Object.isFrozen(kvz), adapter: kvz.AdsFunc.sourceFunc === kvz.MiniGameAdsAdapter };
    });
    expect(seen).toEqual({ frozen: true, adapter: true });
    expect(gp!.errors).toEqual([]);
  });

  it('a video watched to the end gives one suCallback; one closed early one errCallback', async () => {
    await open();
    await adReady();
    await startup((s) => s.video());
    await gp!.page.locator('#sim-ad-overlay').waitFor({ state: 'visible' });
    // Closing waits for this mark, which is what makes the first video a watched one.
    await gp!.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true');
    await gp!.page.click('#sim-ad-close');
    await expect.poll(() => startup((s) => s.heard)).toEqual([['su']]);

    await adReady();
    await startup((s) => s.video());
    await gp!.page.locator('#sim-ad-overlay').waitFor({ state: 'visible' });
    // Closed as soon as it is visible, without waiting for the watched mark, so this one counts as
    // given up.
    await gp!.page.click('#sim-ad-close');
    await expect.poll(() => startup((s) => s.heard.length)).toBe(2);
    expect(await startup((s) => s.heard[1])).toEqual(['err', { code: -1, msg: 'ad play failed!' }]);
    // Gives a late second callback time to arrive; without this pause the count of 2 would be
    // checked too early to notice it.
    await gp!.waitForFrames(20);
    expect(await startup((s) => s.heard.length)).toBe(2);
    expect(gp!.errors).toEqual([]);
  });

  it('the game page boots with the SDK in place of the development stub, and the game\'s ad manager is paid for a watched video through the facade', async () => {
    gp = await openGamePage('/?adSeconds=1', { width: 390, height: 844, allowErrors: [PORTAL_NOTICE] });
    const page = gp;
    // The scene's log line shows that the game itself has started; the SDK's start is a separate
    // matter and is waited for next.
    await expect.poll(() => page.logs.some((l) => l.includes('Success to load scene: LoadScene')), { timeout: 20_000 }).toBe(true);
    await page.page.waitForFunction(() => (window as unknown as { KVZ?: { StateManager?: { SDK?: { isInited?: boolean } } } }).KVZ?.StateManager?.SDK?.isInited === true, undefined, {
      timeout: 20_000,
    });
    const seen = await page.page.evaluate(() => {
      const kvz = (window as unknown as { KVZ: Record<string, unknown> & { AdsFunc: { sourceFunc: unknown } } }).KVZ;
      return { frozen: Object.isFrozen(kvz), config: typeof kvz.ServerConfig, adapter: kvz.AdsFunc.sourceFunc === kvz.MiniGameAdsAdapter };
    });
    // Freezing is checked together with the members, since both must hold once the start-up is
    // over.
    expect(seen).toEqual({ frozen: true, config: 'object', adapter: true });
    await adReady();
    // The page's own module of the game's ad manager: the dev server hands out one instance per path.
    // Text, so the test runner leaves the page's import as it is.
    await page.page.evaluate(`(async () => {
      const { AdMgr } = await import('/src/game/core/ads/AdMgr.ts');
      window.__paid = [];
      AdMgr.inst.showAd('e2e', () => window.__paid.push('paid'), () => window.__paid.push('failed'));
    })()`);
    // The script above ends once the video has been asked for, not when it is over, so the overlay
    // is waited for separately.
    await page.page.locator('#sim-ad-overlay').waitFor({ state: 'visible' });
    await page.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true');
    await page.page.click('#sim-ad-close');
    // Comparing the whole list also rules out a failure callback beside the payment, or a second
    // payment by then.
    await expect.poll(() => page.page.evaluate(() => (window as unknown as { __paid: string[] }).__paid)).toEqual(['paid']);
    expect(page.errors).toEqual([]);
  });
});
