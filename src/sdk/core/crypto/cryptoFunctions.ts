import { cbc, ctr, ecb } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64Decode, base64Encode } from './base64.ts';
import { utf8Decode, utf8Encode } from './utf8.ts';

/**
 * The crypto functions of the codec registry: digests as lower-case hex, AES
 * in CBC mode with PKCS#7 padding, texts as their UTF-8 bytes, ciphertexts as
 * Base64 of the cipher bytes alone.
 */
export interface CryptoDefaults {
  /** Default AES key and HMAC key, as text. */
  key: string;
  /** Default initialisation vector: 16 characters. */
  iv: string;
}

/** The cipher itself, mode and padding chosen by the caller (`AES.cbc(key, iv).encrypt(bytes)`). */
export const AES = Object.freeze({ cbc, ecb, ctr });

/** A key or vector: a text taken as its UTF-8 bytes, or those bytes already (what `encUtf8Parse` gives). */
export type KeyMaterial = string | Uint8Array;

export interface CryptoFunctions {
  md5Encrypt(text: string): string;
  hmacSHA1Encrypt(text: string): string;
  aesEncrypt(text: string, key?: KeyMaterial, iv?: KeyMaterial): string;
  aesDecrypt(base64: string, key?: KeyMaterial, iv?: KeyMaterial): string;
  encUtf8Parse(text: string): Uint8Array;
  AES: typeof AES;
}

/** One clear error for every way a ciphertext can fail to open: length, padding, bytes that are not text. */
export class AesDecryptError extends Error {
  override name = 'AesDecryptError';
}

export const hmacSHA1Hex = (key: Uint8Array, message: Uint8Array): string => bytesToHex(hmac(sha1, key, message));

// Checked by tag, not instanceof: the bytes may come from another realm of the page.
const isBytes = (v: unknown): v is Uint8Array => Object.prototype.toString.call(v) === '[object Uint8Array]';

/** The bytes of a key or vector; a copy, so a caller that changes its array later changes nothing here. */
const materialBytes = (m: KeyMaterial): Uint8Array => (isBytes(m) ? Uint8Array.from(m) : utf8Encode(m));

function keyBytes(material: KeyMaterial): Uint8Array {
  const k = materialBytes(material);
  if (k.length !== 16 && k.length !== 24 && k.length !== 32) {
    throw new RangeError(`an AES key must be 16, 24 or 32 bytes, not ${k.length}`);
  }
  return k;
}

function ivBytes(material: KeyMaterial): Uint8Array {
  const v = materialBytes(material);
  if (v.length !== 16) throw new RangeError(`an AES vector must be 16 bytes, not ${v.length}`);
  return v;
}

export function createCryptoFunctions(defaults: CryptoDefaults): CryptoFunctions {
  // An empty or absent key or vector selects the default.
  const pick = (given: KeyMaterial | undefined, dflt: string): KeyMaterial =>
    (typeof given === 'string' || isBytes(given)) && given.length > 0 ? given : dflt;
  return {
    md5Encrypt: (text) => bytesToHex(md5(utf8Encode(String(text)))),
    hmacSHA1Encrypt: (text) => hmacSHA1Hex(utf8Encode(defaults.key), utf8Encode(String(text))),
    aesEncrypt(text, key, iv) {
      const cipher = cbc(keyBytes(pick(key, defaults.key)), ivBytes(pick(iv, defaults.iv)));
      return base64Encode(cipher.encrypt(utf8Encode(String(text))));
    },
    aesDecrypt(text, key, iv) {
      const k = keyBytes(pick(key, defaults.key));
      const v = ivBytes(pick(iv, defaults.iv));
      try {
        const bytes = base64Decode(String(text));
        if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error(`${bytes.length} cipher bytes`);
        return utf8Decode(cbc(k, v).decrypt(bytes));
      } catch (e) {
        throw new AesDecryptError(`not a ciphertext under this key: ${(e as Error).message}`);
      }
    },
    encUtf8Parse: (text) => utf8Encode(String(text)),
    AES,
  };
}
