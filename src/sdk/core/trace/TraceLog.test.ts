/*
 * Tests the trace log from the text of a line to its buffer, mostly on a log built with a fixed
 * clock, and once through a fresh SDK's `GMUtils`. `setup` gives the log a console logger whose
 * sink collects level and arguments, so a test can compare what was printed with what was
 * buffered. The two differ: a printed line carries `[KVZ]` and stays whole, a buffered one carries
 * the time and may be cut. Each test builds its own log, so no lines pass between them.
 */
import { describe, expect, it } from 'vitest';
import { Node, Sprite } from '../../../engine/index.ts';
import { captureLog } from '../../../engine/host/index.ts';
import { createConsole } from '../Console.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import { BUFFER_LINES, createTraceLog, localClock } from './TraceLog.ts';

/**
 * A truthy socket is enough to let lines into the buffer, so an empty object will do; null starts
 * the log without one.
 */
function setup(socket: unknown = {}) {
  const printed: Array<[string, unknown[]]> = [];
  const console = createConsole((level, args) => printed.push([level, args]), true);
  const log = createTraceLog({
    console: () => console,
    engineTag: (v) => (v instanceof Node ? `Node(${v.name})` : null),
    clock: () => '09:05:07',
  });
  log.socket = socket;
  return { log, printed };
}

describe('trace log', () => {
  it('writes every line to the console logger and, while a socket exists, to the buffer', () => {
    const { log, printed } = setup(null);
    log.write('trace', ['a', 1]);
    log.write('error', ['bad']);
    expect(printed).toEqual([
      ['log', ['[KVZ][T] a 1']],
      ['error', ['[KVZ][E] bad']],
    ]);
    // Lines written without a socket are not queued, so they do not turn up once one is set.
    expect(log.buffer).toEqual([]);
    log.socket = {};
    log.write('trace', ['a', null, undefined, true]);
    expect(log.buffer).toEqual(['[09:05:07][T] a null undefined true']);
  });

  it('buffers nothing while the console or buffering switch is off', () => {
    const { log, printed } = setup();
    log.consoleOn = false;
    log.write('trace', ['x']);
    log.consoleOn = true;
    log.bufferingOn = false;
    log.write('trace', ['y']);
    expect(log.buffer).toEqual([]);
    // The line is printed before the switches are read, so both writes still reach the console.
    expect(printed).toHaveLength(2);
  });

  it('cuts trace and error lines at 300 characters, keeps full traces whole', () => {
    const { log } = setup();
    const long = 'x'.repeat(400);
    log.write('trace', [long]);
    log.write('error', [long]);
    log.write('fullTrace', [long]);
    // The limit counts the tag but not the time: `[T] ` takes 4 of the 300 characters, which
    // leaves 296 of the 400 x's before the ellipsis.
    expect(log.buffer[0]).toBe(`[09:05:07]${`[T] ${long}`.slice(0, 300)}...`);
    expect(log.buffer[1]).toBe(`[09:05:07]${`[E] ${long}`.slice(0, 300)}...`);
    expect(log.buffer[2]).toBe(`[09:05:07][FT] ${long}`);
  });

  it('holds at most 601 lines, dropping the oldest, also once the socket is gone', () => {
    const { log } = setup();
    for (let i = 0; i < BUFFER_LINES + 1; i++) log.write('trace', [i]);
    expect(log.buffer).toHaveLength(601);
    expect(log.buffer[0]).toBe('[09:05:07][T] 1');
    expect(log.buffer[600]).toBe('[09:05:07][T] 601');
    log.socket = null;
    log.write('trace', ['gone']);
    expect(log.buffer).toHaveLength(600);
    expect(log.buffer[0]).toBe('[09:05:07][T] 2');
  });

  it('writes a record holding itself once, engine nodes as tags, functions as source, and returns normally', () => {
    const { log, printed } = setup();
    const rec: Record<string, unknown> = { name: 'r', node: new Node('hero'), fn: () => 1 };
    rec.self = rec;
    rec.list = [rec, 2];
    log.write('trace', [rec, () => 2]);
    // The root counts as seen, so `self` is dropped as a member, while in the list JSON puts null
    // in its place to keep the positions.
    const text = '[T] { "name": "r", "node": "Node(hero)", "fn": "() => 1", "list": [ null, 2 ] } () => 2';
    expect(log.buffer[0]).toBe(`[09:05:07]${text}`);
    expect(printed[0][1][0]).toBe(`[KVZ]${text}`);
  });

  it('joins a value of more than five lines into one line', () => {
    const { log } = setup();
    log.write('trace', [{ a: 1, b: 2, c: 3, d: 4, e: 5 }]);
    // Five members and two braces make seven lines, above the limit of five, so they are trimmed
    // and joined with spaces.
    expect(log.buffer[0]).toBe('[09:05:07][T] { "a": 1, "b": 2, "c": 3, "d": 4, "e": 5 }');
  });

  it('masks tokens, session keys, signatures and login codes in the console line and the buffer', () => {
    const { log, printed } = setup();
    // The outer `code` is masked because it is text other than one to six digits; the nested "0"
    // is a plain result code and stays readable.
    log.write('trace', [{ token: 'T0K', servToken: 'S1', sessionKey: 'SK', signature: 'SIG', sign: 'ab12', code: 'login-code-xyz', anonymousCode: 'AC', result: { code: '0' }, msg: 'ok' }]);
    for (const text of [log.buffer[0], String(printed[0][1][0])]) {
      for (const secret of ['T0K', 'S1"', 'SK', 'SIG', 'ab12', 'login-code-xyz', 'AC"']) expect(text).not.toContain(secret);
      expect(text).toContain('"code": "0"');
      expect(text).toContain('"msg": "ok"');
    }
  });

  it('never fails its caller, also on a getter that throws', () => {
    const { log } = setup();
    const bad = {
      get boom() {
        throw new Error('no');
      },
    };
    expect(() => log.write('trace', [bad, 10n])).not.toThrow();
    // The getter makes the JSON step throw, so the object falls back to its plain form; the bigint
    // is no object and never goes through JSON.
    expect(log.buffer[0]).toBe('[09:05:07][T] [object Object] 10');
  });

  it('stamps lines with the local time of day', () => {
    const ms = Date.UTC(2026, 0, 1, 7, 8, 9);
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    // The expected text comes from the local getters of `Date`, so the test holds in whatever zone
    // it runs.
    expect(localClock(() => ms)()).toBe(`${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`);
  });
});

describe('GMUtils', () => {
  it('reaches the console logger from its definition, with engine objects as tags', () => {
    const { kvz } = freshSdk();
    kvz.Console!.enabled = true;
    const capture = captureLog();
    try {
      const n = new Node('icon');
      kvz.GMUtils!.trace('[X]--hello', { n, s: n.addComponent(Sprite) });
      kvz.GMUtils!.error('[X]--bad');
      // This record takes only four lines, so its line breaks stay.
      expect(capture.lines.map((l) => [l.level, l.text])).toEqual([
        ['log', '[KVZ][T] [X]--hello {\n "n": "Node(icon)",\n "s": "Sprite(icon)"\n}'],
        ['error', '[KVZ][E] [X]--bad'],
      ]);
    } finally {
      // Restored even when an expectation fails, so the capture does not outlive this test.
      capture.restore();
    }
  });
});
