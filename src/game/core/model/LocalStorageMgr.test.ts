/*
 * Pins down how LocalStorageMgr builds its keys and clears the store, by looking past it into the
 * memory storage underneath. Each test gets a new backing store, virtual host and framework store,
 * registered under the engine module the manager reads from. Writes wait in the framework store's
 * queue until the host drains its microtasks, so a test that inspects the backing store has to
 * drain first, while reads through the manager need no drain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogCapture, MemoryStorage, type VirtualHost, captureLog, useVirtualHost } from '../../../engine/host/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { LocalStorage, MASK_MARK } from '../../../framework/core/LocalStorage.ts';
import { HASH_ID_KEY, LocalStorageMgr } from './LocalStorageMgr.ts';

let host: VirtualHost;
let backing: MemoryStorage;
let log: LogCapture;

beforeEach(() => {
  backing = new MemoryStorage();
  host = useVirtualHost({ storage: backing });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  log = captureLog();
  Engine.modules.set('localStorage', new LocalStorage(backing));
  // The hash id is a static field, so without this reset a test would inherit the user of the one
  // before. Prefix and masking need no reset, as they belong to the store object replaced above.
  LocalStorageMgr.hashID = '';
});
afterEach(() => {
  Engine.modules.delete('localStorage');
  log.restore();
  vi.restoreAllMocks();
});

/** The backing store's keys once the framework store has flushed. */
function storedKeys(): string[] {
  host.drainMicrotasks();
  const keys: string[] = [];
  for (let i = 0; i < backing.length; i++) keys.push(backing.key(i) as string);
  // Sorted by character code, where "_" comes after the capitals and before the small letters:
  // ORVA_coin0, ORVAhashID, ORVAnext_coin0. Expected lists follow that order, not the order of
  // writing.
  return keys.sort();
}

describe('LocalStorageMgr key forms', () => {
  it.each([
    ['per user, empty hash id', '', 'coin0', false, 'ORVA_coin0'],
    ['per user, a hash id', 'u42', 'coin0', false, 'ORVAu42_coin0'],
    ['global, empty hash id', '', 'guide', true, 'ORVAguide'],
    ['global ignores the hash id', 'u42', 'guide', true, 'ORVAguide'],
  ])('%s', (_name, hashID, key, global, stored) => {
    LocalStorageMgr.setPrefix('ORVA');
    LocalStorageMgr.hashID = hashID;
    LocalStorageMgr.setItem(key, '7', global);
    expect(storedKeys()).toEqual([stored]);
    expect(LocalStorageMgr.getItem(key, global)).toBe('7');
  });

  // With an empty hash id the two names differ by the separator alone: ORVA_guide per user,
  // ORVAguide global.
  it('keeps a per-user and a global key of one name apart, both ways', () => {
    LocalStorageMgr.setPrefix('ORVA');
    LocalStorageMgr.setItem('guide', 'global', true);
    expect(LocalStorageMgr.getItem('guide')).toBe('');
    LocalStorageMgr.setItem('guide', 'mine');
    expect([LocalStorageMgr.getItem('guide'), LocalStorageMgr.getItem('guide', true)]).toEqual(['mine', 'global']);
    LocalStorageMgr.removeItem('guide');
    expect([LocalStorageMgr.getItem('guide'), LocalStorageMgr.getItem('guide', true)]).toEqual(['', 'global']);
    expect(storedKeys()).toEqual(['ORVAguide']);
  });

  it('reads a key never written as the empty text, not null', () => {
    expect(LocalStorageMgr.getItem('never')).toBe('');
    expect(LocalStorageMgr.getItem('never', true)).toBe('');
  });

  it('masks what it writes after setPrefix, and values written before stay bare and unmasked', () => {
    LocalStorageMgr.setItem('early', 'plain');
    // The early value has to land while prefix and hash id are still empty, which leaves just the
    // separator before its key: "_early".
    host.drainMicrotasks();
    LocalStorageMgr.setPrefix('ORVA');
    LocalStorageMgr.setItem('coin0', '5');
    host.drainMicrotasks();
    expect(backing.getItem('_early')).toBe('plain');
    expect(backing.getItem('ORVA_coin0')?.startsWith(MASK_MARK)).toBe(true);
    expect(LocalStorageMgr.getItem('coin0')).toBe('5');
  });
});

describe('LocalStorageMgr hash id', () => {
  it('stores the id under its global key and switches every per-user read to it', () => {
    LocalStorageMgr.setPrefix('ORVA');
    LocalStorageMgr.setHashID('');
    LocalStorageMgr.setItem('coin0', '100');
    LocalStorageMgr.setHashID('next');
    expect(LocalStorageMgr.getHashID()).toBe('next');
    expect(LocalStorageMgr.getItem('coin0')).toBe('');
    LocalStorageMgr.setItem('coin0', '3');
    expect(storedKeys()).toEqual(['ORVA_coin0', 'ORVA' + HASH_ID_KEY, 'ORVAnext_coin0']);
    // Switching users moves no data. An empty id makes the key ORVA_coin0 again, where the first
    // 100 still lies beside the 3 of ORVAnext_coin0.
    LocalStorageMgr.setHashID('');
    expect(LocalStorageMgr.getItem('coin0')).toBe('100');
  });

  it('a global key of the same text as a per-user one is still another key', () => {
    LocalStorageMgr.setPrefix('ORVA');
    // A per-user write goes to ORVA_hashID, whereas setHashID writes ORVAhashID, so a player's key
    // cannot overwrite the id.
    LocalStorageMgr.setItem(HASH_ID_KEY, 'not an id');
    LocalStorageMgr.setHashID('');
    expect([LocalStorageMgr.getHashID(), LocalStorageMgr.getItem(HASH_ID_KEY)]).toEqual(['', 'not an id']);
    expect(storedKeys()).toEqual(['ORVA_' + HASH_ID_KEY, 'ORVA' + HASH_ID_KEY]);
  });
});

describe('LocalStorageMgr clearAll', () => {
  it('empties the whole store, the framework keys, foreign keys and writes still queued', () => {
    backing.setItem('sdk_setting', 'x');
    LocalStorageMgr.setPrefix('ORVA');
    LocalStorageMgr.setItem('coin0', '1');
    // Puts coin0 in the backing store while coin1 below stays queued, so clearAll meets both kinds
    // of write.
    host.drainMicrotasks();
    LocalStorageMgr.setItem('coin1', '2');
    LocalStorageMgr.clearAll();
    // storedKeys drains once more, so a queued write that outlived clearAll would show up here.
    expect(storedKeys()).toEqual([]);
    expect(LocalStorageMgr.getItem('coin1')).toBe('');
  });

  it('logs and keeps going when the backing store cannot be cleared', () => {
    // A store with no clear method, which sends clearAll down its branch that logs and returns
    // early.
    const plain = { getItem: () => null, setItem: () => {}, removeItem: () => {} };
    Engine.modules.set('localStorage', new LocalStorage(plain));
    expect(() => LocalStorageMgr.clearAll()).not.toThrow();
    expect(log.texts('error')).toEqual(['[LocalStorageMgr] clearAll: the backing store cannot be cleared']);
  });
});
