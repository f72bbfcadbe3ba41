import type { AudioBackend, AudioVoice, PlayableSound, VoiceOptions } from './AudioBackend.ts';
import { TimedVoice } from './TimedVoice.ts';
import { readWavDuration } from './readWavDuration.ts';

/** Makes no sound but keeps every voice's time on the host clock: the backend of Node and of tests. */
export class SilentAudioBackend implements AudioBackend {
  readonly kind = 'silent' as const;

  decode(data: ArrayBuffer): Promise<PlayableSound> {
    const duration = readWavDuration(data);
    if (duration === null) return Promise.reject(new Error('cannot tell the length of a sound that is not a WAVE file'));
    return Promise.resolve({ duration });
  }

  play(sound: PlayableSound, opts: VoiceOptions): AudioVoice {
    return new TimedVoice(sound, opts).begin();
  }
}
