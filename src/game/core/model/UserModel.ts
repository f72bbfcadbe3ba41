import { hostLog } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { EngineTime } from '../../../framework/core/EngineTime.ts';
import { MVVM } from '../../../framework/res/MVVM.ts';
import { LocalStorageMgr } from './LocalStorageMgr.ts';
import { PlatformMgr } from '../channel/PlatformMgr.ts';
import { Singleton } from '../util/Singleton2.ts';
import { TABLE } from '../tables/TableMgr.ts';
import type { TalentRow } from '../tables/TableRows.ts';
import TimeUtil from '../util/TimeUtil.ts';

const TAG = '[UserModel]';

/** Key prefixes of the per-index values; each differs from every other key. */
export const ROLE_PREFIX = 'role_';
export const ITEM_PREFIX = 'item_';
export const TALENT_PREFIX = 'talent_';

/** Online configuration keys of the three switches. */
export const MODE_STATE_KEY = 'orva_mode_state';
export const TRY_ROLE_KEY = 'orva_star_role';
export const SPINNING_POPUP_KEY = 'orva_spinning_popup';

/** Source texts of the gain and spend reports. */
const SOURCE_COIN = 'user_coin';
const SOURCE_ROLE_SKIN = 'public';
const SOURCE_ROLE = 'role_gain';
const SOURCE_ITEM_GET = 'item_gain';
const SOURCE_ITEM_COST = 'item_spend';

/** The coin id in the gain and spend reports. */
const COIN_REPORT_ID = 10001;
const ROLE_REPORT_BASE = 20001;
const ROLE_COUNT = 6;
const WHEEL_SPINS_PER_DAY = 5;

type Report = (id: number, kind: number, amount: number, total: number, source: string, a: number, b: number) => void;
interface Statistics {
  GetItem?: Report;
  CostItem?: Report;
}

/** The SDK's statistics, when the build has them. */
function statistics(): Statistics | null {
  const sdk = (globalThis as { KVZ?: { GameStatistics?: Statistics } }).KVZ;
  return sdk?.GameStatistics ?? null;
}

function report(kind: 'GetItem' | 'CostItem', ...args: Parameters<Report>): void {
  const fn = statistics()?.[kind];
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (err) {
    hostLog.error(TAG, `${kind} report failed`, err);
  }
}

function clock(): EngineTime {
  const timer = Engine.timer;
  if (!timer) throw new Error(`${TAG} the framework clock is not running; start the framework before reading the progress`);
  return timer;
}

/**
 * Everything of the player that outlives a match. Every lasting value is written
 * to local storage the moment it changes, one key a value, as decimal text;
 * callers change values by plain assignment on the properties. Stored text that
 * is no count (corrupt, negative, not finite) is read as the key's default, and a
 * setter refuses a value that is not finite, so one bad write cannot spread.
 */
export class UserModel extends Singleton<UserModel>() {
  VM: MVVM | null = null;
  items: number[] = [];
  roleUnlock: number[] = [];
  roleUnlockCount: number[] = [1, 1, 1, 1, 1, 1];
  roleUnlockPrice: number[] = [0, 500, 500, 1000, 1000, 1500];
  levelUnlock: number[] = [];
  levelTreasureBox: number[] = [];
  talentList: TalentRow[][] = [];
  talentUnlock: number[] = [];
  talent2First = -1;
  talent2Last = -1;
  _isFirst = false;
  _isFirstMode = false;
  _isWujin = false;
  _roleId = 0;
  _selectRoleId = 0;
  _npcRoleId: number[] = [];
  _monsterId: number[] = [1];
  _guide = 0;
  _coin0 = 0;
  _coin1 = 0;
  _coin2 = 0;
  _roleTryNum = 0;
  coin1Max = 5;
  coin1Interval = 600000;
  _skill1 = 0;
  _skill2 = 0;
  _skill3 = 0;
  _skill4 = 0;
  _levelLast = 0;
  _levelSelect = 0;
  _turntable_time = 0;
  _turntable_num = 0;
  _ladder_time = 0;
  _ladder_num = 0;
  _wujin_time = 0;
  _coin1Time = 0;

  constructor() {
    super();
    if (!Engine.localStorage.prefix) {
      throw new Error(`${TAG} the storage prefix is not set; set it before reading the progress, or it lands under bare keys`);
    }
    const timer = clock();
    const { cfg_build, cfg_level, cfg_talent } = TABLE;
    if (!cfg_build || !cfg_level || !cfg_talent) {
      throw new Error(`${TAG} the design tables are not loaded; load them before reading the progress`);
    }
    const read = readerOfStore();
    this._isFirst = !LocalStorageMgr.getItem('isFirst');
    this._guide = read('guide');
    this._coin0 = read('coin0');
    this._coin1 = read('coin1', this.coin1Max);
    this._coin2 = read('coin2');
    this._coin1Time = read('coin1Time', 0, 'time');
    this._wujin_time = read('wujin_time', 0, 'time');

    if (this._coin1Time === 0) {
      this.coin1 = this.coin1Max;
      this.coin1Time = timer.getLocalTime();
    }

    // Only a store that never held the skills gets the starting set; a damaged one keeps the others.
    if (!LocalStorageMgr.hasItem('skill1')) {
      this.skill1 = 1;
      this.skill2 = 1;
      this.skill3 = 1;
      this.skill4 = 0;
    } else {
      this._skill1 = read('skill1', 1);
      this._skill2 = read('skill2', 1);
      this._skill3 = read('skill3', 1);
      this._skill4 = read('shield', 0);
    }

    this._roleId = read('roleId');
    this._roleTryNum = read('roleTryNum');
    this._selectRoleId = this._roleId;
    this._levelLast = read('levelLast');

    for (let i = 0; i < ROLE_COUNT; i++) this.roleUnlock[i] = read(ROLE_PREFIX + i);
    this.roleUnlock[0] = 1;

    for (const row of cfg_build) {
      const key = ITEM_PREFIX + row.itemId;
      if (!LocalStorageMgr.getItem(key) && row.ifHave) LocalStorageMgr.setItem(key, '1');
      // A building owned from the start stays owned when its text is damaged.
      this.items[row.itemId] = read(key, row.ifHave ? 1 : 0);
    }

    for (let i = 0; i < cfg_level.length; i++) {
      this.levelUnlock[i] = read(`levelUnlock_${i}`);
      this.levelTreasureBox[i] = read(`levelTreasureBox_${i}`);
    }

    for (const row of cfg_talent) {
      if (row.talentType === 1) {
        this.talentList.push([row]);
      } else if (row.talentType === 2) {
        const group = this.talentList.find((g) => g[0].level === row.level);
        if (group) group.push(row);
        else hostLog.error(TAG, `talent ${row.id} of type 2 has no group of level ${row.level}; left out`);
      }
      this.talentUnlock[row.id] = read(TALENT_PREFIX + row.id);
    }
    this.talent2First = this.talentList.findIndex((g) => g.length > 1);
    this.talent2Last = this.talentList.findLastIndex((g) => g.length > 1);

    this._turntable_time = read('turntable_time', 0, 'time');
    this._turntable_num = read('turntable_num');
    this._ladder_time = read('ladder_time', 0, 'time');
    this._ladder_num = read('ladder_num');

    this.checkDailyReset();
    timer.on(EngineTime.EVENT_ZERO, this.checkDailyReset, this);

    this.VM = new MVVM(this);

    const stopListening = LocalStorageMgr.onExternalChange((key) => {
      // A dropped model takes nothing in: the next launch reads the store itself.
      if (UserModel._inst !== this) stopListening();
      else this.takeIn(key);
    });
  }

  /**
   * Takes in a value another page stored, so this page's next change adds to
   * it rather than overwriting it; fields change by assignment, so watchers
   * fire. A null key (the store cleared, or a key it cannot name) takes in
   * every value.
   */
  takeIn(key: string | null): void {
    const read = readerOfStore();
    const keys = key === null ? [...Object.keys(SCALARS), 'isFirst', ...this.indexedKeys()] : [key];
    for (const k of keys) {
      if (k === 'isFirst') {
        this._isFirst = !LocalStorageMgr.getItem('isFirst');
        continue;
      }
      const scalar = SCALARS[k];
      if (scalar) {
        const [field, fallback, kind] = scalar;
        (this as Record<NumberField, number>)[field] = read(k, fallback === 'coin1Max' ? this.coin1Max : fallback, kind);
        continue;
      }
      const m = /^(role_|item_|talent_|levelUnlock_|levelTreasureBox_)(\d+)$/.exec(k);
      if (!m) continue;
      const index = Number(m[2]);
      const list = this.listOf(m[1]);
      // Only values this model holds: a key of a row the tables no longer have stays out.
      if (!(index in list)) continue;
      list[index] = read(k, this.defaultOf(m[1], index));
      if (m[1] === ROLE_PREFIX) this.roleUnlock[0] = 1;
    }
  }

  private listOf(prefix: string): number[] {
    switch (prefix) {
      case ROLE_PREFIX:
        return this.roleUnlock;
      case ITEM_PREFIX:
        return this.items;
      case TALENT_PREFIX:
        return this.talentUnlock;
      case 'levelUnlock_':
        return this.levelUnlock;
      default:
        return this.levelTreasureBox;
    }
  }

  private defaultOf(prefix: string, index: number): number {
    if (prefix !== ITEM_PREFIX) return 0;
    return TABLE.cfg_build?.find((r) => r.itemId === index)?.ifHave ? 1 : 0;
  }

  private indexedKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < ROLE_COUNT; i++) keys.push(ROLE_PREFIX + i);
    for (const row of TABLE.cfg_build ?? []) keys.push(ITEM_PREFIX + row.itemId);
    for (let i = 0; i < this.levelUnlock.length; i++) keys.push(`levelUnlock_${i}`, `levelTreasureBox_${i}`);
    for (const row of TABLE.cfg_talent ?? []) keys.push(TALENT_PREFIX + row.id);
    return keys;
  }

  /**
   * Resets the wheel and the ladder when their day stamp is not today. Runs at
   * load, at the clock's day change and when the app comes back: the clock only
   * notices a change of the day of the month, so a return on the same date a
   * month later is caught here, and a second day-change signal on one day
   * resets nothing twice.
   */
  checkDailyReset(): void {
    const today = clock().serverNow();
    if (!TimeUtil.isSameDay(this._turntable_time, today)) {
      this.turntable_time = today;
      this.turntable_num = WHEEL_SPINS_PER_DAY;
    }
    if (!TimeUtil.isSameDay(this._ladder_time, today)) {
      this.ladder_time = today;
      this.ladder_num = 0;
    }
  }

  /**
   * True when the value may be stored: a count is a whole number of at least
   * 0, a time any finite number of at least 0. Anything else is refused and
   * the old value kept, so a later launch reads back what this one holds.
   */
  private accept(key: string, value: number, old: number, kind: ValueKind = 'count'): boolean {
    if (kind === 'count' ? Number.isInteger(value) && value >= 0 : Number.isFinite(value) && value >= 0) return true;
    hostLog.error(TAG, `refused ${String(value)} for "${key}", which takes ${kind === 'count' ? 'a whole count' : 'a time'}; it stays ${old}`);
    return false;
  }

  private store(key: string, value: number): void {
    LocalStorageMgr.setItem(key, String(value));
  }

  /** Sets a field's value and its key, refusing a value that is not finite. */
  private put(key: string, field: NumberField, value: number, kind: ValueKind = 'count'): boolean {
    if (!this.accept(key, value, this[field], kind)) return false;
    this[field] = value;
    this.store(key, value);
    return true;
  }

  get isFirst(): boolean {
    return this._isFirst;
  }
  set isFirst(value: boolean) {
    this._isFirst = value;
    LocalStorageMgr.setItem('isFirst', value ? '0' : '1');
  }

  get isFirstMode(): boolean {
    return this._isFirstMode;
  }
  set isFirstMode(value: boolean) {
    this._isFirstMode = value;
  }

  get isWujin(): boolean {
    return this._isWujin;
  }
  set isWujin(value: boolean) {
    this._isWujin = value;
  }

  get guide(): number {
    return this._guide;
  }
  set guide(value: number) {
    this.put('guide', '_guide', value);
  }

  get levelSelect(): number {
    return this._levelSelect;
  }
  set levelSelect(value: number) {
    this._levelSelect = value;
  }

  get roleId(): number {
    return this._roleId;
  }
  set roleId(value: number) {
    if (this.put('roleId', '_roleId', value)) this._selectRoleId = value;
  }

  get selectRoleId(): number {
    return this._selectRoleId;
  }
  set selectRoleId(value: number) {
    this._selectRoleId = value;
  }

  get npcRoleId(): number[] {
    return this._npcRoleId;
  }
  set npcRoleId(value: number[]) {
    this._npcRoleId = value;
  }

  get monsterId(): number[] {
    return this._monsterId;
  }
  set monsterId(value: number[]) {
    this._monsterId = value;
  }

  get coin0(): number {
    return this._coin0;
  }
  set coin0(value: number) {
    const old = this._coin0;
    if (!this.put('coin0', '_coin0', value)) return;
    const diff = value - old;
    if (diff > 0) report('GetItem', COIN_REPORT_ID, 0, diff, value, SOURCE_COIN, -1, -1);
    else report('CostItem', COIN_REPORT_ID, 0, Math.abs(diff), value, SOURCE_COIN, -1, -1);
  }

  get coin1(): number {
    return this._coin1;
  }
  set coin1(value: number) {
    this.put('coin1', '_coin1', value);
  }

  get coin2(): number {
    return this._coin2;
  }
  set coin2(value: number) {
    this.put('coin2', '_coin2', value);
  }

  get coin1Time(): number {
    return this._coin1Time;
  }
  set coin1Time(value: number) {
    this.put('coin1Time', '_coin1Time', value, 'time');
  }

  get skill1(): number {
    return this._skill1;
  }
  set skill1(value: number) {
    this.put('skill1', '_skill1', value);
  }

  get skill2(): number {
    return this._skill2;
  }
  set skill2(value: number) {
    this.put('skill2', '_skill2', value);
  }

  get skill3(): number {
    return this._skill3;
  }
  set skill3(value: number) {
    this.put('skill3', '_skill3', value);
  }

  /** The door shield. */
  get skill4(): number {
    return this._skill4;
  }
  set skill4(value: number) {
    this.put('shield', '_skill4', value);
  }

  get levelLast(): number {
    return this._levelLast;
  }
  set levelLast(value: number) {
    this.put('levelLast', '_levelLast', value);
  }

  get roleTryNum(): number {
    return this._roleTryNum;
  }
  set roleTryNum(value: number) {
    this.put('roleTryNum', '_roleTryNum', value);
  }

  get turntable_time(): number {
    return this._turntable_time;
  }
  set turntable_time(value: number) {
    this.put('turntable_time', '_turntable_time', value, 'time');
  }

  get turntable_num(): number {
    return this._turntable_num;
  }
  set turntable_num(value: number) {
    this.put('turntable_num', '_turntable_num', value);
  }

  get ladder_time(): number {
    return this._ladder_time;
  }
  set ladder_time(value: number) {
    this.put('ladder_time', '_ladder_time', value, 'time');
  }

  get ladder_num(): number {
    return this._ladder_num;
  }
  set ladder_num(value: number) {
    this.put('ladder_num', '_ladder_num', value);
  }

  get wujin_time(): number {
    return this._wujin_time;
  }
  set wujin_time(value: number) {
    this.put('wujin_time', '_wujin_time', value, 'time');
  }

  /** The role page's coin prices; the same list as `roleUnlockPrice`. */
  get rolePrice(): number[] {
    return this.roleUnlockPrice;
  }

  setRoleSkinUnlock(index: number, unlocked: boolean): void {
    this.roleUnlock[index] = unlocked ? 1 : 0;
    LocalStorageMgr.setItem(ROLE_PREFIX + index, unlocked ? '1' : '0');
    if (unlocked) report('GetItem', ROLE_REPORT_BASE + index, 1, this.roleUnlock[index], 1, SOURCE_ROLE_SKIN, -1, -1);
  }

  addRoleUnlock(index: number, amount = 1): number {
    const old = this.roleUnlock[index] ?? 0;
    const value = old + amount;
    if (!this.accept(ROLE_PREFIX + index, value, old)) return old;
    this.roleUnlock[index] = value;
    this.store(ROLE_PREFIX + index, value);
    report('GetItem', ROLE_REPORT_BASE + index, 1, value, 1, SOURCE_ROLE, -1, -1);
    return value;
  }

  /** Values: 0 not won, 1 won, 2 won with the last kill; a value is only ever raised. */
  setLevelUnlock(level: number, value: number): void {
    const key = `levelUnlock_${level}`;
    const old = this.levelUnlock[level] ?? 0;
    if (old >= value || !this.accept(key, value, old)) return;
    this.levelUnlock[level] = value;
    this.store(key, value);
  }

  /** Sets chest bit `bit` of the level's opened chests. */
  openLevelTreasureBox(level: number, bit: number): void {
    const mask = 1 << bit;
    const old = this.levelTreasureBox[level] ?? 0;
    if (old & mask) return;
    const value = old | mask;
    this.levelTreasureBox[level] = value;
    this.store(`levelTreasureBox_${level}`, value);
  }

  /** The same as `openLevelTreasureBox`. */
  setLevelTreasureBox(level: number, bit: number): void {
    this.openLevelTreasureBox(level, bit);
  }

  setItem(itemId: number, count: number): void {
    const key = ITEM_PREFIX + itemId;
    if (!this.accept(key, count, this.items[itemId] ?? 0)) return;
    this.items[itemId] = count;
    this.store(key, count);
  }

  /** Adds `amount` of a building item (negative to spend) and reports it. */
  addItem(itemId: number, amount = 1): void {
    const key = ITEM_PREFIX + itemId;
    const old = this.items[itemId] ?? 0;
    const value = old + amount;
    if (!this.accept(key, value, old)) return;
    this.items[itemId] = value;
    this.store(key, value);
    if (amount > 0) report('GetItem', itemId, 1, amount, value, SOURCE_ITEM_GET, -1, -1);
    else report('CostItem', itemId, 1, Math.abs(amount), value, SOURCE_ITEM_COST, -1, -1);
  }

  /** Adds a reward by its item id; ids without a lasting value here are ignored. */
  addItemByItemId(itemId: number, amount = 1): void {
    switch (itemId) {
      case 10000:
        this.coin0 += amount;
        break;
      case 10003:
        this.coin1 += amount;
        break;
      case 10004:
        this.coin2 += amount;
        break;
      case 30001:
        this.skill1 += amount;
        break;
      case 30002:
        this.skill2 += amount;
        break;
      case 30003:
        this.skill3 += amount;
        break;
      case 30004:
        this.skill4 += amount;
        break;
      default:
        break;
    }
  }

  setTalentUnlock(id: number, value: number): void {
    const key = TALENT_PREFIX + id;
    if (!this.accept(key, value, this.talentUnlock[id] ?? 0)) return;
    this.talentUnlock[id] = value;
    this.store(key, value);
  }

  getModeState(): Promise<number> {
    return onlineSwitch(MODE_STATE_KEY);
  }

  getTryRoleState(): Promise<number> {
    return onlineSwitch(TRY_ROLE_KEY);
  }

  getSpinningPopupState(): Promise<number> {
    return onlineSwitch(SPINNING_POPUP_KEY);
  }
}

type ValueKind = 'count' | 'time';

/** The single-value keys: their field, their default and their kind. */
const SCALARS: Record<string, [NumberField, number | 'coin1Max', ValueKind]> = {
  guide: ['_guide', 0, 'count'],
  coin0: ['_coin0', 0, 'count'],
  coin1: ['_coin1', 'coin1Max', 'count'],
  coin2: ['_coin2', 0, 'count'],
  coin1Time: ['_coin1Time', 0, 'time'],
  wujin_time: ['_wujin_time', 0, 'time'],
  skill1: ['_skill1', 1, 'count'],
  skill2: ['_skill2', 1, 'count'],
  skill3: ['_skill3', 1, 'count'],
  shield: ['_skill4', 0, 'count'],
  roleId: ['_roleId', 0, 'count'],
  roleTryNum: ['_roleTryNum', 0, 'count'],
  levelLast: ['_levelLast', 0, 'count'],
  turntable_time: ['_turntable_time', 0, 'time'],
  turntable_num: ['_turntable_num', 0, 'count'],
  ladder_time: ['_ladder_time', 0, 'time'],
  ladder_num: ['_ladder_num', 0, 'count'],
};

const COUNT_TEXT = /^\d+$/;
const TIME_TEXT = /^\d+(\.\d+)?$/;

/**
 * Reads stored values as plain decimal text only (no sign, exponent, hex or
 * spaces; a time may have a fraction). A key never written gives its default
 * quietly; any other text gives it with one log line naming the key.
 */
function readerOfStore(): (key: string, fallback?: number, kind?: ValueKind) => number {
  const warned = new Set<string>();
  return (key, fallback = 0, kind = 'count') => {
    if (!LocalStorageMgr.hasItem(key)) return fallback;
    const text = LocalStorageMgr.getItem(key);
    if ((kind === 'count' ? COUNT_TEXT : TIME_TEXT).test(text)) {
      const n = Number(text);
      if (Number.isFinite(n)) return n;
    }
    if (!warned.has(key)) {
      warned.add(key);
      hostLog.warn(TAG, `"${key}" holds "${text.slice(0, 40)}", which is no ${kind === 'count' ? 'count' : 'time'}; using ${fallback}`);
    }
    return fallback;
  };
}

type NumberField = {
  [K in keyof UserModel]: UserModel[K] extends number ? (K extends `_${string}` ? K : never) : never;
}[keyof UserModel];

/** An online switch as a number; 0 when the value is missing, 0 or no number. */
async function onlineSwitch(key: string): Promise<number> {
  const platform = PlatformMgr.inst;
  if (!platform) return 0;
  const value = await platform.getOnlineConfigParams(key);
  const n = Number(value);
  return Number.isNaN(n) ? 0 : n;
}
