import { FILLERS, PASS_THROUGH, SCRAMBLE_MASK } from './scrambleFormat.ts';

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/** White space as the run time's number reading sees it (it reads as 0). */
const isSpace = (ch: string) => /^\s$/.test(ch);

/**
 * Turns an image delivered as scrambled text back into its Base64 text, one
 * 16-bit character at a time. Accepts any text and never fails: what is not
 * a scrambled image reads as some other text, which the image parser refuses.
 */
export function unscrambleText(text: string): string {
  const s = String(text);
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    const c = s.charCodeAt(i);
    if (PASS_THROUGH.includes(ch)) out += ch;
    else if (FILLERS.includes(ch)) continue;
    else if (isDigit(c)) out += String((c - 0x30) ^ SCRAMBLE_MASK);
    else if (isSpace(ch)) out += String(0 ^ SCRAMBLE_MASK);
    else out += String.fromCharCode(c ^ SCRAMBLE_MASK);
  }
  return out;
}
