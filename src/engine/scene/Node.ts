import { EngineObject } from '../core/EngineObject.ts';
import { EventTarget, type Listener } from '../core/EventTarget.ts';
import { getClassByName, getClassName } from '../core/classRegistry.ts';
import { Affine } from '../math/Affine.ts';
import { Vec3 } from '../math/Vec3.ts';
import { scheduler } from '../sched/Scheduler.ts';
import { Layers } from '../sys/Layers.ts';
import type { Component, ComponentCtor } from './Component.ts';
import type { EngineEvent } from './EngineEvent.ts';
import { lifecycle } from './lifecycle.ts';
import { NodeEventType, TransformBit } from './NodeEventType.ts';
import {
  SLOT_A,
  SLOT_ANGLE,
  SLOT_B,
  SLOT_C,
  SLOT_D,
  SLOT_PX,
  SLOT_PY,
  SLOT_SIZE,
  SLOT_SX,
  SLOT_SY,
  SLOT_TX,
  SLOT_TY,
  WorldMatrixView,
  takeSlot,
} from './transformSlots.ts';
import { nextUuid } from './uuid.ts';
import { hostLog } from '../host/log.ts';

type XYZLike = Readonly<{ x: number; y: number; z?: number }>;

// Read once: every transform change asks for them.
const TRANSFORM_CHANGED = NodeEventType.TRANSFORM_CHANGED;
const BIT_POSITION = TransformBit.POSITION;
const BIT_ROTATION = TransformBit.ROTATION;
const BIT_SCALE = TransformBit.SCALE;

// Slot offsets as module constants: the composing loop reads them for every node.
const PX = SLOT_PX;
const PY = SLOT_PY;
const SX = SLOT_SX;
const SY = SLOT_SY;
const ANGLE = SLOT_ANGLE;
const A = SLOT_A;
const B = SLOT_B;
const C = SLOT_C;
const D = SLOT_D;
const TX = SLOT_TX;
const TY = SLOT_TY;
/** Until the constructor gives the node its slot. */
const NO_PAGE = new Float64Array(SLOT_SIZE);

/**
 * Counts local transform changes and re-parentings anywhere in any tree. A
 * world matrix confirmed current at the present count needs no look up its
 * chain; the first read after any change checks its ancestors' stamps once.
 */
let transformEpoch = 0;

let transformClass: ComponentCtor | null = null;

/** @internal States of a node's tap bounds. */
export const HIT_VALID = 0;
/** @internal */ export const HIT_STALE = 1;
/** @internal */ export const HIT_UNBOUNDED = 2;
/** @internal A subtree without a single hit rect. */ export const HIT_NONE = 3;

/** @internal The 2D transform class registers itself, so a node can keep its transform at hand without importing it. */
export function _registerTransformClass(ctor: ComponentCtor): void {
  transformClass = ctor;
}

export interface AddComponentOptions {
  /** false: attach without load / enable; `comp.activateNow()` (or the next activation of the node) runs them. */
  activate?: boolean;
}

/**
 * A scene node: name, ordered children (child order is draw order and touch
 * priority), activity, layer, local transform with a lazily composed world
 * matrix, components and events. Fields not declared here may be added by
 * callers; the node carries them untouched.
 *
 * Transform contract:
 * - Position and scale are the node's own vectors (what `position` and
 *   `scale` hand out, live); their x and y are copied, as they are set, into
 *   the node's slot of the shared transform pages (transformSlots.ts), which
 *   also holds the rotation and the world matrix, so composing a large tree
 *   reads a few contiguous pages instead of several objects a node.
 * - Setting a local transform, or moving the node to another parent, costs
 *   the same however large the subtree below: it marks this node and counts
 *   a change (`transformEpoch`); nothing below is visited.
 * - A world matrix is composed when read: the parent's first, then this
 *   node's, when its own transform changed or the parent's `_worldVersion`
 *   is not the one it was composed with. A walk that reads parents before
 *   children (drawing, taps) so composes each matrix once, in tree order,
 *   and a read with no change anywhere since the last one is a single test.
 * - `worldVersion` changes whenever the world matrix may have changed:
 *   whoever keeps something made from it compares the number to know when
 *   to make it again.
 */
export class Node extends EngineObject {
  /** @internal */ _parent: Node | null = null;
  // What a frame reads and writes of every node sits together, first: what
  // an update touches (reading the position, setting it), then what composing
  // the world matrix touches besides.
  private readonly _pos = new Vec3();
  /** @internal The node's page of the transform slots, and the offset of its slot there. */
  _tf: Float64Array = NO_PAGE;
  /** @internal */ _to = 0;
  // Change stamps: counts that only grow, so an equal count means no change
  // (small integers for the first two thousand million, which keeps them unboxed).
  /** The local transform or the parent changed since the world matrix was composed. */
  private _localDirty = true;
  /** @internal see below */ _hitState: number = HIT_STALE;
  /** @internal see below */ _subStale = true;
  private _bubble: EventTarget | null = null;
  /** `transformEpoch` when the world matrix was last confirmed current. */
  private _checkedAt = -1;
  /** @internal Bumped each time the world matrix is composed; see `worldVersion`. */
  _worldVersion = 0;
  /** The parent's `_worldVersion` this node's world matrix was composed with. */
  private _parentVersion = 0;
  /** What `worldMatrix` hands out, made on the first ask. */
  private _worldView: WorldMatrixView | null = null;
  private _worldInvStale = true;
  readonly uuid: string = nextUuid('n');
  private readonly _scale = new Vec3(1, 1, 1);
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  private _layer: number = Layers.Enum.UI_2D;
  // What a tap asks of every node sits together, next to the fields it reads first.
  /** @internal the listener kinds last asked about by the hit test, and its answer; dropped whenever listeners may change. */
  _listensTo: readonly string[] | null = null;
  /** @internal */ _listensAnswer = false;
  /** @internal `getComponent(UITransform)`, kept as the component list changes: drawing and taps ask it of every node. */
  _uiTransform: Component | null = null;
  /**
   * @internal World bounds of the transform's rect in whole units, grown by one:
   * a tap that lands outside needs no inverse matrix. Whole numbers stay
   * unboxed. HIT_STALE after the world matrix, the size, the anchor or the
   * transform itself changed; HIT_UNBOUNDED when they are too large or not finite.
   * (`_hitState` itself sits with the frame's fields.)
   */
  /** @internal */ _hitX0 = 0;
  /** @internal */ _hitY0 = 0;
  /** @internal */ _hitX1 = 0;
  /** @internal */ _hitY1 = 0;
  /**
   * @internal Bounds of the hit rects of the node and all its descendants
   * (`_sub*`), for taps to pass a whole subtree by. They hold while the
   * node's world version is `_subWorldVersion` and `_subStale` is clear.
   * `_subStale` is set on a node and its ancestors whenever a local
   * transform, size, anchor, transform component or child below them
   * changes, so a node whose flag is clear and whose world matrix did not
   * change has a subtree that did not change either. A removed child or one
   * made inactive leaves the bounds larger than need be, never smaller.
   * (`_subStale` itself sits with the frame's fields.)
   */
  /** @internal */ _subWorldVersion = -1;
  /** @internal HIT_VALID, HIT_UNBOUNDED or HIT_NONE. */
  _subState: number = HIT_NONE;
  /** @internal */ _subX0 = 0;
  /** @internal */ _subY0 = 0;
  /** @internal */ _subX1 = 0;
  /** @internal */ _subY1 = 0;
  // What the world getters hand out, made on the first ask: a map's thousands of cells never ask.
  private _worldPos: Vec3 | null = null;
  private _worldScale: Vec3 | null = null;
  /** Inverse of the world matrix, rebuilt on the first ask after the world matrix changes. */
  private _worldInv: Affine | null = null;
  private _capture: EventTarget | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
    takeSlot(this);
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** The children in draw order. Do not mutate the array; use the node's methods. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** The scene this node is in, or null when it is not under one. */
  get scene(): Node | null {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n._isScene() ? n : null;
  }

  /** @internal overridden by Scene */
  _isScene(): boolean {
    return false;
  }

  /** @internal whether this node's parent counts as active (a running scene has no parent but is active). */
  protected _parentActive(): boolean {
    return this._parent !== null && this._parent._activeInHierarchy;
  }

  /** Moves the node under `parent` (last child), or detaches it with null. */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    if (parent) this.insertInto(parent, parent._children.length, keepWorldTransform);
    else this.removeFromParent();
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  /** Inserts `child` at `index` (clamped), moving it from its current parent. */
  insertChild(child: Node, index: number): void {
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    child.insertInto(this, index, false);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    this._invalidate();
    if (this._activeInHierarchy) lifecycle.activateNode(this, false);
    this.emit(NodeEventType.PARENT_CHANGED, p);
    p.emit(NodeEventType.CHILD_REMOVED, this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  /** Asks every child to be destroyed at the end of the frame. */
  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  isChildOf(ancestor: Node | null): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  private insertInto(parent: Node, index: number, keepWorld: boolean): void {
    if (parent === this || parent.isChildOf(this)) {
      hostLog.error(`[Node] cannot make "${parent.name}" the parent of its ancestor "${this.name}"`);
      return;
    }
    if (!parent.isValid || parent.destroyRequested) {
      hostLog.warn(`[Node] "${this.name}" added to "${parent.name}", which is being destroyed`);
    }
    let world: { p: Vec3; s: Vec3; a: number } | null = null;
    if (keepWorld) world = { p: this.worldPosition.clone(), s: this.worldScale.clone(), a: this.worldAngle };
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
    }
    this._parent = parent;
    const at = Math.max(0, Math.min(index, parent._children.length));
    parent._children.splice(at, 0, this);
    this._invalidate();
    if (world) {
      this.setWorldPosition(world.p);
      this.setWorldScale(world.s);
      this.worldAngle = world.a;
    }
    const shouldBeActive = this._active && parent._activeInHierarchy;
    if (this._activeInHierarchy !== shouldBeActive) lifecycle.activateNode(this, shouldBeActive);
    this.emit(NodeEventType.PARENT_CHANGED, old);
    if (old) old.emit(NodeEventType.CHILD_REMOVED, this);
    parent.emit(NodeEventType.CHILD_ADDED, this);
  }

  /**
   * @internal Moves the node to a new parent without an activation flip, for
   * persistent roots carried from one running scene to the next.
   */
  _moveKeepingActivation(parent: Node): void {
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
    }
    this._parent = parent;
    parent._children.push(this);
    this._invalidate();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; an index past the end means last, -1 too. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    let to = index < 0 ? list.length + index : index;
    to = Math.max(0, Math.min(Math.floor(to), list.length - 1));
    if (Number.isNaN(to) || to === from) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.emit(NodeEventType.SIBLING_ORDER_CHANGED, this);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  /** Follows "a/b/c" by child names from this node; an empty path is this node. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first walk: `pre` before a node's children, `post` after. Children changed meanwhile are seen as they were. */
  walk(pre: (n: Node) => void, post?: (n: Node) => void): void {
    pre(this);
    const kids = this._children;
    if (kids.length) for (const c of kids.slice()) c.walk(pre, post);
    post?.(this);
  }

  // ---- activity, layer ----

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    if (v && this.destroyRequested) return;
    this._active = v;
    const shouldBeActive = v && this._parentActive();
    if (this._activeInHierarchy !== shouldBeActive) lifecycle.activateNode(this, shouldBeActive);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get layer(): number {
    return this._layer;
  }
  set layer(v: number) {
    if (this._layer === v) return;
    this._layer = v;
    this.emit(NodeEventType.LAYER_CHANGED, v);
  }

  // ---- transform ----

  get position(): Readonly<Vec3> {
    return this._pos;
  }
  set position(v: XYZLike) {
    this.setPosition(v);
  }

  setPosition(x: number | XYZLike, y?: number, z?: number): void {
    const p = this._pos;
    if (typeof x === 'object') this._setPos(x.x, x.y, x.z ?? p.z);
    else this._setPos(x, y ?? p.y, z ?? p.z);
    this._transformChanged(BIT_POSITION);
  }

  getPosition(out = new Vec3()): Vec3 {
    return out.set(this._pos);
  }

  get scale(): Readonly<Vec3> {
    return this._scale;
  }
  set scale(v: XYZLike) {
    this.setScale(v);
  }

  /** `setScale(s)` scales x and y alike. */
  setScale(x: number | XYZLike, y?: number, z?: number): void {
    const s = this._scale;
    if (typeof x === 'object') this._setScale(x.x, x.y, x.z ?? s.z);
    else this._setScale(x, y ?? x, z ?? s.z);
    this._transformChanged(BIT_SCALE);
  }

  getScale(out = new Vec3()): Vec3 {
    return out.set(this._scale);
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._tf[this._to + ANGLE];
  }
  set angle(v: number) {
    this._tf[this._to + ANGLE] = v;
    this._transformChanged(BIT_ROTATION);
  }

  get eulerAngles(): Readonly<Vec3> {
    return new Vec3(0, 0, this.angle);
  }
  set eulerAngles(v: XYZLike) {
    this.angle = v.z ?? 0;
  }

  /** World matrix (read-only view; copy it to keep). */
  get worldMatrix(): Readonly<Affine> {
    return this._updateWorld();
  }

  getWorldMatrix(out = new Affine()): Affine {
    return out.copy(this._updateWorld());
  }

  get worldPosition(): Readonly<Vec3> {
    const m = this._updateWorld();
    let z = this._pos.z;
    for (let p = this._parent; p; p = p._parent) z += p._pos.z;
    return (this._worldPos ??= new Vec3()).set(m.tx, m.ty, z);
  }
  set worldPosition(v: XYZLike) {
    this.setWorldPosition(v);
  }

  getWorldPosition(out = new Vec3()): Vec3 {
    return out.set(this.worldPosition);
  }

  setWorldPosition(x: number | XYZLike, y?: number, z?: number): void {
    const wx = typeof x === 'object' ? x.x : x;
    const wy = typeof x === 'object' ? x.y : (y ?? 0);
    const wz = typeof x === 'object' ? (x.z ?? 0) : (z ?? 0);
    let pz = 0;
    for (let p = this._parent; p; p = p._parent) pz += p._pos.z;
    if (this._parent) {
      const local = this._parent._inverseWorld().apply({ x: wx, y: wy }, { x: 0, y: 0 });
      this._setPos(local.x, local.y, wz - pz);
    } else {
      this._setPos(wx, wy, wz);
    }
    this._transformChanged(BIT_POSITION);
  }

  /** Product of the scales up the chain (rotation ignored, as for any 2D scene). */
  get worldScale(): Readonly<Vec3> {
    let x = this._scale.x;
    let y = this._scale.y;
    let z = this._scale.z;
    for (let p = this._parent; p; p = p._parent) {
      x *= p._scale.x;
      y *= p._scale.y;
      z *= p._scale.z;
    }
    return (this._worldScale ??= new Vec3()).set(x, y, z);
  }
  set worldScale(v: XYZLike) {
    this.setWorldScale(v);
  }

  setWorldScale(x: number | XYZLike, y?: number, z?: number): void {
    const v = typeof x === 'object' ? { x: x.x, y: x.y, z: x.z ?? 1 } : { x, y: y ?? x, z: z ?? 1 };
    const ps = this._parent ? this._parent.worldScale : Vec3.ONE;
    const div = (a: number, b: number) => (b === 0 ? 0 : a / b);
    this._setScale(div(v.x, ps.x), div(v.y, ps.y), div(v.z, ps.z));
    this._transformChanged(BIT_SCALE);
  }

  get worldAngle(): number {
    let a = this.angle;
    for (let p = this._parent; p; p = p._parent) a += p.angle;
    return a;
  }
  set worldAngle(v: number) {
    this.angle = v - (this._parent ? this._parent.worldAngle : 0);
  }

  /** Maps a point from this node's local space to world space. */
  toWorld<T extends { x: number; y: number }>(local: Readonly<{ x: number; y: number }>, out: T): T {
    return this._updateWorld().apply(local, out);
  }

  /** Maps a world point into this node's local space. */
  toLocal<T extends { x: number; y: number }>(world: Readonly<{ x: number; y: number }>, out: T): T {
    return this._inverseWorld().apply(world, out);
  }

  /** @internal The inverse world matrix (read-only view). */
  _inverseWorld(): Readonly<Affine> {
    const m = this._updateWorld();
    if (this._worldInvStale || this._worldInv === null) {
      this._worldInv = Affine.invert(this._worldInv ?? new Affine(), m);
      this._worldInvStale = false;
    }
    return this._worldInv;
  }

  // The vectors hand out x, y and z; the slot keeps x and y for composing.
  private _setPos(x: number, y: number, z: number): void {
    const p = this._pos;
    p.x = x;
    p.y = y;
    p.z = z;
    const f = this._tf;
    const o = this._to;
    f[o + PX] = x;
    f[o + PY] = y;
  }

  private _setScale(x: number, y: number, z: number): void {
    const s = this._scale;
    s.x = x;
    s.y = y;
    s.z = z;
    const f = this._tf;
    const o = this._to;
    f[o + SX] = x;
    f[o + SY] = y;
  }

  /** @internal */
  _transformChanged(bits: number): void {
    this._invalidate();
    if (this._bubble?.hasEventListener(TRANSFORM_CHANGED)) {
      this._listensTo = null;
      this._bubble.emit(TRANSFORM_CHANGED, bits);
    }
  }

  /** The local transform or the parent changed: the world matrix is recomputed on the next read, and the tap bounds up the chain are stale. */
  private _invalidate(): void {
    this._localDirty = true;
    transformEpoch++;
    this._markHitChanged();
  }

  /** @internal The node's hit rect changed: its bounds and its ancestors' subtree bounds are stale. */
  _markHitChanged(): void {
    this._hitState = HIT_STALE;
    for (let n: Node | null = this; n !== null && !(n._subStale && n !== this); n = n._parent) n._subStale = true;
  }

  /** @internal The world matrix, brought up to date (a read-only view of the node's slot). */
  _updateWorld(): Readonly<Affine> {
    this._composeWorld();
    return (this._worldView ??= new WorldMatrixView(this));
  }

  /**
   * @internal Brings the world matrix in the slot up to date: the parent's
   * first, then this node's own when its local transform changed or the
   * parent's world version is not the one it was composed with. The numbers
   * are those of `Affine.fromTRS` then `Affine.mul`, in the same order.
   */
  _composeWorld(): void {
    if (this._checkedAt === transformEpoch) return;
    const parent = this._parent;
    if (parent !== null) parent._composeWorld();
    if (this._localDirty || (parent !== null && parent._worldVersion !== this._parentVersion)) {
      const f = this._tf;
      const o = this._to;
      const sx = f[o + SX];
      const sy = f[o + SY];
      const deg = f[o + ANGLE];
      let a = sx;
      let b = 0;
      let c = 0;
      let d = sy;
      if (deg !== 0) {
        const r = (deg * Math.PI) / 180;
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        a = cos * sx;
        b = sin * sx;
        c = -sin * sy;
        d = cos * sy;
      }
      const x = f[o + PX];
      const y = f[o + PY];
      if (parent === null) {
        f[o + A] = a;
        f[o + B] = b;
        f[o + C] = c;
        f[o + D] = d;
        f[o + TX] = x;
        f[o + TY] = y;
      } else {
        const pf = parent._tf;
        const po = parent._to;
        const pa = pf[po + A];
        const pb = pf[po + B];
        const pc = pf[po + C];
        const pd = pf[po + D];
        f[o + A] = pa * a + pc * b;
        f[o + B] = pb * a + pd * b;
        f[o + C] = pa * c + pc * d;
        f[o + D] = pb * c + pd * d;
        f[o + TX] = pa * x + pc * y + pf[po + TX];
        f[o + TY] = pb * x + pd * y + pf[po + TY];
        this._parentVersion = parent._worldVersion;
      }
      this._localDirty = false;
      this._worldVersion++;
      this._worldInvStale = true;
      this._hitState = HIT_STALE;
    }
    this._checkedAt = transformEpoch;
  }

  /**
   * A number that changes whenever the world matrix may have changed (read
   * after bringing it up to date): whoever keeps something made from the
   * matrix keeps this beside it and remakes it when the two differ.
   */
  get worldVersion(): number {
    this._composeWorld();
    return this._worldVersion;
  }

  // ---- components ----

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(type: ComponentCtor<T> | string, opts?: AddComponentOptions): T {
    const ctor = (typeof type === 'string' ? getClassByName(type) : type) as (new () => T) | null;
    if (!ctor) throw new Error(`[Node] addComponent: no component class named "${String(type)}"`);
    if (this.destroyRequested) hostLog.warn(`[Node] addComponent on "${this.name}", which is being destroyed`);
    const requires = (ctor as unknown as { requires?: readonly ComponentCtor[] }).requires ?? [];
    for (const req of requires) if (!this.getComponent(req)) this.addComponent(req, opts);
    const comp = new ctor();
    comp._node = this;
    comp._deferred = opts?.activate === false;
    this._components.push(comp);
    if (this._uiTransform === null && transformClass !== null && comp instanceof transformClass) {
      this._uiTransform = comp;
      this._markHitChanged();
    }
    this.emit(NodeEventType.COMPONENT_ADDED, comp);
    if (!comp._deferred && this._activeInHierarchy) lifecycle.activateComponent(comp);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    const ctor = resolve(type);
    if (ctor) {
      for (const c of this._components) if (c instanceof ctor) return c as T;
    } else if (typeof type === 'string') {
      for (const c of this._components) if (getClassName(c) === type) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(type: ComponentCtor<T> | string): T[] {
    const ctor = resolve(type);
    const out: T[] = [];
    for (const c of this._components) {
      if (ctor ? c instanceof ctor : getClassName(c) === type) out.push(c as T);
    }
    return out;
  }

  /** First match on this node or any descendant, depth-first in child order. */
  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this._children) {
      const found = c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentCtor<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }

  /** Destroys the component (or the first of the class) at the end of the frame. */
  removeComponent(comp: Component | ComponentCtor | string): void {
    const c = typeof comp === 'object' ? comp : this.getComponent(comp);
    if (c && c.node === this) c.destroy();
  }

  /**
   * Moves one of the node's components to `index` in its list (clamped; -1 is
   * last). The list order is the order hooks and per-component callbacks run in.
   */
  setComponentIndex(comp: Component, index: number): void {
    const list = this._components;
    const from = list.indexOf(comp);
    if (from < 0) return;
    list.splice(from, 1);
    const to = index < 0 ? list.length + 1 + index : index;
    list.splice(Math.max(0, Math.min(Math.floor(to) || 0, list.length)), 0, comp);
    this._refreshTransform();
  }

  private _refreshTransform(): void {
    this._uiTransform = transformClass ? this.getComponent(transformClass) : null;
    this._markHitChanged();
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    this._components.splice(i, 1);
    if (comp === this._uiTransform) this._refreshTransform();
    this.emit(NodeEventType.COMPONENT_REMOVED, comp);
  }

  // ---- events ----

  on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    this._listensTo = null;
    const et = useCapture ? (this._capture ??= new EventTarget()) : (this._bubble ??= new EventTarget());
    return et.on(type, cb, target);
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    this._listensTo = null;
    const et = useCapture ? (this._capture ??= new EventTarget()) : (this._bubble ??= new EventTarget());
    return et.once(type, cb, target);
  }

  off(type: string, cb?: Listener, target?: unknown, useCapture = false): void {
    this._listensTo = null;
    (useCapture ? this._capture : this._bubble)?.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this._listensTo = null;
    this._bubble?.targetOff(target);
    this._capture?.targetOff(target);
  }

  /** True when any listener (bubbling or capturing) waits for `type`. */
  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    return !!(this._bubble?.hasEventListener(type, cb, target) || this._capture?.hasEventListener(type, cb, target));
  }

  /** Calls this node's own listeners of `type` with up to five arguments; nothing travels. */
  emit(type: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    // A once listener leaves as it runs.
    this._listensTo = null;
    this._bubble?.emit(type, a1, a2, a3, a4, a5);
  }

  /**
   * Sends an event along the chain: capture listeners from the root down to
   * the target, the target's own listeners, then (when `bubbles`) up to the root.
   */
  dispatchEvent(event: EngineEvent): void {
    event.target = this;
    // Once listeners along the way leave as they run.
    this._listensTo = null;
    const chain: Node[] = [];
    for (let p = this._parent; p; p = p._parent) {
      p._listensTo = null;
      chain.push(p);
    }
    event.eventPhase = 1;
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      if (!n._capture) continue;
      event.currentTarget = n;
      n._capture.dispatch(event.type, event);
      if (event.propagationStopped) return this.endDispatch(event);
    }
    event.eventPhase = 2;
    event.currentTarget = this;
    this._capture?.dispatch(event.type, event);
    if (!event.propagationImmediateStopped) this._bubble?.dispatch(event.type, event);
    if (event.propagationStopped || !event.bubbles) return this.endDispatch(event);
    event.eventPhase = 3;
    for (const n of chain) {
      if (!n._bubble) continue;
      event.currentTarget = n;
      n._bubble.dispatch(event.type, event);
      if (event.propagationStopped) break;
    }
    this.endDispatch(event);
  }

  private endDispatch(event: EngineEvent): void {
    event.currentTarget = null;
    event.eventPhase = 0;
  }

  // ---- destroy ----

  /** Deactivates at once; the node and its subtree are destroyed at the end of the frame. */
  override destroy(): boolean {
    return super.destroy();
  }

  protected override _onDestroyRequested(): void {
    if (this._active) this.active = false;
  }

  protected override _onPreDestroy(): void {
    if (this._activeInHierarchy) lifecycle.activateNode(this, false);
    // Children first, so their destroy hooks still see a live parent.
    const kids = this._children.slice();
    for (const c of kids) {
      c._destroyedByParent = true;
      c.destroyImmediate();
    }
    this._children.length = 0;
    for (const comp of this._components.slice()) comp.destroyImmediate();
    this.emit(NodeEventType.NODE_DESTROYED, this);
    if (!this._destroyedByParent) this.removeFromParent();
    this._parent = null;
    scheduler.unscheduleAllForTarget(this);
    this._bubble?.removeAll();
    this._capture?.removeAll();
    this._listensTo = null;
  }

  /** @internal */
  _destroyedByParent = false;
}

function resolve<T extends Component>(type: ComponentCtor<T> | string): ComponentCtor<T> | null {
  if (typeof type !== 'string') return type;
  return getClassByName(type) as ComponentCtor<T> | null;
}
