import type { SkeletonAnimation } from './SkeletonModel.ts';
import { TrackEntry, type TrackEntryListener } from './TrackEntry.ts';
import { hostLog } from '../host/log.ts';

type EventType = keyof TrackEntryListener;

/** Sums of 1/60 land a hair short of the end; this much counts as arrived. */
const EPS = 1e-6;

/**
 * Tracks of animation entries and their timing: set and queue animations,
 * cross-fade times, completion of each pass. Events are queued while the state
 * changes and handed out afterwards, so a listener may set animations at once.
 * A non-looping entry completes once and then holds its last pose; a looping
 * entry completes at the end of every pass.
 */
export class SkeletonState {
  readonly tracks: Array<TrackEntry | null> = [];
  timeScale = 1;
  defaultMix = 0;
  /** Listeners for every entry; an entry's own listener is called first. */
  readonly listeners: TrackEntryListener = {};
  /** The owner's frame count; entries made during frame F first advance in frame F + 1. */
  frame = 0;
  private mixes = new Map<string, number>();
  private queue: Array<{ type: EventType; entry: TrackEntry; loops?: number }> = [];
  private draining = false;

  /** `alive` turns false when the owner is gone: no listener is called after that. */
  constructor(private readonly alive: () => boolean = () => true) {}

  setMix(from: string, to: string, duration: number): void {
    this.mixes.set(`${from}\u0000${to}`, Math.max(0, duration));
  }

  getMix(from: SkeletonAnimation, to: SkeletonAnimation): number {
    return this.mixes.get(`${from.name}\u0000${to.name}`) ?? this.defaultMix;
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  setAnimation(track: number, animation: SkeletonAnimation, loop: boolean): TrackEntry {
    const current = this.tracks[track] ?? null;
    let from: TrackEntry | null = null;
    if (current) {
      this.disposeQueued(current);
      if (current._bornFrame >= this.frame) {
        // Never shown: replace it outright and keep fading from what was shown before it.
        from = current.mixingFrom;
        current.mixingFrom = null;
        this.emit('interrupt', current);
        this.emit('end', current);
        this.emit('dispose', current);
      } else {
        from = current;
        this.emit('interrupt', current);
      }
    }
    const entry = this.newEntry(track, animation, loop);
    this.setCurrent(track, entry, from);
    this.drain();
    return entry;
  }

  /**
   * Queues an animation after the last entry of the track. A delay of 0 or less
   * is counted from the end of that entry (its next whole pass when it loops),
   * less the mix time, plus the delay.
   */
  addAnimation(track: number, animation: SkeletonAnimation, loop: boolean, delay = 0): TrackEntry {
    let last = this.tracks[track] ?? null;
    while (last?.next) last = last.next;
    const entry = this.newEntry(track, animation, loop);
    if (!last) {
      entry.delay = Math.max(0, delay);
      this.setCurrent(track, entry, null);
      this.drain();
      return entry;
    }
    if (delay <= 0) {
      const d = last.duration;
      if (d > 0) {
        delay += last.loop ? d * (1 + Math.floor(last.trackTime / d + EPS)) : Math.max(d, last.trackTime);
        delay -= this.getMix(last.animation, animation);
      } else delay = last.trackTime;
    }
    entry.delay = Math.max(0, delay);
    last.next = entry;
    return entry;
  }

  clearTrack(track: number): void {
    const current = this.tracks[track];
    if (!current) return;
    this.disposeQueued(current);
    this.tracks[track] = null;
    let e: TrackEntry | null = current;
    while (e) {
      const from: TrackEntry | null = e.mixingFrom;
      e.mixingFrom = null;
      this.emit('end', e);
      this.emit('dispose', e);
      e = from;
    }
    this.drain();
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks.length = 0;
  }

  /** Forgets every listener and queued event; used when the owner goes away. */
  shutdown(): void {
    this.queue.length = 0;
    for (const k of Object.keys(this.listeners) as EventType[]) delete this.listeners[k];
    for (const t of this.tracks) for (let e = t; e; e = e.next) e.listener = null;
    this.tracks.length = 0;
  }

  update(dt: number): void {
    const scaled = dt * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const cur = this.tracks[i];
      if (!cur || cur._bornFrame >= this.frame) continue;
      let d = scaled * cur.timeScale;
      if (cur.delay > 0) {
        cur.delay -= d;
        if (cur.delay > 0) continue;
        d = -cur.delay;
        cur.delay = 0;
      }
      this.advance(cur, d);
      const next = cur.next;
      if (next && cur.trackTime + EPS >= next.delay) {
        const over = Math.max(0, cur.trackTime - next.delay);
        cur.next = null;
        next.delay = 0;
        this.emit('interrupt', cur);
        this.setCurrent(i, next, cur);
        next._bornFrame = -1;
        this.advance(next, over * next.timeScale);
      }
      const top = this.tracks[i];
      if (top?.mixingFrom && top !== next) this.fade(top, d);
    }
    this.drain();
  }

  private newEntry(track: number, animation: SkeletonAnimation, loop: boolean): TrackEntry {
    const e = new TrackEntry(animation, track, loop);
    e._bornFrame = this.frame;
    return e;
  }

  private setCurrent(track: number, entry: TrackEntry, from: TrackEntry | null): void {
    while (this.tracks.length <= track) this.tracks.push(null);
    this.tracks[track] = entry;
    if (from) {
      // Only one fade at a time: whatever `from` was still fading from ends now.
      const older = from.mixingFrom;
      from.mixingFrom = null;
      if (older) {
        this.emit('end', older);
        this.emit('dispose', older);
      }
      const mix = this.getMix(from.animation, entry.animation);
      if (mix > 0) {
        entry.mixingFrom = from;
        entry.mixDuration = mix;
        entry.mixTime = 0;
      } else {
        this.emit('end', from);
        this.emit('dispose', from);
      }
    }
    this.emit('start', entry);
  }

  private advance(e: TrackEntry, d: number): void {
    const before = e.trackTime;
    e.trackTime += d;
    const dur = e.duration;
    if (e.loop && dur > 0) {
      const passes = Math.floor((e.trackTime + EPS) / dur) - Math.floor((before + EPS) / dur);
      if (passes > 0) {
        e.completions += passes;
        this.emit('complete', e, e.completions);
      }
    } else if (e.completions === 0 && e.trackTime + EPS >= dur) {
      e.completions = 1;
      this.emit('complete', e, 1);
    }
  }

  /** Steps a cross-fade; the entry faded from keeps moving but completes nothing more. */
  private fade(e: TrackEntry, d: number): void {
    const from = e.mixingFrom as TrackEntry;
    from.trackTime += d * from.timeScale;
    e.mixTime += d;
    if (e.mixTime + EPS >= e.mixDuration) {
      e.mixingFrom = null;
      this.emit('end', from);
      this.emit('dispose', from);
    }
  }

  private disposeQueued(e: TrackEntry): void {
    let n = e.next;
    e.next = null;
    while (n) {
      this.emit('dispose', n);
      n = n.next;
    }
  }

  private emit(type: EventType, entry: TrackEntry, loops?: number): void {
    if (type === 'dispose') entry._disposed = true;
    this.queue.push({ type, entry, loops });
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length > 0) {
        const { type, entry, loops } = this.queue.shift()!;
        if (!this.alive()) {
          this.queue.length = 0;
          break;
        }
        this.call(entry.listener?.[type], entry, loops, type);
        if (this.alive()) this.call(this.listeners[type], entry, loops, type);
        if (type === 'dispose') entry.listener = null;
      }
    } finally {
      this.draining = false;
    }
  }

  private call(fn: ((e: TrackEntry, n?: number) => void) | undefined, entry: TrackEntry, loops: number | undefined, type: EventType): void {
    if (!fn) return;
    try {
      fn(entry, loops);
    } catch (err) {
      hostLog.error(`[Skeleton] ${type} listener of "${entry.animation.name}" threw:`, err);
    }
  }
}
