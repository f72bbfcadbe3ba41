/*
 * Checks which of four frames ButtonMulti puts on its node's sprite as touch, mouse and the
 * interactable switch change. Each frame has a name of its own, so a test reads the state shown by
 * that name. The cases cover the precedence of the states and the moments at which the pressed and
 * hover marks must be cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { input, Node, Sprite } from '../../engine/index.ts';
import { comp, node } from '../../engine/prefab/index.ts';
import { ButtonMulti } from './ButtonMulti.ts';
import { createStage, CX, CY, frame, type WidgetStage } from '../testing/widgetFixture.ts';

let s: WidgetStage;
afterEach(() => s?.dispose());

const frames = { n: frame('normal'), p: frame('pressed'), h: frame('hover'), d: frame('disabled') };
/**
 * Gives null both for a node without a sprite and for a sprite without a frame.
 */
const shown = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.name ?? null;

/**
 * Later props win over the four default frames, so a test can take one away by passing null.
 */
function setup(props: Record<string, unknown> = {}) {
  s = createStage();
  const all = { normalFrame: { $asset: 'n' }, pressedFrame: { $asset: 'p' }, hoverFrame: { $asset: 'h' }, disabledFrame: { $asset: 'd' } };
  const btn = s.mount(node('btn', { comps: [comp('UITransform'), comp('Sprite'), comp('ButtonMulti', { ...all, ...props } as never)] }), frames);
  return { btn, multi: btn.getComponent(ButtonMulti) as ButtonMulti };
}

describe('ButtonMulti', () => {
  // The hover mark stays set during the press, which is why the release falls back to hover and
  // not to normal.
  it('shows pressed over hover, hover after the release, normal once the mouse leaves', () => {
    const { btn } = setup();
    expect(shown(btn)).toBe('normal');
    input.simulateMouseMove(CX, CY);
    expect(shown(btn)).toBe('hover');
    input.simulateTouchStart(0, CX, CY);
    expect(shown(btn)).toBe('pressed');
    input.simulateTouchEnd(0, CX, CY);
    expect(shown(btn)).toBe('hover');
    input.simulateMouseMove(CX + 300, CY);
    expect(shown(btn)).toBe('normal');
  });

  // Switching interactable off leaves isPressed and isHover as they are; the disabled frame only
  // takes precedence over them.
  it('shows the disabled frame whatever the touch and mouse, and the frame of those flags again once interactable', () => {
    const { btn, multi } = setup();
    input.simulateMouseMove(CX, CY);
    input.simulateTouchStart(0, CX, CY);
    multi.interactable = false;
    expect(shown(btn)).toBe('disabled');
    multi.interactable = true;
    expect(shown(btn)).toBe('pressed');
  });

  // The mouse moves before the button becomes interactable, and that move is dropped, not
  // remembered for later.
  it('sets no hover mark while not interactable', () => {
    const { btn, multi } = setup({ Interactable: false });
    input.simulateMouseMove(CX, CY);
    multi.interactable = true;
    expect(multi.isHover).toBe(false);
    expect(shown(btn)).toBe('normal');
  });

  it('shows nothing when idle without a normal frame', () => {
    const { btn } = setup({ normalFrame: null });
    expect(btn.getComponent(Sprite)?.spriteFrame).toBeNull();
  });

  // Touch end and touch cancel have separate handlers, and each must clear isPressed and choose
  // the frame anew.
  it.each([
    { how: 'slides off and lifts outside', end: () => (input.simulateTouchMove(0, CX + 300, CY), input.simulateTouchEnd(0, CX + 300, CY)) },
    { how: 'is cancelled', end: () => input.simulateTouchCancel(0) },
  ])('drops the pressed state when the touch $how', ({ end }) => {
    const { btn, multi } = setup();
    input.simulateTouchStart(0, CX, CY);
    end();
    expect(multi.isPressed).toBe(false);
    expect(shown(btn)).toBe('normal');
  });

  // While not interactable, onTouchEnd skips the inherited release but still clears isPressed;
  // otherwise the pressed frame would come back with the last switch here.
  it('drops the pressed state of a touch released while not interactable', () => {
    const { btn, multi } = setup();
    input.simulateTouchStart(0, CX, CY);
    multi.interactable = false;
    input.simulateTouchEnd(0, CX, CY);
    multi.interactable = true;
    expect(shown(btn)).toBe('normal');
  });

  // The mouse has not left the button, yet onEnable clears the mark, so hover shows again only
  // after another mouse move.
  it('shows the state frame again when re-enabled, with the hover mark cleared', () => {
    const { btn, multi } = setup();
    input.simulateMouseMove(CX, CY);
    multi.enabled = false;
    multi.enabled = true;
    expect(shown(btn)).toBe('normal');
  });

  it('works on a node without a sprite', () => {
    s = createStage();
    const btn = s.mount(node('btn', { comps: [comp('UITransform'), comp('ButtonMulti')] }));
    // The tap runs changeState on press and release, so the spriteFrame setter has to cope with a
    // missing sprite both times.
    expect(() => s.tap(CX, CY)).not.toThrow();
    expect((btn.getComponent(ButtonMulti) as ButtonMulti).spriteFrame).toBeNull();
  });
});
