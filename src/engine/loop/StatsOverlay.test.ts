/*
 * Checks that the overlay follows the director's frames between show and hide and at no other
 * time. Each test gets a new overlay and an empty scene on the shared director; hiding the overlay
 * afterwards takes its listener off that director.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { director } from './Director.ts';
import { StatsOverlay } from './StatsOverlay.ts';

let overlay: StatsOverlay;
beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  director.tick(0);
  overlay = new StatsOverlay();
});
afterEach(() => overlay.hide());

describe('the statistics overlay', () => {
  it('is off at first and reads nothing while hidden', () => {
    director.tick(1 / 60);
    expect([overlay.shown, overlay.frameTime, overlay.nodeCount]).toEqual([false, 0, 0]);
  });

  it('once shown, counts the scene and times the frames until hidden again', () => {
    const scene = director.getScene()!;
    const a = new Node('a');
    a.addChild(new Node('b'));
    scene.addChild(a);
    overlay.show();
    // The first frame after show is taken unsmoothed, so 0.02 s reads as exactly 20 ms.
    director.tick(0.02);
    // The scene itself, a and b.
    expect([overlay.nodeCount, overlay.frameTime]).toEqual([3, 20]);
    expect(overlay.text()).toBe('20.0 ms  3 nodes');
    overlay.hide();
    scene.addChild(new Node('c'));
    director.tick(0.05);
    // Hiding keeps the last figures: neither the fourth node nor the 50 ms frame shows up.
    expect([overlay.shown, overlay.nodeCount, overlay.frameTime]).toEqual([false, 3, 20]);
  });
});
