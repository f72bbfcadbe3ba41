/*
 * Forwards ad requests to one implementation object looked up by key on the namespace, translating
 * callback and operation names where the newer ad system differs from the older one. Building the
 * object registers `choose` on the level-2 storage event; `choose` asks the server configuration,
 * whose success or fail handler fills `impl`. Every forwarding method passes through `ready` first
 * and then `call`, so before a choice is made requests are dropped, except that video and
 * interstitial requests answer with code -2. `newSys` is read at each choice and decides which
 * operation names are used.
 */
import { OPEN_TEXTS } from '../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import { lateTrace } from '../../core/trace/lateTrace.ts';
import type { InsertAdRecord, VideoAdRecord } from './adRecords.ts';

const TAG = '[AdsFunc]--';
const T = OPEN_TEXTS.ads;

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The game's one door to ads. It chooses an implementation among the
 * members of `KVZ` once the level-2 store has started (by then the server
 * configuration can be asked for), waits until ads may run, and forwards each
 * call. Its state lives in this closure, so the frozen object keeps working.
 */
export function createAdsFunc(kvz: KvzNamespace) {
  let impl: Rec | null = null;
  // 0 before the first choice, 1 while one waits for the configuration, 2 once `complete` has run.
  // `choose` tests only for 1, so a finished choice that found nothing can run again at the next
  // event.
  let initState: 0 | 1 | 2 = 0;
  let newSys = false;
  // A choice run again after none was found must not announce the ads a second time.
  let announced = false;

  const param = (name: string): unknown => {
    const c = kvz.CCGlobal?.customParam;
    return isRec(c) ? c[name] : undefined;
  };
  // An implementation must be chosen first. Then an absent `AAP` member passes, while a present
  // one needs `isAgree` to be exactly true unless the `noAAP` parameter is true. It is evaluated
  // at each call, so a later agreement takes effect without a new choice.
  const ready = (): boolean => {
    if (!impl) return false;
    const aap = kvz.AAP as { isAgree?: unknown } | undefined;
    return aap === undefined || aap.isAgree === true || param('noAAP') === true;
  };
  const has = (name: string): boolean => typeof impl?.[name] === 'function';
  // An operation the implementation lacks gives undefined instead of throwing, so implementations
  // may support different sets. `apply` keeps the implementation as `this`.
  const call = (name: string, ...args: unknown[]): unknown => (has(name) ? (impl?.[name] as Fn).apply(impl, args) : undefined);
  const P = () => kvz.CCConst?.PLATFORM;
  const on = (...ids: unknown[]) => kvz.CCComFun?.isPlatform(...ids) === true;

  const choose = (): void => {
    lateTrace(kvz, `${TAG}choosing the ad implementation`);
    if (impl || initState === 1) return;
    // Set before the configuration is requested: a second event arriving while the request is
    // pending returns at the check above instead of starting another one.
    initState = 1;
    const settings = kvz.CCGlobal?.adConfig ?? {};
    newSys = param('useNewAdSys') === true;
    const member = (key: string): Rec | null => {
      const m = (kvz as Rec)[key];
      return isRec(m) ? m : null;
    };
    // Stores the result even when it is null, which keeps `ready` false. `impl` is assigned before
    // `init` runs, and `init` receives the ad settings.
    const start = (found: Rec | null) => {
      impl = found;
      if (found && typeof found.init === 'function') (found.init as Fn).call(found, settings);
    };
    const complete = () => {
      lateTrace(kvz, `${TAG}ad implementation ${impl ? 'chosen' : 'not found'}`);
      initState = 2;
      // Goes true even when no implementation was found, so the flag says that the choice has
      // ended, not that ads can run.
      kvz.StateManager?.setState('SDK', T.flagKey, true);
      if (!newSys && !announced) {
        announced = true;
        kvz.EventManager?.emit(kvz.CCConst?.INTERNAL_EVENT.ADS_INIT_FINISH ?? '');
      }
    };
    // Later rules override earlier ones. With a candidate field of 'A' the key is the base key
    // plus 'A'; a server bucket 'B' together with a filled `cfg.abTest` makes it the base key plus
    // 'B'; the new ad system replaces either with its own key.
    const success = (record: unknown) => {
      const field = isRec(settings) ? settings[T.candidateField] : undefined;
      let key = T.baseKey + (typeof field === 'string' ? field : '');
      const cfg = isRec(record) && isRec(record.cfg) ? record.cfg : {};
      const servBucket = (kvz.ServerConfig as { abTest?: unknown } | undefined)?.abTest;
      const ab = kvz.ABTest as { isJoinTest?: unknown; buketTest?: unknown; joinMaiLiangTest?: unknown; MaiLiangBucket?: unknown } | undefined;
      // Counts only if it converts to a number other than zero: '2' enables the local test, while
      // 0, '0' and 'abc' leave the key as it is.
      const abSetting = kvz.CCGlobal?.abTest;
      if (cfg.abTest !== undefined && cfg.abTest !== null && cfg.abTest !== '' && typeof servBucket === 'string' && servBucket !== '') {
        key = T.baseKey + servBucket;
      } else if (abSetting !== undefined && abSetting !== null && Number(abSetting) !== 0 && !Number.isNaN(Number(abSetting))) {
        if (ab?.isJoinTest === true) key = T.baseKey + String(ab.buketTest ?? '');
        else if (ab?.joinMaiLiangTest === true) key = T.baseKey + String(ab.MaiLiangBucket ?? '');
      }
      if (newSys) key = T.newKey;
      // A key with no object behind it falls back to the plain base member, so an unknown bucket
      // still gets an implementation if the base one exists.
      start(member(key) ?? member(T.baseKey));
    };
    const fail = () => start(member(newSys ? T.newKey : T.baseKey));
    const servCfg = kvz.ServerConfig as { getServCfg?: (o: object) => void } | undefined;
    // Without a server configuration the choice is made at once. `fail` must precede `complete`,
    // which logs and announces the outcome of `impl`.
    if (typeof servCfg?.getServCfg !== 'function') {
      fail();
      complete();
      return;
    }
    servCfg.getServCfg({ success, fail, complete });
  };

  kvz.StateManager?.setState('SDK', T.flagKey, false);
  kvz.EventManager?.on(kvz.CCConst?.INTERNAL_EVENT.STORAGE_LEVEL_2_FINISH ?? '', choose);

  /** A forwarder for a platform-only kind of ad: on its platform, to the operation of the same name. */
  const only = (name: string, ids: () => unknown[]) => (...args: unknown[]): unknown => {
    // `ids` is a function so that the platform constants are read at each call and not while the
    // object is being built.
    if (!ready() || !on(...ids())) return undefined;
    return call(name, ...args);
  };
  const qq = () => [P()?.QQ];
  const portal = () => [P()?.VIVO, P()?.OPPO];

  return {
    get sourceFunc(): unknown {
      return impl;
    },
    get isNewAdSys(): boolean {
      return newSys;
    },
    createBanner(r: Rec = {}): void {
      if (!ready()) return;
      const rec = isRec(r) ? r : {};
      const isHide = 'isHide' in rec ? rec.isHide : undefined;
      if (newSys) {
        if (isHide) call('hideBanner');
        else call('showBanner', rec);
        return;
      }
      // The two older operations take their arguments in different orders: model fields first and
      // the hide flag last here, the hide flag first in the other.
      if (on(T.modelBannerPlatform)) call('createNewBanner', rec.model, rec[T.modelSecond], isHide);
      else call('createBanner', isHide, rec);
    },
    initBannerNode(node?: unknown): void {
      if (!ready()) return;
      if (!newSys) {
        call('initBannerNode', node);
        return;
      }
      // The new system needs only the node's vertical position, so a missing node is ignored; a
      // node without a position passes undefined.
      if (!node) return;
      const y = (node as { position?: { y?: unknown } }).position?.y;
      call('initBannerTop', y);
    },
    showBanner(r: Rec = {}): void {
      if (!ready()) return;
      const rec = isRec(r) ? r : {};
      // Writes into the caller's own record, which therefore keeps the added `show` field after
      // the call.
      if ('showCallback' in rec) rec.show = rec.showCallback;
      call('showBanner', rec);
    },
    hideBanner(a?: unknown): void {
      if (ready()) call('hideBanner', a);
    },
    destroyBanner(): void {
      if (!ready()) return;
      if (on(T.modelBannerPlatform)) call(newSys ? 'hideBanner' : T.modelDestroy);
      else call('destroyBanner');
    },
    createVideoAd(r: Rec = {}): void {
      if (!ready()) return;
      const name = isRec(r) && typeof r[T.adNameField] === 'string' ? (r[T.adNameField] as string) : '';
      call('createNewVideoAd', name);
    },
    loadVideoAd(r: VideoAdRecord = {}): void {
      const rec = isRec(r) ? r : {};
      if (!ready()) {
        rec.errCallback?.({ code: -2 });
        return;
      }
      if (!newSys) {
        call('loadVideoAd', rec);
        return;
      }
      // Each name is copied only when its callback is given, so a `show` or `success` the caller
      // set directly survives. The older system gets the record unchanged.
      if (rec.showCallback) rec.show = rec.showCallback;
      if (rec.suCallback) rec.success = rec.suCallback;
      if (rec.failCallback) rec.fail = rec.failCallback;
      if (rec.errCallback) rec.error = rec.errCallback;
      call('showVideo', rec);
    },
    createInsertAd(r: InsertAdRecord = {}): void {
      const rec = isRec(r) ? r : {};
      // A caller waiting for its close must hear that none will come.
      if (!ready()) {
        rec.errCallback?.({ code: -2 });
        return;
      }
      if (!newSys) {
        call('createInsertAd', rec);
        return;
      }
      // A fresh object leaves the caller's record untouched and passes on only these four
      // callbacks; `scene` travels as a separate argument.
      const out: Rec = {};
      if (rec.loadCallback) out.load = rec.loadCallback;
      if (rec.showCallback) out.show = rec.showCallback;
      if (rec.closeCallback) out.close = rec.closeCallback;
      if (rec.errCallback) out.error = rec.errCallback;
      call('showInsert', rec.scene, out);
    },
    setInsertAdVisible(flag?: unknown): void {
      if (ready()) call('setInsertAdVisible', flag);
    },
    createBlockAd: only('createBlockAd', qq),
    showBlock: only('showBlock', qq),
    hideBlock: only('hideBlock', qq),
    destroyBlock: only('destroyBlock', qq),
    createAppBox: only('createAppBox', qq),
    showAppBox: only('showAppBox', qq),
    destroyAppBox: only('destroyAppBox', qq),
    initBlockNode: only('initBlockNode', qq),
    initBoxNode: only('initBoxNode', qq),
    createPortal: only('createPortal', portal),
    hidePortal: only('hidePortal', portal),
    showPortal: only('showPortal', portal),
    createGridAd: only('createGridAd', () => [T.gridPlatform]),
    hideGridAd: only('hideGridAd', () => [T.gridPlatform]),
    createCustomAd: only('createCustomAd', () => [T.customPlatform]),
    hideCustomAd: only('hideCustomAd', () => [T.customPlatform]),
    destroyCustomAd: only('destroyCustomAd', () => [T.customPlatform]),
    hideIconNative: only('hideIconNative', () => [T.iconPlatform]),
    showFlowAd: only('showFlowAd', () => [T.flowPlatform]),
    hideFlowAd: only('hideFlowAd', () => [T.flowPlatform]),
    createRewardInsertAd: only('createRewardInsertAd', () => [T.rewardInsertPlatform]),
    getVideoDeposit: only('getVideoDeposit', () => [T.depositPlatform]),
    reportVideoPageClose: only('reportVideoPageClose', () => [T.pageClosePlatform]),
    showCustomIcon: only('showCustomIcon', () => [T.customIconPlatform]),
    hideCustomIcon: only('hideCustomIcon', () => [T.customIconPlatform]),
  };
}

export type AdsFuncObject = ReturnType<typeof createAdsFunc>;
