import { Asset } from './Asset.ts';

/** A TrueType font; `fontFamily` is the family name labels use once the font is registered with the page. */
export class TTFFont extends Asset {
  fontFamily = '';
  _data: ArrayBuffer | null = null;
  protected override _freeNative(): void {
    this._data = null;
  }
}
