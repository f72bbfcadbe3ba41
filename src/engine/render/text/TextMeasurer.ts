export interface FontSpec {
  size: number;
  family: string;
  bold?: boolean;
  italic?: boolean;
}

/** Width in pixels of a run of text in a font. Injected so layouts are reproducible without a canvas. */
export interface TextMeasurer {
  measure(text: string, font: FontSpec): number;
}

export function isCJK(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xff00 && code <= 0xffef) ||
    (code >= 0x3000 && code <= 0x303f)
  );
}

/**
 * A fixed advance per character class, in em: space 0.3, digit 0.55, CJK and
 * full-width 1, everything else 0.5. Used in Node so wrap and shrink give the
 * same numbers on every machine.
 */
export class FixedMeasurer implements TextMeasurer {
  measure(text: string, font: FontSpec): number {
    let em = 0;
    for (const ch of text) {
      const c = ch.codePointAt(0) as number;
      if (c === 0x20 || c === 0x09) em += 0.3;
      else if (c >= 0x30 && c <= 0x39) em += 0.55;
      else if (isCJK(c) || c > 0xffff) em += 1;
      else em += 0.5;
    }
    return em * font.size;
  }
}

const lastFont: Required<FontSpec> = { size: NaN, family: '', bold: false, italic: false };
let lastCss = '';

/** The CSS font of a spec; asked for every label every frame, so the last answer is kept. */
export function cssFont(font: FontSpec): string {
  const bold = !!font.bold;
  const italic = !!font.italic;
  if (font.size === lastFont.size && font.family === lastFont.family && bold === lastFont.bold && italic === lastFont.italic) return lastCss;
  const fam = /[\s,"']/.test(font.family) && !font.family.includes(',') ? JSON.stringify(font.family) : font.family;
  lastCss = `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${font.size}px ${fam || 'Arial'}`;
  lastFont.size = font.size;
  lastFont.family = font.family;
  lastFont.bold = bold;
  lastFont.italic = italic;
  return lastCss;
}

/** The browser's own metrics, from a 2D context, with a bounded cache. */
export class CanvasMeasurer implements TextMeasurer {
  private ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private cache = new Map<string, number>();
  private font = '';

  constructor(ctx?: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) {
    this.ctx = ctx ?? (document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D);
  }

  measure(text: string, font: FontSpec): number {
    const f = cssFont(font);
    const key = `${f}\u0000${text}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    if (f !== this.font) this.ctx.font = this.font = f;
    const w = this.ctx.measureText(text).width;
    if (this.cache.size > 20_000) this.cache.clear();
    this.cache.set(key, w);
    return w;
  }
}

let current: TextMeasurer | null = null;

/** Canvas metrics on a page, the fixed metric elsewhere, unless one was set. */
export function getTextMeasurer(): TextMeasurer {
  if (!current) {
    const canCanvas =
      typeof document !== 'undefined' && typeof navigator !== 'undefined' && !/happy-dom|jsdom/i.test(navigator.userAgent);
    let m: TextMeasurer | null = null;
    if (canCanvas) {
      try {
        m = new CanvasMeasurer();
      } catch {
        m = null;
      }
    }
    current = m ?? new FixedMeasurer();
  }
  return current;
}

export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m;
}
