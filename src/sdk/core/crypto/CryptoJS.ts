import type { CryptoFunctions, KeyMaterial } from './cryptoFunctions.ts';

/** The registry the codec script installs as `__none__`. */
export interface CodecRegistry {
  getModule(index: number): unknown;
}

/** The crypto facade: every operation forwards to the codec registry's crypto functions with the build's defaults. */
export interface CryptoFacade {
  md5Encrypt(text: string): string;
  hmacSHA1Encrypt(text: string): string;
  aesEncrypt(text: string, key?: KeyMaterial, iv?: KeyMaterial): string;
  aesDecrypt(base64: string, key?: KeyMaterial, iv?: KeyMaterial): string;
  encUtf8Parse(text: string): Uint8Array;
  AES: unknown;
}

const CRYPTO_NAMES = ['md5Encrypt', 'hmacSHA1Encrypt', 'aesEncrypt', 'aesDecrypt', 'encUtf8Parse'] as const;

/** The crypto functions of the registry, when it holds all of them. */
export function cryptoEntryOf(registry: unknown): CryptoFunctions | null {
  const getModule = (registry as CodecRegistry | null | undefined)?.getModule;
  if (typeof getModule !== 'function') return null;
  const entry = getModule.call(registry, 3) as Partial<CryptoFunctions> | null | undefined;
  if (!entry || CRYPTO_NAMES.some((n) => typeof entry[n] !== 'function')) return null;
  return entry as CryptoFunctions;
}

export function createCryptoJS(entry: CryptoFunctions | null, defaults: { key: string; iv: string }): CryptoFacade {
  const use = (): CryptoFunctions => {
    if (!entry) throw new Error('[CryptoJS]--the codec script has not installed its crypto functions');
    return entry;
  };
  // Bytes from `encUtf8Parse` pass as they are; only an empty or absent key or vector takes the default.
  const or = (given: KeyMaterial | undefined, dflt: string): KeyMaterial =>
    given !== undefined && given !== null && given.length > 0 ? given : dflt;
  return {
    md5Encrypt: (text) => use().md5Encrypt(text),
    hmacSHA1Encrypt: (text) => use().hmacSHA1Encrypt(text),
    aesEncrypt: (text, key, iv) => use().aesEncrypt(text, or(key, defaults.key), or(iv, defaults.iv)),
    aesDecrypt: (text, key, iv) => use().aesDecrypt(text, or(key, defaults.key), or(iv, defaults.iv)),
    encUtf8Parse: (text) => use().encUtf8Parse(text),
    AES: entry?.AES,
  };
}
