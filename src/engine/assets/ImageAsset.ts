import { Asset } from './Asset.ts';

/** Pixel format codes shared with image decoders (8-bit luminance, luminance + alpha, RGBA). */
export const PixelFormat = {
  A8: 1,
  I8: 2,
  AI8: 3,
  RGBA8888: 35,
} as const;

/** A decoded image handed over by an image hook instead of a file. */
export interface DecodedImage {
  width: number;
  height: number;
  format: number;
  _data: ArrayBufferView | ArrayBuffer | null;
  _compressed: boolean;
}

/** What the canvas can draw directly. */
export type Drawable = HTMLImageElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;

/** Only the size is known: what Node gets for an image, from the bundle manifest. */
export interface SizedImage {
  width: number;
  height: number;
}

export type ImageSource = Drawable | DecodedImage | SizedImage;

export function isDecodedImage(v: unknown): v is DecodedImage {
  return typeof v === 'object' && v !== null && '_data' in v && 'width' in v && 'height' in v;
}

export function isDrawable(v: unknown): v is Drawable {
  return (
    (typeof HTMLImageElement !== 'undefined' && v instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== 'undefined' && v instanceof HTMLCanvasElement) ||
    (typeof ImageBitmap !== 'undefined' && v instanceof ImageBitmap) ||
    (typeof OffscreenCanvas !== 'undefined' && v instanceof OffscreenCanvas)
  );
}

export class ImageAsset extends Asset {
  private _native: ImageSource | null = null;
  private _w = 0;
  private _h = 0;

  constructor(source?: ImageSource | null) {
    super();
    if (source) this.reset(source);
  }

  get data(): ImageSource | null {
    return this._native;
  }
  get width(): number {
    return this._w;
  }
  get height(): number {
    return this._h;
  }
  /** Pixel format of a decoded record; drawables count as RGBA. */
  get format(): number {
    return isDecodedImage(this._native) ? this._native.format : PixelFormat.RGBA8888;
  }

  reset(source: ImageSource): void {
    this._native = source;
    const s = source as { naturalWidth?: number; naturalHeight?: number; width: number; height: number };
    this._w = s.naturalWidth || s.width || 0;
    this._h = s.naturalHeight || s.height || 0;
  }

  protected override _freeNative(): void {
    const n = this._native as { close?: () => void } | null;
    if (typeof ImageBitmap !== 'undefined' && n instanceof ImageBitmap) n.close?.();
    this._native = null;
  }
}
