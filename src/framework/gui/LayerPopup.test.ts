/*
 * Opens pop-ups in a LayerPopUp and checks the one background node they share: its place among the
 * container's children, its darkness, and what a touch on it does. The background is moved
 * whenever a pop-up opens or goes, so most checks compare the full child order. Taps land in a
 * corner that no pop-up covers, so they reach the background or whatever lies over or under it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node, NodeEventType, Sprite, UIOpacity, UITransform } from '../../engine/index.ts';
import { GUIEvent, type guiOption } from './Defines.ts';
import { eachOnGuiFixture, type GuiFixture } from '../testing/guiTestFixture.ts';
import { LayerPopUp } from './LayerPopup.ts';

let fx: GuiFixture;
let layer: LayerPopUp;

eachOnGuiFixture((f) => {
  fx = f;
  layer = new LayerPopUp('LayerPopUp', f.container());
  layer.layout(720, 1280);
}, ['log', 'warn']);

function open(path: string, option: guiOption = {}): Node {
  const id = layer.add(`gt|${path}`, null, option);
  fx.settle();
  return layer.get(id)!;
}

/**
 * The field is read afresh on each call, because clearAll replaces the node.
 */
const bg = () => layer.modalBackLayer!;
const order = () => layer.container!.children.map((n) => n.name);
/**
 * A missing or disabled sprite counts as 0, since a pop-up that is not modal turns the sprite off
 * and leaves the stored opacity as it was.
 */
const darkness = () => (bg().getComponent(Sprite)?.enabled ? bg().getComponent(UIOpacity)!.opacity : 0);
/** A tap on the screen's top-left corner: on the background, outside every 300 x 300 pop-up. */
const tapOutside = () => fx.game.tap(20, 1260);

describe('LayerPopUp modal background', () => {
  it('follows the topmost pop-up with its settings and goes inactive after the last one', () => {
    expect(bg().active).toBe(false);
    const a = open('view/a', { modal: true, opacity: 200 });
    expect(order()).toEqual(['modalBackLayer', 'viewA']);
    expect(darkness()).toBe(200);
    const b = open('view/b', { modal: false });
    // With viewB added the order is background 0, viewA 1, viewB 2. Moving the background up to 2
    // would put it over viewB, so it goes to 2 - 1 = 1. After the removal it moves down from 1 to
    // viewA's own index, 0.
    expect(order()).toEqual(['viewA', 'modalBackLayer', 'viewB']);
    expect(bg().active).toBe(true);
    expect(darkness()).toBe(0);
    layer.remove('gt|view/b');
    fx.settle();
    expect(b.isValid).toBe(false);
    expect(order()).toEqual(['modalBackLayer', 'viewA']);
    expect(darkness()).toBe(200);
    layer.remove('gt|view/a');
    fx.settle();
    expect(a.isValid).toBe(false);
    expect(bg().active).toBe(false);
  });

  it('takes 128 when the opacity option is not a number, and ignores zIndex', () => {
    // The cast gets a string past the type check; the layer accepts only a number and otherwise
    // uses its default.
    open('view/a', { modal: true, opacity: '200' as unknown as number });
    expect(darkness()).toBe(128);
    open('view/b', { zIndex: 0 });
    expect(order()).toEqual(['viewA', 'modalBackLayer', 'viewB']);
  });

  it('a background touch closes the top pop-up unless touchClose is false, and always reports the touch', () => {
    const touched = vi.fn();
    layer.on(GUIEvent.POPUP_MODAL_TOUCH_END, touched);
    open('view/a', { modal: true });
    open('view/b', { touchClose: false });
    // viewB refuses to close, and the touch does not fall through to viewA, yet the event is still
    // emitted. Once viewB is gone, the same tap closes viewA.
    tapOutside();
    fx.settle();
    expect(layer.viewNodes.map((n) => n.name)).toEqual(['viewA', 'viewB']);
    expect(touched).toHaveBeenCalledTimes(1);
    layer.remove('gt|view/b');
    fx.settle();
    tapOutside();
    fx.settle();
    expect(layer.size()).toBe(0);
    expect(touched).toHaveBeenCalledTimes(2);
  });

  it('swallows touches meant for what lies under the layer', () => {
    const below = new Node('below');
    below.addComponent(UITransform).setContentSize(720, 1280);
    const under = vi.fn();
    below.on(NodeEventType.TOUCH_END, under);
    // Index 0 puts this node beneath the layer's container. The first tap reaches it because the
    // background is still inactive.
    fx.game.root.insertChild(below, 0);
    tapOutside();
    expect(under).toHaveBeenCalledTimes(1);
    open('view/a');
    tapOutside();
    expect(under).toHaveBeenCalledTimes(1);
  });

  it('stays under the top pop-up when other code puts nodes of its own into the container', () => {
    open('view/a', { modal: true });
    const overlay = new Node('overlay');
    overlay.addComponent(UITransform).setContentSize(720, 1280);
    const hit = vi.fn();
    overlay.on(NodeEventType.TOUCH_END, hit);
    layer.container!.addChild(overlay);
    open('view/b', { modal: true });
    layer.container!.addChild(new Node('late'));
    // Before this the order is viewA, overlay, background, viewB, late. viewA becomes the topmost
    // pop-up at index 0, so the background drops from 2 to 0 and both foreign nodes stay above it.
    layer.remove('gt|view/b');
    fx.settle();
    expect(order()).toEqual(['modalBackLayer', 'viewA', 'overlay', 'late']);
    // The overlay above the pop-up still gets its touches.
    tapOutside();
    fx.settle();
    expect(hit).toHaveBeenCalledTimes(1);
    expect(layer.size()).toBe(1);
  });

  it('after clearAll a new pop-up gets a working background', () => {
    open('view/a', { modal: true });
    const old = bg();
    layer.clearAll();
    fx.settle();
    expect(old.isValid).toBe(false);
    open('view/b', { modal: true, opacity: 90 });
    expect(bg()).not.toBe(old);
    expect(order()).toEqual(['modalBackLayer', 'viewB']);
    expect(darkness()).toBe(90);
    // The tap closes viewB only if the touch listener was attached to the new background as well.
    tapOutside();
    fx.settle();
    expect(layer.size()).toBe(0);
  });

  it('a pop-up with a parent option takes that node world position; the background covers twice the screen', () => {
    const anchor = new Node('anchor');
    // The anchor sits under the root, not in the layer's container, so the positions are compared
    // in world coordinates.
    fx.game.root.addChild(anchor);
    anchor.setPosition(100, -50);
    const n = open('view/a', { parent: anchor });
    expect(n.worldPosition).toMatchObject({ x: anchor.worldPosition.x, y: anchor.worldPosition.y });
    layer.layout(400, 800);
    expect(bg().getComponent(UITransform)!.contentSize).toMatchObject({ width: 800, height: 1600 });
  });
});
