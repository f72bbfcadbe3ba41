import type { SpriteFrame } from '../../../engine/assets/index.ts';
import { type Button, Sprite, tween } from '../../../engine/index.ts';

const DEFAULT_ROLL_SECONDS = 0.5;

/** Small helpers of the game's views: a number roll and forced button looks. */
export class CCUtil {
  /**
   * Tweens a number from `from` to `to`, linearly over `duration` seconds,
   * handing every value (unrounded: the caller formats it) to `onUpdate`,
   * `from` on the first frame and `to` on the last; then `onComplete` once.
   */
  static rollNumber(
    from: number,
    to: number,
    onUpdate?: (value: number) => void,
    onComplete?: () => void,
    duration = DEFAULT_ROLL_SECONDS,
  ): void {
    let current = from;
    const holder = {
      get value(): number {
        return current;
      },
      set value(v: number) {
        current = v;
        onUpdate?.(current);
      },
    };
    tween(holder)
      .to(duration, { value: to })
      .call(() => onComplete?.())
      .start();
  }

  /** Shows the button's pressed frame on its target sprite, or its normal frame again. */
  static setPressedSprite(button: Button, pressed: boolean): void {
    CCUtil.showFrame(button, pressed ? button.pressedSprite : button.normalSprite);
  }

  /** Shows the button's hover frame on its target sprite, or its normal frame again. */
  static setHoverSprite(button: Button, hover: boolean): void {
    CCUtil.showFrame(button, hover ? button.hoverSprite : button.normalSprite);
  }

  private static showFrame(button: Button, frame: SpriteFrame | null): void {
    const sprite = button.target?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }
}
