/** Writes every sound of the game as a 16-bit mono WAVE file under the resources bundle. */
import { AUDIO_NAMES } from '../../src/game/core/DefineAudio.ts';
import { renderClip } from './clips.ts';
import { encodeWav } from './synth.ts';

export const AUDIO_DIR = 'assets/resources/ORVAResources/audio';

export const soundFile = (name: string): string => `${AUDIO_DIR}/ORVA_${name}.wav`;

/** The sound files by repository path. */
export function buildSounds(): Map<string, Uint8Array> {
  return new Map(AUDIO_NAMES.map((name) => [soundFile(name), encodeWav(renderClip(name))]));
}
