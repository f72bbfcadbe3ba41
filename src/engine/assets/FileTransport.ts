import type { ImageSource } from './ImageAsset.ts';

export type Got<T> = (err: Error | null, data?: T) => void;

/**
 * Where bundle files come from. URLs are site paths ("/resources/a.json") or
 * absolute http(s) URLs. Every answer arrives on a later turn, never inside the call.
 */
export interface FileTransport {
  readonly kind: 'browser' | 'node' | 'memory';
  readText(url: string, done: Got<string>): void;
  readBytes(url: string, done: Got<ArrayBuffer>): void;
  /** A drawable in the browser; in Node a size record (from `size`, else read from the file header). */
  loadImage(url: string, size: [number, number] | undefined, done: Got<ImageSource>): void;
  /** Registers a font face with the page; resolves to the family name. */
  loadFont(url: string, family: string, done: Got<string>): void;
}

/** Width and height from a PNG, GIF or JPEG header, or from an SVG's root attributes; null when unknown. */
export function sniffImageSize(bytes: Uint8Array): [number, number] | null {
  const b = bytes;
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return [dv.getUint32(16), dv.getUint32(20)];
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return [b[6] | (b[7] << 8), b[8] | (b[9] << 8)];
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const len = (b[i + 2] << 8) | b[i + 3];
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return [(b[i + 7] << 8) | b[i + 8], (b[i + 5] << 8) | b[i + 6]];
      }
      i += 2 + len;
    }
    return null;
  }
  const head = new TextDecoder().decode(b.subarray(0, Math.min(b.length, 2048)));
  const svg = /<svg\b[^>]*>/i.exec(head);
  if (svg) {
    const w = /\bwidth\s*=\s*["']?([\d.]+)/i.exec(svg[0]);
    const h = /\bheight\s*=\s*["']?([\d.]+)/i.exec(svg[0]);
    if (w && h) return [Number(w[1]), Number(h[1])];
    const vb = /\bviewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(svg[0]);
    if (vb) return [Number(vb[1]), Number(vb[2])];
  }
  return null;
}

/** Bytes of a data: URL (base64 or percent-encoded). */
export function dataUrlBytes(url: string): Uint8Array | null {
  const m = /^data:[^,]*?(;base64)?,(.*)$/s.exec(url);
  if (!m) return null;
  if (m[1]) {
    const bin = atob(m[2]);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  }
  return new TextEncoder().encode(decodeURIComponent(m[2]));
}
