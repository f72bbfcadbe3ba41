import { Material } from '../assets/Material.ts';
import { SpriteFrame } from '../assets/SpriteFrame.ts';
import type { Texture2D } from '../assets/Texture2D.ts';
import { property, registerClass } from '../core/classRegistry.ts';
import { Color } from '../math/Color.ts';
import { Component } from '../scene/Component.ts';
import { UITransform } from '../scene/UITransform.ts';
import { setBoxSize } from './box.ts';
import { FillType } from './spriteGeometry.ts';

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

export enum SizeMode {
  /** The node's size stays as set. */
  CUSTOM = 0,
  /** The node takes the frame's size when a frame is set. */
  TRIMMED = 1,
  RAW = 2,
}

/**
 * Draws a sprite frame in its node's box, or, without a frame, fills the box
 * with its colour. State only; the renderer reads it.
 */
@registerClass('Sprite')
export class Sprite extends Component {
  static override requires = [UITransform];
  static readonly Type = SpriteType;
  static readonly SizeMode = SizeMode;
  static readonly FillType = FillType;

  private readonly _color = new Color(255, 255, 255, 255);
  // The tinted picture a renderer last drew the sprite with, and what it was made of (the
  // renderer's picture cache, the texture and its pixels' version, colour, gray switch): the
  // renderer reads and writes them, nothing else does. Kept on the sprite the renderer holds
  // anyway, rather than in a table of its own.
  /** @internal */ _picOwner: object | null = null;
  /** @internal */ _picTex: Texture2D | null = null;
  /** @internal */ _picVersion = -1;
  /** @internal */ _picR = -1;
  /** @internal */ _picG = -1;
  /** @internal */ _picB = -1;
  /** @internal */ _picGray = false;
  /** @internal */ _picSrc: CanvasImageSource | null = null;
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = SizeMode.TRIMMED;
  @property({ type: 'number' }) type: SpriteType = SpriteType.SIMPLE;
  @property({ type: 'boolean' }) grayscale = false;
  @property({ type: 'number' }) fillType: FillType = FillType.HORIZONTAL;
  @property({ type: 'object' }) fillCenter = { x: 0.5, y: 0.5 };
  @property({ type: 'number' }) fillStart = 0;
  @property({ type: 'number' }) fillRange = 1;
  /** Radial fills turn clockwise instead. */
  @property({ type: 'boolean' }) fillReverse = false;
  /** Material 0: a "uOffset" property ({x, y} in texture fractions) scrolls the image, wrapping. */
  @property(Material) customMaterial: Material | null = null;

  @property({ type: Color, default: Color.WHITE, tooltip: 'Tint' })
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(v: Readonly<{ r: number; g: number; b: number; a?: number }>) {
    this._color.set(v.r, v.g, v.b, v.a ?? 255);
  }

  @property(SpriteFrame)
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._spriteFrame = f ?? null;
    this.applySizeMode();
  }

  @property({ type: 'number' })
  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this.applySizeMode();
  }

  /** Gray mode, as it is also called. */
  get isGray(): boolean {
    return this.grayscale;
  }
  set isGray(v: boolean) {
    this.grayscale = v;
  }

  getMaterial(index = 0): Material | null {
    return index === 0 ? this.customMaterial : null;
  }
  setMaterial(m: Material | null, index = 0): void {
    if (index === 0) this.customMaterial = m;
  }

  private applySizeMode(): void {
    const f = this._spriteFrame;
    if (!f || this._sizeMode === SizeMode.CUSTOM || !this._node) return;
    setBoxSize(this.node, f.width, f.height);
  }
}
