/**
 * The running parts of a tween. An action is started on a target (it reads its
 * start values then), then stepped with elapsed seconds until it reports the
 * time it did not use. Time left over by one step flows into the next, so a
 * sequence keeps the same total length however its frames fall.
 *
 * Actions keep their run state in place and allocate nothing when restarted,
 * which lets a tween repeat a billion times without producing garbage.
 */
export const NOT_DONE = -1;

/** Durations within this of each other count as equal; frame times summed in floats drift. */
export const EPSILON = 1e-9;

export abstract class Action {
  /** Seconds from start to end; Infinity for an endless repeat. */
  abstract readonly duration: number;
  /** Begins (or begins again) on a target. */
  abstract start(target: unknown): void;
  /** Advances by dt seconds; returns the unused seconds when finished, else NOT_DONE. */
  abstract step(dt: number): number;
}

export class Delay extends Action {
  private elapsed = 0;
  constructor(readonly duration: number) {
    super();
  }
  start(): void {
    this.elapsed = 0;
  }
  step(dt: number): number {
    this.elapsed += dt;
    const over = this.elapsed - this.duration;
    return over >= -EPSILON ? Math.max(0, over) : NOT_DONE;
  }
}

export class Call<T> extends Action {
  readonly duration = 0;
  private target: T | null = null;
  constructor(private readonly fn: (target: T) => void) {
    super();
  }
  start(target: unknown): void {
    this.target = target as T;
  }
  step(dt: number): number {
    this.fn(this.target as T);
    return dt;
  }
}

export class Sequence extends Action {
  readonly duration: number;
  private index = 0;
  private target: unknown = null;
  constructor(private readonly actions: readonly Action[]) {
    super();
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  start(target: unknown): void {
    this.target = target;
    this.index = 0;
    if (this.actions.length > 0) this.actions[0].start(target);
  }
  step(dt: number): number {
    const list = this.actions;
    while (this.index < list.length) {
      const left = list[this.index].step(dt);
      if (left === NOT_DONE) return NOT_DONE;
      this.index++;
      if (this.index < list.length) list[this.index].start(this.target);
      dt = left;
    }
    return dt;
  }
}

export class Parallel extends Action {
  readonly duration: number;
  private readonly done: boolean[];
  private remaining = 0;
  constructor(private readonly actions: readonly Action[]) {
    super();
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
    this.done = actions.map(() => false);
  }
  start(target: unknown): void {
    this.remaining = this.actions.length;
    for (let i = 0; i < this.actions.length; i++) {
      this.done[i] = false;
      this.actions[i].start(target);
    }
  }
  step(dt: number): number {
    // The parallel ends with its longest member, so what is left is the least left by those ending now.
    let left = dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const l = this.actions[i].step(dt);
      if (l === NOT_DONE) continue;
      this.done[i] = true;
      this.remaining--;
      if (l < left) left = l;
    }
    return this.remaining > 0 ? NOT_DONE : left;
  }
}

/** Runs more cycles in one step than this only when a frame spans them; the rest of such a frame is dropped. */
const MAX_CYCLES_PER_STEP = 1024;

export class Repeat extends Action {
  readonly duration: number;
  private count = 0;
  private target: unknown = null;
  constructor(
    private readonly inner: Action,
    readonly times: number,
  ) {
    super();
    this.duration = times === Infinity ? Infinity : inner.duration * times;
  }
  start(target: unknown): void {
    this.target = target;
    this.count = 0;
    if (this.times > 0) this.inner.start(target);
  }
  step(dt: number): number {
    if (this.times <= 0) return dt;
    for (let cycles = 0; ; cycles++) {
      const left = this.inner.step(dt);
      if (left === NOT_DONE) return NOT_DONE;
      this.count++;
      if (this.count >= this.times) return left;
      // Each cycle re-reads its start values, so relative steps build on the last cycle.
      this.inner.start(this.target);
      // A cycle that takes no time runs once a frame, or an endless repeat of it would never return.
      if (this.inner.duration <= EPSILON || cycles >= MAX_CYCLES_PER_STEP) return NOT_DONE;
      dt = left;
    }
  }
}

/** Runs an embedded tween on its own target instead of the one it is embedded in. */
export class Retarget extends Action {
  constructor(
    private readonly inner: Action,
    private readonly target: unknown,
  ) {
    super();
  }
  get duration(): number {
    return this.inner.duration;
  }
  start(): void {
    this.inner.start(this.target);
  }
  step(dt: number): number {
    return this.inner.step(dt);
  }
}
