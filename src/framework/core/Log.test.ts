/*
 * Pins down what `Log` hands to the console in two modes, chosen by the platform flags on `sys`:
 * text mode joins the arguments into one string, raw mode passes them on as they are. The virtual
 * host's clock starts at a fixed moment, so the expected times are exact. `Log.enable` and the
 * `sys` flags are shared by all tests, and the hooks put them back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { sys, useVirtualHost } from '../../engine/index.ts';
import { Log } from './Log.ts';

let out: MockInstance<typeof console.log>;
let err: MockInstance<typeof console.error>;

/**
 * Built from local parts: hour 9, minute 8, second 7 and millisecond 6 appear padded as
 * 09:08:07.006.
 */
const start = new Date(2026, 4, 6, 9, 8, 7, 6);

function textConsole(): void {
  useVirtualHost({ start: start.getTime() });
}

/** A browser's console shows values as they are. */
function rawConsole(): void {
  useVirtualHost({ start: start.getTime() });
  sys.isBrowser = true;
  sys.isNative = false;
}

/**
 * Read while the module loads, before `rawConsole` can change the flags, so `afterEach` restores
 * the real starting values.
 */
const { isBrowser, isNative } = sys;

beforeEach(() => {
  out = vi.spyOn(console, 'log').mockImplementation(() => {});
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
  Log.enable = true;
});
afterEach(() => {
  vi.restoreAllMocks();
  Log.enable = true;
  Object.assign(sys, { isBrowser, isNative });
  useVirtualHost();
});

describe('Log in text mode', () => {
  beforeEach(textConsole);

  // Each argument is preceded by a bar, and no arguments give an empty second text. Trace carries
  // no time.
  it.each([
    ['trace of a text, a number and a record', () => Log.trace('a', 5, { k: 1 }), ['[Log:trace]', ' | a | 5 | {\n "k": 1\n}']],
    ['info with no arguments', () => Log.info(), ['[Log:info](09:08:07.006)', '']],
    ['info keeps false-like values as they are', () => Log.info(0, false, '', undefined, null), ['[Log:info](09:08:07.006)', ' | 0 | false |  | undefined | null']],
    ['info of a list', () => Log.info([1, 'x']), ['[Log:info](09:08:07.006)', ' | [\n 1,\n "x"\n]']],
  ])('%s', (_name, call, expected) => {
    call();
    expect(out.mock.calls).toEqual([expected]);
  });

  it('writes errors to the error output with the time', () => {
    Log.error('failed', 404);
    expect(err.mock.calls).toEqual([['[Log:error](09:08:07.006)', ' | failed | 404']]);
    expect(out).not.toHaveBeenCalled();
  });

  it('folds long multi-line dumps in trace onto one line', () => {
    Log.trace({ a: 1, b: 2, c: 3, d: 4, e: 5 });
    expect(out.mock.calls[0][1]).toBe(' | { "a": 1, "b": 2, "c": 3, "d": 4, "e": 5 }');
    // The same record through info keeps its line breaks, so folding belongs to trace alone.
    Log.info({ a: 1, b: 2, c: 3, d: 4, e: 5 });
    expect(out.mock.calls[1][1]).toContain('\n');
  });

  it('writes a self-referring argument with the repeat marker, and survives values JSON cannot write', () => {
    const self: Record<string, unknown> = { id: 1 };
    self.self = self;
    Log.info(self);
    expect(out.mock.calls[0][1]).toContain('"self": "CircularReference"');
    // `JSON.stringify` throws on a bigint, yet the call must still write its line, hence two
    // outputs in total.
    expect(() => Log.info({ big: 10n })).not.toThrow();
    expect(out).toHaveBeenCalledTimes(2);
  });

  it('with enable false, trace writes nothing while info and error still write', () => {
    Log.enable = false;
    Log.trace('hidden');
    Log.info('shown');
    Log.error('shown');
    expect(out).toHaveBeenCalledOnce();
    expect(err).toHaveBeenCalledOnce();
  });
});

describe('Log in raw mode', () => {
  beforeEach(rawConsole);

  it('hands the arguments to the console unchanged', () => {
    const rec = { k: 1 };
    Log.trace('a', rec);
    Log.info(rec);
    Log.error('x', rec);
    expect(out.mock.calls).toEqual([
      ['[Log:trace]', 'a', rec],
      ['[Log:info](09:08:07.006)', rec],
    ]);
    // `toEqual` would also accept a copy; this checks that the very same object is passed.
    expect(out.mock.calls[0][2]).toBe(rec);
    // Here error passes the time as an argument of its own, while info joins it to the tag.
    expect(err.mock.calls).toEqual([['[Log:error]', '09:08:07.006', 'x', rec]]);
  });
});
