import { getHost } from '../host/index.ts';
import type { TimerId } from '../host/index.ts';
import type { AudioVoice, PlayableSound, VoiceOptions } from './AudioBackend.ts';

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

/**
 * A voice whose position is kept by the host clock. It decides when a sound
 * ends, so a one-shot ends after its duration whether or not anything is
 * audible; a subclass adds the sound itself through `sound` and `silence`.
 */
export class TimedVoice implements AudioVoice {
  onEnded: (() => void) | null = null;
  private _loop: boolean;
  private _volume: number;
  private _ended = false;
  private _paused = false;
  /** Position in seconds at `since` (host ms) while running, or the frozen position while paused. */
  private pos: number;
  private since: number;
  private timer: TimerId | null = null;

  constructor(
    protected readonly sound: PlayableSound,
    opts: VoiceOptions,
  ) {
    this._loop = opts.loop;
    this._volume = clamp01(opts.volume);
    this.pos = Math.max(0, Math.min(opts.offset ?? 0, this.duration));
    this.since = getHost().now();
  }

  /** Starts the voice; separate from the constructor so subclasses are fully built first. */
  begin(): this {
    this.arm();
    this.makeAudible(this.pos);
    return this;
  }

  get duration(): number {
    const d = this.sound.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }
  get playing(): boolean {
    return !this._ended && !this._paused;
  }
  get paused(): boolean {
    return this._paused && !this._ended;
  }
  get ended(): boolean {
    return this._ended;
  }

  get currentTime(): number {
    if (this._ended) return this._loop ? 0 : this.duration;
    const d = this.duration;
    const t = this._paused ? this.pos : this.pos + (getHost().now() - this.since) / 1000;
    if (d === 0) return 0;
    return this._loop ? t % d : Math.min(t, d);
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    if (this._loop === v || this._ended) return;
    this.rebase();
    this._loop = v;
    this.applyLoop(v);
    if (!this._paused) this.arm();
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = clamp01(v);
    this.applyVolume(this._volume);
  }

  pause(): void {
    if (this._ended || this._paused) return;
    this.rebase();
    this._paused = true;
    this.disarm();
    this.silence();
  }

  resume(): void {
    if (this._ended || !this._paused) return;
    this._paused = false;
    this.since = getHost().now();
    this.arm();
    this.makeAudible(this.pos);
  }

  stop(): void {
    if (this._ended) return;
    this.finish();
  }

  /** Position now, folded into one loop, becomes the new base. */
  private rebase(): void {
    this.pos = this.currentTime;
    this.since = getHost().now();
  }

  private arm(): void {
    this.disarm();
    if (this._loop) return;
    const left = Math.max(0, this.duration - this.currentTime);
    this.timer = getHost().setTimeout(() => {
      this.timer = null;
      this.finish();
      this.onEnded?.();
    }, left * 1000);
  }

  private disarm(): void {
    if (this.timer !== null) getHost().clearTimeout(this.timer);
    this.timer = null;
  }

  private finish(): void {
    this.disarm();
    this.pos = this.currentTime;
    this._ended = true;
    this.silence();
    this.release();
  }

  private makeAudible(offset: number): void {
    this.play(offset % (this.duration || 1), this._loop, this._volume);
  }

  /** Make the sound audible from `offset` seconds. */
  protected play(_offset: number, _loop: boolean, _volume: number): void {}
  /** Make it inaudible (pause, stop or end). */
  protected silence(): void {}
  protected applyVolume(_volume: number): void {}
  protected applyLoop(_loop: boolean): void {}
  /** The voice is over for good: let go of what it holds. */
  protected release(): void {}
}
