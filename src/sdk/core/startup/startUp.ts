import { deepFreeze } from '../comfun/deepFreeze.ts';
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateError, lateTrace } from '../trace/lateTrace.ts';
import { runHotfix } from './hotfix.ts';

const TAG = '[SDK]--startup--';
const U = OPEN_TEXTS.startUp;

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

export const EARLY_GROUP = ['LocalStorage', 'Network', 'Login'] as const;
export const LATE_GROUP = ['GMUtils', 'DeviceConfig', 'FileSystem', 'CCGlobal', 'DiskStorage', 'ABTest', 'ServerConfig', 'AAP', 'Feedback'] as const;
/** Members that hold nothing of the engine or the platform, so freezing them deeply reaches neither. */
export const FROZEN_AT_START = ['CCConst', 'EngineAdapter', 'EventManager', 'UUID'] as const;

/** Calls `init` of each member present, in order; a member that is missing or has no `init` is skipped. */
function initGroup(kvz: KvzNamespace, names: readonly string[]): void {
  for (const name of names) {
    const m = (kvz as Rec)[name];
    if (isRec(m) && typeof m.init === 'function') (m.init as Fn).call(m);
  }
}

/**
 * The SDK's start-up, the last step of its last script: counts the three
 * readiness events, initialises the early group, logs in, applies the
 * hot-fix when one is configured, then initialises the late group. The SDK is
 * ready once the two storage levels and the ads have reported.
 */
export function runStartUp(kvz: KvzNamespace): void {
  const E = kvz.CCConst?.INTERNAL_EVENT;
  const events = kvz.EventManager;
  const state = kvz.StateManager;
  state?.setState('SDK', 'isInited', false);
  const ready = () => (state as { SDK?: { isInited?: unknown } } | undefined)?.SDK?.isInited === true;

  // The framework's pre-start hands the game's start to this.
  kvz.init = (callback?: unknown, extra?: unknown): void => {
    let gone = false;
    let timer: unknown = null;
    const go = () => {
      if (gone) return;
      gone = true;
      if (timer !== null) kvz.EngineAdapter?.clearTimeout(timer);
      if (typeof callback === 'function') (callback as Fn)();
      if (typeof extra === 'function') (extra as Fn)();
    };
    if (ready() || !events || !E) return go();
    events.once(E.SDK_INIT_FINISH, go);
    timer =
      kvz.EngineAdapter?.setTimeout(() => {
        timer = null;
        if (gone) return;
        lateError(kvz, `${TAG}the SDK was not ready after ${U.initWaitMs} ms; the game starts anyway`);
        go();
      }, U.initWaitMs) ?? null;
  };

  for (const name of FROZEN_AT_START) {
    const m = (kvz as Rec)[name];
    if (isRec(m)) deepFreeze(m);
  }
  Object.freeze(kvz);

  if (events && E) {
    // Each event counts once: a store that reported twice must not stand in for the ads.
    const arrived = new Set<string>();
    let announced = false;
    const count = (name: string) => () => {
      arrived.add(name);
      if (arrived.size < 3 || announced) return;
      announced = true;
      state?.setState('SDK', 'isInited', true);
      lateTrace(kvz, `${TAG}SDK ready`);
      events.emit(E.SDK_INIT_FINISH);
    };
    events.on(E.STORAGE_LEVEL_1_FINISH, count('level1'));
    events.on(E.STORAGE_LEVEL_2_FINISH, count('level2'));
    events.once(E.ADS_INIT_FINISH, count('ads'));
  }

  initGroup(kvz, EARLY_GROUP);

  let lateDone = false;
  const late = () => {
    if (lateDone) return;
    lateDone = true;
    initGroup(kvz, LATE_GROUP);
  };
  const hotfix = () => runHotfix(kvz, late);

  const api = () => (kvz.CCGlobal?.api ?? {}) as Rec;
  const loginFailed = () => {
    if (!kvz.CCComFun?.isPlatform(...U.retryPlatforms)) return hotfix();
    const a = api();
    const dialog = a[U.dialogCall];
    if (typeof dialog !== 'function') {
      lateTrace(kvz, `${TAG}no dialog to ask for another login; going on without one`);
      return hotfix();
    }
    (dialog as Fn).call(a, {
      title: U.dialogTitle,
      content: U.dialogMessage,
      success: (answer: unknown) => {
        lateTrace(kvz, `${TAG}dialog answer`, JSON.stringify(answer));
        const confirmed = answer === true || (isRec(answer) && answer[U.confirmField] === true);
        if (confirmed) return login();
        const exit = U.exitCalls.map((n) => a[n]).find((f) => typeof f === 'function');
        if (typeof exit === 'function') (exit as Fn).call(a, { success: () => {} });
        else lateError(kvz, `${TAG}the platform offers no way to leave the game`);
      },
      // A dialog that cannot be shown asks nothing: the start-up goes on without a login.
      fail: (e: unknown) => {
        lateTrace(kvz, `${TAG}the dialog failed`, JSON.stringify(e));
        hotfix();
      },
    });
  };
  const login = () => {
    const l = kvz.Login;
    if (!l) return hotfix();
    l.login({ reacquire: false, success: hotfix, fail: loginFailed });
  };
  login();
}
