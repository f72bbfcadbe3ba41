import { Button, Component, NodeEventType, property, registerClass, Tween, tween, UITransform, Vec3, type EventTouch } from '../../engine/index.ts';

/** Press feedback for any node: it swells while pressed, snaps back when the finger slides off, and shrinks back on release. */
@registerClass('AETouchScale')
export class AETouchScale extends Component {
  static readonly menu: string = 'AE/AETouchScale';

  @property({ type: 'number', tooltip: '缩放时间（秒）' }) duration = 0.1;
  @property({ type: 'number', tooltip: '按下时的缩放倍数' }) scale = 1.2;

  /** The node's scale at its first press; it springs back to this for the rest of its life. */
  originScale: number | undefined = undefined;
  _transitionFinished = false;

  onLoad(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.node?.targetOff(this);
  }

  onTouchStart(): void {
    if (!this.reacts()) return;
    this.originScale ??= this.node.scale.x;
    this._transitionFinished = false;
    Tween.stopAllByTarget(this.node);
    const s = this.originScale * this.scale;
    tween(this.node).to(this.duration, { scale: new Vec3(s, s, 1) }).start();
  }

  onTouchMove(event: EventTouch): void {
    if (!this.reacts() || this.originScale === undefined) return;
    const box = this.node.getComponent(UITransform);
    if (!box || box.hitTest(event.getUILocation())) return;
    this._transitionFinished = true;
    // A swell still running would carry the node back up, and the release that follows does nothing.
    Tween.stopAllByTarget(this.node);
    this.node.setScale(this.originScale, this.originScale, 1);
  }

  onTouchEnd(): void {
    if (this._transitionFinished || !this.reacts() || this.originScale === undefined) return;
    this._transitionFinished = true;
    Tween.stopAllByTarget(this.node);
    const s = this.originScale;
    tween(this.node).to(this.duration, { scale: new Vec3(s, s, 1) }).start();
  }

  /** A button on the node that is not interactable turns the feedback off. */
  private reacts(): boolean {
    const button = this.node.getComponent(Button);
    return !button || button.interactable;
  }
}
