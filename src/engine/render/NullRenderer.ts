import type { Scene } from '../scene/Scene.ts';
import type { Renderer } from './Renderer.ts';

/** The renderer of headless runs: draws nothing, counts frames. */
export class NullRenderer implements Renderer {
  frames = 0;
  render(_scene: Scene | null): void {
    this.frames++;
  }
}
