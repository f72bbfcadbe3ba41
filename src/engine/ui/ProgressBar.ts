import { property, registerClass } from '../core/classRegistry.ts';
import { Sprite, SpriteType } from '../render/Sprite.ts';
import { Component } from '../scene/Component.ts';
import { UITransform } from '../scene/UITransform.ts';

export enum ProgressBarMode {
  /** The bar sprite's width is `totalLength` times the progress. */
  HORIZONTAL = 0,
  /** The bar sprite's height is `totalLength` times the progress. */
  VERTICAL = 1,
  /** The bar sprite is a filled sprite whose fill range is the progress (radial fills turn the other way when reversed). */
  FILLED = 2,
}

/**
 * Shows a progress from 0 to 1 on its bar sprite. A bar grows from its start
 * edge (left or bottom; right or top when reversed), which stays in place.
 */
@registerClass('ProgressBar')
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _bar: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 1;
  private _progress = 0.1;
  private _reverse = false;
  /** The direction the bar was last laid out for; null until then. */
  private _laidReverse: boolean | null = null;

  @property(Sprite)
  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s ?? null;
    this.refresh();
  }

  @property({ type: 'number' })
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.refresh();
  }

  /** Length of the full bar (design units), or the fill range of a full filled bar (1). */
  @property({ type: 'number' })
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) ? Math.max(0, v) : 0;
    this.refresh();
  }

  @property({ type: 'number', default: 0.1 })
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const n = Number(v);
    this._progress = Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
    this.refresh();
  }

  @property({ type: 'boolean' })
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.refresh();
  }

  onLoad(): void {
    this.refresh();
  }

  private refresh(): void {
    const bar = this._bar;
    // Prefab data arrives in any order: lay out once it is all there.
    if (!bar || !bar.node || !this._loaded) return;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      const range = this._totalLength > 0 ? Math.min(1, this._totalLength) * this._progress : this._progress;
      bar.fillRange = this._reverse ? -range : range;
      return;
    }
    const t = bar.node.getComponent(UITransform);
    if (!t) return;
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const len = this._totalLength * this._progress;
    const anchor = this._reverse ? 1 : 0;
    const node = bar.node;
    const p = node.position;
    const cur = horizontal ? t.anchorX : t.anchorY;
    if (cur !== anchor) {
      // A bar we laid out the other way flips over the full length; an authored anchor keeps its box edge in place.
      const flipped = this._laidReverse !== null && this._laidReverse !== this._reverse;
      const shift = flipped ? (anchor - cur) * this._totalLength : (anchor - cur) * (horizontal ? t.width : t.height);
      if (horizontal) {
        node.setPosition(p.x + shift * node.scale.x, p.y, p.z);
        t.setAnchorPoint(anchor, t.anchorY);
      } else {
        node.setPosition(p.x, p.y + shift * node.scale.y, p.z);
        t.setAnchorPoint(t.anchorX, anchor);
      }
    }
    this._laidReverse = this._reverse;
    if (horizontal) t.setContentSize(len, t.height);
    else t.setContentSize(t.width, len);
  }
}
