/**
 * On which kind of platform the game runs, detected once from the engine's
 * run time and the SDK's platform data, and published as a record of flags.
 */

const MINIGAMES = [
  'WEB', 'WEIXIN', 'ANDROID', 'IOS', 'FACEBOOK', 'OPPO', 'VIVO', 'QQ', 'TT', 'BAIDU', 'HUAWEI', 'XIAOMI', 'QTT',
  'MGC', 'GDT', 'UC', 'GoogleInstantApp', 'QIHOO', 'MEIZU', 'AE', 'BLBL', 'LS', 'WYY', 'APPSINNOVA', 'KUAISHOU',
  'TARVO', 'HAGO', 'CHUANYIN',
] as const;

type MiniGameKey = `MINIGAME_${(typeof MINIGAMES)[number] | '360'}`;
export type PlatformKey =
  | 'APP' | 'H5' | 'ANDROID' | 'ANDROID_APP' | 'ANDROID_H5' | 'IOS' | 'IOS_APP' | 'IOS_H5' | 'MINIGAME' | MiniGameKey;

function buildCodes(): Record<PlatformKey, number> {
  const codes = {
    APP: 100, H5: 300, ANDROID: 10000, ANDROID_APP: 10100, ANDROID_H5: 10300,
    IOS: 20000, IOS_APP: 20100, IOS_H5: 20300, MINIGAME: 30000,
  } as Record<PlatformKey, number>;
  MINIGAMES.forEach((name, index) => {
    codes[`MINIGAME_${name}`] = 30000 + index;
  });
  codes.MINIGAME_360 = codes.MINIGAME_QIHOO;
  return codes;
}

/** The framework's platform codes. */
export const PLATFORM_CODES: Readonly<Record<PlatformKey, number>> = buildCodes();

export type PlatformInfo = { type: number } & Record<PlatformKey, boolean>;

/** What detection reads of the engine's run time. */
export interface RunTimeInfo {
  /** The operating system's name as the engine reports it ("Android", "iOS" ...). */
  os: string;
  isNative: boolean;
  isBrowser: boolean;
  /** The engine's preview flag on the page's global object. */
  preview: boolean;
}

interface SdkPlatformData {
  CCGlobal: { platform: number };
  CCConst: { PLATFORM: Record<string, number> };
}

function sdkPlatformData(sdk: unknown): SdkPlatformData | null {
  const s = sdk as Partial<SdkPlatformData> | null | undefined;
  if (!s || typeof s !== 'object') return null;
  const table = s.CCConst?.PLATFORM;
  const platform = s.CCGlobal?.platform;
  return table && typeof table === 'object' && typeof platform === 'number' ? (s as SdkPlatformData) : null;
}

/** The `MINIGAME_` flag named like an SDK platform member (names match without regard to case). */
function miniGameKey(member: string): MiniGameKey | null {
  const wanted = `MINIGAME_${member}`.toUpperCase();
  return (Object.keys(PLATFORM_CODES) as PlatformKey[]).find(
    (k) => k.startsWith('MINIGAME_') && k.toUpperCase() === wanted,
  ) as MiniGameKey | null ?? null;
}

export function emptyPlatformInfo(): PlatformInfo {
  const info = { type: 0 } as PlatformInfo;
  for (const k of Object.keys(PLATFORM_CODES) as PlatformKey[]) info[k] = false;
  return info;
}

/** Fills `info` from the run time and the SDK global (`sdk`, possibly absent). */
export function detectPlatform(rt: RunTimeInfo, sdk: unknown, info: PlatformInfo = emptyPlatformInfo()): PlatformInfo {
  const osKey = rt.os.toUpperCase();
  let osCode = osKey === 'ANDROID' || osKey === 'IOS' ? PLATFORM_CODES[osKey] : 0;
  let appCode = rt.isNative ? PLATFORM_CODES.APP : 0;
  let index = 0;
  let miniFlag: MiniGameKey | null = null;

  const data = sdkPlatformData(sdk);
  if (data) {
    osCode = PLATFORM_CODES.MINIGAME;
    for (const [member, id] of Object.entries(data.CCConst.PLATFORM)) {
      if (id !== data.CCGlobal.platform) continue;
      const key = miniGameKey(member);
      if (!key) continue;
      miniFlag = key;
      index = PLATFORM_CODES[key] - PLATFORM_CODES.MINIGAME;
      break;
    }
  } else if (rt.isBrowser || rt.preview) {
    appCode = PLATFORM_CODES.H5;
  }

  for (const k of Object.keys(PLATFORM_CODES) as PlatformKey[]) info[k] = false;
  info.ANDROID = osCode === PLATFORM_CODES.ANDROID;
  info.IOS = osCode === PLATFORM_CODES.IOS;
  info.MINIGAME = osCode === PLATFORM_CODES.MINIGAME;
  info.APP = appCode >= 100 && appCode < 200;
  info.H5 = appCode >= 300 && appCode < 400;
  info.ANDROID_APP = info.ANDROID && info.APP;
  info.IOS_APP = info.IOS && info.APP;
  info.ANDROID_H5 = info.ANDROID && info.H5;
  info.IOS_H5 = info.IOS && info.H5;
  if (miniFlag) info[miniFlag] = true;
  info.type = osCode + appCode + index;
  return info;
}
