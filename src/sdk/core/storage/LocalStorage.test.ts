/*
 * Tests the level-1 store over an in-memory web storage and, where a platform is given, over the
 * fake platform storage as well. Each test builds its SDK through `sdk`, and passing the same
 * `MemoryStorage` twice plays two runs of one game. Platform storage comes into use only after
 * `init`, so the tests that need it call that first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogCapture, MemoryStorage, captureLog, useVirtualHost } from '../../../engine/host/index.ts';
import { FakeMiniGameApi } from '../../../platform/testing/FakeMiniGameApi.ts';
import { freshSdk } from '../testing/freshSdk.ts';

/** A fresh SDK over this web storage, on a platform whose API object is given. */
function sdk(storage = new MemoryStorage(), platform?: { id: number; name: string; api: FakeMiniGameApi }) {
  useVirtualHost({ storage });
  const { kvz } = freshSdk({ global: platform ? { [platform.name]: platform.api.object } : {} });
  // `freshSdk` builds with the console off, and the test that looks for an error line needs it on.
  kvz.Console!.enabled = true;
  if (platform) kvz.CCGlobal!.setProperty('platform', platform.id);
  return kvz;
}

// The stores trace their start with the logger on; a test that asserts on lines captures its own.
let trace: LogCapture;
beforeEach(() => {
  trace = captureLog();
});
afterEach(() => trace.restore());

describe('level-1 store', () => {
  it('works on the web storage before init; init announces once', () => {
    const kvz = sdk();
    const ls = kvz.LocalStorage!;
    ls.setStorage('a', '1');
    expect(ls.getStorage('a')).toBe('1');
    expect(ls.getStorage('never')).toBeNull();
    let events = 0;
    kvz.EventManager!.on(kvz.CCConst!.INTERNAL_EVENT.STORAGE_LEVEL_1_FINISH, () => events++);
    expect((kvz.StateManager!.SDK as Record<string, unknown>).level1Inited).toBe(false);
    ls.init();
    // The second call returns before the event is emitted, so the count stays at 1.
    ls.init();
    expect(events).toBe(1);
    expect((kvz.StateManager!.SDK as Record<string, unknown>).level1Inited).toBe(true);
  });

  it('uses the platform storage that init finds, and answers a throwing read from the web storage', () => {
    const web = new MemoryStorage();
    web.setItem('k', 'from web');
    const api = new FakeMiniGameApi({ storage: true });
    const kvz = sdk(web, { id: 1, name: 'wx', api });
    const ls = kvz.LocalStorage!;
    ls.init();
    ls.setStorage('k', 'v');
    expect(api.storage.get('k')).toBe('v');
    // The write went to the platform alone. The differing web value shows below which storage
    // answered a read.
    expect(web.getItem('k')).toBe('from web');
    expect(ls.getStorage('k')).toBe('v');
    // The next platform read throws once, and the store then asks the web storage, which still
    // holds 'from web'.
    api.failNext('readStorageSync');
    expect(ls.getStorage('k')).toBe('from web');
    ls.removeStorage('k');
    expect(api.storage.has('k')).toBe(false);
  });

  it('passes the key in a record on the platform whose read takes one', () => {
    const api = new FakeMiniGameApi({ storage: true });
    const seen: unknown[] = [];
    const read = api.object.readStorageSync as (k: unknown) => unknown;
    api.object.readStorageSync = (k: unknown) => (seen.push(k), read(k));
    const ls = sdk(new MemoryStorage(), { id: 9, name: 'bdgame', api }).LocalStorage!;
    ls.init();
    ls.getStorage('x');
    // Neither `init` nor `getStorage` loads the list of written keys, so the read of `x` is the
    // only one recorded.
    expect(seen).toEqual([{ key: 'x' }]);
  });

  it('clears only the keys it wrote, also those of an earlier run', () => {
    const web = new MemoryStorage();
    web.setItem('coin0', '120');
    // This first SDK stores its key list beside the value. The second one loads that list, so
    // clearing removes `firstDate` as well as its own `abTest`, while `coin0`, never written
    // through the store, stays.
    sdk(web).LocalStorage!.setStorage('firstDate', '1');
    const ls = sdk(web).LocalStorage!;
    ls.setStorage('abTest', 'version=1');
    ls.clearStorage();
    expect([web.getItem('coin0'), web.getItem('firstDate'), web.getItem('abTest')]).toEqual(['120', null, null]);
  });

  it('logs a write that a full storage refuses, and goes on', () => {
    // A value of 100 characters does not fit a storage made with 40, so the write throws inside
    // the store, which logs it instead of passing it on.
    const web = new MemoryStorage(40);
    const ls = sdk(web).LocalStorage!;
    const log = captureLog();
    try {
      expect(() => ls.setStorage('big', 'x'.repeat(100))).not.toThrow();
    } finally {
      log.restore();
    }
    expect(ls.getStorage('big')).toBeNull();
    expect(log.has('[LocalStorage]--could not write big', 'error')).toBe(true);
  });
});
