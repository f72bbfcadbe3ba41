/*
 * Checks that LabelSelect colours its node's label by state and that taps on the node flip that
 * state. `setup` fills in the component while the node is inactive, then activates it, so loading
 * already sees the label and both colours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, Label, Node, UITransform } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { LabelSelect } from './LabelSelect.ts';

let t: TestGame;
afterEach(() => t?.dispose());

const OFF = new Color(90, 90, 90, 255);
const ON = new Color(255, 209, 69, 255);

function setup(colors: { off?: Color; on?: Color } = { off: OFF, on: ON }): { sel: LabelSelect; label: Label } {
  t = createTestGame();
  const n = new Node('tab');
  n.active = false;
  const label = n.addComponent(Label);
  label.color = new Color(1, 2, 3, 255);
  // Gives taps an area to hit: with a height of 80, the tap at y 640 lands on the node and the one
  // at y 900 misses it.
  n.getComponent(UITransform)!.setContentSize(200, 80);
  const sel = n.addComponent(LabelSelect);
  sel.offColor = colors.off ?? null;
  sel.onColor = colors.on ?? null;
  t.root.addChild(n);
  n.active = true;
  return { sel, label };
}

describe('LabelSelect', () => {
  it('shows the off colour at load', () => {
    const { sel, label } = setup();
    expect(sel.state).toBe(false);
    expect(label.color.equals(OFF)).toBe(true);
  });

  it('flips at each touch end on its node; two taps come back to off', () => {
    const { sel, label } = setup();
    t.tap(360, 640);
    expect(sel.state).toBe(true);
    expect(label.color.equals(ON)).toBe(true);
    t.tap(360, 640);
    expect(sel.state).toBe(false);
    expect(label.color.equals(OFF)).toBe(true);
    t.tap(360, 900);
    expect(sel.state).toBe(false);
  });

  it('keeps the label colour for a state that has none, and does not share its colour objects', () => {
    const { sel, label } = setup({ on: ON });
    expect(label.color.equals(new Color(1, 2, 3, 255))).toBe(true);
    sel.state = true;
    // Changes the label's colour object in place; without the `clone` in `refresh` this would
    // alter `ON` as well.
    label.color.set(0, 0, 0, 255);
    expect(ON.equals(new Color(255, 209, 69, 255))).toBe(true);
  });

  it('stops listening when the component is destroyed', () => {
    const { sel } = setup();
    // Destroys the component but not its node, so the tap still has a target and the unchanged
    // state shows that the listener was removed.
    sel.destroy();
    t.tick();
    t.tap(360, 640);
    expect(sel.state).toBe(false);
  });
});
