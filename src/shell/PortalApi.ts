/*
 * Answers a web portal's script API inside the phone shell: ranking, login and sharing calls do
 * nothing or give a fixed reply, while ads and reviews are passed on to the shell. installPortal
 * has createPortal build the objects and then assigns them to the page's global object.
 * MiniGameAds wraps the same h5api, so its interstitial and rewarded requests end in the same ad
 * manager. That manager and the `lang_all` table are looked up on the global object at call time,
 * so they may be put there after the install. Text look-ups share one changeable language record,
 * which says 'en' until initLanguageType runs.
 */
import type { StorageLike } from '../engine/host/index.ts';
import { BRIDGE_GLOBAL, REVIEW_ACTION, REVIEW_SERVICE, type PhoneBridge } from '../platform/bridge/adTypes.ts';
import type { RewardedCompletion } from './AdManager.ts';
import type { PortalConfig } from './shellConfig.ts';
import { hostLog } from '../engine/host/log.ts';

/** Ad result codes of a rewarded request. */
export const AD_REWARDED = 10001;
export const AD_NOT_REWARDED = 10003;

export interface AdResult {
  code: number;
}

/** What the shim needs of the shell's ad manager. */
export interface AdManagerLike {
  showRewardedAd(complete: RewardedCompletion): void;
  showInterstitial(): void;
  showBanner(): void;
  hideBanner(): void;
}

/**
 * Parameters of type never[] let a function with any parameter list be assigned here.
 */
type Fn = (...args: never[]) => unknown;

/** The page around the shim: its global object, storage, language and frame. */
export interface PortalEnv {
  global: Record<string, unknown>;
  storage: StorageLike;
  systemLanguage(): { language: string; code: string };
  isTopLevel(): boolean;
  /** The parent frame's `h5api`, or null when there is none or it cannot be reached. */
  parentApi(): Record<string, unknown> | null;
  document: { domain: string } | null;
}

export interface SaveRequest {
  more?: unknown;
  type?: 'write' | 'read';
  title?: string;
  data?: unknown;
  callback?: (code: number) => void;
}

const NO_AD = '广告无法播放';

/**
 * Page code may leave a callback out: a value that is not a function is dropped silently. An
 * exception thrown inside the callback still reaches the caller.
 */
function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
}

/**
 * The web portal's `h5api`, answered locally: the phone shell has no portal. Ads go
 * to the shell's ad manager; store reviews to the phone's native plugin service.
 */
export function createH5Api(env: PortalEnv, config: PortalConfig) {
  const g = env.global;
  // Looked up on each call and not kept, because the manager is published by a script that runs
  // after this object is built, and may stay absent.
  const adManager = () => (g.adManager as AdManagerLike | undefined) ?? null;
  // Passes a call to the method of the same name on the parent frame's API and discards its
  // result. Without a parent or such a method the call is dropped. Calling it as a member of
  // `parent` keeps the method's `this`.
  const forward = (name: string, args: unknown[]) => {
    const parent = env.parentApi();
    if (parent && typeof parent[name] === 'function') (parent[name] as Fn as (...a: unknown[]) => void)(...args);
  };
  // No slash is added before the uid, so the prefix must end in one: uid 7 gives the prefix
  // followed by "7/middle".
  const avatar = (uid: unknown, size = 'middle') => `${config.avatarPrefix}${String(uid)}/${size}`;

  const h5api = {
    progress(_percent: number): void {},
    submitScore(_score: number, _callback?: Fn): void {},
    getRank(_callback?: Fn): void {},
    // Without a bridge the request is dropped. Success is ignored and failure only logged, so the
    // caller learns nothing of the outcome.
    showReview(): void {
      const bridge = g[BRIDGE_GLOBAL] as PhoneBridge | undefined;
      bridge?.exec(
        REVIEW_SERVICE,
        REVIEW_ACTION,
        '',
        () => undefined,
        (message) => hostLog.error('get local data error', message),
      );
    },
    // Says yes at once without asking the ad manager; a playAd that follows can still answer
    // AD_NOT_REWARDED.
    canPlayAd(callback: (r: { canPlayAd: boolean; remain: number }) => void): void {
      call(callback, { canPlayAd: true, remain: 1000 });
    },
    // With a manager the callback waits until the manager reports completion. Without one it runs
    // before playAd returns, so callers must be ready for both timings.
    playAd(callback: (r: AdResult) => void): void {
      hostLog.log('[h5api] playAd');
      const m = adManager();
      if (!m) {
        hostLog.log(NO_AD);
        call(callback, { code: config.rewardWithoutAdManager ? AD_REWARDED : AD_NOT_REWARDED });
        return;
      }
      m.showRewardedAd((rewarded) => {
        hostLog.log('====> show RewardedVideo success');
        call(callback, { code: rewarded ? AD_REWARDED : AD_NOT_REWARDED });
      });
    },
    playMiddleAd(): void {
      hostLog.log('[h5api] playMiddleAd');
      const m = adManager();
      if (m) m.showInterstitial();
      else hostLog.log(NO_AD);
    },
    playInterstitialAd(): void {
      // Goes through `h5api` and not `this`, so the method still works when page code has detached
      // it from the object.
      h5api.playMiddleAd();
    },
    showBanner(): void {
      adManager()?.showBanner();
    },
    hideBanner(): void {
      adManager()?.hideBanner();
    },
    share(): void {},
    isLogin(): boolean {
      return true;
    },
    login(_callback?: Fn): void {},
    getUserAvatar: avatar,
    getUserSmallAvatar: (uid: unknown) => avatar(uid, 'small'),
    getUserBigAvatar: (uid: unknown) => avatar(uid, 'big'),
    submitRanking(_score: number, _callback?: Fn): void {},
    submitRankScore(_rankingId: unknown, _score: number, _callback?: Fn): void {},
    getMyRanking(_callback?: Fn): void {},
    getRanking(_callback?: Fn, _page?: number, _perPage?: number): void {},
    showRanking(): void {},
    showRankList(): void {},
    showRecommend(): void {},
    getNearRanking(_callback?: Fn, _count?: number): void {},
    checkWord(...args: unknown[]): void {
      forward('checkWord', args);
    },
    // Reports success at once for reads and writes alike and hands no data back. A call without a
    // request is accepted.
    save(request: SaveRequest): void {
      call(request?.callback, AD_REWARDED);
    },
    gameMode(...args: unknown[]): void {
      forward('gameMode', args);
    },
    showGuide(...args: unknown[]): void {
      forward('showGuide', args);
    },
    checkAPI(): void {
      if (env.isTopLevel()) {
        // The message says that local testing is not supported and the game should be previewed on
        // the platform. It is only logged; the page carries on.
        hostLog.error('不支持本地测试，请尽快提交游戏到原创平台预览');
        return;
      }
      const doc = env.document;
      if (!doc || doc.domain === config.mainDomain) return;
      try {
        // Browsers throw here when the new value is not the page's own host or a parent domain of
        // it, hence the catch.
        doc.domain = config.mainDomain;
      } catch {
        const d = doc.domain;
        // Only a host that contains none of the three configured domains is reported: a page on
        // localhost is logged, one on a configured host stays quiet.
        if (![config.mainDomain, config.testDomain, config.apiDomain].some((p) => d.includes(p))) {
          hostLog.error('当前地址并非在tarvo域下，可能导致部分API接口产生异常。');
        }
      }
    },
  };
  return h5api;
}

export type H5Api = ReturnType<typeof createH5Api>;

/** The publisher's instant-game ad object, played through the portal's ads. */
export function createMiniGameAds(h5api: H5Api) {
  return {
    isInterstitialReady: () => true,
    isRewardvideoReady: () => true,
    isBannerReady: () => true,
    // Resolves straight after the request, not when the ad closes, and also when there is no ad
    // manager.
    showInterstitial(): Promise<object> {
      h5api.playMiddleAd();
      return Promise.resolve({});
    },
    showRewardedVideo(): Promise<object> {
      return new Promise((resolve, reject) => {
        let settled = false;
        h5api.playAd((r) => {
          // Only the first answer counts; a repeated completion is ignored.
          if (settled) return;
          settled = true;
          if (r?.code === AD_REWARDED) resolve({});
          else reject(new Error('ad play failed!'));
        });
      });
    },
    // Neither banner promise ever settles, so code after an await on one does not run.
    showBanner: (): Promise<never> => new Promise(() => undefined),
    hideBanner: (): Promise<never> => new Promise(() => undefined),
  };
}

/** The publisher's analytics: events go nowhere on the phone. */
export function createMiniGameAnalytics() {
  return {
    onGameEvent(_name: unknown, _value: unknown): void {},
  };
}

/** The publisher's instant-game object: a local player whose data lives in the page's storage. */
export function createMiniGame(env: PortalEnv) {
  return {
    getLocale: () => 'zh-CN',
    getPlatform: () => 'web',
    player: {
      getName: () => 'player',
      getID: () => 10086,
      // A key that was never stored comes back as null. Stored text that is not JSON rejects the
      // whole request, not just that key.
      async getDataAsync(keys: string[]): Promise<Record<string, unknown>> {
        const out: Record<string, unknown> = {};
        for (const key of keys) {
          const raw = env.storage.getItem(key);
          out[key] = raw === null ? null : JSON.parse(raw);
        }
        hostLog.log('[minigame] getDataAsync', JSON.stringify(out));
        return out;
      },
      // Values are stored as JSON text, so 5 is kept as "5" and read back as a number. Keys are
      // written one by one: if storage throws, the earlier ones stay written and the promise
      // rejects.
      async setDataAsync(data: Record<string, unknown>): Promise<object> {
        for (const [key, value] of Object.entries(data)) {
          // undefined has no JSON text; storing "undefined" would make the entry unreadable.
          env.storage.setItem(key, JSON.stringify(value) ?? 'null');
          hostLog.log(`[minigame] setDataAsync ${key}`);
        }
        return {};
      },
    },
  };
}

/** The portal's language choice and its text look-up in the page's `lang_all` table. */
export function createPortalLang(env: PortalEnv) {
  const g = env.global;
  const lang = { langTransType: 1, languageType: 'en' };
  // Falls back to the key itself when the table, the entry or the language is missing. An empty
  // translation is returned as it is.
  const getLangResult = (key: string): string => {
    const entry = (g.lang_all as Record<string, Record<string, string> | undefined> | undefined)?.[key];
    return entry?.[lang.languageType] ?? key;
  };
  const initLanguageType = (): void => {
    const { language, code } = env.systemLanguage();
    // Examples: zh-TW gives 'tc', zh-CN and zh-HK give 'zh', fr gives 'en'.
    lang.languageType = language === 'zh' ? (code === 'zh-TW' || code === 'zh-tw' ? 'tc' : 'zh') : 'en';
    hostLog.log(`[h5api] languageType: ${lang.languageType}`);
  };
  return { lang, getLangResult, initLanguageType };
}

/** Everything the shim puts on the page, each object from its own maker. */
export function createPortal(env: PortalEnv, config: PortalConfig) {
  const h5api = createH5Api(env, config);
  const { lang, getLangResult, initLanguageType } = createPortalLang(env);
  return {
    h5api,
    MiniGameAds: createMiniGameAds(h5api),
    MiniGameAnalytics: createMiniGameAnalytics(),
    minigame: createMiniGame(env),
    getLangResult,
    initLanguageType,
    lang,
  };
}

export type Portal = ReturnType<typeof createPortal>;

/** Puts the four portal objects and the two language functions on the page's global object. */
export function installPortal(env: PortalEnv, config: PortalConfig): Portal {
  const p = createPortal(env, config);
  Object.assign(env.global, {
    h5api: p.h5api,
    MiniGameAds: p.MiniGameAds,
    MiniGameAnalytics: p.MiniGameAnalytics,
    minigame: p.minigame,
    getLangResult: p.getLangResult,
    initLanguageType: p.initLanguageType,
  });
  // The result also carries `lang`, which is not put on the global object.
  return p;
}
