import { Asset } from './Asset.ts';
import type { SpriteFrame } from './SpriteFrame.ts';

/** One character's picture on the sheet and how far it moves the pen, in sheet pixels at the font's own size. */
export interface Glyph {
  /** Region inside the sprite frame, from its top-left. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Where the picture sits from the pen position and the top of the line. */
  xOffset: number;
  yOffset: number;
  xAdvance: number;
}

/** A bitmap font file as authored: the sheet by resource key, the size the glyphs were drawn at, the glyphs by character. */
export interface BitmapFontData {
  spriteFrame: string;
  size: number;
  lineHeight: number;
  glyphs: Record<string, Glyph>;
}

const GLYPH_KEYS = ['x', 'y', 'width', 'height', 'xOffset', 'yOffset', 'xAdvance'] as const;

/** Narrows a bitmap font file, naming the first thing wrong with it. */
export function parseBitmapFontData(json: unknown, where: string): BitmapFontData {
  const o = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  if (typeof o.spriteFrame !== 'string' || !o.spriteFrame) throw new Error(`${where}: a bitmap font needs "spriteFrame"`);
  if (typeof o.size !== 'number' || !(o.size > 0)) throw new Error(`${where}: "size" must be a positive number`);
  const lineHeight = typeof o.lineHeight === 'number' && o.lineHeight > 0 ? o.lineHeight : o.size;
  if (typeof o.glyphs !== 'object' || o.glyphs === null) throw new Error(`${where}: a bitmap font needs "glyphs"`);
  const glyphs: Record<string, Glyph> = {};
  for (const [ch, g] of Object.entries(o.glyphs as Record<string, unknown>)) {
    const r = (typeof g === 'object' && g !== null ? g : {}) as Record<string, unknown>;
    for (const k of GLYPH_KEYS) {
      if (typeof r[k] !== 'number' || !Number.isFinite(r[k])) throw new Error(`${where}: glyph ${JSON.stringify(ch)} has no number "${k}"`);
    }
    glyphs[ch] = r as unknown as Glyph;
  }
  return { spriteFrame: o.spriteFrame, size: o.size, lineHeight, glyphs };
}

/**
 * Text drawn from pictures of characters on one sheet. It measures its own
 * text, so a label laid out with it gives the same numbers in Node and in the
 * browser. A character the sheet lacks takes half an em and draws nothing.
 */
export class BitmapFont extends Asset {
  spriteFrame: SpriteFrame | null = null;
  /** The font size the glyphs were drawn at; labels scale them to their own size. */
  fontSize = 0;
  lineHeight = 0;
  readonly glyphs = new Map<string, Glyph>();

  static fromData(data: BitmapFontData, spriteFrame: SpriteFrame | null): BitmapFont {
    const f = new BitmapFont();
    f.spriteFrame = spriteFrame;
    f.fontSize = data.size;
    f.lineHeight = data.lineHeight;
    for (const [ch, g] of Object.entries(data.glyphs)) f.glyphs.set(ch, g);
    return f;
  }

  /** Width of a run of text at a font size (a label's); the shape of a text measurer. */
  measure(text: string, font: { size: number }): number {
    const s = this.fontSize > 0 ? font.size / this.fontSize : 1;
    let w = 0;
    for (const ch of text) {
      const g = this.glyphs.get(ch);
      w += g ? g.xAdvance * s : font.size / 2;
    }
    return w;
  }

  protected override _freeNative(): void {
    this.spriteFrame = null;
    this.glyphs.clear();
  }
}
