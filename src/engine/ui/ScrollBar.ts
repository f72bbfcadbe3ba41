import { property, registerClass } from '../core/classRegistry.ts';
import { Sprite } from '../render/Sprite.ts';
import { Component } from '../scene/Component.ts';
import { UITransform } from '../scene/UITransform.ts';
import type { ScrollView } from './ScrollView.ts';

export enum ScrollBarDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** The handle never gets shorter than this (design units), so it stays touchable. */
const MIN_HANDLE = 10;

/**
 * The bar of a scroll view: its handle (a child sprite) is as long, relative
 * to the bar, as the view is to the content, and stands where the content is
 * scrolled to. With auto-hide the bar's own sprite and the handle fade to
 * fully transparent `autoHideTime` seconds after the last scroll.
 */
@registerClass('ScrollBar')
export class ScrollBar extends Component {
  static override requires = [UITransform];
  static readonly Direction = ScrollBarDirection;

  @property(Sprite) handle: Sprite | null = null;
  @property({ type: 'number' }) direction: ScrollBarDirection = ScrollBarDirection.HORIZONTAL;
  @property({ type: 'number' }) autoHideTime = 1;

  private _autoHide = false;
  private _scrollView: ScrollView | null = null;

  @property({ type: 'boolean' })
  get enableAutoHide(): boolean {
    return this._autoHide;
  }
  set enableAutoHide(v: boolean) {
    this._autoHide = !!v;
    if (this._loaded) this.setAlpha(v ? 0 : 255);
  }
  private _hideLeft = 0;

  /** The scroll view that drives the bar, once it has been enabled. */
  get scrollView(): ScrollView | null {
    return this._scrollView;
  }

  onLoad(): void {
    if (this.enableAutoHide) this.setAlpha(0);
  }

  /** @internal by the scroll view */
  _attach(view: ScrollView, vertical: boolean): void {
    this._scrollView = view;
    this.direction = vertical ? ScrollBarDirection.VERTICAL : ScrollBarDirection.HORIZONTAL;
  }

  /** @internal by the scroll view: view and content lengths along the bar, offset from the start, largest offset. */
  _onScroll(viewLen: number, contentLen: number, offset: number, maxOffset: number, moved: boolean): void {
    this.place(viewLen, contentLen, offset, maxOffset);
    if (moved && this.enableAutoHide) {
      this._hideLeft = this.autoHideTime;
      this.setAlpha(255);
    }
  }

  /** Shows the bar at once (auto-hide starts over). */
  show(): void {
    this._hideLeft = this.autoHideTime;
    this.setAlpha(255);
  }

  /** Hides the bar at once. */
  hide(): void {
    this._hideLeft = 0;
    this.setAlpha(0);
  }

  update(dt: number): void {
    if (!this.enableAutoHide || this._hideLeft <= 0) return;
    this._hideLeft = Math.max(0, this._hideLeft - dt);
    const t = this.autoHideTime > 0 ? this._hideLeft / this.autoHideTime : 0;
    // Fully visible for most of the wait, then a quick fade in its last fifth.
    this.setAlpha(Math.round(255 * Math.min(1, t * 5)));
  }

  private place(viewLen: number, contentLen: number, offset: number, maxOffset: number): void {
    const bar = this.node.getComponent(UITransform);
    const h = this.handle;
    const ht = h?.node.getComponent(UITransform);
    if (!bar || !h || !ht) return;
    const vertical = this.direction === ScrollBarDirection.VERTICAL;
    const len = vertical ? bar.height : bar.width;
    // Pulled past an edge, the handle shrinks by the overshoot.
    const over = offset < 0 ? -offset : offset > maxOffset ? offset - maxOffset : 0;
    const ratio = contentLen > 0 ? Math.min(1, viewLen / contentLen) : 1;
    const handleLen = Math.min(len, Math.max(MIN_HANDLE, len * ratio - over * ratio));
    const f = maxOffset > 0 ? Math.min(1, Math.max(0, offset / maxOffset)) : 0;
    const travel = len - handleLen;
    const p = h.node.position;
    if (vertical) {
      ht.setContentSize(ht.width, handleLen);
      const top = (1 - bar.anchorY) * len;
      h.node.setPosition(p.x, top - (1 - ht.anchorY) * handleLen - f * travel, p.z);
    } else {
      ht.setContentSize(handleLen, ht.height);
      const left = -bar.anchorX * len;
      h.node.setPosition(left + ht.anchorX * handleLen + f * travel, p.y, p.z);
    }
  }

  private setAlpha(a: number): void {
    const own = this.node.getComponent(Sprite);
    for (const sp of [own, this.handle]) {
      if (!sp || sp.color.a === a) continue;
      const c = sp.color;
      sp.color = { r: c.r, g: c.g, b: c.b, a };
    }
  }
}
