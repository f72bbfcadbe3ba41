import { type DecodedImage, type Drawable, PixelFormat, isDecodedImage, isDrawable } from '../../assets/ImageAsset.ts';
import type { Texture2D } from '../../assets/Texture2D.ts';
import { isOpaqueImage } from './opaqueImage.ts';

type Canvas = HTMLCanvasElement | OffscreenCanvas;
type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function makeCanvas(w: number, h: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
  const c = document.createElement('canvas');
  c.width = Math.max(1, w);
  c.height = Math.max(1, h);
  return c;
}

export function ctxOf(c: Canvas): Ctx {
  return c.getContext('2d') as Ctx;
}

/**
 * A finished picture as a bitmap when the platform can: drawing an image
 * bitmap is markedly cheaper than drawing a canvas, which is snapshotted on
 * every draw. The canvas is spent afterwards.
 */
export function settle(c: Canvas): Drawable {
  return typeof OffscreenCanvas !== 'undefined' && c instanceof OffscreenCanvas && typeof c.transferToImageBitmap === 'function'
    ? c.transferToImageBitmap()
    : c;
}

/** Expands a decoded pixel record to RGBA on a canvas. */
function decodedToCanvas(rec: DecodedImage): Drawable | null {
  const { width: w, height: h } = rec;
  if (!rec._data || w <= 0 || h <= 0) return null;
  const src = rec._data instanceof ArrayBuffer ? new Uint8Array(rec._data) : new Uint8Array(rec._data.buffer, rec._data.byteOffset, rec._data.byteLength);
  const rgba = new Uint8ClampedArray(w * h * 4);
  const n = w * h;
  for (let i = 0; i < n; i++) {
    const o = i * 4;
    switch (rec.format) {
      case PixelFormat.I8:
        rgba[o] = rgba[o + 1] = rgba[o + 2] = src[i] ?? 0;
        rgba[o + 3] = 255;
        break;
      case PixelFormat.AI8:
        rgba[o] = rgba[o + 1] = rgba[o + 2] = src[i * 2] ?? 0;
        rgba[o + 3] = src[i * 2 + 1] ?? 0;
        break;
      case PixelFormat.A8:
        rgba[o] = rgba[o + 1] = rgba[o + 2] = 255;
        rgba[o + 3] = src[i] ?? 0;
        break;
      default:
        rgba[o] = src[o] ?? 0;
        rgba[o + 1] = src[o + 1] ?? 0;
        rgba[o + 2] = src[o + 2] ?? 0;
        rgba[o + 3] = src[o + 3] ?? 0;
    }
  }
  const c = makeCanvas(w, h);
  ctxOf(c).putImageData(new ImageData(rgba, w, h), 0, 0);
  return settle(c);
}

/**
 * Image elements are copied to a canvas once: drawing an SVG image element
 * re-rasterises the vector on every call, which costs far more than a bitmap copy.
 */
function rasterize(d: Drawable): Drawable {
  if (typeof HTMLImageElement === 'undefined' || !(d instanceof HTMLImageElement)) return d;
  const w = d.naturalWidth || d.width;
  const h = d.naturalHeight || d.height;
  if (!w || !h) return d;
  const c = makeCanvas(w, h);
  ctxOf(c).drawImage(d, 0, 0, w, h);
  return settle(c);
}

interface Entry {
  version: number;
  base: Drawable | null;
  gray?: Drawable;
  tints?: Map<string, Drawable>;
  /** Whether the picture has no see-through pixel, read once when first asked. */
  opaque?: boolean;
}

/**
 * Drawables per texture: the image itself, a canvas made from decoded pixels,
 * and cached grayscale and tinted copies, rebuilt when the texture's pixels change.
 */
export class ImageSources {
  private map = new WeakMap<Texture2D, Entry>();

  private entry(tex: Texture2D): Entry {
    let e = this.map.get(tex);
    if (!e || e.version !== tex._version) {
      const data = tex.image?.data;
      const base = isDrawable(data) ? rasterize(data) : isDecodedImage(data) ? decodedToCanvas(data) : null;
      e = { version: tex._version, base };
      this.map.set(tex, e);
    }
    return e;
  }

  base(tex: Texture2D): Drawable | null {
    return this.entry(tex).base;
  }

  /**
   * Whether the texture's picture is opaque everywhere. Grayscale and tinted
   * copies keep its alpha, so the answer holds for them too.
   */
  opaque(tex: Texture2D): boolean {
    const e = this.entry(tex);
    if (e.opaque === undefined) {
      const data = tex.image?.data;
      e.opaque = isDecodedImage(data) ? isOpaqueImage(data) : e.base ? isOpaqueImage(e.base) : false;
    }
    return e.opaque;
  }

  gray(tex: Texture2D): Drawable | null {
    const e = this.entry(tex);
    if (!e.base) return null;
    if (!e.gray) {
      const c = makeCanvas(tex.width, tex.height);
      const ctx = ctxOf(c);
      ctx.filter = 'grayscale(1)';
      ctx.drawImage(e.base, 0, 0, tex.width, tex.height);
      e.gray = settle(c);
    }
    return e.gray;
  }

  /** The image multiplied by an opaque colour, alpha kept; white needs no copy. */
  tinted(tex: Texture2D, css: string, gray: boolean): Drawable | null {
    const src = gray ? this.gray(tex) : this.base(tex);
    if (!src || css === '#ffffff') return src;
    const e = this.entry(tex);
    const key = `${gray ? 'g' : ''}${css}`;
    e.tints ??= new Map();
    let tinted = e.tints.get(key);
    if (!tinted) {
      const c = makeCanvas(tex.width, tex.height);
      const ctx = ctxOf(c);
      ctx.drawImage(src, 0, 0, tex.width, tex.height);
      ctx.globalCompositeOperation = 'multiply';
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, tex.width, tex.height);
      ctx.globalCompositeOperation = 'destination-in';
      ctx.drawImage(src, 0, 0, tex.width, tex.height);
      if (e.tints.size > 16) e.tints.clear();
      tinted = settle(c);
      e.tints.set(key, tinted);
    }
    return tinted;
  }
}
