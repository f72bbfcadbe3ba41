/**
 * A 12-bit LZW code packed into 16-bit text units, most significant bit first;
 * only texts of character codes 0 to 127 are in its alphabet.
 */
const CODE_BITS = 12;
const MAX_CODES = 1 << CODE_BITS;
const ALPHABET = 128;

export class LzwRangeError extends Error {}

export function strCompress(text: string): string {
  if (!text) return '';
  const dict = new Map<number, number>();
  let next = ALPHABET;
  // -1: no prefix yet. A real prefix may be code 0 (the character U+0000), so 0 cannot mean "none".
  let prefix = -1;
  const out: string[] = [];
  let buffer = 0;
  let bits = 0;
  let emitted = 0;
  let last = -1;
  const emit = (code: number) => {
    emitted++;
    last = code;
    buffer = (buffer << CODE_BITS) | code;
    bits += CODE_BITS;
    while (bits >= 16) {
      bits -= 16;
      out.push(String.fromCharCode((buffer >>> bits) & 0xffff));
    }
    buffer &= (1 << bits) - 1;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= ALPHABET) throw new LzwRangeError(`character ${c} at ${i} is outside the 0-127 range`);
    if (prefix < 0) {
      prefix = c;
      continue;
    }
    const key = prefix * 256 + c;
    const code = dict.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    emit(prefix);
    prefix = c;
    if (next < MAX_CODES) dict.set(key, next++);
  }
  if (prefix >= 0) emit(prefix);
  // A last code 0 after a multiple of four codes reads back exactly like the fill of three codes,
  // which the decoder drops: refuse the text rather than lose its last character.
  if (last === 0 && emitted % 4 === 0) throw new LzwRangeError('a text ending in U+0000 at this length cannot be told from fill bits');
  if (bits > 0) out.push(String.fromCharCode((buffer << (16 - bits)) & 0xffff));
  return out.join('');
}

/**
 * The inverse of `strCompress`. The zero bits that fill the last unit form one
 * more 12-bit code whenever three units carry only two codes' worth of data, so
 * a last code 0 at such a length is fill, not a character, and is not read.
 */
export function strDecompress(text: string): string {
  if (!text) return '';
  const codes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < text.length; i++) {
    buffer = ((buffer << 16) | text.charCodeAt(i)) >>> 0;
    bits += 16;
    while (bits >= CODE_BITS) {
      bits -= CODE_BITS;
      codes.push((buffer >>> bits) & (MAX_CODES - 1));
    }
    buffer &= (1 << bits) - 1;
  }
  if (codes.length % 4 === 0 && codes[codes.length - 1] === 0) codes.pop();

  const dict: string[] = [];
  for (let c = 0; c < ALPHABET; c++) dict.push(String.fromCharCode(c));
  const out: string[] = [];
  let prev: string | null = null;
  for (const code of codes) {
    let entry: string;
    if (code < dict.length) entry = dict[code];
    else if (code === dict.length && prev !== null) entry = prev + prev[0];
    else throw new LzwRangeError(`code ${code} is not defined at this point of the text`);
    out.push(entry);
    if (prev !== null && dict.length < MAX_CODES) dict.push(prev + entry[0]);
    prev = entry;
  }
  return out.join('');
}
