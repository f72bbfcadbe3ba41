/*
 * Decides once per launch which A/B bucket the user is in, and keeps the answer in storage for the
 * next launch. `init` lays the stored pairs over defaults, then `decide` takes the first source
 * that applies: bought traffic, the stop value, a platform experiment, or a comparison of the game
 * version with the stored one. The getters only read the resulting state. Bought traffic has a
 * second record, `mai`, with its own storage key and draw. Settings, storage and launch data are
 * read through `kvz` during `init`, so they must be ready before it.
 */
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateError, lateTrace } from '../trace/lateTrace.ts';
import { type AbPairs, drawBucket, readPairs, writePairs } from './abState.ts';

const TAG = '[ABTest]--';
const A = OPEN_TEXTS.abTest;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The number of buckets the settings ask for, or 0 for none (0, empty or no number). */
function bucketCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A platform experiment value as a number, or NaN. */
function experimentNumber(v: unknown): number {
  // Blank text is ruled out first because `Number('')` is 0, which would pass as a valid
  // experiment value.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // The value becomes one letter later, so it must lie from 0 to 25, "A" to "Z".
  return Number.isInteger(n) && n >= 0 && n < 26 ? n : NaN;
}

/**
 * Puts the user into a test bucket once per game version and keeps it across
 * launches; on WEIXIN a user who came through a paid placement is "M".
 * `random` gives the fraction a fresh bucket is drawn with.
 */
export function createABTest(kvz: KvzNamespace, random: () => number) {
  // The insertion order here is also the order in the saved text; setting a known key later keeps
  // its place, and unknown keys follow at the end.
  const fresh = (): AbPairs =>
    new Map<string, string | boolean>([
      ['version', A.initialVersion],
      ['abTest', ''],
      ['joinTest', false],
    ]);
  let state = fresh();
  let mai = { abTest: '', joinTest: false };
  let inited = false;

  const g = () => kvz.CCGlobal;
  const param = (name: string): unknown => {
    const c = g()?.customParam;
    return isRec(c) ? c[name] : undefined;
  };
  // Defined by a later script: read when used.
  const store = () => kvz.LocalStorage;
  const appVer = () => String(g()?.appVer ?? '');
  const storedVersion = () => String(state.get('version'));
  // NaN when there is nothing to compare with; it is neither above nor equal to 0, so callers
  // treat it like an older game and clear the bucket.
  const compare = (): number => kvz.CCComFun?.compareVersion(appVer(), storedVersion()) ?? NaN;
  // An `isNewUser` that is not yet known counts as not new.
  const notForThisUser = () => param(A.audienceParam) === A.newAudience && g()?.isNewUser !== true;

  /** Whether the user came through a paid placement (WEIXIN only); keeps the bought-traffic state up to date. */
  const maiLiangCheck = (): boolean => {
    if (!kvz.CCComFun?.isPlatform(kvz.CCConst?.PLATFORM.WEIXIN)) return false;
    const launch = kvz.DeviceConfig?.launchCfg ?? {};
    const scene = launch.scene;
    if (scene === undefined || scene === null) return false;
    const query = isRec(launch.query) ? launch.query : {};
    // Any one sign is enough. The last makes "M" lasting, and works only because `decide` loads
    // the stored state before calling this.
    const paid =
      (A.paidScenes as readonly number[]).includes(Number(scene)) ||
      (query[A.paidQuery] !== undefined && query[A.paidQuery] !== null) ||
      state.get('abTest') === 'M';
    if (!paid) return false;

    const group = param(A.groupParam);
    if (typeof group === 'string' && group !== '' && group !== A.maiLiangGroup) {
      // Another group drops the stored bought-traffic record, yet the user still counts as bought
      // and gets "M".
      store()?.removeStorage(A.maiLiangKey);
      return true;
    }
    const raw = store()?.getStorage(A.maiLiangKey);
    if (typeof raw === 'string' && raw !== '') {
      try {
        const r: unknown = JSON.parse(raw);
        if (isRec(r)) mai = { abTest: typeof r.abTest === 'string' ? r.abTest : '', joinTest: r.joinTest === true };
      } catch {
        lateError(kvz, `${TAG}the stored bought-traffic state is no JSON; it starts afresh`);
      }
    }
    const n = bucketCount(g()?.abTest);
    if (n === 0) {
      lateTrace(kvz, `${TAG}bought traffic without a number of buckets`);
      return true;
    }
    // Compares with the version in `state`, so this must run before `decide` overwrites it with
    // the current one.
    const cmp = compare();
    if (cmp > 0) {
      mai = notForThisUser() ? { abTest: '', joinTest: false } : { abTest: drawBucket(n, random()), joinTest: true };
    } else if (cmp !== 0) {
      // An older game loses the bucket but keeps `joinTest`; an equal version keeps both.
      mai = { ...mai, abTest: '' };
    }
    store()?.setStorage(A.maiLiangKey, JSON.stringify(mai));
    return true;
  };

  const saveAndReport = (): void => {
    store()?.setStorage(A.key, writePairs(state));
    const c = g();
    const setDeviceInfo = (kvz.GMUtils as { setDeviceInfo?: unknown } | undefined)?.setDeviceInfo;
    if (typeof setDeviceInfo === 'function') {
      (setDeviceInfo as (r: object) => void)({ chnl: c?.chnl, chnl_ab: c?.chnlAB, instVer: c?.firstInstallVersion, newUser: c?.isNewUser });
    }
  };

  const decide = (): void => {
    const loaded = readPairs(store()?.getStorage(A.key));
    // Laid over the defaults, so a pair missing from the stored text keeps its default value.
    if (loaded) for (const [k, v] of loaded) state.set(k, v);
    const old = store()?.getStorage(A.oldKey);
    if (typeof old === 'string' && old !== '') {
      // An old record that cannot be read clears the bucket, while one holding the mark turns it
      // into "M", which the paid check then recognises.
      const pairs = readPairs(old);
      if (!pairs) state.set('abTest', '');
      else if ([...pairs.values()].includes(A.oldMark)) state.set('abTest', 'M');
    }

    const n = bucketCount(g()?.abTest);
    // Without buckets, or for the bought-traffic kind, only the paid check decides; the force
    // parameter skips this shortcut.
    if (param(A.forceParam) !== true && (n === 0 || param(A.kindParam) === A.maiLiangKind)) {
      const bought = maiLiangCheck();
      state.set('abTest', bought ? 'M' : '');
      state.set('joinTest', bought);
      state.set('version', appVer());
      saveAndReport();
      lateTrace(kvz, `${TAG}no A/B test; bucket "${String(state.get('abTest'))}"`);
      return;
    }

    let bucket: string;
    // Asked before the stop value, so stopping the test does not take "M" from a paid user.
    if (maiLiangCheck()) {
      bucket = 'M';
      state.set('joinTest', true);
    } else if (param(A.stopParam) === A.stopValue) {
      lateTrace(kvz, `${TAG}stopped; nothing decided`);
      // Returns without saving or reporting, so storage keeps what it had.
      return;
    } else {
      const experiment = param(A.experimentParam);
      const api = g()?.api as Rec | undefined;
      const ask = api?.[A.experimentCall];
      if (kvz.CCComFun?.isPlatform(A.experimentPlatform) && typeof experiment === 'string' && experiment !== '' && typeof ask === 'function') {
        const value = experimentNumber((ask as (p: string) => unknown).call(api, experiment));
        const inside = !Number.isNaN(value);
        state.set('joinTest', inside);
        // 65 is the character code of "A", so 0 gives "A" and 2 gives "C"; a value out of range
        // means no bucket.
        bucket = inside ? String.fromCharCode(65 + value) : '';
      } else {
        const cmp = compare();
        // A game at 1.1.0 with 1.0.0 stored draws anew; the next launch at 1.1.0 compares equal
        // and keeps that bucket.
        if (cmp > 0) {
          const out = notForThisUser();
          state.set('joinTest', !out);
          bucket = out ? '' : drawBucket(n, random());
        } else if (cmp === 0) {
          bucket = String(state.get('abTest') ?? '');
        } else {
          bucket = '';
        }
      }
    }
    state.set('abTest', bucket);
    // Written only after both comparisons are done; earlier, every launch would look like the same
    // version.
    state.set('version', appVer());
    saveAndReport();
    lateTrace(kvz, `${TAG}bucket "${bucket}" for version ${appVer()}`);
    lateTrace(kvz, `${TAG}初始化完成`);
  };

  return {
    init(): void {
      lateTrace(kvz, `${TAG}初始化开始`);
      // One decision per launch: a second call would draw again.
      if (inited) return;
      // Set before deciding, so a decision that throws is not tried again.
      inited = true;
      state = fresh();
      decide();
    },
    get isJoinTest(): boolean {
      // Strictly `true`, so any other stored value reads as not joined.
      return state.get('joinTest') === true;
    },
    get buketTest(): string {
      const b = state.get('abTest');
      return typeof b === 'string' ? b : '';
    },
    get joinMaiLiangTest(): boolean {
      return mai.joinTest;
    },
    get MaiLiangBucket(): string {
      return mai.abTest;
    },
  };
}

export type ABTestObject = ReturnType<typeof createABTest>;
