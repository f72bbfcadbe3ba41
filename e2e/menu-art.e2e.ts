import { describe, expect, it } from 'vitest';
import { shootArtScene } from './support/artScene.ts';

/** Each menu and pop-up scene of the match-art page against its committed reference picture. */
const SCENES = ['level', 'level-locked', 'role', 'talent'] as const;

describe('the shipped menu art', () => {
  it.each(SCENES)('draws the %s scene like its reference image', async (scene) => {
    const shot = await shootArtScene(scene, 'menu-art');
    expect(shot.error).toBeNull();
    expect(shot.errors, shot.errors.join('\n')).toEqual([]);
    expect(shot.ratio).toBeLessThan(0.01);
  });
});
