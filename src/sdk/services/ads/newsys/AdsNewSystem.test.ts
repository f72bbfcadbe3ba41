/*
 * Checks that calls made on the ad facade or directly on the new ad system end up in the right
 * layer, with fake layers writing down call names and arguments. The first group runs a whole
 * launch on a virtual clock, waits until the facade has picked its source, and then calls the
 * facade. The second group skips the launch and calls the system itself, with the layers present
 * and without them. Names and arguments go to parallel lists of one log, so the nth name belongs
 * to the nth argument list.
 */
import { describe, expect, it } from 'vitest';
import type { AdsNewSystemObject } from './AdsNewSystem.ts';
import { adsRig } from './testing/adsRig.ts';
import { callLog, fakeAdLayer } from './testing/fakeAdLayer.ts';

type Rec = Record<string, unknown>;

/** The controllers' layers as plain recorders. */
function controllerLayers(log = callLog()) {
  // The three fakes share one log, so the order of calls across different layers can be checked
  // too.
  return {
    log,
    layers: {
      BannerManager: fakeAdLayer('BannerManager', log, { init: null, showBanner: null, hideBanner: null }),
      InsertManager: fakeAdLayer('InsertManager', log, { init: null, preload: null, showInsert: null }),
      VideoManager: fakeAdLayer('VideoManager', log, { init: null, preload: null, showVideo: null }),
    },
  };
}

/** A launch as the start-up runs it, the ad facade choosing when the level-2 store is up; offline, so the build's ad zones serve. */
async function launched(custom: Rec) {
  const { log, layers } = controllerLayers();
  const rig = adsRig({ custom, members: layers, launch: false });
  const { kvz } = rig;
  let finished = 0;
  // Subscribed before the first init, so an early finish is not missed; a counter rather than a
  // flag lets a test notice a second finish.
  kvz.EventManager!.on(kvz.CCConst!.INTERNAL_EVENT.ADS_INIT_FINISH, () => void finished++);
  kvz.LocalStorage!.init();
  kvz.DeviceConfig!.init();
  kvz.CCGlobal!.init();
  kvz.DiskStorage!.init();
  kvz.Network!.init();
  kvz.ServerConfig!.init();
  // The failing requests answer on the virtual clock.
  for (let i = 0; i < 600 && !(finished > 0 && kvz.AdsFunc!.sourceFunc !== null); i++) {
    // At most 600 rounds of 100 ms, 60 virtual seconds; if the launch never completes, the loop
    // just ends and the test's expectations fail.
    rig.host.advance(100);
    // Lets pending promise callbacks run between two clock steps.
    await Promise.resolve();
  }
  return { rig, kvz, log, finished: () => finished };
}

describe('the new ad system behind the ad facade', () => {
  it('with useNewAdSys set: chosen, started by its ad configuration, and the facade\'s calls reach the controllers\' layers', async () => {
    const { rig, kvz, log, finished } = await launched({ useNewAdSys: true });
    const ads = kvz.AdsFunc!;
    expect(ads.sourceFunc).toBe(kvz.AdsNewSystem);
    expect(finished()).toBe(1);
    expect(kvz.ADController!.timerCount).toBeGreaterThan(0);
    expect(log.calls.filter((c) => c.endsWith('.init'))).toEqual(['BannerManager.init', 'InsertManager.init', 'VideoManager.init']);
    rig.seconds(1);
    // Drops what the launch recorded, so index 0 below is the first facade call; names and
    // arguments must be emptied together to stay aligned.
    log.calls.length = 0;
    log.args.length = 0;
    const won = () => undefined;
    ads.loadVideoAd({ suCallback: won });
    ads.createInsertAd({ scene: [1001] } as never);
    ads.showBanner({});
    ads.createBanner({ isHide: true });
    // This call reaches no layer, hence four log entries for five calls; its effect shows in the
    // controller's safe height.
    ads.initBannerNode({ position: { y: 180 } });
    expect(log.calls).toEqual(['VideoManager.showVideo', 'InsertManager.showInsert', 'BannerManager.showBanner', 'BannerManager.hideBanner']);
    expect((log.args[0][0] as Rec).success).toBe(won);
    expect(log.args[1][0]).toEqual([1001]);
    expect(kvz.BannerCtl!.bannerSafeH).toBe(180);
  });

  it('with useNewAdSys clear, as in this build: the shell\'s adapter is chosen and the new system stays idle', async () => {
    const { kvz, log } = await launched({ useNewAdSys: false });
    expect(kvz.AdsFunc!.sourceFunc).toBe(kvz.MiniGameAdsAdapter);
    expect([kvz.ADController!.timerCount, log.calls]).toEqual([0, []]);
  });
});

describe('the new ad system\'s calls to the platforms\' ad layers', () => {
  // Method, arguments, expected layer call; the row order is also the expected log order.
  // Destroying a custom ad goes to the layer's hide operation.
  const FORWARDS: Array<[keyof AdsNewSystemObject, unknown[], string]> = [
    ['showCustomAd', [{ a: 1 }], 'WXCustomAd.showCustomAd'],
    ['hideCustomAd', [2], 'WXCustomAd.hideCustomAd'],
    ['destroyCustomAd', [3], 'WXCustomAd.hideCustomAd'],
    ['showPortal', [{ b: 1 }], 'PortalManager.showPortal'],
    ['hidePortal', [], 'PortalManager.hidePortal'],
    ['createBlockAd', [{ c: 1 }], 'QQBlockAd.createBlockAd'],
    ['hideBlock', [4], 'QQBlockAd.hideBlock'],
    ['initBlockNode', ['node'], 'QQBlockAd.initBlockNode'],
    ['showAppBox', [], 'QQAppBox.showAppBox'],
    ['showCustomIcon', [{ d: 1 }], 'OppoMuBanIcon.showCustomIcon'],
    ['hideCustomIcon', [], 'OppoMuBanIcon.hideCustomIcon'],
  ];

  it('forward what they are given to the layer when it is there, and do nothing when it is not', () => {
    const log = callLog();
    const layers: Rec = {};
    for (const [, , call] of FORWARDS) {
      const [member, op] = call.split('.');
      // Several rows share a member, so operations are merged; plain assignment would keep just
      // the last one. The fake returns a value so that the undefined result below proves it is
      // dropped.
      layers[member] = { ...(layers[member] as Rec), ...fakeAdLayer(member, log, { [op]: () => 'ignored' }) };
    }
    const present = adsRig({ members: layers, launch: false }).kvz.AdsNewSystem!;
    const absent = adsRig({ launch: false }).kvz.AdsNewSystem!;
    for (const [name, args] of FORWARDS) {
      const op = present[name] as (...a: unknown[]) => unknown;
      expect(op(...args)).toBeUndefined();
      expect(() => (absent[name] as (...a: unknown[]) => unknown)(...args)).not.toThrow();
    }
    expect(log.calls).toEqual(FORWARDS.map(([, , call]) => call));
    expect(log.args).toEqual(FORWARDS.map(([, args]) => args));
  });

  it('isWDBanner switches the banner layer\'s height check by the value\'s truth', () => {
    const { kvz } = adsRig({ launch: false });
    const sys = kvz.AdsNewSystem!;
    const banner = kvz.BannerCtl!;
    // The controller's setter stores true for nothing but true itself, so the raw 'yes' would read
    // back as false without the conversion in between.
    sys.isWDBanner = 'yes';
    const on = banner.noHeightCheck;
    sys.isWDBanner = '';
    expect([on, banner.noHeightCheck]).toEqual([true, false]);
  });
});
