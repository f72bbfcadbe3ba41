/**
 * The values an SDK build is made with. Every script is a function of the
 * global object and these values; the build step fills them in, tests pass
 * their own.
 */
export const SDK_SERVICES = [
  'adscfg',
  'statbase',
  'config',
  'paybase',
  'useridcheck',
  'useridreport',
  'feedback',
  'codeman',
  'wordsift',
  'guiyinwxinit',
  'announcement',
  'configold',
  'austatusv4',
  'adsreport',
  'aapbase',
] as const;
export type SdkServiceKey = (typeof SDK_SERVICES)[number];

export const CDN_KEYS = ['app-fn', 'cdn-hz', 'cdn-xjp', 'velmarapposs'] as const;
export type CdnKey = (typeof CDN_KEYS)[number];

/** Base URLs of one service: scheme, host and port, no trailing path; empty when the deployment has none. */
export interface ServiceHost {
  domain: string;
  accelerate: string;
}

export interface SdkBuildValues {
  /** The maker's service hosts and content-delivery hosts: settings of the deployment. */
  hosts: {
    sdk: Record<SdkServiceKey, ServiceHost>;
    cdn: Record<CdnKey, string>;
  };
  /**
   * Default AES key (16, 24 or 32 UTF-8 bytes, also the HMAC key) and
   * initialisation vector (16 ASCII digits). The cipher and the payload encoder
   * only keep payloads from being readable at a glance; HTTPS is what protects
   * them, so these are deployment settings shared with the servers, not secrets
   * the app could keep.
   */
  crypto: { key: string; iv: string };
  /** AES key (16 characters) of the configuration service's encrypted replies, shared with that service. */
  configKey: string;
  /** AES key (16 characters) of the ad configuration service's encrypted replies, shared with that service; never logged. */
  adsConfigKey: string;
  /** The SDK's console logger starts switched on (development builds). */
  consoleEnabled: boolean;
  /** Page-global slot in which the boot leaves the engine module for the SDK. */
  engineSlot: string;
  /** Folder of the SDK's script files, used when the loader cannot tell where it was loaded from. */
  scriptDir: string;
  /**
   * Base URL of the GM service that a development build's console looks up
   * and streams its log to; the console accepts a socket only on this host.
   * Empty in a release build, which carries no console at all.
   */
  gmHost: string;
}

const noHost = (): ServiceHost => ({ domain: '', accelerate: '' });

/** What a fresh clone builds with: no service hosts, the development key and vector, the logger on. */
export function developmentBuildValues(): SdkBuildValues {
  return {
    hosts: {
      sdk: Object.fromEntries(SDK_SERVICES.map((k) => [k, noHost()])) as Record<SdkServiceKey, ServiceHost>,
      cdn: Object.fromEntries(CDN_KEYS.map((k) => [k, ''])) as Record<CdnKey, string>,
    },
    crypto: { key: 'quellmoor-dev-16', iv: '2718281828459045' },
    configKey: 'orva-config-key1',
    adsConfigKey: 'orva-adscfg-key1',
    consoleEnabled: true,
    engineSlot: '__kvzEngine__',
    scriptDir: 'subpackages/kvz/',
    gmHost: '',
  };
}
