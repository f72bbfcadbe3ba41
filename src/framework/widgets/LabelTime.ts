import { Label, property, registerClass, type Node, hostLog } from '../../engine/index.ts';

const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;
/** The day word of the day format: singular and plural, so "{0} day {1}h" and "{0} days {1}h" both read right. */
const DAY_ONE = 'day';
const DAY_MANY = 'days';

type NodeCallback = (node: Node) => void;

/**
 * Counts `countDown` seconds down to zero once a second and shows the rest as
 * hours, minutes and seconds, or as days and hours while a whole day remains.
 */
@registerClass('LabelTime')
export class LabelTime extends Label {
  static readonly menu: string = 'Label/LabelTime';

  @property({ type: 'number', tooltip: '倒计时秒数' }) countDown = 1000;
  @property({ type: 'string', tooltip: '天数格式：{0} 天数，{1} 小时数' }) dayFormat = '{0} days {1}h';
  @property({ type: 'string', tooltip: '时间格式：{0} 时，{1} 分，{2} 秒' }) timeFormat = '{0}:{1}:{2}';
  @property({ type: 'boolean', tooltip: '时分秒补足两位' }) zeroize = true;
  @property({ type: 'boolean', tooltip: '是否自动开始倒计时' }) autoStart = true;

  dateDisable: boolean | undefined = undefined;
  result: string | undefined = undefined;
  _isCounting = false;
  second: NodeCallback | null = null;
  complete: NodeCallback | null = null;

  /** Each `{n}` becomes the text of the n-th value; a placeholder without a value stays as it is. */
  replace(format: string, ...values: unknown[]): string {
    return format.replace(/\{(\d+)\}/g, (all, i: string) => {
      const n = Number(i);
      return n < values.length && values[n] !== undefined ? String(values[n]) : all;
    });
  }

  format(): void {
    // The tick never takes the count below zero; a negative value set from outside shows as zero.
    const total = Math.max(0, this.countDown);
    const d = Math.floor(total / DAY);
    let r = total - DAY * d;
    let h = Math.floor(r / HOUR);
    r -= HOUR * h;
    const m = Math.floor(r / MINUTE);
    const s = r - MINUTE * m;
    this.dateDisable = this.dateDisable || false;
    if (d === 0 && h === 0 && m === 0 && s === 0) {
      const z = this.zeroize ? '00' : '0';
      this.result = this.replace(this.timeFormat, z, z, z);
    } else if (d > 0 && !this.dateDisable) {
      this.result = this.replace(this.dayText(d, h), d, h);
    } else {
      h += 24 * d;
      this.result = this.zeroize
        ? this.replace(this.timeFormat, this.coverString(h), this.coverString(m), this.coverString(s))
        : this.replace(this.timeFormat, h, m, s);
    }
    this.string = this.result;
  }

  coverString(n: number): string {
    return n < 10 ? `0${n}` : `${n}`;
  }

  setDateDisable(flag: boolean): void {
    this.dateDisable = flag;
  }

  setCountDown(seconds: number): void {
    this.countDown = seconds;
    this.format();
  }

  onLoad(): void {
    this.format();
    this._isCounting = false;
    if (this.autoStart) this.startCounting();
  }

  startCounting(): void {
    if (this._isCounting) {
      hostLog.warn('[LabelTime] - 重复调用开始倒计时！');
      return;
    }
    this._isCounting = true;
    this.schedule(this._tick, 1);
  }

  stopCounting(): void {
    this.unscheduleAllCallbacks();
    this._isCounting = false;
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
    this._isCounting = false;
  }

  _onSecond(): void {
    this.format();
    this.second?.(this.node);
  }

  _onComplete(): void {
    this.complete?.(this.node);
  }

  private readonly _tick = (): void => {
    if (!this._isCounting) return;
    if (this.countDown <= 0) {
      // Stop before telling the listener, so that it may start a new count from its callback.
      this.unscheduleAllCallbacks();
      this._isCounting = false;
      this._onComplete();
      return;
    }
    this.countDown -= 1;
    this._onSecond();
  };

  private dayText(d: number, h: number): string {
    let f = this.dayFormat;
    const at = f.indexOf('{1}');
    // No hours to show: drop the hours placeholder with the separator in front of it and all behind.
    if (h === 0 && at >= 0) f = f.substring(0, Math.max(0, at - 1));
    if (d > 1 && !f.includes(DAY_MANY)) f = f.replace(DAY_ONE, DAY_MANY);
    if (d < 2) f = f.replace(DAY_MANY, DAY_ONE);
    return f;
  }
}
