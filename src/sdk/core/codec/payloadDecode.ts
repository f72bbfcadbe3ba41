import { Base64Error, base64Decode } from '../crypto/base64.ts';
import { utf8Decode } from '../crypto/utf8.ts';

export class PayloadDecodeError extends Error {
  override name = 'PayloadDecodeError';
}

/**
 * Restores a payload from its encoded text alone, as the servers do: the last
 * word is the mask, the zero bytes that filled the last data word are dropped.
 * Tests and the development stand-in services use it; the client only encodes.
 */
export function decodePayload(encoded: string): string {
  let bytes: Uint8Array;
  try {
    bytes = base64Decode(encoded);
  } catch (e) {
    throw new PayloadDecodeError(`not an encoded payload: ${(e as Base64Error).message}`);
  }
  if (bytes.length < 4 || bytes.length % 4 !== 0) throw new PayloadDecodeError(`not an encoded payload: ${bytes.length} bytes`);
  const dataEnd = bytes.length - 4;
  const plain = new Uint8Array(dataEnd);
  for (let i = 0; i < dataEnd; i++) plain[i] = bytes[i] ^ bytes[dataEnd + (i & 3)];
  let end = dataEnd;
  // Only the last data word holds filler; a text ending in U+0000 (never JSON) would lose it.
  while (end > dataEnd - 3 && end > 0 && plain[end - 1] === 0) end--;
  try {
    return utf8Decode(plain.subarray(0, end));
  } catch (e) {
    throw new PayloadDecodeError(`the payload is not UTF-8 text: ${(e as Error).message}`);
  }
}
