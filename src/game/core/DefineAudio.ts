import { Config } from './Define.ts';

/** Every sound the game plays, in one list; each is an audio asset of the resources bundle. */
export const AUDIO_NAMES = [
  'BGM',
  'ready',
  'button',
  'showup',
  'start',
  'doorclose',
  'time',
  'repair',
  'build',
  'destroy',
  'monster',
  'shoot1',
  'shoot2',
  'shoot3',
  'attack1',
  'attack2',
  'dregongun',
  'shock',
  'glue',
  'defeat',
  'victory',
  'monsterskill',
  'run',
  'monsteratked',
  'turntable',
] as const;

export type AudioName = (typeof AUDIO_NAMES)[number];

const url = Object.fromEntries(AUDIO_NAMES.map((n) => [n, `${Config.resources}/audio/ORVA_${n}`])) as Record<AudioName, string>;

/** `Url`: sound name to its path in the resources bundle, e.g. `Url.BGM` is "ORVAResources/audio/ORVA_BGM". */
export const AUDIO = { Url: Object.freeze(url) } as const;
