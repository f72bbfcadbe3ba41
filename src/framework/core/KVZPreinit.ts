import { getHost } from '../../engine/host/index.ts';
import { sys } from '../../engine/sys/sys.ts';
import { type PlatformInfo, type RunTimeInfo, detectPlatform, emptyPlatformInfo } from './platformInfo.ts';
import {
  DEFAULT_SDK_UPDATE,
  SDK_UPDATE_GLOBAL,
  type SdkUpdateConfig,
  type TextFetcher,
  applySdkUpdate,
  fetchText,
} from './SdkUpdate.ts';
import { installPageKVZStub } from './KVZStub.ts';
import { hostLog } from '../../engine/index.ts';

const TAG = '[KVZPreinit]-- ';
/** Missing SDK members that answer with a function that only logs. */
const INJECTED_CALLS = new Set(['init', 'reportEvent', 'setState', 'checkIsAdd', 'on', 'off', 'emit', 'show', 'hide']);
const INJECT_PROXY_TEXT = 'kvz_inject';
/** Longest wait for an SDK that has no `init` to report itself ready. */
const READY_WAIT_MS = 10_000;
const READY_POLL_MS = 100;

type Callback = () => void;
type Sdk = Record<string | symbol, unknown>;

const g = globalThis as Record<string, unknown>;

function runTime(): RunTimeInfo {
  return { os: sys.os, isNative: sys.isNative, isBrowser: sys.isBrowser, preview: sys.PREVIEW || g.__PREVIEW__ === true };
}

/** The platform record, shared by every reader; filled once when the framework starts the game. */
export const platformInfo: PlatformInfo = emptyPlatformInfo();
let prepared = false;

export interface PreinitOptions {
  update: SdkUpdateConfig;
  /** Page global that, when true, runs the update step on any platform. */
  overrideFlag: string;
  /** Module path of the SDK on mini-game platforms. */
  sdkModulePath: string;
  fetcher: TextFetcher;
}

/** Decides the platform, brings the SDK's update script in on the web, and starts the SDK before the game. */
export class KVZPreinit {
  static options: PreinitOptions = {
    update: { ...DEFAULT_SDK_UPDATE },
    overrideFlag: '__KVZ_UPDATE__',
    sdkModulePath: 'subpackages/kvz/game.js',
    fetcher: fetchText,
  };

  /**
   * Once, when the framework starts the game: a development page without the
   * SDK gets its stand-in, then the platform is detected from the SDK. Not at
   * import: the game's scripts load before the boot loads the SDK, and a
   * stand-in taking `KVZ` then would have the SDK add its members onto it.
   */
  static prepare(): void {
    if (prepared) return;
    prepared = true;
    if (installPageKVZStub()) hostLog.log(`${TAG}no SDK on this page: the development stand-in takes its place`);
    detectPlatform(runTime(), g.KVZ, platformInfo);
    hostLog.log(`${TAG}platform type: ${platformInfo.type}`);
  }

  /** Takes the update settings of the build (address, public key ...). */
  static configure(update: Partial<SdkUpdateConfig>): void {
    KVZPreinit.options.update = { ...KVZPreinit.options.update, ...update };
  }

  /** Wraps the SDK global so that reading a member the build lacks logs and answers a harmless substitute. */
  static hookAPI(): void {
    const sdk = g.KVZ as Sdk | undefined;
    if (!sdk || typeof sdk !== 'object') return;
    const substitute = new Proxy({} as Sdk, {
      get(_t, name) {
        if (typeof name === 'string' && INJECTED_CALLS.has(name)) {
          return (..._args: unknown[]) => hostLog.log(`${TAG}${name} inject call ---`);
        }
        const injectProxy = sdk.injectProxy;
        return typeof injectProxy === 'function' ? injectProxy.call(sdk, INJECT_PROXY_TEXT) : undefined;
      },
    });
    g.KVZ = new Proxy(sdk, {
      get(target, name, receiver) {
        if (typeof name === 'symbol' || name in target) return Reflect.get(target, name, receiver);
        hostLog.warn(`${TAG}KVZ.${name} is missing in this build`);
        return substitute;
      },
    });
  }

  static start(callback: Callback, extra?: Callback): void {
    KVZPreinit.prepare();
    const o = KVZPreinit.options;
    if (platformInfo.H5 || g[o.overrideFlag] === true) {
      const fromBuild = g[SDK_UPDATE_GLOBAL] as Partial<SdkUpdateConfig> | undefined;
      void applySdkUpdate({ ...o.update, ...fromBuild }, o.fetcher).then(() => {
        KVZPreinit.hookAPI();
        startSdk(callback, extra);
      });
      return;
    }
    if (platformInfo.MINIGAME) {
      if (!g.KVZ) {
        hostLog.log(`${TAG} require => ${o.sdkModulePath}`);
        if (typeof g.require === 'function') (g.require as (p: string) => unknown)(o.sdkModulePath);
      }
      startSdk(callback, extra);
      return;
    }
    callback();
    extra?.();
  }
}

/** Starts the SDK through its `init`; an SDK without one must not hold the game's start back. */
function startSdk(callback: Callback, extra?: Callback): void {
  const sdk = g.KVZ as Sdk | undefined;
  // `in` asks the SDK object itself, past the wrapper's substitute for missing members.
  const init = sdk && 'init' in sdk ? sdk.init : undefined;
  if (typeof init === 'function') {
    (init as (cb: Callback, extra?: Callback) => void).call(sdk, callback, extra);
    return;
  }
  const go = () => {
    callback();
    extra?.();
  };
  if (!sdk) {
    hostLog.error(`${TAG}no SDK to start; the game starts without it`);
    go();
    return;
  }
  hostLog.warn(`${TAG}the SDK has no init; the game starts once the SDK is ready`);
  whenReady(sdk, go);
}

function sdkReady(sdk: Sdk): boolean | undefined {
  const state = sdk.StateManager as { SDK?: { isInited?: unknown } } | undefined;
  const v = state?.SDK?.isInited;
  return typeof v === 'boolean' ? v : undefined;
}

function whenReady(sdk: Sdk, go: Callback): void {
  if (sdkReady(sdk) !== false) {
    go();
    return;
  }
  const host = getHost();
  const until = host.now() + READY_WAIT_MS;
  const poll = () => {
    if (sdkReady(sdk) !== false) go();
    else if (host.now() >= until) {
      hostLog.error(`${TAG}the SDK did not report ready within ${READY_WAIT_MS} ms; the game starts anyway`);
      go();
    } else host.setTimeout(poll, READY_POLL_MS);
  };
  host.setTimeout(poll, READY_POLL_MS);
}
