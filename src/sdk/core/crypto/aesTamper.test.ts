/*
 * Feeds damaged ciphertexts to decryption. Each run encrypts a random text under the default key
 * and vector, then flips a bit, cuts the end, appends bytes or substitutes unrelated text.
 * Decryption must throw AesDecryptError or return something other than the plaintext.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AesDecryptError, createCryptoFunctions } from './cryptoFunctions.ts';

const fns = createCryptoFunctions({ key: 'quellmoor-dev-16', iv: '2718281828459045' });

describe('tampered ciphertexts', () => {
  const tamper = fc.oneof(
    fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), bit: fc.integer({ min: 0, max: 7 }) }),
    fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('append' as const), bytes: fc.uint8Array({ minLength: 1, maxLength: 20 }) }),
    fc.record({ kind: fc.constant('text' as const), text: fc.string({ maxLength: 30 }) }),
  );

  it('throw the one decrypt error or open to a text other than the plaintext', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), tamper, (plain, t) => {
        // PKCS#7 pads even an empty text to 16 cipher bytes, so the remainders below never divide
        // by zero.
        const bytes = Buffer.from(fns.aesEncrypt(plain), 'base64');
        let cipher: string;
        if (t.kind === 'flip') {
          // The remainder keeps the drawn position in range: with 32 cipher bytes, 35 lands on
          // byte 3.
          bytes[t.at % bytes.length] ^= 1 << t.bit;
          cipher = bytes.toString('base64');
        } else if (t.kind === 'cut') cipher = bytes.subarray(0, t.at % bytes.length).toString('base64');
        else if (t.kind === 'append') cipher = Buffer.concat([bytes, t.bytes]).toString('base64');
        else cipher = t.text;
        let out: string;
        try {
          out = fns.aesDecrypt(cipher);
        } catch (e) {
          // An error of another class fails the run here.
          expect(e).toBeInstanceOf(AesDecryptError);
          return;
        }
        // A change that still opens gives some other text, never the plaintext.
        expect(out).not.toBe(plain);
      }),
      { numRuns: 1000 },
    );
  });
});
