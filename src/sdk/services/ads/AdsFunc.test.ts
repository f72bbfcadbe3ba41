/*
 * Checks when the ads facade becomes ready, which implementation it picks, and how it passes
 * callers' records on. Each test builds a fresh SDK with a scripted ads shell and a fake server
 * configuration, and the storage event that starts the choice is fired by hand through `trigger`.
 * The outcome is read from `sourceFunc`, the number of configuration asks, the `ADS_INIT_FINISH`
 * count and the calls that reach a stub.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, useVirtualHost } from '../../../engine/host/index.ts';
import { freshSdk } from '../../core/testing/freshSdk.ts';
import { scriptedShellAds } from './testing/scriptedShellAds.ts';

beforeEach(() => {
  useVirtualHost();
});

type Rec = Record<string, unknown>;

/** A fake server configuration: answers every ask with the record given, or fails; counts the asks. */
function servCfg(answer: Rec | null, bucket = '') {
  const asks: unknown[] = [];
  let pending: Array<() => void> = [];
  return {
    asks,
    // Answers the asks queued while `hold` was set, which lets a test act between the question and
    // its answer.
    release: () => {
      for (const p of pending) p();
      pending = [];
    },
    object: {
      abTest: bucket,
      getServCfg(o: { success?: (r: Rec) => void; fail?: (f: unknown) => void; complete?: () => void }) {
        asks.push(o);
        // A null answer takes the fail path with code -1; `complete` follows in both cases.
        const run = () => {
          if (answer) o.success?.(answer);
          else o.fail?.({ code: -1 });
          o.complete?.();
        };
        // Read through `this` at each ask, so a test can set `hold` after building the object, and
        // the method has to be called as a member of it.
        if (this.hold) pending.push(run);
        else run();
      },
      hold: false,
    },
  };
}

/** An SDK before its start-up, members set up by the test, and the trigger fired when asked. */
function sdk(o: { custom?: Rec; members?: Rec; cfg?: ReturnType<typeof servCfg> } = {}) {
  const shell = scriptedShellAds();
  const { kvz } = freshSdk({ global: { MiniGameAds: shell.object } });
  const g = kvz.CCGlobal!;
  // Spread over the existing parameters, so a test names only the flags it changes.
  if (o.custom) g.setProperty('customParam', { ...g.customParam, ...o.custom });
  const cfg = o.cfg ?? servCfg({ cfg: {} });
  // Happens before any trigger. A member given as undefined overwrites the existing one, which is
  // how a test takes away `AAP` or the base adapter.
  Object.assign(kvz, { ServerConfig: cfg.object }, o.members ?? {});
  const finished: number[] = [];
  const E = kvz.CCConst!.INTERNAL_EVENT;
  kvz.EventManager!.on(E.ADS_INIT_FINISH, () => finished.push(1));
  const trigger = () => kvz.EventManager!.emit(E.STORAGE_LEVEL_2_FINISH);
  return { kvz, shell, cfg, finished, trigger, ads: kvz.AdsFunc! };
}

/**
 * The restore sits in `finally`, so a throwing trigger does not leave the log captured for later
 * tests.
 */
const quietly = <T>(fn: () => T): T => {
  const log = captureLog();
  try {
    return fn();
  } finally {
    log.restore();
  }
};

describe('readiness', () => {
  it('before the trigger: loadVideoAd answers -2 at once and nothing else; createInsertAd too; banners stay silent', () => {
    const { ads, shell } = sdk();
    const heard: unknown[] = [];
    ads.loadVideoAd({ suCallback: () => heard.push('su'), errCallback: (e) => heard.push(e) });
    ads.createInsertAd({ loadCallback: () => heard.push('load'), closeCallback: () => heard.push('close'), errCallback: (e) => heard.push(e) });
    ads.showBanner({});
    expect(() => ads.loadVideoAd({})).not.toThrow();
    // The exact list matters: one -2 for each of the two calls, and no success, load or close
    // callback in between.
    expect(heard).toEqual([{ code: -2 }, { code: -2 }]);
    expect(shell.calls).toEqual([]);
    expect(ads.sourceFunc).toBeNull();
  });

  // Only the last row is not ready: a privacy object exists, it is not agreed, and `noAAP` does
  // not lift the condition.
  it.each<[string, Rec, Rec, boolean]>([
    ['no AAP member', { AAP: undefined }, { noAAP: false }, true],
    ['AAP agreed', { AAP: { isAgree: true } }, { noAAP: false }, true],
    ['AAP not agreed, noAAP set', { AAP: { isAgree: false } }, { noAAP: true }, true],
    ['AAP not agreed, noAAP clear', { AAP: { isAgree: false } }, { noAAP: false }, false],
  ])('%s: ready %s once the implementation is chosen', (_n, members, custom, ready) => {
    const { ads, trigger } = sdk({ members, custom });
    quietly(trigger);
    const heard: unknown[] = [];
    ads.loadVideoAd({ errCallback: (e) => heard.push(e) });
    expect(heard).toEqual(ready ? [] : [{ code: -2 }]);
    // Holds for the last row as well: the implementation is chosen without waiting for the
    // agreement, and only requests are refused.
    expect(ads.sourceFunc).not.toBeNull();
  });
});

describe('choosing the implementation', () => {
  it('this build: the adapter over the shell, ADS_INIT_FINISH once, the flag set; a second trigger asks nothing', () => {
    const { kvz, ads, cfg, finished, trigger } = sdk();
    quietly(trigger);
    quietly(trigger);
    expect(ads.sourceFunc).toBe(kvz.MiniGameAdsAdapter);
    expect([cfg.asks.length, finished]).toEqual([1, [1]]);
    expect((kvz.StateManager as unknown as { SDK: Rec }).SDK.adsInited).toBe(true);
    expect(Object.isFrozen(ads)).toBe(true);
  });

  it('a second trigger while the configuration is pending does not ask again', () => {
    const cfg = servCfg({ cfg: {} });
    // Keeps the first ask unanswered, so the second trigger arrives while the choice is still
    // open.
    cfg.object.hold = true;
    const { ads, finished, trigger } = sdk({ cfg });
    quietly(trigger);
    quietly(trigger);
    expect(cfg.asks).toHaveLength(1);
    expect(finished).toEqual([]);
    quietly(cfg.release);
    expect(finished).toEqual([1]);
    expect(ads.sourceFunc).not.toBeNull();
  });

  it.each([
    ['exists', true],
    ['does not exist', false],
  ])('a server bucket "B" picks MiniGameAdsAdapterB when it %s, else the base', (_n, exists) => {
    // The adapters are compared by identity, so a stub with just `init` is enough to tell the
    // variant from the base.
    const variant = { init: () => undefined };
    const { kvz, ads, trigger } = sdk({ cfg: servCfg({ cfg: { abTest: 1 } }, 'B'), members: exists ? { MiniGameAdsAdapterB: variant } : {} });
    quietly(trigger);
    expect(ads.sourceFunc).toBe(exists ? variant : kvz.MiniGameAdsAdapter);
  });

  it('a failed configuration still chooses the base and announces once', () => {
    const { kvz, ads, finished, trigger } = sdk({ cfg: servCfg(null) });
    quietly(trigger);
    expect([ads.sourceFunc, finished]).toEqual([kvz.MiniGameAdsAdapter, [1]]);
  });

  it('without any base member nothing is chosen and a later trigger chooses again, announcing the ads only once', () => {
    const { kvz, ads, cfg, trigger, finished } = sdk({ members: { MiniGameAdsAdapter: undefined } });
    quietly(trigger);
    expect(ads.sourceFunc).toBeNull();
    // Added only after the first trigger found nothing, so the second one has a base to choose.
    // That gives two asks, yet the listener still hears a single announcement.
    (kvz as Rec).MiniGameAdsAdapter = { init: () => undefined };
    quietly(trigger);
    expect(cfg.asks).toHaveLength(2);
    expect(ads.sourceFunc).toBe(kvz.MiniGameAdsAdapter);
    expect(finished).toEqual([1]);
  });
});

describe('forwarding', () => {
  function withImpl(custom: Rec = {}) {
    const seen: Array<[string, ...unknown[]]> = [];
    // Each string-named property yields a recorder, so whichever method the facade calls is logged
    // with its arguments. `then` stays undefined so that promise code does not take the stub for a
    // thenable.
    const impl = new Proxy({} as Rec, {
      get: (_t, name) => (typeof name === 'string' && name !== 'then' ? (...args: unknown[]) => void seen.push([name, ...args]) : undefined),
    });
    // The stub has to replace the member that the flag makes the facade choose, or nothing would
    // be recorded.
    const key = custom.useNewAdSys === true ? 'AdsNewSystem' : 'MiniGameAdsAdapter';
    const s = sdk({ custom, members: { [key]: impl } });
    quietly(s.trigger);
    // Calls recorded during the choice are dropped, so that `seen[0]` is the first call the test
    // itself makes.
    seen.length = 0;
    return { ...s, seen };
  }

  it('the old system hands the caller\'s records on unchanged; showBanner copies showCallback to show', () => {
    const { ads, seen } = withImpl();
    const video = { suCallback: () => undefined };
    const banner: Rec = { showCallback: () => undefined };
    ads.loadVideoAd(video);
    ads.showBanner(banner);
    expect(seen[0]).toEqual(['loadVideoAd', video]);
    // The old system must leave the video record without added fields, whereas the new one writes
    // four into it.
    expect(Object.keys(video)).toEqual(['suCallback']);
    expect(banner.show).toBe(banner.showCallback);
    ads.createBanner({ isHide: true });
    // Index 2 because the video and banner calls came first; `isHide` travels as an argument of
    // its own ahead of the full record.
    expect(seen[2]).toEqual(['createBanner', true, { isHide: true }]);
  });

  it('the new system: the video record gains its four fields, the interstitial a record of its own with the scene apart', () => {
    const { ads, seen } = withImpl({ useNewAdSys: true });
    // Six separate functions, compared by identity, so a callback copied to the wrong field fails
    // the test.
    const [su, fail, err, show, load, close] = [0, 1, 2, 3, 4, 5].map(() => () => undefined);
    const video: Rec = { suCallback: su, failCallback: fail, errCallback: err, showCallback: show };
    ads.loadVideoAd(video as never);
    expect(video).toMatchObject({ success: su, fail, error: err, show });
    expect(seen[0]).toEqual(['showVideo', video]);
    ads.createInsertAd({ scene: [1001], loadCallback: load, closeCallback: close } as never);
    // The interstitial record holds just the two renamed callbacks, and the scene list goes ahead
    // of it as its own argument.
    expect(seen[1]).toEqual(['showInsert', [1001], { load, close }]);
  });

  it('platform-only kinds do nothing off their platform', () => {
    const { ads, seen } = withImpl();
    expect(ads.getVideoDeposit(1)).toBeUndefined();
    ads.createBlockAd({});
    ads.showPortal({});
    // An empty list shows that the three calls stopped in the facade, since the stub would have
    // recorded any method reached.
    expect(seen).toEqual([]);
  });
});
