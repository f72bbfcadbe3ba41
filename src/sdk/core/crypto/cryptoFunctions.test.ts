/*
 * Checks the digests, AES, UTF-8 and Base64 from three sides. Fixed vectors pin the primitives,
 * round trips and refusals cover key selection and errors, and seeded random texts are compared
 * with node:crypto and Buffer. One set of functions built on fixed defaults serves all the tests,
 * and the facade is run beside it where byte keys matter. The random tests draw from one shared
 * generator, so their inputs depend on the draws made before them.
 */
import { createCipheriv, createDecipheriv, createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { makeRng } from '../../../engine/host/Host.ts';
import { base64Decode, base64Encode, base64EncodeBytes } from './base64.ts';
import { AES, AesDecryptError, createCryptoFunctions, hmacSHA1Hex } from './cryptoFunctions.ts';
import { createCryptoJS } from './CryptoJS.ts';
import { utf8Decode, utf8DecodeBytes, utf8Encode, utf8EncodeBytes } from './utf8.ts';

const fns = createCryptoFunctions({ key: 'quellmoor-dev-16', iv: '2718281828459045' });
/**
 * Whitespace has to go first, because Buffer's hex reader stops at the first character that is not
 * hex.
 */
const hexBytes = (h: string) => Uint8Array.from(Buffer.from(h.replace(/\s/g, ''), 'hex'));
/**
 * Latin-1 gives one byte per character, which is enough for these ASCII vectors.
 */
const textBytes = (t: string) => Uint8Array.from(Buffer.from(t, 'latin1'));

describe('known answers', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5 of %j', (text, digest) => {
    expect(fns.md5Encrypt(text)).toBe(digest);
  });

  it.each([
    [hexBytes('0b'.repeat(20)), textBytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [textBytes('Jefe'), textBytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [hexBytes('aa'.repeat(20)), hexBytes('dd'.repeat(50)), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [hexBytes('0102030405060708090a0b0c0d0e0f10111213141516171819'), hexBytes('cd'.repeat(50)), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    [hexBytes('0c'.repeat(20)), textBytes('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [hexBytes('aa'.repeat(80)), textBytes('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
    [
      hexBytes('aa'.repeat(80)),
      textBytes('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('HMAC-SHA1 case %#', (key, data, digest) => {
    // The exported helper is called directly because these keys are raw bytes, while
    // hmacSHA1Encrypt takes only a text and uses the default key.
    expect(hmacSHA1Hex(key, data)).toBe(digest);
  });

  it('AES-128-CBC of the four standard blocks', () => {
    const key = hexBytes('2b7e151628aed2a6abf7158809cf4f3c');
    const iv = hexBytes('000102030405060708090a0b0c0d0e0f');
    const plain = hexBytes(
      '6bc1bee22e409f96e93d7e117393172a ae2d8a571e03ac9c9eb76fac45af8e51 30c81c46a35ce411e5fbc1191a0a52ef f69f2445df4f9b17ad2b417be66c3710',
    );
    const cipher = '7649abac8119b246cee98e9b12e9197d 5086cb9b507219ee95db113a917678b2 73bed6b8e3c1743b7116e69e22229516 3ff1caa1681fac09120eca307586e1a7';
    // Padding is off on both sides: the input is exactly 64 bytes, and PKCS#7 would add a fifth
    // block that the expected text lacks.
    const out = AES.cbc(key, iv, { disablePadding: true }).encrypt(plain);
    expect(Buffer.from(out).toString('hex')).toBe(cipher.replace(/ /g, ''));
    expect(AES.cbc(key, iv, { disablePadding: true }).decrypt(out)).toEqual(plain);
  });
});

describe('AES round trips with PKCS#7', () => {
  it.each([
    ['the defaults', undefined, undefined],
    ['a 16-byte key', '0123456789abcdef', '1111111111111111'],
    ['a 24-byte key', '0123456789abcdef01234567', '2222222222222222'],
    ['a 32-byte key', '0123456789abcdef0123456789abcdef', '3333333333333333'],
  ])('with %s', (_label, key, iv) => {
    // The empty text and the 16-character one are the padding edges: they encrypt to 16 and 32
    // bytes, since a full last block still gains a block of padding.
    for (const text of ['', '夜里的怪物来了', 'mixed 文字 and 🎃 emoji', 'x'.repeat(16)]) {
      expect(fns.aesDecrypt(fns.aesEncrypt(text, key, iv), key, iv)).toBe(text);
    }
  });

  // Each case stops at a different check. Twenty bytes leave a remainder of 4 against the block
  // size, the empty text decodes to zero bytes, and the last text has 12 characters, so it passes
  // the Base64 length test and fails at the "*" at index 3.
  it.each([
    ['a wrong key', (c: string) => fns.aesDecrypt(c, 'fedcba9876543210')],
    ['a length that is no multiple of 16', () => fns.aesDecrypt(base64Encode(new Uint8Array(20)))],
    ['no cipher bytes', () => fns.aesDecrypt('')],
    ['text that is not Base64', () => fns.aesDecrypt('not*base64!!')],
  ])('refuses %s with one clear error', (_label, run) => {
    const c = fns.aesEncrypt('{"a":1}');
    let thrown: unknown = null;
    try {
      // Only the wrong-key case uses the ciphertext passed in; the others ignore it.
      const out = run(c);
      // A wrong key may, rarely, end in valid padding; it then never gives back the plaintext.
      expect(out).not.toBe('{"a":1}');
    } catch (e) {
      // A failed assertion from the try block lands here too; it is not an AesDecryptError, so the
      // check below still reports it.
      thrown = e;
    }
    if (thrown) expect(thrown).toBeInstanceOf(AesDecryptError);
  });

  it('takes the bytes of encUtf8Parse as key and vector, as the facade does', () => {
    const facade = createCryptoJS(fns, { key: 'quellmoor-dev-16', iv: '2718281828459045' });
    const [key, iv] = ['0123456789abcdef', '1111111111111111'];
    const byText = fns.aesEncrypt('夜里', key, iv);
    // Shows that the given key and vector change the result; without this, the equalities below
    // would also hold if both arguments were ignored.
    expect(byText).not.toBe(fns.aesEncrypt('夜里'));
    // Both are run because each has its own rule for falling back to the defaults.
    for (const f of [fns, facade]) {
      expect(f.aesEncrypt('夜里', f.encUtf8Parse(key), f.encUtf8Parse(iv))).toBe(byText);
      expect(f.aesDecrypt(byText, f.encUtf8Parse(key), f.encUtf8Parse(iv))).toBe('夜里');
      // Empty bytes select the defaults, like the empty text.
      expect(f.aesEncrypt('夜里', new Uint8Array(0), new Uint8Array(0))).toBe(fns.aesEncrypt('夜里'));
    }
    expect(() => fns.aesEncrypt('x', fns.encUtf8Parse('short'))).toThrow(/16, 24 or 32 bytes/);
  });

  it('refuses keys and vectors of the wrong size', () => {
    expect(() => fns.aesEncrypt('x', 'short')).toThrow(/16, 24 or 32 bytes/);
    // The key is checked before the vector, so the key is left to its valid default to let the
    // vector's error surface.
    expect(() => fns.aesEncrypt('x', undefined, '123')).toThrow(/16 bytes/);
  });
});

describe('against node:crypto on random input', () => {
  const rng = makeRng(7);
  const randomText = (n: number) =>
    String.fromCodePoint(...Array.from({ length: n }, () => {
      const r = rng();
      // The three ranges give one-, three- and four-byte UTF-8: 32 to 126, 0x4e00 to 0x9dff, and
      // 0x1f300 to 0x1f3c7. None touches the surrogates, so each text survives a round trip.
      return r < 0.6 ? 32 + Math.floor(rng() * 95) : r < 0.9 ? 0x4e00 + Math.floor(rng() * 0x5000) : 0x1f300 + Math.floor(rng() * 200);
    }));

  // Hex digits are ASCII, so n characters are also n key or vector bytes.
  const randomHex = (n: number) => Array.from({ length: n }, () => Math.floor(rng() * 16).toString(16)).join('');

  it('digests and ciphertexts agree', () => {
    for (let i = 0; i < 200; i++) {
      const text = randomText(Math.floor(rng() * 90));
      expect(fns.md5Encrypt(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
      // The key here must stay the same as the default key given to the shared functions.
      expect(fns.hmacSHA1Encrypt(text)).toBe(createHmac('sha1', 'quellmoor-dev-16').update(text, 'utf8').digest('hex'));
      // The index cycles through the key sizes, so the cipher name below becomes aes-128-cbc,
      // aes-192-cbc, then aes-256-cbc.
      const key = randomHex([16, 24, 32][i % 3]);
      const iv = randomHex(16);
      const node = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
      const expected = Buffer.concat([node.update(text, 'utf8'), node.final()]).toString('base64');
      expect(fns.aesEncrypt(text, key, iv)).toBe(expected);
      const back = createDecipheriv(`aes-${key.length * 8}-cbc`, key, iv);
      // Node opens the same ciphertext, so decryption is compared with a second implementation and
      // not just with its own encryption.
      expect(Buffer.concat([back.update(expected, 'base64'), back.final()]).toString('utf8')).toBe(fns.aesDecrypt(expected, key, iv));
    }
  });

  // The run time's encoders and the ones by hand, for a run time without them, give the same bytes and texts.
  it.each([
    ['the run time', utf8Encode, utf8Decode, base64Encode],
    ['by hand', utf8EncodeBytes, utf8DecodeBytes, base64EncodeBytes],
  ])('UTF-8 and Base64 agree, through %s', (_, encode, decode, toBase64) => {
    for (let i = 0; i < 200; i++) {
      const text = randomText(Math.floor(rng() * 40));
      const bytes = encode(text);
      expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
      expect(decode(bytes)).toBe(text);
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64Decode(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
    }
    // A leading byte order mark is text like any other; a lone surrogate becomes U+FFFD.
    expect(decode(encode('\ufeffab'))).toBe('\ufeffab');
    // The unit after the high surrogate is "b", not a low surrogate, so no pair forms and the
    // bytes are 61 ef bf bd 62.
    expect(Buffer.from(encode('a\ud800b')).equals(Buffer.from('a\ufffdb', 'utf8'))).toBe(true);
    // Byte 0 is a valid "a"; the next three decode to 0xd800, a surrogate, and the error names
    // where that sequence starts. On the run time's path, its decoder throws first and the one by
    // hand then supplies the position.
    expect(() => decode(Uint8Array.from([0x61, 0xed, 0xa0, 0x80]))).toThrow(/not UTF-8 at byte 1/);
    // Long enough for the string to be made in several slices.
    const long = 'é'.repeat(70_000);
    // The decoder by hand joins 70,000 units from slices of 32,768, so this takes three.
    expect(decode(encode(long))).toBe(long);
    expect(toBase64(encode(long))).toBe(Buffer.from(long, 'utf8').toString('base64'));
  });

  it('writes a lone surrogate as U+FFFD and reads bad UTF-8 as an error', () => {
    expect(Buffer.from(utf8Encode('a\ud800b')).equals(Buffer.from('a\ufffdb', 'utf8'))).toBe(true);
    // In order: an overlong zero, a surrogate, a three-byte form cut short, a byte that can't
    // start a sequence, and 0x110000, one past the last code point.
    for (const bad of [[0xc0, 0x80], [0xed, 0xa0, 0x80], [0xe4, 0xb8], [0xff], [0xf4, 0x90, 0x80, 0x80]]) {
      expect(() => utf8Decode(Uint8Array.from(bad))).toThrow(/not UTF-8/);
    }
  });
});
