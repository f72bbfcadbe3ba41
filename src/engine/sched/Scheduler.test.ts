/*
 * Feeds timers hand-picked frame lengths and checks in which frame each callback fires, first on a
 * bare Scheduler and then through components ticked by the director. The table-driven cases
 * compare lists of frame indices, so a call that comes early, late or twice in one frame shows up
 * as a different list. Bare tests build their own Scheduler and share nothing, while component
 * tests use the global director, which is reset and given a new scene before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../loop/Director.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { REPEAT_FOREVER, Scheduler } from './Scheduler.ts';

describe('Scheduler counts', () => {
  type Case = {
    name: string;
    interval: number;
    repeat: number;
    delay: number;
    dts: number[];
    /** index of each frame (0-based) in which the callback fired */
    fires: number[];
  };
  // In the uneven case 0.2 + 0.2 + 0.2 = 0.6 passes 0.5 in frame 2 and the count restarts at 0,
  // not 0.1; the next three steps reach only 0.45, so the second call waits for frame 6. In the
  // last case 0.25 misses the 0.3 delay, 0.5 meets it in frame 1, and four more steps make up the
  // one-second interval in frame 5.
  const cases: Case[] = [
    { name: 'delay 0 one-shot fires on the next frame only', interval: 0, repeat: 0, delay: 0, dts: [0.016, 0.016, 0.016], fires: [0] },
    { name: 'interval 0 fires every frame', interval: 0, repeat: REPEAT_FOREVER, delay: 0, dts: [0.01, 0.02, 0.03], fires: [0, 1, 2] },
    { name: 'one-second one-shot at 1/60 fires on frame 60', interval: 0, repeat: 0, delay: 1, dts: Array(70).fill(1 / 60), fires: [59] },
    { name: 'uneven dt accumulates', interval: 0.5, repeat: REPEAT_FOREVER, delay: 0, dts: [0.2, 0.2, 0.2, 0.1, 0.3, 0.05, 0.45], fires: [2, 6] },
    { name: 'a long gap fires once and drops the excess', interval: 1, repeat: REPEAT_FOREVER, delay: 0, dts: [5, 0.5, 0.5], fires: [0, 2] },
    { name: 'repeat n fires n + 1 times', interval: 0.1, repeat: 2, delay: 0, dts: Array(10).fill(0.1), fires: [0, 1, 2] },
    { name: 'delay before the first of the repeats', interval: 1, repeat: 1, delay: 0.3, dts: Array(6).fill(0.25), fires: [1, 5] },
  ];
  it.each(cases)('$name', ({ interval, repeat, delay, dts, fires }) => {
    const s = new Scheduler();
    const target = { uuid: 't' };
    const seen: number[] = [];
    let frame = -1;
    s.schedule(() => seen.push(frame), target, interval, repeat, delay);
    dts.forEach((dt, i) => {
      // Set before `update`, because the callback reads `frame` at the moment it fires.
      frame = i;
      s.update(dt);
    });
    expect(seen).toEqual(fires);
  });

  it('passes the elapsed seconds since scheduling or the last call', () => {
    const s = new Scheduler();
    const got: number[] = [];
    s.schedule((e) => got.push(Number(e.toFixed(3))), { id: 1 }, 0.5);
    for (const dt of [0.3, 0.3, 0.6]) s.update(dt);
    // The callback gets the time that really passed (0.3 + 0.3, then one step of 0.6), not the 0.5
    // interval.
    expect(got).toEqual([0.6, 0.6]);
  });
});

describe('Scheduler targets', () => {
  let s: Scheduler;
  beforeEach(() => (s = new Scheduler()));
  afterEach(() => vi.restoreAllMocks());

  it('files by uuid, else id, and refuses a target with neither', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cb = () => {};
    s.schedule(cb, { id: 7 });
    expect(s.isScheduled(cb, { id: 7 })).toBe(true);
    s.schedule(cb, { uuid: 'u', id: 7 });
    expect(s.isScheduled(cb, { uuid: 'u' })).toBe(true);
    s.schedule(cb, {});
    expect(err).toHaveBeenCalledTimes(1);
    // The uuid wins over the id, so the same callback is filed under two separate keys and counts
    // twice; the refused target adds nothing.
    expect(s.timerCount).toBe(2);
  });

  it('a timer scheduled during a frame waits for the next frame', () => {
    const t = { uuid: 'a' };
    const seen: string[] = [];
    s.schedule(() => {
      seen.push('outer');
      s.scheduleOnce(() => seen.push('inner'), t, 0);
    }, t, 0, 0);
    // The inner timer joins the list that is being walked, but its `since` equals the current
    // frame, so the loop passes over it.
    s.update(0.016);
    expect(seen).toEqual(['outer']);
    s.update(0.016);
    expect(seen).toEqual(['outer', 'inner']);
  });

  it('unscheduled timers never fire, also when removed by an earlier callback in the same frame', () => {
    const t = { uuid: 'a' };
    const seen: string[] = [];
    const second = () => seen.push('second');
    s.schedule(() => {
      seen.push('first');
      // During an update this only marks the timer as removed; the list itself is filtered after
      // the loop, so the walk isn't disturbed.
      s.unschedule(second, t);
    }, t);
    // Must be scheduled after the first timer: timers of one target run in list order, and the
    // removal has to come before this one's turn.
    s.schedule(second, t);
    s.update(0.1);
    s.update(0.1);
    expect(seen).toEqual(['first', 'first']);
  });

  it('a paused target keeps its timers frozen', () => {
    const t = { uuid: 'a' };
    let n = 0;
    s.schedule(() => n++, t, 1);
    s.update(0.6);
    s.pauseTarget(t);
    s.update(5);
    expect(n).toBe(0);
    s.resumeTarget(t);
    // The 5 seconds spent paused don't count, but the 0.6 from before is kept: 0.6 + 0.5 passes
    // the one-second interval.
    s.update(0.5);
    expect(n).toBe(1);
  });
});

describe('component timers', () => {
  const DT = 1 / 60;
  let scene: Scene;
  beforeEach(() => {
    director.reset();
    scene = new Scene();
    director.runScene(scene);
  });

  class Timed extends Component {
    calls = 0;
    onLoad() {
      this.scheduleOnce(() => this.calls++, 0);
    }
  }

  it('scheduleOnce(0) from onLoad fires in the first tick after, once', () => {
    const n = new Node();
    scene.addChild(n);
    const c = n.addComponent(Timed);
    director.tick(DT);
    director.tick(DT);
    expect(c.calls).toBe(1);
  });

  it('timers pause while the component is disabled and end when it is destroyed', () => {
    const n = new Node();
    scene.addChild(n);
    const c = n.addComponent(Timed);
    // Clears the timer from `onLoad`, so that only the one scheduled below is left to observe.
    c.unscheduleAllCallbacks();
    let calls = 0;
    c.schedule(() => calls++, 0);
    director.tick(DT);
    c.enabled = false;
    director.tick(DT);
    expect(calls).toBe(1);
    c.enabled = true;
    director.tick(DT);
    expect(calls).toBe(2);
    n.destroy();
    director.tick(DT);
    director.tick(DT);
    expect(calls).toBe(2);
    // A count of 0 shows that destroying the node removes the timer, rather than leaving it
    // paused.
    expect(director.getScheduler().timerCount).toBe(0);
  });
});
