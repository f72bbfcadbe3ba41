import type { Scene } from '../scene/Scene.ts';

/** Draws the running scene once a frame. Scene data is read, never changed. */
export interface Renderer {
  render(scene: Scene | null): void;
}
