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
  /** The coin top-up's claim. */
  get_coin: 'get_coin',
  /** The energy top-up's claim. */
  get_energy: 'get_energy',
  /** Prepared by the meteorite top-up, which has no claim of its own. */
  get_iron: 'get_iron',
  /** The reward list's double claim. */
  reward3: 'reward3',
} as const;

/** A channel id that holds this text shows the result's interstitial first and the result from its end. */
export const INTERSTITIAL_FIRST_CHANNEL = 'interstitial_first';
