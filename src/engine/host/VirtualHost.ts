import { type Host, type StorageLike, type TimerId, MemoryStorage, makeRng } from './Host.ts';

interface Timer {
  id: TimerId;
  at: number;
  seq: number;
  cb: () => void;
  interval: number | null;
}

export interface VirtualHostOptions {
  /** Start of virtual time, ms since the epoch. Defaults to 2026-01-01T00:00:00Z. */
  start?: number;
  seed?: number;
  storage?: StorageLike;
  /** Frame period in ms; defaults to 1000 / 60. */
  frameMs?: number;
}

/**
 * A host whose clock only moves when a test says so. Timers, frames and
 * micro-tasks run in time order inside `advance`, so every time-based rule of
 * the engine, the framework, the SDK and the shell can be stepped exactly.
 * Micro-tasks queued here drain after every timer or frame callback, the way a
 * browser drains its micro-task queue after each task.
 */
export class VirtualHost implements Host {
  readonly kind = 'virtual' as const;
  readonly storage: StorageLike;
  readonly frameMs: number;
  private t: number;
  private seq = 0;
  private nextId = 1;
  private timers = new Map<TimerId, Timer>();
  private frames = new Map<TimerId, (ms: number) => void>();
  private nextFrameAt: number;
  private micro: Array<() => void> = [];
  private rng: () => number;
  private visibility = new Set<(hidden: boolean) => void>();
  private storageListeners = new Set<(key: string | null) => void>();

  constructor(opts: VirtualHostOptions = {}) {
    this.t = opts.start ?? Date.UTC(2026, 0, 1);
    this.storage = opts.storage ?? new MemoryStorage();
    this.frameMs = opts.frameMs ?? 1000 / 60;
    this.nextFrameAt = this.t + this.frameMs;
    this.rng = makeRng(opts.seed ?? 1);
  }

  now(): number {
    return this.t;
  }

  setTimeout(cb: () => void, ms = 0): TimerId {
    return this.addTimer(cb, Math.max(0, ms || 0), null);
  }
  clearTimeout(id: TimerId | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }
  setInterval(cb: () => void, ms: number): TimerId {
    const every = Math.max(1, ms || 0);
    return this.addTimer(cb, every, every);
  }
  clearInterval(id: TimerId | undefined | null): void {
    this.clearTimeout(id);
  }
  queueMicrotask(cb: () => void): void {
    this.micro.push(cb);
  }
  requestFrame(cb: (ms: number) => void): TimerId {
    // After an idle spell the frame clock may lie in the past; the next frame is the next boundary after now.
    if (this.frames.size === 0) this.alignFrames();
    const id = this.nextId++;
    this.frames.set(id, cb);
    return id;
  }
  cancelFrame(id: TimerId): void {
    this.frames.delete(id);
  }
  random(): number {
    return this.rng();
  }
  seed(seed: number): void {
    this.rng = makeRng(seed);
  }
  onVisibility(cb: (hidden: boolean) => void): () => void {
    this.visibility.add(cb);
    return () => this.visibility.delete(cb);
  }

  onStorage(cb: (key: string | null) => void): () => void {
    this.storageListeners.add(cb);
    return () => this.storageListeners.delete(cb);
  }

  /** Simulates another page of the origin changing the store's `key` (null: clearing it). */
  changeStorageElsewhere(key: string | null): void {
    for (const cb of [...this.storageListeners]) cb(key);
    this.drainMicrotasks();
  }

  /** Simulates the page being hidden or shown. */
  setHidden(hidden: boolean): void {
    for (const cb of [...this.visibility]) cb(hidden);
    this.drainMicrotasks();
  }

  /** Number of pending timers (not frames). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Runs every timer, frame and micro-task due within the next `ms` milliseconds, in time order. */
  advance(ms: number): void {
    const end = this.t + Math.max(0, ms);
    this.drainMicrotasks();
    for (;;) {
      const timer = this.earliestTimer();
      const frameDue = this.frames.size > 0 ? this.nextFrameAt : Infinity;
      const timerDue = timer ? timer.at : Infinity;
      const due = Math.min(frameDue, timerDue);
      if (due > end) break;
      this.t = Math.max(this.t, due);
      if (timer && timerDue <= frameDue) {
        this.fireTimer(timer);
      } else {
        this.fireFrames();
      }
      this.drainMicrotasks();
    }
    this.t = end;
    if (this.frames.size === 0) this.alignFrames();
  }

  /** Advances frame by frame: `n` frames of `frameMs` each. */
  stepFrames(n: number): void {
    for (let i = 0; i < n; i++) this.advance(this.frameMs);
  }

  /** Runs queued micro-tasks, including those they queue. */
  drainMicrotasks(): void {
    let guard = 0;
    while (this.micro.length) {
      const cb = this.micro.shift() as () => void;
      cb();
      if (++guard > 1_000_000) throw new Error('VirtualHost: micro-task loop');
    }
  }

  private addTimer(cb: () => void, ms: number, interval: number | null): TimerId {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.t + ms, seq: this.seq++, cb, interval });
    return id;
  }

  private earliestTimer(): Timer | null {
    let best: Timer | null = null;
    for (const t of this.timers.values()) {
      if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private fireTimer(timer: Timer): void {
    if (timer.interval !== null) {
      timer.at += timer.interval;
      timer.seq = this.seq++;
    } else {
      this.timers.delete(timer.id);
    }
    timer.cb();
  }

  private fireFrames(): void {
    const now = this.nextFrameAt;
    this.nextFrameAt += this.frameMs;
    const cbs = [...this.frames.values()];
    this.frames.clear();
    for (const cb of cbs) cb(now);
  }

  private alignFrames(): void {
    // With nobody waiting for a frame, the next one is simply the next boundary after now.
    if (this.nextFrameAt <= this.t) {
      const k = Math.floor((this.t - this.nextFrameAt) / this.frameMs) + 1;
      this.nextFrameAt += k * this.frameMs;
    }
  }
}
