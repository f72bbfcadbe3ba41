/*
 * Scales a button's node on touch, on top of the touch handlers inherited from ButtonBasic. The
 * scale at load is the rest scale; a press tweens to a fixed press scale, and a touch end or
 * cancel stops the running scale tweens, tweens back and stamps startTime. The next press reads
 * that stamp to decide whether it may scale.
 */
import { getHost, property, registerClass, Tween, tween, Vec3, type EventTouch } from '../../engine/index.ts';
import { ButtonBasic } from './ButtonBasic.ts';

export type ButtonEffectCallback = (button: ButtonEffect) => void;

/** Hooks that run for every press-scale button, after the button's own. */
export interface ButtonEffectDefaults {
  touchStartCallback?: ButtonEffectCallback | null;
  touchEndCallback?: ButtonEffectCallback | null;
}

/**
 * Scale tweens started here carry one of these two tags, by which stopScaleTweens finds them.
 */
const PRESS_TAG = 999;
const RELEASE_TAG = 888;
/** A press this soon after the last release of a scaled node finds it still springing back and adds no effect. */
const PRESS_REST_MS = 400;

/** Press feedback by scale: a press grows the node a little, a release or a cancel returns it to its scale at load. */
@registerClass('ButtonEffect')
export class ButtonEffect extends ButtonBasic {
  static override readonly menu: string = 'Button/ButtonEffect';
  static default: ButtonEffectDefaults = {};

  @property({ type: 'boolean', tooltip: '关闭按钮动画' }) disabledeffect = false;
  @property({ type: 'number', tooltip: '按钮动画时长（秒）' }) duration = 0.05;
  /**
   * An absolute target for x and y, not a factor: a node resting at 0.8 also grows to 1.02.
   */
  @property({ type: 'number', tooltip: '按钮动画缩放比例' }) scale = 1.02;

  sourceScaleX = 1;
  sourceScaleY = 1;
  startTime = 1;
  touchStartCallback: ButtonEffectCallback | null = null;
  touchEndCallback: ButtonEffectCallback | null = null;

  override onLoad(): void {
    this.sourceScaleX = this.node.scale.x;
    this.sourceScaleY = this.node.scale.y;
    this.startTime = 1;
    super.onLoad();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.touchEndCallback = null;
    this.touchStartCallback = null;
  }

  override onTouchtStart(event: EventTouch): void {
    if (this.disabledeffect) return;
    if (event.target !== this.node) return;
    // Failing the test skips the tween and the hooks, but the base handler below still runs.
    if (this.pressTestPasses()) {
      this.stopScaleTweens();
      if (this.interactable) {
        this.scaleTo(PRESS_TAG, this.scale, this.scale);
        this.touchStartCallback?.(this);
        ButtonEffect.default.touchStartCallback?.(this);
      }
    }
    super.onTouchtStart(event);
  }

  override onTouchEnd(event: EventTouch): void {
    if (event.target !== this.node) return;
    if (this.disabledeffect) return;
    this.startTime = getHost().now();
    this.stopScaleTweens();
    this.scaleTo(RELEASE_TAG, this.sourceScaleX, this.sourceScaleY);
    super.onTouchEnd(event);
    this.touchEndCallback?.(this);
    ButtonEffect.default.touchEndCallback?.(this);
  }

  override onTouchCancel(event: EventTouch): void {
    this.startTime = getHost().now();
    this.stopScaleTweens();
    this.scaleTo(RELEASE_TAG, this.sourceScaleX, this.sourceScaleY);
    super.onTouchCancel(event);
  }

  switchDisabledeffect(flag: boolean): void {
    this.disabledeffect = flag;
  }

  /**
   * Released at 1000, a press at 1400 fails and one at 1401 passes. Within the wait a press passes
   * only if x and y are exactly 1 or -1, so a unit-scale button can be tapped again as soon as its
   * tween has ended.
   */
  private pressTestPasses(): boolean {
    const since = getHost().now() - this.startTime;
    if (since > PRESS_REST_MS && this.startTime !== 0) return true;
    const { x, y } = this.node.scale;
    return Math.abs(x) === 1 && Math.abs(y) === 1;
  }

  /**
   * Stops both kinds, since an unfinished tween would keep writing the scale against the new one.
   */
  private stopScaleTweens(): void {
    Tween.stopAllByTag(RELEASE_TAG, this.node);
    Tween.stopAllByTag(PRESS_TAG, this.node);
  }

  /**
   * The z scale ends at 1 whatever it was at load.
   */
  private scaleTo(tag: number, x: number, y: number): void {
    tween(this.node).tag(tag).to(this.duration, { scale: new Vec3(x, y, 1) }).start();
  }
}
