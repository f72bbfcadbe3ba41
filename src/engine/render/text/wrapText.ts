import { type FontSpec, type TextMeasurer, isCJK } from './TextMeasurer.ts';

/** Words, single spaces runs and single CJK characters: the places a line may break. */
export function tokenize(text: string): string[] {
  const out: string[] = [];
  let word = '';
  let space = '';
  const flush = () => {
    if (word) out.push(word);
    if (space) out.push(space);
    word = space = '';
  };
  for (const ch of text) {
    const c = ch.codePointAt(0) as number;
    if (ch === ' ' || ch === '\t') {
      if (word) {
        out.push(word);
        word = '';
      }
      space += ch;
    } else if (isCJK(c)) {
      flush();
      out.push(ch);
    } else {
      if (space) {
        out.push(space);
        space = '';
      }
      word += ch;
    }
  }
  flush();
  return out;
}

const isSpace = (t: string) => t.trim() === '';

/**
 * Greedy line breaking of one paragraph at `maxWidth` (0 or less: no wrapping).
 * Breaks between words and between CJK characters; a word wider than the line is
 * broken between characters. Spaces at a break are dropped.
 */
export function wrapParagraph(text: string, maxWidth: number, font: FontSpec, m: TextMeasurer): string[] {
  if (maxWidth <= 0 || m.measure(text, font) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = '';
  let lineW = 0;
  const push = () => {
    lines.push(line.replace(/[ \t]+$/, ''));
    line = '';
    lineW = 0;
  };
  for (const tok of tokenize(text)) {
    const w = m.measure(tok, font);
    if (lineW + w <= maxWidth || (isSpace(tok) && line)) {
      line += tok;
      lineW += w;
      continue;
    }
    if (isSpace(tok)) continue;
    if (line.trim()) push();
    else {
      line = '';
      lineW = 0;
    }
    if (w <= maxWidth) {
      line = tok;
      lineW = w;
      continue;
    }
    for (const ch of tok) {
      const cw = m.measure(ch, font);
      if (lineW + cw > maxWidth && line) push();
      line += ch;
      lineW += cw;
    }
  }
  if (line.trim() || lines.length === 0) push();
  return lines;
}

export function wrapText(text: string, maxWidth: number, font: FontSpec, m: TextMeasurer): string[] {
  // Without wrapping the lines are the paragraphs; labels that change every frame mostly take this way.
  if (maxWidth <= 0) return text.indexOf('\n') < 0 ? [text] : text.split(/\r?\n/);
  return text.split(/\r?\n/).flatMap((p) => wrapParagraph(p, maxWidth, font, m));
}
