import { base64Encode } from '../crypto/base64.ts';
import { utf8Encode } from '../crypto/utf8.ts';

/**
 * The request payload encoder: UTF-8 bytes, taken four at a time as
 * little-endian words and XORed with a random mask, the mask appended as the
 * last word, all of it as standard Base64. It uses no key (the mask travels
 * with the payload), so it only keeps payloads from being readable at a
 * glance on the wire; HTTPS is what protects them.
 */
export interface PayloadEncoder {
  /** The standard Base64 alphabet with "=" at index 64. */
  readonly _base64KeyStr: string;
  utf8StrToByte(text: string): Uint8Array;
  SPEncrypt1_0_Encrypt1(text: string): Uint8Array;
  encodeBase64(bytes: Uint8Array): string;
  encode(text: string): string;
}

export const BASE64_KEY_STR = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

/** Masks are whole numbers below this. */
export const MASK_LIMIT = 100_000_000;

/** Uniform in [0, 1). */
export type RandomFraction = () => number;

/** The words of `bytes` XORed with `mask`, then the mask, each written lowest byte first. */
export function maskWords(bytes: Uint8Array, mask: number): Uint8Array {
  const n = bytes.length;
  const words = Math.floor(n / 4) + (n % 4 === 0 ? 1 : 2);
  const out = new Uint8Array(words * 4);
  out.set(bytes);
  const m = [mask & 255, (mask >>> 8) & 255, (mask >>> 16) & 255, (mask >>> 24) & 255];
  // The zero bytes that fill the last data word are masked too, as a little-endian word would be.
  const dataEnd = out.length - 4;
  for (let i = 0; i < dataEnd; i++) out[i] ^= m[i & 3];
  out.set(m, dataEnd);
  return out;
}

/**
 * An encoder drawing its masks from `random`. The SDK gives it the run time's
 * cryptographic source; it must never be the game's seeded source, whose
 * draws a match replays.
 */
export function createPayloadEncoder(random: RandomFraction): PayloadEncoder {
  const drawMask = (): number => {
    const m = Math.floor(MASK_LIMIT * random());
    // A source that strays outside [0, 1) still yields a mask in range.
    return Number.isFinite(m) ? Math.min(MASK_LIMIT - 1, Math.max(0, m)) : 0;
  };
  const utf8StrToByte = (text: string): Uint8Array => utf8Encode(String(text));
  const SPEncrypt1_0_Encrypt1 = (text: string): Uint8Array => maskWords(utf8StrToByte(text), drawMask());
  const encodeBase64 = (bytes: Uint8Array): string => base64Encode(bytes);
  return {
    _base64KeyStr: BASE64_KEY_STR,
    utf8StrToByte,
    SPEncrypt1_0_Encrypt1,
    encodeBase64,
    encode: (text) => encodeBase64(SPEncrypt1_0_Encrypt1(text)),
  };
}
