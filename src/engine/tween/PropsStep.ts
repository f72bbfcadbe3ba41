import { Action, EPSILON, NOT_DONE } from './Action.ts';
import { type Easing, type EasingFn, resolveEasing } from './easing.ts';

/** Computes a value from the step's start and end, the value now on the target, and the eased ratio. */
export type ProgressFn = (start: number, end: number, current: number, ratio: number) => number;

export interface StepOptions<T = unknown> {
  easing?: Easing;
  /** After every update of the step, with the step's linear progress 0..1. */
  onUpdate?(target: T, ratio: number): void;
  /** Once, after the step's last update. */
  onComplete?(target: T): void;
  /** Replaces the linear blend for every property of the step (each component of a vector). */
  progress?: ProgressFn;
}

/** A property's end value with its own easing or progress function. */
export interface PropSpec {
  value: unknown;
  easing?: Easing;
  progress?: ProgressFn;
}

export type Props = Record<string, unknown>;

type Rec = Record<string, unknown>;

// Components tried on vector-like values, in this order; other records fall back to their own numeric fields.
const VECTOR_KEYS = ['x', 'y', 'z', 'w', 'r', 'g', 'b', 'a', 'width', 'height'];

function componentKeys(v: Rec): string[] {
  const keys = VECTOR_KEYS.filter((k) => typeof v[k] === 'number');
  return keys.length > 0 ? keys : Object.keys(v).filter((k) => typeof v[k] === 'number');
}

function isPropSpec(v: unknown): v is PropSpec {
  return typeof v === 'object' && v !== null && 'value' in v;
}

/** Exact at both ends, unlike start + (end - start) * r, so a finished step sits on its end value. */
function lerp(start: number, end: number, _current: number, r: number): number {
  return r <= 0 ? start : r >= 1 ? end : start * (1 - r) + end * r;
}

/** One property of one step: where it starts, where it ends, how it gets there. */
class Track {
  readonly key: string;
  private readonly spec: unknown;
  private readonly easing: EasingFn | null;
  private readonly progress: ProgressFn | null;
  private kind: 'number' | 'vector' | 'other' = 'other';
  private start = 0;
  private end = 0;
  private keys: string[] | null = null;
  private starts: number[] = [];
  private ends: number[] = [];
  /** Written to the target each update; the target's setter (or the record) takes it as its new value. */
  private out: Rec | null = null;

  constructor(
    key: string,
    raw: unknown,
    private readonly relative: boolean,
    stepEasing: EasingFn | null,
    stepProgress: ProgressFn | null,
  ) {
    this.key = key;
    const own = isPropSpec(raw) ? raw : null;
    this.spec = own ? own.value : raw;
    this.easing = own?.easing !== undefined ? resolveEasing(own.easing) : stepEasing;
    this.progress = own?.progress ?? stepProgress;
  }

  begin(target: Rec): void {
    const cur = target[this.key];
    const spec = this.spec;
    if (typeof cur === 'number') {
      this.kind = 'number';
      this.start = cur;
      const v = typeof spec === 'number' ? spec : Number(spec);
      this.end = this.relative ? cur + v : v;
    } else if (typeof cur === 'object' && cur !== null && typeof spec !== 'string') {
      this.kind = 'vector';
      this.beginVector(cur as Rec, spec);
    } else {
      this.kind = 'other';
    }
  }

  private beginVector(cur: Rec, spec: unknown): void {
    if (!this.keys) {
      this.keys = componentKeys(cur);
      this.out = typeof cur.clone === 'function' ? (cur.clone() as Rec) : { ...cur };
    }
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const s = typeof cur[k] === 'number' ? (cur[k] as number) : 0;
      // A number for a vector means every component; a record may name only some of them.
      const given = typeof spec === 'number' ? spec : (spec as Rec | null)?.[k];
      const v = typeof given === 'number' ? given : this.relative ? 0 : s;
      this.starts[i] = s;
      this.ends[i] = this.relative ? s + v : v;
    }
  }

  apply(target: Rec, ratio: number): void {
    const r = this.easing ? this.easing(ratio) : ratio;
    const blend = this.progress ?? lerp;
    if (this.kind === 'number') {
      target[this.key] = blend(this.start, this.end, target[this.key] as number, r);
    } else if (this.kind === 'vector') {
      const out = this.out as Rec;
      const keys = this.keys as string[];
      const cur = target[this.key] as Rec | null;
      for (let i = 0; i < keys.length; i++) {
        const c = cur && typeof cur[keys[i]] === 'number' ? (cur[keys[i]] as number) : this.starts[i];
        out[keys[i]] = blend(this.starts[i], this.ends[i], c, r);
      }
      target[this.key] = out;
    } else if (ratio >= 1) {
      // Values with no in-between (texts, flags, references) switch on the step's last frame.
      target[this.key] = this.spec;
    }
  }
}

/** Moves named properties to (or by) given values over a duration; with duration 0 it sets them at once. */
export class PropsStep extends Action {
  readonly duration: number;
  private readonly tracks: Track[];
  private elapsed = 0;
  private target: Rec | null = null;

  constructor(
    duration: number,
    props: Props,
    relative: boolean,
    private readonly opts: StepOptions = {},
  ) {
    super();
    this.duration = Math.max(0, Number.isFinite(duration) ? duration : 0);
    const easing = resolveEasing(opts.easing);
    const progress = opts.progress ?? null;
    this.tracks = Object.keys(props).map((k) => new Track(k, props[k], relative, easing, progress));
  }

  start(target: unknown): void {
    this.target = (target ?? null) as Rec | null;
    this.elapsed = 0;
    if (this.target) for (const t of this.tracks) t.begin(this.target);
  }

  step(dt: number): number {
    this.elapsed += dt;
    const over = this.elapsed - this.duration;
    const done = over >= -EPSILON;
    const ratio = done ? 1 : this.elapsed / this.duration;
    const target = this.target;
    if (target) for (let i = 0; i < this.tracks.length; i++) this.tracks[i].apply(target, ratio);
    this.opts.onUpdate?.(target, ratio);
    if (!done) return NOT_DONE;
    this.opts.onComplete?.(target);
    return Math.max(0, over);
  }
}
