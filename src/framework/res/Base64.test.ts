/*
 * Checks the text and Base64 conversions in both directions: fixed pairs, comparison with Node's
 * Buffer, and hand-made byte lists for malformed input.
 */
import { describe, expect, it } from 'vitest';
import { Base64 } from './Base64.ts';

describe('Base64', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['user:pass', 'dXNlcjpwYXNz'],
    ['a\u0000b', 'YQBi'],
    ['é', 'w6k='],
    ['金币', '6YeR5biB'],
  ])('encodes %j as %j and decodes it back', (text, b64) => {
    expect(Base64.encode(text)).toBe(b64);
    expect(Base64.decode(b64)).toBe(text);
  });

  it('agrees with the platform encoder on texts of the basic plane', () => {
    for (const text of ['Quellmoor – défense', 'ひらがな', '\u07ff\u0800\uffff', 'x'.repeat(1000)]) {
      expect(Base64.encode(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    }
  });

  it('round-trips texts outside the basic plane as two three-byte sequences', () => {
    const text = 'monster 👻 x😀';
    const bytes = Base64.utf8ToBinary('👻');
    // The emoji is two UTF-16 units, both above 0x7ff, so each is written as three bytes; standard
    // UTF-8 would use four bytes in total.
    expect(bytes).toHaveLength(6);
    expect(Base64.decode(Base64.encode(text))).toBe(text);
  });

  it.each([null, undefined, ''])('decodes %j to the empty text', (input) => {
    expect(Base64.decode(input)).toBe('');
  });

  it('raises the decoder error for text that is not Base64', () => {
    expect(() => Base64.decode('*not base64*')).toThrow();
  });

  it('appends to a given byte list', () => {
    expect(Base64.utf8ToBinary('b', [1])).toEqual([1, 98]);
  });

  it('skips stray continuation bytes and drops four-byte sequences from other encoders', () => {
    const fourByte = [...Buffer.from('😀', 'utf8')];
    // The byte 0x80 has high nibble 8 and is skipped. The emoji's bytes F0 9F 98 80 have high
    // nibbles 15, 9, 9 and 8, so none of them yields a unit.
    expect(Base64.bytesToUtf8([0x41, 0x80, ...fourByte, 0x42])).toBe('AB');
    expect(Base64.bytesToUtf8(new Uint8Array([0x41, 0x80, 0x42]).buffer)).toBe('AB');
  });
});
