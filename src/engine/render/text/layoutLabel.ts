import type { FontSpec, TextMeasurer } from './TextMeasurer.ts';
import { wrapText } from './wrapText.ts';

export enum Overflow {
  /** The box takes the text's size; no wrapping. */
  NONE = 0,
  /** Text keeps its size and is cut at the box. */
  CLAMP = 1,
  /** Font size goes down until the text fits the box. */
  SHRINK = 2,
  /** Width stays, lines wrap, height grows to fit. */
  RESIZE_HEIGHT = 3,
}

export interface LabelLayoutInput {
  text: string;
  fontSize: number;
  lineHeight: number;
  family: string;
  bold?: boolean;
  italic?: boolean;
  overflow: Overflow;
  wrap: boolean;
  /** The box (content size). */
  width: number;
  height: number;
}

export interface LabelLayout {
  lines: string[];
  lineWidths: number[];
  /** Font size and line height actually used (smaller than asked after shrinking). */
  fontSize: number;
  lineHeight: number;
  /** Box after layout: the text's size for NONE, grown height for RESIZE_HEIGHT, else as given. */
  width: number;
  height: number;
}

function lay(input: LabelLayoutInput, scale: number, wrapAt: number, m: TextMeasurer) {
  const font: FontSpec = { size: input.fontSize * scale, family: input.family, bold: input.bold, italic: input.italic };
  const lines = wrapText(input.text, wrapAt, font, m);
  const lineWidths = lines.map((l) => m.measure(l, font));
  return { lines, lineWidths, font, lineHeight: input.lineHeight * scale };
}

const widest = (ws: number[]) => ws.reduce((a, b) => Math.max(a, b), 0);

/** Lines and sizes of a label's text for its overflow mode; pure, so tests can pin the numbers. */
export function layoutLabel(input: LabelLayoutInput, m: TextMeasurer): LabelLayout {
  const out = (r: ReturnType<typeof lay>, width: number, height: number): LabelLayout => ({
    lines: r.lines,
    lineWidths: r.lineWidths,
    fontSize: r.font.size,
    lineHeight: r.lineHeight,
    width,
    height,
  });
  switch (input.overflow) {
    case Overflow.NONE: {
      const r = lay(input, 1, 0, m);
      return out(r, widest(r.lineWidths), r.lines.length * r.lineHeight);
    }
    case Overflow.RESIZE_HEIGHT: {
      const r = lay(input, 1, input.width, m);
      return out(r, input.width, r.lines.length * r.lineHeight);
    }
    case Overflow.SHRINK:
      return out(shrink(input, m), input.width, input.height);
    default: {
      const r = lay(input, 1, input.wrap ? input.width : 0, m);
      return out(r, input.width, input.height);
    }
  }
}

function fits(r: ReturnType<typeof lay>, input: LabelLayoutInput): boolean {
  return widest(r.lineWidths) <= input.width + 1e-6 && r.lines.length * r.lineHeight <= input.height + 1e-6;
}

/** The largest scale at which the text fits, found by bisection; the font never goes below 1 px. */
function shrink(input: LabelLayoutInput, m: TextMeasurer): ReturnType<typeof lay> {
  const wrapAt = input.wrap ? input.width : 0;
  const full = lay(input, 1, wrapAt, m);
  if (fits(full, input) || input.fontSize <= 1) return full;
  const minScale = 1 / input.fontSize;
  if (!input.wrap) {
    // Without wrapping the size scales linearly, so the fitting scale is exact.
    const s = Math.min(input.width / Math.max(widest(full.lineWidths), 1e-6), input.height / Math.max(full.lines.length * full.lineHeight, 1e-6));
    return lay(input, Math.max(minScale, Math.min(1, s)), 0, m);
  }
  let lo = minScale;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (fits(lay(input, mid, wrapAt, m), input)) lo = mid;
    else hi = mid;
  }
  return lay(input, lo, wrapAt, m);
}
