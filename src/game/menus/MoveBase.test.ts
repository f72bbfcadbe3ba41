/*
 * Drives a wheel through its moves, loops, jumps and stops on a simulated clock, and checks its
 * flags, disc angle, selected index, callbacks and events. Each test gets a fresh game and wheel,
 * and time passes only when a test ticks the game, so state read right after a call shows its
 * immediate effect. The recorder collects end events and index changes, while callbacks are
 * counted by the tests themselves. Many waits are chosen around the 3 s that a move lasts by
 * default.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import { type Wheel, makeWheel } from '../testing/wheelFixture.ts';

let g: TestGame;
let w: Wheel;
beforeEach(() => {
  g = createTestGame();
  w = makeWheel(g);
});
afterEach(() => g.dispose());

/**
 * One tick counts as 1/60 s, so 1.5 s is 90 ticks; rounding keeps the tick count whole when the
 * product is not exact.
 */
const seconds = (s: number) => g.tick(Math.round(s * 60));
const flags = () => [w.wheel._moveB, w.wheel._loopRunB];

describe('the motion states', () => {
  type Call = 'move' | 'loop' | 'jump' | 'stop';
  it.each([
    // state before, call, [moving, looping] right after, after 4 s: [first move's callbacks, the call's callbacks, end events, index (null: still looping)]
    ['idle', 'move', [true, false], [0, 1, 1, 5]],
    ['idle', 'loop', [true, true], [0, 0, 0, null]],
    ['idle', 'jump', [false, false], [0, 0, 0, 5]],
    ['idle', 'stop', [false, false], [0, 0, 0, null]],
    ['looping', 'move', [true, false], [0, 1, 1, 5]],
    ['looping', 'loop', [true, true], [0, 0, 0, null]],
    ['looping', 'jump', [false, false], [0, 0, 0, 5]],
    ['looping', 'stop', [false, false], [0, 0, 0, null]],
    ['moving', 'move', [true, false], [1, 0, 1, 3]],
    ['moving', 'loop', [true, false], [1, 0, 1, 3]],
    ['moving', 'jump', [true, false], [1, 0, 1, 3]],
    ['moving', 'stop', [true, false], [1, 0, 1, 3]],
  ] as const)('%s, then %s', (state, call: Call, right, [firstCbf, cbf, ends, index]) => {
    // Separate counters show whose callback ran: a call made during a move is ignored, so its own
    // callback must stay at 0 while the first move's still fires.
    let first = 0;
    let second = 0;
    if (state === 'looping') w.wheel.loop(90);
    if (state === 'moving') w.wheel.move(3, { endCBF: () => first++ });
    seconds(0.5);
    const tweenBefore = w.wheel._moveTween;
    if (call === 'move') w.wheel.move(5, { endCBF: () => second++ });
    if (call === 'loop') w.wheel.loop(90);
    if (call === 'jump') w.wheel.jump(5);
    if (call === 'stop') w.wheel.stop();
    expect(flags()).toEqual(right);
    // The same tween object proves the running move was neither replaced nor restarted.
    if (state === 'moving') expect(w.wheel._moveTween).toBe(tweenBefore);
    seconds(4);
    expect([first, second, w.recorder.ends]).toEqual([firstCbf, cbf, ends]);
    // Rows with null skip both final checks; they include the stop rows, which have no target
    // index to compare.
    if (index !== null) expect(w.wheel.currIndexN).toBe(index);
    if (index !== null) expect(flags()).toEqual([false, false]);
  });

  it('a move out of a loop starts where the loop left the wheel', () => {
    w.wheel.loop(90);
    seconds(1);
    const left = w.disc.angle;
    w.wheel.move(5);
    expect(w.disc.angle).toBe(left);
    expect(w.wheel._totalDistN).toBeCloseTo(w.wheel._getMoveDist(5, undefined) - 360, 6);
  });
});

describe('a curve move', () => {
  it('covers the total distance times the eased value, and lands on it exactly', () => {
    w.wheel.move(4);
    const total = w.wheel._totalDistN;
    seconds(1.5);
    const cubicOut = (t: number) => (t - 1) ** 3 + 1;
    // The angle divided by the total is the share covered only because the fresh disc starts at
    // angle 0. Halfway, the eased value is 0.875, and the bounds of 0.05 s either side allow about
    // 0.862 to 0.887.
    const share = w.disc.angle / total;
    expect(share).toBeGreaterThan(cubicOut(1.45 / 3));
    expect(share).toBeLessThan(cubicOut(1.55 / 3));
    expect(w.wheel._currDistN).toBeCloseTo(w.disc.angle, 9);
    seconds(2);
    expect(w.disc.angle).toBe(total);
    expect(w.wheel._currDistN).toBe(total);
  });

  it('emits its end event before it calls back, once each', () => {
    const order: string[] = [];
    // The text records the end count at the moment of the callback, so it shows the order, and the
    // array's length shows a single call.
    w.wheel.move(2, { endCBF: () => order.push(`callback after ${w.recorder.ends} end`) });
    seconds(4);
    expect(order).toEqual(['callback after 1 end']);
  });

  it('of no distance still takes the whole curve', () => {
    let called = 0;
    w.wheel.move(0, { turnN: 0, endCBF: () => called++ });
    expect(w.wheel._totalDistN).toBeCloseTo(0, 9);
    seconds(2.9);
    expect([called, w.recorder.ends, w.wheel._moveB]).toEqual([0, 0, true]);
    seconds(0.2);
    expect([called, w.recorder.ends, w.wheel._moveB]).toEqual([1, 1, false]);
  });

  it('without a callback still emits its end', () => {
    w.wheel.move(1);
    seconds(3.2);
    expect(w.recorder.ends).toBe(1);
  });
});

describe('the selected index', () => {
  it('emits on the first assignment, 0 included, and then only when it changes', () => {
    w.wheel.jump(0);
    w.wheel.jump(0);
    w.wheel.jump(7);
    expect(w.recorder.indexes).toEqual([0, 7]);
  });

  it('passes every item that comes under the pointer during a spin', () => {
    // This jump puts the leading 0 in the record; the 13 changes of the spin follow it, ten for
    // the full turn and three more.
    w.wheel.jump(0);
    w.wheel.move(3);
    seconds(3.2);
    // One full turn clockwise and on to 3: the disc brings the items under the pointer in rising order.
    expect(w.recorder.indexes).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 2, 3]);
  });
});

describe('the loop timer', () => {
  it.each([
    ['stop', () => w.wheel.stop()],
    ['a jump', () => w.wheel.jump(2)],
    ['a move', () => w.wheel.move(2, { turnN: 0 })],
  ] as const)('is called off by %s, so it cannot end a later loop early', (_name, end) => {
    // The first loop's timer is due at 5 s, while the later loop runs.
    w.wheel.loop(90, 5);
    seconds(0.25);
    end();
    // The wait outlasts the 3 s move of the third case, since a loop asked for during a move is
    // ignored. The later loop then starts at 3.75 s and is checked at 5.75 s.
    seconds(3.5);
    w.wheel.loop(90);
    seconds(2);
    expect(flags()).toEqual([true, true]);
  });

  it('ends the loop it belongs to after its time', () => {
    w.wheel.loop(90, 1);
    seconds(0.9);
    expect(flags()).toEqual([true, true]);
    seconds(0.2);
    expect(flags()).toEqual([false, false]);
    const at = w.disc.angle;
    seconds(1);
    expect(w.disc.angle).toBe(at);
  });
});

describe('getSpeed', () => {
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
  ] as const)('at time ratio %d is the travel times the eased value %d', (ratioN, eased) => {
    // With cubic easing out, ratio 0.5 gives (0.5 - 1)³ + 1 = 0.875 of the travel, so the expected
    // result is a distance covered.
    const travel = w.wheel._getMoveDist(3, { turnN: 1 } as never);
    expect(w.wheel.getSpeed(3, { ratioN })).toBeCloseTo(travel * eased, 9);
  });
});
