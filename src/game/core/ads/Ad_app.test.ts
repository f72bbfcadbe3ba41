/*
 * Drives AdMgr over the fake app edition, where videos go through the app's own service instead of
 * the SDK's ad facade. The tests answer the collected video callbacks by hand and read the shared
 * timeline for the freeze, the statistics and the order of the caller's callbacks. Banner and
 * interstitial follow, the latter both inside and outside a native run time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sys } from '../../../engine/index.ts';
import { AdMgr } from './AdMgr.ts';
import { Ad_app } from './Ad_app.ts';
import { type AdWorld, type AdWorldOptions, createAdWorld } from '../../testing/adTestWorld.ts';
import type { KVZAppVideoCallbacks } from '../channel/KVZEditionMembers.ts';

let w: AdWorld;
/**
 * Read once at load, before a test changes the flag, so afterEach can put back the value found.
 */
const wasNative = sys.isNative;
afterEach(() => {
  (sys as { isNative: boolean }).isNative = wasNative;
  w?.dispose();
});

async function world(opts: AdWorldOptions = {}): Promise<AdWorld> {
  // The options are spread last, so a test can still override the edition.
  w = await createAdWorld({ edition: 'APP', ...opts });
  return w;
}

function askVideo(): void {
  AdMgr.inst.showAd('revive', w.callback('success'), w.callback('fail'));
}

describe('app edition', () => {
  it('is chosen when the SDK carries AppUtil', async () => {
    await world();
    expect(AdMgr.inst._ad).toBeInstanceOf(Ad_app);
    expect(AdMgr.inst.isStatus).toBe(true);
    expect(AdMgr.inst.showReputationDialog()).toBe(true);
    AdMgr.inst.loadAd('revive', null);
    expect(w.timeline).toEqual(['ShowVideo revive status-7']);
  });

  // Unlike in the mini-game edition, an error here counts as PlayedVideoFail, and its toast comes
  // before the caller's fail. Cancel and error differ just in the toast.
  const endings: Array<[string, (cb: KVZAppVideoCallbacks) => void, string[]]> = [
    ['success', (cb) => cb.success(), ['PlayedVideoOver revive', 'success']],
    ['fail', (cb) => cb.fail(), ['toast ad_cancel', 'PlayedVideoFail revive', 'fail']],
    ['error', (cb) => cb.error(), ['toast ad_err', 'PlayedVideoFail revive', 'fail']],
  ];

  it.each(endings)('video answered with %s: frozen with the sounds paused, the caller one tick after', async (_n, answer, after) => {
    await world();
    askVideo();
    // The service is called before ClickVideo is counted, because StartPlayVideo depends on what
    // showVideo returns.
    expect(w.timeline).toEqual(['music paused', 'showVideo revive', 'ClickVideo revive', 'StartPlayVideo revive']);
    expect(w.frozen()).toBe(true);
    answer(w.appVideos[0]);
    expect(w.frozen()).toBe(false);
    expect(w.timeline.slice(4)).toEqual(['music plays']);
    w.game.tick();
    expect(w.timeline.slice(5)).toEqual(after);
  });

  it('a second request while a video shows is refused with its fail callback, and does not end the freeze', async () => {
    await world();
    askVideo();
    const before = w.timeline.length;
    AdMgr.inst.showAd('second', w.callback('second success'), w.callback('second fail'));
    expect(w.timeline).toHaveLength(before);
    expect(w.appVideos).toHaveLength(1);
    w.game.tick(5);
    expect(w.frozen()).toBe(true);
    // The refusal waits on the frozen clock like every answer.
    w.appVideos[0].success();
    w.game.tick();
    expect(w.frozen()).toBe(false);
    // The refusal was queued first, so it runs before the first video's statistics and success on
    // the same tick.
    expect(w.timeline.slice(before)).toEqual(['music plays', 'second fail', 'PlayedVideoOver revive', 'success']);
  });

  it('a video that does not start is not counted as started', async () => {
    await world({ appStarts: false });
    askVideo();
    // The click is still counted; StartPlayVideo is left out because showVideo returned a falsy
    // value.
    expect(w.timeline).toEqual(['music paused', 'showVideo revive', 'ClickVideo revive']);
  });

  it('the success writes its console line', async () => {
    await world();
    askVideo();
    w.appVideos[0].success();
    expect(w.log.has('广告播放完成')).toBe(true);
  });

  it('banner calls ignore the raised flag', async () => {
    await world();
    AdMgr.inst.showAdBanner(true);
    AdMgr.inst.hideAdBanner();
    expect(w.timeline).toEqual(['showBanner', 'hideBanner']);
    // This edition hands over no marker node, so there is no position for the raised flag to
    // change.
    expect(w.bannerMarks).toEqual([]);
  });

  it('interstitial outside a native run time: the callback on the next tick', async () => {
    await world();
    AdMgr.inst.showAdInterstitial('level', w.callback('done'));
    expect(w.timeline).toEqual([]);
    w.game.tick();
    expect(w.timeline).toEqual(['done']);
  });

  it('interstitial in a native run time goes to the app once, its callback once', async () => {
    await world();
    (sys as { isNative: boolean }).isNative = true;
    type Insert = { game: string; name: string; show(): void; fail(): void; close(): void };
    let params: Insert | null = null;
    const ads = w.fake.kvz.AdsFunc as { showAppInsertAd(p: Insert): void };
    // Replaces the fake's member to keep the callbacks, so the test can answer in an order of its
    // own.
    ads.showAppInsertAd = (p) => {
      params = p;
      w.timeline.push(`showAppInsertAd ${p.game} ${p.name}`);
    };
    AdMgr.inst.showAdInterstitial('level', w.callback('done'));
    const p = params as unknown as Insert;
    p.show();
    p.close();
    // A fail after the close must not reach the caller again. Of the three answers, show just
    // writes a log line, close runs the callback, and fail comes too late, which leaves a single
    // "done".
    p.fail();
    expect(w.timeline).toEqual(['showAppInsertAd ORVA level', 'done']);
    expect(w.log.has('插屏广告展示成功')).toBe(true);
  });
});
