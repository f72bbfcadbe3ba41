/**
 * Base64 through UTF-8 bytes. Each UTF-16 code unit is encoded on its own, so a
 * surrogate pair becomes two three-byte sequences; `bytesToUtf8` reads those back
 * unchanged, which keeps texts written by older builds readable.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export class Base64 {
  static encode(text: string): string {
    return Base64.bytesToBase64(Base64.utf8ToBinary(String(text ?? '')));
  }

  /** Throws the decoder's error for text that is not Base64. */
  static decode(text: string | null | undefined): string {
    if (!text) return '';
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return Base64.bytesToUtf8(bytes);
  }

  static utf8ToBinary(text: string, bytes: number[] = []): number[] {
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x80) {
        bytes.push(c);
      } else if (c < 0x800) {
        bytes.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
      } else {
        bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
      }
    }
    return bytes;
  }

  static bytesToBase64(bytes: ArrayLike<number>): string {
    let out = '';
    const n = bytes.length;
    for (let i = 0; i < n; i += 3) {
      const b0 = bytes[i] & 0xff;
      const b1 = i + 1 < n ? bytes[i + 1] & 0xff : 0;
      const b2 = i + 2 < n ? bytes[i + 2] & 0xff : 0;
      out += ALPHABET[b0 >> 2];
      out += ALPHABET[((b0 & 0x03) << 4) | (b1 >> 4)];
      out += i + 1 < n ? ALPHABET[((b1 & 0x0f) << 2) | (b2 >> 6)] : '=';
      out += i + 2 < n ? ALPHABET[b2 & 0x3f] : '=';
    }
    return out;
  }

  /** Lead bytes of four-byte sequences and stray continuation bytes are skipped alone. */
  static bytesToUtf8(buffer: ArrayLike<number> | ArrayBuffer): string {
    const bytes = buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : buffer;
    const units: number[] = [];
    let i = 0;
    while (i < bytes.length) {
      const lead = bytes[i++] & 0xff;
      switch (lead >> 4) {
        case 0: case 1: case 2: case 3: case 4: case 5: case 6: case 7:
          units.push(lead);
          break;
        case 12: case 13:
          units.push(((lead & 0x1f) << 6) | (bytes[i++] & 0x3f));
          break;
        case 14:
          units.push(((lead & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f));
          break;
        default:
          break;
      }
    }
    let out = '';
    for (let j = 0; j < units.length; j += 8192) out += String.fromCharCode(...units.slice(j, j + 8192));
    return out;
  }
}
