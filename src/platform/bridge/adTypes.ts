/**
 * The phone's ad-mediation plugin as the page sees it: the calls the shell's ad
 * manager makes and the window events the plugin raises. Only these operations,
 * events and answers are fixed; every name here is our own choice.
 */

export type AdKind = 'rewarded' | 'interstitial' | 'banner';

export const AD_EVENTS = [
  'loaded',
  'loadFailed',
  'clicked',
  'displayed',
  'displayFailed',
  'hidden',
  'rewardReceived',
] as const;
export type AdEvent = (typeof AD_EVENTS)[number];

/** The window event the plugin raises for one kind of unit, e.g. "ads:rewarded:hidden". */
export function adEventName(kind: AdKind, event: AdEvent): string {
  return `ads:${kind}:${event}`;
}

/** What every ad event carries (as the `detail` of the window event). */
export interface AdInfo {
  adUnitId: string;
  networkName: string;
  revenue: number;
  /** Set on load and display failures. */
  errorCode?: number;
  errorMessage?: string;
}

export type BannerPosition = 'bottom_center';

/** What the shell's ad manager calls on the plugin. */
export interface AdPlugin {
  start(sdkKey: string, onStarted: () => void): void;
  loadRewardedAd(unitId: string): void;
  isRewardedAdReady(unitId: string): boolean;
  /** The callback is the plugin's; the manager leaves it empty and listens for events instead. */
  showRewardedAd(unitId: string, callback?: () => void): void;
  loadInterstitial(unitId: string): void;
  isInterstitialReady(unitId: string): boolean;
  showInterstitial(unitId: string, callback?: () => void): void;
  createBanner(unitId: string, position: BannerPosition): void;
  showBanner(unitId: string): void;
  hideBanner(unitId: string): void;
}

/** Answers of a native plugin service call. */
export type ExecSuccess = (result?: string) => void;
export type ExecFailure = (message: string) => void;

/** The phone bridge: the ad plugin and the native plugin services ("QxPlugins" ...). */
export interface PhoneBridge {
  readonly plugins: { readonly ads?: AdPlugin };
  exec(service: string, action: string, argText: string, onSuccess: ExecSuccess, onFailure: ExecFailure): void;
}

/** The page global under which the phone installs its bridge. */
export const BRIDGE_GLOBAL = 'phoneBridge';

/** The native plugin service of the store review request. */
export const REVIEW_SERVICE = 'QxPlugins';
export const REVIEW_ACTION = 'showReview';
