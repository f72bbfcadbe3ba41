/*
 * Turns a tagged string into laid-out lines and runs and gives the node's box their size. Reading
 * `layout` drives it all: the string is parsed into segments, these are measured and wrapped, and
 * the result is kept until the key built from its inputs differs. Loading the component reads it
 * once, so the box is sized without waiting for another reader.
 */
import { SpriteFrame } from '../assets/SpriteFrame.ts';
import { property, registerClass } from '../core/classRegistry.ts';
import { Color } from '../math/Color.ts';
import { Component } from '../scene/Component.ts';
import { UITransform } from '../scene/UITransform.ts';
import { setBoxSize } from './box.ts';
import { HorizontalTextAlignment } from './Label.ts';
import { type RichLayout, layoutRichText } from './text/layoutRichText.ts';
import { parseRichText } from './text/parseRichText.ts';
import { getTextMeasurer } from './text/TextMeasurer.ts';

/** Text with <color>, <outline>, <size>, <b>, <i>, <u>, <br/> and <img/> tags, wrapped at `maxWidth`. */
@registerClass('RichText')
export class RichText extends Component {
  static override requires = [UITransform];
  @property() _string = '';
  @property() fontSize = 40;
  @property() lineHeight = 40;
  @property() maxWidth = 0;
  @property() fontFamily = 'Arial';
  @property() horizontalAlign = HorizontalTextAlignment.LEFT;
  @property(Color) fontColor = new Color(255, 255, 255, 255);
  /** Frames for <img src=name/>, matched by frame name. */
  @property([SpriteFrame]) imageAtlas: SpriteFrame[] = [];

  private _layout: RichLayout | null = null;
  private _key = '';

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = v == null ? '' : String(v);
  }

  /**
   * The first match wins when names repeat, and empty slots in the atlas are skipped.
   */
  frameFor(name: string): SpriteFrame | null {
    return this.imageAtlas.find((f) => f && f.name === name) ?? null;
  }

  /** Lines and runs; the node's box takes the text's size. */
  get layout(): RichLayout {
    // The separator keeps neighbouring values apart: sizes 1 and 23 would otherwise join to the
    // same text as 12 and 3. Colour and alignment are left out because the layout call does not
    // take them.
    const key = [this._string, this.fontSize, this.lineHeight, this.maxWidth, this.fontFamily, this.imageAtlas.length].join('\u0001');
    if (!this._layout || key !== this._key) {
      this._layout = layoutRichText(
        {
          segments: parseRichText(this._string),
          fontSize: this.fontSize,
          lineHeight: this.lineHeight,
          family: this.fontFamily,
          maxWidth: this.maxWidth,
          imageSize: (src) => {
            const f = this.frameFor(src);
            return f ? { width: f.width, height: f.height } : null;
          },
        },
        getTextMeasurer(),
      );
      this._key = key;
      // The box is not part of the key, so this write does not make the next read lay out again.
      setBoxSize(this.node, this._layout.width, this._layout.height);
    }
    return this._layout;
  }

  onLoad(): void {
    void this.layout;
  }
}
