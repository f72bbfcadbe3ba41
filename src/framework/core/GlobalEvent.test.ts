/*
 * Exercises the event bus in GlobalEvent.ts: argument delivery, listener targets, error isolation,
 * the pause and stop brakes, and the state map that clearAll works from. A new bus per test keeps
 * listeners and brake states from leaking between cases, while the exported shared instance is
 * checked only for its class. console.log is replaced by a spy, so the line that emit writes for a
 * dropped send is silenced and can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GlobalEvent, GlobalEventBus } from './GlobalEvent.ts';

let bus: GlobalEventBus;
let logSpy: MockInstance<typeof console.log>;

beforeEach(() => {
  bus = new GlobalEventBus();
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The tag and the text are logged as separate arguments, so this matches calls in which one whole
 * argument equals the text. Pause and resume lines are not counted.
 */
const dropLines = () => logSpy.mock.calls.filter((c) => c.includes('stop emit!')).length;

describe('GlobalEvent', () => {
  it('is one shared bus instance', () => {
    expect(GlobalEvent).toBeInstanceOf(GlobalEventBus);
  });

  it('delivers up to five arguments in order, dropping a sixth', () => {
    const got: unknown[][] = [];
    bus.on('E', (...args: unknown[]) => got.push(args));
    // The cast gets a sixth argument past the type check; the fixed parameter list of emit then
    // drops it at run time.
    (bus.emit as (...a: unknown[]) => void)('E', 1, 2, 3, 4, 5, 6);
    bus.emit('E', 'x');
    // emit hands all five parameters on, given or not, so the send of 'x' arrives as five entries
    // with four undefined rather than as one.
    expect(got).toEqual([
      [1, 2, 3, 4, 5],
      ['x', undefined, undefined, undefined, undefined],
    ]);
  });

  it('calls a listener on its target', () => {
    const comp = { hits: 0, onHit(this: { hits: number }) { this.hits++; } };
    bus.on('HIT', comp.onHit, comp);
    bus.emit('HIT');
    expect(comp.hits).toBe(1);
  });

  it('logs a throwing listener and still runs the others', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // The throwing listener is registered first, so the second one runs only if the error is
    // caught per listener.
    bus.on('E', () => { throw new Error('boom'); });
    bus.on('E', after);
    bus.emit('E');
    expect(after).toHaveBeenCalledOnce();
    expect(err).toHaveBeenCalled();
  });

  it('is safe when a listener removes itself or another during an emit', () => {
    const calls: string[] = [];
    const b = () => calls.push('b');
    // b is removed before its turn in the running emit and must be skipped there; the second emit
    // finds no listener at all, which leaves a single 'a'.
    const a = () => { calls.push('a'); bus.off('E', a); bus.off('E', b); };
    bus.on('E', a);
    bus.on('E', b);
    bus.emit('E');
    bus.emit('E');
    expect(calls).toEqual(['a']);
  });

  describe('brakes', () => {
    // One send goes to each of two names, so drops is 2 minus the number of names reached.
    type Case = { name: string; setup: (bus: GlobalEventBus) => void; reachesA: boolean; reachesB: boolean; drops: number };
    const cases: Case[] = [
      { name: 'running bus', setup: () => {}, reachesA: true, reachesB: true, drops: 0 },
      { name: 'stopped bus drops every name', setup: (b) => { b.resume('A'); b.stopAll(); }, reachesA: false, reachesB: false, drops: 2 },
      { name: 'paused name drops only that name', setup: (b) => b.pause('A'), reachesA: false, reachesB: true, drops: 1 },
      { name: 'paused then resumed', setup: (b) => { b.pause('A'); b.resume('A'); }, reachesA: true, reachesB: true, drops: 0 },
      { name: 'resumeAll does not resume a paused name', setup: (b) => { b.pause('A'); b.stopAll(); b.resumeAll(); }, reachesA: false, reachesB: true, drops: 1 },
      { name: 'resume of a name does not start a stopped bus', setup: (b) => { b.stopAll(); b.resume('A'); }, reachesA: false, reachesB: false, drops: 2 },
      { name: 'off on a paused name lifts the brake', setup: (b) => { b.pause('A'); b.off('A', () => {}); }, reachesA: true, reachesB: true, drops: 0 },
    ];
    it.each(cases)('$name', ({ setup, reachesA, reachesB, drops }) => {
      const a = vi.fn();
      const b = vi.fn();
      bus.on('A', a);
      bus.on('B', b);
      // Runs after both subscriptions. The off case therefore lifts the pause without losing
      // listener a: off marks an existing state entry -1 whatever callback it gets, and the
      // function passed there was never registered.
      setup(bus);
      logSpy.mockClear();
      bus.emit('A');
      bus.emit('B');
      expect(a.mock.calls.length > 0).toBe(reachesA);
      expect(b.mock.calls.length > 0).toBe(reachesB);
      expect(dropLines()).toBe(drops);
    });

    it('logs pause and resume with the name, and ignores an empty name', () => {
      bus.pause('');
      bus.resume('');
      expect(logSpy).not.toHaveBeenCalled();
      expect(bus.eventStateMap.size).toBe(0);
      bus.pause('A');
      bus.resume('A');
      expect(logSpy.mock.calls.map((c) => c.at(-1))).toEqual(['A', 'A']);
    });

    it('a brake set inside a listener affects the next send, not the current one', () => {
      const second = vi.fn();
      // emit looks at the brakes once, before any listener runs. The first send still reaches
      // second, the next is dropped, so one call remains.
      bus.on('A', () => bus.stopAll());
      bus.on('A', second);
      bus.emit('A');
      bus.emit('A');
      expect(second).toHaveBeenCalledOnce();
    });
  });

  describe('states', () => {
    it('off creates no entry for a name without a state', () => {
      bus.on('A', () => {});
      // off overwrites a state only where an entry exists; names that are merely subscribed and
      // unsubscribed must not fill the map.
      bus.off('A');
      expect(bus.eventStateMap.has('A')).toBe(false);
    });

    it('clearAll removes listeners of paused and resumed names only, then empties the map', () => {
      const fns = { a: vi.fn(), b: vi.fn(), c1: vi.fn(), c2: vi.fn(), d: vi.fn() };
      bus.on('A', fns.a);
      bus.on('B', fns.b);
      bus.on('C', fns.c1);
      bus.on('C', fns.c2);
      bus.on('D', fns.d);
      bus.pause('A');
      bus.resume('B');
      bus.pause('C');
      bus.off('C', fns.c1);
      // At this point A is 1, B is 0, C is -1 and D has no entry. Only states of 0 or more lose
      // their listeners, so C keeps c2 although it was paused earlier.
      bus.clearAll();
      expect(bus.eventStateMap.size).toBe(0);
      expect(['A', 'B', 'C', 'D'].map((n) => bus.hasEventListener(n))).toEqual([false, false, true, true]);
      bus.emit('C');
      expect(fns.c1).not.toHaveBeenCalled();
      expect(fns.c2).toHaveBeenCalledOnce();
    });

    it('resumeOn lifts a pause and subscribes', () => {
      const fn = vi.fn();
      bus.pause('A');
      bus.resumeOn('A', fn);
      bus.emit('A', 7);
      expect(fn).toHaveBeenCalledWith(7, undefined, undefined, undefined, undefined);
    });
  });

  it('targetOff removes every name of one target and keeps other targets', () => {
    const t1 = {};
    const t2 = {};
    const f1 = vi.fn();
    const f2 = vi.fn();
    bus.on('A', f1, t1);
    bus.on('B', f1, t1);
    bus.on('A', f2, t2);
    // f1 sits under two names and A also holds a listener of t2, so removal has to go by target
    // across names and not by name.
    bus.targetOff(t1);
    bus.emit('A');
    bus.emit('B');
    expect(f1).not.toHaveBeenCalled();
    expect(f2).toHaveBeenCalledOnce();
  });
});
