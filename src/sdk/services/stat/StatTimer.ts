/**
 * The reporter's own clock. It counts foreground seconds itself, one tick of
 * the web view's timer per second, and takes its origin from the device
 * clock, raised to the build time and corrected against the server's time,
 * so event times do not follow a device clock set wrong. It stands still in
 * the background (the web view's hide event), not when a match pauses; the
 * seconds spent there are measured on the device clock and added on resume.
 */

export const TICK_MS = 1000;
/** A server elapsed time within this many seconds of our own is kept. */
const MAX_ERROR_S = 10;
const MAX_RETRIES = 5;
const MAX_RETRY_TICKS = 10;

export interface StatTimerDeps {
  now(): number;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  connected(): boolean;
  buildTime(): unknown;
  /** Asks the server configuration again; `ok` with its time in ms (or whatever it holds), `fail` otherwise. */
  serverTime(ok: (time: unknown) => void, fail: (why: unknown) => void): void;
  log(...values: unknown[]): void;
}

interface TickCallback {
  callback: (count: number) => void;
  duration: number;
}

export class StatTimer {
  __startTime: number;
  __activeTotalSec = 0;
  __apprun_duration = 0;
  readonly __pauseCallbacks: Array<() => void> = [];
  private backgroundTotal = 0;
  private paused = false;
  private pausedAt = 0;
  private lastBackground = 0;
  private tickTimer: unknown = null;
  private retryTimer: unknown = null;
  private readonly callbacks = new Map<number, TickCallback>();
  private nextId = 0;
  private checked = false;
  private firstDone = false;
  private startCallback: (() => void) | null = null;
  private readonly d: StatTimerDeps;

  static DateToSec(ms: number | undefined, deviceNow: () => number): number {
    return Math.floor((ms === undefined ? deviceNow() : ms) * 0.001);
  }

  constructor(d: StatTimerDeps) {
    this.d = d;
    this.__startTime = StatTimer.DateToSec(undefined, d.now);
    this.arm();
  }

  get apprun_duration(): number {
    return this.__apprun_duration;
  }
  set apprun_duration(v: number) {
    this.__apprun_duration = v;
  }

  get nowS(): number {
    return this.__startTime + this.__activeTotalSec + this.backgroundTotal;
  }
  get nowMs(): number {
    return 1000 * this.nowS;
  }
  /** Seconds of the last stay in the background. */
  get backgroundDuration(): number {
    return this.lastBackground;
  }
  get isPaused(): boolean {
    return this.paused;
  }
  get isChecked(): boolean {
    return this.checked;
  }

  addCallback(callback: (count: number) => void, duration: number): number {
    const id = this.nextId++;
    this.callbacks.set(id, { callback, duration });
    return id;
  }
  removeCallback(id: number): void {
    this.callbacks.delete(id);
  }

  start(callback: () => void): void {
    this.startCallback = callback;
    const build = this.d.buildTime();
    if (typeof build === 'number' && Number.isFinite(build)) {
      const buildS = Math.floor(build / 1000);
      if (this.__startTime < buildS) this.__startTime = buildS;
    }
    this.check(0);
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.pausedAt = this.d.now();
    this.cancelTick();
  }

  resume(): void {
    // A show event without a hide before it measured no background at all.
    const wasPaused = this.paused;
    this.paused = false;
    this.lastBackground = wasPaused ? StatTimer.DateToSec(this.d.now() - this.pausedAt, this.d.now) : 0;
    if (this.lastBackground > 0) this.backgroundTotal += this.lastBackground;
    else this.lastBackground = 0;
    for (const f of [...this.__pauseCallbacks]) f();
    this.tick();
  }

  private cancelTick(): void {
    if (this.tickTimer !== null) this.d.clearTimeout(this.tickTimer);
    this.tickTimer = null;
  }

  private arm(): void {
    this.cancelTick();
    this.tickTimer = this.d.setTimeout(() => {
      this.tickTimer = null;
      this.tick();
    }, TICK_MS);
  }

  private tick(): void {
    this.arm();
    this.__activeTotalSec += 1;
    this.__apprun_duration += 1;
    if (!this.checked) return;
    const count = this.__activeTotalSec;
    for (const { callback, duration } of [...this.callbacks.values()]) {
      if (duration > 0 && count % duration === 0) callback(count);
    }
  }

  private check(tries: number): void {
    if (this.retryTimer !== null) this.d.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const failed = (why: unknown) => {
      if (tries > MAX_RETRIES || this.__activeTotalSec > MAX_RETRY_TICKS) {
        this.d.log(`[StatTimer]--server time not had, the clock keeps its origin:`, why);
        this.finish();
        return;
      }
      this.retryTimer = this.d.setTimeout(() => {
        this.retryTimer = null;
        this.check(tries + 1);
      }, TICK_MS);
    };
    if (!this.d.connected()) return failed('offline');
    this.d.serverTime((time) => {
      if (typeof time !== 'number' || !Number.isFinite(time)) return failed('no server time');
      const server = StatTimer.DateToSec(time, this.d.now);
      const elapsed = this.__activeTotalSec + this.backgroundTotal;
      const serverElapsed = server - this.__startTime;
      const error = Math.abs(elapsed - serverElapsed);
      if (serverElapsed < 0 || (serverElapsed > 0 && error > MAX_ERROR_S)) {
        this.__startTime = server - elapsed;
        this.d.log(`[StatTimer]--origin corrected by ${serverElapsed - elapsed} s`);
      }
      this.finish();
    }, failed);
  }

  private finish(): void {
    if (!this.firstDone) {
      this.firstDone = true;
      this.__pauseCallbacks.push(() => this.check(0));
      const cb = this.startCallback;
      this.startCallback = null;
      this.checked = true;
      cb?.();
      return;
    }
    this.checked = true;
  }
}
