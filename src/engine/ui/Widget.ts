import { property, registerClass } from '../core/classRegistry.ts';
import { Node } from '../scene/Node.ts';
import { NodeEventType } from '../scene/NodeEventType.ts';
import { Component } from '../scene/Component.ts';
import { UITransform } from '../scene/UITransform.ts';
import { View, view } from '../view/View.ts';
import { uiPass } from './uiPass.ts';
import { hostLog } from '../host/log.ts';

export enum AlignMode {
  /** Aligns once after each enable, then leaves the node alone. */
  ONCE = 0,
  /** Aligns after each enable and whenever the window (the view's frame) changes size. */
  ON_WINDOW_RESIZE = 1,
  /** Aligns on every frame. */
  ALWAYS = 2,
}

interface Edges {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/**
 * Keeps a node at fixed margins from the edges (or the centre lines) of its
 * parent, or of another target node; with both edges of an axis set it also
 * stretches the node's size along that axis. Margins are in the target's units.
 */
@registerClass('Widget')
export class Widget extends Component {
  static override requires = [UITransform];
  static readonly AlignMode = AlignMode;

  @property({ type: 'boolean' }) isAlignTop = false;
  @property({ type: 'boolean' }) isAlignBottom = false;
  @property({ type: 'boolean' }) isAlignLeft = false;
  @property({ type: 'boolean' }) isAlignRight = false;
  @property({ type: 'boolean' }) isAlignHorizontalCenter = false;
  @property({ type: 'boolean' }) isAlignVerticalCenter = false;
  @property({ type: 'number' }) top = 0;
  @property({ type: 'number' }) bottom = 0;
  @property({ type: 'number' }) left = 0;
  @property({ type: 'number' }) right = 0;
  /** Offset of the node's centre from the target's horizontal centre. */
  @property({ type: 'number' }) horizontalCenter = 0;
  @property({ type: 'number' }) verticalCenter = 0;
  /** The node to align to; the parent when none. */
  @property(Node) target: Node | null = null;

  private _alignMode: AlignMode = AlignMode.ON_WINDOW_RESIZE;
  private _watched: Node | null = null;
  private _applying = false;
  private _done = false;
  private _warned = false;

  @property({ type: 'number', default: AlignMode.ON_WINDOW_RESIZE })
  get alignMode(): AlignMode {
    return this._alignMode;
  }
  set alignMode(m: AlignMode) {
    this._alignMode = m;
    if (this.enabledInHierarchy) {
      uiPass.setAlways(this, m === AlignMode.ALWAYS);
      this.setDirty();
    }
  }

  /** Sets all four edge flags: stretch to every edge of the target with the current margins. */
  alignToAllEdges(top = this.top, bottom = this.bottom, left = this.left, right = this.right): void {
    this.isAlignTop = this.isAlignBottom = this.isAlignLeft = this.isAlignRight = true;
    this.isAlignHorizontalCenter = this.isAlignVerticalCenter = false;
    this.top = top;
    this.bottom = bottom;
    this.left = left;
    this.right = right;
    this.setDirty();
  }

  /** Asks for alignment in this frame's layout step (flags or margins changed). */
  setDirty(): void {
    uiPass.markWidget(this);
  }

  onEnable(): void {
    this._done = false;
    uiPass.setAlways(this, this._alignMode === AlignMode.ALWAYS);
    view.on(View.EVENT_CANVAS_RESIZE, this.onWindowResize, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.onWindowResize, this);
    this.watch(this.target ?? this.node.parent);
    this.node.on(NodeEventType.PARENT_CHANGED, this.onParentChanged, this);
    this.node.on(NodeEventType.SIZE_CHANGED, this.onOwnBoxChanged, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.onOwnBoxChanged, this);
    this.setDirty();
  }

  onDisable(): void {
    uiPass.setAlways(this, false);
    view.targetOff(this);
    this.node.off(NodeEventType.PARENT_CHANGED, this.onParentChanged, this);
    this.node.off(NodeEventType.SIZE_CHANGED, this.onOwnBoxChanged, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.onOwnBoxChanged, this);
    this.watch(null);
  }

  /** @internal called by the layout step */
  settle(): void {
    this.updateAlignment();
  }

  /** Aligns the node now, whatever the mode. */
  updateAlignment(): void {
    const target = this.target ?? this.node.parent;
    if (!target) return;
    if (target !== this._watched && this.enabledInHierarchy) this.watch(target);
    const edges = this.targetEdges(target);
    if (!edges) return;
    const t = this.node.getComponent(UITransform);
    if (!t) return;
    const sx = Math.abs(this.node.scale.x) || 1;
    const sy = Math.abs(this.node.scale.y) || 1;
    let w = t.width;
    let h = t.height;
    let { x, y } = this.node.position;
    const ax = t.anchorX;
    const ay = t.anchorY;

    if (this.isAlignLeft && this.isAlignRight) {
      w = Math.max(0, edges.right - edges.left - this.left - this.right) / sx;
      x = edges.left + this.left + ax * w * sx;
    } else if (this.isAlignLeft) {
      x = edges.left + this.left + ax * w * sx;
    } else if (this.isAlignRight) {
      x = edges.right - this.right - (1 - ax) * w * sx;
    } else if (this.isAlignHorizontalCenter) {
      x = (edges.left + edges.right) / 2 + this.horizontalCenter + (ax - 0.5) * w * sx;
    }

    if (this.isAlignBottom && this.isAlignTop) {
      h = Math.max(0, edges.top - edges.bottom - this.top - this.bottom) / sy;
      y = edges.bottom + this.bottom + ay * h * sy;
    } else if (this.isAlignBottom) {
      y = edges.bottom + this.bottom + ay * h * sy;
    } else if (this.isAlignTop) {
      y = edges.top - this.top - (1 - ay) * h * sy;
    } else if (this.isAlignVerticalCenter) {
      y = (edges.bottom + edges.top) / 2 + this.verticalCenter + (ay - 0.5) * h * sy;
    }

    if (w !== t.width || h !== t.height) {
      this._applying = true;
      try {
        t.setContentSize(w, h);
      } finally {
        this._applying = false;
      }
    }
    const p = this.node.position;
    if (x !== p.x || y !== p.y) this.node.setPosition(x, y, p.z);
    if (this._alignMode === AlignMode.ONCE && this.enabledInHierarchy) {
      this._done = true;
      this.watch(null);
    }
  }

  /** The target's box in the space of the node's parent. */
  private targetEdges(target: Node): Edges | null {
    const tt = target.getComponent(UITransform);
    if (!tt) {
      // Once per widget: an ALWAYS widget would repeat it on every frame.
      if (!this._warned) hostLog.warn(`[Widget] ${this.node.name}: the align target "${target.name}" has no UITransform`);
      this._warned = true;
      return null;
    }
    const r = tt.getLocalRect();
    if (target === this.node.parent) return { left: r.x, right: r.x + r.width, bottom: r.y, top: r.y + r.height };
    const parent = this.node.parent;
    if (!parent) return null;
    const a = parent.toLocal(target.toWorld({ x: r.x, y: r.y }, { x: 0, y: 0 }), { x: 0, y: 0 });
    const b = parent.toLocal(target.toWorld({ x: r.x + r.width, y: r.y + r.height }, { x: 0, y: 0 }), { x: 0, y: 0 });
    return { left: Math.min(a.x, b.x), right: Math.max(a.x, b.x), bottom: Math.min(a.y, b.y), top: Math.max(a.y, b.y) };
  }

  private onWindowResize(): void {
    if (!this._done) this.setDirty();
  }

  private onTargetChanged(): void {
    if (!this._done) this.setDirty();
  }

  private onOwnBoxChanged(): void {
    if (!this._applying && !this._done) this.setDirty();
  }

  private onParentChanged(): void {
    if (this._done) return;
    if (!this.target) this.watch(this.node.parent);
    this.setDirty();
  }

  /** Follows size and anchor changes of the target, so a resized parent carries its children along. */
  private watch(n: Node | null): void {
    if (this._watched === n) return;
    if (this._watched) {
      this._watched.off(NodeEventType.SIZE_CHANGED, this.onTargetChanged, this);
      this._watched.off(NodeEventType.ANCHOR_CHANGED, this.onTargetChanged, this);
    }
    this._watched = n;
    if (n) {
      n.on(NodeEventType.SIZE_CHANGED, this.onTargetChanged, this);
      n.on(NodeEventType.ANCHOR_CHANGED, this.onTargetChanged, this);
    }
  }
}
