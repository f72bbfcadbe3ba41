import { Asset } from './Asset.ts';
import type { SpriteFrame } from './SpriteFrame.ts';

/** A tiled map file as loaded (its JSON) with the sprite frames of its tilesets; the map module reads it. */
export class TiledMapAsset extends Asset {
  json: unknown = null;
  spriteFrames: SpriteFrame[] = [];
  protected override _freeNative(): void {
    this.json = null;
    this.spriteFrames = [];
  }
}
