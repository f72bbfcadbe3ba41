/*
 * Runs the homing bullet and the beam in a test world, frame by frame, and checks when and where
 * they arrive and how often they call back. The shot helper puts a bullet at the origin and the
 * shared target on the x axis, then starts the flight; after that only w.frames moves it on. Each
 * test gets a new world and target, since tests move the target and pause the match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, UITransform, flushDestroyed } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { type BuildWorld, buildWorld } from '../testing/buildFixture.ts';
import { Bullet2Component, BulletComponent } from './BulletComponent.ts';

let w: BuildWorld;
let target: Node;

beforeEach(() => {
  w = buildWorld([], {});
  target = new Node('target');
  LayerMgr.inst.roleLayer!.addChild(target);
});
afterEach(() => w.dispose());

function shot<T extends BulletComponent>(cls: new () => T, distance: number, speed: number | null = 900) {
  const node = new Node('bullet');
  node.addComponent(UITransform);
  const bullet = node.addComponent(cls);
  LayerMgr.inst.bulletLayerBefore!.addChild(node);
  node.setPosition(0, 0, 0);
  target.setPosition(distance, 0, 0);
  const cb = vi.fn();
  bullet.run(target, speed, cb);
  return { node, bullet, cb };
}

describe('BulletComponent', () => {
  // At 900 units a second a frame covers 15, and arrival is judged by the distance before the
  // step. From 51 the bullet steps to 15, starts frame 2 with 36 left and ends at 30; from 300 it
  // has 60 left at frame 17 and 45 at frame 18.
  it.each([
    [50, 1],
    [49, 1],
    [51, 2],
    [300, 18],
  ])('a target %i away is reached on frame %i, the frame of arrival still stepping', (distance, frames) => {
    const { node, bullet, cb } = shot(BulletComponent, distance);
    for (let i = 1; i < frames; i++) w.frames(1);
    expect(cb).not.toHaveBeenCalled();
    w.frames(1);
    expect(cb.mock.calls).toEqual([[bullet, true]]);
    expect(node.position.x).toBeCloseTo(Math.min(distance, 15 * frames), 6);
    // The target and callback are cleared on arrival, so further frames must not end the same shot
    // twice.
    w.frames(3);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('chases a target that moves, turned along its flight', () => {
    const { node, cb } = shot(BulletComponent, 0, 600);
    // The target moves before a frame has run, so the starting distance of 0 does not count as an
    // arrival.
    target.setPosition(0, 200, 0);
    w.frames(1);
    expect(node.angle).toBeCloseTo(90, 6);
    expect([node.position.x, node.position.y]).toEqual([expect.closeTo(0, 6), expect.closeTo(10, 6)]);
    target.setPosition(-100, 10, 0);
    w.frames(1);
    expect(node.angle).toBeCloseTo(180, 6);
    expect(node.position.x).toBeCloseTo(-10, 6);
    expect(cb).not.toHaveBeenCalled();
  });

  it('stands still while the match is paused', () => {
    const { node, cb } = shot(BulletComponent, 200);
    GameModel.inst.isPause = true;
    w.frames(5);
    expect([node.position.x, cb.mock.calls.length]).toEqual([0, 0]);
    GameModel.inst.isPause = false;
    w.frames(1);
    expect(node.position.x).toBeCloseTo(15, 6);
  });

  it.each([
    ['BulletComponent', BulletComponent],
    ['Bullet2Component', Bullet2Component],
  ])('%s whose target node is destroyed calls back once without a hit and moves no more', (_n, cls) => {
    const { node, bullet, cb } = shot(cls as typeof BulletComponent, 400);
    w.frames(1);
    const x = node.position.x;
    target.destroy();
    flushDestroyed();
    w.frames(3);
    expect(cb.mock.calls).toEqual([[bullet, false]]);
    expect(node.position.x).toBe(x);
  });
});

describe('Bullet2Component', () => {
  it('reaches its target on the twelfth frame at 60 frames a second', () => {
    const { cb } = shot(Bullet2Component, 500, null);
    w.frames(11);
    expect(cb).not.toHaveBeenCalled();
    w.frames(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([60, 600])('reaches a target %i away after 0.2 s of running frames, growing toward it', (distance) => {
    const { node, bullet, cb } = shot(Bullet2Component, distance, null);
    const heights: number[] = [];
    const t = node.getComponent(UITransform)!;
    // Each frame sets the height from the time left and only then takes off its 0.05 s, so the
    // first frame shows 0 and the fourth, which arrives, 0.75 of the distance.
    for (let i = 0; i < 2; i++) {
      w.frames(1, 0.05);
      heights.push(t.height);
    }
    // This pause lasts 0.5 s, longer than the whole 0.2 s of growth, so a beam that aged while
    // paused would end here.
    GameModel.inst.isPause = true;
    w.frames(10, 0.05);
    GameModel.inst.isPause = false;
    expect(cb).not.toHaveBeenCalled();
    w.frames(1, 0.05);
    heights.push(t.height);
    expect(cb).not.toHaveBeenCalled();
    w.frames(1, 0.05);
    heights.push(t.height);
    expect(cb.mock.calls).toEqual([[bullet, true]]);
    expect(heights.map((h) => h / distance)).toEqual([0, 0.25, 0.5, 0.75].map((r) => expect.closeTo(r, 6)));
    expect([node.position.x, node.angle]).toEqual([0, -90]);
  });
});
