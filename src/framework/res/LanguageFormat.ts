const PERCENT = /%\{[A-Za-z0-9_-]+\}/g;
const PLAIN = /\{[A-Za-z0-9_-]+\}/g;

/**
 * Fills placeholders ("{name}" or "%{name}") by position: the first one met takes
 * the first value and so on; placeholders past the last value stay as they are.
 * A text that holds any "%{...}" has only those filled, so an older text can
 * carry literal braces beside its percent placeholders.
 */
export function fillPlaceholders(text: string, values: readonly unknown[]): string {
  if (!text || values.length === 0) return text;
  PERCENT.lastIndex = 0;
  const pattern = PERCENT.test(text) ? PERCENT : PLAIN;
  pattern.lastIndex = 0;
  let i = 0;
  return text.replace(pattern, (m) => (i < values.length ? String(values[i++]) : m));
}
