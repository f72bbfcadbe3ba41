/** How a scripted shell answers one kind of ad: its promise resolves, rejects, or never settles. */
export type Outcome = 'resolve' | 'reject' | 'never';

/**
 * Test helper: a shell ad object whose readiness and promise outcomes the
 * test sets, and which counts the calls that reached it.
 */
export function scriptedShellAds(o: { ready?: boolean; video?: Outcome; insert?: Outcome; banner?: Outcome } = {}) {
  const calls: string[] = [];
  const promise = (name: string, outcome: Outcome = 'resolve'): Promise<object> => {
    calls.push(name);
    if (outcome === 'resolve') return Promise.resolve({});
    if (outcome === 'reject') return Promise.reject(new Error('ad play failed!'));
    return new Promise<object>(() => undefined);
  };
  const ready = () => o.ready ?? true;
  return {
    calls,
    object: {
      isRewardvideoReady: ready,
      isInterstitialReady: ready,
      isBannerReady: ready,
      showRewardedVideo: () => promise('showRewardedVideo', o.video),
      showInterstitial: () => promise('showInterstitial', o.insert),
      showBanner: () => promise('showBanner', o.banner),
      hideBanner: () => promise('hideBanner', o.banner),
    },
  };
}
