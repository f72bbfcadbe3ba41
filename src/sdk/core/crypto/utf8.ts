/**
 * UTF-8 without the web run time's encoders, so the SDK's scripts also run
 * where those are missing. A lone surrogate is written as U+FFFD; reading is
 * strict (no overlong forms, no surrogates, nothing past U+10FFFF).
 */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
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
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

export class Utf8Error extends Error {}

export function utf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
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
    if (c >= 0x10000) units.push(0xd800 + ((c - 0x10000) >> 10), 0xdc00 + ((c - 0x10000) & 1023));
    else units.push(c);
    i += n;
  }
  let s = '';
  for (let k = 0; k < units.length; k += 4096) s += String.fromCharCode(...units.slice(k, k + 4096));
  return s;
}
