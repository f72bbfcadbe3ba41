/*
 * Checks when the rewarded-video controller passes a request to its layer and when it refuses, and
 * how often it preloads. One helper builds a rig, moves it to a tick, makes a single request and
 * returns what the caller, the platform notice and the layer received. Refusals are expected to
 * look alike whatever caused them.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORM } from '../../../core/constants/platforms.ts';
import { type CtlZones, ctlRig } from './testing/ctlRig.ts';

type Rec = Record<string, unknown>;

/**
 * Written out instead of imported, so a change to the controller's refusal record makes the tests
 * fail.
 */
const REFUSED = { code: -1, msg: '没有网络 广告创建失败' };

/** A rewarded-video request at a tick: what the caller's `error` got, the platform notices and whether the layer was asked. */
function videoAt(zones: CtlZones, tick: number, o: { online?: boolean; layer?: boolean } = {}) {
  const notices: unknown[] = [];
  const rig = ctlRig({
    zones,
    platform: PLATFORM.WEIXIN,
    global: { wx: { showToast: (r: unknown) => notices.push(r) }, navigator: { onLine: o.online !== false } },
    layers: o.layer === false ? {} : { VideoManager: { init: null, preload: null, showVideo: null } },
  });
  rig.start();
  rig.toTick(tick);
  const errors: unknown[] = [];
  const record: Rec = { error: (e: unknown) => errors.push(e) };
  rig.kvz.VideoCtl!.showVideo(record);
  const shown = rig.argsOf('VideoManager.showVideo');
  // Compared by identity: the layer must get the caller's own record, since its callbacks are what
  // answer the caller.
  return { errors, notices, shown: shown.length === 1 && shown[0][0] === record };
}

describe('the video controller, by ticks', () => {
  // The delay bounds are inclusive: a `delayTime` of 1 is 60 ticks, so 60 is refused and 61 shown.
  it.each<[string, CtlZones, number, { online?: boolean; layer?: boolean }, boolean]>([
    ['shown with a zone, online, past the delays', { video: {} }, 1, {}, true],
    ['offline', { video: {} }, 1, { online: false }, false],
    ['no video zone', {}, 1, {}, false],
    ['delayTime 1 at 60', { video: { delayTime: 1 } }, 60, {}, false],
    ['delayTime 1 at 61', { video: { delayTime: 1 } }, 61, {}, true],
    ['dayDelayTime 1 at 60 online seconds', { video: { dayDelayTime: 1 } }, 60, {}, false],
    ['no video layer', { video: {} }, 1, { layer: false }, false],
  ])('%s', (_name, zones, tick, o, shown) => {
    const r = videoAt(zones, tick, o);
    expect(r.shown).toBe(shown);
    // Every refusal gets the same record, after the platform's notice.
    expect(r.errors).toEqual(shown ? [] : [REFUSED]);
    expect(r.notices).toHaveLength(shown ? 0 : 1);
  });

  it('preloads while nothing is prepared, again more than the reload interval after the last load', () => {
    const rig = ctlRig({
      zones: { video: { reqInterTime: 30 } },
      layers: { VideoManager: { init: null, preload: () => ctl.setLastLoadTime() } },
    });
    // Read before `start`, because the first tick already calls the preload that uses it.
    const ctl = rig.kvz.VideoCtl!;
    const preloads = () => rig.argsOf('VideoManager.preload').length;
    rig.start();
    // Loads fall at ticks 1 and 32, as 32 - 1 = 31 is the first gap above 30.
    rig.toTick(32);
    expect(preloads()).toBe(2);
    ctl.adPrepare = true;
    rig.toTick(100);
    expect(preloads()).toBe(2);
    ctl.adPrepare = false;
    // The flag held back the loads due since 63; once it is down, the next tick loads, 69 ticks
    // after the last one.
    rig.toTick(101);
    expect(preloads()).toBe(3);
  });
});
