import type { AnimationClip } from '../assets/AnimationClip.ts';
import { type ClipData, WrapMode } from './ClipData.ts';
import { type ClipRoot, type Setter, bindCurve } from './clipBinding.ts';
import { clipDataOf } from './clipDataOf.ts';
import { isLooping, wrapTime } from './sampleCurve.ts';
import { sampleKeys } from './sampleCurve.ts';

/** The play state of one clip on one animation component. */
export class AnimationState {
  readonly data: ClipData;
  /** Seconds played since the last start. */
  time = 0;
  speed: number;
  wrapMode: WrapMode;
  private _playing = false;
  private _paused = false;
  private bound: Array<{ set: Setter; keys: ClipData['curves'][number]['keys'] }> | null = null;
  /** @internal Frame of the last start; the state first advances in a later frame. */
  _bornFrame = -1;

  constructor(
    readonly clip: AnimationClip,
    readonly name: string,
  ) {
    this.data = clipDataOf(clip);
    this.speed = this.data.speed;
    this.wrapMode = this.data.wrapMode;
  }

  get duration(): number {
    return this.data.duration;
  }
  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }
  get isPaused(): boolean {
    return this._playing && this._paused;
  }
  /** Infinity for the looping modes, 1 otherwise. */
  get repeatCount(): number {
    return isLooping(this.wrapMode) ? Infinity : 1;
  }

  /** @internal */
  _start(root: ClipRoot, frame: number, warn: (m: string) => void): void {
    // Bound anew on every start: the node's children may have changed since the last play.
    this.bound = [];
    for (const c of this.data.curves) {
      const set = bindCurve(root, c, (m) => warn(`clip "${this.name}": ${m}`));
      if (set) this.bound.push({ set, keys: c.keys });
    }
    this.time = 0;
    this._playing = true;
    this._paused = false;
    this._bornFrame = frame;
    // The first frame shows at once, so a pop-up never flashes in its resting pose.
    this.sample();
  }

  /** @internal */
  _stop(): void {
    this._playing = false;
    this._paused = false;
  }

  /** @internal */
  _setPaused(p: boolean): void {
    if (this._playing) this._paused = p;
  }

  /** Applies the clip at its current time. */
  sample(): void {
    if (!this.bound) return;
    const t = wrapTime(this.time, this.duration, this.wrapMode);
    for (const b of this.bound) b.set(sampleKeys(b.keys, t));
  }

  /** @internal Advances; true when a clip that plays once has just reached its end. */
  _advance(dt: number): boolean {
    this.time += dt * this.speed;
    const ended = !isLooping(this.wrapMode) && this.time + 1e-6 >= this.duration;
    if (ended) this.time = this.duration;
    this.sample();
    if (ended) this._playing = false;
    return ended;
  }
}
