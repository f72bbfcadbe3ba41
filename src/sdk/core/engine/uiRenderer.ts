import type { ImageSource } from '../../../engine/assets/index.ts';
import type { Sprite } from '../../../engine/index.ts';
import type { SdkEngine } from './sdkEngine.ts';

/** Draws a source image (an off-screen canvas, say) into a sprite again and again through one frame. */
export interface UIRenderer {
  target: InstanceType<SdkEngine['ImageAsset']> | null;
  init(): void;
  flush(sprite: Sprite, source: ImageSource): void;
}

export function createUIRenderer(engine: SdkEngine): UIRenderer {
  const r: UIRenderer = {
    target: null,
    init() {
      r.target = new engine.ImageAsset();
    },
    flush(sprite, source) {
      if (!r.target) r.init();
      const target = r.target as InstanceType<SdkEngine['ImageAsset']>;
      target.reset(source);
      const frame = sprite.spriteFrame;
      const texture = frame?.texture;
      if (frame && texture) {
        // Giving the texture its image again takes the new size and tells the renderer the pixels changed;
        // giving the frame its texture again makes the frame cover all of it.
        texture.image = target;
        frame.texture = texture;
      } else {
        sprite.spriteFrame = engine.SpriteFrame.createWithImage(target);
      }
    },
  };
  return r;
}
