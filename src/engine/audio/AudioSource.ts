import { assetManager } from '../assets/AssetManager.ts';
import { AudioClip } from '../assets/AudioClip.ts';
import { property, registerClass } from '../core/classRegistry.ts';
import { Component } from '../scene/Component.ts';
import type { AudioVoice } from './AudioBackend.ts';
import { installAudioDecoding, soundOf } from './audioDecoding.ts';
import { getAudioBackend } from './currentBackend.ts';
import { hostLog } from '../host/log.ts';

installAudioDecoding(assetManager.parser);

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

export enum AudioState {
  INIT = 0,
  PLAYING = 1,
  PAUSED = 2,
  STOPPED = 3,
}

/**
 * Plays one clip at a time on its node, plus any number of fire-and-forget
 * one-shots. Time is kept by the host clock in every backend, so a sound that
 * does not loop stops `playing` after its duration also in Node. The source
 * pauses while its node is inactive and goes quiet when destroyed.
 */
@registerClass('AudioSource')
export class AudioSource extends Component {
  static readonly AudioState = AudioState;

  @property(AudioClip) _clip: AudioClip | null = null;
  @property({ type: 'boolean', default: false }) _loop = false;
  @property({ type: 'number', default: 1 }) _volume = 1;
  @property({ type: 'boolean', default: true, tooltip: 'Play the clip when the component is enabled.' })
  playOnAwake = true;

  private voice: AudioVoice | null = null;
  private readonly shots = new Set<AudioVoice>();
  private _state = AudioState.INIT;
  private pausedByDisable = false;

  get clip(): AudioClip | null {
    return this._clip;
  }
  /** A different clip stops what plays. */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this.stop();
    this._clip = c ?? null;
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = !!v;
    if (this.voice) this.voice.loop = this._loop;
  }

  /** 0 to 1; applies to the sound playing now, not to one-shots already started. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = clamp01(v);
    if (this.voice) this.voice.volume = this._volume;
  }

  get state(): AudioState {
    if (this._state === AudioState.PLAYING && this.voice?.ended) this._state = AudioState.STOPPED;
    return this._state;
  }

  /** True while the clip sounds: started, not paused, not stopped, not past its end. */
  get playing(): boolean {
    return this.state === AudioState.PLAYING;
  }

  get duration(): number {
    return this._clip?.duration ?? 0;
  }

  /** Seconds into the clip; setting it moves a playing or paused clip there. */
  get currentTime(): number {
    return this.voice && !this.voice.ended ? this.voice.currentTime : 0;
  }
  set currentTime(t: number) {
    const s = this.state;
    if (s !== AudioState.PLAYING && s !== AudioState.PAUSED) return;
    this.start(Math.max(0, Math.min(t, this.duration)));
    if (s === AudioState.PAUSED) this.pause();
  }

  onEnable(): void {
    if (this.pausedByDisable) {
      this.pausedByDisable = false;
      this.play();
    } else if (this.playOnAwake && this._clip && !this.playing) {
      this.play();
    }
  }

  onDisable(): void {
    if (this.playing) {
      this.pause();
      this.pausedByDisable = true;
    }
  }

  onDestroy(): void {
    this.stop();
    for (const v of this.shots) v.stop();
    this.shots.clear();
  }

  /** Plays the clip from its start, or on from where it was paused. */
  play(): void {
    if (!this._clip) {
      hostLog.warn(`[Audio] ${this.name}: play without a clip`);
      return;
    }
    if (this.state === AudioState.PAUSED && this.voice) {
      this.voice.resume();
      this._state = AudioState.PLAYING;
      return;
    }
    this.start(0);
  }

  pause(): void {
    if (!this.playing || !this.voice) return;
    this.voice.pause();
    this._state = AudioState.PAUSED;
  }

  stop(): void {
    this.pausedByDisable = false;
    if (this.voice) this.voice.stop();
    this.voice = null;
    if (this._state !== AudioState.INIT) this._state = AudioState.STOPPED;
  }

  /** Plays a clip once beside whatever the source plays, at `volumeScale` times the source's volume. */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!clip) {
      hostLog.warn(`[Audio] ${this.name}: one-shot without a clip`);
      return;
    }
    const v = getAudioBackend().play(soundOf(clip), { loop: false, volume: clamp01(this._volume * volumeScale) });
    this.shots.add(v);
    v.onEnded = () => this.shots.delete(v);
  }

  private start(offset: number): void {
    this.voice?.stop();
    const clip = this._clip as AudioClip;
    this.voice = getAudioBackend().play(soundOf(clip), { loop: this._loop, volume: this._volume, offset });
    this._state = AudioState.PLAYING;
  }
}
