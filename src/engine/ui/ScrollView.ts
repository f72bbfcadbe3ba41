import { property, registerClass } from '../core/classRegistry.ts';
import { getHost } from '../host/index.ts';
import { EventTouch } from '../input/events.ts';
import { Vec2 } from '../math/Vec2.ts';
import { EventHandler } from '../prefab/EventHandler.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { NodeEventType } from '../scene/NodeEventType.ts';
import { UITransform } from '../scene/UITransform.ts';
import { ScrollBar } from './ScrollBar.ts';
import { clamp, type ScrollBounds, scrollBounds } from './scrollBounds.ts';

/** Numbers handed to `scrollEvents` handlers, in the order handlers expect them. */
export enum ScrollEventType {
  SCROLL_TO_TOP = 0,
  SCROLL_TO_BOTTOM = 1,
  SCROLL_TO_LEFT = 2,
  SCROLL_TO_RIGHT = 3,
  SCROLLING = 4,
  BOUNCE_TOP = 5,
  BOUNCE_BOTTOM = 6,
  BOUNCE_LEFT = 7,
  BOUNCE_RIGHT = 8,
  SCROLL_ENDED = 9,
  TOUCH_UP = 10,
  SCROLL_BEGAN = 12,
}

/** Names of the events the scroll view emits on its node (with the scroll view). */
export const ScrollEvent = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLLING: 'scrolling',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
  SCROLL_BEGAN: 'scroll-began',
} as const;

type EventKey = keyof typeof ScrollEvent;

/** A drag moves inner nodes' touches to a cancel once it has gone this far (design units). */
const CANCEL_DISTANCE = 7;
/** Touch moves older than this at release do not count towards the fling speed (ms). */
const SAMPLE_WINDOW_MS = 100;
/** Time constant of a glide's slowdown with brake 0 (s); the brake shortens it, 1 stops at once. */
const GLIDE_TAU = 0.5;
/** A glide past an edge of an elastic view dies out within a few hundredths of a second. */
const OUTSIDE_TAU = 0.04;
/** Below this speed (units per second) a glide ends. */
const MIN_SPEED = 5;
/** Dragging past an edge of an elastic view moves the content this much of the finger's way. */
const ELASTIC_DRAG = 0.5;

interface Sample {
  dx: number;
  dy: number;
  t: number;
}

interface AutoScroll {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  duration: number;
  elapsed: number;
  attenuated: boolean;
}

/**
 * Drags, flings and bounces its `content` inside the view (the content's
 * parent, whose box is the visible window). Touches are taken in the capture
 * phase, so buttons and other listeners inside the content still get theirs;
 * once a drag has gone a few units they get a cancel instead
 * (`cancelInnerEvents`), and the release does not reach them.
 * Subclasses that need their own per-frame work override `update` and call
 * `super.update(dt)`.
 */
@registerClass('ScrollView')
export class ScrollView extends Component {
  static override requires = [UITransform];
  static readonly EventType = ScrollEventType;

  @property(Node) content: Node | null = null;
  @property({ type: 'boolean' }) horizontal = true;
  @property({ type: 'boolean' }) vertical = true;
  /** A released drag glides on and slows down. */
  @property({ type: 'boolean' }) inertia = true;
  /** 0 to 1: how quickly a glide stops (1 at once). */
  @property({ type: 'number' }) brake = 0.5;
  /** The content may be pulled past its edges and springs back over `bounceDuration`. */
  @property({ type: 'boolean' }) elastic = true;
  @property({ type: 'number' }) bounceDuration = 1;
  @property({ type: 'boolean' }) cancelInnerEvents = true;
  @property([EventHandler]) scrollEvents: EventHandler[] = [];

  private _dragging = false;
  /** Touches whose inner node has had its cancel: their end belongs to the scroll view alone. */
  private readonly _cancelled = new Set<number>();
  private _scrolling = false;
  private _simulating = false;
  private _samples: Sample[] = [];
  private _auto: AutoScroll | null = null;
  private _bouncing = false;
  private _vx = 0;
  private _vy = 0;
  private _gliding = false;
  private readonly _b: ScrollBounds = { minX: 0, maxX: 0, minY: 0, maxY: 0, viewW: 0, viewH: 0, contentW: 0, contentH: 0 };
  private readonly _p0 = new Vec2();
  private readonly _p1 = new Vec2();

  private _hBar: ScrollBar | null = null;
  private _vBar: ScrollBar | null = null;

  @property(ScrollBar)
  get horizontalScrollBar(): ScrollBar | null {
    return this._hBar;
  }
  set horizontalScrollBar(bar: ScrollBar | null) {
    this._hBar = bar ?? null;
    bar?._attach(this, false);
    if (this._loaded) this.updateScrollBars(false);
  }

  @property(ScrollBar)
  get verticalScrollBar(): ScrollBar | null {
    return this._vBar;
  }
  set verticalScrollBar(bar: ScrollBar | null) {
    this._vBar = bar ?? null;
    bar?._attach(this, true);
    if (this._loaded) this.updateScrollBars(false);
  }

  /** The content's parent, whose box is the visible window. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this, true);
    this.updateScrollBars(false);
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this, true);
    this._dragging = false;
    this._cancelled.clear();
    this._samples.length = 0;
    // Switched off, the content stays where it is: no glide resumes on the next enable.
    this.stopAutoScroll();
    this._scrolling = false;
  }

  /** Steps gliding and automatic scrolling; a subclass overriding it calls `super.update(dt)`. */
  update(dt: number): void {
    if (this._auto) this.stepAuto(dt);
    else if (this._gliding) this.stepGlide(dt);
  }

  // ---- queries ----

  /** How far the content is scrolled from its top left end: x to the right, y down. */
  getScrollOffset(): Vec2 {
    const b = this.bounds();
    const p = this.content?.position;
    if (!b || !p) return new Vec2(0, 0);
    return new Vec2(b.maxX - p.x, p.y - b.minY);
  }

  /** The largest offset: how much longer the content is than the view, per axis (0 when it is not). */
  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return new Vec2(0, 0);
    return new Vec2(b.maxX - b.minX, b.maxY - b.minY);
  }

  getContentPosition(): Vec2 {
    const p = this.content?.position;
    return new Vec2(p?.x ?? 0, p?.y ?? 0);
  }

  setContentPosition(pos: Readonly<{ x: number; y: number }>): void {
    if (!this.content) return;
    this.moveTo(pos.x, pos.y);
  }

  /** From the first move of a drag until the content comes to rest. */
  isScrolling(): boolean {
    return this._scrolling;
  }

  /** While the content glides, bounces back or moves to a place asked for. */
  isAutoScrolling(): boolean {
    return this._auto !== null || this._gliding;
  }

  // ---- scrolling from code ----

  /**
   * Moves to an anchor: x 0 the left end, 1 the right end; y 1 the top, 0 the
   * bottom. `time` in seconds (0: at once); `attenuated` eases out instead of
   * moving at an even speed.
   */
  scrollTo(anchor: Readonly<{ x: number; y: number }>, time = 0, attenuated = true): void {
    this.scrollAxes(anchor.x, anchor.y, time, attenuated);
  }

  scrollToTop(time = 0, attenuated = true): void {
    this.scrollAxes(null, 1, time, attenuated);
  }
  scrollToBottom(time = 0, attenuated = true): void {
    this.scrollAxes(null, 0, time, attenuated);
  }
  scrollToLeft(time = 0, attenuated = true): void {
    this.scrollAxes(0, null, time, attenuated);
  }
  scrollToRight(time = 0, attenuated = true): void {
    this.scrollAxes(1, null, time, attenuated);
  }
  /** 1 is the top, 0 the bottom; the horizontal place stays. */
  scrollToPercentVertical(percent: number, time = 0, attenuated = true): void {
    this.scrollAxes(null, percent, time, attenuated);
  }
  /** 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, time = 0, attenuated = true): void {
    this.scrollAxes(percent, null, time, attenuated);
  }

  /** Moves so that `getScrollOffset()` becomes `offset` (clamped to the range). */
  scrollToOffset(offset: Readonly<{ x: number; y: number }>, time = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const ax = max.x > 0 ? offset.x / max.x : 0;
    const ay = max.y > 0 ? (max.y - offset.y) / max.y : 1;
    this.scrollAxes(ax, ay, time, attenuated);
  }

  /** Ends any glide, bounce or automatic move where the content stands now. */
  stopAutoScroll(): void {
    this._auto = null;
    this._gliding = false;
    this._bouncing = false;
    this._vx = this._vy = 0;
  }

  private scrollAxes(ax: number | null, ay: number | null, time: number, attenuated: boolean): void {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return;
    const x = ax === null ? c.position.x : b.maxX - clamp(ax, 0, 1) * (b.maxX - b.minX);
    const y = ay === null ? c.position.y : b.maxY - clamp(ay, 0, 1) * (b.maxY - b.minY);
    this.stopAutoScroll();
    this.startAuto(x, y, time, attenuated);
  }

  private startAuto(x: number, y: number, time: number, attenuated: boolean): void {
    const c = this.content!;
    if (!(time > 0)) {
      this.moveTo(x, y);
      this.endScroll();
      return;
    }
    this._auto = { fromX: c.position.x, fromY: c.position.y, toX: x, toY: y, duration: time, elapsed: 0, attenuated };
  }

  private stepAuto(dt: number): void {
    const a = this._auto!;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.duration);
    const k = a.attenuated ? 1 - (1 - t) ** 3 : t;
    this.moveTo(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
    if (t >= 1) {
      this._auto = null;
      this._bouncing = false;
      this.endScroll();
    }
  }

  // ---- gliding ----

  private stepGlide(dt: number): void {
    const c = this.content!;
    const b = this.bounds();
    if (!b) {
      this.stopAutoScroll();
      return;
    }
    let x = c.position.x + this._vx * dt;
    let y = c.position.y + this._vy * dt;
    const outX = x < b.minX || x > b.maxX;
    const outY = y < b.minY || y > b.maxY;
    if (!this.elastic) {
      // Without elasticity an edge stops the glide along that axis.
      if (outX) this._vx = 0;
      if (outY) this._vy = 0;
      if (this.horizontal) x = clamp(x, b.minX, b.maxX);
      if (this.vertical) y = clamp(y, b.minY, b.maxY);
    }
    this.moveTo(x, y);
    const tau = GLIDE_TAU * (1 - clamp(this.brake, 0, 1));
    const fx = Math.exp(-dt / (this.elastic && outX ? Math.min(tau, OUTSIDE_TAU) : tau));
    const fy = Math.exp(-dt / (this.elastic && outY ? Math.min(tau, OUTSIDE_TAU) : tau));
    this._vx *= fx;
    this._vy *= fy;
    if (Math.hypot(this._vx, this._vy) < MIN_SPEED) {
      this._gliding = false;
      this._vx = this._vy = 0;
      if (!this.bounceBackIfNeeded()) this.endScroll();
    }
  }

  /** Starts the spring back when the content is past an edge; false when it is not. */
  private bounceBackIfNeeded(): boolean {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c || !this.elastic) return false;
    // Only along an axis it scrolls: content laid out in place on the other stays there.
    const x = this.horizontal ? clamp(c.position.x, b.minX, b.maxX) : c.position.x;
    const y = this.vertical ? clamp(c.position.y, b.minY, b.maxY) : c.position.y;
    const dx = x - c.position.x;
    const dy = y - c.position.y;
    if (dx === 0 && dy === 0) return false;
    if (!this._bouncing) {
      // Content pulled down past its top springs back up: the view bounces at its top.
      if (dy > 0) this.fire('BOUNCE_TOP');
      if (dy < 0) this.fire('BOUNCE_BOTTOM');
      if (dx > 0) this.fire('BOUNCE_RIGHT');
      if (dx < 0) this.fire('BOUNCE_LEFT');
    }
    this._bouncing = true;
    this.startAuto(x, y, Math.max(0, this.bounceDuration), true);
    return true;
  }

  // ---- touches ----

  private onTouchStart(e: EventTouch): void {
    // A pointer id comes back with every new touch; one whose end never arrived must not mute the next.
    this._cancelled.delete(e.touch.getID());
    if (this._simulating || !this.content) return;
    this.stopAutoScroll();
    this._dragging = true;
    this._samples.length = 0;
    this.stopIfMine(e);
  }

  private onTouchMove(e: EventTouch): void {
    if (this._simulating || !this._dragging || !this.content) return;
    const view = this.view;
    if (!view) return;
    const touch = e.touch;
    view.toLocal(touch.uiPoint, this._p1);
    view.toLocal(touch.uiPrevPoint, this._p0);
    const dx = this.horizontal ? this._p1.x - this._p0.x : 0;
    const dy = this.vertical ? this._p1.y - this._p0.y : 0;
    if (dx !== 0 || dy !== 0) {
      this.dragBy(dx, dy);
      this._samples.push({ dx, dy, t: getHost().now() });
      if (this._samples.length > 16) this._samples.shift();
    }
    if (this.cancelInnerEvents && !this._cancelled.has(touch.getID())) {
      const far = Math.hypot(touch.uiPoint.x - touch.uiStart.x, touch.uiPoint.y - touch.uiStart.y) > CANCEL_DISTANCE;
      if (far && e.target && e.target !== this.node) {
        this._cancelled.add(touch.getID());
        this.cancelInner(e);
      }
    }
    this.stopIfMine(e);
  }

  private onTouchEnd(e: EventTouch): void {
    if (this._simulating) return;
    // The inner node had its cancel already: the release is the scroll view's,
    // also when another finger has ended the drag meanwhile.
    const cancelled = this._cancelled.delete(e.touch.getID());
    if (cancelled) e.stopPropagation();
    if (!this._dragging) return;
    this.release();
    if (!cancelled) this.stopIfMine(e);
  }

  private onTouchCancel(e: EventTouch): void {
    if (this._simulating) return;
    // A touch lifted outside its node ends as a cancel; the inner node has had one.
    if (this._cancelled.delete(e.touch.getID())) e.stopPropagation();
    if (!this._dragging) return;
    this.release();
  }

  private cancelInner(e: EventTouch): void {
    const target = e.target;
    if (!target) return;
    const cancel = new EventTouch(NodeEventType.TOUCH_CANCEL, e.touch);
    cancel.allTouches = e.allTouches;
    this._simulating = true;
    try {
      target.dispatchEvent(cancel);
    } finally {
      this._simulating = false;
    }
  }

  private stopIfMine(e: EventTouch): void {
    if (e.target === this.node) e.stopPropagation();
  }

  private dragBy(dx: number, dy: number): void {
    const c = this.content!;
    const b = this.bounds();
    if (!b) return;
    let x = c.position.x + dx;
    let y = c.position.y + dy;
    if (this.elastic) {
      // Past an edge the content follows the finger at a fraction of its way.
      if ((x < b.minX && dx < 0) || (x > b.maxX && dx > 0)) x = c.position.x + dx * ELASTIC_DRAG;
      if ((y < b.minY && dy < 0) || (y > b.maxY && dy > 0)) y = c.position.y + dy * ELASTIC_DRAG;
    } else {
      if (this.horizontal) x = clamp(x, b.minX, b.maxX);
      if (this.vertical) y = clamp(y, b.minY, b.maxY);
    }
    if (x === c.position.x && y === c.position.y) return;
    if (!this._scrolling) {
      this._scrolling = true;
      this.fire('SCROLL_BEGAN');
    }
    this.moveTo(x, y);
  }

  private release(): void {
    this._dragging = false;
    this.fire('TOUCH_UP');
    if (this.bounceBackIfNeeded()) return;
    // A touch that never moved the content is no scroll: nothing to end.
    if (!this._scrolling) return;
    const now = getHost().now();
    const recent = this._samples.filter((s) => now - s.t <= SAMPLE_WINDOW_MS);
    this._samples.length = 0;
    if (this.inertia && this.brake < 1 && recent.length > 0) {
      const span = Math.max(1000 / 60, now - recent[0].t + 1000 / 60) / 1000;
      const sx = recent.reduce((s, r) => s + r.dx, 0);
      const sy = recent.reduce((s, r) => s + r.dy, 0);
      this._vx = sx / span;
      this._vy = sy / span;
      if (Math.hypot(this._vx, this._vy) >= MIN_SPEED) {
        this._gliding = true;
        return;
      }
      this._vx = this._vy = 0;
    }
    this.endScroll();
  }

  // ---- moving ----

  private moveTo(x: number, y: number): void {
    const c = this.content!;
    const before = this.getScrollOffset();
    const p = c.position;
    if (x === p.x && y === p.y) return;
    c.setPosition(x, y, p.z);
    this.updateScrollBars(true);
    this.fire('SCROLLING');
    const after = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    if (before.y > 0 && after.y <= 0) this.fire('SCROLL_TO_TOP');
    if (before.y < max.y && after.y >= max.y && max.y > 0) this.fire('SCROLL_TO_BOTTOM');
    if (before.x > 0 && after.x <= 0) this.fire('SCROLL_TO_LEFT');
    if (before.x < max.x && after.x >= max.x && max.x > 0) this.fire('SCROLL_TO_RIGHT');
  }

  private endScroll(): void {
    this._scrolling = false;
    this._bouncing = false;
    this.fire('SCROLL_ENDED');
  }

  private updateScrollBars(moved: boolean): void {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return;
    const off = this.getScrollOffset();
    this.horizontalScrollBar?._onScroll(b.viewW, b.contentW, off.x, b.maxX - b.minX, moved);
    this.verticalScrollBar?._onScroll(b.viewH, b.contentH, off.y, b.maxY - b.minY, moved);
  }

  private bounds(): ScrollBounds | null {
    return this.content ? scrollBounds(this.content, this._b) : null;
  }

  private fire(key: EventKey): void {
    EventHandler.emitEvents(this.scrollEvents, this, ScrollEventType[key]);
    this.node.emit(ScrollEvent[key], this);
  }
}
