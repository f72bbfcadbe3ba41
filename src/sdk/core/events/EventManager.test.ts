/*
 * Pins down the event bus as a listener sees it: the order of calls, what happens when listeners
 * are added or removed in the middle of a dispatch, and what each way of removal matches. Emits
 * run synchronously, so a log array filled by the listeners shows the order directly. Each test
 * takes its bus from a new freshSdk call and registers its own listeners on it.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../engine/host/index.ts';
import { freshSdk } from '../testing/freshSdk.ts';

const bus = () => freshSdk().kvz.EventManager!;

describe('EventManager dispatch', () => {
  it('calls listeners in registration order, a twice-registered pair twice, with the target as receiver', () => {
    const em = bus();
    const calls: unknown[] = [];
    const t = { id: 't' };
    // A plain function, because an arrow function would not take its receiver from the bus.
    function f(this: unknown, ...args: unknown[]) {
      calls.push([this === t ? 't' : 'none', ...args]);
    }
    em.on('e', f, t);
    em.on('e', f, t);
    em.on('e', (a) => calls.push(['g', a]));
    em.emit('e', 1, 2);
    expect(calls).toEqual([['t', 1, 2], ['t', 1, 2], ['g', 1]]);
  });

  it.each([
    [
      'a listener removing a later one: the later one is not called',
      (em: ReturnType<typeof bus>, log: string[]) => {
        const late = () => log.push('late');
        em.on('e', () => {
          log.push('first');
          em.off('e', late);
        });
        em.on('e', late);
      },
      ['first'],
      ['first'],
    ],
    [
      'a listener added during the dispatch runs in it',
      (em: ReturnType<typeof bus>, log: string[]) => {
        // Without the flag the second emit would add one more listener and log 'added' twice.
        let added = false;
        em.on('e', () => {
          log.push('first');
          if (!added) em.on('e', () => log.push('added'));
          added = true;
        });
      },
      ['first', 'added'],
      ['first', 'added'],
    ],
    [
      'offAll during the dispatch stops it',
      (em: ReturnType<typeof bus>, log: string[]) => {
        // Unlike offByType below, offAll also ends the walk in progress: 'second' is not called
        // even in this emit.
        em.on('e', () => {
          log.push('first');
          em.offAll();
        });
        em.on('e', () => log.push('second'));
      },
      ['first'],
      [],
    ],
    [
      'offByType during the dispatch: the walk ends over the old records, later emits find none',
      (em: ReturnType<typeof bus>, log: string[]) => {
        em.on('e', () => {
          log.push('first');
          em.offByType('e');
        });
        em.on('e', () => log.push('second'));
      },
      ['first', 'second'],
      [],
    ],
    [
      'once removes its twins registered with on, after the first emit',
      (em: ReturnType<typeof bus>, log: string[]) => {
        // The same function goes in through on and once: both records run in the first emit, and
        // the removal of the once record takes the other with it.
        const f = () => log.push('f');
        em.on('e', f);
        em.once('e', f);
        em.on('e', () => log.push('other'));
      },
      ['f', 'f', 'other'],
      ['other'],
    ],
    [
      'a once record that cannot be called is passed over',
      (em: ReturnType<typeof bus>, log: string[]) => {
        em.once('e', 5 as unknown as () => void);
        em.on('e', () => log.push('called'));
      },
      ['called'],
      ['called'],
    ],
  ])('%s', (_name, arrange, first, second) => {
    // The first emit shows the effect within the dispatch, the second what is left registered
    // after it.
    const em = bus();
    const log: string[] = [];
    arrange(em, log);
    em.emit('e');
    expect(log).toEqual(first);
    // Emptied in place, since the listeners hold this very array.
    log.length = 0;
    em.emit('e');
    expect(log).toEqual(second);
  });

  it('an exception ends the dispatch, reaches the emitter and keeps the once record', () => {
    const em = bus();
    const log: string[] = [];
    // The first emit throws and leaves the once record in place, so the second runs it again and
    // only the third finds it gone: 'once', then 'once' and 'after', then 'after'.
    let fail = true;
    em.once('e', () => {
      log.push('once');
      if (fail) throw new Error('boom');
    });
    em.on('e', () => log.push('after'));
    expect(() => em.emit('e')).toThrow('boom');
    fail = false;
    em.emit('e');
    em.emit('e');
    expect(log).toEqual(['once', 'once', 'after', 'after']);
  });

  it('nested emits run to their end inside the outer one', () => {
    const em = bus();
    const log: string[] = [];
    em.on('outer', () => {
      log.push('outer-1');
      em.emit('inner');
      log.push('outer-2');
    });
    em.on('inner', () => log.push('inner'));
    em.emit('outer');
    expect(log).toEqual(['outer-1', 'inner', 'outer-2']);
  });
});

describe('EventManager removal', () => {
  it('off matches callback and target exactly; offByTarget clears a target in every type', () => {
    const em = bus();
    const log: string[] = [];
    const t = {};
    const f = () => log.push('f');
    em.on('a', f, t);
    em.on('b', f, t);
    em.on('b', () => log.push('keep'));
    // Given without the target t, so it matches nothing and the next emit still logs 'f'.
    em.off('a', f);
    em.emit('a');
    em.offByTarget(t);
    em.emit('a');
    em.emit('b');
    expect(log).toEqual(['f', 'keep']);
  });

  it('ignores bad registrations, and removal before any; a missing target or type is traced', () => {
    const { kvz } = freshSdk();
    const em = kvz.EventManager!;
    expect(() => {
      em.emit('x');
      em.off('x', () => undefined);
      em.offAll();
      em.offByType('x');
    }).not.toThrow();
    em.on(5 as unknown as string, () => undefined);
    em.on('x', 'nope' as unknown as () => void);
    // Turned on only after the bad registrations, and captured from here on, so the log holds just
    // the lines of the two removals.
    kvz.Console!.enabled = true;
    const log = captureLog();
    try {
      em.offByTarget(undefined);
      em.offByType(3 as unknown as string);
      expect(log.texts()).toEqual([
        expect.stringContaining('[EventManager]--offByTarget needs a target'),
        expect.stringContaining('[EventManager]--offByType needs a type name, not number'),
      ]);
    } finally {
      log.restore();
    }
  });
});
