/*
 * Checks the ad controller's one-second clock, its start sequence and the steps it runs on each
 * tick. `adsRig` supplies an SDK with a controllable clock, and the fake layers write their calls
 * to one shared log, so both counts and order can be compared. Every `initController` call ticks
 * once immediately, which is why expected counts are one higher than the seconds elapsed after a
 * single start.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORM } from '../../../core/constants/platforms.ts';
import { adsRig } from './testing/adsRig.ts';
import { callLog, fakeAdLayer } from './testing/fakeAdLayer.ts';

/** The controllers and the flow groups as recorders, so the tick's steps and their order show. */
function tickedMembers(log = callLog()) {
  // All four fakes share one log; separate logs would show that each ran but not in which order.
  return {
    log,
    members: {
      BannerCtl: fakeAdLayer('BannerCtl', log, { init: null, banRotate: null }),
      VideoCtl: fakeAdLayer('VideoCtl', log, { init: null, checkAdPrepare: null }),
      InsertCtl: fakeAdLayer('InsertCtl', log, { init: null, checkAdPrepare: null }),
      FlowGroupManager: fakeAdLayer('FlowGroupManager', log, { checkFlowTimeout: null }),
    },
  };
}

describe('the ad controller\'s clock', () => {
  it('counts 1 right after the start and 11 ten seconds later', () => {
    const rig = adsRig();
    const c = rig.kvz.ADController!;
    expect(c.timerCount).toBe(0);
    c.initController([]);
    expect(c.timerCount).toBe(1);
    rig.seconds(10);
    expect(c.timerCount).toBe(11);
  });

  it('keeps one tick chain however often it is started: each start adds one tick', () => {
    const rig = adsRig();
    const c = rig.kvz.ADController!;
    c.initController([]);
    // Half a second in, a timer is already pending when the controller is started twice more.
    rig.host.advance(500);
    c.initController([]);
    c.initController([]);
    expect(c.timerCount).toBe(3);
    rig.seconds(10);
    // Three starts give 3, and ten seconds of a single chain add 10. If each start had kept its
    // own timer, three chains would have added about 30.
    expect(c.timerCount).toBe(13);
  });

  it('ticks on when a step of a tick fails', () => {
    const { log, members } = tickedMembers();
    // Replaces the fake's operation with one that logs and then throws, on every tick including
    // the first.
    members.BannerCtl.banRotate = () => {
      log.calls.push('BannerCtl.banRotate');
      throw new Error('broken banner layer');
    };
    const rig = adsRig({ members });
    rig.kvz.ADController!.initController([]);
    rig.seconds(3);
    expect(rig.kvz.ADController!.timerCount).toBe(4);
    // The flow group check is the last step of a tick, so four entries, one for the start and
    // three for the seconds, show that the steps after the failing one ran each time.
    expect(log.calls.filter((c) => c === 'FlowGroupManager.checkFlowTimeout')).toHaveLength(4);
  });

  it('starts the controllers, then ticks banner, video, interstitial and the flow groups in that order', () => {
    const { log, members } = tickedMembers();
    const rig = adsRig({ members });
    rig.kvz.ADController!.initController([]);
    const tick = ['BannerCtl.banRotate', 'VideoCtl.checkAdPrepare', 'InsertCtl.checkAdPrepare', 'FlowGroupManager.checkFlowTimeout'];
    expect(log.calls).toEqual(['BannerCtl.init', 'InsertCtl.init', 'VideoCtl.init', ...tick]);
    rig.seconds(1);
    // The first seven entries are three starts and four tick steps, so the slice leaves exactly
    // the second tick.
    expect(log.calls.slice(7)).toEqual(tick);
  });

  it('takes the ad source named by the build switch, hands it the zones once and keeps it', () => {
    const { log, members } = tickedMembers();
    const zones = [{ zoneType: 0 }];
    const source = fakeAdLayer('MySource', log, { init: null });
    const rig = adsRig({ custom: { adSourceKey: 'MySource' }, members: { ...members, MySource: source } });
    const c = rig.kvz.ADController!;
    c.initController(zones);
    c.initController(zones);
    expect(c.adSource).toBe(source);
    // Although started twice, each `init` appears once: a source already found prevents the whole
    // start sequence from running again. The source also comes before the controllers.
    expect(log.calls.filter((x) => x.endsWith('.init'))).toEqual(['MySource.init', 'BannerCtl.init', 'InsertCtl.init', 'VideoCtl.init']);
    // The first logged call is the source's `init`, and its only argument is the zone list.
    expect(log.args[0]).toEqual([zones]);
  });

  it('without an ad source starts the controllers again at the next start, and ticks', () => {
    const { log, members } = tickedMembers();
    const rig = adsRig({ members });
    const c = rig.kvz.ADController!;
    c.initController([]);
    // With no source to remember, the second start runs the start sequence again, hence two banner
    // starts below.
    c.initController([]);
    expect(c.adSource).toBeNull();
    expect(log.calls.filter((x) => x === 'BannerCtl.init')).toHaveLength(2);
  });

  it('ticks with no controller, ad source or layer present', () => {
    const rig = adsRig();
    // A value that is not an array is stored as no zones, and the clock runs all the same: one
    // tick at the start and two for the seconds make 3.
    rig.kvz.ADController!.initController(null);
    rig.seconds(2);
    expect(rig.kvz.ADController!.timerCount).toBe(3);
  });

  // Each row names the layers expected to start on a platform and those stepped on each tick; WEB
  // has neither.
  it.each([
    ['OPPO', PLATFORM.OPPO, ['PortalManager.init', 'OppoNativeAd.init'], ['OppoMuBanIcon.rotateIcon']],
    ['QQ', PLATFORM.QQ, ['QQBlockAd.init', 'QQAppBox.init'], []],
    ['HUAWEI', PLATFORM.HUAWEI, ['HWNativeAd.init'], ['HWNativeAd.onSecond']],
    ['WEIXIN', PLATFORM.WEIXIN, ['WXCustomAd.init'], []],
    ['WEB', PLATFORM.WEB, [], []],
  ])('on %s starts its platform layers and steps them each tick', (_name, platform, started, stepped) => {
    const log = callLog();
    const layers = {
      PortalManager: fakeAdLayer('PortalManager', log, { init: null }),
      OppoNativeAd: fakeAdLayer('OppoNativeAd', log, { init: null }),
      OppoMuBanIcon: fakeAdLayer('OppoMuBanIcon', log, { rotateIcon: null }),
      QQBlockAd: fakeAdLayer('QQBlockAd', log, { init: null }),
      QQAppBox: fakeAdLayer('QQAppBox', log, { init: null }),
      HWNativeAd: fakeAdLayer('HWNativeAd', log, { init: null, onSecond: null }),
      WXCustomAd: fakeAdLayer('WXCustomAd', log, { init: null }),
    };
    const rig = adsRig({ platform, members: layers });
    rig.kvz.ADController!.initController([]);
    rig.seconds(1);
    // The steps are expected twice, once for the tick inside the start and once for the second
    // that passes. Layers belonging to other platforms are present too, so the exact match also
    // shows they stay idle.
    expect(log.calls).toEqual([...started, ...stepped, ...stepped]);
  });

  it('takes the platform\'s system information once', () => {
    let asked = 0;
    const api = { readSystemInfoSync: () => ({ brand: 'Moor', n: ++asked }) };
    // WEIXIN's API object is the global "wx".
    const rig = adsRig({ platform: PLATFORM.WEIXIN, global: { wx: api }, launch: false });
    // Only the difference from here on is compared, so any reading done while the rig was built
    // does not count.
    const before = asked;
    rig.kvz.ADController!.initController([]);
    rig.kvz.ADController!.initController([]);
    // The second start finds the information already stored and does not ask the platform again.
    expect(asked - before).toBe(1);
    expect(rig.kvz.ADController!.sysInfo).toMatchObject({ brand: 'Moor' });
  });
});
