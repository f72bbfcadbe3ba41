import { FILLERS, PASS_THROUGH, SCRAMBLE_MASK } from './scrambleFormat.ts';

const DROP = -1;

/** White space as the run time's number reading sees it (it reads as 0). */
const isSpace = (ch: string) => /^\s$/.test(ch);

/** The output code of one input character, or DROP for a filler. */
function readChar(c: number): number {
  const ch = String.fromCharCode(c);
  if (PASS_THROUGH.includes(ch)) return c;
  if (FILLERS.includes(ch)) return DROP;
  // A digit's value XORed with the mask stays one digit.
  if (c >= 0x30 && c <= 0x39) return 0x30 + ((c - 0x30) ^ SCRAMBLE_MASK);
  if (isSpace(ch)) return 0x30 + (0 ^ SCRAMBLE_MASK);
  return c ^ SCRAMBLE_MASK;
}

/**
 * Turns an image delivered as scrambled text back into its Base64 text, one
 * 16-bit character at a time. Accepts any text and never fails: what is not
 * a scrambled image reads as some other text, which the image parser refuses.
 */
export function unscrambleText(text: string): string {
  const s = String(text);
  // Image texts are long and almost all ASCII: that part goes through a table made per call.
  const ascii = Int32Array.from({ length: 128 }, (_, c) => readChar(c));
  const out = new Uint16Array(s.length);
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const o = c < 128 ? ascii[c] : readChar(c);
    if (o !== DROP) out[n++] = o;
  }
  let result = '';
  // apply takes the typed array as it is; spreading it first costs several times as much.
  for (let i = 0; i < n; i += 8192) result += String.fromCharCode.apply(null, out.subarray(i, Math.min(n, i + 8192)) as unknown as number[]);
  return result;
}
