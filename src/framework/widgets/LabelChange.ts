import { property, registerClass } from '../../engine/index.ts';
import { LabelNumber } from './LabelNumber.ts';

type Callback = () => void;

/**
 * Moves the shown number toward a target over a duration, frame by frame, and
 * calls a completion callback on arrival; thresholds passed on the way can call
 * callbacks of their own (at most one a frame).
 */
@registerClass('LabelChange')
export class LabelChange extends LabelNumber {
  static override readonly menu: string = 'Label/LabelChange';

  @property({ type: 'boolean', tooltip: '整数模式' }) isInteger = false;
  duration = 0;
  callback: Callback | null = null;
  isBegin = false;
  speed = 0;
  end = 0;
  stateIndex = 1;
  stateNums: number[] = [];
  stateCallbacks: Array<Callback | null | undefined> = [];

  // Whole-number mode shows a rounded value, so the count keeps its exact value
  // here: stepping from the rounded one would stall a count of less than 1 a frame.
  private _running = 0;
  private _runningShown = Number.NaN;

  override onDestroy(): void {
    super.onDestroy();
    this.callback = null;
  }

  changeTo(duration: number, target: number, callback?: Callback | null): void {
    if (duration === 0) {
      this.num = target;
      callback?.();
      return;
    }
    this.beginChange(duration, this.num, target, callback);
  }

  changeBy(duration: number, diff: number, callback?: Callback | null): void {
    if (duration === 0) {
      this.num = this.num + diff;
      callback?.();
      return;
    }
    this.beginChange(duration, this.num, this.num + diff, callback);
  }

  changeToStates(
    duration: number,
    stateNums: number[],
    stateCallbacks: Array<Callback | null | undefined>,
    target: number,
    callback?: Callback | null,
  ): void {
    if (duration === 0) {
      this.num = target;
      callback?.();
      return;
    }
    this.stateIndex = 1;
    this.stateNums = stateNums;
    this.stateCallbacks = stateCallbacks;
    this.beginChange(duration, this.num, target, callback);
  }

  finishNow(callCallback = true): void {
    this.num = this.end;
    this.isBegin = false;
    if (callCallback) this.callback?.();
  }

  changeTarget(duration: number, target: number): void {
    if (this.isBegin) {
      this.end = target;
      return;
    }
    this.duration = duration;
    this.changeTo(duration, target);
  }

  beginChange(duration: number, start: number, target: number, callback?: Callback | null): void {
    this.duration = duration;
    this.end = target;
    this.callback = callback ?? null;
    this.speed = (target - start) / duration;
    this._runningShown = Number.NaN;
    this.num = start;
    this.isBegin = true;
  }

  isEnd(value: number): boolean {
    return this.speed > 0 ? value >= this.end : value <= this.end;
  }

  update(dt: number): void {
    if (!this.isBegin) return;
    if (this.num === this.end) {
      this.isBegin = false;
      this.callback?.();
      return;
    }
    // Anyone may assign `num` during a count; the count then goes on from there.
    const from = this._num === this._runningShown ? this._running : this._num;
    const exact = from + dt * this.speed;
    let v = this.isInteger ? Math.ceil(exact) : exact;
    if (this.stateIndex !== 0 && v >= this.stateNums[this.stateIndex - 1]) {
      this.stateCallbacks[this.stateIndex - 1]?.();
      this.stateIndex++;
      if (this.stateIndex === this.stateNums.length + 1) this.stateIndex = 0;
    }
    let arrived = false;
    if (this.isEnd(v)) {
      v = this.end;
      this.isBegin = false;
      arrived = true;
      this.callback?.();
    }
    this._running = arrived ? v : exact;
    this._runningShown = v;
    this.num = v;
  }
}
