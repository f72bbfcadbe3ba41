/*
 * Drives LabelChange by hand, one director tick at a time, and checks the number it shows, when
 * its callbacks run and the state a count leaves behind. A test takes the label, a frame function
 * and the list of reported values from `setup`, starts a count, steps it and reads the result.
 * Frames of 0.25 or 0.5 seconds are exact in binary, so the values of those tests can be compared
 * without a tolerance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { LabelChange } from './LabelChange.ts';

let t: TestGame;
afterEach(() => t?.dispose());

/** A label on a stopped loop: each `frame(dt)` is one director tick of `dt` seconds. */
function setup(start = 0): { l: LabelChange; frame: (dt?: number) => void; shown: number[] } {
  t = createTestGame({ run: false });
  const n = new Node('count');
  const l = n.addComponent(LabelChange);
  t.root.addChild(n);
  // Assigned before `numChange` is attached, so this value is not recorded here. The leading 0 in
  // a list of shown values comes from `beginChange`, which assigns the start value again.
  l.num = start;
  const shown: number[] = [];
  l.numChange = (v) => shown.push(v);
  return { l, frame: (dt = 1 / 60) => t.director.tick(dt), shown };
}

function runFrames(frame: (dt?: number) => void, n: number, dt?: number): void {
  for (let i = 0; i < n; i++) frame(dt);
}

describe('LabelChange counting', () => {
  it('counts in fractional steps and shows the target exactly on the last frame', () => {
    const { l, frame, shown } = setup();
    let done = 0;
    l.changeTo(1, 10, () => done++);
    frame(0.25);
    expect(l.string).toBe('2.5');
    runFrames(frame, 3, 0.25);
    expect(l.num).toBe(10);
    expect(done).toBe(1);
    frame(0.25);
    expect(done).toBe(1);
    expect(shown).toEqual([0, 2.5, 5, 7.5, 10]);
  });

  it('runs its completion callback before the arriving frame shows the target', () => {
    const { l, frame } = setup();
    let seenInCallback = -1;
    // `update` calls the callback before it assigns the final value, so at 10 a second the
    // callback still reads the 5 of the first half-second frame.
    l.changeTo(1, 10, () => (seenInCallback = l.num));
    runFrames(frame, 2, 0.5);
    expect(seenInCallback).toBe(5);
    expect(l.num).toBe(10);
  });

  // A duration of 0 takes an early return in each method, which also avoids dividing by it for the
  // speed. `changeBy` adds to the start value: 10 + 15 = 25.
  it.each([
    ['changeTo', (l: LabelChange, cb: () => void) => l.changeTo(0, 40, cb), 40],
    ['changeBy', (l: LabelChange, cb: () => void) => l.changeBy(0, 15, cb), 25],
    ['changeToStates', (l: LabelChange, cb: () => void) => l.changeToStates(0, [20], [() => {}], 40, cb), 40],
  ])('%s with duration 0 jumps to its target and completes before it returns', (_name, start, target) => {
    const { l } = setup(10);
    let done = 0;
    start(l, () => done++);
    expect(l.num).toBe(target);
    expect(l.string).toBe(String(target));
    expect(done).toBe(1);
    expect(l.isBegin).toBe(false);
  });

  // The speed is 0 here, and `update` ends the count on its check that the value equals the
  // target, before it takes a step.
  it('a count to the current value ends on the next frame', () => {
    const { l, frame } = setup(7);
    let done = 0;
    l.changeTo(1, 7, () => done++);
    expect(done).toBe(0);
    frame();
    expect(done).toBe(1);
    expect(l.isBegin).toBe(false);
  });

  it('finishNow shows the target and calls the callback unless told not to', () => {
    const { l } = setup();
    let done = 0;
    l.changeTo(5, 100, () => done++);
    l.finishNow(false);
    expect([l.num, done, l.isBegin]).toEqual([100, 0, false]);
    l.changeTo(5, 200, () => done++);
    l.finishNow();
    expect([l.num, done]).toEqual([200, 1]);
  });

  it('changeTarget moves only the target of a running count; one behind the value ends it there', () => {
    const { l, frame } = setup();
    l.changeTo(1, 100);
    frame(0.5);
    expect(l.num).toBe(50);
    l.changeTarget(3, 80);
    expect([l.end, l.speed, l.duration]).toEqual([80, 100, 1]);
    // The speed stays at +100, so the next step goes from 50 to 60. That is already past 20 for a
    // rising count, and `isEnd` makes the value snap back to the target in one frame.
    l.changeTarget(3, 20);
    frame(0.1);
    expect(l.num).toBe(20);
    expect(l.isBegin).toBe(false);
  });

  it('changeTarget while idle starts a count of its own', () => {
    const { l, frame } = setup();
    l.changeTarget(2, 10);
    expect([l.isBegin, l.duration, l.speed]).toEqual([true, 2, 5]);
    frame(1);
    expect(l.num).toBe(5);
  });

  it('a new count drops the completion callback of the one it replaces', () => {
    const { l, frame } = setup();
    const calls: string[] = [];
    l.changeTo(1, 10, () => calls.push('first'));
    frame(0.5);
    l.changeTo(1, 0, () => calls.push('second'));
    runFrames(frame, 3, 0.5);
    expect(calls).toEqual(['second']);
    expect(l.num).toBe(0);
  });

  it('an assignment during a count moves the value; the count goes on from there', () => {
    const { l, frame } = setup();
    l.changeTo(1, 100);
    frame(0.25);
    // With duration 0 this is a plain assignment that leaves the count running. The shown 90 no
    // longer matches the 25 the count last wrote, so the next step starts from 90, reaches 115 and
    // is cut to 100. Going on from the stored 25 would give 50.
    l.changeTo(0, 90);
    frame(0.25);
    expect(l.num).toBe(100);
  });

  it('calls nothing after its node is destroyed', () => {
    const { l, frame } = setup();
    let done = 0;
    l.changeTo(1, 10, () => done++);
    l.node.destroy();
    runFrames(frame, 5, 0.5);
    expect(done).toBe(0);
  });
});

describe('LabelChange whole-number mode', () => {
  it.each([
    ['rising', 0, 10],
    ['falling', 10, 0],
    ['falling slowly', 3, 0],
    ['rising slowly', 0, 3],
  ])('a %s count shows whole numbers, arrives on its target within its duration and completes once', (_name, from, to) => {
    const { l, frame, shown } = setup(from);
    l.isInteger = true;
    let done = 0;
    // The slow falling case needs the exact running value: 3 to 0 in 2 s is 0.025 a frame, and
    // stepping from the rounded 3 would give 2.975, rounded up to 3 again on every frame.
    l.changeTo(2, to, () => done++);
    // 2 s at 60 frames a second, plus the frame on which an exact arrival is noticed.
    runFrames(frame, 121);
    expect(done).toBe(1);
    expect(l.num).toBe(to);
    expect(shown.every(Number.isInteger)).toBe(true);
    // The shown value never jumps by more than one at these speeds, and never moves backward.
    const steps = shown.slice(1).map((v, i) => v - shown[i]);
    expect(steps.every((d) => Math.abs(d) <= 1 && Math.sign(d) !== -Math.sign(to - from))).toBe(true);
  });

  it('takes steps of more than one whole number when the count is fast', () => {
    const { l, frame } = setup();
    l.isInteger = true;
    l.changeTo(1, 100);
    // The exact value is 2.5, shown as 3. The second frame adds 2.5 to the exact value and gives
    // 5; adding it to the shown 3 would give 5.5 and show 6.
    frame(0.025);
    expect(l.num).toBe(3);
    frame(0.025);
    expect(l.num).toBe(5);
  });
});

describe('LabelChange thresholds', () => {
  it('calls each threshold once, in order, on the frame whose value first reaches it', () => {
    const { l, frame } = setup();
    const fired: Array<[number, number]> = [];
    const at = (n: number) => () => fired.push([n, l.num]);
    l.changeToStates(1, [10, 20, 30], [at(10), at(20), at(30)], 100);
    runFrames(frame, 20, 0.05);
    // The callback sees the previous frame's value: the threshold is reached by the value about to be shown.
    expect(fired).toEqual([
      [10, 5],
      [20, 15],
      [30, 25],
    ]);
    expect(l.stateIndex).toBe(0);
  });

  it('fires at most one threshold a frame and none left when the count arrives', () => {
    const { l, frame } = setup();
    const fired: number[] = [];
    // Two frames cover this count at about 50 a frame. The first value is past all three
    // thresholds but calls just the first, the second calls 20 and arrives, and 30 stays uncalled
    // because `update` returns early once the count has ended.
    l.changeToStates(1 / 30, [10, 20, 30], [() => fired.push(10), () => fired.push(20), () => fired.push(30)], 100);
    frame();
    expect(fired).toEqual([10]);
    frame();
    expect(fired).toEqual([10, 20]);
    expect(l.isBegin).toBe(false);
    runFrames(frame, 3);
    expect(fired).toEqual([10, 20]);
  });

  it('leftover thresholds are watched by later counts; a missing callback is skipped', () => {
    const { l, frame } = setup();
    const fired: number[] = [];
    l.changeToStates(1 / 30, [10, 20, 60], [() => fired.push(10), undefined], 100);
    runFrames(frame, 3);
    // Puts the value back to 0 without touching the thresholds, since `changeToStates` is what
    // rewinds `stateIndex` to 1. The next count therefore waits for 60 and does not call 10 again.
    // Passing 60, which has no callback either, sets the index to 0.
    l.changeTo(0, 0);
    l.changeTo(1 / 30, 100);
    runFrames(frame, 3);
    expect(fired).toEqual([10]);
    expect(l.stateIndex).toBe(0);
  });
});
