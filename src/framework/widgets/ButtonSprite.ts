import { SpriteFrame } from '../../engine/assets/index.ts';
import { property, registerClass, Sprite, type EventTouch } from '../../engine/index.ts';
import { ButtonBasic } from './ButtonBasic.ts';

/**
 * A guarded button that shows a pressed frame on its node's sprite while a
 * touch is down and the idle frame otherwise. It follows the component's
 * enabled flag, not the interactable switch.
 */
@registerClass('ButtonSprite')
export class ButtonSprite extends ButtonBasic {
  static override readonly menu: string = 'Button/ButtonSprite';

  @property({ type: SpriteFrame, tooltip: '普通状态的图片' }) normal: SpriteFrame | null = null;
  @property({ type: SpriteFrame, tooltip: '按下状态的图片' }) pressed: SpriteFrame | null = null;

  override onTouchtStart(_event: EventTouch): void {
    if (this.enabled) this.show(this.pressed);
  }

  override onTouchEnd(event: EventTouch): void {
    if (!this.enabled) return;
    this.show(this.normal);
    super.onTouchEnd(event);
  }

  override onTouchCancel(_event: EventTouch): void {
    if (this.enabled) this.show(this.normal);
  }

  private show(frame: SpriteFrame | null): void {
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }
}
