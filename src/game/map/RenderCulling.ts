import { Component, type Node, NodeEventType, TransformBit, UITransform, property, registerClass } from '../../engine/index.ts';
import { Log } from '../../framework/core/Log.ts';
import { getCanvasOrigin, getCanvasSize } from './canvasSize.ts';

const TAG = 'RenderCulling';

/**
 * Hides its node while the node lies outside the visible canvas and shows it
 * again when it comes back. Nothing runs per frame: the node is judged once at
 * `init` and again whenever a listened node (the map root, and as a rule the
 * owner that moves the culled node) changes position. The rectangle is fixed
 * at `init`, so a later change of the node's size or of the canvas is not seen.
 */
@registerClass('RenderCulling')
export default class RenderCulling extends Component {
  /** Set up on load, listening to the node's parent. */
  @property({ type: 'boolean' }) isLoad = false;

  /** The map root whose moves bring the node into view or out of it (the first listened node). */
  _target: Node | null = null;
  _listenNodes: Node[] = [];
  _transform: UITransform | null = null;
  _maxX = 0;
  _minX = 0;
  _maxY = 0;
  _minY = 0;

  onLoad(): void {
    const parent = this.node.parent;
    if (this.isLoad && parent) this.init(parent);
  }

  /**
   * Fixes the rectangle for this node, shows or hides it now and listens to
   * `target`. A node without a UI transform is left as it is: one log line,
   * and nothing is returned.
   */
  init(target: Node): this | null {
    this._transform = this.node.getComponent(UITransform);
    if (!this._transform) {
      Log.error(TAG, `"${this.node.name}" has no UI transform; it is not culled`);
      return null;
    }
    this._target ??= target;
    // Positions are world positions; the visible canvas starts at its lower-left corner.
    const { width: W, height: H } = getCanvasSize();
    const o = getCanvasOrigin();
    const { width: w, height: h } = this._transform.contentSize;
    this._maxX = o.x + w / 2 + W;
    this._minX = o.x - w / 2;
    this._maxY = o.y + h / 2 + H;
    this._minY = o.y - h / 2;
    this.onUpdatePosition();
    return this.addListen(target);
  }

  addListen(node: Node): this {
    this._listenNodes.push(node);
    node.on(NodeEventType.TRANSFORM_CHANGED, this.onTransformChanged, this);
    return this;
  }

  onTransformChanged(bits: number): void {
    if (bits & TransformBit.POSITION) this.onUpdatePosition();
  }

  /** Shows or hides the node now; edges count as inside. */
  onUpdatePosition(): void {
    if (!this._transform || !this.isValid) return;
    const p = this.node.worldPosition;
    const outside = p.x > this._maxX || p.x < this._minX || p.y > this._maxY || p.y < this._minY;
    if (this.node.active === outside) this.node.active = !outside;
  }

  // Here rather than in onDestroy: a component whose node never became active has no destroy hook.
  protected override _onPreDestroy(): void {
    for (const n of this._listenNodes) if (n.isValid) n.off(NodeEventType.TRANSFORM_CHANGED, this.onTransformChanged, this);
    this._listenNodes = [];
    super._onPreDestroy();
  }
}
