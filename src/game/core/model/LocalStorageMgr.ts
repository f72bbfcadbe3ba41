import { hostLog } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';

const TAG = '[LocalStorageMgr]';
/**
 * Where the current user's hash id lives. It holds no "_", and every per-user
 * key does, so no user's key can ever land on it.
 */
export const HASH_ID_KEY = 'hashID';
const SEPARATOR = '_';

/**
 * The game's only door to local storage. Keys are per user unless a call says
 * they are global: a per-user key is stored as the hash id, "_" and the key, so
 * several users of one device keep their progress apart. The framework store
 * below adds the game's prefix, masks values and batches writes.
 */
export class LocalStorageMgr {
  static hashID = '';

  private constructor() {}

  /** Masking goes on first, so nothing is written under the prefix unmasked. */
  static setPrefix(prefix: string): void {
    const store = Engine.localStorage;
    store.encrypt = true;
    store.prefix = prefix;
  }

  static setHashID(hashID: string): void {
    LocalStorageMgr.hashID = hashID;
    LocalStorageMgr.setItem(HASH_ID_KEY, hashID, true);
  }

  static getHashID(): string {
    return LocalStorageMgr.getItem(HASH_ID_KEY, true);
  }

  static setItem(key: string, value: string, global = false): void {
    Engine.localStorage.setValueForKey(LocalStorageMgr.keyOf(key, global), value);
  }

  /** A key never written reads as the empty text. */
  static getItem(key: string, global = false): string {
    return Engine.localStorage.getStringForKey(LocalStorageMgr.keyOf(key, global), '');
  }

  /** True when the key holds any text at all, the empty one included. */
  static hasItem(key: string, global = false): boolean {
    return Engine.localStorage.getItem(Engine.localStorage.prefix + LocalStorageMgr.keyOf(key, global)) !== null;
  }

  /**
   * Calls back with the current user's key (as callers name it) when another
   * page changes it, and with null when another page cleared the store or
   * changed a key it cannot name; keys of other users and other apps are
   * left out.
   */
  static onExternalChange(cb: (key: string | null) => void): () => void {
    const store = Engine.localStorage;
    return store.onExternalChange((full) => {
      if (full === null) return cb(null);
      const own = store.prefix + LocalStorageMgr.hashID + SEPARATOR;
      if (full.startsWith(own)) cb(full.slice(own.length));
    });
  }

  static removeItem(key: string, global = false): void {
    Engine.localStorage.removeValueForKey(LocalStorageMgr.keyOf(key, global));
  }

  /**
   * Empties the page's whole store, the framework's and the SDK's keys too.
   * Writes still queued are dropped as well: flushed afterwards, they would
   * bring back keys the player asked to be rid of.
   */
  static clearAll(): void {
    const store = Engine.localStorage;
    store.queues.clear();
    const backing = store.localStorage as { clear?: unknown };
    if (typeof backing.clear !== 'function') {
      hostLog.error(TAG, 'clearAll: the backing store cannot be cleared');
      return;
    }
    try {
      backing.clear.call(backing);
    } catch (err) {
      hostLog.error(TAG, 'clearAll: clearing the backing store failed', err);
    }
  }

  private static keyOf(key: string, global: boolean): string {
    return global ? key : LocalStorageMgr.hashID + SEPARATOR + key;
  }
}
