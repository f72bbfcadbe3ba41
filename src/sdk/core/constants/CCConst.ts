/*
 * Assembles the SDK's constant table from the hosts of the build and the fixed texts. Whatever
 * comes from those shared sources is copied on the way, so changing one SDK's table leaves the
 * sources and other tables as they were. The event names are derived from a list of keys, which
 * also gives the type of the keys.
 */
import type { CdnKey, SdkBuildValues, SdkServiceKey, ServiceHost } from '../buildValues.ts';
import { OPEN_TEXTS } from './openTexts.ts';
import { PLATFORM, type PlatformInfo } from './platforms.ts';

/**
 * A key added here extends the type and the table together; LOGIN_FINISH, for example, yields
 * 'kvz_login_finish'.
 */
const INTERNAL_EVENT_KEYS = [
  'LOGIN_FINISH',
  'ADS_INIT_FINISH',
  'SDK_INIT_FINISH',
  'SERVER_CONFIG_INIT_FINISH',
  'STORAGE_LEVEL_1_FINISH',
  'STORAGE_LEVEL_2_FINISH',
  'STORAGE_LEVEL_3_FINISH',
  'NETWORK_CHANGE',
  'VIEW_ON_SHOW',
  'VIEW_ON_HIDE',
] as const;
export type InternalEventKey = (typeof INTERNAL_EVENT_KEYS)[number];

/** Every internal event is "kvz_" and its key in lower case. */
const internalEvents = () =>
  Object.fromEntries(INTERNAL_EVENT_KEYS.map((k) => [k, `kvz_${k.toLowerCase()}`])) as Record<InternalEventKey, string>;

export interface CCConstTable {
  HOST: {
    game: Record<string, Record<string, string>>;
    cdn: Record<CdnKey, string>;
    sdk: Record<SdkServiceKey, ServiceHost>;
  };
  HOST_PADDING: Record<string, string>;
  OS_TYPE: { OTHER: 0; ANDROID: 1; IOS: 2; PC: 3; WEB: 4 };
  IOS_DEV_TYPE: { PHONE: 2; PAD: 3; MAC: 4 };
  PC_DEV_TYPE: { WINDOWS: 1; MAC: 2 };
  PLATFORM: typeof PLATFORM;
  /**
   * Indexed by platform id, so an entry's position is its meaning.
   */
  PLATFORM_INFO: readonly PlatformInfo[];
  RESOURCES_PATH: string;
  INTERNAL_EVENT: Record<InternalEventKey, string>;
  CUSTOM: { KVZ_CAMERA_PRIO: number };
}

/** The SDK's constants; each call makes fresh records, so two SDKs never share one. */
export function createCCConst(build: SdkBuildValues): CCConstTable {
  // Each host is a record of its own, so a plain spread would share those records with the build
  // values. The CDN hosts are plain texts, for which a spread is enough.
  const sdk = {} as Record<SdkServiceKey, ServiceHost>;
  for (const [k, h] of Object.entries(build.hosts.sdk) as Array<[SdkServiceKey, ServiceHost]>) {
    sdk[k] = { domain: h.domain, accelerate: h.accelerate };
  }
  return {
    HOST: {
      game: { [OPEN_TEXTS.projectCode]: {} },
      cdn: { ...build.hosts.cdn },
      sdk,
    },
    HOST_PADDING: { ...OPEN_TEXTS.hostPadding },
    OS_TYPE: { OTHER: 0, ANDROID: 1, IOS: 2, PC: 3, WEB: 4 },
    IOS_DEV_TYPE: { PHONE: 2, PAD: 3, MAC: 4 },
    PC_DEV_TYPE: { WINDOWS: 1, MAC: 2 },
    PLATFORM: { ...PLATFORM },
    PLATFORM_INFO: OPEN_TEXTS.platformInfo.map(([channel, api]) => ({ channel, api })),
    RESOURCES_PATH: OPEN_TEXTS.resourcesPath,
    INTERNAL_EVENT: internalEvents(),
    // Above every camera of the game: the SDK's own views are drawn last.
    CUSTOM: { KVZ_CAMERA_PRIO: 0xffffffff },
  };
}
