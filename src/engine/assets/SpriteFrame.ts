import { Asset } from './Asset.ts';
import type { ImageAsset } from './ImageAsset.ts';
import { Texture2D } from './Texture2D.ts';

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A rectangle of a texture with nine-slice insets. Addressed in bundles as the
 * sub-asset "<image>/spriteFrame".
 */
export class SpriteFrame extends Asset {
  private _texture: Texture2D | null = null;
  /** Region inside the texture, in texture pixels from the top-left. */
  rect: FrameRect = { x: 0, y: 0, width: 0, height: 0 };
  insetLeft = 0;
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;

  static createWithImage(image: ImageAsset): SpriteFrame {
    const tex = new Texture2D();
    tex.image = image;
    const f = new SpriteFrame();
    f.texture = tex;
    return f;
  }

  get texture(): Texture2D | null {
    return this._texture;
  }
  /** Setting a texture resets the rect to the whole texture. */
  set texture(tex: Texture2D | null) {
    this._texture = tex;
    this.rect = { x: 0, y: 0, width: tex?.width ?? 0, height: tex?.height ?? 0 };
  }

  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }
  get originalSize(): { width: number; height: number } {
    return { width: this.rect.width, height: this.rect.height };
  }

  setRect(rect: FrameRect): void {
    this.rect = { ...rect };
  }

  protected override _freeNative(): void {
    this._texture = null;
  }
}
