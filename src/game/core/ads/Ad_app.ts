/*
 * Runs the ads of the app edition on members of the SDK that are looked up at each use, so a
 * missing one is skipped or turned into a failure. A rewarded video freezes the game, takes the
 * first answer of the service, thaws, and reports to the caller one tick later.
 */
import { type Node, hostLog, sys } from '../../../engine/index.ts';
import { Config } from '../Define.ts';
import { adFreeze } from './AdFreeze.ts';
import { AD_TAG, type AdCallback, adToast, firstAnswer, nextTick, refusedWhileShowing, reputationDialog } from './adShared.ts';
import { kvzMember } from '../channel/KVZ.ts';

/** Ads of the native app edition, over its own video service. */
export class Ad_app {
  loadAd(placement = '', _node?: Node | null): void {
    kvzMember('GameStatistics')?.ShowVideo?.(placement, kvzMember('AdsFunc')?.videoStatus);
  }

  showAd(placement = '', success?: AdCallback, fail?: AdCallback): void {
    const stats = () => kvzMember('GameStatistics');
    // Must come before the pause: a second freeze would empty the list of paused loops, and the
    // first video's loops would stay silent after the thaw.
    if (refusedWhileShowing(placement, fail)) return;
    // Frozen before the service is called, so an answer given inside showVideo finds a freeze to
    // end.
    this.pause();
    // The three callbacks share this one guard, so whichever comes first shuts out the others.
    const once = firstAnswer(`video "${placement}"`);
    const lost = (textId: string) =>
      once(() => {
        // Thaw first: the next tick runs on the game clock, which stands still while frozen.
        this.resume();
        nextTick(() => {
          adToast(textId);
          stats()?.PlayedVideoFail?.(placement);
          fail?.();
        });
      });
    const callbacks = {
      success: once(() => {
        hostLog.log(AD_TAG, '广告播放完成');
        this.resume();
        nextTick(() => {
          stats()?.PlayedVideoOver?.(placement);
          success?.();
        });
      }),
      fail: lost('ad_cancel'),
      error: lost('ad_err'),
    };
    let started: unknown = false;
    const appAds = kvzMember('AppAds');
    try {
      // Thrown so that a missing service takes the same path as a failing one: logged, thawed and
      // answered as an error.
      if (typeof appAds?.showVideo !== 'function') throw new Error('the app edition has no video service');
      started = appAds.showVideo(placement, callbacks);
    } catch (err) {
      hostLog.error(AD_TAG, 'showVideo failed:', err);
      callbacks.error();
    }
    stats()?.ClickVideo?.(placement);
    if (started) stats()?.StartPlayVideo?.(placement);
  }

  showAdBanner(_raised = false): void {
    kvzMember('AdsFunc')?.showBanner?.();
  }

  hideAdBanner(): void {
    kvzMember('AdsFunc')?.hideBanner?.();
  }

  showAdInterstitial(placement = '', callback?: AdCallback): void {
    const show = kvzMember('AdsFunc')?.showAppInsertAd;
    if (!sys.isNative || typeof show !== 'function') {
      nextTick(() => callback?.());
      return;
    }
    const done = firstAnswer('interstitial')((why: string) => {
      hostLog.log(AD_TAG, `interstitial ${why}`);
      callback?.();
    });
    // The method was taken off its object above, so the object is passed again as this.
    show.call(kvzMember('AdsFunc'), {
      game: Config.key,
      name: placement,
      show: () => hostLog.log(AD_TAG, '插屏广告展示成功'),
      fail: () => done('failed'),
      close: () => done('closed'),
    });
  }

  showReputationDialog(): unknown {
    return reputationDialog();
  }

  pause(): void {
    adFreeze.freeze(true);
  }

  resume(): void {
    adFreeze.thaw(true);
  }

  get isStatus(): boolean {
    return !!kvzMember('AppAds')?.statValid;
  }
}
