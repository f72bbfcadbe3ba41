/*
 * Exercises the portal object the game talks to: rewarded and interstitial ads, fixed platform
 * answers, player data and language lookup. Each case builds a portal from a fake environment
 * whose `global`, storage, frame and language replace the browser's, and some put a real ad
 * manager on `global` for the portal to use. Ad cases then move the virtual clock, while promise
 * results also need an await, because the clock does not run microtasks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, type VirtualHost, useVirtualHost } from '../engine/host/index.ts';
import { createTestPhone, type TestPhone } from '../platform/bridge/testPhone.ts';
import { AdManager } from './AdManager.ts';
import { AD_CONFIG, PORTAL_CONFIG } from './shellConfig.ts';
import { AD_NOT_REWARDED, AD_REWARDED, type PortalEnv, createPortal } from './PortalApi.ts';

let host: VirtualHost;
let phone: TestPhone;
let env: PortalEnv;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Puts the manager on `global`, where the portal looks for it, and runs 100 ms so that the start
 * and the 50 ms loads are over. A rewarded ad can then show, but interstitials are still cooling
 * down.
 */
function withAdManager(): AdManager {
  const m = new AdManager(phone.phone.ads, AD_CONFIG, phone.events);
  env.global.adManager = m;
  m.init();
  host.advance(100);
  return m;
}

beforeEach(() => {
  host = useVirtualHost();
  phone = createTestPhone();
  // Made anew for each case, so an ad manager, bridge or stored entry from one case cannot change
  // the next.
  env = {
    global: {},
    storage: new MemoryStorage(),
    systemLanguage: () => ({ language: 'en', code: 'en-GB' }),
    isTopLevel: () => true,
    parentApi: () => null,
    document: { domain: 'localhost' },
  };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Kept in a variable because some cases read the logged errors as their result; the other two
  // spies only silence output.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('rewarded ads', () => {
  it('grants the reward before playAd returns when there is no ad manager, in a development run', async () => {
    // Pins the setting this case depends on: with it off, the same call answers not rewarded, as
    // the next case shows.
    expect(PORTAL_CONFIG.rewardWithoutAdManager).toBe(true);
    const p = createPortal(env, PORTAL_CONFIG);
    const cb = vi.fn();
    p.h5api.playAd(cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: AD_REWARDED });
    await expect(p.MiniGameAds.showRewardedVideo()).resolves.toEqual({});
  });

  it('answers 10003 before playAd returns when a shipped build has no ad manager, and the video promise is rejected', async () => {
    const p = createPortal(env, { ...PORTAL_CONFIG, rewardWithoutAdManager: false });
    const cb = vi.fn();
    p.h5api.playAd(cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: AD_NOT_REWARDED });
    await expect(p.MiniGameAds.showRewardedVideo()).rejects.toThrow('ad play failed!');
  });

  it('answers 10003 at once while no rewarded ad is loaded, and the video promise is rejected', async () => {
    // Must precede `withAdManager`, which sends the first load; set later, the ad would already be
    // loaded.
    phone.phone.ads.fill.rewarded = false;
    withAdManager();
    const p = createPortal(env, PORTAL_CONFIG);
    const cb = vi.fn();
    p.h5api.playAd(cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: AD_NOT_REWARDED });
    await expect(p.MiniGameAds.showRewardedVideo()).rejects.toThrow('ad play failed!');
  });

  it.each([
    ['watched', 'completed', AD_REWARDED],
    ['closed early', 'closedEarly', AD_NOT_REWARDED],
  ] as const)('answers when an ad %s ends', async (_n, outcome, code) => {
    withAdManager();
    const p = createPortal(env, PORTAL_CONFIG);
    phone.presenter.next(outcome);
    const settled = vi.fn();
    // Both outcomes feed one spy, so a single assertion covers resolve and reject, and the
    // rejection is handled from the outset.
    const video = p.MiniGameAds.showRewardedVideo().then(
      () => settled('resolved'),
      (e: Error) => settled(e.message),
    );
    // The ad lasts 5,000 ms: nothing may settle at 4,999. The await that follows lets pending
    // promise callbacks run, so that an early answer has a chance to show up.
    host.advance(4_999);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    host.advance(1);
    await video;
    expect(settled).toHaveBeenCalledExactlyOnceWith(code === AD_REWARDED ? 'resolved' : 'ad play failed!');
  });
});

describe('other portal answers', () => {
  it('answers the fixed values', () => {
    const p = createPortal(env, PORTAL_CONFIG);
    const can = vi.fn();
    const save = vi.fn();
    p.h5api.canPlayAd(can);
    p.h5api.save({ type: 'write', data: 'x', callback: save });
    expect(can).toHaveBeenCalledWith({ canPlayAd: true, remain: 1000 });
    expect(save).toHaveBeenCalledWith(AD_REWARDED);
    // The save reports success through its callback yet leaves storage empty; player data that
    // must last goes through `setDataAsync`.
    expect(env.storage.length).toBe(0);
    // The locale stays 'zh-CN' although the environment's system language is English, so it says
    // nothing about the language in use.
    expect([p.h5api.isLogin(), p.minigame.getLocale(), p.minigame.getPlatform()]).toEqual([true, 'zh-CN', 'web']);
    expect([p.minigame.player.getName(), p.minigame.player.getID()]).toEqual(['player', 10086]);
    expect(p.h5api.getUserAvatar(7)).toBe(`${PORTAL_CONFIG.avatarPrefix}7/middle`);
    expect(p.h5api.getUserSmallAvatar(7)).toBe(`${PORTAL_CONFIG.avatarPrefix}7/small`);
    expect(p.h5api.getUserBigAvatar(7)).toBe(`${PORTAL_CONFIG.avatarPrefix}7/big`);
  });

  it('resolves the interstitial promise even when the cool-down holds the ad back', async () => {
    withAdManager();
    const p = createPortal(env, PORTAL_CONFIG);
    // Only 100 ms of the 240 s cool-down have passed, so no ad shows. A resolved promise therefore
    // does not tell the caller that an interstitial was seen.
    await expect(p.MiniGameAds.showInterstitial()).resolves.toEqual({});
    expect(phone.phone.ads.count('showInterstitial')).toBe(0);
  });

  it('forwards checkWord, gameMode and showGuide only to a parent frame with its own h5api', () => {
    const parent = { checkWord: vi.fn(), gameMode: vi.fn(), showGuide: vi.fn() };
    const top = createPortal(env, PORTAL_CONFIG);
    // At top level there is no parent to forward to; these three calls only have to return without
    // throwing.
    top.h5api.checkWord('w', vi.fn());
    top.h5api.gameMode(1);
    top.h5api.showGuide(vi.fn(), 2);
    const framed = createPortal({ ...env, isTopLevel: () => false, parentApi: () => parent }, PORTAL_CONFIG);
    const cb = vi.fn();
    framed.h5api.checkWord('w', cb);
    framed.h5api.gameMode(2);
    expect(parent.checkWord).toHaveBeenCalledExactlyOnceWith('w', cb);
    expect(parent.gameMode).toHaveBeenCalledExactlyOnceWith(2);
    expect(parent.showGuide).not.toHaveBeenCalled();
  });

  it.each([
    ['a top-level page', { isTopLevel: (): boolean => true }, '不支持本地测试'],
    [
      'a framed page whose domain cannot be set',
      {
        isTopLevel: (): boolean => false,
        document: {
          get domain() {
            return 'elsewhere.test';
          },
          // Imitates a browser refusing a `document.domain` that does not fit the page's host. The
          // accessor survives the spread in the test body because `document` is copied there as a
          // reference, not property by property.
          set domain(_v: string) {
            throw new Error('refused');
          },
        },
      },
      '当前地址并非在tarvo域下',
    ],
  ] as Array<[string, Partial<PortalEnv>, string]>)('checkAPI warns on %s', (_n, patch, text) => {
    createPortal({ ...env, ...patch }, PORTAL_CONFIG).h5api.checkAPI();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(text));
  });

  it('asks the native review service with an empty argument and logs a failure', () => {
    env.global.phoneBridge = phone.phone;
    phone.phone.services.define('QxPlugins', 'showReview', () => {
      throw new Error('no store');
    });
    createPortal(env, PORTAL_CONFIG).h5api.showReview();
    // The service call is answered on a later turn, so its failure is logged only after the clock
    // has run.
    host.advance(0);
    expect(phone.phone.services.calls).toEqual([{ service: 'QxPlugins', action: 'showReview', argText: '' }]);
    expect(errors).toHaveBeenCalledWith('get local data error', 'no store');
  });
});

describe('minigame player data', () => {
  it('round-trips values through storage, one entry a key, and yields null for a missing key', async () => {
    const p = createPortal(env, PORTAL_CONFIG).minigame.player;
    await p.setDataAsync({ level: 3, bag: { a: [1, 2] }, gone: undefined });
    // Values are stored as JSON text under the bare key, so the number 3 becomes the string '3'.
    expect(env.storage.getItem('level')).toBe('3');
    // `gone` was set to undefined and `none` was never set, yet both read as null: a caller cannot
    // tell them apart.
    await expect(p.getDataAsync(['level', 'bag', 'gone', 'none'])).resolves.toEqual({
      level: 3,
      bag: { a: [1, 2] },
      gone: null,
      none: null,
    });
  });

  it('rejects with the parse error over an entry that is not JSON', async () => {
    env.storage.setItem('bad', '{oops');
    // Broken JSON rejects the whole read instead of passing as null, so damaged data is not
    // mistaken for a missing entry.
    await expect(createPortal(env, PORTAL_CONFIG).minigame.player.getDataAsync(['bad'])).rejects.toThrow(SyntaxError);
  });
});

describe('language functions', () => {
  // The language alone cannot separate the two Chinese variants, so the code decides, in either
  // letter case; a language with no mapping, such as French, falls to English.
  it.each([
    [{ language: 'zh', code: 'zh-TW' }, 'tc'],
    [{ language: 'zh', code: 'zh-tw' }, 'tc'],
    [{ language: 'zh', code: 'zh-CN' }, 'zh'],
    [{ language: 'fr', code: 'fr-FR' }, 'en'],
  ])('maps %o to %s', (sys, type) => {
    const p = createPortal({ ...env, systemLanguage: () => sys }, PORTAL_CONFIG);
    p.initLanguageType();
    expect(p.lang.languageType).toBe(type);
  });

  it('answers the text of the current language, else the key', () => {
    env.global.lang_all = { hi: { zh: '你好', en: 'Hello' } };
    const p = createPortal(env, PORTAL_CONFIG);
    expect([p.getLangResult('hi'), p.getLangResult('absent')]).toEqual(['Hello', 'absent']);
    // The entry has no 'tc' text, and the answer is the key itself, not the 'zh' or 'en' text.
    p.lang.languageType = 'tc';
    expect(p.getLangResult('hi')).toBe('hi');
  });
});
