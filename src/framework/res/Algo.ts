import { Component, Node } from '../../engine/index.ts';

/**
 * Text helpers for writing objects out safely, hashing keys and masking stored
 * texts. Every transform works per UTF-16 code unit and wraps each produced unit
 * into 0..65535, so masked texts stay valid strings whatever the key.
 */

/** Engine objects are written as "Tag(name)": walking into one would dump the whole scene graph. */
const engineKinds: ReadonlyArray<{ tag: string; test: (value: object) => value is { name: string } }> = [
  { tag: 'Node', test: (v): v is Node => v instanceof Node },
  { tag: 'Component', test: (v): v is Component => v instanceof Component },
];

function fromUnits(units: ArrayLike<number>): string {
  // fromCharCode takes its units as arguments; chunks keep long texts under the engines' argument limits.
  let out = '';
  for (let i = 0; i < units.length; i += 8192) {
    out += String.fromCharCode(...Array.prototype.slice.call(units, i, i + 8192));
  }
  return out;
}

function transform(key: string, input: string, op: (c: number, k: number) => number): string {
  const text = String(input ?? '');
  const keyText = String(key ?? '');
  const units = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) {
    const k = keyText.length ? keyText.charCodeAt(i % keyText.length) : 0;
    units[i] = ((op(text.charCodeAt(i), k) % 65536) + 65536) % 65536;
  }
  return fromUnits(units);
}

export class Algo {
  private static readonly _seen = new Set<object>();

  /**
   * JSON text that survives engine objects and repeated references. Every object
   * met a second time, not only a true cycle, becomes "CircularReference". A value
   * with no JSON form at all (undefined, a function) gives the empty text.
   */
  static stringify(value: unknown, indent: number = 1): string {
    const seen = Algo._seen;
    seen.clear();
    try {
      const text: string | undefined = JSON.stringify(
        value,
        (_key: string, v: unknown) => {
          if (typeof v !== 'object' || v === null) return v;
          for (const kind of engineKinds) {
            if (kind.test(v)) return `${kind.tag}(${v.name})`;
          }
          if (seen.has(v)) return 'CircularReference';
          seen.add(v);
          return v;
        },
        indent,
      );
      return text ?? '';
    } finally {
      seen.clear();
    }
  }

  /** BKDR string hash, seed 131, on 32-bit unsigned arithmetic, masked to 31 bits. */
  static BKDRHash(text: string): number {
    const s = String(text ?? '');
    let h = 0;
    for (let i = 0; i < s.length; i++) {
      h = (Math.imul(131, h) >>> 0) + s.charCodeAt(i);
    }
    return h & 0x7fffffff;
  }

  static XORString(key: string, input: string): string {
    return transform(key, input, (c, k) => c ^ k);
  }

  /** Undoes "add 63, then XOR"; kept for data written by older builds. */
  static XORDecrypt(key: string, input: string): string {
    return transform(key, input, (c, k) => (c ^ k) - 63);
  }

  static XOR_Encrypt(key: string, input: string): string {
    return transform(key, input, (c, k) => (c ^ k) + 63);
  }

  static XOR_Decrypt(key: string, input: string): string {
    return transform(key, input, (c, k) => ((((c - 63) % 65536) + 65536) % 65536) ^ k);
  }
}
