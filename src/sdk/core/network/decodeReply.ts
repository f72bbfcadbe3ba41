import { OPEN_TEXTS } from '../constants/openTexts.ts';

export type Decoded = { code: 0; reply: unknown } | { code: -1; reply: Record<string, never> };

/**
 * A reply as its caller wants it: as it came (asked for, or already a
 * record), parsed JSON, or JSON that was sent encrypted under the request's
 * key. Anything else is a failure.
 */
export function decodeReply(raw: unknown, key: string, notDecrypt: boolean, aesDecrypt: (text: string, key: string) => string): Decoded {
  if (notDecrypt || (typeof raw === 'object' && raw !== null)) return { code: 0, reply: raw };
  const text = String(raw);
  try {
    return { code: 0, reply: JSON.parse(text) as unknown };
  } catch {
    // not JSON: an encrypted reply, or no reply at all
  }
  try {
    const plain = aesDecrypt(text, key);
    if (plain === '' || plain === OPEN_TEXTS.network.marker) return { code: 0, reply: plain };
    return { code: 0, reply: JSON.parse(plain) as unknown };
  } catch {
    return { code: -1, reply: {} };
  }
}
