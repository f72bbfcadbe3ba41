/** The SDK's platform ids; "360" is a second name of 17. */
export const PLATFORM = {
  WEB: 0,
  WEIXIN: 1,
  ANDROID: 2,
  IOS: 3,
  FACEBOOK: 4,
  OPPO: 5,
  VIVO: 6,
  QQ: 7,
  TT: 8,
  BAIDU: 9,
  HUAWEI: 10,
  XIAOMI: 11,
  QTT: 12,
  MGC: 13,
  GDT: 14,
  UC: 15,
  GoogleInstantApp: 16,
  QIHOO: 17,
  360: 17,
  MEIZU: 18,
  AE: 19,
  BLBL: 20,
  LS: 21,
  WYY: 22,
  APPSINNOVA: 23,
  KUAISHOU: 24,
  tarvo: 25,
  HAGO: 26,
  CHUANYIN: 27,
  MANGO: 28,
  LUMBO: 29,
  KWAI: 30,
} as const;

/** A platform's channel of origin and the name of its global API object ("" when it has none). */
export interface PlatformInfo {
  channel: string;
  api: string;
}

const row = (channel: string, api: string): PlatformInfo => ({ channel, api });

/** One record per platform id, 0 to 30. This build runs on 29, whose web view offers no API object. */
export const PLATFORM_INFO: readonly PlatformInfo[] = [
  row('web', ''),
  row('weixin', 'wx'),
  row('android', ''),
  row('ios', ''),
  row('facebook', 'fbgame'),
  row('oppo', 'qg'),
  row('vivo', 'qg'),
  row('qq', 'qq'),
  row('toutiao', 'tt'),
  row('baidu', 'bdgame'),
  row('huawei', 'hwgame'),
  row('xiaomi', 'qg'),
  row('qutoutiao', 'qttgame'),
  row('mgc', 'mgcgame'),
  row('yidong', 'TencentGDT'),
  row('uc', 'uc'),
  row('googleinstant', ''),
  row('qihoo', 'qh'),
  row('meizu', 'qg'),
  row('ae', 'my'),
  row('bilibili', 'bl'),
  row('lianshang', 'lsgame'),
  row('wyy', 'wyygame'),
  row('appsinnova', 'GC'),
  row('kuaishou', 'ks'),
  row('tarvo', ''),
  row('hago', 'hg'),
  row('chuanyin', 'cygame'),
  row('mango', 'mggame'),
  row('lumbo', ''),
  row('kwai', 'ks'),
];
