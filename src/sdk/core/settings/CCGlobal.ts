/*
 * Builds the object that holds the SDK's settings, the launch statistics and the facts derived
 * from platform and engine. Creation fills the settings from the table's build values; `init`
 * later counts the launch and works out the OS and device kind. The accessors close over shared
 * local state, so they show what `init` stored. Members of the namespace are looked up when
 * needed, because some are defined after this object. Local storage and the device record must be
 * ready before `init`.
 */
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateError, lateTrace } from '../trace/lateTrace.ts';
import { type LaunchStats, countLaunch, startingStats } from './launchStats.ts';
import { osKind } from './osKind.ts';
import { settingValue } from './settingValue.ts';
import { settingsTable } from './settingsTable.ts';

const TAG = '[CCGlobal]--';
const S = OPEN_TEXTS.settings;

export interface CCGlobalDeps {
  kvz: KvzNamespace;
  g: GlobalObject;
  /** The host's clock: the launch time is when the settings are defined. */
  now(): number;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

/** What the settings read of the A/B test, which is defined after them. */
interface AbView {
  isJoinTest?: unknown;
  buketTest?: unknown;
  joinMaiLiangTest?: unknown;
  MaiLiangBucket?: unknown;
}

/** The bucket letter's distance from "A" as a text, or -1 without a letter. */
function bucketIndex(letter: unknown): string | -1 {
  if (typeof letter !== 'string' || letter.length === 0) return -1;
  // 'A' has code 65, so 'b' is raised to 'B' and gives 66 - 65 = 1, returned as '1'. Characters
  // outside A to Z give -1.
  const n = letter.toUpperCase().charCodeAt(0) - 65;
  return n >= 0 && n < 26 ? String(n) : -1;
}

/**
 * The SDK's typed settings and the device's launch statistics. Settings are
 * plain members written only by `setProperty`; everything else is a read-only
 * accessor, the platform ones cached at their first read.
 */
export function createCCGlobal(d: CCGlobalDeps) {
  const { kvz, g } = d;
  const table = new Map(settingsTable());
  const launchTime = d.now();
  let stats: LaunchStats = startingStats();
  let inited = false;
  let kind = { osType: 0, devType: 0 };
  // Nothing clears these entries: once read, a channel or `api` no longer follows a change of
  // `platform` or `statName`.
  const cache: { api?: object; osVer?: string; oriChnl?: string; chnl?: string; chnlAB?: string | -1 } = {};
  let ctw: { scene: unknown; ratio: number } | null = null;

  const self = {} as Rec;
  const setting = (name: string): unknown => self[name];
  const platformInfo = () => {
    const id = setting('platform');
    const info = typeof id === 'number' ? kvz.CCConst?.PLATFORM_INFO[id] : undefined;
    // An unknown platform id yields empty texts, so callers need no check of their own.
    return info ?? { channel: '', api: '' };
  };

  const setProperty = (name: string, ...rest: unknown[]): void => {
    // Names outside the table are ignored, which also keeps callers from overwriting the accessors
    // and methods through here.
    const record = typeof name === 'string' ? table.get(name) : undefined;
    if (!record) return;
    const r = settingValue(record, rest[0]);
    // A refused value keeps the setting as it is: a bad remote reply must not empty `platform` or `adConfig`.
    if (!r.ok) {
      lateError(kvz, `${TAG}setProperty refused ${name}: ${r.why}`);
      // A build value can be refused too, during the first fill. The member is then created as
      // undefined, so that every table name exists on the object.
      if (!Object.hasOwn(self, name)) self[name] = undefined;
      return;
    }
    self[name] = r.value;
  };

  const init = (): void => {
    // A second count would take this launch twice.
    if (inited) return;
    // Set before the store is looked up, so a call without a store also uses up the one count and
    // the starting statistics stay.
    inited = true;
    const store = kvz.LocalStorage;
    if (store) {
      stats = countLaunch(
        { get: (k) => store.getStorage(k), set: (k, v) => store.setStorage(k, v) },
        launchTime,
        String(setting('appVer') ?? ''),
      );
    } else {
      lateError(kvz, `${TAG}no level-1 store: the launch is not counted`);
    }
    const config = kvz.DeviceConfig?.config;
    const sys = kvz.EngineAdapter?.sysInfo() ?? { os: '', osVersion: '', isBrowser: false };
    // The device record wins only when it has a non-empty OS text; its default is '', which leads
    // to the engine's text.
    const osText = isRec(config) && typeof config.osVersion === 'string' && config.osVersion !== '' ? config.osVersion : sys.os;
    const model = isRec(config) && typeof config.devModel === 'string' ? config.devModel : '';
    kind = osKind(osText, model, sys.isBrowser);
    lateTrace(kvz, `${TAG}launch ${stats.launchCount}, day ${stats.retainedDays}, os ${kind.osType}/${kind.devType}`);
  };

  Object.defineProperties(self, {
    setProperty: { value: setProperty, enumerable: true },
    init: { value: init, enumerable: true },
  });

  const getters: Record<string, () => unknown> = {
    api() {
      if (!cache.api) {
        const name = platformInfo().api;
        const found = name ? g[name] : undefined;
        cache.api = isRec(found) || typeof found === 'function' ? (found as object) : (Object.create(null) as object);
      }
      return cache.api;
    },
    osType: () => kind.osType,
    // An empty text is cached as well, since `??=` only replaces null and undefined.
    osVer: () => (cache.osVer ??= kvz.EngineAdapter?.sysInfo().osVersion ?? ''),
    devType: () => kind.devType,
    oriChnl: () => (cache.oriChnl ??= platformInfo().channel),
    chnl() {
      if (cache.chnl === undefined) {
        const ori = platformInfo().channel;
        const stat = setting('statName');
        cache.chnl = typeof stat === 'string' && stat !== '' ? `${ori}-${stat}` : ori;
      }
      return cache.chnl;
    },
    chnlAB() {
      if (cache.chnlAB === undefined) {
        const ab = (kvz.ABTest ?? {}) as AbView;
        // `isJoinTest` takes precedence, even when its bucket has no usable letter. The result -1
        // is cached too, so the A/B test must be in place before the first read.
        cache.chnlAB = ab.isJoinTest === true ? bucketIndex(ab.buketTest) : ab.joinMaiLiangTest === true ? bucketIndex(ab.MaiLiangBucket) : -1;
      }
      return cache.chnlAB;
    },
    ctwRatio() {
      const adapter = kvz.EngineAdapter;
      const scene = adapter?.getScene() ?? null;
      // This fallback is not remembered, so the real ratio is worked out as soon as a scene
      // exists.
      if (!adapter || scene === null) return 1;
      // Scenes are compared by identity, and only the latest ratio is kept: going back to an
      // earlier scene calculates it again.
      if (ctw?.scene !== scene) ctw = { scene, ratio: adapter.getCTWRatio() };
      return ctw.ratio;
    },
    frameSize: () => kvz.EngineAdapter?.getFrameSize(),
    isChinese() {
      const id = setting('platform');
      // The first list wins over the second, and a platform in neither list counts as Chinese.
      if ((S.notChinese as readonly unknown[]).includes(id)) return false;
      if ((S.engineLanguage as readonly unknown[]).includes(id)) return kvz.EngineAdapter?.isChinese() ?? false;
      return true;
    },
    // These read the `stats` variable at each access; `init` replaces the whole object, so a copy
    // taken here would stay at the starting values.
    isNewUser: () => stats.isNewUser,
    launchTime: () => launchTime,
    firstInstallTime: () => stats.firstInstallTime,
    firstInstallDate: () => stats.firstInstallDate,
    firstInstallVersion: () => stats.firstInstallVersion,
    retainedDays: () => stats.retainedDays,
    isNewRetainDay: () => stats.isNewRetainDay,
    isNewVersion: () => stats.isNewVersion,
    launchCount: () => stats.launchCount,
    firstStartOnSameDay: () => stats.firstStartOnSameDay,
  };
  // With a getter and no setter, assigning to one of these names throws in module code.
  for (const [name, get] of Object.entries(getters)) Object.defineProperty(self, name, { get, enumerable: true });

  // Calling without a value writes each setting's build value through the same checks as a later
  // restore.
  for (const name of table.keys()) setProperty(name);
  return self as unknown as CCGlobalObject;
}

export interface CCGlobalObject {
  /**
   * Leaving out `value` restores the build value; a value of the wrong type leaves the setting
   * unchanged.
   */
  setProperty(name: string, value?: unknown): void;
  init(): void;
  readonly api: Record<string, unknown>;
  readonly osType: number;
  readonly osVer: string;
  readonly devType: number;
  readonly oriChnl: string;
  readonly chnl: string;
  readonly chnlAB: string | -1;
  readonly ctwRatio: number;
  readonly frameSize: { width: number; height: number } | undefined;
  readonly isChinese: boolean;
  readonly isNewUser: boolean;
  readonly launchTime: number;
  readonly firstInstallTime: number;
  readonly firstInstallDate: string;
  readonly firstInstallVersion: string;
  readonly retainedDays: number;
  readonly isNewRetainDay: boolean;
  readonly isNewVersion: boolean;
  readonly launchCount: number;
  readonly firstStartOnSameDay: boolean;
  // The settings, as `setProperty` last wrote them.
  adConfig: Record<string, unknown>;
  appId: string;
  abTest: number;
  appVer: string;
  bh: string;
  bootInfo: string;
  customParam: Record<string, unknown>;
  kvzId: string;
  multiInfo: Record<string, unknown>;
  packageName: string;
  platform: number;
  saveServDataKeys: unknown[];
  serverData: boolean;
  startScene: number;
  statName: string;
  debugMode: boolean;
  itemBody: number;
  buildTime: number;
}
