/*
 * Follows the frame on a ButtonSprite's node through press, release and cancel, and checks which
 * switches hold it back. The sprite starts with a third frame, neither normal nor pressed, so a
 * test can see whether the component has written to it at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { input, Node, NodeEventType, Sprite } from '../../engine/index.ts';
import { comp, node } from '../../engine/prefab/index.ts';
import { ButtonSprite } from './ButtonSprite.ts';
import { createStage, CX, CY, frame, type WidgetStage } from '../testing/widgetFixture.ts';

let s: WidgetStage;
afterEach(() => s?.dispose());

const frames = { n: frame('normal'), p: frame('pressed'), e: frame('editor') };
const shown = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.name ?? null;

function setup(props: Record<string, unknown> = {}) {
  s = createStage();
  const btn = s.mount(
    node('btn', { comps: [comp('UITransform'), comp('Sprite', { spriteFrame: { $asset: 'e' } }), comp('ButtonSprite', { normal: { $asset: 'n' }, pressed: { $asset: 'p' }, ...props } as never)] },
      node('icon', { pos: [30, 30], comps: [comp('UITransform', { width: 20, height: 20 })] }),
    ),
    frames,
  );
  return { btn, bs: btn.getComponent(ButtonSprite) as ButtonSprite };
}

describe('ButtonSprite', () => {
  // Loading writes no frame: the normal one first appears when a touch ends, even though it is set
  // from the start.
  it('keeps its editor frame until touched, shows pressed while down and normal after', () => {
    const { btn } = setup();
    expect(shown(btn)).toBe('editor');
    input.simulateTouchStart(0, CX, CY);
    expect(shown(btn)).toBe('pressed');
    input.simulateTouchEnd(0, CX, CY);
    expect(shown(btn)).toBe('normal');
  });

  it('ends a cancelled touch on normal', () => {
    const { btn } = setup();
    // The drag lifts outside the button, so the press must not leave its frame behind.
    s.drag([[CX, CY], [CX + 300, CY]]);
    expect(shown(btn)).toBe('normal');
  });

  it('swaps frames for a touch that began on a child node', () => {
    const { btn } = setup();
    // Makes the icon the touch's target; unlike ButtonEffect, this button does not compare the
    // target with its own node.
    (btn.getChildByName('icon') as Node).on(NodeEventType.TOUCH_START, () => {});
    input.simulateTouchStart(0, CX + 30, CY + 30);
    expect(shown(btn)).toBe('pressed');
  });

  it('follows the enabled flag: a disabled component changes no frame and runs no guard', () => {
    const { btn, bs } = setup();
    bs.enabled = false;
    s.tap(CX, CY);
    expect(shown(btn)).toBe('editor');
    // Still 0 because onTouchEnd returns before it calls the inherited handler.
    expect(bs.lastClickTime).toBe(0);
  });

  // The touch handlers ask only for `enabled`, so Interactable has no say in the frames.
  it('still swaps frames while not interactable', () => {
    const { btn } = setup({ Interactable: false });
    input.simulateTouchStart(0, CX, CY);
    expect(shown(btn)).toBe('pressed');
  });
});
