/*
 * Puts a LoadingIndicator over a full-screen node that counts taps, then checks its spin, its fade
 * and whether touches get through. Frames are ticked by hand, so the animation values can be
 * worked out exactly. Each test must call setUp first, since that creates the game which afterEach
 * disposes of.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlockInputEvents, Node, NodeEventType, UIOpacity, UITransform } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import LoadingIndicator from './LoadingIndicator.ts';

let g: TestGame;
afterEach(() => g.dispose());

/** A full-screen button under the indicator, which counts the taps that get through. */
function setUp(withBg = true) {
  g = createTestGame();
  const below = new Node('below');
  below.addComponent(UITransform).setContentSize(720, 1280);
  let taps = 0;
  below.on(NodeEventType.TOUCH_END, () => taps++);
  // Added before the indicator, so it lies underneath and gets a tap only when nothing above
  // blocks it.
  g.root.addChild(below);

  const node = new Node('indicator');
  node.addComponent(UIOpacity);
  const icon = new Node('icon');
  node.addChild(icon);
  let bg: Node | null = null;
  if (withBg) {
    bg = new Node('bg');
    bg.addComponent(UITransform).setContentSize(720, 1280);
    bg.addComponent(UIOpacity);
    node.addChild(bg);
  }
  const ind = node.addComponent(LoadingIndicator);
  ind.icon = icon;
  ind.bg = bg;
  node.active = false;
  g.root.addChild(node);
  // The counter is handed out as a function, because a plain number would stay at the 0 it had on
  // return.
  return { ind, node, icon, bg, taps: () => taps };
}

const op = (n: Node | null) => n?.getComponent(UIOpacity)?.opacity;

describe('LoadingIndicator', () => {
  it('spins the icon by -200 degrees and fades to 90 in one second at 60 frames', () => {
    const { ind, node, icon } = setUp();
    ind.showIndicator();
    // Sixty frames make one second, so a frame turns the icon by about -3.33 degrees and adds 1.5
    // to the opacity.
    g.tick(60);
    expect(icon.angle).toBeCloseTo(-200, 2);
    expect(op(node)).toBeCloseTo(90, 6);
  });

  it('keeps the angle within one turn and stops fading at full opacity', () => {
    const { ind, node, icon } = setUp();
    ind.showIndicator();
    // At the same rate 240 frames would give -800 degrees and an opacity of 360, so both the wrap
    // and the cap at 255 come into play.
    g.tick(240);
    expect(icon.angle).toBeGreaterThan(-360);
    expect(icon.angle).toBeLessThanOrEqual(0);
    expect(ind._rotate).toBeGreaterThanOrEqual(-360);
    expect(op(node)).toBe(255);
  });

  it('blocks touches when transparent, shows icon and background on a normal show, lets touches pass when hidden', () => {
    const { ind, icon, bg, taps } = setUp();
    ind.showIndicator(true);
    g.tap(360, 640);
    expect(taps()).toBe(0);
    expect([icon.active, op(bg)]).toEqual([false, 0]);

    ind.showIndicator();
    expect([icon.active, op(bg)]).toEqual([true, 255]);
    // The indicator was shown twice with no hide between, and the background must still carry a
    // single blocker.
    expect(bg?.getComponents(BlockInputEvents).length).toBe(1);

    ind.hideIndicator();
    g.tick(1);
    g.tap(360, 640);
    expect(taps()).toBe(1);
    expect(bg?.getComponent(BlockInputEvents)).toBeNull();
  });

  it('blocks again when shown in the same frame it was hidden', () => {
    const { ind, taps } = setUp();
    ind.showIndicator();
    ind.hideIndicator();
    ind.showIndicator();
    // The frame lets any removal left over from the hide take effect, so the tap tests that
    // blocking from the second show survives it.
    g.tick(1);
    g.tap(360, 640);
    expect(taps()).toBe(0);
  });

  it('without a background only shows and hides its node', () => {
    const { ind, node, taps } = setUp(false);
    ind.showIndicator();
    expect(node.active).toBe(true);
    g.tap(360, 640);
    // Blocking depends on the background node, so without one the tap goes through even while the
    // indicator shows.
    expect(taps()).toBe(1);
    ind.hideIndicator();
    expect(node.active).toBe(false);
  });
});
