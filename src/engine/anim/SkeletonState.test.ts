/*
 * Drives the track state frame by frame and compares the order of its events with a written log.
 * The animations carry no timelines, since the timing needs only their names and durations. The
 * cases cover completion, time scales, queueing, cross-fades and clearing, then how listeners are
 * treated when their owner goes away or one of them throws. Frame counts follow from steps of 1/60
 * s, so 0.5 s takes 30 frames.
 */
import { describe, expect, it } from 'vitest';
import type { SkeletonAnimation } from './SkeletonModel.ts';
import { SkeletonState } from './SkeletonState.ts';

const anim = (name: string, duration: number): SkeletonAnimation => ({ name, duration, timelines: [] });
const attack = anim('attack', 0.5);
const wait = anim('wait', 0.3);
const idle = anim('idle', 1);

/** A state whose every event is written down as "type name". */
function recorded(alive = () => true) {
  const s = new SkeletonState(alive);
  const log: string[] = [];
  // Dispose events are not logged; the case that needs them adds its own listener.
  for (const t of ['start', 'interrupt', 'end', 'complete'] as const) {
    s.listeners[t] = (e, n) => log.push(`${t} ${e.animation.name}${t === 'complete' ? ` ${n}` : ''}`);
  }
  /** Runs `n` frames of 1/60 s, each one frame later than the last. */
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) {
      // The count has to rise before the update, or an entry set since the last step would still
      // count as born in this frame and be skipped.
      s.frame++;
      s.update(1 / 60);
    }
  };
  return { s, log, frames };
}

describe('skeleton state: completion', () => {
  it('completes a non-looping entry once, on the frame it reaches its end, then holds it', () => {
    const { s, log, frames } = recorded();
    const e = s.setAnimation(0, attack, false);
    expect(log).toEqual(['start attack']);
    // 29/60 s is about 0.483, short of 0.5; the next frame arrives.
    frames(29);
    expect(e.isComplete()).toBe(false);
    frames(1);
    expect(log).toEqual(['start attack', 'complete attack 1']);
    frames(120);
    expect(log).toHaveLength(2);
    expect(s.getCurrent(0)).toBe(e);
    // The track time has run on to 150/60 = 2.5 s, while the animation time stays at the end.
    expect(e.getAnimationTime()).toBe(0.5);
  });

  it('completes a looping entry at the end of every pass', () => {
    const { s, log, frames } = recorded();
    s.setAnimation(0, wait, true);
    // One pass of 0.3 s is 18 frames.
    frames(18 * 3);
    expect(log.filter((l) => l.startsWith('complete'))).toEqual(['complete wait 1', 'complete wait 2', 'complete wait 3']);
  });

  it('does not step an entry in the frame it was set in', () => {
    const { s, frames } = recorded();
    s.frame = 5;
    const e = s.setAnimation(0, idle, true);
    s.update(1 / 60);
    expect(e.trackTime).toBe(0);
    frames(1);
    expect(e.trackTime).toBeCloseTo(1 / 60);
  });

  // Frames needed are 30 / (state scale × entry scale): 30 / 2 = 15, 30 / 0.5 = 60 and 30 / 0.25 =
  // 120.
  it.each([
    ['state time scale 2 halves the time to complete', 2, 1, 15],
    ['entry time scale 0.5 doubles it', 1, 0.5, 60],
    ['time scale length ÷ interval stretches 0.5 s over 2 s', 0.5 / 2, 1, 120],
  ])('%s', (_name, stateScale, entryScale, framesToComplete) => {
    const { s, log, frames } = recorded();
    s.timeScale = stateScale;
    s.setAnimation(0, attack, false).timeScale = entryScale;
    frames(framesToComplete - 1);
    expect(log).not.toContain('complete attack 1');
    frames(1);
    expect(log).toContain('complete attack 1');
  });

  it('time scale 0 stands the figure still', () => {
    const { s, log, frames } = recorded();
    s.timeScale = 0;
    const e = s.setAnimation(0, wait, true);
    frames(600);
    // The single log line is the start event, which does not depend on time passing.
    expect([e.trackTime, log.length]).toEqual([0, 1]);
  });
});

describe('skeleton state: queue, replace, mix', () => {
  it('plays a queued entry after a non-looping one, carrying the overflow', () => {
    const { s, log, frames } = recorded();
    s.setAnimation(0, attack, false);
    const next = s.addAnimation(0, wait, true, 0);
    frames(30);
    expect(s.getCurrent(0)).toBe(next);
    // Completion is queued before the switch, and with no mix time the old entry ends before the
    // new one starts.
    expect(log).toEqual(['start attack', 'complete attack 1', 'interrupt attack', 'end attack', 'start wait']);
    expect(next.trackTime).toBeCloseTo(0, 6);
  });

  it('lets a complete listener set the next animation at once', () => {
    const { s, log, frames } = recorded();
    const e = s.setAnimation(0, attack, false);
    // The call comes while events are being handed out, so its own events join the running queue
    // and follow the completion instead of nesting inside it.
    e.listener = { complete: () => s.setAnimation(0, wait, true) };
    frames(30);
    expect(s.getCurrent(0)?.animation.name).toBe('wait');
    expect(log.slice(1)).toEqual(['complete attack 1', 'interrupt attack', 'end attack', 'start wait']);
  });

  it('fades from the replaced entry over the mix time, then ends it', () => {
    const { s, log, frames } = recorded();
    s.defaultMix = 0.2;
    s.setAnimation(0, idle, true);
    frames(6);
    const run = s.setAnimation(0, wait, true);
    expect(run.mixingFrom?.animation.name).toBe('idle');
    // The mix of 0.2 s lasts 12 frames, so after 11 of them the weight is 11/12 and the idle entry
    // is still alive.
    frames(11);
    expect(run.mixAlpha).toBeCloseTo(11 / 12);
    expect(log).not.toContain('end idle');
    frames(1);
    expect(run.mixingFrom).toBeNull();
    expect(log).toContain('end idle');
  });

  it('uses a mix set for a pair over the default', () => {
    const s = new SkeletonState();
    s.defaultMix = 0.2;
    s.setMix('attack', 'wait', 0);
    // Mixes are directional, so the reverse pair falls back to the default, and a stored 0 counts
    // as a set value.
    expect([s.getMix(attack, wait), s.getMix(wait, attack)]).toEqual([0, 0.2]);
  });

  it('replaces an entry set in the same frame without fading from it', () => {
    const { s, log } = recorded();
    s.defaultMix = 0.2;
    s.setAnimation(0, idle, true);
    const e = s.setAnimation(0, wait, true);
    // The idle entry was never stepped and had no fade of its own to pass on, so there is nothing
    // to fade from despite the default mix.
    expect(e.mixingFrom).toBeNull();
    expect(log).toEqual(['start idle', 'interrupt idle', 'end idle', 'start wait']);
  });

  it('counts a queued delay of 0 from the next whole pass of a looping entry', () => {
    const { s, frames } = recorded();
    s.setAnimation(0, idle, true);
    frames(30);
    const e = s.addAnimation(0, attack, false, 0);
    // At 0.5 s into a 1 s loop no pass is finished, so the delay is 1 × (1 + 0) = 1, measured on
    // the track time of the idle entry; 30 more frames reach it.
    expect(e.delay).toBeCloseTo(1);
    frames(29);
    expect(s.getCurrent(0)?.animation.name).toBe('idle');
    frames(1);
    expect(s.getCurrent(0)).toBe(e);
  });

  it('clears a track with an end for its entry and a dispose for the queue', () => {
    const { s, log } = recorded();
    const disposed: string[] = [];
    s.listeners.dispose = (e) => disposed.push(e.animation.name);
    s.setAnimation(1, idle, true);
    s.addAnimation(1, attack, false, 0);
    s.clearTrack(1);
    expect(s.getCurrent(1)).toBeNull();
    expect(log.at(-1)).toBe('end idle');
    // The queue is disposed of before the current entry, hence attack first.
    expect(disposed).toEqual(['attack', 'idle']);
  });
});

describe('skeleton state: listeners', () => {
  it('calls no listener once its owner is gone, even within one batch', () => {
    let alive = true;
    const { s, log, frames } = recorded(() => alive);
    const e = s.setAnimation(0, attack, false);
    e.listener = {
      complete: () => {
        alive = false;
      },
    };
    // The queued entry puts interrupt, end and start events in the same batch as the completion;
    // all are dropped once the entry's own listener has turned `alive` false.
    s.addAnimation(0, wait, true, 0);
    frames(30);
    expect(log).toEqual(['start attack']);
  });

  it('keeps going when a listener throws', () => {
    const { s, log, frames } = recorded();
    const errors: unknown[] = [];
    const orig = console.error;
    // Replaced only while the frames run; the finally block restores it even if a step throws.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      s.setAnimation(0, attack, false).listener = {
        complete: () => {
          throw new Error('boom');
        },
      };
      frames(30);
    } finally {
      console.error = orig;
    }
    expect(errors).toHaveLength(1);
    // Each listener call is caught separately, so the shared listener still hears the completion
    // after the entry's own one threw.
    expect(log).toContain('complete attack 1');
  });
});
