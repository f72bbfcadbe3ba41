/*
 * Pins down the dispatch rules of the listener registry and the deferred destruction of engine
 * objects. Each table case fills a fresh target, which then emits the same event twice, because
 * some rules show only on the second emit, such as a spent once listener or one added during the
 * first. The destroy tests share the module's list of pending objects and flush it themselves, so
 * nothing is left over for the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { EngineObject, flushDestroyed, isValid } from './EngineObject.ts';
import { EventTarget } from './EventTarget.ts';

describe('EventTarget', () => {
  it('calls listeners in order of adding with up to five arguments, on their target', () => {
    const et = new EventTarget();
    const got: unknown[] = [];
    const owner = { tag: 'owner' };
    // A plain function rather than an arrow, so that `this` is the target given to `on`.
    et.on('e', function (this: unknown, ...args: unknown[]) {
      got.push(['first', this, args]);
    }, owner);
    et.on('e', (...args: unknown[]) => got.push(['second', args.length]));
    et.emit('e', 1, 2, 3, 4, 5);
    expect(got).toEqual([['first', owner, [1, 2, 3, 4, 5]], ['second', 5]]);
  });

  type Case = { name: string; run: (et: EventTarget, log: string[]) => void; want: string[][] };
  // Each case emits twice; `want` holds what each emit reached.
  const cases: Case[] = [
    {
      name: 'a once listener hears one emit',
      run: (et, log) => et.once('e', () => log.push('once')),
      want: [['once'], []],
    },
    {
      name: 'adding the same callback and target twice keeps one',
      // A missing target is stored as null, so both calls describe the same pairing and the second
      // is dropped.
      run: (et, log) => {
        const cb = () => log.push('cb');
        et.on('e', cb);
        et.on('e', cb);
      },
      want: [['cb'], ['cb']],
    },
    {
      name: 'a listener added during an emit waits for the next one',
      run: (et, log) => {
        let added = false;
        et.on('e', () => {
          log.push('a');
          // The flag is needed because each run would create a new arrow function, which the
          // duplicate check cannot recognise.
          if (!added) et.on('e', () => log.push('late'));
          added = true;
        });
      },
      want: [['a'], ['a', 'late']],
    },
    {
      name: 'a listener removed during an emit is skipped at once',
      run: (et, log) => {
        const b = () => log.push('b');
        et.on('e', () => {
          log.push('a');
          // The running emit still has `b` in its snapshot; it is skipped because `off` also marks
          // the entry as removed.
          et.off('e', b);
        });
        et.on('e', b);
      },
      want: [['a'], ['a']],
    },
    {
      name: 'off with a target removes only that pairing',
      run: (et, log) => {
        const t1 = {};
        const t2 = {};
        const cb = function (this: object) {
          log.push(this === t1 ? 't1' : 't2');
        };
        et.on('e', cb, t1);
        et.on('e', cb, t2);
        et.off('e', cb, t1);
      },
      want: [['t2'], ['t2']],
    },
    {
      name: 'targetOff during an emit silences the target for the rest of it',
      run: (et, log) => {
        const t = {};
        et.on('e', () => {
          log.push('first');
          // The middle listener belongs to `t` and is passed over, while the last has no target
          // and still runs.
          et.targetOff(t);
        });
        et.on('e', () => log.push('of-target'), t);
        et.on('e', () => log.push('free'));
      },
      want: [['first', 'free'], ['first', 'free']],
    },
    {
      name: 'removeAll of a type during an emit stops the rest',
      run: (et, log) => {
        et.on('e', () => {
          log.push('a');
          // This marks the running listener as removed too, so the second emit reaches nobody.
          et.removeAll('e');
        });
        et.on('e', () => log.push('b'));
      },
      want: [['a'], []],
    },
    {
      name: 'a throwing listener is reported and the rest still run',
      run: (et, log) => {
        et.on('e', () => {
          throw new Error('boom');
        });
        et.on('e', () => log.push('after'));
      },
      want: [['after'], ['after']],
    },
  ];

  it.each(cases)('$name', ({ run, want }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const et = new EventTarget();
    const log: string[] = [];
    run(et, log);
    const seen: string[][] = [];
    for (let i = 0; i < 2; i++) {
      log.length = 0;
      et.emit('e');
      // Copied because `log` is emptied and reused for the next emit.
      seen.push([...log]);
    }
    expect(seen).toEqual(want);
    error.mockRestore();
  });

  it('reports listeners by type, callback and target', () => {
    const et = new EventTarget();
    const cb = () => {};
    const t = {};
    et.on('e', cb, t);
    // Omitting the callback or target matches any. Targets compare by identity, so the new empty
    // object in the last check does not match `t`.
    expect([et.hasEventListener('e'), et.hasEventListener('e', cb), et.hasEventListener('e', cb, t), et.hasEventListener('e', cb, {})]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    et.targetOff(t);
    expect(et.hasEventListener('e')).toBe(false);
  });
});

describe('deferred destroy', () => {
  it('stays valid until the end-of-frame pass; strict validity drops at the request', () => {
    const o = new EngineObject();
    expect(o.destroy()).toBe(true);
    // A request sets only the first flag: plain validity looks at the destroyed flag, the strict
    // form at both.
    expect([o.isValid, isValid(o), isValid(o, true)]).toEqual([true, true, false]);
    flushDestroyed();
    expect([o.isValid, isValid(o), o.destroy()]).toEqual([false, false, false]);
  });

  it('destroys objects asked for during the pass in the same pass', () => {
    const later = new EngineObject();
    class Chained extends EngineObject {
      protected override _onPreDestroy(): void {
        // This request lands in the pending list while the flush is walking it; the loop rereads
        // the length on each turn and so reaches the new entry.
        later.destroy();
      }
    }
    new Chained().destroy();
    flushDestroyed();
    expect(later.isValid).toBe(false);
  });
});
