/*
 * Checks the payload encoder from its UTF-8 bytes through the masked words to the Base64 text,
 * then reads the text back with decodePayload. A fixed random source makes the mask predictable,
 * so the expected bytes can be worked out by hand; other cases feed chosen or generated fractions
 * instead. The encoder draws one mask per call, so byte-level and text-level results agree only
 * because the fixed source repeats itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BASE64_KEY_STR, createPayloadEncoder } from './PayloadEncoder.ts';
import { PayloadDecodeError, decodePayload } from './payloadDecode.ts';

const MASK = 0x0123_4567; // 19088743, below 100 000 000
/**
 * The encoder multiplies the fraction by 100 000 000 and floors it, which gives MASK back.
 */
const fixed = createPayloadEncoder(() => MASK / 100_000_000);
const le = (w: number) => [w & 255, (w >>> 8) & 255, (w >>> 16) & 255, (w >>> 24) & 255];

describe('payload encoder', () => {
  it.each([
    ['the empty text: only the mask', '', [], le(MASK)],
    ['"abc": one padded word, then the mask', 'abc', [97, 98, 99], [...le((97 + 98 * 256 + 99 * 65536) ^ MASK), ...le(MASK)]],
    ['a 4-byte text: one word, then the mask', 'abcd', [97, 98, 99, 100], [...le(0x64636261 ^ MASK), ...le(MASK)]],
    [
      'Chinese: three bytes a character',
      '夜里',
      [0xe5, 0xa4, 0x9c, 0xe9, 0x87, 0x8c],
      [...le((0x9ca4e5 | (0xe9 << 24)) ^ MASK), ...le((0x8c87) ^ MASK), ...le(MASK)],
    ],
  ])('%s', (_label, text, utf8, words) => {
    expect([...fixed.utf8StrToByte(text)]).toEqual(utf8);
    const bytes = fixed.SPEncrypt1_0_Encrypt1(text);
    expect([...bytes]).toEqual(words);
    const encoded = fixed.encode(text);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    // Base64 writes four characters for each three bytes begun, so 8 bytes become 12 characters.
    expect(encoded).toHaveLength(Math.ceil(words.length / 3) * 4);
    expect(decodePayload(encoded)).toBe(text);
  });

  // "abc" fills one data word and the mask adds another, 8 bytes in all; the empty text leaves the
  // 4 mask bytes alone.
  it('gives "abc" 12 Base64 characters and the empty text 8', () => {
    expect(fixed.encode('abc')).toHaveLength(12);
    expect(fixed.encode('')).toHaveLength(8);
  });

  it('writes a surrogate pair as one four-byte code point and a lone surrogate as U+FFFD', () => {
    expect([...fixed.utf8StrToByte('🎃')]).toEqual([0xf0, 0x9f, 0x8e, 0x83]);
    expect([...fixed.utf8StrToByte('a\ud83cb')]).toEqual([97, 0xef, 0xbf, 0xbd, 98]);
    expect([...fixed.utf8StrToByte('\udc00')]).toEqual([0xef, 0xbf, 0xbd]);
  });

  it('draws a fresh mask from its source on every call, kept in range', () => {
    // A draw of 1 would give 100 000 000 and is lowered to 99 999 999; -3 is raised to 0 and NaN
    // becomes 0.
    const draws = [0, 0.5, 0.999_999_999_9, 1, -3, Number.NaN];
    const enc = createPayloadEncoder(() => draws.shift() ?? 0);
    const masks = Array.from({ length: 6 }, () => {
      const b = enc.SPEncrypt1_0_Encrypt1('x');
      // "x" takes one data word, so the mask sits in bytes 4 to 7. Masks stay below 2^27, so the
      // signed shift cannot turn one negative.
      return b[4] | (b[5] << 8) | (b[6] << 16) | (b[7] << 24);
    });
    expect(masks).toEqual([0, 50_000_000, 99_999_999, 99_999_999, 0, 0]);
  });

  it('uses the standard alphabet with "=" as the pad', () => {
    expect(fixed._base64KeyStr).toBe(BASE64_KEY_STR);
    expect(BASE64_KEY_STR).toHaveLength(65);
    // The bits of 251 and 255 split into 62, 63 and 60, which are "+", "/" and "8".
    expect(fixed.encodeBase64(Uint8Array.from([251, 255]))).toBe('+/8=');
  });

  it('decodes back to any text under any mask', () => {
    // A final U+0000 would read as filler; no payload (JSON text) ends in one.
    const text = fc.string({ unit: 'binary', maxLength: 60 }).filter((t) => !t.endsWith('\0'));
    fc.assert(
      fc.property(text, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (t, r) => {
        // The encoder writes a lone surrogate as U+FFFD.
        expect(decodePayload(createPayloadEncoder(() => r).encode(t))).toBe(Buffer.from(t, 'utf8').toString('utf8'));
      }),
    );
  });

  // "AAA=" holds two bytes, fewer than a mask word. The last case has an all-zero mask, so its
  // data byte 0xff stays as it is, and no UTF-8 text contains that byte.
  it.each([['not Base64', '***'], ['too short', 'AAA='], ['not UTF-8 inside', Buffer.from([0xff, 0, 0, 0, 0, 0, 0, 0]).toString('base64')]])(
    'the reader refuses %s',
    (_label, text) => {
      expect(() => decodePayload(text)).toThrow(PayloadDecodeError);
    },
  );
});
