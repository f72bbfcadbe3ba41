import { property, registerClass, type EventTouch } from '../../engine/index.ts';
import { ButtonEffect } from './ButtonEffect.ts';

export type LongTouchCallback = (event: EventTouch) => void;

/** A press-scale button that calls a callback once a touch has been held on it for `time` seconds. */
@registerClass('ButtonTouchLong')
export class ButtonTouchLong extends ButtonEffect {
  static override readonly menu: string = 'Button/ButtonTouchLong';

  @property({ type: 'number', tooltip: '长按时间' }) time = 1;

  _isTouchLong = true;
  _passTime = 0;
  _event: EventTouch | null = null;
  _longTouchCallback: LongTouchCallback | null = null;

  override onLoad(): void {
    this._isTouchLong = false;
    super.onLoad();
  }

  override onDestroy(): void {
    super.onDestroy();
    this._event = null;
    this._longTouchCallback = null;
  }

  override onTouchtStart(event: EventTouch): void {
    if (!this.interactable) return;
    this._event = event;
    this._passTime = 0;
    super.onTouchtStart(event);
  }

  override onTouchEnd(event: EventTouch): void {
    if (!this.interactable) return;
    // A long press was its own gesture: its release must not also count as a click further up.
    if (this._passTime > this.time) event.stopPropagation();
    this._event = null;
    this._passTime = 0;
    this._isTouchLong = false;
    super.onTouchEnd(event);
  }

  override onTouchCancel(event: EventTouch): void {
    // A finger that slid off or was taken by a scroll is no longer holding the button.
    this.resetLongTouch();
    this._passTime = 0;
    super.onTouchCancel(event);
  }

  resetLongTouch(): void {
    this._event = null;
    this._isTouchLong = false;
  }

  update(dt: number): void {
    if (!this.interactable || !this._event || this._isTouchLong) return;
    this._passTime += dt;
    if (this._passTime < this.time) return;
    this._isTouchLong = true;
    this._longTouchCallback?.(this._event);
    this.resetLongTouch();
  }

  get isTouchLong(): boolean {
    return this._isTouchLong;
  }

  set longTouchCallback(cb: LongTouchCallback | null) {
    this._longTouchCallback = cb;
  }
}
