import { SpriteFrame } from '../../engine/assets/index.ts';
import { NodeEventType, property, registerClass, Sprite, type EventMouse, type EventTouch } from '../../engine/index.ts';
import { ButtonEffect } from './ButtonEffect.ts';

/**
 * A press-scale button that shows its state as one of four frames on its
 * node's sprite: not interactable, pressed, under the mouse, idle (in that
 * order of precedence).
 */
@registerClass('ButtonMulti')
export class ButtonMulti extends ButtonEffect {
  static override readonly menu: string = 'Button/ButtonMulti';

  @property({ type: SpriteFrame, tooltip: '普通状态' }) normalFrame: SpriteFrame | null = null;
  @property({ type: SpriteFrame, tooltip: '按下状态' }) pressedFrame: SpriteFrame | null = null;
  @property({ type: SpriteFrame, tooltip: '悬停状态' }) hoverFrame: SpriteFrame | null = null;
  @property({ type: SpriteFrame, tooltip: '禁用状态' }) disabledFrame: SpriteFrame | null = null;

  isPressed = false;
  isHover = false;

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.MOUSE_MOVE, this.onMouseMove, this);
    this.node.on(NodeEventType.MOUSE_LEAVE, this.onMouseLeave, this);
  }

  onEnable(): void {
    this.isHover = false;
    this.changeState();
  }

  onDisable(): void {
    this.changeState();
  }

  onMouseMove(_event: EventMouse): void {
    if (!this.interactable) return;
    this.isHover = true;
    this.changeState();
  }

  onMouseLeave(_event: EventMouse): void {
    if (!this.interactable) return;
    this.isHover = false;
    this.changeState();
  }

  override onTouchtStart(event: EventTouch): void {
    if (!this.interactable) return;
    super.onTouchtStart(event);
    this.isPressed = true;
    this.changeState();
  }

  override onTouchEnd(event: EventTouch): void {
    if (this.interactable) super.onTouchEnd(event);
    // The finger is up either way; a press left marked would show the pressed frame once interactable again.
    this.isPressed = false;
    this.changeState();
  }

  override onTouchCancel(event: EventTouch): void {
    super.onTouchCancel(event);
    this.isPressed = false;
    this.changeState();
  }

  changeState(): void {
    let frame: SpriteFrame | null;
    if (!this.interactable) frame = this.disabledFrame;
    else if (this.isPressed) frame = this.pressedFrame;
    else if (this.isHover) frame = this.hoverFrame;
    else frame = this.normalFrame;
    this.spriteFrame = frame;
  }

  get spriteFrame(): SpriteFrame | null {
    return this.node?.getComponent(Sprite)?.spriteFrame ?? null;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    // A node without a sprite has nothing to show the state on; the button still works.
    const sprite = this.node?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }
}
