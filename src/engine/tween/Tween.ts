import { type Action, Call, Delay, NOT_DONE, Parallel, Repeat, Retarget, Sequence } from './Action.ts';
import { type Props, PropsStep, type StepOptions } from './PropsStep.ts';
import { type Steppable, TweenSystem } from './TweenSystem.ts';

/** Property values a step accepts for a target: its own keys, or any when the target is loosely typed. */
export type TweenProps<T> = Partial<Record<keyof T & string, unknown>> & Props;

/**
 * A chain of steps on one target (a node, a component or a plain record),
 * built first and then started. Steps run one after another; `parallel`,
 * `sequence` and `repeat` nest other tweens, which run on their own target
 * when they have one and on this tween's target otherwise.
 *
 * A tween on a node, a component or anything else that can be destroyed ends
 * silently once its target is no longer valid. Stopping never calls completion.
 */
export class Tween<T = unknown> implements Steppable {
  /** Stops every tween whose target is exactly `target`; tweens on its components go on. */
  static stopAllByTarget(target: unknown): void {
    TweenSystem.instance.stopAllByTarget(target);
  }
  /** Stops the tweens with this tag, only those on `target` when one is given. */
  static stopAllByTag(tag: number, target?: unknown): void {
    TweenSystem.instance.stopAllByTag(tag, target);
  }
  static stopAll(): void {
    TweenSystem.instance.stopAll();
  }

  private steps: Action[] = [];
  private root: Action | null = null;
  private firstStep = true;
  /** Bumped by every start and stop, so a callback that restarts or stops its own tween ends the old run. */
  private run = 0;
  private _tag = -1;

  constructor(
    private _target: T | null = null,
    private readonly system: TweenSystem = TweenSystem.instance,
  ) {}

  get target(): T | null {
    return this._target;
  }
  get tagValue(): number {
    return this._tag;
  }
  /** True from `start` until the tween ends or is stopped. */
  get running(): boolean {
    return this.system.has(this);
  }

  /** Sets the target of a tween made without one; a running tween keeps its target until restarted. */
  setTarget(target: T): this {
    this._target = target;
    return this;
  }

  /** Moves properties to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: StepOptions<T>): this {
    return this.push(new PropsStep(duration, props, false, opts));
  }

  /** Moves properties by the given amounts, relative to their values when the step begins. */
  by(duration: number, props: TweenProps<T>, opts?: StepOptions<T>): this {
    return this.push(new PropsStep(duration, props, true, opts));
  }

  /** Sets properties at once. */
  set(props: TweenProps<T>): this {
    return this.push(new PropsStep(0, props, false));
  }

  delay(seconds: number): this {
    return this.push(new Delay(Math.max(0, Number.isFinite(seconds) ? seconds : 0)));
  }

  /** Calls `fn` with the target when the chain reaches this point. */
  call(fn: (target: T) => void): this {
    return this.push(new Call(fn));
  }

  /** Runs the given tweens one after another as one step. */
  sequence(...tweens: Tween[]): this {
    return this.push(new Sequence(tweens.map((t) => t.asAction())));
  }

  /** Runs the given tweens side by side as one step that ends with the longest. */
  parallel(...tweens: Tween[]): this {
    return this.push(new Parallel(tweens.map((t) => t.asAction())));
  }

  /** Repeats `inner` (as a new step), or the previous step, `times` times. */
  repeat(times: number, inner?: Tween): this {
    const n = Number.isNaN(times) ? 0 : Math.max(0, Math.floor(times));
    if (inner) return this.push(new Repeat(inner.asAction(), n));
    const last = this.steps.pop();
    if (!last) return this;
    return this.push(new Repeat(last, n));
  }

  /** Repeats `inner` (as a new step), or the previous step, until stopped. */
  repeatForever(inner?: Tween): this {
    return this.repeat(Infinity, inner);
  }

  /** Folds every step so far into one, so a following `repeat` repeats them all. */
  union(): this {
    if (this.steps.length > 1) this.steps = [new Sequence(this.steps)];
    this.root = null;
    return this;
  }

  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Starts (or starts again) from the first step; the first update, at ratio 0, comes in the next frame. */
  start(): this {
    this.run++;
    this.firstStep = true;
    const root = (this.root ??= new Sequence(this.steps));
    root.start(this._target);
    this.system.add(this);
    return this;
  }

  /** Stops where it is; no completion callback runs. */
  stop(): this {
    this.run++;
    this.system.remove(this);
    return this;
  }

  /** Total seconds, Infinity when it repeats forever. */
  get duration(): number {
    return (this.root ??= new Sequence(this.steps)).duration;
  }

  _advance(dt: number): boolean {
    const run = this.run;
    const first = this.firstStep;
    this.firstStep = false;
    const left = (this.root as Action).step(first ? 0 : dt);
    // A callback of this tween may have stopped or restarted it; that run is over either way.
    if (run !== this.run) return this.system.has(this);
    return left === NOT_DONE;
  }

  _halt(): void {
    this.run++;
  }

  private push(a: Action): this {
    this.steps.push(a);
    this.root = null;
    return this;
  }

  private asAction(): Action {
    const seq = this.steps.length === 1 ? this.steps[0] : new Sequence(this.steps);
    return this._target == null ? seq : new Retarget(seq, this._target);
  }
}

/** A tween on `target`; without one, a part to embed in another tween. */
export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
