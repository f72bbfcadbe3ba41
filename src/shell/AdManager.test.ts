/*
 * Drives the ad manager against a test phone on a virtual clock, then judges it by the plugin
 * calls the phone recorded and by the answers callers received. A case scripts the phone first
 * (fill, outcome, display failure), makes a request, and advances the clock to let loads, shows
 * and timers run. Host and phone are shared variables renewed before each case. Times are exact,
 * so cool-downs and retries are checked on both sides of their limits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../engine/host/index.ts';
import { createTestPhone, type TestPhone } from '../platform/bridge/testPhone.ts';
import { AdManager } from './AdManager.ts';
import { AD_CONFIG, type AdConfig, checkAdConfig } from './shellConfig.ts';

let host: VirtualHost;
let t: TestPhone;

/**
 * Returns a manager whose SDK start has been answered and whose first loads have ended, filled or
 * failed. The first cool-down is then already 100 ms old, since it begins with the start's answer
 * and not with this return.
 */
function started(config: Partial<AdConfig> = {}): AdManager {
  const m = new AdManager(t.phone.ads, { ...AD_CONFIG, ...config }, t.events);
  m.init();
  host.advance(100); // start answers on the next turn, loads fill after 50 ms
  return m;
}

beforeEach(() => {
  // The manager sets its timers through `getHost()`, so the virtual host lets `advance` run
  // minutes of cool-down at once.
  host = useVirtualHost();
  t = createTestPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('start', () => {
  it('starts the SDK with the key, then loads one ad of each kind with a unit', () => {
    const m = new AdManager(t.phone.ads, AD_CONFIG, t.events);
    m.init();
    // Only the start has been sent: loads wait for the SDK's answer, which takes a turn even at
    // zero delay.
    expect(t.phone.ads.calls).toEqual([{ op: 'start', unitId: AD_CONFIG.sdkKey, at: host.now() }]);
    expect(m.mediationInited).toBe(false);
    host.advance(0);
    expect(m.mediationInited).toBe(true);
    expect(t.phone.ads.count('loadRewardedAd')).toBe(1);
    expect(t.phone.ads.count('loadInterstitial')).toBe(1);
    expect(t.phone.ads.count('createBanner')).toBe(0);
  });

  it('creates a banner only for a banner unit, and shows it only after the start', () => {
    const m = new AdManager(t.phone.ads, { ...AD_CONFIG, bannerUnitId: '0123456789abcdef' }, t.events);
    m.init();
    // Asked before the start is answered, this request is dropped and not queued, which is why the
    // banner must be asked for again below.
    m.showBanner();
    expect(t.phone.ads.count('showBanner')).toBe(0);
    host.advance(0);
    expect(t.phone.ads.calls.find((c) => c.op === 'createBanner')?.unitId).toBe('0123456789abcdef');
    m.showBanner();
    m.hideBanner();
    expect([t.phone.ads.count('showBanner'), t.phone.ads.count('hideBanner')]).toEqual([1, 1]);
  });

  it('checks the configuration shapes', () => {
    expect(checkAdConfig(AD_CONFIG)).toEqual([]);
    // An empty list means the configuration passes; two entries here show that the check does not
    // stop at its first finding.
    expect(checkAdConfig({ ...AD_CONFIG, sdkKey: 'short', rewardedUnitId: 'ABCDEF0123456789' })).toHaveLength(2);
  });
});

describe('interstitial cool-down', () => {
  it('holds the first interstitial for 240 s after the start', () => {
    const m = started();
    // With the 100 ms spent in `started` the clock stands at 239.1 s, short of 240 s; the next
    // second brings it to 240.1 s.
    host.advance(239_000);
    m.showInterstitial();
    expect(t.phone.ads.count('showInterstitial')).toBe(0);
    host.advance(1_000);
    m.showInterstitial();
    expect(t.phone.ads.count('showInterstitial')).toBe(1);
  });

  it('drops a request while one is on screen and cools down 240 s after it is hidden', () => {
    t.presenter.showMs = 10_000;
    const m = started();
    host.advance(240_000);
    m.showInterstitial();
    // The first request cleared `cloudShowInterstitial` before showing, so this one fails on the
    // flag without waiting for any event.
    m.showInterstitial();
    expect(t.phone.ads.count('showInterstitial')).toBe(1);
    host.advance(10_000); // hidden: reload and a new cool-down
    expect(t.phone.ads.count('loadInterstitial')).toBe(2);
    // The new cool-down runs from the moment the ad was hidden, not from its show: at 239,999 ms
    // the flag is still down, and one more millisecond raises it.
    host.advance(239_999);
    m.showInterstitial();
    expect(t.phone.ads.count('showInterstitial')).toBe(1);
    host.advance(1);
    m.showInterstitial();
    expect(t.phone.ads.count('showInterstitial')).toBe(2);
  });

  it('reloads and cools down in full after a failed display', () => {
    const m = started();
    host.advance(240_000);
    t.phone.ads.failDisplay = true;
    m.showInterstitial();
    // The display failure arrives on a later turn, so the clock must run once before the reload
    // and new cool-down can be seen.
    host.advance(0);
    expect(m.cloudShowInterstitial).toBe(false);
    expect(t.phone.ads.count('loadInterstitial')).toBe(2);
    t.phone.ads.failDisplay = false;
    host.advance(240_000);
    expect(m.cloudShowInterstitial).toBe(true);
  });

  it('answers nothing while no interstitial is loaded', () => {
    t.phone.ads.fill.interstitial = false;
    const m = started();
    host.advance(240_000);
    m.showInterstitial();
    expect(t.phone.ads.count('showInterstitial')).toBe(0);
    // Readiness is tested before the flag is cleared, so a request that finds no ad does not use
    // up the finished cool-down.
    expect(m.cloudShowInterstitial).toBe(true);
  });
});

describe('reloads after a failed load', () => {
  // The rewarded retry waits 30 ms and the interstitial one 30,000 ms; both numbers are
  // milliseconds, unlike the cool-downs, which are configured in seconds.
  it.each([
    ['rewarded', 'loadRewardedAd', 30],
    ['interstitial', 'loadInterstitial', 30_000],
  ] as const)('retries a %s load (%s) %s ms after each failure', (kind, op, delay) => {
    t.phone.ads.fill[kind] = false;
    new AdManager(t.phone.ads, AD_CONFIG, t.events).init();
    host.advance(50); // started, first load sent and failed
    const before = t.phone.ads.count(op);
    expect(before).toBe(1);
    host.advance(delay - 1);
    expect(t.phone.ads.count(op)).toBe(before);
    host.advance(1);
    expect(t.phone.ads.count(op)).toBe(before + 1);
    // A retry needs 50 ms to fail and then the delay again. For a rewarded ad the loads go out at
    // 0, 80 and 160 ms.
    host.advance(50 + delay); // fails again, retried again
    expect(t.phone.ads.count(op)).toBe(before + 2);
  });
});

describe('rewarded ads', () => {
  it('answers false before it returns when no ad is loaded', () => {
    t.phone.ads.fill.rewarded = false;
    const m = started();
    const done = vi.fn();
    m.showRewardedAd(done);
    // Checked without advancing the clock, which proves the answer came inside the call.
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });

  it.each([
    ['watched to the reward', 'completed', true],
    ['closed before the reward', 'closedEarly', false],
  ] as const)('answers once when the ad is %s', (_name, outcome, rewarded) => {
    const m = started();
    const impression = vi.spyOn(m, 'onAdImpression');
    const done = vi.fn();
    t.presenter.next(outcome);
    m.showRewardedAd(done);
    expect(done).not.toHaveBeenCalled();
    host.advance(5_000);
    expect(done).toHaveBeenCalledExactlyOnceWith(rewarded);
    // An impression is reported only for an earned reward; an ad closed early ends without one.
    expect(impression).toHaveBeenCalledTimes(rewarded ? 1 : 0);
    // One load came from the start and one from the ad's end. This is counted before the stray
    // event below, whose handler may load again.
    expect(t.phone.ads.count('loadRewardedAd')).toBe(2);
    // A stray end event later must not answer the finished request again.
    t.events.dispatchEvent(new CustomEvent('ads:rewarded:hidden', { detail: { adUnitId: 'x' } }));
    expect(done).toHaveBeenCalledTimes(1);
    expect(m.onComplete).toBeNull();
  });

  it('answers false at once to a second request while an ad is showing, and the first caller still hears its answer', () => {
    const m = started();
    const first = vi.fn();
    const second = vi.fn();
    m.showRewardedAd(first);
    m.showRewardedAd(second);
    // The pending `onComplete` marks an ad as showing, so the second caller is turned away at once
    // and the stored callback stays the first caller's.
    expect(second).toHaveBeenCalledExactlyOnceWith(false);
    host.advance(5_000);
    expect(first).toHaveBeenCalledExactlyOnceWith(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('answers false and reloads when the ad fails to display', () => {
    const m = started();
    t.phone.ads.failDisplay = true;
    const done = vi.fn();
    m.showRewardedAd(done);
    // A failed display runs the same end handler as a hidden ad: it reloads first, then answers
    // with the reward flag, still false here.
    host.advance(0);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(t.phone.ads.count('loadRewardedAd')).toBe(2);
  });

  it('does not carry a reward over to the next ad', () => {
    const m = started();
    const a = vi.fn();
    const b = vi.fn();
    m.showRewardedAd(a);
    host.advance(5_000);
    // Gives the reload its 50 ms to fill. Without this wait the second request would hear false
    // merely because no ad was ready, and the case would prove nothing about the reward flag.
    host.advance(100); // reloaded
    t.presenter.next('closedEarly');
    m.showRewardedAd(b);
    host.advance(5_000);
    expect([a.mock.calls, b.mock.calls]).toEqual([[[true]], [[false]]]);
  });
});
