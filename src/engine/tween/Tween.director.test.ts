/*
 * Checks how tweens behave when the director drives them: timing per frame, pausing, node
 * destruction and stopping by target. Ticks are a fixed 1/60 s, so expected values follow from
 * frame counts. The first tick after a start adds no time, hence the counts written as 1 + n.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../loop/Director.ts';
import { Vec3 } from '../math/Vec3.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { Opacity } from '../scene/Opacity.ts';
import { Scene } from '../scene/Scene.ts';
import { Tween, tween } from './Tween.ts';

const DT = 1 / 60;
const tick = (n = 1) => {
  for (let i = 0; i < n; i++) director.tick(DT);
};

let scene: Scene;
// Tweens and the director are shared between tests, so leftovers are stopped and the director
// reset before a new scene runs.
beforeEach(() => {
  Tween.stopAll();
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

function child(): Node {
  const n = new Node('n');
  scene.addChild(n);
  return n;
}

describe('tweens under the director', () => {
  it('moves node vectors through their setters and lands on the end value', () => {
    const n = child();
    tween(n).to(0.5, { position: new Vec3(100, 50, 0), scale: { x: 2 } }).by(0.5, { angle: 90 }).start();
    // Fifteen timed frames are 0.25 s, half of the first step. The scale names only x, so y ends
    // where it started.
    tick(1 + 15);
    expect(n.position.x).toBeCloseTo(50, 9);
    expect(n.scale.x).toBeCloseTo(1.5, 9);
    expect(n.scale.y).toBe(1);
    tick(45);
    expect([n.position.x, n.position.y, n.scale.x, n.angle]).toEqual([100, 50, 2, 90]);
  });

  it('counts a tween started in a start or update hook as started in that frame', () => {
    const seen: number[] = [];
    class Starter extends Component {
      start() {
        tween(this.node).call(() => seen.push(director.getTotalFrames())).start();
      }
    }
    child().addComponent(Starter);
    tick(3);
    // A call takes no time, so the recorded number tells in which frame the tween first ran it.
    expect(seen).toEqual([2]);
  });

  it('freezes while the director is paused and goes on with a normal step after', () => {
    const r = { v: 0 };
    tween(r).to(1, { v: 60 }).start();
    tick(1 + 10);
    director.pause();
    tick(30);
    expect(r.v).toBeCloseTo(10, 9);
    director.resume();
    tick(1);
    // One frame is worth 1 here, so 11 rather than 41 shows that paused time is not caught up.
    expect(r.v).toBeCloseTo(11, 9);
  });

  it('ends the tweens of a destroyed node at the end of its frame, those of its opacity too, without completion', () => {
    const n = child();
    const opacity = n.addComponent(Opacity);
    const done = vi.fn();
    tween(n).by(1, { angle: 60 }, { onComplete: done }).start();
    tween(opacity).to(1, { opacity: 0 }, { onComplete: done }).start();
    tick(1 + 6);
    n.destroy();
    tick(1);
    const [angle, alpha] = [n.angle, opacity.opacity];
    // Six timed frames give 6 degrees, and the frame in which the node is destroyed still adds the
    // seventh.
    expect(angle).toBeCloseTo(7, 9);
    tick(120);
    expect([n.angle, opacity.opacity]).toEqual([angle, alpha]);
    expect(done).not.toHaveBeenCalled();
  });

  it('stops tweens of the node but not of its opacity component when stopped by node', () => {
    const n = child();
    const opacity = n.addComponent(Opacity);
    tween(n).to(0.1, { angle: 10 }).start();
    tween(opacity).to(0.1, { opacity: 0 }).start();
    tick(2);
    // The opacity tween's target is the component, not the node, so it runs on to 0.
    Tween.stopAllByTarget(n);
    tick(10);
    expect(n.angle).toBeLessThan(10);
    expect(opacity.opacity).toBe(0);
  });
});
