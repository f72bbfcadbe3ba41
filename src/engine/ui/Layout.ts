import { property, registerClass } from '../core/classRegistry.ts';
import { Size } from '../math/Size.ts';
import { Component } from '../scene/Component.ts';
import type { Node } from '../scene/Node.ts';
import { NodeEventType } from '../scene/NodeEventType.ts';
import { UITransform } from '../scene/UITransform.ts';
import { type Item, placeGrid, placeLine } from './layoutPlacement.ts';
import { uiPass } from './uiPass.ts';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum ResizeMode {
  /** Neither the container nor the children change size. */
  NONE = 0,
  /** The container fits its children (along the layout's axis; both ways for a grid with a fixed row or column count). */
  CONTAINER = 1,
  /** The children share the container's length (a line) or take `cellSize` (a grid). */
  CHILDREN = 2,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

export enum AxisDirection {
  /** A grid fills rows first. */
  HORIZONTAL = 0,
  /** A grid fills columns first. */
  VERTICAL = 1,
}

export enum Constraint {
  /** A grid wraps where the container's edge is. */
  NONE = 0,
  FIXED_ROW = 1,
  FIXED_COL = 2,
}

const CHILD_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED] as const;
const OWN_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.SIBLING_ORDER_CHANGED] as const;

interface Measurable {
  layout?: unknown;
}

/**
 * Places the active children of its node in a row, a column or a grid, with
 * paddings and spacing (negative spacing overlaps), and optionally sizes the
 * container to them. Changes are applied in the frame's layout step, before
 * drawing; `updateLayout()` applies them at once.
 */
@registerClass('Layout')
export class Layout extends Component {
  static override requires = [UITransform];
  static readonly Type = LayoutType;
  static readonly ResizeMode = ResizeMode;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;
  static readonly AxisDirection = AxisDirection;
  static readonly Constraint = Constraint;

  @property({ type: 'number' }) type: LayoutType = LayoutType.NONE;
  @property({ type: 'number' }) resizeMode: ResizeMode = ResizeMode.NONE;
  @property({ type: 'number' }) paddingLeft = 0;
  @property({ type: 'number' }) paddingRight = 0;
  @property({ type: 'number' }) paddingTop = 0;
  @property({ type: 'number' }) paddingBottom = 0;
  @property({ type: 'number' }) spacingX = 0;
  @property({ type: 'number' }) spacingY = 0;
  @property({ type: 'number' }) horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  @property({ type: 'number' }) verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  @property({ type: 'number' }) startAxis: AxisDirection = AxisDirection.HORIZONTAL;
  @property({ type: 'number' }) constraint: Constraint = Constraint.NONE;
  @property({ type: 'number' }) constraintNum = 2;
  /** Size every child takes in a grid with the CHILDREN resize mode. */
  @property(Size) cellSize = new Size(40, 40);

  private _dirty = true;
  private _applying = false;
  private readonly _watchedKids = new Set<Node>();

  /** Shorthand for every padding at once. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
    this.setDirty();
  }

  /** Asks for a new layout in this frame's layout step. */
  setDirty(): void {
    this._dirty = true;
    uiPass.markLayout(this);
  }

  get isDirty(): boolean {
    return this._dirty;
  }

  onEnable(): void {
    for (const e of OWN_EVENTS) this.node.on(e, this.onOwnChanged, this);
    this.node.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    this.node.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    for (const c of this.node.children) this.watchChild(c);
    uiPass.setWatching(this, true);
    this.setDirty();
  }

  onDisable(): void {
    for (const e of OWN_EVENTS) this.node.off(e, this.onOwnChanged, this);
    this.node.off(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    this.node.off(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    for (const c of this._watchedKids) this.unwatchChild(c);
    uiPass.setWatching(this, false);
  }

  /** @internal layout step: let child labels measure their new text, which dirties us through their size. */
  watch(): void {
    for (const c of this.node.children) if (c.activeInHierarchy) measure(c);
  }

  /** @internal */
  settle(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Lays the children out now; dirty layouts among the children go first, so nested layouts settle together. */
  updateLayout(): void {
    this._dirty = false;
    if (this.type === LayoutType.NONE) return;
    const t = this.node.getComponent(UITransform);
    if (!t) return;
    const items: Item[] = [];
    for (const c of this.node.children) {
      if (!c.activeInHierarchy) continue;
      const ct = c.getComponent(UITransform);
      if (!ct) continue;
      measure(c);
      const inner = c.getComponent(Layout);
      if (inner?._dirty && inner.enabledInHierarchy) inner.updateLayout();
      items.push({ node: c, t: ct });
    }
    this._applying = true;
    try {
      if (this.type === LayoutType.GRID) placeGrid(this, t, items);
      else placeLine(this, t, items, this.type === LayoutType.HORIZONTAL);
    } finally {
      this._applying = false;
    }
  }

  private onOwnChanged(): void {
    if (!this._applying) this.setDirty();
  }

  private onChildAdded(child: Node): void {
    this.watchChild(child);
    this.setDirty();
  }

  private onChildRemoved(child: Node): void {
    this.unwatchChild(child);
    this.setDirty();
  }

  private onChildChanged(): void {
    if (!this._applying) this.setDirty();
  }

  private watchChild(c: Node): void {
    if (this._watchedKids.has(c)) return;
    this._watchedKids.add(c);
    for (const e of CHILD_EVENTS) c.on(e, this.onChildChanged, this);
  }

  private unwatchChild(c: Node): void {
    if (!this._watchedKids.delete(c)) return;
    for (const e of CHILD_EVENTS) c.off(e, this.onChildChanged, this);
  }
}

/** Labels size their box lazily; reading their layout settles it. */
function measure(n: Node): void {
  const label = n.getComponent('Label') as Measurable | null;
  if (label) void label.layout;
}
