/*
 * Exercises the three jobs of ButtonBasic: refusing clicks that come too soon, driving the look
 * from the interactable switch, and wrapping handlers so that they run only while interactable.
 * Click tests watch a parent panel, since a refused touch end stops propagating and never reaches
 * it. The look tests also mount ButtonEffect and ButtonMulti, which the base finds by class name,
 * so their modules are imported to register them. Time comes from the stage's host and moves only
 * when a test advances it.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { captureLog, input, Node, NodeEventType, Sprite } from '../../engine/index.ts';
import { comp, node } from '../../engine/prefab/index.ts';
import { ButtonBasic } from './ButtonBasic.ts';
import './ButtonEffect.ts';
import './ButtonMulti.ts';
import { ButtonEffect } from './ButtonEffect.ts';
import { ButtonMulti } from './ButtonMulti.ts';
import { createStage, CX, CY, frame, type WidgetStage } from '../testing/widgetFixture.ts';

let s: WidgetStage;
afterEach(() => {
  s?.dispose();
  vi.restoreAllMocks();
});

/** A panel holding one 100 x 100 button at the design centre; the panel counts the touch ends that reach it. */
function setup(props: Record<string, unknown> = {}, extra: ReturnType<typeof comp>[] = []) {
  s = createStage();
  const panel = s.mount(
    node('panel', { comps: [comp('UITransform', { width: 400, height: 400 })] },
      node('btn', { comps: [comp('UITransform'), ...extra, comp('ButtonBasic', props as never)] },
        node('icon', { pos: [30, 30], comps: [comp('UITransform', { width: 20, height: 20 })] }),
      ),
    ),
    { f: frame('f') },
  );
  const btn = panel.getChildByName('btn') as Node;
  const ends: number[] = [];
  // One entry per touch end that bubbled up, so a longer list after a tap means the click was let
  // through.
  panel.on(NodeEventType.TOUCH_END, () => ends.push(s.host.now()));
  return { panel, btn, basic: btn.getComponent(ButtonBasic) as ButtonBasic, ends };
}

describe('ButtonBasic click-interval guard', () => {
  // The interval is measured from the last accepted click, so in the first row 600 passes because
  // it is 600 ms after 0; the refused click at 300 does not count. The bound itself is accepted:
  // 500 passes and 499 does not. An interval of 20 is raised to 50, which is why 49 is refused and
  // 50 passes.
  it.each([
    { interval: 500, at: [0, 300, 600], accepted: [true, false, true] },
    { interval: 500, at: [0, 500], accepted: [true, true] },
    { interval: 500, at: [0, 499], accepted: [true, false] },
    { interval: 20, at: [0, 49, 50], accepted: [true, false, true] },
  ])('interval $interval, touch ends at $at ms', ({ interval, at, accepted }) => {
    const { ends, basic } = setup({ interval });
    const log = captureLog();
    onTestFinished(() => log.restore());
    const t0 = s.host.now();
    const passed: boolean[] = [];
    let last = 0;
    for (const ms of at) {
      // `at` holds times from the start, so the clock moves by the difference from the previous
      // one.
      s.advance(ms - last);
      last = ms;
      const before = ends.length;
      s.tap(CX, CY);
      passed.push(ends.length > before);
    }
    expect(passed).toEqual(accepted);
    // The stored time must be that of the last accepted tap, 600 in the first row and 0 in the
    // third; a refusal leaves it alone.
    expect(basic.lastClickTime).toBe(t0 + at[accepted.lastIndexOf(true)]);
    expect(log.lines.filter((l) => l.text.includes('click refused'))).toHaveLength(accepted.filter((a) => !a).length);
  });

  it('raises a short interval to 50 on load and keeps a long one', () => {
    expect(setup({ interval: 20 }).basic.interval).toBe(50);
    // The second setup overwrites `s`, so the first stage has to be disposed here; afterEach would
    // reach only the second.
    s.dispose();
    expect(setup({ interval: 600 }).basic.interval).toBe(600);
  });

  it('neither counts nor refuses touches that began on a child node', () => {
    const { btn, basic, ends } = setup();
    const icon = btn.getChildByName('icon') as Node;
    // A listener of its own makes the icon the target of the touch. The button then sees an event
    // whose target is another node and leaves it alone, so both taps reach the panel.
    icon.on(NodeEventType.TOUCH_START, () => {});
    s.tap(CX + 30, CY + 30);
    s.tap(CX + 30, CY + 30);
    expect(ends).toHaveLength(2);
    // 0 is also the mark for no click yet, with which the guard lets the first click pass.
    expect(basic.lastClickTime).toBe(0);
  });

  it('guards a second finger like the first: its release within the interval is refused', () => {
    const { ends } = setup();
    const log = captureLog();
    onTestFinished(() => log.restore());
    input.simulateTouchStart(0, CX - 20, CY);
    input.simulateTouchStart(1, CX + 20, CY);
    input.simulateTouchEnd(0, CX - 20, CY);
    s.advance(100);
    // Both fingers share one lastClickTime, and 100 ms is within the default interval of 500.
    input.simulateTouchEnd(1, CX + 20, CY);
    expect(ends).toHaveLength(1);
    expect(log.texts()).toEqual(['[Log:trace]  | [ButtonBasic] | "btn" click refused: 100 ms after the last one']);
  });
});

describe('ButtonBasic interactable switch', () => {
  it.each([
    { what: 'grays the sprite', props: { Interactable: false, setGrayOnDisable: true }, gray: true },
    { what: 'leaves the sprite alone without setGrayOnDisable', props: { Interactable: false }, gray: false },
    { what: 'shows an interactable button ungrayed', props: { Interactable: true, setGrayOnDisable: true }, gray: false },
  ])('at load $what', ({ props, gray: expected }) => {
    // The sprite is given a frame because the gray switch skips a sprite that has none.
    const { btn } = setup(props, [comp('Sprite', { spriteFrame: { $asset: 'f' } })]);
    expect(btn.getComponent(Sprite)?.grayscale).toBe(expected);
  });

  it('applies a non-interactable start to the press effect and the state frame at load', () => {
    s = createStage();
    const disabled = frame('disabled');
    const root = s.mount(
      node('btn', { comps: [comp('UITransform'), comp('Sprite'), comp('ButtonMulti', { Interactable: false, disabledFrame: { $asset: 'd' } })] }),
      { d: disabled },
    );
    const multi = root.getComponent(ButtonMulti) as ButtonMulti;
    // No separate ButtonEffect is on the node, so the effect switch has to be reached on the
    // ButtonMulti itself.
    expect(multi.disabledeffect).toBe(true);
    expect(root.getComponent(Sprite)?.spriteFrame).toBe(disabled);
  });

  it('keeps an authored disabledeffect on an interactable button at load', () => {
    s = createStage();
    const root = s.mount(node('btn', { comps: [comp('UITransform'), comp('ButtonEffect', { disabledeffect: true })] }));
    // At load, only a non-interactable button overwrites disabledeffect; an interactable one
    // leaves the value from its data.
    expect((root.getComponent(ButtonEffect) as ButtonEffect).disabledeffect).toBe(true);
  });

  it('switches gray, the press effect and the state frame on a change, and nothing on a write of the same value', () => {
    s = createStage();
    const normal = frame('normal');
    const disabled = frame('disabled');
    const root = s.mount(
      node('btn', { comps: [comp('UITransform'), comp('Sprite', { spriteFrame: { $asset: 'n' } }), comp('ButtonMulti', { setGrayOnDisable: true, normalFrame: { $asset: 'n' }, disabledFrame: { $asset: 'd' } })] }),
      { n: normal, d: disabled },
    );
    const multi = root.getComponent(ButtonMulti) as ButtonMulti;
    const sprite = root.getComponent(Sprite) as Sprite;
    // Spied on after mounting, so the call made at load is not in the count.
    const changeState = vi.spyOn(multi, 'changeState');
    multi.interactable = true;
    expect(changeState).not.toHaveBeenCalled();
    multi.interactable = false;
    expect([sprite.grayscale, multi.disabledeffect, sprite.spriteFrame]).toEqual([true, true, disabled]);
    multi.interactable = true;
    expect([sprite.grayscale, multi.disabledeffect, sprite.spriteFrame]).toEqual([false, false, normal]);
    // One call for each real change, off and on again; the write of the same value returned in the
    // setter.
    expect(changeState).toHaveBeenCalledTimes(2);
  });

  it('stores a write after the node is destroyed and changes no look', () => {
    const { btn, basic } = setup({ setGrayOnDisable: true }, [comp('Sprite', { spriteFrame: { $asset: 'f' } })]);
    btn.destroy();
    s.tick();
    // The setter stores the value first and only then looks for a valid node to change, so the
    // write holds while the look is skipped.
    basic.interactable = false;
    expect(basic.interactable).toBe(false);
    expect(btn.getComponent(Sprite)).toBeNull();
  });
});

describe('ButtonBasic guarded handlers', () => {
  it('call the handler without arguments on its target, only while interactable', () => {
    const { btn, basic } = setup();
    const owner = { calls: [] as unknown[][], onHit(...args: unknown[]) { this.calls.push(args); } };
    basic.on('hit', owner.onHit, owner);
    btn.emit('hit', 1, 2);
    basic.interactable = false;
    btn.emit('hit', 3);
    // One call with an empty argument list: the wrapper drops the 1 and 2 of the first emit, and
    // the second emit is stopped by the switch.
    expect(owner.calls).toEqual([[]]);
  });

  // Wrappers are stored by handler alone, so registering `fn` for b replaces the entry made for a.
  // The off for a then looks for b's wrapper under a and finds nothing to remove, so the emit of a
  // is the one call counted.
  it('keep one wrapper per handler: off for the type registered first removes nothing', () => {
    const { btn, basic } = setup();
    const fn = vi.fn();
    basic.on('a', fn);
    basic.on('b', fn);
    basic.off('a', fn);
    btn.emit('a');
    basic.off('b', fn);
    btn.emit('b');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('forget a handler registered before load: off warns and the wrapper stays', () => {
    s = createStage();
    const n = new Node('btn');
    // Kept inactive so that onLoad waits until the node is activated below, after the handler is
    // registered.
    n.active = false;
    const basic = n.addComponent(ButtonBasic);
    const fn = vi.fn();
    basic.on('a', fn);
    s.root.addChild(n);
    // Activation runs onLoad, which puts a new empty map in place of the one that `on` had
    // created. The node's own listener is untouched by that, so the emit further down still
    // reaches the handler.
    n.active = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    basic.off('a', fn);
    expect(warn).toHaveBeenCalledTimes(1);
    n.emit('a');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('drop their touch listeners with the component', () => {
    const { btn, basic } = setup();
    // Only the component is destroyed; the node lives on, so its listener list can still be asked
    // about this target.
    basic.destroy();
    s.tick();
    for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
      expect(btn.hasEventListener(type, undefined, basic)).toBe(false);
    }
  });
});
