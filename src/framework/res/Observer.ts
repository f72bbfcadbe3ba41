import { getHost } from '../../engine/host/index.ts';
import { hostLog } from '../../engine/index.ts';

/** One write to an observed field, as the batch receiver sees it. */
export interface ChangeRecord {
  data: object;
  key: string;
  oldv: unknown;
  newv: unknown;
  bInit: boolean;
}

export type PropertyChangeCallback = (changes: ChangeRecord[]) => void;

const TAG = 'Observer';

/**
 * Takes over the top-level fields of one data object, catches every write to
 * them, holds writes back while locked, and hands all writes of one
 * synchronous run to its receiver as one batch in the following micro-task.
 */
export class Observer {
  data: object | null;
  propertyChangeCallback: PropertyChangeCallback | null;
  private _changeQueue: ChangeRecord[] | null = [];
  private _lockQueue: Map<string, unknown> | null = null;
  private _lock = false;

  constructor(data: object, callback: PropertyChangeCallback | null) {
    this.data = data;
    this.propertyChangeCallback = callback;
    this.observe(data);
  }

  get lockQueue(): Map<string, unknown> {
    if (!this._lockQueue) this._lockQueue = new Map();
    return this._lockQueue;
  }

  observe(data: object): void {
    for (const key of Object.keys(data)) {
      this.defineReactive(data, key, (data as Record<string, unknown>)[key]);
    }
  }

  defineReactive(data: object, key: string, value: unknown): void {
    let current = value;
    const self = this;
    try {
      // Not configurable: a field belongs to one observer for the object's life.
      Object.defineProperty(data, key, {
        enumerable: true,
        configurable: false,
        get: () => current,
        set(v: unknown) {
          if (self.data === null) return;
          if (self._lock) {
            self.lockQueue.set(key, v);
            return;
          }
          const old = current;
          current = v;
          self.appendToQuque(data, key, old, v, false);
        },
      });
    } catch (e) {
      hostLog.error(TAG, `field "${key}" is already observed and cannot be taken over again`, e);
    }
  }

  appendToQuque(data: object, key: string, oldv: unknown, newv: unknown, bInit: boolean): void {
    const queue = this._changeQueue;
    if (!queue) return;
    if (queue.length === 0 && this.propertyChangeCallback) {
      getHost().queueMicrotask(() => this.deliver(queue));
    }
    queue.push({ data, key, oldv, newv, bInit });
  }

  lock(): void {
    this._lock = true;
    hostLog.debug(TAG, 'locked');
  }

  unlock(): void {
    this._lock = false;
    hostLog.debug(TAG, 'unlocked');
    const held = this._lockQueue;
    if (!this.data || !held) return;
    const data = this.data as Record<string, unknown>;
    // Copy first: a held write replayed here must not be re-held by itself.
    const entries = [...held];
    held.clear();
    for (const [key, value] of entries) data[key] = value;
  }

  release(): void {
    this.data = null;
    if (this._changeQueue) this._changeQueue.length = 0;
    this._changeQueue = null;
    this._lockQueue?.clear();
    this._lockQueue = null;
    this._lock = false;
    this.propertyChangeCallback = null;
  }

  private deliver(queue: ChangeRecord[]): void {
    // A delivery scheduled before release, or for a queue already replaced, does nothing.
    if (queue !== this._changeQueue || !this.propertyChangeCallback) return;
    // Writes that the receiver's watchers make go to a fresh queue, so they are
    // delivered in a further batch instead of being emptied away with this one.
    this._changeQueue = [];
    try {
      this.propertyChangeCallback(queue);
    } finally {
      queue.length = 0;
    }
  }
}
