/**
 * UTF-8 through the web run time's encoders where it has them, and by hand
 * where it does not, so the SDK's scripts run either way with the same bytes.
 * A lone surrogate is written as U+FFFD; reading is strict (no overlong
 * forms, no surrogates, nothing past U+10FFFF) and keeps a leading BOM.
 */
const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
const decoder = (() => {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : null;
  } catch {
    return null;
  }
})();

export function utf8Encode(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : utf8EncodeBytes(text);
}

/** The encoder by hand: at most three bytes a UTF-16 unit, written into one array. */
export function utf8EncodeBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out[o++] = c;
    else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 63);
    } else if (c < 0x10000) {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    } else {
      out[o++] = 0xf0 | (c >> 18);
      out[o++] = 0x80 | ((c >> 12) & 63);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    }
  }
  return out.slice(0, o);
}

export class Utf8Error extends Error {}

export function utf8Decode(bytes: Uint8Array): string {
  if (decoder) {
    try {
      return decoder.decode(bytes);
    } catch {
      // The decoder by hand says where the bytes went wrong.
    }
  }
  return utf8DecodeBytes(bytes);
}

/** The decoder by hand; throws a Utf8Error naming the first bad byte. */
export function utf8DecodeBytes(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let u = 0;
  let i = 0;
  const cont = (k: number) => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Utf8Error(`not UTF-8 at byte ${i}`);
    return b & 63;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let c: number;
    let n: number;
    if (b < 0x80) [c, n] = [b, 1];
    else if (b >= 0xc2 && b < 0xe0) [c, n] = [((b & 31) << 6) | cont(1), 2];
    else if (b >= 0xe0 && b < 0xf0) {
      c = ((b & 15) << 12) | (cont(1) << 6) | cont(2);
      n = 3;
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) throw new Utf8Error(`not UTF-8 at byte ${i}`);
    } else if (b >= 0xf0 && b < 0xf5) {
      c = ((b & 7) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3);
      n = 4;
      if (c < 0x10000 || c > 0x10ffff) throw new Utf8Error(`not UTF-8 at byte ${i}`);
    } else throw new Utf8Error(`not UTF-8 at byte ${i}`);
    if (c >= 0x10000) {
      units[u++] = 0xd800 + ((c - 0x10000) >> 10);
      units[u++] = 0xdc00 + ((c - 0x10000) & 1023);
    } else units[u++] = c;
    i += n;
  }
  return unitsToString(units, u);
}

/** The first `n` UTF-16 units as a string, in slices small enough for one call. */
export function unitsToString(units: Uint16Array | Uint8Array, n: number): string {
  const parts: string[] = [];
  for (let k = 0; k < n; k += 0x8000) parts.push(String.fromCharCode.apply(null, units.subarray(k, Math.min(n, k + 0x8000)) as unknown as number[]));
  return parts.join('');
}
