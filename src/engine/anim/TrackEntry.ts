import type { SkeletonAnimation } from './SkeletonModel.ts';

export type TrackListener = (entry: TrackEntry, loopCount?: number) => void;

export interface TrackEntryListener {
  start?: TrackListener;
  interrupt?: TrackListener;
  end?: TrackListener;
  complete?: TrackListener;
  dispose?: TrackListener;
}

/** One animation played on one track: where it is, how it loops, what follows it. */
export class TrackEntry {
  /** Seconds of play so far (scaled by the entry's own time scale). */
  trackTime = 0;
  /** Seconds still to wait before it starts. */
  delay = 0;
  timeScale = 1;
  /** Start and end of the played span within the animation, in seconds. */
  animationStart = 0;
  animationEnd: number;
  /** Cross-fade from the entry it replaced. */
  mixingFrom: TrackEntry | null = null;
  mixTime = 0;
  mixDuration = 0;
  /** The entry queued to follow this one. */
  next: TrackEntry | null = null;
  listener: TrackEntryListener | null = null;
  /** Whole passes completed so far. */
  completions = 0;
  /** @internal Frame during which the entry was made; it first advances in a later one. */
  _bornFrame = -1;
  /** @internal */
  _disposed = false;

  constructor(
    readonly animation: SkeletonAnimation,
    readonly trackIndex: number,
    public loop: boolean,
  ) {
    this.animationEnd = animation.duration;
  }

  get duration(): number {
    return this.animationEnd - this.animationStart;
  }

  /** True once the entry has played through at least once. */
  isComplete(): boolean {
    return this.completions > 0;
  }

  /** Where in the animation the entry is now. */
  getAnimationTime(): number {
    const d = this.duration;
    if (d <= 0) return this.animationStart;
    if (this.loop) return this.animationStart + (this.trackTime % d);
    return Math.min(this.trackTime + this.animationStart, this.animationEnd);
  }

  /** Cross-fade progress 0 → 1 (1 when not mixing). */
  get mixAlpha(): number {
    return this.mixDuration > 0 ? Math.min(1, this.mixTime / this.mixDuration) : 1;
  }
}
