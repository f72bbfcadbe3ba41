import { getHost } from '../engine/host/index.ts';
import { type AdEvent, type AdInfo, type AdKind, type AdPlugin, adEventName } from '../platform/bridge/adTypes.ts';
import type { AdConfig } from './shellConfig.ts';
import { hostLog } from '../engine/host/log.ts';

export type RewardedCompletion = (rewarded: boolean) => void;

/**
 * The shell's one ad manager. Keeps one rewarded and one interstitial ad
 * loaded, holds interstitials behind a cool-down and tells a rewarded ad's
 * caller, exactly once, whether the reward was earned.
 */
export class AdManager {
  /** True once the mediation SDK has reported its start. */
  mediationInited = false;
  interFirstShow = false;
  coolTimer = -1;
  cloudShowInterstitial = false;
  receivedReward = false;
  onComplete: RewardedCompletion | null = null;

  constructor(
    private readonly plugin: AdPlugin,
    private readonly config: AdConfig,
    /** Where the plugin raises its events: the page's window. */
    private readonly events: EventTarget,
  ) {}

  init(): void {
    hostLog.log('开始初始化广告SDK');
    this.plugin.start(this.config.sdkKey, () => {
      hostLog.log('ad mediation SDK inited');
      this.loadAds();
      this.mediationInited = true;
    });
  }

  loadAds(): void {
    if (this.config.rewardedUnitId) this.initializeRewardedAds();
    if (this.config.interstitialUnitId) this.initializeInterstitialAds();
    if (this.config.bannerUnitId) this.initializeBannerAds();
  }

  initializeRewardedAds(): void {
    const unit = this.config.rewardedUnitId;
    const load = () => this.plugin.loadRewardedAd(unit);
    const end = (info: AdInfo) => {
      load();
      this.finishRewarded(info);
    };
    this.listen('rewarded', 'loadFailed', () => getHost().setTimeout(load, this.config.rewardedReloadDelayMs));
    this.listen('rewarded', 'displayFailed', end);
    this.listen('rewarded', 'hidden', end);
    this.listen('rewarded', 'rewardReceived', () => {
      this.receivedReward = true;
    });
    load();
  }

  initializeInterstitialAds(): void {
    const unit = this.config.interstitialUnitId;
    const load = () => this.plugin.loadInterstitial(unit);
    this.listen('interstitial', 'loadFailed', () =>
      getHost().setTimeout(load, this.config.interstitialReloadDelayMs),
    );
    this.listen('interstitial', 'displayFailed', () => {
      load();
      this.coolTime();
    });
    this.listen('interstitial', 'hidden', (info) => {
      load();
      this.coolTime();
      this.onAdImpression(info);
    });
    load();
    this.coolTime();
  }

  initializeBannerAds(): void {
    this.plugin.createBanner(this.config.bannerUnitId, 'bottom_center');
  }

  /**
   * Shows the rewarded ad; `complete` hears true when it was watched to the reward.
   * It answers false at once when no ad is loaded or another rewarded ad is on
   * screen, so a second caller never takes over the first caller's answer.
   */
  showRewardedAd(complete: RewardedCompletion): void {
    if (this.onComplete) {
      hostLog.warn('[adManager] rewarded ad already showing; request answered as not rewarded');
      complete(false);
      return;
    }
    if (!this.isRewardedAdReady()) {
      complete(false);
      return;
    }
    // Stored before the show: a plugin may end the ad before `show` returns.
    this.onComplete = complete;
    this.receivedReward = false;
    this.plugin.showRewardedAd(this.config.rewardedUnitId);
  }

  isRewardedAdReady(): boolean {
    return this.config.rewardedUnitId !== '' && this.plugin.isRewardedAdReady(this.config.rewardedUnitId);
  }

  showInterstitial(): void {
    hostLog.log(`[adManager] showInterstitial cloudShowInterstitial: ${this.cloudShowInterstitial}`);
    const unit = this.config.interstitialUnitId;
    if (unit && this.plugin.isInterstitialReady(unit) && this.cloudShowInterstitial) {
      this.cloudShowInterstitial = false;
      this.plugin.showInterstitial(unit);
    }
  }

  coolTime(): void {
    hostLog.log('[adManager] coolTime');
    const host = getHost();
    if (this.coolTimer >= 0) host.clearTimeout(this.coolTimer);
    const seconds = this.interFirstShow ? this.config.interstitialCoolTime : this.config.interstitialFirstCoolTime;
    this.interFirstShow = true;
    hostLog.log(`[adManager] coolTime ${seconds} s, cloudShowInterstitial: ${this.cloudShowInterstitial}`);
    this.coolTimer = host.setTimeout(() => {
      this.cloudShowInterstitial = true;
    }, seconds * 1000);
  }

  showBanner(): void {
    if (this.mediationInited && this.config.bannerUnitId) this.plugin.showBanner(this.config.bannerUnitId);
  }

  hideBanner(): void {
    if (this.config.bannerUnitId) this.plugin.hideBanner(this.config.bannerUnitId);
  }

  onAdImpression(_info: AdInfo): void {}

  private finishRewarded(info: AdInfo): void {
    const complete = this.onComplete;
    const rewarded = this.receivedReward;
    this.onComplete = null;
    this.receivedReward = false;
    if (!complete) return;
    complete(rewarded);
    if (rewarded) {
      hostLog.log('ad info is ', JSON.stringify(info));
      this.onAdImpression(info);
    }
  }

  private listen(kind: AdKind, event: AdEvent, fn: (info: AdInfo) => void): void {
    this.events.addEventListener(adEventName(kind, event), (e) => fn((e as CustomEvent<AdInfo>).detail));
  }
}
