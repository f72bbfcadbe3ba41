import type { GlobalObject } from '../getMyGlobal.ts';
import type { SdkRandom } from '../ids/SdkRandom.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateError } from '../trace/lateTrace.ts';
import { type CalendarRecord, dateAtUtc8, unixTimeAtUtc8 } from './calendar.ts';
import { compareVersion, isNum } from './compareVersion.ts';
import { deepFreeze } from './deepFreeze.ts';
import { createGameCfg } from './gameCfg.ts';
import { createHostLookups } from './hosts.ts';
import { type OneShotTimers, createIntervals } from './intervals.ts';
import { strCompress, strDecompress } from './lzw.ts';
import { type NameCheckRequest, checkUnAbleName } from './nameCheck.ts';
import { createPlatformCalls } from './platformCalls.ts';
import { type DesignRect, type WindowBox, toWindowBox } from './screenBox.ts';

export interface ComFunDeps {
  kvz: KvzNamespace;
  global: GlobalObject;
  timers: OneShotTimers;
  now(): number;
  random: SdkRandom;
}

const TAG = '[CCComFun]--';

/** The SDK's common functions, in the order callers find them listed. */
export function createCCComFun(d: ComFunDeps) {
  const { kvz } = d;
  const hosts = createHostLookups(kvz);
  const platform = createPlatformCalls(kvz);
  const intervals = createIntervals(d.timers);
  const cfg = createGameCfg(d.global);

  const ctwRatio = (): number => {
    const r = kvz.CCGlobal?.ctwRatio;
    return typeof r === 'number' && r > 0 ? r : (kvz.EngineAdapter?.getCTWRatio() ?? 1);
  };

  return {
    getGameCDNDomainStatic: hosts.getGameCDNDomainStatic,
    getGameBizDomainStatic: hosts.getGameBizDomainStatic,
    getSDKDomainStatic: hosts.getSDKDomainStatic,
    /** True when the current platform is one of the ids, compared strictly (29 is not "29"). */
    isPlatform(...ids: unknown[]): boolean {
      const current = kvz.CCGlobal?.platform;
      return ids.some((id) => id === current);
    },
    exitGame: platform.exitGame,
    triggerGC: platform.triggerGC,
    compareVersion,
    isNum,
    /** The UTC+8 calendar record of the timestamp; none or 0 means now. */
    getDate(ms?: number): CalendarRecord {
      return dateAtUtc8(isNum(ms) && ms !== 0 ? ms : d.now());
    },
    getUnixTime(year: number, mon: number, day: number, hour?: number, min?: number, sec?: number): number {
      return unixTimeAtUtc8(year, mon, day, hour ?? 0, min ?? 0, sec ?? 0);
    },
    setInterval: intervals.setInterval,
    clearInterval: intervals.clearInterval,
    strCompress(text: string): string {
      try {
        return strCompress(String(text ?? ''));
      } catch (e) {
        lateError(kvz, `${TAG}strCompress refused the text: ${(e as Error).message}`);
        return '';
      }
    },
    strDecompress(text: string): string {
      try {
        return strDecompress(String(text ?? ''));
      } catch (e) {
        lateError(kvz, `${TAG}strDecompress refused the text: ${(e as Error).message}`);
        return '';
      }
    },
    showToast: platform.showToast,
    hideToast: platform.hideToast,
    showLoading: platform.showLoading,
    hideLoading: platform.hideLoading,
    showModal: platform.showModal,
    showActionSheet: platform.showActionSheet,
    deepFreeze,
    getScreenBoundingBox(rect: DesignRect): WindowBox {
      const ratio = ctwRatio();
      const frame = kvz.EngineAdapter?.getFrameSize();
      const visibleHeight = frame && ratio > 0 ? frame.height / ratio : 0;
      return toWindowBox(rect, ratio, visibleHeight);
    },
    getGameCfg: cfg.getGameCfg,
    setGameCfg: cfg.setGameCfg,
    /** A random whole number from the smaller bound up to, not including, the larger one. */
    caculateTimeSlot(a: number, b: number): number {
      const lo = Math.min(a, b);
      const hi = Math.max(a, b);
      return lo + Math.floor(d.random.float() * (hi - lo));
    },
    checkUnAbleName: (req: NameCheckRequest) => checkUnAbleName(kvz, req),
  };
}

export type CCComFunObject = ReturnType<typeof createCCComFun>;
