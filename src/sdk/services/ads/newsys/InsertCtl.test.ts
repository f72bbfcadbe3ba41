/*
 * Drives the interstitial controller tick by tick and checks when a request is shown, refused or
 * left unanswered. Requests go through the controller into a recorded `InsertManager`, and the
 * tests read those recorded calls to see what got through. The layer closes nothing by itself, so
 * a test calls the wrapped `close` it finds in the recorded arguments, and that starts the spacing
 * for the next request. Each test builds its own rig; state passes between launches only where a
 * storage is handed on.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORM } from '../../../core/constants/platforms.ts';
import { RIG_START } from './testing/adsRig.ts';
import { type CtlRigOptions, type CtlZones, ctlRig } from './testing/ctlRig.ts';

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;

/** An interstitial layer that shows what it is asked to; the test closes it. */
function insertRig(zones: CtlZones, o: CtlRigOptions = {}) {
  // A null entry still gives the controller an operation it can call, whose arguments `argsOf`
  // returns. `o.layers` is spread last, so an `InsertManager` given there replaces this one whole.
  const rig = ctlRig({ ...o, zones, layers: { InsertManager: { init: null, preload: null, showInsert: null }, ...o.layers } });
  rig.start();
  const ctl = rig.kvz.InsertCtl!;
  const outcomes: Array<[number, string]> = [];
  /** A request of the game: "shown" when the layer got it, "error" when refused. */
  const ask = () => {
    // The controller asks the layer before `showInsert` returns, so comparing the count before and
    // after is enough to tell whether this request got through.
    const before = rig.argsOf('InsertManager.showInsert').length;
    let errors = 0;
    ctl.showInsert(['scene'], { error: () => errors++ });
    const shown = rig.argsOf('InsertManager.showInsert').length > before;
    // "none" means neither a show nor an `error` call, which is how a request without a zone ends.
    outcomes.push([rig.tick, shown ? 'shown' : errors > 0 ? 'error' : 'none']);
  };
  // The second argument is the record the controller passed on, so this `close` is the
  // controller's wrapper: calling it notes the current tick as the last close.
  const closeLast = () => (rig.argsOf('InsertManager.showInsert').at(-1)![1] as { close: Fn }).close();
  return { rig, ctl, ask, outcomes, closeLast };
}

describe('the interstitial controller, by ticks', () => {
  // Each bound is tested on both sides, because the controller compares with `<=`. After a close
  // at 5 with spacing 30, tick 35 gives 30 and is refused, while 36 gives 31 and is shown. A
  // `delayTime` of 2 becomes 120 ticks, so 120 is refused and 121 passes.
  it.each<[string, Rec, Array<[number, 'ask' | 'close' | 'reset']>, Array<[number, string]>]>([
    [
      'default spacing 30: refused within 30 s of the last close, shown after 31',
      {},
      [[1, 'ask'], [5, 'close'], [20, 'ask'], [35, 'ask'], [36, 'ask']],
      [[1, 'shown'], [20, 'error'], [35, 'error'], [36, 'shown']],
    ],
    ['the zone\'s spacing 10', { spaceTime: 10 }, [[1, 'ask'], [5, 'close'], [15, 'ask'], [16, 'ask']], [[1, 'shown'], [15, 'error'], [16, 'shown']]],
    ['the layer\'s resetCreatTime spaces like a close', {}, [[1, 'reset'], [31, 'ask'], [32, 'ask']], [[31, 'error'], [32, 'shown']]],
    ['delayTime 2: refused until the count passes 120', { delayTime: 2 }, [[1, 'ask'], [120, 'ask'], [121, 'ask']], [[1, 'error'], [120, 'error'], [121, 'shown']]],
  ])('%s', (_name, zone, steps, expected) => {
    const { rig, ask, outcomes, closeLast } = insertRig({ insert: zone });
    for (const [tick, what] of steps) {
      rig.toTick(tick);
      if (what === 'ask') ask();
      else if (what === 'reset') rig.kvz.InsertCtl!.resetCreatTime();
      else closeLast();
    }
    expect(outcomes).toEqual(expected);
  });

  // The delay is 60 online seconds. The first launch saves 40 on hide; the second adds its own
  // ticks, so tick 20 makes 60 and is refused, and tick 21 makes 61 and is shown.
  it('the day delay counts the online seconds of the day: a second launch carries the first one\'s', () => {
    const first = insertRig({ insert: { dayDelayTime: 1 } });
    first.rig.kvz.OnlineTimer!.initOnlineTimer();
    first.rig.toTick(40);
    first.rig.hide();
    // The shared storage carries the count over, and a start one hour later keeps the launch
    // within the same day; a day's first launch would count from 0.
    const next = insertRig({ insert: { dayDelayTime: 1 } }, { storage: first.rig.host.storage, start: RIG_START + 3_600_000 });
    next.rig.kvz.OnlineTimer!.initOnlineTimer();
    next.rig.toTick(20);
    next.ask();
    next.rig.toTick(21);
    next.ask();
    expect(next.outcomes).toEqual([[20, 'error'], [21, 'shown']]);
  });

  it('the wrapped close notes the close tick, calls the caller\'s own close and ends the showing', () => {
    const { rig, ctl } = insertRig({ insert: {} });
    const closed: unknown[] = [];
    ctl.showInsert(undefined, { close: (...a: unknown[]) => closed.push(a) });
    // `showInsert` does not raise this flag itself, so the test sets it to see the wrapper clear
    // it.
    ctl.insertIsShowing = true;
    rig.toTick(7);
    (rig.argsOf('InsertManager.showInsert')[0][1] as { close: Fn }).close('done');
    expect([closed, ctl.insertIsShowing]).toEqual([[['done']], false]);
    // 37 - 7 is exactly the default spacing of 30, so the refusal proves that tick 7 was noted as
    // the close.
    rig.toTick(37);
    let refused = 0;
    ctl.showInsert(undefined, { error: () => refused++ });
    expect(refused).toBe(1);
  });

  // The agreement blocks a request only when the platform is a foreground one, `AAP` exists
  // without `isAgree` being true, and `noAAP` is not true. Each WEIXIN or WEB row changes one of
  // these conditions.
  it.each<[string, number, Rec | undefined, Rec, string]>([
    ['switched off', PLATFORM.WEB, undefined, { visible: false }, 'error'],
    ['WEIXIN before the privacy agreement', PLATFORM.WEIXIN, { isAgree: false }, { noAAP: false }, 'error'],
    ['WEIXIN, the build waives the agreement', PLATFORM.WEIXIN, { isAgree: false }, { noAAP: true }, 'shown'],
    ['WEIXIN after the agreement', PLATFORM.WEIXIN, { isAgree: true }, { noAAP: false }, 'shown'],
    ['WEB does not wait for the agreement', PLATFORM.WEB, { isAgree: false }, { noAAP: false }, 'shown'],
  ])('%s: %s', (_name, platform, aap, o, expected) => {
    const { noAAP, visible } = o as { noAAP?: boolean; visible?: boolean };
    const { ctl, ask, outcomes } = insertRig({ insert: {} }, { platform, custom: noAAP === undefined ? undefined : { noAAP }, members: { AAP: aap } });
    // Visibility starts as true, so only the row that asks for it is switched off.
    if (visible === false) ctl.setInsertAdVisible(false);
    ask();
    expect(outcomes[0][1]).toBe(expected);
  });

  // The two cases differ on purpose: a missing zone returns silently, while a missing layer calls
  // `error`, since no layer would ever answer the caller.
  it('without a zone nothing is called back; without the layer the caller hears a refusal', () => {
    const none = insertRig({});
    none.ask();
    const noLayer = ctlRig({ zones: { insert: {} } });
    noLayer.start();
    let refused = 0;
    noLayer.kvz.InsertCtl!.showInsert(undefined, { error: () => refused++ });
    expect([none.outcomes, refused]).toEqual([[[1, 'none']], 1]);
  });

  it('a missing interstitial zone is stood in for by its custom zone; on VIVO its own custom zones come first', () => {
    const spaced = (n: number) => ({ spaceTime: n });
    const plain = insertRig({ custom: { NATIVE_OVER: spaced(11) } });
    // The regular zone is present here too, so getting 13 instead of 12 shows that on VIVO the
    // custom zone wins over it and is not just a fallback.
    const vivo = insertRig({ insert: spaced(12), custom: { NATIVE_INSERT_START: spaced(13) } }, { platform: PLATFORM.VIVO });
    expect([plain.rig.argsOf('InsertManager.init')[0][0], vivo.rig.argsOf('InsertManager.init')[0][0]]).toMatchObject([spaced(11), spaced(13)]);
  });

  it.each([
    ['WEIXIN shows at once', PLATFORM.WEIXIN, 0],
    ['QQ waits 250 ms', PLATFORM.QQ, 250],
  ])('back in the foreground, %s; switched off, nothing', (_name, platform, wait) => {
    const { rig, ctl } = insertRig({ insert: {} }, { platform });
    const shows = () => rig.argsOf('InsertManager.showInsert').length;
    rig.show();
    // Stops 1 ms short of the wait: 249 ms for QQ, where nothing may have shown yet, and 0 ms for
    // WEIXIN, where the zero timeout has already fired.
    rig.host.advance(Math.max(0, wait - 1));
    const early = shows();
    rig.host.advance(1);
    expect([early, shows()]).toEqual([wait > 0 ? 0 : 1, 1]);
    ctl.setInsertAdVisible(false);
    rig.show();
    // 300 ms is longer than the QQ wait, so a show that was still scheduled would be counted.
    // Nothing has been closed, so spacing cannot be what holds it back.
    rig.host.advance(300);
    expect(shows()).toBe(1);
  });

  it('preloads while nothing is prepared or showing, again more than the reload interval after the last load', () => {
    const preloads: number[] = [];
    const rig = ctlRig({
      zones: { insert: { reqInterTime: 60 } },
      layers: {
        InsertManager: {
          init: null,
          // Noting the load is the layer's part: while the last load stays 0, the controller asks
          // for a preload again on every tick.
          preload: () => {
            preloads.push(rig.tick);
            ctl.setLastLoadTime();
          },
        },
      },
    });
    // Must be assigned before `start`, whose first tick already runs the preload that reads `ctl`.
    const ctl = rig.kvz.InsertCtl!;
    rig.start();
    rig.toTick(70);
    // The load at 62 would be followed by one at 123, but the prepared flag holds it back until
    // 130 and the showing flag until 140. At 141 both are down and 79 ticks have passed, so it
    // loads at once.
    ctl.adPrepare = true;
    rig.toTick(130);
    ctl.adPrepare = false;
    ctl.insertIsShowing = true;
    rig.toTick(140);
    ctl.insertIsShowing = false;
    rig.toTick(141);
    expect(preloads).toEqual([1, 62, 141]);
  });

  // An unset interval becomes null and does not fall back to the default, so after the first load
  // no elapsed time triggers another.
  it('a zone without a reload interval preloads only until the first load', () => {
    const rig = ctlRig({ zones: { insert: { reqInterTime: undefined } }, layers: { InsertManager: { init: null, preload: () => rig.kvz.InsertCtl!.setLastLoadTime() } } });
    rig.start();
    rig.toTick(200);
    expect(rig.argsOf('InsertManager.preload')).toHaveLength(1);
  });
});
