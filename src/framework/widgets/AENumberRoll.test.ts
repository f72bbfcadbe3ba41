/*
 * Checks how AENumberRoll writes a number into a row of digit nodes and how it rolls from one
 * number to another over time. `setup` mounts a small view with a digit prefab and a parent for
 * the digits, and the tests compare the text a player would read. Rolls advance only when the
 * shared stage `s` ticks, so a test steps the frames itself and can look at any moment of a roll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node } from '../../engine/index.ts';
import { comp, node, nodeRef } from '../../engine/prefab/index.ts';
import { AENumberRoll } from './AENumberRoll.ts';
import { createStage, prefabOf, type WidgetStage } from '../testing/widgetFixture.ts';

let s: WidgetStage;
afterEach(() => s?.dispose());

function setup() {
  s = createStage();
  const digit = prefabOf(node('digit', { comps: [comp('UITransform', { width: 30, height: 40 }), comp('Label')] }));
  // The asset name `digit` must match the key in the refs passed to `mount`, and `nodeRef` must
  // name the child node; both properties are then set before the widget loads.
  const root = s.mount(
    node('score', { comps: [comp('AENumberRoll', { numPrefab: { $asset: 'digit' }, numParent: nodeRef('digits') })] }, node('digits')),
    { digit },
  );
  const roll = root.getComponent(AENumberRoll) as AENumberRoll;
  const digits = root.getChildByName('digits') as Node;
  /** The text the player reads: active digits, child 0 rightmost. */
  const shown = () =>
    digits.children
      .filter((c) => c.active)
      .map((c) => c.getComponent(Label)?.string)
      .reverse()
      .join('');
  return { roll, digits, shown };
}

describe('AENumberRoll showing a number', () => {
  it('makes one digit node per character, units first, and hides the surplus for a shorter number', () => {
    const { roll, digits, shown } = setup();
    roll.setNum(1234);
    expect(digits.childrenCount).toBe(4);
    expect([digits.children[0].getComponent(Label)?.string, digits.children[3].getComponent(Label)?.string]).toEqual(['4', '1']);
    const first = [...digits.children];
    roll.setNum(56);
    expect(shown()).toBe('56');
    expect(digits.children).toEqual(first);
    // The two surplus nodes of the four made for 1234 are switched off rather than removed, and
    // 789 below switches one of them on again.
    expect(digits.children.map((c) => c.active)).toEqual([true, true, false, false]);
    roll.setNum(789);
    expect(shown()).toBe('789');
    expect(digits.childrenCount).toBe(4);
  });

  it('writes a fractional or negative number character by character', () => {
    const { roll, shown } = setup();
    roll.setNum(-2.5);
    // The sign and the point take a digit node each, so this value fills four.
    expect(shown()).toBe('-2.5');
  });

  it('logs a missing digit prefab instead of throwing', () => {
    // Builds its own view because `setup` supplies the prefab whose absence is tested here.
    s = createStage();
    const root = s.mount(node('score', { comps: [comp('AENumberRoll', { numParent: nodeRef('digits') })] }, node('digits')));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => (root.getComponent(AENumberRoll) as AENumberRoll).setNum(12)).not.toThrow();
    expect(err).toHaveBeenCalled();
    // Restored by hand, since this file's `afterEach` only disposes the stage.
    err.mockRestore();
  });
});

describe('AENumberRoll rolling', () => {
  /** Runs frames until the roll ends (or a cap), noting each change of the shown text. */
  function run(shown: () => string, roll: AENumberRoll, frames = 200): string[] {
    const seen = [shown()];
    // `beginning` is true while a roll is under way; the frame cap stops a roll that never ends
    // from hanging the test.
    for (let i = 0; i < frames && roll.beginning; i++) {
      s.tick();
      if (shown() !== seen.at(-1)) seen.push(shown());
    }
    return seen;
  }

  it('counts up one unit a frame at 100 a second and redraws every second frame, ending on the target', () => {
    const { roll, shown } = setup();
    roll.setNum(0);
    const done = vi.fn();
    roll.rollTo(1, 100, done);
    const seen = run(shown, roll);
    // The number grows by one a frame but is drawn on every second frame, so the text moves in
    // twos.
    expect(seen.slice(0, 4)).toEqual(['0', '2', '4', '6']);
    expect(seen.at(-1)).toBe('100');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('leaves a rise slower than a unit a frame unchanged until the time is up', () => {
    const { roll, shown } = setup();
    roll.setNum(0);
    roll.rollTo(1, 30);
    // A rise of 30 in one second is less than one unit a frame, so the text jumps once, when the
    // time is up.
    expect(run(shown, roll)).toEqual(['0', '30']);
  });

  it('lets a fall overshoot below zero before it lands on the target', () => {
    const { roll, shown } = setup();
    roll.setNum(5);
    roll.rollTo(1, 0);
    const seen = run(shown, roll);
    // Neither the start 5 nor the target 0 is negative, so -1 can come only from the roll running
    // past its target.
    expect(seen).toContain('-1');
    expect(seen.at(-1)).toBe('0');
  });

  it.each([
    { what: 'a duration of 0', duration: 0, target: 50 },
    { what: 'the current number as target', duration: 1, target: 7 },
  ])('with $what calls back at once and redraws nothing', ({ duration, target }) => {
    const { roll, shown } = setup();
    roll.setNum(7);
    const done = vi.fn();
    roll.rollTo(duration, target, done);
    // No frame has run since `rollTo`, so the callback must have come from within that call.
    expect(done).toHaveBeenCalledTimes(1);
    expect(roll.beginning).toBe(false);
    expect(shown()).toBe('7');
  });

  it('a rollTo for the running value calls its own callback and leaves the running roll going', () => {
    const { roll, shown } = setup();
    roll.setNum(0);
    const first = vi.fn();
    roll.rollTo(1, 100, first);
    s.tick(10);
    const second = vi.fn();
    // After ten frames `curNum` is the running value, so the target equals the current number and
    // this call returns at once without replacing the first roll.
    roll.rollTo(1, roll.curNum, second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(run(shown, roll).at(-1)).toBe('100');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a second roll restarts from the running value and drops the first callback', () => {
    const { roll, shown } = setup();
    roll.setNum(0);
    const first = vi.fn();
    const second = vi.fn();
    roll.rollTo(1, 100, first);
    s.tick(10);
    // Here the target differs from the running value, so the new roll takes over and the first
    // callback is lost.
    roll.rollTo(0.5, 50, second);
    expect(run(shown, roll).at(-1)).toBe('50');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('stopRoll keeps the last drawn value and never calls back', () => {
    const { roll, shown } = setup();
    roll.setNum(0);
    const done = vi.fn();
    roll.rollTo(1, 100, done);
    // With a redraw on every second frame, an odd number of frames may leave the running value
    // ahead of the text; the test holds on to the text.
    s.tick(7);
    const drawn = shown();
    roll.stopRoll();
    // Far more frames than the stopped one-second roll had left, so a late redraw or callback
    // would show.
    s.tick(120);
    expect(shown()).toBe(drawn);
    expect(done).not.toHaveBeenCalled();
  });

  it('reuses its digit nodes through a whole roll', () => {
    const { roll, digits } = setup();
    roll.setNum(100);
    const kept = [...digits.children];
    // Both 100 and 999 have three digits, so the roll needs no further node.
    roll.rollTo(1, 999);
    // The text does not matter here; `run` serves only to step the frames until the roll ends.
    run(() => '', roll);
    expect(digits.children).toEqual(kept);
  });
});
