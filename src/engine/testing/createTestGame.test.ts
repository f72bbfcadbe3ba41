/*
 * Plays short scenes on a headless game and checks what reaches the nodes: updates, timers,
 * tweens, touches and drawn frames. Each test creates its own game, adds nodes under the canvas
 * root and then moves time by ticking, so nothing depends on real time. The engine objects behind
 * the games are shared, which is why each game is disposed before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NodeEventType } from '../scene/NodeEventType.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { UITransform } from '../scene/UITransform.ts';
import { tween } from '../tween/index.ts';
import { NullRenderer } from '../render/NullRenderer.ts';
import { createTestGame, type TestGame } from './createTestGame.ts';

let t: TestGame;
// Optional, since `t` is still unset if the very first creation throws.
afterEach(() => t?.dispose());

class Counter extends Component {
  updates = 0;
  timers = 0;
  onLoad() {
    this.schedule(() => this.timers++, 0);
  }
  update() {
    this.updates++;
  }
}

/**
 * Adds a 200 x 100 node at the root's position, which is (360, 640) in the default design;
 * finished taps are recorded in `taps`.
 */
function button(t: TestGame, taps: string[]): Node {
  const n = new Node('button');
  n.addComponent(UITransform).setContentSize(200, 100);
  n.setPosition(0, 0);
  t.root.addChild(n);
  n.on(NodeEventType.TOUCH_END, () => taps.push('tap'));
  return n;
}

describe('headless game', () => {
  it('ticks frames through the host at 1/60 s', () => {
    t = createTestGame();
    const n = new Node('c');
    t.root.addChild(n);
    const c = n.addComponent(Counter);
    t.tick(10);
    expect(c.updates).toBe(10);
    expect(t.director.getTotalFrames()).toBe(10);
    expect(t.game.deltaTime).toBeCloseTo(1 / 60, 6);
  });

  it('taps a node at design coordinates; the canvas root sits at the design centre', () => {
    t = createTestGame({ visible: [720, 1560] });
    const taps: string[] = [];
    button(t, taps);
    t.tap(360, 640);
    // 160 units above the button's position, more than its whole height, so this tap must not
    // count.
    t.tap(360, 800);
    expect(taps).toEqual(['tap']);
    expect(t.root.worldPosition.x).toBe(360);
    // Fixed width keeps the 720 units across, so the extra height of the frame shows up as visible
    // area, while the root stays at the design centre.
    expect(t.root.getComponent(UITransform)!.height).toBe(1560);
  });

  it('pause stops updates, timers and tweens, but taps and drawing go on', () => {
    t = createTestGame();
    const renderer = new NullRenderer();
    t.director.renderer = renderer;
    const taps: string[] = [];
    const b = button(t, taps);
    const c = b.addComponent(Counter);
    tween(b).to(1, { angle: 90 }).start();
    t.tick(3);
    // Taken three frames into a one-second tween, so the angle still has a way to go after
    // resuming.
    const before = { updates: c.updates, timers: c.timers, angle: b.angle, frames: renderer.frames };
    t.director.pause();
    t.tick(30);
    t.tap(360, 640);
    expect({ updates: c.updates, timers: c.timers, angle: b.angle }).toEqual({
      updates: before.updates,
      timers: before.timers,
      angle: before.angle,
    });
    expect(taps).toEqual(['tap']);
    // One drawn frame for each of the 30 paused ticks; the tap happens between frames and adds
    // none.
    expect(renderer.frames).toBe(before.frames + 30);
    t.director.resume();
    t.tick(1);
    expect(c.updates).toBe(before.updates + 1);
    expect(b.angle).toBeGreaterThan(before.angle);
  });

  it('drag moves through every point and ends where it stops', () => {
    t = createTestGame();
    const seen: string[] = [];
    const b = button(t, []);
    b.on(NodeEventType.TOUCH_START, () => seen.push('start'));
    b.on(NodeEventType.TOUCH_MOVE, () => seen.push('move'));
    b.on(NodeEventType.TOUCH_END, () => seen.push('end'));
    b.on(NodeEventType.TOUCH_CANCEL, () => seen.push('cancel'));
    t.drag([[360, 640], [380, 650], [600, 1000]]);
    // The last point lies 240 units to the side, off the button: the move is still delivered to
    // it, but the release arrives as a cancel instead of an end.
    expect(seen).toEqual(['start', 'move', 'move', 'cancel']);
  });
});
