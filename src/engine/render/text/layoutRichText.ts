/*
 * Breaks parsed rich text into lines of positioned runs. Segments are taken in order: a break
 * starts a line, an image is sized and placed whole, and text is split into tokens that are
 * measured and placed one by one. The last entry of the line list is the line being filled, and
 * its width serves both as the x of the next run and as the wrap test. Trailing blanks come off
 * when a line ends, so its width is final only then.
 */
import type { RichSegment, RichStyle } from './parseRichText.ts';
import type { FontSpec, TextMeasurer } from './TextMeasurer.ts';
import { tokenize } from './wrapText.ts';

export interface RichRun {
  kind: 'text' | 'img';
  /** Text of the run, or the image name. */
  text: string;
  style: RichStyle;
  font: FontSpec;
  x: number;
  width: number;
  height: number;
}

export interface RichLine {
  runs: RichRun[];
  width: number;
}

export interface RichLayoutInput {
  segments: RichSegment[];
  fontSize: number;
  lineHeight: number;
  family: string;
  /** 0: no wrapping. */
  maxWidth: number;
  /** Size an inline image takes when its tag gives none (the frame's size, scaled to the line). */
  imageSize?: (src: string) => { width: number; height: number } | null;
}

export interface RichLayout {
  lines: RichLine[];
  width: number;
  height: number;
  lineHeight: number;
}

/** Places styled runs on lines, wrapping at `maxWidth` between words and CJK characters. */
export function layoutRichText(input: RichLayoutInput, m: TextMeasurer): RichLayout {
  const lines: RichLine[] = [{ runs: [], width: 0 }];
  const cur = () => lines[lines.length - 1];
  const newLine = () => {
    trimEnd(cur(), m);
    lines.push({ runs: [], width: 0 });
  };
  const place = (run: Omit<RichRun, 'x'>) => {
    const line = cur();
    const last = line.runs[line.runs.length - 1];
    // Tokens of one segment share its style object, so this identity test joins them into one run;
    // equal styles held in separate objects stay separate runs.
    if (last && last.kind === 'text' && run.kind === 'text' && last.style === run.style) {
      last.text += run.text;
      last.width += run.width;
    } else {
      line.runs.push({ ...run, x: line.width });
    }
    line.width += run.width;
  };
  const max = input.maxWidth;
  for (const seg of input.segments) {
    if (seg.kind === 'br') {
      newLine();
      continue;
    }
    if (seg.kind === 'img') {
      const given = input.imageSize?.(seg.src);
      // A 60 by 30 frame on a line height of 20 with no size in the tag gets height 20 and width
      // 60 * 20 / 30 = 40. With no frame the image is a square of the line height.
      const h = seg.height ?? Math.min(given?.height ?? input.lineHeight, input.lineHeight);
      const w = seg.width ?? (given && given.height ? (given.width * h) / given.height : h);
      if (max > 0 && cur().width + w > max && cur().runs.length) newLine();
      place({ kind: 'img', text: seg.src, style: {}, font: fontOf({}, input), width: w, height: h });
      continue;
    }
    const font = fontOf(seg.style, input);
    for (const tok of tokenize(seg.text)) {
      const w = m.measure(tok, font);
      const space = tok.trim() === '';
      // A space may run past the limit, because trimEnd takes it off again when the line ends.
      if (max > 0 && cur().width + w > max && !space) {
        if (cur().runs.length) newLine();
        if (w > max) {
          for (const ch of tok) {
            const cw = m.measure(ch, font);
            if (cur().width + cw > max && cur().runs.length) newLine();
            place({ kind: 'text', text: ch, style: seg.style, font, width: cw, height: font.size });
          }
          continue;
        }
      }
      // Blanks that would open a later line are dropped, while the first line keeps its indent.
      if (space && cur().runs.length === 0 && lines.length > 1) continue;
      place({ kind: 'text', text: tok, style: seg.style, font, width: w, height: font.size });
    }
  }
  trimEnd(cur(), m);
  const widest = lines.reduce((a, l) => Math.max(a, l.width), 0);
  return {
    lines,
    width: max > 0 ? Math.min(max, widest) : widest,
    height: lines.length * input.lineHeight,
    lineHeight: input.lineHeight,
  };
}

function fontOf(style: RichStyle, input: RichLayoutInput): FontSpec {
  return { size: style.size ?? input.fontSize, family: input.family, bold: !!style.bold, italic: !!style.italic };
}

function trimEnd(line: RichLine, m: TextMeasurer): void {
  const last = line.runs[line.runs.length - 1];
  if (!last || last.kind !== 'text') return;
  const t = last.text.replace(/[ \t]+$/, '');
  if (t === last.text) return;
  const w = m.measure(t, last.font);
  line.width -= last.width - w;
  last.text = t;
  last.width = w;
  if (!t) line.runs.pop();
}
