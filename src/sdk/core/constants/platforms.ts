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
