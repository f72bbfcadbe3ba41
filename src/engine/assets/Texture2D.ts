import { Asset } from './Asset.ts';
import { type DecodedImage, ImageAsset, PixelFormat } from './ImageAsset.ts';

export interface TextureResetInfo {
  width: number;
  height: number;
  format?: number;
  mipmapLevel?: number;
}

/** A texture over one image. Pixel uploads replace the image with a decoded record. */
export class Texture2D extends Asset {
  private _image: ImageAsset | null = null;
  private _w = 0;
  private _h = 0;
  private _format: number = PixelFormat.RGBA8888;
  /** Bumped whenever the pixels change, so a renderer knows to rebuild its cached canvas. */
  _version = 0;

  get image(): ImageAsset | null {
    return this._image;
  }
  set image(img: ImageAsset | null) {
    this._image = img;
    this._w = img?.width ?? 0;
    this._h = img?.height ?? 0;
    if (img) this._format = img.format;
    this._version++;
  }
  get width(): number {
    return this._w;
  }
  get height(): number {
    return this._h;
  }
  getPixelFormat(): number {
    return this._format;
  }

  reset(info: TextureResetInfo): void {
    this._w = Math.max(0, info.width | 0);
    this._h = Math.max(0, info.height | 0);
    this._format = info.format ?? PixelFormat.RGBA8888;
    this._image = null;
    this._version++;
  }

  /** Uploads level-0 pixels; other levels are accepted and ignored (no mipmaps on a 2D canvas). */
  uploadData(data: ArrayBufferView | ArrayBuffer, level = 0): void {
    if (level !== 0) return;
    const record: DecodedImage = {
      width: this._w,
      height: this._h,
      format: this._format,
      _data: data,
      _compressed: false,
    };
    this._image = new ImageAsset(record);
    this._version++;
  }

  protected override _freeNative(): void {
    this._image = null;
  }
}
