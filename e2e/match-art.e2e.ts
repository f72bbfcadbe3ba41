import { describe, expect, it } from 'vitest';
import { shootArtScene } from './support/artScene.ts';

/** Each scene of the match-art page against its committed reference picture. */
const SCENES = ['corner', 'hud', 'build', 'levelup', 'result', 'revive', 'gift', 'countdown', 'prompt', 'doors', 'buildings', 'figures', 'items'] as const;

describe('the shipped match art', () => {
  it.each(SCENES)('draws the %s scene like its reference image', async (scene) => {
    const shot = await shootArtScene(scene, 'match-art');
    expect(shot.error).toBeNull();
    expect(shot.errors, shot.errors.join('\n')).toEqual([]);
    expect(shot.ratio).toBeLessThan(0.01);
  });
});
