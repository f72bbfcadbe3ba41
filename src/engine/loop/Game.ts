import { EventTarget } from '../core/EventTarget.ts';
import { getHost } from '../host/index.ts';
import type { Host, TimerId } from '../host/index.ts';
import { director } from './Director.ts';

/** Longest step a frame may take, so a return from the background is not one giant jump. */
export const MAX_DT = 0.1;

/**
 * Drives the director from the host's display frames: dt from frame
 * timestamps (clamped to MAX_DT), an optional lower frame rate, pause of the
 * whole loop, and app hide / show from page visibility.
 */
export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'game-on-hide';
  static readonly EVENT_SHOW = 'game-on-show';
  static readonly EVENT_PAUSE = 'game-on-pause';
  static readonly EVENT_RESUME = 'game-on-resume';

  private _frameRate = 60;
  private _running = false;
  private _paused = false;
  private _hidden = false;
  private _last: number | null = null;
  private _frameId: TimerId | null = null;
  private _host: Host | null = null;
  private _offVisibility: (() => void) | null = null;
  private _totalTime = 0;
  private _dt = 0;

  get frameRate(): number {
    return this._frameRate;
  }
  set frameRate(v: number) {
    this._frameRate = v > 0 && Number.isFinite(v) ? v : 60;
  }

  /** Seconds of game time run so far (sum of the dt handed to the director). */
  get totalTime(): number {
    return this._totalTime;
  }

  get deltaTime(): number {
    return this._dt;
  }

  isRunning(): boolean {
    return this._running;
  }

  isPaused(): boolean {
    return this._paused;
  }

  /** Starts the frame loop on the current host. */
  run(): void {
    if (this._running) return;
    this._running = true;
    this._host = getHost();
    this._offVisibility = this._host.onVisibility((hidden) => this.onVisibility(hidden));
    this._last = null;
    this.request();
  }

  /** Stops the loop for good (tests, teardown). */
  end(): void {
    this._running = false;
    this.cancel();
    this._offVisibility?.();
    this._offVisibility = null;
    this._host = null;
  }

  /** Stops frames altogether: nothing updates or draws until `resume`. */
  pause(): void {
    if (this._paused) return;
    this._paused = true;
    this.cancel();
    this.emit(Game.EVENT_PAUSE);
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this._last = null;
    this.emit(Game.EVENT_RESUME);
    this.request();
  }

  /** Runs one frame by hand with `dt` seconds (default one frame at the frame rate). */
  step(dt = 1 / this._frameRate): void {
    this.tick(Math.min(Math.max(dt, 0), MAX_DT));
  }

  private tick(dt: number): void {
    this._dt = dt;
    this._totalTime += dt;
    director.tick(dt);
  }

  private onFrame(ms: number): void {
    this._frameId = null;
    if (!this._running || this._paused || this._hidden) return;
    this.request();
    if (this._last === null) {
      this._last = ms;
      this.tick(1 / this._frameRate);
      return;
    }
    const gap = ms - this._last;
    // Below the display rate, skip display frames; the 1 ms slack absorbs timestamp jitter.
    if (gap < 1000 / this._frameRate - 1) return;
    this._last = ms;
    this.tick(Math.min(Math.max(gap / 1000, 0), MAX_DT));
  }

  private onVisibility(hidden: boolean): void {
    if (hidden === this._hidden) return;
    this._hidden = hidden;
    if (hidden) {
      this.cancel();
      this.emit(Game.EVENT_HIDE);
    } else {
      this._last = null;
      this.emit(Game.EVENT_SHOW);
      this.request();
    }
  }

  private request(): void {
    if (!this._host || this._frameId !== null || !this._running || this._paused || this._hidden) return;
    this._frameId = this._host.requestFrame((ms) => this.onFrame(ms));
  }

  private cancel(): void {
    if (this._frameId !== null) this._host?.cancelFrame(this._frameId);
    this._frameId = null;
  }
}

export const game = new Game();
