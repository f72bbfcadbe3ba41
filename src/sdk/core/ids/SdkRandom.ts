import type { GlobalObject } from '../getMyGlobal.ts';

/**
 * The SDK's own random source: the run time's cryptographic generator of the
 * global object. It is never the game's seeded source, so SDK ids and draws
 * neither shift a match's replay nor repeat across devices; a test gives its
 * fresh global a seeded generator instead.
 */
export interface SdkRandom {
  /** Uniform in [0, 1). */
  float(): number;
  /** A uniform whole number of `n` bits, n from 0 to 53. */
  bits(n: number): number;
}

type FillRandom = (array: Uint32Array) => Uint32Array;

export function createSdkRandom(g: GlobalObject, now: () => number, onMissing: () => void): SdkRandom {
  const crypto = g.crypto as { getRandomValues?: unknown } | undefined;
  let fill: FillRandom;
  if (crypto && typeof crypto.getRandomValues === 'function') {
    const grv = crypto.getRandomValues as (a: Uint32Array) => Uint32Array;
    fill = (a) => grv.call(crypto, a);
  } else {
    onMissing();
    fill = weakFill(now());
  }
  const pool = new Uint32Array(64);
  let at = pool.length;
  const u32 = (): number => {
    if (at >= pool.length) {
      fill(pool);
      at = 0;
    }
    return pool[at++];
  };
  const bits = (n: number): number => {
    if (n <= 0) return 0;
    if (n <= 32) return n === 32 ? u32() : u32() >>> (32 - n);
    return (u32() >>> (64 - n)) * 2 ** 32 + u32();
  };
  return {
    float: () => bits(53) / 2 ** 53,
    bits,
  };
}

/**
 * Only for a run time without a cryptographic generator: xorshift128 seeded
 * from the clock. Two devices started in the same millisecond draw alike,
 * which is why its use is reported.
 */
function weakFill(seed: number): FillRandom {
  let x = (0x9e3779b9 ^ seed) >>> 0 || 1;
  let y = (0x243f6a88 ^ Math.floor(seed / 2 ** 32)) >>> 0;
  let z = 0xb7e15162;
  let w = 0x7f4a7c15;
  return (a) => {
    for (let i = 0; i < a.length; i++) {
      const t = x ^ (x << 11);
      x = y;
      y = z;
      z = w;
      w = (w ^ (w >>> 19) ^ (t ^ (t >>> 8))) >>> 0;
      a[i] = w;
    }
    return a;
  };
}
