/** The stored test state: pairs in their order, the known ones first. */
export type AbPairs = Map<string, string | boolean>;

/**
 * A stored form text of name=value pairs, or null when it holds fewer than
 * two pairs. A part without exactly one "=" is skipped; "true" and "false"
 * become flags.
 */
export function readPairs(text: unknown): AbPairs | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('&');
  if (parts.length < 2) return null;
  const pairs: AbPairs = new Map();
  for (const part of parts) {
    const kv = part.split('=');
    if (kv.length !== 2 || kv[0] === '') continue;
    const [name, value] = kv as [string, string];
    pairs.set(name, value === 'true' ? true : value === 'false' ? false : value);
  }
  return pairs;
}

export const writePairs = (pairs: AbPairs): string => [...pairs].map(([k, v]) => `${k}=${String(v)}`).join('&');

/** The letter of bucket floor(n × r): "A" for the first of n. */
export const drawBucket = (n: number, r: number): string => String.fromCharCode(65 + Math.floor(n * r));
