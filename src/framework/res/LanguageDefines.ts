import { sys } from '../../engine/index.ts';
import { Log } from '../core/Log.ts';

let defaultISO = 'en';

/** Switches shared by the language manager, its pack and the language components. */
export const languageSetting = {
  /** True only inside a scene editor: nothing is loaded or refreshed there. */
  EDITOR: sys.EDITOR,
  /** Labels defer and merge their refreshes to the end of the turn. */
  LAZY_UPDATE: true,
  get defaultISO(): string {
    return defaultISO;
  },
  set defaultISO(code: string) {
    defaultISO = code;
    Log.info('i18n=>defaultISO', code);
  },
};

/** Event names handed to a manager's `onEvent`. */
export const LanguageEvent = {
  CHANGE: 'LanguageEvent.CHANGE',
  CHANGE_COMPLETE: 'LanguageEvent.CHANGE_COMPLETE',
  RELEASE_RES: 'LanguageEvent.RELEASE_RES',
} as const;
export type LanguageEventName = (typeof LanguageEvent)[keyof typeof LanguageEvent];

/** Names of manager instances; only `DEFAULT` is used. */
export const LanguageManagerName = {
  DEFAULT: 'i18n.default',
  EX_GAME: 'i18n.exGame',
} as const;

/** A reference list of codes; the game's own codes differ for Japanese, Korean and Spanish. */
export const LanguageCode = {
  ZH: 'zh',
  TR: 'tr',
  EN: 'en',
  JP: 'jp',
  KR: 'kr',
  ES: 'es',
  RU: 'ru',
  FR: 'fr',
  DE: 'de',
  PT: 'pt',
  ID: 'id',
  IT: 'it',
  VI: 'vi',
  TH: 'th',
  PH: 'ph',
  PL: 'pl',
  MS: 'ms',
  HI: 'hi',
} as const;
