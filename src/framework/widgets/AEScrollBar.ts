import { NodeEventType, registerClass, ScrollBar, Sprite, UITransform, type EventTouch } from '../../engine/index.ts';

/** A vertical scroll bar the player can drag: the scroll view follows so that the handle stays under the finger. */
@registerClass('AEScrollBar')
export class AEScrollBar extends ScrollBar {
  static readonly menu: string = 'AE/AEScrollBar';

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  onTouchMove(event: EventTouch): void {
    // An auto-hidden bar is not there for the player to grab.
    const own = this.node.getComponent(Sprite);
    if (own && own.color.a === 0) return;
    const handle = this.handle?.node;
    const space = handle?.parent;
    const view = this.scrollView;
    if (!handle || !space || !view) return;
    const y = space.toLocal(event.getUILocation(), { x: 0, y: 0 }).y;
    const barHeight = this.node.getComponent(UITransform)?.height ?? 0;
    const handleHeight = handle.getComponent(UITransform)?.height ?? 0;
    const travel = barHeight - handleHeight;
    if (travel <= 0) return;
    view.scrollToPercentVertical(1 - (travel / 2 - y) / travel, 0);
  }

  onDestroy(): void {
    this.node?.targetOff(this);
  }
}
