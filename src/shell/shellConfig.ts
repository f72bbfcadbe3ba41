/**
 * The phone shell's configuration: the ad-mediation key and ad units, the ad
 * timing and the portal's addresses. Builds for another publisher change these
 * values here and nowhere else.
 */
export interface AdConfig {
  /** 86 letters, digits or underscores, handed to the mediation SDK at start. */
  sdkKey: string;
  /** 16 lowercase hexadecimal digits each; an empty unit id switches that kind of ad off. */
  rewardedUnitId: string;
  interstitialUnitId: string;
  bannerUnitId: string;
  /** Seconds before the first interstitial may show, from the start of the ads. */
  interstitialFirstCoolTime: number;
  /** Seconds after each interstitial ends (or fails to show) before the next may show. */
  interstitialCoolTime: number;
  interstitialReloadDelayMs: number;
  rewardedReloadDelayMs: number;
}

export interface PortalConfig {
  mainDomain: string;
  testDomain: string;
  apiDomain: string;
  /** A secure address ending in "/". */
  avatarPrefix: string;
  /**
   * Whether a rewarded request pays at once when the page has no ad manager.
   * Only a development page (the dev server, tests) may: in a shipped build a
   * missing ad plugin must not hand out every reward for free.
   */
  rewardWithoutAdManager: boolean;
}

// Vite fills import.meta.env (DEV is false in a production build); elsewhere (Node, tests) it is absent: a development run.
const viteEnv = (import.meta as unknown as { env?: { DEV?: boolean } }).env;

export const AD_CONFIG: AdConfig = {
  sdkKey: 'qm_7Hc2VwK9xR4tLp0sN8bZyE3fGu6jDa1oMi5Qe_2TkWvYr0nXl4Bc9Hs7Jd3Fg8Pz6Ua1Ot5Ry2Ew9Ki0Lm3',
  rewardedUnitId: '3f9a2c7d1e0b4a68',
  interstitialUnitId: 'b81c04e9d2a7f356',
  bannerUnitId: '',
  interstitialFirstCoolTime: 240,
  interstitialCoolTime: 240,
  interstitialReloadDelayMs: 30000,
  rewardedReloadDelayMs: 30,
};

export const PORTAL_CONFIG: PortalConfig = {
  mainDomain: 'games.quellmoor.example',
  testDomain: 'test.games.quellmoor.example',
  apiDomain: 'api.games.quellmoor.example',
  avatarPrefix: 'https://avatar.games.quellmoor.example/',
  rewardWithoutAdManager: viteEnv?.DEV ?? true,
};

const SDK_KEY = /^[A-Za-z0-9_]{86}$/;
const UNIT_ID = /^[0-9a-f]{16}$/;

/** What is wrong with an ad configuration, one line a fault; empty when it is sound. */
export function checkAdConfig(c: AdConfig): string[] {
  const faults: string[] = [];
  if (!SDK_KEY.test(c.sdkKey)) faults.push('sdkKey must be 86 letters, digits or underscores');
  for (const k of ['rewardedUnitId', 'interstitialUnitId', 'bannerUnitId'] as const) {
    if (c[k] !== '' && !UNIT_ID.test(c[k])) faults.push(`${k} must be empty or 16 lowercase hexadecimal digits`);
  }
  return faults;
}
