/**
 * What an audio source needs from the machine that makes sound. The browser
 * gets Web Audio; Node gets a silent backend that still keeps time, so game
 * rules that wait for a sound to end run the same way in tests.
 */

/** What a voice plays: the clip's length and the backend's decoded data, if any. */
export interface PlayableSound {
  /** Seconds. */
  readonly duration: number;
  /** Decoded data of the backend that made it; anything else is played silently. */
  readonly buffer?: unknown;
}

export interface VoiceOptions {
  loop: boolean;
  /** 0 to 1. */
  volume: number;
  /** Seconds into the sound to start at. */
  offset?: number;
}

/** One playing instance of a sound. A voice that has ended or been stopped stays ended. */
export interface AudioVoice {
  /** Sounding now: started, not paused, not ended. */
  readonly playing: boolean;
  readonly paused: boolean;
  readonly ended: boolean;
  /** Seconds into the sound (within the current loop). */
  readonly currentTime: number;
  loop: boolean;
  volume: number;
  pause(): void;
  resume(): void;
  /** Ends the voice without calling `onEnded`. */
  stop(): void;
  /** Called once when a voice that does not loop reaches its end. */
  onEnded: (() => void) | null;
}

export interface AudioBackend {
  readonly kind: 'web-audio' | 'silent';
  /** Turns the bytes of a sound file into what `play` takes; rejects when they cannot be read. */
  decode(data: ArrayBuffer): Promise<PlayableSound>;
  play(sound: PlayableSound, opts: VoiceOptions): AudioVoice;
}
