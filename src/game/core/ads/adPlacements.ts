/**
 * The names the screens hand to `AdMgr` for their rewarded ads, and the
 * channel tag that makes the match result show its interstitial before the
 * result itself. Settings of the ad service: a channel or a report that
 * wants other names changes them here only.
 */
export const AD_PLACEMENT = {
  /** The match result's multiplied claim. */
  result: 'result',
  /** The door-broken repair and upgrade. */
  revive: 'revive',
} as const;

/** A channel id that holds this text shows the result's interstitial first and the result from its end. */
export const INTERSTITIAL_FIRST_CHANNEL = 'interstitial_first';
