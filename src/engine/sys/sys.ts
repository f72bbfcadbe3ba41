import { getHost } from '../host/index.ts';

export const OS = {
  UNKNOWN: 'Unknown',
  IOS: 'iOS',
  ANDROID: 'Android',
  WINDOWS: 'Windows',
  LINUX: 'Linux',
  OSX: 'OS X',
  OHOS: 'OHOS',
} as const;

export const Platform = {
  UNKNOWN: 'UNKNOWN',
  EDITOR_PAGE: 'EDITOR_PAGE',
  MOBILE_BROWSER: 'MOBILE_BROWSER',
  DESKTOP_BROWSER: 'DESKTOP_BROWSER',
  ANDROID: 'ANDROID',
  IOS: 'IOS',
} as const;

export interface SysInfo {
  os: string;
  osVersion: string;
  osMainVersion: number;
  /** Two-letter language, lower case ("zh", "en"). */
  language: string;
  /** Full language tag as the platform reports it, lower case ("zh-tw"). */
  languageCode: string;
  platform: string;
  isBrowser: boolean;
  isNative: boolean;
  isMobile: boolean;
}

/** Reads OS, language and platform from a user-agent text and a language tag. */
export function detectSys(userAgent: string, lang: string, hasWindow: boolean): SysInfo {
  const ua = userAgent || '';
  let os: string = OS.UNKNOWN;
  let version = '';
  let m: RegExpMatchArray | null;
  if ((m = ua.match(/(iPad|iPhone|iPod).*?OS (\d+(?:_\d+)*)/i))) {
    os = OS.IOS;
    version = m[2].replace(/_/g, '.');
  } else if ((m = ua.match(/Android\s*([\d.]*)/i))) {
    os = OS.ANDROID;
    version = m[1];
  } else if ((m = ua.match(/Windows NT ([\d.]+)/i))) {
    os = OS.WINDOWS;
    version = m[1];
  } else if ((m = ua.match(/Mac OS X ([\d_.]+)/i))) {
    os = OS.OSX;
    version = m[1].replace(/_/g, '.');
  } else if (/Linux|X11/i.test(ua)) {
    os = OS.LINUX;
  }
  const isMobile = os === OS.IOS || os === OS.ANDROID || /Mobile/i.test(ua);
  const code = (lang || 'en').toLowerCase();
  return {
    os,
    osVersion: version,
    osMainVersion: parseInt(version, 10) || 0,
    language: code.split(/[-_]/)[0] || 'en',
    languageCode: code,
    platform: hasWindow ? (isMobile ? Platform.MOBILE_BROWSER : Platform.DESKTOP_BROWSER) : Platform.UNKNOWN,
    isBrowser: hasWindow,
    isNative: false,
    isMobile,
  };
}

// Vite fills import.meta.env; elsewhere (Node, tests) it is absent and we count as a development build.
const env = (import.meta as unknown as { env?: { DEV?: boolean } }).env;

const nav: { userAgent?: string; language?: string } | undefined =
  typeof navigator !== 'undefined' ? (navigator as { userAgent?: string; language?: string }) : undefined;

/**
 * Facts about the run time, read once at load, plus the host's clock and
 * random source. Tests may overwrite the facts (they are plain fields).
 */
export const sys = {
  ...detectSys(nav?.userAgent ?? '', nav?.language ?? 'en', typeof window !== 'undefined'),
  OS,
  Platform,
  /** Development build: extra checks and logs. */
  DEV: env?.DEV ?? true,
  EDITOR: false,
  PREVIEW: false,
  /** Host wall clock, ms since the epoch. */
  now(): number {
    return getHost().now();
  },
  /** Uniform in [0, 1) from the host's seedable source. */
  random(): number {
    return getHost().random();
  },
  get localStorage() {
    return getHost().storage;
  },
};
