/*
 * Builds an in-memory SDK namespace for one edition and puts it on `globalThis` for a test. The
 * namespace's methods share two arrays held in the factory's closure: one takes a line of text for
 * most calls made, the other holds the event listeners. A test creates the fake, installs it, runs
 * game code against `KVZ`, then reads `calls` or raises events with `emit`. The function that
 * installing returns has to run at the end, or the fake stays in place for later code.
 */
import type { KVZServCfgReply, KVZShareParams } from '../core/channel/KVZ.ts';

/** Platform ids of the SDK's table, as the fakes answer them. */
export const FAKE_PLATFORM = { WEIXIN: 1, OPPO: 5, VIVO: 6, QQ: 7, TT: 8, LUMBO: 29, KWAI: 30, APP: 2 } as const;

export type FakeEdition = 'LUMBO' | 'WEIXIN' | 'VIVO' | 'OPPO' | 'QQ' | 'TT' | 'KWAI' | 'APP';

/** How the fake's remote configuration answers. */
export type FakeServCfg = { reply: KVZServCfgReply } | 'fail' | 'throw';

export interface FakeKVZOptions {
  /**
   * Left out, the request succeeds with an empty `cfg`.
   */
  servCfg?: FakeServCfg;
  /** The app edition's language code and publish country. */
  appLanguage?: number;
  publishCountry?: number;
  /** Extra members of other editions' `Share`. */
  shareExtras?: { isShowFeedback?: boolean; isShowShare?: boolean };
}

type Handler = (...args: unknown[]) => void;

/**
 * A stand-in for one edition's SDK namespace that records what the game asks
 * of it. The app edition carries `AppUtil`, `sys` and `AppDevice`; the others
 * carry only the members every edition has.
 */
export function createFakeKVZ(edition: FakeEdition, opts: FakeKVZOptions = {}) {
  const calls: string[] = [];
  const listeners: Array<{ event: string; handler: Handler; target: unknown }> = [];
  // Gives back a function, so the text is logged when the SDK member is called, not while the
  // namespace is built; arguments are dropped.
  const record = (text: string) => () => void calls.push(text);
  const servCfg = opts.servCfg ?? { reply: { cfg: {} } };
  const kvz: Record<string, unknown> = {
    CCConst: { PLATFORM: { WEIXIN: 1, OPPO: 5, VIVO: 6, QQ: 7, TT: 8, LUMBO: 29, KWAI: 30 } },
    CCGlobal: { platform: FAKE_PLATFORM[edition] },
    CCComFun: {
      // For `LUMBO`, `isPlatform(1, 29)` is true and `isPlatform(1, 5)` false; with no ids it is
      // false.
      isPlatform: (...ids: number[]) => ids.some((id) => id === FAKE_PLATFORM[edition]),
    },
    Audio: {
      volume: true,
      vibrate: true,
      vibrateShort: (type: string) => void calls.push(`Audio.vibrateShort ${type}`),
    },
    Share: {
      isSupport: false,
      isShareOpen: false,
      shareGameMsg: (p: KVZShareParams) => void calls.push(`Share.shareGameMsg ${JSON.stringify(p)}`),
      ...(opts.shareExtras?.isShowFeedback === undefined ? {} : { isShowFeedback: () => opts.shareExtras?.isShowFeedback }),
      ...(opts.shareExtras?.isShowShare === undefined ? {} : { isShowShare: () => opts.shareExtras?.isShowShare }),
    },
    AAP: {
      EventType: { AGREE: 'AAP_AGREE', NOT_AGREE: 'AAP_NOT_AGREE', AGREEMENT_HIDE: 'AAP_AGREEMENT_HIDE' },
      init: record('AAP.init'),
      openLawItems: (item: number) => void calls.push(`AAP.openLawItems ${item}`),
    },
    AdsFunc: { showBanner: record('AdsFunc.showBanner'), hideBanner: record('AdsFunc.hideBanner') },
    ServerConfig: {
      getServCfg(cb: { success(reply: KVZServCfgReply): void; fail(): void }) {
        // Logged before the outcome is chosen, so a failing or throwing request still leaves its
        // entry. The callbacks run before this method returns.
        calls.push('ServerConfig.getServCfg');
        if (servCfg === 'throw') throw new Error('no network');
        if (servCfg === 'fail') cb.fail();
        else cb.success(servCfg.reply);
      },
    },
    EventManager: {
      on: (event: string, handler: Handler, target: unknown) => void listeners.push({ event, handler, target }),
      once(event: string, handler: Handler, target: unknown) {
        const entry = {
          event,
          target,
          handler: (...args: unknown[]) => {
            // Taken off the list before the handler runs, so raising the same event inside the
            // handler does not call it again.
            listeners.splice(listeners.indexOf(entry), 1);
            handler.apply(target, args);
          },
        };
        listeners.push(entry);
      },
      offByTarget(target: unknown) {
        // Walks backwards because `splice` shifts later entries down; going forwards would skip
        // the neighbour of each one removed. Targets match by identity, and `once` entries go too.
        for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i].target === target) listeners.splice(i, 1);
      },
    },
  };
  if (edition === 'APP') {
    Object.assign(kvz, {
      AppUtil: {
        afterLanguageSet: record('AppUtil.afterLanguageSet'),
        showReputationDialog: () => true,
        getChannelId: () => 12,
        // `??` falls back to 7 only when the option is absent, so a language code of 0 is kept.
        getSystemLanguageCode: () => opts.appLanguage ?? 7,
      },
      sys: {
        getPublishCountryCode: () => opts.publishCountry ?? 86,
        getOnlineConfigParams: (key: string) => `app:${key}`,
        isShowPolicy: () => false,
        isShowGDPR: () => true,
        showPrivacyPage: record('sys.showPrivacyPage'),
        showUserPage: record('sys.showUserPage'),
        showGDPR: (type: number, text: string) => void calls.push(`sys.showGDPR ${type} "${text}"`),
      },
      AppDevice: { vibrateStatic: (s: number, t: number) => void calls.push(`AppDevice.vibrateStatic ${s} ${t}`) },
    });
  }
  return {
    kvz,
    calls,
    /** Raises an SDK event on the fake's event bus. */
    emit(event: string, ...args: unknown[]) {
      // `filter` copies the matches first, so a handler that removes itself does not disturb the
      // loop, and one added meanwhile waits for the next `emit`.
      for (const l of listeners.filter((x) => x.event === event)) l.handler(...args);
    },
    listenerCount: () => listeners.length,
  };
}

export type FakeKVZ = ReturnType<typeof createFakeKVZ>;

/** Makes a fake the page's `KVZ` and answers a function that puts the old one back. */
export function installFakeKVZ(fake: FakeKVZ): () => void {
  const g = globalThis as { KVZ?: unknown };
  // Read at install time, so nested installs must be undone in reverse order to get the first
  // value back.
  const old = g.KVZ;
  g.KVZ = fake.kvz;
  return () => {
    g.KVZ = old;
  };
}
