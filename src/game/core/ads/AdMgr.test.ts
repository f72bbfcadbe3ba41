/*
 * Drives AdMgr over a fake mini-game SDK and checks the order of what happens around a rewarded
 * video. The test world writes statistics, sounds, SDK calls, toasts and the caller's callbacks to
 * one timeline, and the tests compare slices of it before the SDK's answer, right after it and one
 * tick later. The answers are given by hand through the callbacks the world collected. Further
 * groups cover a missing clock, the free grant and the choice of edition.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../framework/core/Engine.ts';
import { tween } from '../../../engine/index.ts';
import { AdMgr } from './AdMgr.ts';
import { Ad_minigame } from './Ad_minigame.ts';
import { type AdWorld, type AdWorldOptions, createAdWorld } from '../../testing/adTestWorld.ts';
import { EVENT } from '../DefineEvent.ts';
import type { KVZVideoAdParams } from '../channel/KVZ.ts';

let w: AdWorld;
afterEach(() => w?.dispose());

async function world(opts: AdWorldOptions = {}): Promise<AdWorld> {
  // Stored before it is returned, so afterEach disposes of it even when the test fails halfway.
  w = await createAdWorld(opts);
  return w;
}

/** Asks for a video whose callbacks write "success" and "fail" to the timeline. */
function askVideo(placement = 'shield'): void {
  AdMgr.inst.showAd(placement, w.callback('success'), w.callback('fail'));
}

describe('rewarded video of the mini-game edition', () => {
  // The order differs by ending: a cancelled video shows its toast first and counts a
  // PlayedVideoFail before the caller's fail, while an error calls fail first, then shows the
  // toast, and counts nothing.
  const endings: Array<[string, (v: KVZVideoAdParams) => void, string[]]> = [
    ['watched to the end', (v) => v.suCallback?.(), ['PlayedVideoOver shield', 'success']],
    ['closed early', (v) => v.failCallback?.(), ['toast ad_cancel', 'PlayedVideoFail shield', 'fail']],
    ['no ad to show', (v) => v.errCallback?.({ code: -1 }), ['fail', 'toast ad_err']],
  ];

  it.each(endings)('%s: frozen until the answer, the caller one tick after the unfreeze', async (_name, answer, after) => {
    await world();
    askVideo();
    expect(w.timeline).toEqual(['ClickVideo shield', 'StartPlayVideo shield', 'music paused', 'loadVideoAd']);
    expect(w.frozen()).toBe(true);
    w.game.tick(30);
    // Thirty ticks add nothing to the four lines: the freeze has no time limit here and waits for
    // the SDK.
    expect(w.timeline).toHaveLength(4);

    answer(w.videos[0]);
    // The thaw happens inside the SDK's call, so it is visible without a tick; the caller's part
    // needs the next one.
    expect(w.frozen()).toBe(false);
    expect(w.timeline.slice(4)).toEqual(['music plays']);
    w.game.tick();
    expect(w.timeline.slice(5)).toEqual(after);
    w.game.tick(10);
    // Ten more ticks show that the callbacks are not repeated.
    expect(w.timeline.slice(5)).toEqual(after);
  });

  it('while frozen, updates, tweens and scheduled calls stand still and a tap on a button does nothing', async () => {
    await world();
    const moved = { x: 0 };
    tween(moved).to(1, { x: 100 }).start();
    let scheduled = 0;
    Engine.timer?.scheduleOnce(() => scheduled++, 0.1);
    // Three ticks set things moving but stay short of the 0.1 second call, so it is still pending
    // when the freeze begins and the count of 0 below means something.
    w.game.tick(3);
    w.game.tap(360, 640);
    expect(w.clicks()).toBe(1);

    askVideo();
    const angle = w.spinner.angle;
    const x = moved.x;
    w.game.tick(60);
    w.game.tap(360, 640);
    expect([w.spinner.angle, moved.x, scheduled, w.clicks()]).toEqual([angle, x, 0, 1]);

    w.videos[0].suCallback?.();
    w.game.tick(60);
    w.game.tap(360, 640);
    // The tween ends at 100 and the scheduled call comes once, so the freeze delayed both and lost
    // neither.
    expect(w.spinner.angle).toBeGreaterThan(angle + 80);
    expect([moved.x, scheduled, w.clicks()]).toEqual([100, 1, 2]);
  });

  it('without an ad implementation: ClickVideo only, frozen and unfrozen within the call, then the fail and "ad_err"', async () => {
    await world({ source: false });
    askVideo('getcoin');
    // Freeze and thaw both fall within showAd, and StartPlayVideo is missing because no video
    // could start; the fail still waits for the next tick.
    expect(w.timeline).toEqual(['ClickVideo getcoin', 'music paused', 'loadVideoAd', 'music plays']);
    expect(w.frozen()).toBe(false);
    w.game.tick();
    expect(w.timeline.slice(4)).toEqual(['fail', 'toast ad_err']);
  });

  // The share fallback needs code -2, as number or text, together with open sharing, and OPPO does
  // not get it even then. The rows change one condition at a time; where the fallback does not
  // apply, the caller's fail runs instead.
  const errors: Array<[string, AdWorldOptions, unknown, string[]]> = [
    ['code -2 on OPPO', { edition: 'OPPO', shareOpen: true }, { code: -2 }, ['fail', 'toast ad_err']],
    ['code -2 with sharing open', { shareOpen: true }, { code: -2 }, ['shareGameMsg ORVA', 'toast ad_err']],
    ['the text "-2" with sharing open', { shareOpen: true }, { code: '-2' }, ['shareGameMsg ORVA', 'toast ad_err']],
    ['code -2 with sharing closed', {}, { code: -2 }, ['fail', 'toast ad_err']],
    ['another code', { shareOpen: true }, { code: -1 }, ['fail', 'toast ad_err']],
    ['no result', { shareOpen: true }, undefined, ['fail', 'toast ad_err']],
  ];

  it.each(errors)('error answer, %s', async (_name, opts, result, after) => {
    await world(opts);
    askVideo();
    const before = w.timeline.length;
    w.videos[0].errCallback?.(result as { code?: unknown });
    w.game.tick();
    // The music lines come from the thaw and are the same in these cases, so they are dropped to
    // leave the answer's own effects.
    const tail = w.timeline.slice(before).filter((l) => !l.startsWith('music'));
    expect(tail).toEqual(after);
    expect(w.timeline.some((l) => l.startsWith('PlayedVideo'))).toBe(false);
  });

  it('the share fallback hands the game key and the caller\'s callbacks to the share', async () => {
    await world({ shareOpen: true });
    askVideo();
    w.videos[0].errCallback?.({ code: -2 });
    w.game.tick();
    const share = w.shares[0];
    expect(share.key).toBe('ORVA');
    share.success?.();
    share.fail?.();
    share.err?.();
    // The share's fail and err both lead to the caller's fail, so calling the three callbacks in
    // turn gives one success and two fails after the toast.
    expect(w.timeline.slice(-4)).toEqual(['toast ad_err', 'success', 'fail', 'fail']);
  });

  it('a second request while a video shows is refused with its fail callback, and does not end the freeze', async () => {
    await world();
    askVideo('first');
    AdMgr.inst.showAd('second', w.callback('second success'), w.callback('second fail'));
    // The refused request leaves no ClickVideo line and loads no second ad.
    expect(w.timeline.filter((l) => l.includes('second') || l === 'loadVideoAd')).toEqual(['loadVideoAd']);
    expect(w.videos).toHaveLength(1);
    w.game.tick(5);
    expect(w.frozen()).toBe(true);

    w.videos[0].suCallback?.();
    w.game.tick();
    expect(w.frozen()).toBe(false);
    // The refusal was queued while the clock stood still, so it runs on the first tick after the
    // thaw, ahead of the first video's own result.
    expect(w.timeline.slice(-3)).toEqual(['second fail', 'PlayedVideoOver first', 'success']);
  });

  it('only the first answer of the SDK counts', async () => {
    await world();
    askVideo();
    w.videos[0].suCallback?.();
    // The late cancel must neither thaw again nor call fail, or a caller could be both rewarded
    // and refused for one video.
    w.videos[0].failCallback?.();
    w.game.tick(3);
    expect(w.timeline.filter((l) => ['success', 'fail', 'music plays'].includes(l))).toEqual(['music plays', 'success']);
    expect(w.log.has('a second answer is ignored', 'warn')).toBe(true);
  });

  it('only the loops the video paused play again: one the game had paused stays paused', async () => {
    await world();
    askVideo();
    w.videos[0].failCallback?.();
    w.game.tick();
    // One pause and one play for the running loop; the held loop was already paused at the freeze,
    // so it was not noted for resuming.
    expect([w.loop.pause.mock.calls.length, w.loop.play.mock.calls.length, w.loop.playing]).toEqual([1, 1, true]);
    expect(w.heldLoop.play).not.toHaveBeenCalled();
  });

  it('looping sounds pause only on the phone edition', async () => {
    await world({ edition: 'VIVO' });
    askVideo();
    // The game still freezes on this edition; just the sounds are left alone.
    expect(w.frozen()).toBe(true);
    w.videos[0].suCallback?.();
    expect(w.loop.pause).not.toHaveBeenCalled();
    expect(w.loop.play).not.toHaveBeenCalled();
  });
});

describe('without the framework clock', () => {
  it('the answer still reaches the caller, after the SDK\'s call, with a logged error', async () => {
    await world();
    Engine.timer?.destroy();
    // With the timer gone there is no next tick to wait for, so the answer goes through a
    // microtask instead.
    Engine.timer = null;
    askVideo();
    w.videos[0].suCallback?.();
    // The callback must not run inside the SDK's own call, even without a clock.
    expect(w.timeline).not.toContain('success');
    w.game.host.drainMicrotasks();
    expect(w.timeline.slice(-2)).toEqual(['PlayedVideoOver shield', 'success']);
    expect(w.log.has('no framework clock', 'error')).toBe(true);
  });
});

describe('free grant', () => {
  it('grants one video a tick later without freeze, statistics or toast; the next one asks for an ad', async () => {
    await world();
    AdMgr.inst.isFree = true;
    askVideo();
    expect(w.frozen()).toBe(false);
    // The empty timeline shows that the grant is not delivered within showAd either; like a real
    // answer it comes on the next tick.
    expect(w.timeline).toEqual([]);
    w.game.tick();
    expect(w.timeline).toEqual(['success']);
    expect(AdMgr.inst.isFree).toBe(false);

    askVideo();
    expect(w.timeline).toContain('loadVideoAd');
  });

  it('ends with the match', async () => {
    await world();
    AdMgr.inst.isFree = true;
    // The grant was not used here, so it is the match result alone that ends it.
    Engine.event.emit(EVENT.Id.ON_GAME_RESULT, true);
    expect(AdMgr.inst.isFree).toBe(false);
  });
});

describe('edition choice', () => {
  it('the mini-game edition without AppUtil, always ready', async () => {
    await world();
    // The edition is fixed at the first read of inst, so the world with its SDK has to exist
    // before this line.
    expect(AdMgr.inst._ad).toBeInstanceOf(Ad_minigame);
    expect(AdMgr.inst.isStatus).toBe(true);
    expect(AdMgr.inst.showReputationDialog()).toBe(false);
  });

  it('a video button shown reports whether the facade has an implementation', async () => {
    await world({ source: false });
    AdMgr.inst.loadAd('getiron', null);
    expect(w.timeline).toEqual(['ShowVideo getiron false']);
  });
});
