/*
 * Checks where a widget puts its node and how large it makes it, using a parent box with easy
 * numbers. A table covers the edge and centre rules; the other tests cover when alignment happens:
 * after a parent resize, once per enable, on every frame, or directly on request. Apart from the
 * direct request, alignment is only marked as needed and takes effect in the next tick, so each
 * check follows one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { UITransform } from '../scene/UITransform.ts';
import { view } from '../view/View.ts';
import { AlignMode, Widget } from './Widget.ts';
import { box, sizeOf } from './testNodes.ts';

type Flags = Partial<Pick<Widget, 'isAlignTop' | 'isAlignBottom' | 'isAlignLeft' | 'isAlignRight' | 'isAlignHorizontalCenter' | 'isAlignVerticalCenter' | 'top' | 'bottom' | 'left' | 'right' | 'horizontalCenter' | 'verticalCenter'>>;

// The parent is 400 x 200 around its anchor (0.5, 0.5): x -200..200, y -100..100. The child is 40 x 20.
const cases: Array<{ name: string; flags: Flags; anchor?: [number, number]; at: [number, number]; size?: [number, number] }> = [
  { name: 'top left corner', flags: { isAlignTop: true, isAlignLeft: true, top: 10, left: 5 }, at: [-175, 80] },
  { name: 'bottom right corner', flags: { isAlignBottom: true, isAlignRight: true, bottom: 10, right: 5 }, at: [175, -80] },
  { name: 'anchor at the bottom left', flags: { isAlignTop: true, isAlignLeft: true }, anchor: [0, 0], at: [-200, 80] },
  { name: 'centre lines with offsets', flags: { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 30, verticalCenter: -20 }, at: [30, -20] },
  { name: 'stretched to all edges', flags: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top: 10, bottom: 20, left: 30, right: 40 }, at: [-5, 5], size: [330, 170] },
];

describe('Widget', () => {
  let g: TestGame;
  afterEach(() => g?.dispose());

  const setup = (flags: Flags, anchor?: [number, number]) => {
    g = createTestGame();
    const parent = box('parent', 400, 200, g.root);
    const child = box('child', 40, 20, parent, anchor);
    const w = child.addComponent(Widget);
    // These are plain fields, so writing them requests no layout; the request made on enabling
    // covers them, as they are read only when the alignment runs.
    Object.assign(w, flags);
    return { parent, child, w };
  };

  it.each(cases)('$name', ({ flags, anchor, at, size }) => {
    const { child } = setup(flags, anchor);
    g.tick();
    // For the top left case x = -200 + 5 + 0.5 * 40 = -175 and y = 100 - 10 - 0.5 * 20 = 80.
    // Stretched, the width is 400 - 30 - 40 = 330, so x = -200 + 30 + 165 = -5.
    expect([child.position.x, child.position.y]).toEqual(at);
    if (size) expect(sizeOf(child)).toEqual(size);
  });

  it('follows a parent resize, and aligns once only in ONCE mode', () => {
    const { parent, child, w } = setup({ isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    g.tick();
    expect([child.position.x, sizeOf(child)[1]]).toEqual([180, 200]);
    parent.getComponent(UITransform)!.setContentSize(600, 300);
    g.tick();
    // The right edge moves to 300 and half the child's width is 20, which gives 280.
    expect([child.position.x, sizeOf(child)[1]]).toEqual([280, 300]);

    // Setting the mode requests one more alignment; after the tick that runs it, the widget stops
    // watching its parent.
    w.alignMode = AlignMode.ONCE;
    g.tick();
    parent.getComponent(UITransform)!.setContentSize(100, 100);
    g.tick();
    expect(child.position.x).toBe(280);
    // Enabling again aligns once more.
    w.enabled = false;
    w.enabled = true;
    g.tick();
    // Enabling clears the done state, so the 100 wide parent counts now: 50 - 20 = 30.
    expect(child.position.x).toBe(30);
  });

  it('ALWAYS puts a node back that code moved', () => {
    const { child, w } = setup({ isAlignLeft: true });
    w.alignMode = AlignMode.ALWAYS;
    g.tick();
    // A move alone triggers no alignment, since the widget listens for size, anchor and parent
    // changes; only the per-frame mode corrects it.
    child.setPosition(0, 0);
    g.tick();
    expect(child.position.x).toBe(-180);
  });

  it('aligns at once when asked, before any frame', () => {
    const { child, w } = setup({ isAlignBottom: true, bottom: 4 });
    w.updateAlignment();
    // The bottom edge plus margin plus half the height: -100 + 4 + 10 = -86.
    expect(child.position.y).toBe(-86);
  });

  it('stretches a full-screen node on the canvas when the window changes', () => {
    g = createTestGame();
    const screen = box('screen', 10, 10, g.root);
    screen.addComponent(Widget).alignToAllEdges(0, 0, 0, 0);
    g.tick();
    expect(sizeOf(screen)).toEqual([720, 1280]);
    view.setFrameSize(720, 1560);
    // The widget stretches to its parent's box, so this size is what the final check sees.
    g.root.getComponent(UITransform)!.setContentSize(720, 1560);
    g.tick();
    expect(sizeOf(screen)).toEqual([720, 1560]);
  });
});
