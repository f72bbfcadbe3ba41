import { buildAdConfig } from './adConfig.ts';

export type SettingType = 'number' | 'boolean' | 'text' | 'array' | 'record';

/** One setting: its type, the value the build gives it and the default used when the build left it open. */
export interface SettingRecord {
  type: SettingType;
  build: unknown;
  dflt: unknown;
}

/** A text build value holding this was not filled in by the build: the setting takes its default. */
export const UNFILLED = '##';

/** This build's own values: the app, its version, the game's id at the SDK's services and its package. */
export const APP_BUILD = {
  appId: 'ORVA',
  appVer: '1.0.0',
  kvzId: 'orva-quellmoor',
  packageName: 'com.quellmoor.orva',
  /** The launch scene value the game passes with its interstitial requests. */
  startScene: 1001,
  shareTitle: 'Quellmoor',
  /** The share picture: a setting of the deployment. */
  shareImageUrl: '##SHARE_IMAGE_URL##',
} as const;

/** The settings in their order, each made afresh so no two SDKs share a record. */
export function settingsTable(): Array<[string, SettingRecord]> {
  const s = (type: SettingType, build: unknown, dflt: unknown): SettingRecord => ({ type, build, dflt });
  return [
    ['adConfig', s('record', buildAdConfig(), {})],
    ['appId', s('text', APP_BUILD.appId, '')],
    ['abTest', s('number', 0, 0)],
    ['appVer', s('text', APP_BUILD.appVer, '0.0.0')],
    ['bh', s('text', '', '')],
    ['bootInfo', s('text', '', '')],
    [
      'customParam',
      s(
        'record',
        { useNewServCfg: true, noAAP: true, useNewAdSys: false, appName: 'Quellmoor', sdkHotfixCfg: '', closeGM: true, closeStat: false },
        {},
      ),
    ],
    ['kvzId', s('text', APP_BUILD.kvzId, '')],
    [
      'multiInfo',
      s(
        'record',
        { main: APP_BUILD.appId, ORVA: [{ title: APP_BUILD.shareTitle, imageUrl: APP_BUILD.shareImageUrl, gameScene: 'ORVA_GameScene' }] },
        {},
      ),
    ],
    ['packageName', s('text', APP_BUILD.packageName, '')],
    ['platform', s('number', 29, 0)],
    ['saveServDataKeys', s('array', [], [])],
    ['serverData', s('boolean', false, false)],
    ['startScene', s('number', APP_BUILD.startScene, APP_BUILD.startScene)],
    ['statName', s('text', '', '')],
    ['debugMode', s('boolean', false, false)],
    ['itemBody', s('number', 0, 1)],
    ['buildTime', s('number', 1692274782306, 0)],
  ];
}
