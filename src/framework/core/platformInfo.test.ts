/*
 * Runs `detectPlatform` over a table of run times and SDK globals, comparing the numeric type and
 * the exact set of raised flags, so a flag too many fails as well as one missing.
 */
import { describe, expect, it } from 'vitest';
import { type PlatformKey, type RunTimeInfo, detectPlatform } from './platformInfo.ts';

const browser = (os = ''): RunTimeInfo => ({ os, isNative: false, isBrowser: true, preview: false });
/**
 * Id 17 stands under two names. Integer-like keys are enumerated first, so `360` is met before
 * `QIHOO` and its flag wins.
 */
const sdk = (platform: number) => ({
  CCGlobal: { platform },
  CCConst: { PLATFORM: { WEB: 0, WEIXIN: 1, Android: 2, QQ: 7, QIHOO: 17, 360: 17, tarvo: 25 } },
});

function flags(info: ReturnType<typeof detectPlatform>): PlatformKey[] {
  return (Object.keys(info) as Array<PlatformKey | 'type'>).filter((k): k is PlatformKey => k !== 'type' && info[k]);
}

describe('platform detection', () => {
  // The type is the sum of system, app and mini-game codes: 30000 + 0 + 7 = 30007 with SDK data,
  // where the Android system no longer counts, and 10000 + 300 + 0 = 10300 without it.
  it.each([
    ['SDK on an Android phone', browser('Android'), sdk(7), 30007, ['MINIGAME', 'MINIGAME_QQ']],
    ['SDK platform 17', browser(), sdk(17), 30017, ['MINIGAME', 'MINIGAME_360']],
    ['SDK platform "tarvo"', browser(), sdk(25), 30025, ['MINIGAME', 'MINIGAME_TARVO']],
    ['SDK web platform', browser(), sdk(0), 30000, ['MINIGAME', 'MINIGAME_WEB']],
    ['SDK platform id matching nothing', browser(), sdk(99), 30000, ['MINIGAME']],
    ['no SDK, desktop browser', browser(), undefined, 300, ['H5']],
    ['no SDK, Android browser', browser('Android'), undefined, 10300, ['ANDROID', 'H5', 'ANDROID_H5']],
    ['no SDK, iOS browser', browser('iOS'), undefined, 20300, ['IOS', 'H5', 'IOS_H5']],
    ['native iOS, no SDK', { os: 'IOS', isNative: true, isBrowser: false, preview: false }, undefined, 20100, ['IOS', 'APP', 'IOS_APP']],
    ['preview flag, no browser', { os: '', isNative: false, isBrowser: false, preview: true }, undefined, 300, ['H5']],
    ['an SDK global without platform data', browser(), { CCGlobal: {} }, 300, ['H5']],
  ] as const)('%s', (_n, rt, sdkGlobal, type, expected) => {
    const info = detectPlatform(rt, sdkGlobal);
    expect(info.type).toBe(type);
    // Both sides are sorted because the order of flags carries no meaning; the spread copies the
    // readonly row first.
    expect(flags(info).sort()).toEqual([...expected].sort());
  });
});
