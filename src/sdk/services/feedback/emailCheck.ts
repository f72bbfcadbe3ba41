const isAlnum = (c: number): boolean => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
/** "_", "|", "." */
const isSeparator = (c: number): boolean => c === 95 || c === 124 || c === 46;

/**
 * Letters and digits with single separators only between two of them, over
 * text[from, to): one pass, no backtracking.
 */
function isPart(text: string, from: number, to: number): boolean {
  if (from >= to) return false;
  let afterSeparator = true;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (isAlnum(c)) afterSeparator = false;
    else if (isSeparator(c) && !afterSeparator) afterSeparator = true;
    else return false;
  }
  return !afterSeparator;
}

/**
 * A contact address: a local part, "@", a domain part, ".", and two or three
 * ASCII letters. The ending holds no ".", so it follows the last "." of the
 * text; the local part holds no "@", so there is exactly one. Linear in the
 * length of the text.
 */
export function isValidEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const dot = text.lastIndexOf('.');
  if (dot <= at) return false;
  const ending = text.length - dot - 1;
  if (ending < 2 || ending > 3) return false;
  for (let i = dot + 1; i < text.length; i++) if (!isLetter(text.charCodeAt(i))) return false;
  return isPart(text, 0, at) && isPart(text, at + 1, dot);
}
