/*
 * Drives a button in a test game with simulated touches and mouse moves, and checks its clicks,
 * its state and how its looks follow that state. `setup` must run first in each test: it creates
 * the game held in `g`, the button, and a receiver wired through an `EventHandler`. A click is
 * then observed both as the node's 'click' event and as a call on the receiver.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame.ts';
import { registerClass } from '../core/classRegistry.ts';
import { EventHandler } from '../prefab/EventHandler.ts';
import { Sprite } from '../render/Sprite.ts';
import { Component } from '../scene/Component.ts';
import { NodeEventType } from '../scene/NodeEventType.ts';
import { input } from '../input/index.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { Button, Transition } from './Button.ts';
import { box } from './testNodes.ts';

/**
 * The handler finds the component by this string, so it must match `h.component` in `setup`.
 */
@registerClass('ButtonTestReceiver')
class Receiver extends Component {
  /**
   * Keeps the whole argument list of each call, so a test can check the position of an argument as
   * well as its value.
   */
  calls: unknown[][] = [];
  onClicked(...args: unknown[]): void {
    this.calls.push(args);
  }
}

describe('Button', () => {
  let g: TestGame;
  // `g` stays undefined if the first `setup` fails before creating the game, hence the optional
  // call.
  afterEach(() => g?.dispose());

  // The button is 100 x 60 at the canvas centre (360, 640): it spans x 310..410, y 610..670.
  const setup = () => {
    g = createTestGame();
    const parentTouches = vi.fn();
    // Listens on the button's parent, to show that a touch the button handles does not reach it.
    g.root.on(NodeEventType.TOUCH_END, parentTouches);
    const node = box('btn', 100, 60, g.root);
    const btn = node.addComponent(Button);
    const receiver = box('receiver', 1, 1, g.root).addComponent(Receiver);
    const h = new EventHandler();
    h.target = receiver.node;
    h.component = 'ButtonTestReceiver';
    h.handler = 'onClicked';
    h.customEventData = '2';
    btn.clickEvents = [h];
    const clicks = vi.fn();
    node.on('click', clicks);
    g.tick();
    return { node, btn, receiver, clicks, parentTouches };
  };

  it('clicks on a touch that ends inside, with the handler custom data last', () => {
    const { btn, receiver, clicks, parentTouches } = setup();
    g.tap(360, 640);
    expect(clicks).toHaveBeenCalledOnce();
    expect(clicks.mock.calls[0][0]).toBe(btn);
    expect(receiver.calls).toHaveLength(1);
    // Index 1, because another argument comes before the custom data.
    expect(receiver.calls[0][1]).toBe('2');
    expect(parentTouches).not.toHaveBeenCalled();
  });

  // The button's right edge is at x = 410, so (500, 650) lies outside. The release point decides:
  // leaving and coming back still clicks.
  it.each([
    { name: 'dragged out and released outside', path: [[360, 640], [380, 650], [500, 650]] as Array<[number, number]>, clicks: 0 },
    { name: 'dragged out and back in', path: [[360, 640], [500, 650], [370, 640]] as Array<[number, number]>, clicks: 1 },
    { name: 'moved a little inside', path: [[360, 640], [365, 645]] as Array<[number, number]>, clicks: 1 },
  ])('$name: $clicks click(s)', ({ path, clicks: n }) => {
    const { clicks, btn } = setup();
    g.drag(path);
    expect(clicks).toHaveBeenCalledTimes(n);
    // The pressed state has to clear even when the release happens outside the button.
    expect(btn.isPressed).toBe(false);
  });

  it('ignores touches while not interactable', () => {
    const { btn, clicks } = setup();
    btn.interactable = false;
    g.tap(360, 640);
    expect(clicks).not.toHaveBeenCalled();
    expect(btn.state).toBe('disabled');
    btn.interactable = true;
    g.tap(360, 640);
    // Counts both taps together, so exactly one call also proves that the tap while disabled left
    // nothing to fire later.
    expect(clicks).toHaveBeenCalledOnce();
  });

  it('swells a scale target while pressed and returns after release', () => {
    const { node, btn } = setup();
    btn.transition = Transition.SCALE;
    btn.zoomScale = 1.5;
    btn.duration = 0.1;
    // Start and end are sent separately, so the button stays pressed while the frames in between
    // run the scale change.
    input.simulateTouchStart(0, 360, 640);
    g.tick(3);
    // Strictly between the two sizes: the scale must be on its way, neither unchanged nor jumped
    // to 1.5.
    expect(node.scale.x).toBeGreaterThan(1);
    expect(node.scale.x).toBeLessThan(1.5);
    g.tick(10);
    expect(node.scale.x).toBeCloseTo(1.5, 5);
    input.simulateTouchEnd(0, 360, 640);
    g.tick(10);
    expect(node.scale.x).toBeCloseTo(1, 5);
  });

  it.each([
    { state: 'pressed', press: true, interactable: true, hover: false },
    { state: 'disabled', press: false, interactable: false, hover: false },
    { state: 'normal', press: false, interactable: true, hover: false },
    { state: 'hover', press: false, interactable: true, hover: true },
  ])('sprite transition shows the $state frame', ({ state, press, interactable, hover }) => {
    const { node, btn } = setup();
    const sprite = node.addComponent(Sprite);
    // Frames of these tests have no size: keep the button's box.
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    // Each frame is named after its state, so the expected state can be compared directly with the
    // name of the frame shown.
    const frames = Object.fromEntries(['normal', 'pressed', 'hover', 'disabled'].map((k) => [k, Object.assign(new SpriteFrame(), { name: k })]));
    btn.transition = Transition.SPRITE;
    btn.normalSprite = frames.normal;
    btn.pressedSprite = frames.pressed;
    btn.disabledSprite = frames.disabled;
    btn.hoverSprite = frames.hover;
    btn.interactable = interactable;
    // The pressed case leaves the touch down. The others tap, a full press and release, so the
    // normal case also proves that the pressed frame is taken away again.
    if (press) input.simulateTouchStart(0, 360, 640);
    else g.tap(360, 640);
    if (hover) input.simulateMouseMove(360, 640);
    expect(sprite.spriteFrame?.name).toBe(state);
    if (hover) {
      // (600, 100) is outside the button's box, so the hover frame must give way to the normal
      // one.
      input.simulateMouseMove(600, 100);
      expect(sprite.spriteFrame?.name).toBe('normal');
    }
  });
});
