import { Asset } from './Asset.ts';
import type { PrefabFile } from '../prefab/PrefabData.ts';

/** A node tree as data; `instantiate` builds live copies. */
export class Prefab extends Asset {
  data: PrefabFile | null = null;
  /** The loaded assets its resource keys name (sprite frames, fonts, nested prefabs). */
  _refs = new Map<string, Asset>();

  protected override _freeNative(): void {
    this.data = null;
    this._refs.clear();
  }
}
