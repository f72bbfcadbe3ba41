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
import { nextUuid } from './uuid.ts';
import { hostLog } from '../host/log.ts';

type XYZLike = Readonly<{ x: number; y: number; z?: number }>;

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
 * priority), activity, layer, local transform with a lazily updated world
 * matrix, components and events. Fields not declared here may be added by
 * callers; the node carries them untouched.
 */
export class Node extends EngineObject {
  readonly uuid: string = nextUuid('n');
  /** @internal */ _parent: Node | null = null;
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
   */
  _hitState: number = HIT_STALE;
  /** @internal */ _hitX0 = 0;
  /** @internal */ _hitY0 = 0;
  /** @internal */ _hitX1 = 0;
  /** @internal */ _hitY1 = 0;
  /**
   * @internal Bounds of the hit rects of the node and all its descendants
   * (`_sub*`), for taps to pass a whole subtree by. Stale while
   * `_subStale`: set on a node and its ancestors whenever a world matrix,
   * size, anchor, transform or child below them changes, so a node whose
   * flag is clear has clear descendants. A removed child or one made
   * inactive leaves the bounds larger than need be, never smaller.
   */
  _subStale = true;
  /** @internal HIT_VALID, HIT_UNBOUNDED or HIT_NONE. */
  _subState: number = HIT_NONE;
  /** @internal */ _subX0 = 0;
  /** @internal */ _subY0 = 0;
  /** @internal */ _subX1 = 0;
  /** @internal */ _subY1 = 0;
  private readonly _pos = new Vec3();
  private readonly _scale = new Vec3(1, 1, 1);
  private _angle = 0;
  private readonly _world = new Affine();
  private _worldDirty = true;
  // The vectors the world getters hand out, made on the first ask: a map's thousands of cells never ask.
  private _worldPos: Vec3 | null = null;
  private _worldScale: Vec3 | null = null;
  /** Inverse of `_world`, rebuilt on the first ask after the world matrix changes; made on the first ask, as most nodes never are. */
  private _worldInv: Affine | null = null;
  private _worldInvStale = true;
  private _bubble: EventTarget | null = null;
  private _capture: EventTarget | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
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
    if (typeof x === 'object') this._pos.set(x.x, x.y, x.z ?? this._pos.z);
    else this._pos.set(x, y ?? this._pos.y, z ?? this._pos.z);
    this._transformChanged(TransformBit.POSITION);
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
    if (typeof x === 'object') this._scale.set(x.x, x.y, x.z ?? this._scale.z);
    else this._scale.set(x, y ?? x, z ?? this._scale.z);
    this._transformChanged(TransformBit.SCALE);
  }

  getScale(out = new Vec3()): Vec3 {
    return out.set(this._scale);
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this._transformChanged(TransformBit.ROTATION);
  }

  get eulerAngles(): Readonly<Vec3> {
    return new Vec3(0, 0, this._angle);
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
      this._pos.set(local.x, local.y, wz - pz);
    } else {
      this._pos.set(wx, wy, wz);
    }
    this._transformChanged(TransformBit.POSITION);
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
    this._scale.set(div(v.x, ps.x), div(v.y, ps.y), div(v.z, ps.z));
    this._transformChanged(TransformBit.SCALE);
  }

  get worldAngle(): number {
    let a = this._angle;
    for (let p = this._parent; p; p = p._parent) a += p._angle;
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

  /** @internal */
  _transformChanged(bits: number): void {
    this._invalidate();
    if (this._bubble?.hasEventListener(NodeEventType.TRANSFORM_CHANGED)) {
      this._listensTo = null;
      this._bubble.emit(NodeEventType.TRANSFORM_CHANGED, bits);
    }
  }

  /** Dirty world matrices below, and stale subtree bounds from here to the root. */
  private _invalidate(): void {
    this._invalidateDown();
    this._markHitChanged();
  }

  /** Dirty world matrices: a dirty node's descendants are always dirty too, so the walk stops early. */
  private _invalidateDown(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    this._subStale = true;
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i]._invalidateDown();
  }

  /** @internal The node's hit rect changed: its bounds and its ancestors' subtree bounds are stale. */
  _markHitChanged(): void {
    this._hitState = HIT_STALE;
    for (let n: Node | null = this; n !== null && !(n._subStale && n !== this); n = n._parent) n._subStale = true;
  }

  /** @internal */
  _updateWorld(): Affine {
    if (!this._worldDirty) return this._world;
    const p = this._pos;
    const s = this._scale;
    this._world.fromTRS(p.x, p.y, this._angle, s.x, s.y);
    if (this._parent) Affine.mul(this._world, this._parent._updateWorld(), this._world);
    this._worldDirty = false;
    this._worldInvStale = true;
    this._hitState = HIT_STALE;
    return this._world;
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
