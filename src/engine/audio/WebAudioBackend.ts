import { getHost } from '../host/index.ts';
import type { AudioBackend, AudioVoice, PlayableSound, VoiceOptions } from './AudioBackend.ts';
import { TimedVoice } from './TimedVoice.ts';
import { hostLog } from '../host/log.ts';

/** Page events that count as the user's first gesture, after which a page may make sound. */
const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown'] as const;

interface UnlockTarget {
  addEventListener(type: string, cb: () => void, opts?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, cb: () => void, opts?: EventListenerOptions | boolean): void;
}

export interface WebAudioOptions {
  /** Makes the context; defaults to the page's AudioContext. */
  createContext?: () => AudioContext;
  /** Where the first gesture is awaited; defaults to the document. */
  unlockTarget?: UnlockTarget;
}

const isAudioBuffer = (b: unknown): b is AudioBuffer => typeof AudioBuffer !== 'undefined' && b instanceof AudioBuffer;

class WebAudioVoice extends TimedVoice {
  private src: AudioBufferSourceNode | null = null;
  private readonly gain: GainNode;

  constructor(
    private readonly backend: WebAudioBackend,
    sound: PlayableSound,
    opts: VoiceOptions,
  ) {
    super(sound, opts);
    this.gain = backend.context.createGain();
    this.gain.gain.value = this.volume;
    this.gain.connect(backend.context.destination);
  }

  /** Called when the page unlocks: a loop that waited starts where its clock says it is. */
  wake(): void {
    if (this.playing && !this.src) this.play(this.currentTime, this.loop, this.volume);
  }

  protected override play(offset: number, loop: boolean, _volume: number): void {
    this.silence();
    const buffer = this.sound.buffer;
    // A one-shot asked for while the page is still locked would burst out late
    // at the first touch; it stays silent and only keeps its time.
    if (!isAudioBuffer(buffer) || (!this.backend.unlocked && !loop)) return;
    if (!this.backend.unlocked) return this.backend.waitForUnlock(this);
    const src = this.backend.context.createBufferSource();
    src.buffer = buffer;
    src.loop = loop;
    src.connect(this.gain);
    src.start(0, offset);
    this.src = src;
  }

  protected override silence(): void {
    this.backend.forget(this);
    if (!this.src) return;
    try {
      this.src.stop();
    } catch {
      // already stopped by the context
    }
    this.src.disconnect();
    this.src = null;
  }

  protected override release(): void {
    this.gain.disconnect();
  }

  protected override applyVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  protected override applyLoop(loop: boolean): void {
    if (this.src) this.src.loop = loop;
  }
}

/**
 * Sound through Web Audio. Browsers keep a page silent until the user's first
 * gesture, so the context is resumed on the first touch, click or key; loops
 * asked for before then start at that moment. The context is suspended while
 * the page is hidden.
 */
export class WebAudioBackend implements AudioBackend {
  readonly kind = 'web-audio' as const;
  readonly context: AudioContext;
  private _unlocked = false;
  private waiting = new Set<WebAudioVoice>();
  private target: UnlockTarget | null;
  private readonly onGesture = () => this.unlock();

  constructor(opts: WebAudioOptions = {}) {
    this.context = (opts.createContext ?? (() => new AudioContext()))();
    this.target = opts.unlockTarget ?? (typeof document !== 'undefined' ? document : null);
    if (this.context.state === 'running') this._unlocked = true;
    else for (const t of UNLOCK_EVENTS) this.target?.addEventListener(t, this.onGesture, { capture: true, passive: true });
    getHost().onVisibility((hidden) => {
      if (hidden) void this.context.suspend().catch(() => {});
      else if (this._unlocked) void this.context.resume().catch(() => {});
    });
  }

  get unlocked(): boolean {
    return this._unlocked;
  }

  decode(data: ArrayBuffer): Promise<PlayableSound> {
    // decodeAudioData detaches its input; the caller may still hold the bytes.
    return this.context.decodeAudioData(data.slice(0)).then((buffer) => ({ duration: buffer.duration, buffer }));
  }

  play(sound: PlayableSound, opts: VoiceOptions): AudioVoice {
    return new WebAudioVoice(this, sound, opts).begin();
  }

  /** @internal */
  waitForUnlock(v: WebAudioVoice): void {
    this.waiting.add(v);
  }

  /** @internal */
  forget(v: WebAudioVoice): void {
    this.waiting.delete(v);
  }

  private unlock(): void {
    if (this._unlocked) return;
    for (const t of UNLOCK_EVENTS) this.target?.removeEventListener(t, this.onGesture, { capture: true });
    this.target = null;
    this._unlocked = true;
    // Some mobile browsers only open the output once a sound starts inside the gesture.
    const blip = this.context.createBufferSource();
    blip.buffer = this.context.createBuffer(1, 1, 22050);
    blip.connect(this.context.destination);
    blip.start(0);
    void this.context.resume().catch((err: unknown) => hostLog.error('[Audio] could not resume the audio context:', err));
    const voices = [...this.waiting];
    this.waiting.clear();
    for (const v of voices) v.wake();
  }
}
