import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../../core/namespace.ts';
import { lateError, lateTrace } from '../../../core/trace/lateTrace.ts';
import { adLayer, callLayer } from './adLayers.ts';

const TAG = '[ADController]--';
const T = OPEN_TEXTS.newAds;
export const TICK_MS = 1000;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The new ad system's clock: started once the ad zones are known, it picks
 * the ad source, starts the controllers and the platform extras and then
 * ticks every second. `timerCount` (seconds since the start) is the time
 * unit of every delay and time-out of the ad system.
 */
export function createADController(kvz: KvzNamespace) {
  let zones: unknown[] | null = null;
  let sysInfo: Rec | null = null;
  let source: Rec | null = null;
  const bannerInfo: unknown[] = [];
  const insertInfo: unknown[] = [];
  const videoInfo: unknown[] = [];
  let count = 0;
  let timer: unknown = null;

  const platform = () => kvz.CCGlobal?.platform;

  /** One step of a tick or of the start; a failing one is logged and the others still run. */
  const step = (what: string, f: () => void) => {
    try {
      f();
    } catch (e) {
      lateError(kvz, `${TAG}${what} failed`, e);
    }
  };

  const takeSysInfo = () => {
    const api = kvz.CCGlobal?.api as Rec | undefined;
    const call = api?.[OPEN_TEXTS.settings.systemInfoCall];
    if (typeof call !== 'function') return;
    step('system information', () => {
      const info: unknown = (call as () => unknown).call(api);
      if (isRec(info)) sysInfo = info;
    });
  };

  const startSource = () => {
    const param = kvz.CCGlobal?.customParam?.[T.sourceParam];
    const key = typeof param === 'string' && param !== '' ? param : T.defaultSource;
    source = adLayer(kvz, key);
    lateTrace(kvz, `${TAG}ad source ${key}: ${source ? 'found' : 'none'}`);
    if (source) callLayer(kvz, key, 'init', zones);
    callLayer(kvz, 'BannerCtl', 'init');
    callLayer(kvz, 'InsertCtl', 'init');
    callLayer(kvz, 'VideoCtl', 'init');
    const id = platform();
    for (const name of typeof id === 'number' ? ((T.extras as Record<number, readonly string[] | undefined>)[id] ?? []) : []) callLayer(kvz, name, T.extraStart);
  };

  const tick = () => {
    count += 1;
    // Armed before the work, so a failing step never stops the clock, and at
    // most one timer is pending however often the controller is started.
    const timers = kvz.EngineAdapter;
    if (timer !== null) timers?.clearTimeout(timer);
    timer = timers?.setTimeout(tick, TICK_MS) ?? null;
    callLayer(kvz, 'BannerCtl', 'banRotate');
    callLayer(kvz, 'VideoCtl', 'checkAdPrepare');
    callLayer(kvz, 'InsertCtl', 'checkAdPrepare');
    if (platform() === T.tickPlatform) callLayer(kvz, T.tickMember, T.tickCall);
    if (platform() === kvz.CCConst?.PLATFORM.OPPO) callLayer(kvz, T.iconMember, T.iconRotate);
    callLayer(kvz, 'FlowGroupManager', 'checkFlowTimeout');
  };

  return {
    initController(list?: unknown): void {
      zones = Array.isArray(list) ? list : null;
      if (!sysInfo) takeSysInfo();
      if (!source) step('start', startSource);
      tick();
    },
    get adSource(): Rec | null {
      return source;
    },
    get timerCount(): number {
      return count;
    },
    get bannerInfo(): unknown[] {
      return bannerInfo;
    },
    get insertInfo(): unknown[] {
      return insertInfo;
    },
    get videoInfo(): unknown[] {
      return videoInfo;
    },
    get sysInfo(): Rec | null {
      return sysInfo;
    },
  };
}

export type ADControllerObject = ReturnType<typeof createADController>;
