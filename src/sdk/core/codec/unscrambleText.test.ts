import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FILLER_EVERY, PackError, packScrambled, scrambleBase64 } from '../../../../tools/pack-images.ts';
import { FILLERS, PASS_THROUGH } from './scrambleFormat.ts';
import { unscrambleText } from './unscrambleText.ts';
import { writePng } from './testing/pngFixture.ts';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';
const base64Text = fc.uint8Array({ maxLength: 200 }).map((b) => Buffer.from(b).toString('base64'));

describe('scrambled image text', () => {
  it('gives each Base64 character one written form, read back as that character', () => {
    const written = [...BASE64].map((ch) => scrambleBase64(ch === '=' ? 'AA==' : ch.repeat(4)).slice(-1));
    expect(new Set(written).size).toBe(BASE64.length);
    for (const [i, ch] of [...BASE64].entries()) expect(unscrambleText(written[i])).toBe(ch);
    // Digits stay digits; pass-through characters stand for themselves; nothing written is a filler or white space.
    expect(written.slice(52, 62).every((w) => /^\d$/.test(w))).toBe(true);
    for (const ch of PASS_THROUGH) expect(written[BASE64.indexOf(ch)]).toBe(ch);
    expect(written.some((w) => FILLERS.includes(w) || /\s/.test(w))).toBe(false);
  });

  it('reads every text the tool writes back as exactly its Base64', () => {
    fc.assert(
      fc.property(base64Text, (b64) => {
        const text = scrambleBase64(b64);
        expect(unscrambleText(text)).toBe(b64);
        expect(text).toMatch(/^[\x21-\x7e]*$/);
      }),
    );
  });

  it('hides a PNG file: fillers between the characters, no PNG signature left, and the file comes back', () => {
    const png = writePng({ width: 2, height: 1, colorType: 2, depth: 8, samples: [1, 2, 3, 4, 5, 6], filter: 0 });
    const text = packScrambled(png);
    expect(text).not.toContain('iVBOR');
    expect(text[FILLER_EVERY]).toBe(FILLERS[1]);
    expect(Buffer.from(unscrambleText(text), 'base64').equals(png)).toBe(true);
  });

  it.each([
    ['a digit, XORed with the mask', '7', '6'],
    ['white space, which reads as 0', ' \t', '11'],
    ['a filler, dropped', '!~', ''],
    ['a character outside the set, XORed with the mask', '@{\u4e00', 'Az\u4e01'],
  ])('reads %s', (_label, text, out) => {
    expect(unscrambleText(text)).toBe(out);
  });

  it('accepts any text without failing', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => void expect(typeof unscrambleText(text)).toBe('string')));
  });

  it('packs only Base64 and PNG files', () => {
    expect(() => scrambleBase64('not base64!')).toThrow(PackError);
    expect(() => packScrambled(Buffer.from('GIF89a'))).toThrow(/not a PNG file/);
  });
});
