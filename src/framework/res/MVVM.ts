import { type ChangeRecord, Observer } from './Observer.ts';
import { hostLog } from '../../engine/index.ts';

/** Called with the field name, the new value, the old value and whether this is the call at registration. */
export type WatchHandler = (key: string, newv: any, oldv: any, bInit: boolean) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface WatcherRecord {
  /** 0: once per batch when the value ended up different; 1: every write. */
  type: 0 | 1;
  target: object | null;
  handler: WatchHandler;
}

const TAG = 'MVVM';

/**
 * A view-model over one data object: code registers watchers on field names,
 * and each batch of the observer turns into calls of those watchers.
 */
export class MVVM {
  observer: Observer | null = null;
  private _data: object | null = null;
  private _watcherMap = new Map<string, WatcherRecord[]>();
  private _handlerLocks = new Set<string>();

  constructor(data: object) {
    this.data = data;
  }

  get data(): object | null {
    return this._data;
  }

  /** Watchers survive a change of data object: they are keyed by field name. */
  set data(value: object | null) {
    this._data = value;
    this.observer?.release();
    this.observer = value ? new Observer(value, (changes) => this._onPropertyChanges(changes)) : null;
  }

  set locked(value: boolean) {
    if (!this.observer) return;
    if (value) this.observer.lock();
    else this.observer.unlock();
  }

  watch(key: string, handler: WatchHandler, target: object | null = null): void {
    this._appendWatch(0, key, handler, target);
  }

  alwaysWatch(key: string, handler: WatchHandler, target: object | null = null): void {
    this._appendWatch(1, key, handler, target);
  }

  _appendWatch(type: 0 | 1, key: string, handler: WatchHandler, target: object | null): void {
    const data = this._data;
    if (!data || !Object.prototype.hasOwnProperty.call(data, key)) {
      hostLog.warn(TAG, `no field "${key}" to watch`);
      return;
    }
    let list = this._watcherMap.get(key);
    if (list?.some((w) => w.target === target && w.handler === handler)) {
      hostLog.warn(TAG, '重复属性的同种监听函数', key);
      return;
    }
    if (!list) {
      list = [];
      this._watcherMap.set(key, list);
    }
    list.push({ type, target, handler });
    this._handlerLocks.add(key);
    try {
      this.call({ type, target, handler }, key, (data as Record<string, unknown>)[key], null, true);
    } finally {
      this._handlerLocks.delete(key);
    }
  }

  unwatch(key: string, target: object | null = null): void {
    const list = this._watcherMap.get(key);
    if (list) removeWhere(list, (w) => w.target === target);
  }

  unwatchTargetAll(target: object | null = null): void {
    for (const list of this._watcherMap.values()) removeWhere(list, (w) => w.target === target);
  }

  _onPropertyChanges(changes: ChangeRecord[]): void {
    const merged: ChangeRecord[] = [];
    // By index: records appended while this pass runs are visited too.
    for (let i = 0; i < changes.length; i++) {
      const change = changes[i] as ChangeRecord;
      // A field that never had a value reports its first value as both old and new.
      if (change.oldv === undefined) change.oldv = change.newv;
      this._notifyWatchers(1, change.key, change.newv, change.oldv);
      const same = merged.find((m) => m.key === change.key);
      if (same) same.newv = change.newv;
      else merged.push({ ...change });
    }
    for (const m of merged) {
      if (m.newv !== m.oldv) this._notifyWatchers(0, m.key, m.newv, m.oldv);
    }
  }

  _notifyWatchers(type: 0 | 1, key: string, newv: unknown, oldv: unknown): void {
    const list = this._watcherMap.get(key);
    if (!list) return;
    const reentered = this._handlerLocks.has(key);
    if (reentered) hostLog.warn(TAG, `watchers of "${key}" re-entered while running`);
    this._handlerLocks.add(key);
    try {
      // A snapshot: a handler that unwatches (its view closing) must not make the next one skipped.
      for (const w of list.slice()) {
        if (w.type === type && list.includes(w)) this.call(w, key, newv, oldv, false);
      }
    } finally {
      if (!reentered) this._handlerLocks.delete(key);
    }
  }

  release(): void {
    this._watcherMap.clear();
    this.observer?.release();
    this.observer = null;
    this._data = null;
  }

  private call(w: WatcherRecord, key: string, newv: unknown, oldv: unknown, bInit: boolean): void {
    try {
      w.handler.call(w.target, key, newv, oldv, bInit);
    } catch (e) {
      // One broken screen must not keep the others from hearing the change.
      hostLog.error(TAG, `watcher of "${key}" failed`, e);
    }
  }
}

function removeWhere<T>(list: T[], pred: (item: T) => boolean): void {
  let j = 0;
  for (const item of list) if (!pred(item)) list[j++] = item;
  list.length = j;
}
