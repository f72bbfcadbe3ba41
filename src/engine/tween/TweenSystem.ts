import { isValid } from '../core/EngineObject.ts';
import { director, type FrameSystem } from '../loop/Director.ts';
import { hostLog } from '../host/log.ts';

/** What the system needs of a running tween. */
export interface Steppable {
  readonly target: unknown;
  readonly tagValue: number;
  /** Advances the tween; returns true while it goes on. */
  _advance(dt: number): boolean;
  /** Ends the tween without completion; called by the system's stop operations. */
  _halt(): void;
}

/**
 * Runs every started tween once a frame. The director calls `update` on each
 * tick that is not paused, so pausing the director freezes tweens. A tween
 * started during frame N takes its first step, at ratio 0, in frame N + 1,
 * whether it was started before, during or after this system's update.
 */
export class TweenSystem implements FrameSystem {
  private static _instance: TweenSystem | null = null;
  /** The system the director steps; `tween()` and the static stops use it. */
  static get instance(): TweenSystem {
    if (!this._instance) {
      this._instance = new TweenSystem();
      director.registerSystem(this._instance);
    }
    return this._instance;
  }

  private running: Entry[] = [];
  private readonly live = new Map<Steppable, Entry>();
  /** Frames begun so far; a tween waits until a frame later than the one it started in. */
  private frame = 0;
  private frameBegun = false;
  /** While true the running list is being walked and must not be compacted under the walk. */
  private updating = false;

  /**
   * Marks the start of a tick; the director calls it on every tick, paused or
   * not, so a tween started earlier in the same tick (in a start or update
   * hook) still counts as started in this frame. Without it, as when a test
   * steps the system by hand, `update` marks the frame itself.
   */
  beginFrame(): void {
    this.frame++;
    this.frameBegun = true;
  }

  update(dt: number): void {
    if (!this.frameBegun) this.frame++;
    this.frameBegun = false;
    const list = this.running;
    this.updating = true;
    // Tweens started by callbacks during this loop are appended and wait for their start frame.
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!e.live || e.since >= this.frame) continue;
      const t = e.tween;
      if (t.target != null && !isValid(t.target)) {
        this.remove(t);
        t._halt();
        continue;
      }
      let going = false;
      try {
        going = t._advance(dt);
      } catch (err) {
        hostLog.error('[Tween] a step threw; the tween is stopped:', err);
      }
      if (!going && e.live) this.remove(t);
    }
    this.updating = false;
    this.compact();
  }

  /** Registers a tween to step from the next frame on; a running one starts its wait anew. */
  add(t: Steppable): void {
    this.remove(t);
    const e: Entry = { tween: t, since: this.frame, live: true };
    this.live.set(t, e);
    this.running.push(e);
  }

  /** Forgets a tween; it takes no further step. */
  remove(t: Steppable): void {
    const e = this.live.get(t);
    if (!e) return;
    e.live = false;
    this.live.delete(t);
  }

  has(t: Steppable): boolean {
    return this.live.has(t);
  }

  /** Stops the tweens whose target is exactly this object (not those on its components). */
  stopAllByTarget(target: unknown): void {
    this.stopWhere((t) => t.target === target);
  }

  stopAllByTag(tag: number, target?: unknown): void {
    this.stopWhere((t) => t.tagValue === tag && (target === undefined || t.target === target));
  }

  stopAll(): void {
    this.stopWhere(() => true);
  }

  /** Number of running tweens, for tests and diagnostics. */
  get count(): number {
    return this.live.size;
  }

  private stopWhere(match: (t: Steppable) => boolean): void {
    for (const t of [...this.live.keys()]) {
      if (this.live.has(t) && match(t)) {
        this.remove(t);
        t._halt();
      }
    }
    this.compact();
  }

  private compact(): void {
    if (this.updating || this.running.length === this.live.size) return;
    let w = 0;
    for (let r = 0; r < this.running.length; r++) {
      const e = this.running[r];
      if (e.live) this.running[w++] = e;
    }
    this.running.length = w;
  }
}

interface Entry {
  tween: Steppable;
  /** The frame during which the tween was started. */
  since: number;
  live: boolean;
}
