/*
 * Runs the core demo scene in a test game, taps its nodes at their world positions and checks the
 * colour change and the pause.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../src/engine/index.ts';
import { createTestGame, type TestGame } from '../../src/engine/testing/createTestGame.ts';
import { Blinker, createCoreDemoScene, Spinner, Tile } from './coreDemoScene.ts';

/**
 * Replaced by each `start` and disposed after each test, so every test must call `start`.
 */
let t: TestGame;
afterEach(() => t.dispose());

function start(): { scene: ReturnType<typeof createCoreDemoScene> } {
  t = createTestGame();
  const scene = createCoreDemoScene();
  t.director.runScene(scene);
  // One frame lets the scene's components start before the first tap.
  t.tick(1);
  return { scene };
}

describe('core demo scene', () => {
  it('a tap on a tile changes its colour', () => {
    const { scene } = start();
    const tile = scene.getChildByPath('Canvas/tiles/tile0')!;
    // Copied, so a later change to the sprite's colour can't alter it.
    const before = { ...tile.getComponent(Sprite)!.color };
    const p = tile.worldPosition;
    t.tap(p.x, p.y);
    expect(tile.getComponent(Tile)!.taps).toBe(1);
    expect({ ...tile.getComponent(Sprite)!.color }).not.toEqual(before);
  });

  it('the pause button freezes the spinner and the blinker; a second tap resumes', () => {
    const { scene } = start();
    const spinner = scene.getChildByPath('Canvas/spinner')!;
    const blinker = scene.getChildByPath('Canvas/blinker')!.getComponent(Blinker)!;
    const pause = scene.getChildByPath('Canvas/pause')!.worldPosition.clone();
    t.tap(pause.x, pause.y);
    const angle = spinner.angle;
    const blinks = blinker.blinks;
    // Two seconds, enough for a half turn and four blinks if the pause failed.
    t.tick(120);
    expect([spinner.angle, blinker.blinks]).toEqual([angle, blinks]);
    t.tap(pause.x, pause.y);
    t.tick(60);
    // Sixty frames are one second: 90 degrees and two blinks of 0.5 s.
    expect(spinner.angle).toBeCloseTo(angle + spinner.getComponent(Spinner)!.degreesPerSecond);
    expect(blinker.blinks).toBe(blinks + 2);
  });
});
