import { Component, Node, NodeEventType, Vec2, isValid, property, registerClass } from '../../engine/index.ts';
import { Log } from '../../framework/core/Log.ts';

const TAG = 'ChildRenderReorder';

/**
 * Draws the node's children as children of another node (the render target)
 * while they keep following the node as if they were still its own. List
 * entries use it so that like parts of all entries (icons, labels, frames)
 * stand next to each other in drawing order under one common node.
 *
 * The children are collected once; children added later are neither moved
 * nor followed. Rotation is not carried over.
 */
@registerClass('ChildRenderReorder')
export default class ChildRenderReorder extends Component {
  @property(Node) _listenTarget: Node | null = null;
  @property(Node) _renderTarget: Node | null = null;

  _childList: Node[] = [];
  _childPosition: Array<[number, number]> = [];
  _childScale: Array<[number, number]> = [];
  _lastHideChildActive: boolean[] = [];
  _last = new Vec2();
  /** The node whose moves are heard now (set on load). */
  private _heard: Node | null = null;

  /** The node whose moves the children follow; none means this node. */
  get listenTarget(): Node | null {
    return this._listenTarget;
  }
  set listenTarget(v: Node | null) {
    this._listenTarget = v;
    // After load the children follow the new target, not the one heard so far.
    if (this._heard) this.listen(v ?? this.node);
    if (this.node.activeInHierarchy) this.onShow();
  }

  /** The node that receives the children; none means this node's parent. It may not be this node. */
  get renderTarget(): Node | null {
    return this._renderTarget;
  }
  set renderTarget(v: Node | null) {
    this._renderTarget = v;
    if (this.node.activeInHierarchy) this.onShow();
  }

  onLoad(): void {
    this._listenTarget ??= this.node;
    if (this._renderTarget === this.node) {
      Log.error(TAG, `"${this.node.name}" cannot be its own render target; its parent is used`);
      this._renderTarget = null;
    }
    this._renderTarget ??= this.node.parent;
    this.listen(this._listenTarget);
  }

  private listen(target: Node): void {
    const old = this._heard;
    if (old === target) return;
    if (old && isValid(old)) old.off(NodeEventType.TRANSFORM_CHANGED, this.updateChildPosition, this);
    target.on(NodeEventType.TRANSFORM_CHANGED, this.updateChildPosition, this);
    this._heard = target;
  }

  onEnable(): void {
    this.onShow();
  }

  onDisable(): void {
    this.onHide();
  }

  onShow(): void {
    if (this._renderTarget === this.node) {
      Log.error(TAG, `"${this.node.name}" cannot be its own render target; its parent is used`);
      this._renderTarget = this.node.parent;
    }
    // None, also when assigned after load, means the parent.
    const target = this._renderTarget ?? this.node.parent;
    if (this._childList.length === 0 && target) {
      for (const child of this.node.children) {
        this._childList.push(child);
        this._childPosition.push([child.position.x, child.position.y]);
        this._childScale.push([child.scale.x, child.scale.y]);
        this._lastHideChildActive.push(child.active);
      }
      for (const child of this._childList) {
        const twin = target.getChildByName(child.name);
        target.addChild(child);
        // Like-named parts of all entries gather: the newcomer goes just before the first of its name.
        if (twin) child.setSiblingIndex(twin.getSiblingIndex());
      }
      this.scheduleOnce(() => this.updateChildPosition());
    }
    this._childList.forEach((child, i) => {
      if (child.isValid) child.active = this._lastHideChildActive[i];
    });
  }

  onHide(): void {
    this._childList.forEach((child, i) => {
      if (!child.isValid) return;
      this._lastHideChildActive[i] = child.active;
      child.active = false;
    });
  }

  /** Places the moved children where they would stand under this node; nothing when the node has not moved. */
  updateChildPosition(): void {
    const p = this.node.worldPosition;
    if (p.x === this._last.x && p.y === this._last.y) return;
    const s = this.node.worldScale;
    this._childList.forEach((child, i) => {
      if (!child.isValid) return;
      const [x, y] = this._childPosition[i];
      const [a, b] = this._childScale[i];
      child.setWorldPosition(p.x + x * s.x, p.y + y * s.y, 0);
      child.setWorldScale(a * s.x, b * s.y, 1);
    });
    this._last.set(p.x, p.y);
  }

  /** Puts the moved children back under this node, each at its recorded position and scale; they are collected again at the next show. */
  recoverChild(): void {
    this._childList.forEach((child, i) => {
      if (!child.isValid) return;
      this.node.addChild(child);
      const [x, y] = this._childPosition[i];
      const [a, b] = this._childScale[i];
      child.setPosition(x, y, 0);
      child.setScale(a, b, 1);
      child.active = this._lastHideChildActive[i] ?? child.active;
    });
    this._childList = [];
    this._childPosition = [];
    this._childScale = [];
    this._lastHideChildActive = [];
    this._last.set(Number.NaN, Number.NaN);
  }

  onDestroy(): void {
    const t = this._heard;
    if (t && isValid(t)) t.off(NodeEventType.TRANSFORM_CHANGED, this.updateChildPosition, this);
    this._heard = null;
  }
}
