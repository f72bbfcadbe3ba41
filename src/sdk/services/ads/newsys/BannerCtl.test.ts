/*
 * Drives the banner controller tick by tick and checks when it asks the banner layer for a banner
 * and whether it wants a new one. The tests play both sides: the game, by calling the controller,
 * and the layer, by calling the callbacks of the latest request. The rest covers throwing
 * callbacks, a missing zone, the configuration trace and the safe height.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORM } from '../../../core/constants/platforms.ts';
import type { BannerRequest } from './BannerCtl.ts';
import { type CtlZones, ctlRig } from './testing/ctlRig.ts';

/** What happens at a tick, after that tick's own step: a request of the game, or the layer answering its last request. */
type Action = 'show' | 'up' | 'over' | 'close' | 'hide';

function bannerRig(zones: CtlZones, platform?: number) {
  // Pairs of the tick and the request's `newBanner` flag, in the order asked.
  const asked: Array<[number, boolean]> = [];
  const rig = ctlRig({
    zones,
    platform,
    layers: { BannerManager: { init: null, showBanner: (r) => void asked.push([rig.tick, (r as BannerRequest).newBanner]), hideBanner: null } },
  });
  rig.start();
  const ctl = rig.kvz.BannerCtl!;
  // Looked up at the moment of use, because the controller's own rotation may have sent a newer
  // request since the last step.
  const last = () => rig.argsOf('BannerManager.showBanner').at(-1)![0] as BannerRequest;
  const run = (steps: Array<[number, Action]>, until: number) => {
    for (const [tick, action] of steps) {
      // The tick's rotation runs before the action, so an 'up' at tick 33 answers the request made
      // at tick 33.
      rig.toTick(tick);
      if (action === 'show') ctl.showBanner();
      else if (action === 'hide') ctl.hideBanner();
      else if (action === 'up') last().show();
      else if (action === 'over') last().createOver();
      else last().close();
    }
    rig.toTick(until);
  };
  return { rig, ctl, asked, run, hides: () => rig.log.calls.filter((c) => c === 'BannerManager.hideBanner').length };
}

describe('the banner controller, by ticks', () => {
  // Limits are strict: with refresh 30 and a banner made at tick 1, tick 31 gives 30 and does
  // nothing, tick 32 gives 31 and asks. Made again at 33, it is due at 64. Without a refresh time
  // a request after a close still shows the old banner while it is young, so the close at 10 with
  // close time 20 yields 31 and false.
  it.each<[string, CtlZones, number | undefined, Array<[number, Action]>, number, Array<[number, boolean]>]>([
    [
      'no refresh time: the first request makes a banner, one 60 s later shows it again, one 91 s after its making asks for a new one',
      { banner: { banRefreshTime: 0, banCloseTime: 0 } },
      undefined,
      [[1, 'show'], [1, 'up'], [61, 'show'], [91, 'show'], [92, 'show']],
      100,
      [[1, true], [61, false], [91, false], [92, true]],
    ],
    [
      'refresh 30: a new banner on the first tick past 30 s, asked for every tick until the layer has made it',
      { banner: { banRefreshTime: 30 } },
      undefined,
      [[1, 'show'], [1, 'up'], [33, 'up'], [64, 'over']],
      70,
      [[1, true], [32, true], [33, true], [64, true]],
    ],
    [
      'refresh 30, hidden: no refresh',
      { banner: { banRefreshTime: 30 } },
      undefined,
      [[1, 'show'], [1, 'up'], [10, 'hide']],
      70,
      [[1, true]],
    ],
    [
      'close time 20: asked for again on the first tick more than 20 s after the close, once',
      { banner: { banRefreshTime: 0, banCloseTime: 20 } },
      undefined,
      [[1, 'show'], [1, 'up'], [10, 'close']],
      60,
      [[1, true], [31, false]],
    ],
    [
      'OPPO: its custom zone serves, and a request keeps the close tick, so it asks every tick until the new banner is up',
      { banner: { banCloseTime: 0 }, custom: { NATIVE_START: { banRefreshTime: 100, banCloseTime: 20 } } },
      PLATFORM.OPPO,
      [[1, 'show'], [1, 'up'], [10, 'close'], [33, 'up']],
      60,
      [[1, true], [31, true], [32, true], [33, true]],
    ],
    [
      'VIVO: the second of its custom zones serves when the first is missing',
      { banner: { banRefreshTime: 0 }, custom: { NATIVE_BANNER_START: { banRefreshTime: 30 } } },
      PLATFORM.VIVO,
      [[1, 'show'], [1, 'up']],
      33,
      [[1, true], [32, true], [33, true]],
    ],
  ])('%s', (_name, zones, platform, steps, until, expected) => {
    const { asked, run } = bannerRig(zones, platform);
    run(steps, until);
    // Compares the whole list, so a surplus request before the end tick fails as well as a missing
    // one.
    expect(asked).toEqual(expected);
  });

  it('close time 0: the player\'s close hides the banner at once', () => {
    const { ctl, run, hides, asked } = bannerRig({ banner: { banCloseTime: 0, banRefreshTime: 30 } });
    // The hide also clears the shown state, which is why refresh 30 asks for nothing up to tick
    // 60.
    run([[1, 'show'], [1, 'up'], [5, 'close']], 60);
    expect([hides(), ctl.bannerState, asked]).toEqual([1, false, [[1, true]]]);
  });

  it('the caller\'s show callback gets the result, and one that throws is swallowed after the banner counts as made', () => {
    const { rig, ctl, asked } = bannerRig({ banner: {} });
    const seen: unknown[] = [];
    ctl.showBanner({
      show: (r: unknown) => {
        seen.push(r);
        throw new Error('game bug');
      },
    });
    // The creation tick is set before the game's callback runs. Were it lost to the throw, the
    // request at tick 61 would count as the first and ask for a new banner.
    expect(() => (rig.argsOf('BannerManager.showBanner')[0][0] as BannerRequest).show('up')).not.toThrow();
    rig.toTick(61);
    ctl.showBanner();
    expect(seen).toEqual(['up']);
    expect(asked).toEqual([[1, true], [61, false]]);
  });

  it('without a zone stays inert but still hands requests on; the layer is started only with a zone', () => {
    const { rig, asked } = bannerRig({});
    rig.kvz.BannerCtl!.showBanner();
    expect(rig.log.calls.includes('BannerManager.init')).toBe(false);
    // The flag is true because no banner has been made yet; showing does not look at the zone.
    expect(asked).toEqual([[1, true]]);
  });

  it('writes the zone\'s banner settings as five lines under the configuration tag', () => {
    const rig = ctlRig();
    const lines: string[] = [];
    const real = rig.kvz.GMUtils!;
    // Overrides `trace` alone and inherits the rest, leaving the real object untouched; the joined
    // arguments make one line per trace call.
    rig.kvz.GMUtils = Object.create(real, { trace: { value: (...v: unknown[]) => void lines.push(v.join(' ')) } }) as typeof real;
    rig.kvz.BannerCtl!.logBannerConfigInfo({ kind: 'OPPO', dayDelayTime: 1, delayTime: 2, banRefreshTime: 30, banCloseTime: 20 });
    expect(lines).toHaveLength(5);
    expect(lines.every((l) => l.startsWith('---广告配置---'))).toBe(true);
    expect(lines.slice(1, 4)).toEqual(['---广告配置--- OPPOBanner日延迟出现时间 1', '---广告配置--- OPPOBanner延迟出现时间 2', '---广告配置--- OPPOBanner自动轮转时间: 30']);
    // Pins just the kind and the value of the last line, not its label.
    expect(lines[4]).toMatch(/ OPPO.* 20$/);
  });

  it('keeps its safe height against a top that is no number, and scales it by the canvas ratio', () => {
    const rig = ctlRig();
    const real = rig.kvz.CCGlobal!;
    rig.kvz.CCGlobal = Object.create(real, { ctwRatio: { value: 1.5 } }) as typeof real;
    const ctl = rig.kvz.BannerCtl!;
    ctl.initBannerTop(undefined);
    expect([ctl.bannerSafeH, ctl.bannerSafeY()]).toEqual([250, 375]);
    // 101 times 1.5 is 151.5, so this value also shows the rounding up to 152.
    ctl.initBannerTop(101);
    expect([ctl.bannerSafeH, ctl.bannerSafeY()]).toEqual([101, 152]);
  });
});

