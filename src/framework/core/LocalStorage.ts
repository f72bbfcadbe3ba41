import { getHost } from '../../engine/host/index.ts';
import { Algo } from '../res/Algo.ts';
import { hostLog } from '../../engine/index.ts';

/** What the store needs of its backing store: a web-view store, the host's, or another `LocalStorage`. */
export interface BackingStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const TAG = 'engine.localStorage';
/** Starts every text this store writes masked. */
export const MASK_MARK = '\u001bQM:';
/** Starts masked texts of an older form, still read but never written. */
export const OLD_MASK_MARK = '\u001bQM0:';
/**
 * Starts a plain text that itself begins like a marker, so that it is never
 * taken for a masked one; every other plain text is stored as it is.
 */
export const PLAIN_MARK = '\u001bQP:';
const MARK_FAMILY = '\u001bQ';
/**
 * Holds every entry of a flush, as stored, while the flush writes them one by
 * one; found at load, it is written again before anything is read, so a page
 * that died between two writes keeps the step whole or not at all.
 */
export const JOURNAL_KEY = 'engine.localStorage.journal';
/** Written by code that turned an absent value into text; read as no value. */
const MISSING_TEXT = 'undefined';
/** What a number that is not a number is stored as, so that it reads back as the caller's default. */
const NAN_TEXT = 'NaN';

/**
 * The framework's typed key-value store. Writes of one script step are queued
 * and reach the backing store together in one micro-task, so a burst of
 * progress writes costs one backing write per key.
 */
export class LocalStorage {
  localStorage: BackingStore;
  prefix: string;
  private _encrypt = false;
  private _queues: Map<string, string> | null = null;
  private _flushScheduled = false;
  private _recovered = false;
  /** A journal stays in the backing store while some of its entries are unwritten. */
  private _journalStored = false;
  /** The entries of the stored journal, key and stored text, when this page wrote it. */
  private _journalEntries: Array<[string, string]> = [];

  constructor(localStorage: BackingStore = getHost().storage, prefix = '') {
    this.localStorage = localStorage;
    this.prefix = prefix ?? '';
  }

  get encrypt(): boolean {
    return this._encrypt;
  }

  set encrypt(value: boolean) {
    this._encrypt = value;
    hostLog.log(TAG, `encrypt: ${value}`);
  }

  /** Pending writes, in the order their keys were first queued. */
  get queues(): Map<string, string> {
    if (!this._queues) this._queues = new Map();
    return this._queues;
  }

  // ---- with prefix ----

  setValueForKey(key: string, value: unknown): void {
    this.SetValueForKey(this.prefix + key, value);
  }
  getIntegerForKey(key: string, defaultValue = 0): number {
    return this.GetIntegerForKey(this.prefix + key, defaultValue);
  }
  getFloatForKey(key: string, defaultValue = 0): number {
    return this.GetFloatForKey(this.prefix + key, defaultValue);
  }
  getStringForKey(key: string, defaultValue = ''): string {
    return this.GetStringForKey(this.prefix + key, defaultValue);
  }
  getBoolForKey(key: string, defaultValue = false): boolean {
    return this.GetBoolForKey(this.prefix + key, defaultValue);
  }
  getJSONForKey<T = unknown>(key: string, defaultValue = ''): T | null {
    return this.GetJSONForKey<T>(this.prefix + key, defaultValue);
  }
  removeValueForKey(key: string): void {
    this.RemoveValueForKey(this.prefix + key);
  }

  // ---- without prefix ----

  SetValueForKey(key: string, value: unknown): void {
    if (!key) throw new Error(`${TAG}: a value needs a key`);
    this.recover();
    const text = this._formatValue(value);
    if (text === null) return;
    this.queues.set(key, text);
    this.scheduleFlush();
  }

  GetIntegerForKey(key: string, defaultValue = 0): number {
    return this.readNumber(key, defaultValue, parseInt);
  }

  GetFloatForKey(key: string, defaultValue = 0): number {
    return this.readNumber(key, defaultValue, parseFloat);
  }

  GetStringForKey(key: string, defaultValue = ''): string {
    const text = this.getItem(key);
    return text ? text : defaultValue;
  }

  GetBoolForKey(key: string, defaultValue = false): boolean {
    const text = this.getItem(key);
    if (!text) return defaultValue;
    if (text === 'true') return true;
    if (text === 'false') return false;
    hostLog.warn(TAG, `"${key}" holds no flag; using the default`);
    return defaultValue;
  }

  /** The default is a JSON text, parsed like a stored one; a corrupt stored text falls back to it. */
  GetJSONForKey<T = unknown>(key: string, defaultValue = ''): T | null {
    const text = this.GetStringForKey(key, defaultValue);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch (e) {
      hostLog.error(TAG, `"${key}" holds no valid JSON`, e);
    }
    if (!defaultValue || defaultValue === text) return null;
    try {
      return JSON.parse(defaultValue) as T;
    } catch (e) {
      hostLog.error(TAG, `default for "${key}" is no valid JSON`, e);
      return null;
    }
  }

  RemoveValueForKey(key: string): void {
    this.removeItem(key);
  }

  // ---- storage-like, keys unchanged ----

  setItem(key: string, value: unknown): void {
    this.SetValueForKey(key, value);
  }

  /** The entry's text, unmasked; a queued write answers before the backing store. */
  getItem(key: string): string | null {
    this.recover();
    const queued = this._queues?.get(key);
    if (queued !== undefined) return queued;
    let text: string | null;
    try {
      text = this.localStorage.getItem(key);
    } catch (e) {
      hostLog.error(TAG, `cannot read "${key}"`, e);
      return null;
    }
    if (!text) return text;
    if (text.startsWith(MASK_MARK)) return Algo.XOR_Decrypt(maskKey(key), text.slice(MASK_MARK.length));
    if (text.startsWith(OLD_MASK_MARK)) return Algo.XORDecrypt(maskKey(key), text.slice(OLD_MASK_MARK.length));
    if (text.startsWith(PLAIN_MARK)) return text.slice(PLAIN_MARK.length);
    return text;
  }

  removeItem(key: string): void {
    this.recover();
    this._queues?.delete(key);
    // A journal still stored would bring the key back at the next load.
    if (this._journalStored && this._journalEntries.some(([k]) => k === key)) this.rewriteJournalWithout(key);
    try {
      this.localStorage.removeItem(key);
    } catch (e) {
      hostLog.error(TAG, `cannot remove "${key}"`, e);
    }
    // Room was freed: writes that a full store refused may fit now.
    if (this._queues?.size) this.scheduleFlush();
  }

  /**
   * Calls back with the full key (null for a cleared store) whenever another
   * page of this origin changes the host's store; the journal's own key is
   * not passed on, its entries arrive as their own changes.
   */
  onExternalChange(cb: (key: string | null) => void): () => void {
    return getHost().onStorage((key) => {
      if (key === JOURNAL_KEY) return;
      cb(key);
    });
  }

  /** Writes a journal a dead page left behind; runs once, before the first read or write. */
  private recover(): void {
    if (this._recovered) return;
    this._recovered = true;
    let text: string | null;
    try {
      text = this.localStorage.getItem(JOURNAL_KEY);
    } catch (e) {
      hostLog.error(TAG, 'cannot read the write journal', e);
      return;
    }
    if (text === null) return;
    let entries: Array<[string, string]>;
    try {
      entries = parseJournal(text);
    } catch (e) {
      hostLog.error(TAG, 'the write journal is damaged; dropped', e);
      this.dropJournal();
      return;
    }
    try {
      for (const [key, stored] of entries) this.localStorage.setItem(key, stored);
    } catch (e) {
      // Kept: the next load tries again, and nothing half-done is taken as whole.
      hostLog.error(TAG, 'cannot finish the write journal; it stays for the next load', e);
      this._journalStored = true;
      return;
    }
    hostLog.log(TAG, `finished a write journal of ${entries.length} entries`);
    this.dropJournal();
  }

  private rewriteJournalWithout(key: string): void {
    const rest = this._journalEntries.filter(([k]) => k !== key);
    if (rest.length === 0) return this.dropJournal();
    try {
      this.localStorage.setItem(JOURNAL_KEY, JSON.stringify(rest));
      this._journalEntries = rest;
    } catch (e) {
      hostLog.error(TAG, `cannot take "${key}" out of the write journal; the journal is dropped`, e);
      this.dropJournal();
    }
  }

  private dropJournal(): void {
    try {
      this.localStorage.removeItem(JOURNAL_KEY);
      this._journalStored = false;
      this._journalEntries = [];
    } catch (e) {
      hostLog.error(TAG, 'cannot remove the write journal', e);
    }
  }

  /** The text stored for a value, or null when the value cannot be written at all. */
  _formatValue(value: unknown): string | null {
    if (value === undefined || value === null) return '';
    switch (typeof value) {
      case 'string':
        return value;
      case 'boolean':
        return value ? 'true' : 'false';
      case 'number':
        return Number.isNaN(value) ? NAN_TEXT : String(value);
      case 'bigint':
        return String(value);
      case 'object':
        try {
          const json: unknown = JSON.stringify(value);
          // A `toJSON` that gives nothing leaves no text to store.
          if (typeof json === 'string') return json;
          hostLog.error(TAG, 'value gives no JSON text; the old value stays');
          return null;
        } catch (e) {
          hostLog.error(TAG, 'value cannot be written as JSON; the old value stays', e);
          return null;
        }
      default:
        hostLog.error(TAG, `a ${typeof value} cannot be stored; the old value stays`);
        return null;
    }
  }

  private readNumber(key: string, defaultValue: number, parse: (text: string) => number): number {
    const text = this.getItem(key);
    if (!text || text === MISSING_TEXT) return defaultValue;
    const n = parse(text);
    if (Number.isNaN(n)) {
      hostLog.warn(TAG, `"${key}" holds no number; using the default`);
      return defaultValue;
    }
    return n;
  }

  private scheduleFlush(): void {
    if (this._flushScheduled) return;
    this._flushScheduled = true;
    getHost().queueMicrotask(() => {
      this._flushScheduled = false;
      this.flush();
    });
  }

  /**
   * Writes every queued entry. An entry that the backing store refuses (a full
   * store) stays queued and readable, and is written by the next flush; the
   * store never makes room by removing anything of its own accord.
   */
  private flush(): void {
    this.recover();
    const queue = this._queues;
    if (!queue || queue.size === 0) return;
    hostLog.log(TAG, `flush ${queue.size} entries`);
    const encrypt = this._encrypt;
    const entries: Array<[string, string, string]> = [...queue].map(([key, text]) => [
      key,
      text,
      encrypt ? MASK_MARK + Algo.XOR_Encrypt(maskKey(key), text) : text.startsWith(MARK_FAMILY) ? PLAIN_MARK + text : text,
    ]);
    const journaled = (entries.length > 1 || this._journalStored) && this.writeJournal(entries);
    let complete = true;
    for (const [key, text, stored] of entries) {
      try {
        this.localStorage.setItem(key, stored);
      } catch (e) {
        hostLog.error(TAG, `cannot write "${key}"; kept for the next write`, e);
        complete = false;
        continue;
      }
      // Drop only what was written: a newer text queued meanwhile waits for its own flush.
      if (queue.get(key) === text) queue.delete(key);
    }
    if (journaled && complete) this.dropJournal();
  }

  /**
   * Stores the journal of a flush; false when the store refuses it (a full
   * store), and the entries then go out one by one as they fit rather than
   * wait for room that may never come.
   */
  private writeJournal(entries: ReadonlyArray<[string, string, string]>): boolean {
    try {
      const pairs = entries.map(([key, , stored]): [string, string] => [key, stored]);
      this.localStorage.setItem(JOURNAL_KEY, JSON.stringify(pairs));
      this._journalStored = true;
      this._journalEntries = pairs;
      return true;
    } catch (e) {
      hostLog.error(TAG, `cannot write the journal of ${entries.length} entries; they are written one by one`, e);
      // An older journal would bring back values these entries replace.
      if (this._journalStored) this.dropJournal();
      return false;
    }
  }
}

function maskKey(key: string): string {
  return String(Algo.BKDRHash(key));
}

function parseJournal(text: string): Array<[string, string]> {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json) || !json.every((e) => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string' && typeof e[1] === 'string')) {
    throw new Error('not a list of key and text pairs');
  }
  return json as Array<[string, string]>;
}
