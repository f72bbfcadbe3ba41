/*
 * Checks the timing and content of what Observer and MVVM report when fields of a watched object
 * are written. Writes collect into a batch that is delivered in a micro-task, and the tests run
 * those by hand through the virtual host, so each one writes, drains and then compares. The MVVM
 * tests tell two kinds of watcher apart: type 1 hears each write, type 0 hears at most one merged
 * change per field and batch. The last group covers unwatching, release and a change of data
 * object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../engine/host/index.ts';
import { MVVM } from './MVVM.ts';
import { type ChangeRecord, Observer } from './Observer.ts';

let host: VirtualHost;
beforeEach(() => {
  host = useVirtualHost();
  // Silences the expected logs; the spies on warn and error also let tests assert that a refusal
  // was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

class Model {
  _coin0: number | null = 0;
  _coin1 = 5;
  /**
   * Set to undefined explicitly so that the field exists on the object; watch refuses a key the
   * data does not own.
   */
  _unset: number | undefined = undefined;
  _obj: object = {};
  vm: MVVM;
  constructor() {
    // Runs after the field initializers, so the fields are already there when the observer takes
    // them over.
    this.vm = new MVVM(this);
  }
}

/** Registers one watcher of each kind on a field and records their calls after registration. */
function spyBoth(vm: MVVM, key: string) {
  // t0 and t1 are named after the watcher types. The call made at registration has init set and is
  // left out of both.
  const t0: unknown[][] = [];
  const t1: unknown[][] = [];
  vm.watch(key, (_k, n, o, init) => !init && t0.push([n, o]));
  vm.alwaysWatch(key, (_k, n, o, init) => !init && t1.push([n, o]));
  return { t0, t1 };
}

describe('Observer', () => {
  it('delivers all writes of one run in one batch, in order, in the next micro-task', () => {
    const data = { a: 1, b: 2 };
    const batches: ChangeRecord[][] = [];
    // Copies are stored so that nothing done to the records afterwards can alter what was seen.
    new Observer(data, (changes) => batches.push(changes.map((c) => ({ ...c }))));
    data.a = 10;
    data.b = 20;
    // The second write to a gets its own record, 10 to 11, because the observer does not merge;
    // merging is left to MVVM.
    data.a = 11;
    expect(batches).toHaveLength(0);
    expect(data.a).toBe(11);
    host.drainMicrotasks();
    expect(batches).toHaveLength(1);
    expect(batches[0]!.map((c) => [c.key, c.oldv, c.newv, c.bInit])).toEqual([
      ['a', 1, 10, false],
      ['b', 2, 20, false],
      ['a', 10, 11, false],
    ]);
  });

  it('holds writes while locked and replays the last of each field on unlock', () => {
    const data = { a: 1, b: 2 };
    const batches: string[][] = [];
    const ob = new Observer(data, (cs) => batches.push(cs.map((c) => `${c.key}:${c.oldv}->${c.newv}`)));
    ob.lock();
    data.b = 3;
    data.a = 4;
    data.b = 5;
    expect(data.b).toBe(2);
    host.drainMicrotasks();
    expect(batches).toEqual([]);
    ob.unlock();
    host.drainMicrotasks();
    // b comes first because it was the first field written under the lock, and its old value is 2,
    // not the held 3.
    expect(batches).toEqual([['b:2->5', 'a:1->4']]);
  });

  it('after release, writes are ignored and a scheduled delivery does nothing', () => {
    const data = { a: 1 };
    const cb = vi.fn();
    const ob = new Observer(data, cb);
    data.a = 2;
    ob.release();
    // The field already holds 2 from the write before release, so staying at 2 shows that this one
    // was dropped.
    data.a = 3;
    host.drainMicrotasks();
    expect(cb).not.toHaveBeenCalled();
    expect(data.a).toBe(2);
  });

  it('refuses a second takeover of a field with a logged error', () => {
    const data = { a: 1 };
    new Observer(data, null);
    expect(() => new Observer(data, null)).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('MVVM watchers', () => {
  it('calls a new watcher at once with the current value, null and the first-call flag', () => {
    const m = new Model();
    const calls: unknown[][] = [];
    const target = { name: 'label' };
    m.vm.watch('_coin1', function (this: unknown, k, n, o, init) {
      calls.push([this, k, n, o, init]);
    }, target);
    expect(calls).toEqual([[target, '_coin1', 5, null, true]]);
  });

  // Type 0 compares the first old value of a batch with its last new one. 5 -> 7 -> 5 merges to
  // old 5 and new 5, so it stays silent, while type 1 reports both steps and even a write of the
  // same value.
  it.each([
    { name: '0 -> 1 -> 2', start: 0, writes: [1, 2], t1: [[1, 0], [2, 1]], t0: [[2, 0]] },
    { name: 'back to start 5 -> 7 -> 5', start: 5, writes: [7, 5], t1: [[7, 5], [5, 7]], t0: [] },
    { name: 'same value', start: 5, writes: [5], t1: [[5, 5]], t0: [] },
    { name: 'null -> 3', start: null, writes: [3], t1: [[3, null]], t0: [[3, null]] },
  ])('per-write and per-batch watchers: $name', ({ start, writes, t1, t0 }) => {
    const m = new Model();
    m._coin0 = start;
    // Delivers the starting value before the watchers exist, so it does not appear in their
    // records.
    host.drainMicrotasks();
    const seen = spyBoth(m.vm, '_coin0');
    for (const w of writes) m._coin0 = w;
    host.drainMicrotasks();
    expect(seen.t1).toEqual(t1);
    expect(seen.t0).toEqual(t0);
  });

  it('a field that never had a value reports new 3 and old 3 to type 1 only', () => {
    const m = new Model();
    const seen = spyBoth(m.vm, '_unset');
    m._unset = 3;
    host.drainMicrotasks();
    // MVVM replaces an old value of undefined with the new one. The merged record is then 3 to 3,
    // which counts as no change for type 0.
    expect(seen.t1).toEqual([[3, 3]]);
    expect(seen.t0).toEqual([]);
  });

  it('counts two equal but distinct objects as a change', () => {
    const m = new Model();
    const seen = spyBoth(m.vm, '_obj');
    // Values are compared by identity, so another empty object differs from the first.
    m._obj = {};
    host.drainMicrotasks();
    expect(seen.t0).toHaveLength(1);
  });

  it('refuses a missing field and a second registration of one handler and target', () => {
    const m = new Model();
    const h = vi.fn();
    m.vm.watch('nope', h);
    expect(h).not.toHaveBeenCalled();
    m.vm.watch('_coin1', h);
    // The duplicate check looks at handler and target, not at the type, so this is refused
    // although the first was registered with watch.
    m.vm.alwaysWatch('_coin1', h);
    expect(h).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('MVVM', '重复属性的同种监听函数', '_coin1');
    // The same handler with another target is a different watcher.
    m.vm.alwaysWatch('_coin1', h, {});
    expect(h).toHaveBeenCalledTimes(2);
  });

  it('locked writes are invisible until unlock, then delivered in the next batch', () => {
    const m = new Model();
    const seen = spyBoth(m.vm, '_coin1');
    m.vm.locked = true;
    m._coin1 = 6;
    m._coin1 = 7;
    host.drainMicrotasks();
    expect(m._coin1).toBe(5);
    expect(seen.t1).toEqual([]);
    m.vm.locked = false;
    // Unlocking writes the held value back at once, so it reads 7 before the drain; only the
    // watchers wait for it. The 6 in between is never reported.
    expect(m._coin1).toBe(7);
    host.drainMicrotasks();
    expect(seen.t1).toEqual([[7, 5]]);
    expect(seen.t0).toEqual([[7, 5]]);
  });

  it('delivers writes made by watchers in a further batch, never dropping them', () => {
    const m = new Model();
    const coin1: unknown[][] = [];
    // Written from a type 0 watcher (the merged pass) and from a type 1 watcher.
    m.vm.watch('_coin0', (_k, n, _o, init) => {
      if (!init) m._coin1 = (n as number) * 10;
    });
    m.vm.alwaysWatch('_coin1', (_k, n, o, init) => {
      if (init) return;
      coin1.push([n, o]);
      if (n === 20) m._coin0 = 3;
    });
    // Writing 2 makes the first watcher set _coin1 to 20. The second answers 20 with _coin0 = 3,
    // which leads to _coin1 = 30, where the chain ends because 30 is not 20.
    m._coin0 = 2;
    host.drainMicrotasks();
    expect(coin1).toEqual([[20, 5], [30, 20]]);
    expect(m._coin1).toBe(30);
  });

  it('a handler that throws is logged and does not stop the others', () => {
    const m = new Model();
    const later = vi.fn();
    m.vm.alwaysWatch('_coin1', (_k, _n, _o, init) => {
      if (!init) throw new Error('broken view');
    });
    // Registered after the throwing handler, so it is reached only if the loop goes on past the
    // error.
    m.vm.alwaysWatch('_coin1', later);
    m._coin1 = 9;
    host.drainMicrotasks();
    expect(later).toHaveBeenLastCalledWith('_coin1', 9, 5, false);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('MVVM lifecycle', () => {
  it('unwatchTargetAll removes every watcher of the target, and null means no target', () => {
    const m = new Model();
    const view = {};
    const byView = vi.fn();
    const byNone = vi.fn();
    m.vm.watch('_coin0', byView, view);
    m.vm.alwaysWatch('_coin1', byView, view);
    m.vm.watch('_coin1', byNone);
    m.vm.unwatchTargetAll(view);
    m._coin0 = 1;
    m._coin1 = 1;
    host.drainMicrotasks();
    // Both calls come from the two registrations; the writes added none. byNone has one from its
    // registration and one from the write of 1.
    expect(byView).toHaveBeenCalledTimes(2);
    expect(byNone).toHaveBeenCalledTimes(2);
    m.vm.unwatchTargetAll();
    m._coin1 = 2;
    host.drainMicrotasks();
    expect(byNone).toHaveBeenCalledTimes(2);
  });

  it('a watcher that unwatches another during delivery stops it from being called', () => {
    const m = new Model();
    const a = {};
    const b = {};
    const hb = vi.fn();
    // b is still in the snapshot being walked when a's handler removes it, so only the second look
    // at the live list keeps it from being called.
    m.vm.alwaysWatch('_coin1', () => m.vm.unwatch('_coin1', b), a);
    m.vm.alwaysWatch('_coin1', hb, b);
    // Registration of a already ran its handler once; b registered after it.
    hb.mockClear();
    m._coin1 = 8;
    host.drainMicrotasks();
    expect(hb).not.toHaveBeenCalled();
  });

  it('a view destroyed mid-batch is not called by the per-batch pass of that batch', () => {
    const m = new Model();
    const view = {};
    const h0 = vi.fn();
    // Type 1 watchers run before the merged type 0 pass, so the view is already gone when its turn
    // would come.
    m.vm.alwaysWatch('_coin1', (_k, _n, _o, init) => !init && m.vm.unwatchTargetAll(view));
    m.vm.watch('_coin1', h0, view);
    h0.mockClear();
    m._coin1 = 11;
    host.drainMicrotasks();
    expect(h0).not.toHaveBeenCalled();
  });

  it('release leaves no watcher and the data ignores further writes', () => {
    const m = new Model();
    const h = vi.fn();
    m.vm.alwaysWatch('_coin1', h);
    m._coin1 = 1;
    m.vm.release();
    m._coin1 = 2;
    host.drainMicrotasks();
    // The single call is the one at registration. The write of 1 reached the field, but release
    // cancelled its delivery.
    expect(h).toHaveBeenCalledTimes(1);
    expect(m._coin1).toBe(1);
    expect(m.vm.data).toBeNull();
  });

  it('keeps watchers when the data object is replaced', () => {
    const m = new Model();
    const seen: unknown[] = [];
    m.vm.alwaysWatch('_coin1', (_k, n, _o, init) => !init && seen.push(n));
    const next = { _coin1: 100 };
    // Replacing the data calls no watcher by itself, so 100 is not seen. The old model's observer
    // is released, which is why its write below goes unheard.
    m.vm.data = next;
    m._coin1 = 1;
    next._coin1 = 101;
    host.drainMicrotasks();
    expect(seen).toEqual([101]);
  });
});
