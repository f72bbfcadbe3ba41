import { unitsToString } from './utf8.ts';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (ch) => ch.charCodeAt(0));
const PAD = '='.charCodeAt(0);
const INDEX = new Map([...ALPHABET].map((ch, i) => [ch, i]));

type WithToBase64 = Uint8Array & { toBase64?: () => string };
// Base64 text is ASCII, so the UTF-8 decoder reads its codes as they are, at the run time's speed.
const ascii = typeof TextDecoder === 'function' ? new TextDecoder() : null;

/** Standard Base64 with "=" padding, no line breaks: the run time's own where it has one. */
export function base64Encode(bytes: Uint8Array): string {
  const own = (bytes as WithToBase64).toBase64;
  return typeof own === 'function' ? own.call(bytes) : base64EncodeBytes(bytes);
}

/** The encoder by hand: the characters' codes written into one array, made a string at the end. */
export function base64EncodeBytes(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  for (let i = 0; i < n; i += 3) {
    const v = (bytes[i] << 16) | ((i + 1 < n ? bytes[i + 1] : 0) << 8) | (i + 2 < n ? bytes[i + 2] : 0);
    out[o++] = CODES[(v >> 18) & 63];
    out[o++] = CODES[(v >> 12) & 63];
    out[o++] = i + 1 < n ? CODES[(v >> 6) & 63] : PAD;
    out[o++] = i + 2 < n ? CODES[v & 63] : PAD;
  }
  return ascii ? ascii.decode(out) : unitsToString(out, o);
}

export class Base64Error extends Error {}

/** Reads standard Base64 strictly: whole groups of four, padding only at the end. */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64Error('Base64 length is not a multiple of 4');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const ch = text[i + k];
      const last = i + 4 === text.length;
      if (ch === '=' && last && k >= 4 - pad) {
        n <<= 6;
        continue;
      }
      const v = INDEX.get(ch);
      if (v === undefined) throw new Base64Error(`not Base64 at ${i + k}`);
      n = (n << 6) | v;
    }
    out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
