import { Asset } from '../assets/Asset.ts';
import { BitmapFont } from '../assets/BitmapFont.ts';
import { TTFFont } from '../assets/TTFFont.ts';
import { property, registerClass } from '../core/classRegistry.ts';
import { Color } from '../math/Color.ts';
import { Component } from '../scene/Component.ts';
import { UITransform } from '../scene/UITransform.ts';
import { type Box, boxInto, setBoxSize } from './box.ts';
import { type LabelLayout, type LabelLayoutInput, Overflow, layoutLabel } from './text/layoutLabel.ts';
import { type TextMeasurer, getTextMeasurer } from './text/TextMeasurer.ts';

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/**
 * Text in the node's box. Layout is lazy and cached until a property changes;
 * `updateRenderData(true)` lays out at once, so code can read sizes right away.
 */
@registerClass('Label')
export class Label extends Component {
  static override requires = [UITransform];
  static readonly Overflow = Overflow;
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;

  @property() _string = 'label';
  @property() _fontSize = 40;
  @property() _lineHeight = 40;
  @property() fontFamily = 'Arial';
  /** A loaded font, used while `useSystemFont` is off: a TrueType family, or a bitmap font that measures and draws its own glyphs. */
  @property(Asset) font: TTFFont | BitmapFont | null = null;
  @property() useSystemFont = true;
  @property() isBold = false;
  @property() isItalic = false;
  @property() isUnderline = false;
  @property() horizontalAlign = HorizontalTextAlignment.CENTER;
  @property() verticalAlign = VerticalTextAlignment.CENTER;
  @property() _overflow = Overflow.NONE;
  @property() _enableWrapText = true;
  @property(Color) color = new Color(255, 255, 255, 255);

  private _layout: LabelLayout | null = null;
  private _input: LabelLayoutInput | null = null;
  private _measurer: TextMeasurer | null = null;
  private readonly _box: Box = { width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 };

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = v == null ? '' : String(v);
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, Number(v) || 0);
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Number(v) || 0;
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
  }
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = !!v;
  }

  /** The family actually drawn: the loaded font's when one is set and system fonts are off. */
  get family(): string {
    return !this.useSystemFont && this.font instanceof TTFFont && this.font.fontFamily ? this.font.fontFamily : this.fontFamily;
  }

  /** The bitmap font drawn, when one is set and system fonts are off. */
  get bitmapFont(): BitmapFont | null {
    return !this.useSystemFont && this.font instanceof BitmapFont && this.font.isValid ? this.font : null;
  }

  /** Lines and sizes for the current text and box; recomputed when anything changed. */
  get layout(): LabelLayout {
    const box = boxInto(this.node, 0, 0, this._box);
    const inp = this._input;
    const measurer = this.bitmapFont ?? getTextMeasurer();
    // Read by the renderer every frame: compare the inputs in place rather than building a key.
    if (
      this._layout &&
      inp &&
      this._measurer === measurer &&
      inp.text === this._string &&
      inp.fontSize === this._fontSize &&
      inp.lineHeight === this._lineHeight &&
      inp.family === this.family &&
      inp.bold === this.isBold &&
      inp.italic === this.isItalic &&
      inp.overflow === this._overflow &&
      inp.wrap === this._enableWrapText &&
      inp.width === box.width &&
      inp.height === box.height
    ) {
      return this._layout;
    }
    const input: LabelLayoutInput = {
      text: this._string,
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      family: this.family,
      bold: this.isBold,
      italic: this.isItalic,
      overflow: this._overflow,
      wrap: this._enableWrapText,
      width: box.width,
      height: box.height,
    };
    this._layout = layoutLabel(input, measurer);
    this._input = input;
    this._measurer = measurer;
    this.applyLayoutSize(this._layout, box.width, box.height);
    return this._layout;
  }

  /** Lays out now; NONE and RESIZE_HEIGHT also resize the node's box. */
  updateRenderData(_force = false): void {
    this._layout = null;
    void this.layout;
  }

  private applyLayoutSize(l: LabelLayout, w: number, h: number): void {
    if (l.width === w && l.height === h) return;
    setBoxSize(this.node, l.width, l.height);
    // The new box is one of the inputs: take it now so the next read does not lay out again.
    const b = boxInto(this.node, 0, 0, this._box);
    if (this._input) {
      this._input.width = b.width;
      this._input.height = b.height;
    }
  }
}
