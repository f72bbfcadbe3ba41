import { registerClass } from '../core/classRegistry.ts';
import { Rect } from '../math/Rect.ts';
import { Size } from '../math/Size.ts';
import { Vec2 } from '../math/Vec2.ts';
import { Vec3 } from '../math/Vec3.ts';
import { Component } from './Component.ts';
import { HIT_UNBOUNDED, HIT_VALID, _registerTransformClass } from './Node.ts';
import { NodeEventType } from './NodeEventType.ts';

type XY = Readonly<{ x: number; y: number }>;

/**
 * Size and anchor of a 2D node. The node's position is where its anchor sits;
 * local coordinates are measured from the anchor ("AR" = anchor-relative).
 */
@registerClass('UITransform')
export class UITransform extends Component {
  private readonly _size = new Size(100, 100);
  private readonly _anchor = new Vec2(0.5, 0.5);

  get contentSize(): Readonly<Size> {
    return this._size;
  }
  set contentSize(v: Readonly<{ width: number; height: number }>) {
    this.setContentSize(v.width, v.height);
  }

  get width(): number {
    return this._size.width;
  }
  set width(v: number) {
    this.setContentSize(v, this._size.height);
  }

  get height(): number {
    return this._size.height;
  }
  set height(v: number) {
    this.setContentSize(this._size.width, v);
  }

  setContentSize(w: number | Readonly<{ width: number; height: number }>, h?: number): void {
    const width = typeof w === 'object' ? w.width : w;
    const height = typeof w === 'object' ? w.height : (h ?? this._size.height);
    if (width === this._size.width && height === this._size.height) return;
    const old = this._size.clone();
    this._size.set(width, height);
    this.node?._markHitChanged();
    this.node?.emit(NodeEventType.SIZE_CHANGED, old);
  }

  get anchorPoint(): Readonly<Vec2> {
    return this._anchor;
  }
  set anchorPoint(v: XY) {
    this.setAnchorPoint(v.x, v.y);
  }

  get anchorX(): number {
    return this._anchor.x;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchor.y);
  }

  get anchorY(): number {
    return this._anchor.y;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchor.x, v);
  }

  setAnchorPoint(x: number | XY, y?: number): void {
    const ax = typeof x === 'object' ? x.x : x;
    const ay = typeof x === 'object' ? x.y : (y ?? this._anchor.y);
    if (ax === this._anchor.x && ay === this._anchor.y) return;
    const old = this._anchor.clone();
    this._anchor.set(ax, ay);
    this.node?._markHitChanged();
    this.node?.emit(NodeEventType.ANCHOR_CHANGED, old);
  }

  /** The node's rectangle in its own (anchor-relative) space. */
  getLocalRect(out = new Rect()): Rect {
    const { width, height } = this._size;
    return out.set(-this._anchor.x * width, -this._anchor.y * height, width, height);
  }

  /** Axis-aligned box of the node in its parent's space. */
  getBoundingBox(): Rect {
    const n = this.node;
    const r = this.getLocalRect();
    const rad = (n.angle * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const sx = n.scale.x;
    const sy = n.scale.y;
    const p = n.position;
    const corners = rectCorners(r).map((c) => ({
      x: p.x + cos * sx * c.x - sin * sy * c.y,
      y: p.y + sin * sx * c.x + cos * sy * c.y,
    }));
    return Rect.fromPoints(corners);
  }

  /** Axis-aligned world box of the node, grown by the boxes of its active descendants that have a transform. */
  getBoundingBoxToWorld(): Rect {
    const box = this.ownWorldBox();
    const grow = (n: typeof this.node) => {
      for (const c of n.children) {
        if (!c.activeInHierarchy) continue;
        const t = c.getComponent(UITransform);
        if (t) box.union(t.ownWorldBox());
        grow(c);
      }
    };
    grow(this.node);
    return box;
  }

  private ownWorldBox(): Rect {
    const m = this.node.worldMatrix;
    return Rect.fromPoints(rectCorners(this.getLocalRect()).map((c) => m.apply(c, { x: 0, y: 0 })));
  }

  /** World point to this node's anchor-relative space. */
  convertToNodeSpaceAR(worldPoint: XY, out: Vec3 = new Vec3()): Vec3 {
    const p = this.node.toLocal(worldPoint, { x: 0, y: 0 });
    return out.set(p.x, p.y, 0);
  }

  /** Anchor-relative point of this node to world space. */
  convertToWorldSpaceAR(localPoint: XY, out: Vec3 = new Vec3()): Vec3 {
    const p = this.node.toWorld(localPoint, { x: 0, y: 0 });
    return out.set(p.x, p.y, 0);
  }

  /** @internal Writes the world bounds of the rect onto the node, in whole units and grown by one so float error never makes them smaller. */
  _updateHitBounds(): void {
    const n = this.node;
    const m = n._updateWorld();
    const { width, height } = this._size;
    const x0 = -this._anchor.x * width;
    const y0 = -this._anchor.y * height;
    const x1 = x0 + width;
    const y1 = y0 + height;
    const ax = m.a * x0;
    const bx = m.b * x0;
    const ax1 = m.a * x1;
    const bx1 = m.b * x1;
    const cy = m.c * y0;
    const dy = m.d * y0;
    const cy1 = m.c * y1;
    const dy1 = m.d * y1;
    const minX = Math.min(ax, ax1) + Math.min(cy, cy1) + m.tx;
    const maxX = Math.max(ax, ax1) + Math.max(cy, cy1) + m.tx;
    const minY = Math.min(bx, bx1) + Math.min(dy, dy1) + m.ty;
    const maxY = Math.max(bx, bx1) + Math.max(dy, dy1) + m.ty;
    // Negated tests so that NaN lands here too.
    if (!(Math.max(Math.abs(minX), Math.abs(maxX), Math.abs(minY), Math.abs(maxY)) < 1e9)) {
      n._hitState = HIT_UNBOUNDED;
      return;
    }
    n._hitX0 = (Math.floor(minX) - 1) | 0;
    n._hitX1 = (Math.ceil(maxX) + 1) | 0;
    n._hitY0 = (Math.floor(minY) - 1) | 0;
    n._hitY1 = (Math.ceil(maxY) + 1) | 0;
    n._hitState = HIT_VALID;
  }

  /** Whether a world point lies inside the node's rectangle, through every rotation and scale above it. */
  hitTest(worldPoint: XY): boolean {
    const { width, height } = this._size;
    if (width === 0 || height === 0) return false;
    const m = this.node._inverseWorld();
    const wx = worldPoint.x;
    const wy = worldPoint.y;
    const px = m.a * wx + m.c * wy + m.tx;
    const py = m.b * wx + m.d * wy + m.ty;
    const x0 = -this._anchor.x * width;
    const y0 = -this._anchor.y * height;
    return px >= x0 && px <= x0 + width && py >= y0 && py <= y0 + height;
  }
}

_registerTransformClass(UITransform);

function rectCorners(r: Rect): { x: number; y: number }[] {
  return [
    { x: r.x, y: r.y },
    { x: r.x + r.width, y: r.y },
    { x: r.x + r.width, y: r.y + r.height },
    { x: r.x, y: r.y + r.height },
  ];
}
