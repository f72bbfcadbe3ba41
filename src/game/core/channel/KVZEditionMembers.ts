/**
 * Members that only some editions of the SDK put into `KVZ`: the native app
 * edition's services, the WeChat edition's game-centre events and the extra
 * share operations of other editions. This build's SDK has none of them, so
 * every one is optional and the game tests for it before each use; its
 * absence selects the caller's fallback.
 */

/** The app edition's utilities; its presence is what marks the app edition. */
export interface KVZAppUtil {
  /** Told once that the game has set its language. */
  afterLanguageSet(): void;
  /** The store-rating dialog; what it answers goes back to the caller unchanged. */
  showReputationDialog(a: number, b: number): unknown;
  getChannelId(): number;
  /** The phone's language, as a code of the game scene's language table. */
  getSystemLanguageCode(): number;
}

/** The app edition's system services. */
export interface KVZSys {
  /** 0 for no country. */
  getPublishCountryCode(): number;
  getOnlineConfigParams(key: string): unknown;
  isShowPolicy(): boolean;
  isShowGDPR(): boolean;
  showPrivacyPage(): void;
  showUserPage(): void;
  showGDPR(type: number, text: string): void;
  /** The distribution channel's id, as text. */
  getChannelId?(): string;
}

/** What the app's video service reports, exactly one of them per started video. */
export interface KVZAppVideoCallbacks {
  success(): void;
  fail(): void;
  error(): void;
}

/** The app edition's video service. */
export interface KVZAppAds {
  /** Truthy when a video starts. */
  showVideo(placement: string, callbacks: KVZAppVideoCallbacks): unknown;
  /** Whether the ad service works. */
  statValid: boolean;
}

export interface KVZAppDevice {
  vibrateStatic(seconds: number, type: number): void;
}

/** What the app's interstitial reports: `show` when it shows, then exactly one of `fail` or `close`. */
export interface KVZAppInsertAdParams {
  game: string;
  name: string;
  show(): void;
  fail(): void;
  close(): void;
}

/** The app edition's further operations of `AdsFunc`. */
export interface KVZAppAdsFunc {
  showAppInsertAd(params: KVZAppInsertAdParams): void;
  /** Handed unchanged to `ShowVideo` of the game statistics. */
  videoStatus: unknown;
}

/** The WeChat edition's game-centre page, whose opening and closing are raised on `EventManager`. */
export interface KVZWXGameCenter {
  EventType: { SHOW: string; HIDE: string };
}

/** Share operations that other editions' `Share` offers. */
export interface KVZShareExtras {
  isShowFeedback(): boolean;
  isShowShare(): boolean;
  showFeedback(): void;
}

/** The SDK members of other editions, each absent in this build. */
export interface KVZEditionMembers {
  AppUtil?: KVZAppUtil;
  sys?: KVZSys;
  AppAds?: KVZAppAds;
  AppDevice?: KVZAppDevice;
  AdsFunc?: Partial<KVZAppAdsFunc>;
  WXGameCenter?: Partial<KVZWXGameCenter>;
  Share?: Partial<KVZShareExtras>;
}
