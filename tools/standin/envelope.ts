import { decodePayload } from '../../src/sdk/core/codec/payloadDecode.ts';
import type { CryptoFunctions } from '../../src/sdk/core/crypto/cryptoFunctions.ts';

/** A request envelope as the services read it: the payload restored from its encoding and whether its sign holds. */
export interface Envelope {
  payload: string;
  signed: boolean;
}

/**
 * Reads the encoded payload of a request (under `ENCODE_DATA`, or `data` for
 * the ad event upload) and checks its MD5 sign; null when the request carries
 * no readable payload.
 */
export function readEnvelope(fields: Record<string, string>, crypto: CryptoFunctions, field = 'ENCODE_DATA'): Envelope | null {
  const encoded = fields[field];
  if (typeof encoded !== 'string') return null;
  let payload: string;
  try {
    payload = decodePayload(encoded);
  } catch {
    return null;
  }
  return { payload, signed: typeof fields.sign === 'string' && fields.sign === crypto.md5Encrypt(payload) };
}
