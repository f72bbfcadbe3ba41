/*
 * Turns banner, video and interstitial requests into calls on the shell's ad object and reports
 * the settled promises back. `init` must run first, since it fills the `shell` variable the other
 * operations read; without it they behave as if no shell existed. Each show request checks
 * readiness, runs the shell call through `settle` and reacts to its outcome. Caller callbacks go
 * through `tell`, and `bannerShown` links showing and hiding.
 */
import { OPEN_TEXTS } from '../../core/constants/openTexts.ts';
import type { GlobalObject } from '../../core/getMyGlobal.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import { lateError, lateTrace } from '../../core/trace/lateTrace.ts';
import type { AdErr, InsertAdRecord, VideoAdRecord } from './adRecords.ts';

const TAG = '[MiniGameAdsAdapter]--';
const T = OPEN_TEXTS.ads;

/** The shell's window-level ad object, as far as the adapter uses it. */
interface ShellAds {
  /**
   * Each member is optional and called with `?.`. A missing readiness check yields undefined and
   * so counts as not ready; a missing show or hide call ends as a rejection in `settle`.
   */
  isRewardvideoReady?: () => unknown;
  isInterstitialReady?: () => unknown;
  isBannerReady?: () => unknown;
  showRewardedVideo?: () => PromiseLike<unknown>;
  showInterstitial?: () => PromiseLike<unknown>;
  showBanner?: () => PromiseLike<unknown>;
  hideBanner?: () => PromiseLike<unknown>;
}

/**
 * Gives readable text for whatever was thrown or rejected: an Error with message 'x' gives 'x', `{
 * message: 5 }` gives '5', and a plain 7 gives '7'.
 */
const message = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'object' && e !== null && 'message' in e ? String(e.message) : String(e));

/** A promise of the shell, or a rejected one when the call itself threw or gave no promise. */
function settle(call: () => PromiseLike<unknown> | undefined): Promise<unknown> {
  try {
    const p = call();
    // Any object with a `then` function is accepted and wrapped in a real promise, so callers have
    // one failure path for throws, rejections and missing methods.
    if (p && typeof p.then === 'function') return Promise.resolve(p);
    return Promise.reject(new Error('the shell gave no promise'));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/**
 * The ad implementation over the shell's `MiniGameAds`: banner, rewarded
 * video and interstitial calls become the shell's promises, and their
 * outcomes the caller's callbacks. No configuration, no counters, no timers.
 */
export function createMiniGameAdsAdapter(kvz: KvzNamespace, g: GlobalObject) {
  let shell: ShellAds | null = null;
  // Changes only when a shell promise resolves. While a show is still pending it stays false, so
  // another show also goes out and a hide is refused.
  let bannerShown = false;
  // Kept apart from `shell` because finding nothing is also a final result; a null `shell` alone
  // could not tell that from not having looked yet.
  let taken = false;
  const log = (...v: unknown[]) => lateTrace(kvz, TAG, ...v);
  /** Calls a caller's callback; one that throws is logged, so the callbacks after it still come. */
  const tell = <A extends unknown[]>(name: string, f: ((...a: A) => void) | undefined, ...args: A): void => {
    if (typeof f !== 'function') return;
    try {
      f(...args);
    } catch (e) {
      lateError(kvz, TAG, `${name} threw: ${message(e)}`);
    }
  };

  const showBanner = (): void => {
    const s = shell;
    if (!s) return log(T.noShell);
    if (bannerShown) return log('banner已经展示, showBanner屏蔽');
    const ready = s.isBannerReady?.();
    if (!ready) return log('banner not ready:', ready);
    settle(() => s.showBanner?.()).then(
      () => {
        bannerShown = true;
        log('MiniGameAds showBanner success');
      },
      (e: unknown) => log(`MiniGameAds showBanner fail: ${message(e)}`),
    );
  };

  const hideBanner = (): void => {
    const s = shell;
    if (!s) return log(T.noShell);
    if (!bannerShown) return log('banner并未展示, hideBanner屏蔽');
    // After a rejected hide the flag stays true, so a later hide can try again.
    settle(() => s.hideBanner?.()).then(
      () => {
        bannerShown = false;
        log('MiniGameAds hideBanner success');
      },
      (e: unknown) => log(`MiniGameAds hideBanner fail: ${message(e)}`),
    );
  };

  return {
    init(_settings?: unknown): void {
      // The shell's object is taken once: what the window holds later is not the shell's.
      if (taken) return;
      taken = true;
      const found = g.MiniGameAds;
      shell = typeof found === 'object' && found !== null ? (found as ShellAds) : null;
      log('init', shell ? 'MiniGameAds found' : T.noShell);
    },
    initBannerNode(): void {},
    createBanner(isHide?: unknown): void {
      // Only the exact value true hides; a missing flag, or 1, shows the banner.
      if (isHide === true) hideBanner();
      else showBanner();
    },
    showBanner,
    hideBanner,
    destroyBanner: hideBanner,
    createNewVideoAd(): void {},
    // Of the record's callbacks only `suCallback` and `errCallback` are used. Every failure, from
    // a missing shell to a rejected promise, gives code -1 with a message.
    loadVideoAd(r: VideoAdRecord = {}): void {
      const s = shell;
      const err = (e: AdErr) => tell('errCallback', r.errCallback, e);
      if (!s) {
        log(T.noShell);
        return err({ code: -1, msg: T.noShell });
      }
      let ready: unknown;
      try {
        ready = s.isRewardvideoReady?.();
      } catch (e) {
        // A readiness check that throws is treated as not ready, so the caller still gets an error
        // callback instead of an exception.
        ready = false;
        log('isRewardvideoReady threw', message(e));
      }
      if (!ready) {
        log('rewarded video not ready:', ready);
        return err({ code: -1, msg: T.notReadyVideo });
      }
      settle(() => s.showRewardedVideo?.()).then(
        () => {
          log('MiniGameAds loadVideoAd success');
          tell('suCallback', r.suCallback);
        },
        (e: unknown) => {
          log(`MiniGameAds loadVideoAd fail: ${message(e)}`);
          err({ code: -1, msg: message(e) });
        },
      );
    },
    createInsertAd(r: InsertAdRecord = {}): void {
      const s = shell;
      if (!s) {
        log(T.noShell);
        // Called without an argument here, whereas the not-ready case below passes a code without
        // a message; handlers must cope with both.
        return tell('errCallback', r.errCallback);
      }
      let ready: unknown;
      try {
        ready = s.isInterstitialReady?.();
      } catch (e) {
        ready = false;
        log('isInterstitialReady threw', message(e));
      }
      if (!ready) {
        log('interstitial not ready:', ready);
        return tell('errCallback', r.errCallback, { code: -1 });
      }
      // Reported once the shell says it is ready and before it is asked to show, so a rejected
      // show is heard as load followed by an error.
      tell('loadCallback', r.loadCallback);
      // Show and close are both reported when the promise resolves, directly after each other.
      // Passing both handlers to one `then` keeps the error handler for the shell's own rejection,
      // so it cannot follow a close.
      settle(() => s.showInterstitial?.()).then(
        () => {
          log('MiniGameAds createInsertAd success');
          tell('showCallback', r.showCallback);
          tell('closeCallback', r.closeCallback);
        },
        (e: unknown) => {
          log(`MiniGameAds createInsertAd fail: ${message(e)}`);
          tell('errCallback', r.errCallback, { code: -1, msg: message(e) });
        },
      );
    },
    setInsertAdVisible(): void {},
  };
}

export type MiniGameAdsAdapterObject = ReturnType<typeof createMiniGameAdsAdapter>;
