/*
 * Runs the store over an in-memory backing store and a virtual host whose micro-tasks run when a
 * test drains them, so each test decides when queued writes go out. Reads through `backing` show
 * the raw stored text, while reads through `store` show what a caller gets, queue included. A
 * second `LocalStorage` over the same `backing` acts as a fresh page load: its queue is empty and
 * its first access recovers any journal. The console is silenced but spied on, because several
 * tests assert on what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, type VirtualHost, useVirtualHost } from '../../engine/host/index.ts';
import { Algo } from '../res/Algo.ts';
import { JOURNAL_KEY, LocalStorage, MASK_MARK, OLD_MASK_MARK, PLAIN_MARK } from './LocalStorage.ts';

let host: VirtualHost;
let backing: MemoryStorage;
let store: LocalStorage;

// The order matters: the host is built over `backing` and the store over the host's storage, so
// that spies and capacity limits set on `backing` act on the store's own writes.
beforeEach(() => {
  backing = new MemoryStorage();
  host = useVirtualHost({ storage: backing });
  store = new LocalStorage(host.storage);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('LocalStorage writes', () => {
  it('batches a step of writes into one backing write per key, after the step', () => {
    const setItem = vi.spyOn(backing, 'setItem');
    for (let i = 0; i < 50; i++) {
      store.setItem('coin', i);
      store.setItem('level', i * 2);
    }
    // Before the micro-task runs the value exists only in the queue, and `getItem` answers from
    // there.
    expect(backing.getItem('coin')).toBeNull();
    expect(store.getItem('coin')).toBe('49');
    host.drainMicrotasks();
    // The journal goes first, so a page that dies between the two keys keeps both or neither.
    expect(setItem.mock.calls).toEqual([
      [JOURNAL_KEY, '[["coin","49"],["level","98"]]'],
      ['coin', '49'],
      ['level', '98'],
    ]);
    expect(backing.getItem(JOURNAL_KEY)).toBeNull();
    // A lone entry goes out without a journal. This also shows that the flush flag was cleared, so
    // a later step schedules its own flush.
    store.setItem('coin', 50);
    host.drainMicrotasks();
    expect(backing.getItem('coin')).toBe('50');
  });

  // The remove deletes the queued text at once, so the flush already scheduled finds an empty
  // queue and returns without writing.
  it('a write then a remove in one step leaves no entry', () => {
    store.setItem('k', 'v');
    store.removeItem('k');
    host.drainMicrotasks();
    expect(backing.getItem('k')).toBeNull();
    expect(store.getItem('k')).toBeNull();
  });

  // Absent values become an empty text, numbers go through `String`, and lists and records through
  // `JSON.stringify`. A string is stored untouched, so the spaces around 12 survive.
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a flag', true, 'true'],
    ['a real', 0.1 + 0.2, '0.30000000000000004'],
    ['a tiny real', -1e-7, '-1e-7'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a record', { a: { b: null } }, '{"a":{"b":null}}'],
    ['a text', ' 12 ', ' 12 '],
  ])('stores %s as its text', (_name, value, text) => {
    store.setItem('k', value);
    host.drainMicrotasks();
    expect(backing.getItem('k')).toBe(text);
  });

  // The key is checked before the value is formatted or queued, so the throw leaves no trace in
  // the queue.
  it('refuses an empty key with an error and queues nothing', () => {
    expect(() => store.SetValueForKey('', 1)).toThrow();
    expect(store.queues.size).toBe(0);
  });

  // `JSON.stringify` throws on this self-reference, whereas for the `toJSON` row it returns
  // undefined. The two failures take different branches and log different lines.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each([
    ['a value that cannot be written as JSON', cyclic, 'value cannot be written as JSON; the old value stays'],
    ['a value whose toJSON gives nothing', { toJSON: () => undefined }, 'value gives no JSON text; the old value stays'],
  ])('keeps the old value and logs for %s', (_n, value, line) => {
    store.setItem('k', 'old');
    host.drainMicrotasks();
    store.setItem('k', value);
    expect(store.getItem('k')).toBe('old');
    host.drainMicrotasks();
    expect(backing.getItem('k')).toBe('old');
    // The throwing case alone passes the caught error as a third argument, so the expected
    // arguments depend on the wording of the line.
    expect(console.error).toHaveBeenCalledWith('engine.localStorage', line, ...(line.includes('cannot') ? [expect.any(Error)] : []));
  });

  it('puts the prefix in front of keys of the lower-case family', () => {
    store.prefix = 'p';
    store.setValueForKey('k', 'v');
    host.drainMicrotasks();
    expect(backing.getItem('pk')).toBe('v');
    // The upper-case family takes the key as given, so it must name the prefix itself to reach the
    // same entry.
    expect(store.GetStringForKey('pk')).toBe('v');
    expect(store.getStringForKey('k')).toBe('v');
    store.removeValueForKey('k');
    // No drain is needed here: a removal goes straight to the backing store and is not queued.
    expect(backing.getItem('pk')).toBeNull();
  });
});

describe('LocalStorage typed reads', () => {
  function stored(text: string): void {
    backing.setItem('k', text);
  }

  // `parseInt` gets the text without a radix, so a 0x prefix is read as hexadecimal: 1A is 1 * 16
  // + 10 = 26, and a leading minus is kept. Trailing letters and fractions are cut off. The text
  // "undefined" is turned away before parsing, while "NaN" is parsed and then falls back.
  it.each([
    ['12abc', 7, 12],
    ['abc', 7, 7],
    ['0x1A', 7, 26],
    ['-0x1A', 7, -26],
    ['3.9', 7, 3],
    ['NaN', 7, 7],
    ['undefined', 7, 7],
    ['', 7, 7],
    ['{"a":1}', 7, 7],
  ])('integer of %j with default %d is %d', (text, def, want) => {
    stored(text);
    expect(store.GetIntegerForKey('k', def)).toBe(want);
  });

  // `parseFloat` takes the longest numeric start: "1.5e3x" gives 1.5 * 1000 = 1500 and ignores the
  // x.
  it.each([
    ['1.5e3x', 1500],
    ['-0.25', -0.25],
    ['abc', 7],
    ['NaN', 7],
  ])('real of %j is %d', (text, want) => {
    stored(text);
    expect(store.GetFloatForKey('k', 7)).toBe(want);
  });

  it('a NaN written reads back as the caller default, and the bad text is logged', () => {
    store.setItem('k', NaN);
    host.drainMicrotasks();
    expect(store.GetFloatForKey('k', 4)).toBe(4);
    expect(store.GetIntegerForKey('k', 5)).toBe(5);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  // A missing entry is normal on a first run, so it leaves before any parsing and must stay quiet.
  // The JSON default is itself a text, which is why "[]" comes back as a list.
  it('missing entries give defaults without a log', () => {
    expect(store.GetIntegerForKey('none')).toBe(0);
    expect(store.GetFloatForKey('none', 1.5)).toBe(1.5);
    expect(store.GetStringForKey('none', 'd')).toBe('d');
    expect(store.GetBoolForKey('none', true)).toBe(true);
    expect(store.GetJSONForKey('none')).toBeNull();
    expect(store.GetJSONForKey('none', '[]')).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  // An empty text counts as missing and gives the default. Other texts than the two exact words,
  // "1" included, give the default too and are not read as truthy.
  it.each([
    ['true', false, true],
    ['false', true, false],
    ['', true, true],
    ['yes', true, true],
    ['1', false, false],
  ])('flag of %j with default %s is %s', (text, def, want) => {
    stored(text);
    expect(store.GetBoolForKey('k', def)).toBe(want);
  });

  // A corrupt text falls back to the parsed default. If the default is empty or corrupt as well,
  // the result is null and nothing is thrown.
  it.each([
    ['{"a":[1,2]}', '', { a: [1, 2] }],
    ['{"a":', '', null],
    ['{"a":', '{"d":1}', { d: 1 }],
    ['{"a":', 'not json', null],
  ])('JSON of %j with default %j', (text, def, want) => {
    stored(text);
    expect(store.GetJSONForKey('k', def)).toEqual(want);
  });
});

describe('LocalStorage masking', () => {
  it('stores masked text that every read gives back unchanged, also once masking is off', () => {
    store.encrypt = true;
    store.setItem('coins', 1234);
    store.setItem('cfg', { lang: 'zh', vol: 0.5 });
    store.setItem('name', 'Ünïcode 名前');
    host.drainMicrotasks();
    const raw = backing.getItem('coins') as string;
    expect(raw.startsWith(MASK_MARK)).toBe(true);
    expect(raw).not.toContain('1234');
    // Reads choose the decoding by the marker on the stored text, not by the `encrypt` flag, so
    // switching masking off must not strand older entries.
    for (const off of [false, true]) {
      if (off) store.encrypt = false;
      expect(store.getItem('coins')).toBe('1234');
      expect(store.GetIntegerForKey('coins')).toBe(1234);
      expect(store.GetJSONForKey('cfg')).toEqual({ lang: 'zh', vol: 0.5 });
      expect(store.GetStringForKey('name')).toBe('Ünïcode 名前');
    }
  });

  // The queue holds unmasked text, and `encrypt` is looked at once, when the flush builds its
  // entries.
  it('masking takes effect at the flush, not at the write', () => {
    store.setItem('k', 'v');
    store.encrypt = true;
    host.drainMicrotasks();
    expect(backing.getItem('k')!.startsWith(MASK_MARK)).toBe(true);
  });

  // With masking off, such a text gets the plain marker in front, and a read strips just that one
  // marker, so even a text that starts with the plain marker itself survives.
  it.each([
    ['the mask marker', `${MASK_MARK}abc`],
    ['the older mask marker', `${OLD_MASK_MARK}abc`],
    ['the plain marker', `${PLAIN_MARK}abc`],
    ['the marker family alone', '\u001bQ'],
  ])('a plain text beginning with %s reads back as written, masking on or off', (_n, text) => {
    for (const mask of [false, true]) {
      store.encrypt = mask;
      store.setItem('t', text);
      host.drainMicrotasks();
      expect(store.getItem('t')).toBe(text);
      // A new store has no queue and has masking off, so this read depends on the stored text
      // alone.
      expect(new LocalStorage(backing).GetStringForKey('t')).toBe(text);
    }
  });

  // The second text shares the escape character with the markers but not the Q after it, so it
  // needs no plain marker.
  it('stores plain texts that do not begin like a marker as they are', () => {
    store.setItem('a', 'plain');
    store.setItem('b', '\u001bother');
    host.drainMicrotasks();
    expect([backing.getItem('a'), backing.getItem('b')]).toEqual(['plain', '\u001bother']);
  });

  it('reads the older masked form', () => {
    const key = 'old';
    const maskKey = String(Algo.BKDRHash(key));
    // The older form added 63 before the XOR.
    const masked = [...'hello'].map((ch, i) => String.fromCharCode((ch.charCodeAt(0) + 63) ^ maskKey.charCodeAt(i % maskKey.length))).join('');
    // The masked text is built by hand because the store no longer writes this form. For example,
    // "h" has code 104 and becomes 167 before the XOR with the first digit of the key's hash.
    backing.setItem(key, OLD_MASK_MARK + masked);
    expect(store.GetStringForKey(key)).toBe('hello');
  });
});

describe('LocalStorage when the backing store is full', () => {
  // A refused entry must not stop the loop: "big" fails, "small" after it is still written and
  // leaves the queue, and the other program's entry is not sacrificed for room.
  it('logs the refusal, keeps the value queued and readable, and writes it once room is made', () => {
    backing.setItem('other-app', 'x'.repeat(10));
    backing.capacity = 40;
    store.setItem('big', 'y'.repeat(30));
    store.setItem('small', 'z');
    host.drainMicrotasks();
    expect(console.error).toHaveBeenCalled();
    expect(backing.getItem('small')).toBe('z');
    expect(backing.getItem('big')).toBeNull();
    expect(backing.getItem('other-app')).toBe('x'.repeat(10));
    expect(store.getItem('big')).toBe('y'.repeat(30));
    expect(store.queues.has('small')).toBe(false);

    // Later writes are not blocked, and the refused value goes out with them once it fits.
    backing.capacity = 1000;
    // A flush takes the whole queue, so writing "small" again also carries the waiting "big".
    store.setItem('small', 'w');
    host.drainMicrotasks();
    expect(backing.getItem('small')).toBe('w');
    expect(backing.getItem('big')).toBe('y'.repeat(30));
    expect(store.queues.size).toBe(0);
  });

  // Two values of 20 characters cannot both fit in 30. Removing "a" schedules a flush because "b"
  // is still queued, so no further write is needed to trigger the retry.
  it('retries a refused value when one of our own keys is removed', () => {
    store.setItem('a', 'x'.repeat(20));
    host.drainMicrotasks();
    backing.capacity = 30;
    store.setItem('b', 'y'.repeat(20));
    host.drainMicrotasks();
    expect(backing.getItem('b')).toBeNull();
    store.removeItem('a');
    host.drainMicrotasks();
    expect(backing.getItem('b')).toBe('y'.repeat(20));
  });

  // The journal lookup throws first and is logged, then the read of the entry fails as well and
  // counts as missing.
  it('a backing store that throws on read gives the default', () => {
    vi.spyOn(backing, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(store.GetIntegerForKey('k', 3)).toBe(3);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('LocalStorage write journal', () => {
  it.each([
    ['a journal left by a dead page', '[["a","1"],["b","2"]]', { a: '1', b: '2' }],
    ['a damaged journal', '[["a"', { a: null, b: null }],
    ['a journal of the wrong shape', '{"a":"1"}', { a: null, b: null }],
  ])('%s is dealt with before the first read, and removed', (_name, journal, after) => {
    backing.setItem(JOURNAL_KEY, journal);
    const fresh = new LocalStorage(backing);
    // The read of "a" triggers the recovery, which writes both entries before either value is
    // fetched.
    expect({ a: fresh.getItem('a'), b: fresh.getItem('b') }).toEqual(after);
    expect(backing.getItem(JOURNAL_KEY)).toBeNull();
  });

  it('a journal that cannot be finished stays for the next load', () => {
    backing.setItem(JOURNAL_KEY, '[["a","1"]]');
    const setItem = vi.spyOn(backing, 'setItem').mockImplementation(() => {
      throw new Error('gone');
    });
    // Recovery is tried once per instance, so the retry below needs a new store, just as it would
    // need a new page load.
    new LocalStorage(backing).getItem('a');
    setItem.mockRestore();
    expect(backing.getItem(JOURNAL_KEY)).toBe('[["a","1"]]');
    expect(new LocalStorage(backing).getItem('a')).toBe('1');
  });

  it('a journal the store refuses leaves no older journal behind to undo the step', () => {
    store.setItem('a', '1');
    store.setItem('b', '2');
    // The first key fails, so the journal of this step stays.
    const real = backing.setItem.bind(backing);
    // The journal and "b" get through while "a" is refused, so the flush is incomplete and its
    // journal, holding a=1 and b=2, is kept.
    const setItem = vi.spyOn(backing, 'setItem').mockImplementation((k, v) => {
      if (k === 'a') throw new Error('no room');
      real(k, v);
    });
    host.drainMicrotasks();
    expect(backing.getItem(JOURNAL_KEY)).not.toBeNull();
    // Next step: the journal itself does not fit, the entries go one by one, and the old journal goes.
    setItem.mockImplementation((k, v) => {
      if (k === JOURNAL_KEY) throw new Error('no room');
      real(k, v);
    });
    store.setItem('b', '3');
    // Had the old journal survived this flush, the next load would write its b=2 over the newer 3.
    host.drainMicrotasks();
    expect(backing.getItem(JOURNAL_KEY)).toBeNull();
    expect(new LocalStorage(backing).getItem('b')).toBe('3');
  });

  it('a key removed while its journal lingers stays removed at the next load', () => {
    store.setItem('a', '1');
    store.setItem('b', '2');
    const real = backing.setItem.bind(backing);
    vi.spyOn(backing, 'setItem').mockImplementation((k, v) => {
      if (k === 'b') throw new Error('no room');
      real(k, v);
    });
    host.drainMicrotasks();
    expect(backing.getItem(JOURNAL_KEY)).not.toBeNull();
    // The removal must also take "a" out of the lingering journal, leaving only "b" there.
    // Otherwise the recovery in the next store would write a=1 again before reading it.
    store.removeItem('a');
    expect(new LocalStorage(backing).getItem('a')).toBeNull();
  });

  // A null key means the whole store was cleared and must reach the listener. The journal's key is
  // filtered out, and after `stop` nothing more arrives.
  it('passes on changes made by another page, but not the journal', () => {
    const seen: Array<string | null> = [];
    const stop = store.onExternalChange((k) => seen.push(k));
    host.changeStorageElsewhere('coin');
    host.changeStorageElsewhere(JOURNAL_KEY);
    host.changeStorageElsewhere(null);
    stop();
    host.changeStorageElsewhere('late');
    expect(seen).toEqual(['coin', null]);
  });
});
