import { Node, director, hostLog, isValid } from '../../../engine/index.ts';
import { Config } from '../Define.ts';
import { adFreeze } from './AdFreeze.ts';
import { AD_TAG, type AdCallback, adToast, firstAnswer, hasAdSource, nextTick, refusedWhileShowing, reputationDialog } from './adShared.ts';
import { type KVZHandler, type KVZVideoAdParams, isPlatform, kvzMember } from '../channel/KVZ.ts';

/** The interstitial's statistics: one event, three labels, each counted once. */
export const INSERT_STAT = { event: 'orva_insert', request: 'orva_request', load: 'orva_select', show: 'orva_show', count: 1 };
/** The code the ad facade answers when it has no implementation or the agreement is pending. */
const NOT_READY_CODE = -2;
const BANNER_MARK = 'bannerMark';

/** Loose like the SDK's own test: the text "-2" counts as the code too. */
function isNotReady(result: { code?: unknown } | null | undefined): boolean {
  const code = result?.code;
  return (typeof code === 'number' || typeof code === 'string') && Number(code) === NOT_READY_CODE;
}

/** Ads of every edition but the native app, over the SDK's ad facade. */
export class Ad_minigame {
  /** Marks, under the canvas, where the platform banner goes. */
  _bannerNode: Node | null = null;
  /** Canvas y of the mark for the normal banner and for the raised one. */
  _bannerMin = -440;
  _bannerMax = -120;

  loadAd(placement = '', _node?: Node | null): void {
    kvzMember('GameStatistics')?.ShowVideo?.(placement, hasAdSource());
  }

  showAd(placement = '', success?: AdCallback, fail?: AdCallback): void {
    const stats = () => kvzMember('GameStatistics');
    if (refusedWhileShowing(placement, fail)) return;
    stats()?.ClickVideo?.(placement);
    if (hasAdSource()) stats()?.StartPlayVideo?.(placement);
    this.pause();
    const once = firstAnswer(`video "${placement}"`);
    const params: KVZVideoAdParams = {
      suCallback: once(() => {
        this.resume();
        nextTick(() => {
          stats()?.PlayedVideoOver?.(placement);
          success?.();
        });
      }),
      failCallback: once(() => {
        this.resume();
        nextTick(() => {
          adToast('ad_cancel');
          stats()?.PlayedVideoFail?.(placement);
          fail?.();
        });
      }),
      errCallback: once((result?: { code?: unknown } | null) => {
        this.resume();
        nextTick(() => {
          this.noVideo(result, success, fail);
          adToast('ad_err');
        });
      }),
    };
    const ads = kvzMember('AdsFunc');
    if (typeof ads?.loadVideoAd !== 'function') {
      params.errCallback?.({ code: NOT_READY_CODE });
      return;
    }
    try {
      ads.loadVideoAd(params);
    } catch (err) {
      hostLog.error(AD_TAG, 'loadVideoAd failed:', err);
      params.errCallback?.({ code: -1 });
    }
  }

  /** No ad could be shown: where sharing is open the player may share for the reward instead. */
  private noVideo(result: { code?: unknown } | null | undefined, success?: AdCallback, fail?: AdCallback): void {
    const share = kvzMember('Share');
    if (isPlatform('OPPO')) fail?.();
    else if (isNotReady(result) && share?.isShareOpen && typeof share.shareGameMsg === 'function') {
      // What the share hands back is not the game's: the callers take no arguments.
      const plain = (cb?: AdCallback) => cb && (() => cb());
      share.shareGameMsg({ key: Config.key, success: plain(success), fail: plain(fail), err: plain(fail) });
    } else fail?.();
  }

  showAdBanner(raised = false): void {
    const ads = kvzMember('AdsFunc');
    if (isPlatform('VIVO', 'OPPO')) this.placeBannerMark(raised);
    ads?.showBanner?.();
    const hide = () => kvzMember('AdsFunc')?.hideBanner?.();
    const show = () => kvzMember('AdsFunc')?.showBanner?.();
    if (isPlatform('WEIXIN')) {
      const center = kvzMember('WXGameCenter')?.EventType;
      this.listen(center?.SHOW, hide);
      this.listen(center?.HIDE, show);
    }
    const feedback = kvzMember('Feedback')?.EventType;
    this.listen(feedback?.SHOW, hide);
    this.listen(feedback?.HIDE, show);
  }

  private listen(event: string | undefined, handler: KVZHandler): void {
    if (typeof event === 'string') kvzMember('EventManager')?.on?.(event, handler, this);
  }

  /** Moves the mark to the banner's height and tells the SDK, only when the height changes. */
  private placeBannerMark(raised: boolean): void {
    if (!this._bannerNode || !isValid(this._bannerNode)) {
      const canvas = director.getScene()?.getChildByName('Canvas');
      if (!canvas) {
        hostLog.warn(AD_TAG, 'no "Canvas" node: the banner goes without its mark');
        return;
      }
      this._bannerNode = new Node(BANNER_MARK);
      this._bannerNode.layer = canvas.layer;
      canvas.addChild(this._bannerNode);
    }
    const y = raised ? this._bannerMax : this._bannerMin;
    if (this._bannerNode.position.y === y) return;
    this._bannerNode.setPosition(0, y);
    kvzMember('AdsFunc')?.initBannerNode?.(this._bannerNode);
  }

  hideAdBanner(): void {
    kvzMember('AdsFunc')?.hideBanner?.();
    kvzMember('EventManager')?.offByTarget?.(this);
  }

  showAdInterstitial(_placement = '', callback?: AdCallback): void {
    const ads = kvzMember('AdsFunc');
    if (!hasAdSource() || typeof ads?.createInsertAd !== 'function') {
      callback?.();
      return;
    }
    const report = (label: string) => kvzMember('Stat')?.reportEvent?.(INSERT_STAT.event, label, INSERT_STAT.count);
    const once = firstAnswer('interstitial');
    const done = once((why: string) => {
      hostLog.log(AD_TAG, `interstitial ${why}`);
      callback?.();
    });
    report(INSERT_STAT.request);
    ads.setInsertAdVisible?.(true);
    try {
      ads.createInsertAd({
        scene: [kvzMember('CCGlobal')?.startScene],
        loadCallback: () => report(INSERT_STAT.load),
        showCallback: () => report(INSERT_STAT.show),
        errCallback: () => done('failed'),
        closeCallback: () => done('closed'),
      });
    } catch (err) {
      hostLog.error(AD_TAG, 'createInsertAd failed:', err);
      done('could not be asked for');
    }
  }

  showReputationDialog(): unknown {
    return reputationDialog();
  }

  /** Looping sounds are paused here only on the phone edition. */
  pause(): void {
    adFreeze.freeze(isPlatform('LUMBO'));
  }

  resume(): void {
    adFreeze.thaw(isPlatform('LUMBO'));
  }

  get isStatus(): boolean {
    return true;
  }
}
