/*
 * Holds a file's parsed JSON as an asset until it is freed.
 */
import { Asset } from './Asset.ts';

export class JsonAsset extends Asset {
  json: unknown = null;
  protected override _freeNative(): void {
    this.json = null;
  }
}
