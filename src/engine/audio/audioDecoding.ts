import type { AudioClip } from '../assets/AudioClip.ts';
import type { Parser } from '../assets/Parser.ts';
import { AUDIO_EXTS } from '../assets/handlers.ts';
import type { PlayableSound } from './AudioBackend.ts';
import { getAudioBackend } from './currentBackend.ts';
import { hostLog } from '../host/log.ts';

function isPlayable(v: unknown): v is PlayableSound {
  return typeof v === 'object' && v !== null && typeof (v as PlayableSound).duration === 'number';
}

/**
 * Makes sound files decode as they load, so a clip arrives with its measured
 * length and data the backend can play. A file the backend cannot read still
 * loads, as its bytes with the manifest's length, and plays silently.
 */
export function installAudioDecoding(parser: Parser): void {
  for (const ext of AUDIO_EXTS) {
    parser.register(ext, (file, _opts, done) => {
      if (!(file instanceof ArrayBuffer)) return done(null, file);
      getAudioBackend()
        .decode(file)
        .then(
          (sound) => done(null, sound),
          (err: unknown) => {
            hostLog.warn(`[Audio] a ${ext} file could not be decoded and will play silently:`, err);
            done(null, file);
          },
        );
    });
  }
}

/** What a voice plays for a clip: its decoded data when there is some, always its length. */
export function soundOf(clip: AudioClip): PlayableSound {
  const data = clip._data;
  return isPlayable(data) ? { duration: clip.duration || data.duration, buffer: data.buffer } : { duration: clip.duration };
}
