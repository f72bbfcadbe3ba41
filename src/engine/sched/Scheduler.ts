import { hostLog } from '../host/log.ts';

/** Callback of a timer: receives the seconds elapsed since it last fired (or since it was scheduled). */
export type TimerCallback = (elapsed: number) => void;

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.MAX_VALUE - 1;

/** Anything with a `uuid` (nodes, components) or an `id` can own timers. */
export type TimerTarget = object & { uuid?: unknown; id?: unknown };

// Summing dt over frames drifts by a few ulps; a one-second timer stepped by 1/60 must still fire on frame 60.
const EPS = 1e-9;

interface Timer {
  cb: TimerCallback;
  interval: number;
  repeat: number;
  delay: number;
  useDelay: boolean;
  elapsed: number;
  times: number;
  /** Frame in which the timer was scheduled; it first runs in a later one. */
  since: number;
  removed: boolean;
}

interface TargetEntry {
  key: string;
  target: TimerTarget;
  timers: Timer[];
  paused: boolean;
}

/**
 * Timers filed per target (by `uuid`, else `id`). A timer scheduled during
 * frame N — or between frames N and N + 1 — first runs in frame N + 1, so a
 * delay of 0 means "next frame". A repeating timer fires at most once a
 * frame: after a long gap it fires once and the excess is dropped.
 */
export class Scheduler {
  private readonly targets = new Map<string, TargetEntry>();
  private frame = 0;
  private frameBegun = false;
  private updating = false;
  private dirty = false;

  /** Marks the start of a director frame, so timers scheduled earlier in it still wait for the next one. */
  beginFrame(): void {
    this.frame++;
    this.frameBegun = true;
  }

  /**
   * Schedules `cb` on `target` every `interval` seconds, `repeat` more times
   * after the first (REPEAT_FOREVER by default), the first time after `delay`
   * seconds when a delay is given. Scheduling a callback the target already has
   * updates its settings. The four-argument form (cb, target, interval, paused) is accepted too.
   */
  schedule(
    cb: TimerCallback,
    target: TimerTarget,
    interval = 0,
    repeat: number | boolean = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    if (typeof repeat === 'boolean') {
      paused = repeat;
      repeat = REPEAT_FOREVER;
    }
    if (typeof cb !== 'function') {
      hostLog.error('[Scheduler] schedule: callback is not a function');
      return;
    }
    const key = keyOf(target);
    if (key === null) return;
    let entry = this.targets.get(key);
    if (!entry) {
      entry = { key, target, timers: [], paused };
      this.targets.set(key, entry);
    }
    const existing = entry.timers.find((t) => t.cb === cb && !t.removed);
    const timer: Timer = existing ?? {
      cb,
      interval: 0,
      repeat: 0,
      delay: 0,
      useDelay: false,
      elapsed: 0,
      times: 0,
      since: this.frame,
      removed: false,
    };
    timer.interval = Math.max(0, interval || 0);
    timer.repeat = Math.max(0, repeat);
    timer.delay = Math.max(0, delay || 0);
    timer.useDelay = timer.delay > 0;
    timer.elapsed = 0;
    timer.times = 0;
    timer.since = this.frame;
    if (!existing) entry.timers.push(timer);
  }

  /** One call of `cb` after `delay` seconds (0: next frame). */
  scheduleOnce(cb: TimerCallback, target: TimerTarget, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: TimerCallback, target: TimerTarget): void {
    const entry = this.entryOf(target);
    if (!entry) return;
    for (const t of entry.timers) if (t.cb === cb) t.removed = true;
    this.tidy(entry);
  }

  unscheduleAllForTarget(target: TimerTarget): void {
    const entry = this.entryOf(target);
    if (!entry) return;
    for (const t of entry.timers) t.removed = true;
    this.tidy(entry);
  }

  unscheduleAll(): void {
    for (const entry of this.targets.values()) {
      for (const t of entry.timers) t.removed = true;
      this.tidy(entry);
    }
  }

  isScheduled(cb: TimerCallback, target: TimerTarget): boolean {
    const entry = this.entryOf(target);
    return !!entry && entry.timers.some((t) => t.cb === cb && !t.removed);
  }

  /** Freezes a target's timers (their elapsed time stops too) until `resumeTarget`. */
  pauseTarget(target: TimerTarget): void {
    const entry = this.entryOf(target);
    if (entry) entry.paused = true;
  }

  resumeTarget(target: TimerTarget): void {
    const entry = this.entryOf(target);
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: TimerTarget): boolean {
    return this.entryOf(target)?.paused ?? false;
  }

  /** Number of live timers, for tests and diagnostics. */
  get timerCount(): number {
    let n = 0;
    for (const e of this.targets.values()) for (const t of e.timers) if (!t.removed) n++;
    return n;
  }

  /** Steps every timer by `dt` seconds. */
  update(dt: number): void {
    if (!this.frameBegun) this.frame++;
    this.frameBegun = false;
    this.updating = true;
    try {
      for (const entry of this.targets.values()) {
        if (entry.paused) continue;
        const timers = entry.timers;
        // Timers added by callbacks are appended and skipped by the frame rule.
        for (let i = 0; i < timers.length; i++) {
          const t = timers[i];
          if (t.removed || t.since >= this.frame) continue;
          this.step(t, dt);
          if (entry.paused) break;
        }
      }
    } finally {
      this.updating = false;
    }
    if (this.dirty) {
      this.dirty = false;
      for (const entry of [...this.targets.values()]) this.tidy(entry);
    }
  }

  private step(t: Timer, dt: number): void {
    t.elapsed += dt;
    const due = t.useDelay ? t.delay : t.interval;
    if (t.elapsed + EPS < due) return;
    const elapsed = t.elapsed;
    t.elapsed = 0;
    t.useDelay = false;
    t.times++;
    if (t.times > t.repeat) {
      t.removed = true;
      this.dirty = true;
    }
    try {
      t.cb(elapsed);
    } catch (err) {
      hostLog.error('[Scheduler] timer callback threw:', err);
    }
  }

  private entryOf(target: TimerTarget | null | undefined): TargetEntry | undefined {
    if (target == null) return undefined;
    const key = rawKey(target);
    return key === null ? undefined : this.targets.get(key);
  }

  private tidy(entry: TargetEntry): void {
    if (this.updating) {
      this.dirty = true;
      return;
    }
    if (entry.timers.some((t) => t.removed)) entry.timers = entry.timers.filter((t) => !t.removed);
    if (entry.timers.length === 0) this.targets.delete(entry.key);
  }
}

function rawKey(target: TimerTarget): string | null {
  const uuid = target.uuid;
  if (uuid !== undefined && uuid !== null && uuid !== '') return `u:${String(uuid)}`;
  const id = target.id;
  if (id !== undefined && id !== null && id !== '') return `i:${String(id)}`;
  return null;
}

function keyOf(target: TimerTarget | null | undefined): string | null {
  if (target == null || typeof target !== 'object') {
    hostLog.error('[Scheduler] schedule: a target object is required');
    return null;
  }
  const key = rawKey(target);
  if (key === null) hostLog.error('[Scheduler] schedule: the target has neither a uuid nor an id');
  return key;
}

/** The scheduler the director steps each frame. */
export const scheduler = new Scheduler();
