/*
 * Checks how a progress value becomes the size, position or fill range of a bar sprite. The shared
 * setup puts a bar on a track of the same 200 x 20 size and assigns the sprite last. The cases
 * then change progress or direction and read the node or sprite straight away, with no frame tick,
 * because the setters lay the bar out at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, SpriteType } from '../render/Sprite.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { ProgressBar, ProgressBarMode } from './ProgressBar.ts';
import { box, sizeOf } from './testNodes.ts';

describe('ProgressBar', () => {
  let g: TestGame;
  afterEach(() => g?.dispose());

  const setup = (mode: ProgressBarMode, reverse: boolean) => {
    g = createTestGame();
    const track = box('track', 200, 20, g.root);
    const barNode = box('bar', 200, 20, track);
    const sprite = barNode.addComponent(Sprite);
    const pb = track.addComponent(ProgressBar);
    pb.mode = mode;
    pb.totalLength = mode === ProgressBarMode.FILLED ? 1 : mode === ProgressBarMode.HORIZONTAL ? 200 : 20;
    pb.reverse = reverse;
    // Assigned last, so the first layout already has mode, length and direction. Any earlier, the
    // default horizontal mode would move the bar to x -100, and the vertical case expects x 0.
    pb.barSprite = sprite;
    return { pb, barNode, sprite };
  };

  // The bar starts centred on the track (x -100..100, y -10..10); its start edge stays put.
  it.each([
    { mode: ProgressBarMode.HORIZONTAL, reverse: false, progress: 0.25, size: [50, 20], x: -100, y: 0 },
    { mode: ProgressBarMode.HORIZONTAL, reverse: true, progress: 0.25, size: [50, 20], x: 100, y: 0 },
    { mode: ProgressBarMode.VERTICAL, reverse: false, progress: 0.5, size: [200, 10], x: 0, y: -10 },
  ])('$mode reverse $reverse at $progress', ({ mode, reverse, progress, size, x, y }) => {
    const { pb, barNode } = setup(mode, reverse);
    pb.progress = progress;
    expect(sizeOf(barNode)).toEqual(size);
    expect([barNode.position.x, barNode.position.y]).toEqual([x, y]);
  });

  it('flips over its full length when reversed later', () => {
    const { pb, barNode } = setup(ProgressBarMode.HORIZONTAL, false);
    pb.progress = 0.5;
    // The start edge crosses the full length of 200, not the shown 100: -100 + 200 = 100, while
    // the width stays 100.
    pb.reverse = true;
    expect([barNode.position.x, sizeOf(barNode)[0]]).toEqual([100, 100]);
    pb.reverse = false;
    expect(barNode.position.x).toBe(-100);
  });

  it('fills a filled sprite, the other way round when reversed, and clamps the progress', () => {
    const { pb, sprite } = setup(ProgressBarMode.FILLED, true);
    pb.progress = 0.3;
    expect(sprite.type).toBe(SpriteType.FILLED);
    // Full length 1 times 0.3, negated by the reversal.
    expect(sprite.fillRange).toBeCloseTo(-0.3);
    pb.progress = 7;
    expect(pb.progress).toBe(1);
    pb.progress = Number.NaN;
    expect(pb.progress).toBe(0);
  });
});
