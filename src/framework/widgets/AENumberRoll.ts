import { Prefab } from '../../engine/assets/index.ts';
import { Component, Label, Node, property, registerClass, hostLog } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';

const TAG = '[AENumberRoll]';

/**
 * Shows a whole number as a row of digit nodes under `numParent`, one per
 * character, child 0 holding the units; can roll the number to a new value
 * over a time, redrawing every `frameInterval` frames. Digit nodes are kept and
 * reused: a shorter number hides the surplus.
 */
@registerClass('AENumberRoll')
export class AENumberRoll extends Component {
  static readonly menu: string = 'AE/AENumberRoll';

  @property({ type: Prefab, tooltip: '单个数字的预制体，根节点带Label组件' }) numPrefab: Prefab | null = null;
  @property({ type: Node, tooltip: '存放数字的父节点，推荐加上Layout组件，并且是Right To Left' }) numParent: Node | null = null;

  curNum = 0;
  targetNum = 0;
  speed = 1;
  beginning = false;
  callback: (() => void) | null = null;
  curFrame = 0;
  remainingTime = 0;
  frameInterval = 2;
  private reported = false;

  setNum(num: number): void {
    const parent = this.numParent;
    this.curNum = num;
    if (!parent) {
      this.reportOnce(`"${this.node?.name}" has no numParent to show numbers in`);
      return;
    }
    const text = String(num);
    const count = Math.max(parent.childrenCount, text.length);
    for (let i = 0; i < count; i++) {
      const ch = i < text.length ? text[text.length - 1 - i] : null;
      let digit: Node | null = parent.children[i] ?? null;
      if (!digit) {
        if (ch === null) continue;
        digit = this.makeDigit();
        if (!digit) return;
        parent.addChild(digit);
      }
      if (ch === null) {
        digit.active = false;
        continue;
      }
      digit.active = true;
      const label = digit.getComponent(Label);
      if (label) label.string = ch;
    }
  }

  rollTo(duration: number, target: number, callback?: (() => void) | null): void {
    if (duration !== 0 && target !== this.curNum) {
      this.beginning = true;
      this.speed = (target - this.curNum) / duration;
      this.callback = callback ?? null;
      this.targetNum = target;
      this.curFrame = 0;
      this.remainingTime = duration;
      return;
    }
    callback?.();
  }

  stopRoll(): void {
    this.beginning = false;
  }

  update(dt: number): void {
    if (!this.beginning) return;
    this.curNum = Math.floor(this.curNum + dt * this.speed);
    this.remainingTime -= dt;
    this.curFrame++;
    if (this.curFrame < this.frameInterval) return;
    this.curFrame = 0;
    if (this.remainingTime <= 0) {
      this.remainingTime = 0;
      this.curNum = this.targetNum;
      this.beginning = false;
      const cb = this.callback;
      this.callback = null;
      cb?.();
    }
    this.setNum(this.curNum);
  }

  private makeDigit(): Node | null {
    if (!this.numPrefab) {
      this.reportOnce(`"${this.node?.name}" has no numPrefab to make digits from`);
      return null;
    }
    return instantiate(this.numPrefab);
  }

  /** A view set up without its parts would otherwise log on every redraw of a roll. */
  private reportOnce(message: string): void {
    if (this.reported) return;
    this.reported = true;
    hostLog.error(TAG, message);
  }
}
