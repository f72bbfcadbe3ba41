import { getHost } from '../../engine/host/index.ts';
import { sys } from '../../engine/sys/sys.ts';
import { view } from '../../engine/view/View.ts';

/**
 * A do-nothing SDK for development builds without the client SDK: the members
 * the game calls, with the same shape, so its calls still work. It has no
 * `init`, so the SDK pre-start finds nothing to start on it.
 */

const noop = (..._args: unknown[]): void => undefined;
/**
 * Maps each name to the one shared noop, so noops('show', 'hide') gives { show: noop, hide: noop
 * }. K keeps the literal names, which makes them typed keys of the stub. These calls return
 * undefined; a member whose result is used needs a real body instead.
 */
const noops = <K extends string>(...names: K[]): Record<K, typeof noop> =>
  Object.fromEntries(names.map((n) => [n, noop])) as Record<K, typeof noop>;

/** Values that stand for the SDK's own names. */
export const STUB_NAMES = {
  showAd: true,
  SHOW_ANTI_ADDICTION: 'SHOW_ANTI_ADDICTION',
  AGREE: 'AAP_AGREE',
  Get: 'get',
  Cost: 'cost',
  Use: 'use',
  /** The result callback in the parameters of `loadVideoAd`. */
  videoResult: 'suCallback',
} as const;

/**
 * Ids are not unique, since QIHOO and 360 are both 17, so an id cannot be turned back into one
 * name.
 */
const PLATFORM = {
  WEIXIN: 1, Android: 2, IOS: 3, FACEBOOK: 4, OPPO: 5, VIVO: 6, QQ: 7, TT: 8, BAIDU: 9, HUAWEI: 10, XIAOMI: 11,
  QTT: 12, MGC: 13, GDT: 14, UC: 15, GoogleInstantApp: 16, QIHOO: 17, 360: 17, MEIZU: 18, AE: 19, BLBL: 20, LS: 21,
  WYY: 22, YS: 24, LUMBO: 29, KWAI: 30,
};

/** The stub answers as the phone edition, the edition this build ships as. */
const STUB_PLATFORM = PLATFORM.LUMBO;

/**
 * UNLOCK is 0, so a truthiness test cannot tell it from a missing type.
 */
const EActivityType = {
  EActivityType_UNLOCK: 0, EActivityType_START: 1, EActivityType_SUCCESS: 2, EActivityType_FAIL: 3,
  EActivityType_RESET: 4, EActivityType_GIVEUP: 5, EActivityType_REWARD: 6, EActivityType_COMPLETE: 7,
  EActivityType_WARMUP: 8, EActivityType_ENTER: 9,
};

/**
 * A function and not a number, so the height is read afresh at each getSystemInfoSync call and
 * tests can supply one without an engine view.
 */
export interface StubEnv {
  /** Height of the engine view's size. */
  viewHeight(): number;
}

/**
 * Parameters come untyped from the game. Readers use optional chaining and a typeof check, so
 * null, a missing key or a non-function callback is quietly ignored.
 */
type Params = Record<string, unknown> | null | undefined;

/**
 * Each call gives a new object with its own audio flags, but PLATFORM and EActivityType are shared
 * by reference, so a write to either shows in every stub.
 */
export function createKVZStub(env: StubEnv) {
  // Taken once, so a stub keeps the host that was current when it was created.
  const host = getHost();
  let volume = true;
  let vibrate = true;
  return {
    Stat: noops('reportEvent'),
    Audio: {
      // Accessors over the closure variables, so a switch reads back what was last written.
      // Spreading this Audio object into another would copy the current values and cut that link.
      get volume() {
        return volume;
      },
      set volume(v: boolean) {
        volume = v;
      },
      get vibrate() {
        return vibrate;
      },
      set vibrate(v: boolean) {
        vibrate = v;
      },
      ...noops('play', 'vibrateShort'),
    },
    AdsFunc: {
      ...noops('init', 'initBannerNode', 'createBanner', 'showBanner', 'hideBanner', 'destroyBanner',
        'setInsertAdVisible', 'createVideoAd'),
      // Reports the ad as closed from a timer, after the caller's own code has finished. The arrow
      // function calls close without arguments.
      createInsertAd(params: Params): void {
        const close = params?.closeCallback;
        if (typeof close === 'function') host.setTimeout(() => close(), 5);
      },
      // Reads only the key named by STUB_NAMES.videoResult. Given { suCallback: f, callback: h },
      // f runs after 5 ms without arguments and h never runs.
      loadVideoAd(params: Params): void {
        const done = params?.[STUB_NAMES.videoResult];
        if (typeof done === 'function') host.setTimeout(() => done(), 5);
      },
    },
    AddDesk: { SUPPORT_PLAT: [] as unknown[], checkIsAdd: noop, isSupportPlatform: () => false },
    CCConst: { PLATFORM, INTERNAL_EVENT: {}, SUPPORT_ADDDESK: new Set<unknown>() },
    CCGlobal: {
      platform: STUB_PLATFORM,
      bucketTest: 'A',
      adConfig: { showAd: STUB_NAMES.showAd },
      api: {
        vibrateShort: noop,
        getSystemInfoSync: () => ({ windowHeight: env.viewHeight(), statusBarHeight: 0 }),
      },
    },
    Share: noops('initMsg', 'shareGameMsg', 'onSystemShare'),
    RequestParam: { Examin: noops('init') },
    Examin: noops('getExamineMsg'),
    Console: noops('log', 'warn', 'error'),
    ServerData: noops('registerKeys', 'registerKeysPromise', 'cancelKeys', 'updateKeys'),
    WXGameClub: { EventType: {}, ...noops('show', 'hide', 'destroy') },
    WXGameCenter: { EventType: {} },
    WXFeedback: noops('show', 'hide', 'destroy'),
    WXRanking: { FullRankType: {}, ...noops('init', 'showFullRankView') },
    Feedback: noops('init', '_show', '_hide', 'showMainView', 'removeViews'),
    FileSystem: {
      getItem: (key: string) => host.storage.getItem(key),
      // String() turns the number 5 into '5' and null into the text 'null'. Values given to
      // DiskStorage further down are not kept, as its members are no-ops.
      setItem: (key: string, value: string) => host.storage.setItem(key, String(value)),
      removeItem: (key: string) => host.storage.removeItem(key),
    },
    JPS: { EventType: { SHOW_ANTI_ADDICTION: STUB_NAMES.SHOW_ANTI_ADDICTION } },
    UserValue: noops('init', 'setFixValue'),
    CasualClick: noops('getServerConfig', 'showCasualClick', 'clearCasualClickTimer'),
    EItemType1: {},
    GameStatistics: {
      EnumItemOpeator: { Get: STUB_NAMES.Get, Cost: STUB_NAMES.Cost, Use: STUB_NAMES.Use },
      EActivityType,
      ...noops('setHomeName', 'EnterGame', 'StartGame', 'ExitMode', 'EnterHome', 'PauseGame', 'ContinueGame',
        'SuccessGame', 'FailGame', 'AliveGame', 'SkipGame', 'QuitGame', 'ShowVideo', 'ClickVideo', 'StartPlayVideo',
        'PlayedVideoOver', 'PlayedVideoFail', 'SendItemEvent', 'SendActivityEvent', 'EnterMode', 'Stat_GameStartTime',
        'Stat_GameLevelStartTimes', 'Stat_GameStopTime', 'Stat_GameRewardVideoTimes', 'Stat_GameLevelOverTimes',
        'Stat_GameLevelFailTimes', 'Stat_GameCustom', 'Stat_GameItemUseTimes', 'GetItem', 'CostItem'),
    },
    AAP: { EventType: { AGREE: STUB_NAMES.AGREE } },
    Login: {
      // Calls back before it returns, unlike the ad members, so the caller's state must be ready
      // by then.
      getOpenId(params: Params): void {
        const cb = params?.callback;
        if (typeof cb === 'function') cb(1231523416);
      },
    },
    CCComFun: {
      // Compares strictly, so the string '29' does not match; a call without ids answers false.
      isPlatform: (...ids: unknown[]): boolean => ids.some((id) => id === STUB_PLATFORM),
      showToast: noop,
    },
    LaunchPage: { EventType: {}, init: noop },
    Subpackage: noops('load'),
    EngineAdapter: noops('padAdapter', 'getCTWRatio'),
    ViewManager: noops('init', '_hideMask'),
    EventManager: noops('on', 'off', 'emit', 'offByTarget'),
    StateManager: { SDK: { isInited: true }, setState: noop },
    DiskStorage: noops('getItem', 'setItem', 'removeItem'),
  };
}

/**
 * Derived from the factory's return value, so a member added there appears here without a second
 * declaration.
 */
export type KVZStubObject = ReturnType<typeof createKVZStub>;

/** Makes the stub the page global `KVZ` when no SDK exists and this is a development build; true when it did. */
export function installKVZStub(global: Record<string, unknown>, devBuild: boolean, env: StubEnv): boolean {
  // Both undefined and null count as no SDK. A repeated call returns false, because the first stub
  // is then found in place.
  if (global.KVZ != null || !devBuild) return false;
  global.KVZ = createKVZStub(env);
  return true;
}

/** The page's stub, for a development build without the SDK. */
export function installPageKVZStub(): boolean {
  // The view is not touched during installation, only when the game asks for the height.
  return installKVZStub(globalThis as Record<string, unknown>, sys.DEV, { viewHeight: () => view.getVisibleSize().height });
}
