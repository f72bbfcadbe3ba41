import { director, EventTarget, getHost, type Scheduler } from '../../engine/index.ts';

/** Device time when this module was first executed. */
const LOAD_MARK = getHost().now();
const SCHEDULE_PREFIX = 'timer+';
const ONCE_PREFIX = 'timeonce+';
const DEFAULT_DURATION_PATTERN = 'hh:mm:ss';

type TimerCallback = (dt: number) => void;

export interface DurationParts {
  h: number;
  m: number;
  s: number;
}

let instances = 0;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/**
 * The framework's clock. It ticks once a second on the engine's scheduler and
 * tells its own listeners about every tick and every change of calendar day. The
 * day follows the server's clock (device time corrected by the last sync), so a
 * player cannot get a second daily reset by moving the device clock.
 */
export class EngineTime extends EventTarget {
  static readonly EVENT_SECEOND = 'EngineTime.EVENT_SECEOND';
  static readonly EVENT_ZERO = 'EngineTime.EVENT_ZERO';

  /**
   * The scheduler files timers under this key; each clock gets its own, so that
   * destroying an old clock during a restart cannot take a new clock's tick with it.
   */
  readonly uuid = `EngineTime#${++instances}`;
  readonly id = 'engintimer';
  scheduleCallMap = new Map<string, TimerCallback>();
  _scheduleCount = 1;
  schduler: Scheduler | null;

  private _runningTime = 0;
  private m_iServerTimeElasped = 0;
  private m_iServerTimer = 0;
  private _serverOffset = 0;
  _lastDayNumber = 0;
  _heartBeatTimeOut = 0;
  private readonly _createdAt: number;

  constructor() {
    super();
    this._createdAt = getHost().now();
    this.schduler = director.getScheduler();
    this.schedule(() => this.tick(), 1);
  }

  get runningTime(): number {
    return this._runningTime;
  }

  /** Whole seconds ticked since the last server sync. */
  get serverTimeElapsed(): number {
    return this.m_iServerTimeElasped;
  }

  get iServerTimer(): number {
    return this.m_iServerTimer !== 0 ? this.m_iServerTimer : getHost().now();
  }

  get CurFrameTimer(): number {
    return this._createdAt;
  }

  get secondsSinceLoad(): number {
    return Math.floor((getHost().now() - LOAD_MARK) / 1000);
  }

  elapsedSinceLoad(): number {
    return this.getLocalTime() - LOAD_MARK;
  }

  /** Repeats `callback` every `interval` seconds until cancelled; '' once the clock is destroyed. */
  schedule(callback: TimerCallback, interval: number): string {
    const scheduler = this.schduler;
    if (!scheduler) return '';
    const id = `${SCHEDULE_PREFIX}${this._scheduleCount++}`;
    // A fresh wrapper per id: the scheduler knows a timer by its function, and one
    // callback scheduled twice must still be two timers.
    const entry: TimerCallback = (dt) => callback(dt);
    this.scheduleCallMap.set(id, entry);
    scheduler.schedule(entry, this, interval);
    return id;
  }

  /** Calls `callback` once after `delay` seconds (a negative delay counts as 0); '' once destroyed. */
  scheduleOnce(callback: TimerCallback, delay = 0): string {
    const scheduler = this.schduler;
    if (!scheduler) return '';
    const id = `${ONCE_PREFIX}${this._scheduleCount++}`;
    const entry: TimerCallback = (dt) => {
      const stored = this.scheduleCallMap.get(id);
      this.unschedule(id);
      if (stored) callback(dt);
    };
    this.scheduleCallMap.set(id, entry);
    scheduler.scheduleOnce(entry, this, Math.max(0, delay || 0));
    return id;
  }

  unschedule(id: string): void {
    if (!id || !this.schduler) return;
    const entry = this.scheduleCallMap.get(id);
    if (!entry) return;
    this.schduler.unschedule(entry, this);
    this.scheduleCallMap.delete(id);
  }

  unscheduleAll(): void {
    if (this.schduler) {
      for (const entry of this.scheduleCallMap.values()) this.schduler.unschedule(entry, this);
    }
    this.scheduleCallMap.clear();
  }

  destroy(): void {
    const scheduler = this.schduler;
    if (!scheduler) return;
    this.unscheduleAll();
    scheduler.unscheduleAllForTarget(this);
    this.schduler = null;
  }

  /** `serverSeconds` is the server's time in seconds since the epoch. */
  syncServerTime(serverSeconds: number): void {
    const ms = serverSeconds * 1000;
    this._serverOffset = getHost().now() - ms;
    this.m_iServerTimer = ms;
    this.m_iServerTimeElasped = 0;
  }

  /** The current time on the server's clock, in ms (the device's until the first sync). */
  serverNow(): number {
    return getHost().now() - this._serverOffset;
  }

  getLocalTime(): number {
    return getHost().now();
  }

  /** Milliseconds until `moment`; negative once it has passed. */
  formatRemainTimer(moment: number): number {
    return moment - this.getLocalTime();
  }

  /** Date pattern: a run of y, then M+, d+, h+, m+, s+, q+ (quarter) and S (milliseconds), first match of each. */
  format(pattern: string, date?: Date): string {
    const d = date ?? new Date(getHost().now());
    let out = String(pattern ?? '');
    const year = /(y+)/.exec(out);
    if (year) out = out.replace(year[1], String(d.getFullYear()).substring(4 - year[1].length));
    const parts: Array<[RegExp, number]> = [
      [/(M+)/, d.getMonth() + 1],
      [/(d+)/, d.getDate()],
      [/(h+)/, d.getHours()],
      [/(m+)/, d.getMinutes()],
      [/(s+)/, d.getSeconds()],
      [/(q+)/, Math.floor((d.getMonth() + 3) / 3)],
      [/(S)/, d.getMilliseconds()],
    ];
    for (const [re, value] of parts) {
      const m = re.exec(out);
      if (m) out = out.replace(m[1], m[1].length === 1 ? String(value) : String(value).padStart(2, '0'));
    }
    return out;
  }

  /** "2024.01.09"; '' without a date. */
  formatDay(date?: Date | null): string {
    if (!date) return '';
    return `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;
  }

  formatDuration(seconds: number | string, pattern?: string): string;
  formatDuration<T extends Partial<DurationParts>>(seconds: number | string, record: T): T & DurationParts;
  formatDuration(seconds: number | string, arg?: string | Partial<DurationParts>): string | DurationParts {
    let s = parseInt(String(seconds), 10);
    let m = 0;
    let h = 0;
    if (s >= 60) {
      m = Math.floor(s / 60);
      s %= 60;
      if (m >= 60) {
        h = Math.floor(m / 60);
        m %= 60;
      }
    }
    if (arg !== null && typeof arg === 'object') {
      Object.assign(arg, { h, m, s });
      return arg as DurationParts;
    }
    const text = typeof arg === 'string' && arg ? arg : DEFAULT_DURATION_PATTERN;
    return text.replace('hh', pad2(h)).replace('mm', pad2(m)).replace('ss', pad2(s));
  }

  private tick(): void {
    this.m_iServerTimeElasped++;
    this.emit(EngineTime.EVENT_SECEOND);
    const day = new Date(this.serverNow()).getDate();
    if (this._lastDayNumber === 0) {
      this._lastDayNumber = day;
      return;
    }
    if (day !== this._lastDayNumber) {
      this._lastDayNumber = day;
      this.emit(EngineTime.EVENT_ZERO);
    }
  }
}
