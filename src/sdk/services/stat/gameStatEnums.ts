/** The vocabulary of the game statistics: enumerations, the current mode and level, activities and time records. */

export const EActivityType = {
  EActivityType_UNLOCK: 0,
  EActivityType_START: 1,
  EActivityType_SUCCESS: 2,
  EActivityType_FAIL: 3,
  EActivityType_RESET: 4,
  EActivityType_GIVEUP: 5,
  EActivityType_REWARD: 6,
  EActivityType_COMPLETE: 7,
  EActivityType_WARMUP: 8,
  EActivityType_ENTER: 9,
} as const;

export const EnumItemOpeator = { Get: 0, Cost: 1, Use: 2 } as const;

export const EDevelopType = {
  EDevelopType_TRAIL: 0,
  EDevelopType_UNLOCK: 1,
  EDevelopType_UPGRADE: 2,
  EDevelopType_USE: 3,
} as const;

export const EUIType = { EUIType_BUTTON: 0, EUIType_LAYER: 1 } as const;

export const EItemType1 = { EItemType1_COIN: 0, EItemType1_PROP: 1, EItemType1_EQUIP: 2 } as const;

export const PauseFlag = { POPUP: 1, ADS: 2, BACKGROUND: 4 } as const;

/** The member name of a value of an enumeration, or "" for a value it lacks. */
export function enumText(table: Record<string, number>, value: unknown): string {
  for (const [k, v] of Object.entries(table)) if (v === value) return k;
  return '';
}

/** Fixed texts of the two kinds of user-interface element. */
export const UI_TYPE_TEXT: Record<number, string> = { 0: 'button', 1: 'layer' };

type Rec = Record<string, unknown>;

const NUMBER_FIELDS = [
  'mode_difficulty',
  'mode_startnum',
  'mode_level',
  'mode_level_error',
  'mode_level_progress',
  'mode_level_score',
  'mode_level_star',
  'mode_level_step',
  'mode_level_round',
] as const;
const TEXT_FIELDS = ['mode_name', 'mode_level_name', 'mode_level_skin'] as const;
export type ModeNumberField = (typeof NUMBER_FIELDS)[number];
export type ModeTextField = (typeof TEXT_FIELDS)[number];

/** The field that the mode copies leave out: the start count goes out as `total_count` instead. */
const NOT_COPIED: ModeNumberField = 'mode_startnum';
/** What clearing the level resets besides the level, its progress and its score. */
const LEVEL_NUMBERS: ModeNumberField[] = ['mode_level', 'mode_level_progress', 'mode_level_score', 'mode_level_error', 'mode_level_star', 'mode_level_step'];

/** The current mode and level; a number of -1 and an empty text mean not set. */
export class GameModeInfo {
  mode_name = '';
  mode_difficulty = -1;
  mode_startnum = -1;
  mode_level = -1;
  mode_level_name = '';
  mode_level_error = -1;
  mode_level_skin = '';
  mode_level_progress = -1;
  mode_level_score = -1;
  mode_level_star = -1;
  mode_level_step = -1;
  mode_level_round = -1;

  hasMode(): boolean {
    return this.mode_name !== '';
  }

  /** Copies the set fields into the properties: the mode name first. */
  addTo(props: Rec): void {
    if (!this.hasMode()) return;
    props.mode_name = this.mode_name;
    for (const f of NUMBER_FIELDS) if (f !== NOT_COPIED && this[f] >= 0) props[f] = this[f];
    for (const f of TEXT_FIELDS) if (f !== 'mode_name' && this[f] !== '') props[f] = this[f];
  }

  /** Takes the set fields that the record carries; the mode name stays. */
  takeFrom(info: Rec): void {
    for (const f of NUMBER_FIELDS) {
      const v = info[f];
      if (f !== NOT_COPIED && typeof v === 'number' && v >= 0) this[f] = v;
    }
    for (const f of TEXT_FIELDS) {
      const v = info[f];
      if (f !== 'mode_name' && typeof v === 'string' && v !== '') this[f] = v;
    }
  }

  clearLevel(): void {
    for (const f of LEVEL_NUMBERS) this[f] = -1;
    this.mode_level_name = '';
    this.mode_level_skin = '';
  }
}

/** One activity; valid while it has a name. */
export class ActivityInfo {
  constructor(
    public name = '',
    public mode = '',
    public param = '',
    public step = -1,
  ) {}

  isValid(): boolean {
    return this.name !== '';
  }

  clear(): void {
    this.name = '';
    this.mode = '';
    this.param = '';
    this.step = -1;
  }
}

/** Seconds counted, and the count at the last duration event. */
export class TimeRecord {
  statistic_total_time = 0;
  statistic_upload_time = 0;

  clear(): void {
    this.statistic_total_time = 0;
    this.statistic_upload_time = 0;
  }
}

export interface PageRecord {
  page_name: string;
  seconds: number;
}
