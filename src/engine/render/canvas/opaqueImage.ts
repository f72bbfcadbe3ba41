import { type DecodedImage, type Drawable, PixelFormat, isDecodedImage } from '../../assets/ImageAsset.ts';

type ReadCtx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Rows read back at a time: a picture with a hole near its top is answered without reading the rest. */
const BAND = 128;

/** Whether every pixel of a decoded record is fully opaque. */
function decodedOpaque(rec: DecodedImage): boolean {
  const { width: w, height: h } = rec;
  if (!rec._data || w <= 0 || h <= 0) return false;
  const src = rec._data instanceof ArrayBuffer ? new Uint8Array(rec._data) : new Uint8Array(rec._data.buffer, rec._data.byteOffset, rec._data.byteLength);
  const n = w * h;
  switch (rec.format) {
    case PixelFormat.I8:
      return src.length >= n;
    case PixelFormat.AI8:
      return everyByte(src, 1, 2, n);
    case PixelFormat.A8:
      return everyByte(src, 0, 1, n);
    default:
      return everyByte(src, 3, 4, n);
  }
}

function everyByte(bytes: Uint8Array | Uint8ClampedArray, first: number, step: number, count: number): boolean {
  if (bytes.length < first + step * (count - 1) + 1) return false;
  for (let i = first, k = 0; k < count; i += step, k++) if (bytes[i] !== 255) return false;
  return true;
}

function readContext(w: number, h: number): ReadCtx | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true }) as ReadCtx | null;
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c.getContext('2d', { willReadFrequently: true });
}

/** Whether every pixel of a drawable is fully opaque, read back from a copy; false when it cannot be read. */
function drawableOpaque(d: Drawable): boolean {
  const w = (d as HTMLImageElement).naturalWidth || d.width;
  const h = (d as HTMLImageElement).naturalHeight || d.height;
  if (!(w > 0 && h > 0)) return false;
  try {
    const ctx = readContext(w, h);
    if (!ctx || typeof ctx.getImageData !== 'function') return false;
    ctx.drawImage(d, 0, 0);
    for (let y = 0; y < h; y += BAND) {
      const rows = Math.min(BAND, h - y);
      const px = ctx.getImageData(0, y, w, rows)?.data;
      if (!px || !everyByte(px, 3, 4, w * rows)) return false;
    }
    return true;
  } catch {
    // A picture from elsewhere cannot be read back: it counts as see-through.
    return false;
  }
}

/**
 * Whether a picture has no transparent or translucent pixel, so that drawn
 * whole at full opacity it hides everything beneath it.
 */
export function isOpaqueImage(image: Drawable | DecodedImage): boolean {
  return isDecodedImage(image) ? decodedOpaque(image) : drawableOpaque(image);
}
