/*
 * Drives ButtonEffect with simulated touches on a small mounted tree: a panel, the button inside
 * it and an icon inside the button. Tests press and release, move the stage's clock forward until
 * the tweens or the 400 ms press window have run out, then check the node's scale and the log of
 * hook calls. The current stage and the static ButtonEffect.default are shared between tests, so
 * both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { input, Node, NodeEventType } from '../../engine/index.ts';
import { comp, node } from '../../engine/prefab/index.ts';
import { ButtonEffect } from './ButtonEffect.ts';
import { createStage, CX, CY, type WidgetStage } from '../testing/widgetFixture.ts';

let s: WidgetStage;
afterEach(() => {
  s?.dispose();
  // The defaults are static, so hooks left here would also run for the next test's button.
  ButtonEffect.default = {};
});

/**
 * Sets the scale in the prefab, so that onLoad records it as the rest scale. Of the two logs,
 * `hooks` keeps the button's own callbacks in call order, and `ends` gets an entry for each
 * TOUCH_END that bubbles up to the panel.
 */
function setup(props: Record<string, unknown> = {}, scale: [number, number, number] = [1, 1, 1]) {
  s = createStage();
  const panel = s.mount(
    node('panel', { comps: [comp('UITransform', { width: 400, height: 400 })] },
      node('btn', { scale, comps: [comp('UITransform'), comp('ButtonEffect', props as never)] },
        node('icon', { pos: [20, 20], comps: [comp('UITransform', { width: 10, height: 10 })] }),
      ),
    ),
  );
  const btn = panel.getChildByName('btn') as Node;
  const fx = btn.getComponent(ButtonEffect) as ButtonEffect;
  const hooks: string[] = [];
  fx.touchStartCallback = (b) => hooks.push(`start ${b.node.name}`);
  fx.touchEndCallback = (b) => hooks.push(`end ${b.node.name}`);
  const ends: number[] = [];
  panel.on(NodeEventType.TOUCH_END, () => ends.push(s.host.now()));
  return { btn, fx, hooks, ends };
}

/** Lets every scale tween finish. */
const settle = () => s.advance(200);
/**
 * Rounded to three decimals, so that float noise from a tween cannot fail an exact comparison.
 */
const scaleOf = (n: Node) => [n.scale.x, n.scale.y, n.scale.z].map((v) => Math.round(v * 1000) / 1000);

describe('ButtonEffect press and release', () => {
  // The press ends at 1.02 and not at 0.8 × 1.02 = 0.816, because the component's scale is a
  // target, not a factor.
  it('grows to the absolute press scale and returns to the scale recorded at load', () => {
    const { btn, hooks } = setup({}, [0.8, 0.8, 1]);
    input.simulateTouchStart(0, CX, CY);
    settle();
    expect(scaleOf(btn)).toEqual([1.02, 1.02, 1]);
    input.simulateTouchEnd(0, CX, CY);
    settle();
    expect(scaleOf(btn)).toEqual([0.8, 0.8, 1]);
    expect(hooks).toEqual(['start btn', 'end btn']);
  });

  // The press test wants strictly more than 400 ms since the release: 400 fails, 401 passes. At
  // 0.8 the exception for unit scale does not apply.
  it.each([
    { after: 300, passes: false },
    { after: 400, passes: false },
    { after: 401, passes: true },
  ])('on a scaled node, a press $after ms after a release passes the press test: $passes', ({ after, passes }) => {
    const { btn, hooks } = setup({}, [0.8, 0.8, 1]);
    s.tap(CX, CY);
    s.advance(after);
    // Drops the entries of the first tap, so that only the second press is judged.
    hooks.length = 0;
    input.simulateTouchStart(0, CX, CY);
    settle();
    expect(hooks).toEqual(passes ? ['start btn'] : []);
    expect(scaleOf(btn)).toEqual(passes ? [1.02, 1.02, 1] : [0.8, 0.8, 1]);
  });

  // Only 200 ms have passed, too few for the time test, so the press gets through on its scale
  // alone; -1 counts because absolute values are compared.
  it.each([
    { what: 'unit scale', scale: [1, 1, 1] as [number, number, number] },
    { what: 'a mirrored node', scale: [-1, 1, 1] as [number, number, number] },
  ])('on $what, a press right after a settled release passes', ({ scale }) => {
    const { hooks } = setup({}, scale);
    s.tap(CX, CY);
    settle();
    hooks.length = 0;
    input.simulateTouchStart(0, CX, CY);
    expect(hooks).toEqual(['start btn']);
  });

  it('does nothing on either end for a touch that began on a child node', () => {
    const { btn, hooks, fx } = setup();
    // With its own TOUCH_START listener the icon becomes the event's target. The touch still
    // bubbles to the button, which ignores a target other than its own node.
    (btn.getChildByName('icon') as Node).on(NodeEventType.TOUCH_START, () => {});
    input.simulateTouchStart(0, CX + 20, CY + 20);
    settle();
    expect(scaleOf(btn)).toEqual([1, 1, 1]);
    input.simulateTouchEnd(0, CX + 20, CY + 20);
    expect(hooks).toEqual([]);
    expect(fx.lastClickTime).toBe(0);
  });

  it('with disabledeffect does nothing and runs no click guard', () => {
    const { btn, hooks, ends } = setup({ disabledeffect: true });
    input.simulateTouchStart(0, CX, CY);
    settle();
    expect(scaleOf(btn)).toEqual([1, 1, 1]);
    input.simulateTouchEnd(0, CX, CY);
    s.tap(CX, CY);
    expect(hooks).toEqual([]);
    // One from the explicit release and one from the tap.
    expect(ends).toHaveLength(2);
  });

  it('not interactable but with the effect switched back on: no press scale, yet the release scales back and calls its hooks', () => {
    const { btn, hooks, fx } = setup({}, [0.8, 0.8, 1]);
    fx.interactable = false;
    fx.switchDisabledeffect(false);
    // 0.9 is neither the rest nor the press scale, so an untouched node and a return to 0.8 can be
    // told apart.
    btn.setScale(0.9, 0.9, 1);
    // Leaves the 400 ms window behind, so that only the interactable check holds the press scale
    // back.
    s.advance(500);
    input.simulateTouchStart(0, CX, CY);
    settle();
    expect(scaleOf(btn)).toEqual([0.9, 0.9, 1]);
    input.simulateTouchEnd(0, CX, CY);
    settle();
    expect(scaleOf(btn)).toEqual([0.8, 0.8, 1]);
    expect(hooks).toEqual(['end btn']);
  });

  it("runs the button's own hook before the one shared by every button", () => {
    const { hooks } = setup();
    ButtonEffect.default = {
      touchStartCallback: () => hooks.push('default start'),
      touchEndCallback: () => hooks.push('default end'),
    };
    s.tap(CX, CY);
    expect(hooks).toEqual(['start btn', 'default start', 'end btn', 'default end']);
  });

  it('returns to the rest scale when the finger slides off and lifts outside, without release hooks', () => {
    const { btn, hooks } = setup({}, [0.8, 0.8, 1]);
    // Lifting outside arrives as a cancel, which scales back without calling hooks; the one entry
    // expected comes from the press.
    s.drag([[CX, CY], [CX + 300, CY]], 12);
    settle();
    expect(scaleOf(btn)).toEqual([0.8, 0.8, 1]);
    expect(hooks).toEqual(['start btn']);
  });

  it('stops its tweens with the node: destroying it mid-press leaves nothing running', () => {
    const { btn } = setup();
    const err = vi.spyOn(console, 'error');
    input.simulateTouchStart(0, CX, CY);
    // One frame is shorter than the 50 ms tween, so the node is destroyed in mid-scale.
    s.tick();
    btn.destroy();
    settle();
    expect(btn.isValid).toBe(false);
    expect(err).not.toHaveBeenCalled();
  });
});
