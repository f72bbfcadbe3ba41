import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';

const TABLES = OPEN_TEXTS.newAds.adsConst;

/**
 * The ad kinds and ad event names that the platforms' ad layers share: a
 * copy, so a layer that changes it leaves the texts table alone (copied as
 * JSON, since a platform's run time may lack other copying).
 */
export function createAdsConst(): typeof TABLES {
  return JSON.parse(JSON.stringify(TABLES)) as typeof TABLES;
}

export type AdsConstObject = ReturnType<typeof createAdsConst>;
