/*
 * Runs command texts through `runCommand` with a fresh SDK and observes the outcome in three
 * places: the events on the bus, the traced lines and the no-ads switch. Pausing and stepping act
 * on the engine's shared `game`, the other commands on the `kvz` built for each test. The hooks
 * reset the recorders before a test and resume the game after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game } from '../../../engine/index.ts';
import { useVirtualHost } from '../../../engine/host/index.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import type { KvzNamespace } from '../namespace.ts';
import { runCommand, splitCommand } from './gmCommands.ts';
import { GM_EVENT } from './gmEvent.ts';

let kvz: KvzNamespace;
let lines: string[];
let emitted: unknown[][];
/**
 * Stays null until a command calls `setNoAds`, so an untouched switch differs from one set to
 * false.
 */
let noAds: boolean | null;

/**
 * Flattens a traced call into one string, with non-strings as JSON, so that whole lines can be
 * compared.
 */
const text = (v: unknown[]) => v.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ');
const run = (cmd: string) =>
  runCommand({ cmd }, { kvz, trace: (...v) => lines.push(text(v)), fullTrace: (...v) => lines.push(text(v)), setNoAds: (on) => void (noAds = on) });

beforeEach(() => {
  useVirtualHost();
  kvz = freshSdk().kvz;
  lines = [];
  emitted = [];
  noAds = null;
  kvz.EventManager!.on(GM_EVENT.COMMAND, (...a: unknown[]) => emitted.push(['command', ...a]));
  kvz.EventManager!.on(GM_EVENT.CHANGEVIDEOID, (...a: unknown[]) => emitted.push(['changeVideoId', ...a]));
});
afterEach(() => {
  // `game` outlives the single test; left paused, it would carry that state into the next one.
  game.resume();
});

describe('the GM command table', () => {
  it('splits a command at its first two colons', () => {
    expect(splitCommand('level:12:ignored')).toEqual({ word: 'level', arg: '12' });
    expect(splitCommand('pause')).toEqual({ word: 'pause', arg: '' });
  });

  // Numeric levels arrive as numbers, item amounts as text. "coin0-100-coin1-5" splits into four
  // parts and gives two pairs; "coin0-100-coin1" gives three, so nothing is emitted. An unknown
  // word such as "dance" is passed on with its argument, or with an empty one.
  it.each([
    ['level:next', [['command', 'level', 'next']]],
    ['level:prev', [['command', 'level', 'prev']]],
    ['level:12', [['command', 'level', 12]]],
    ['level:abc', []],
    ['level:', []],
    ['item:coin0-100-coin1-5', [['command', 'item', { coin0: '100', coin1: '5' }]]],
    ['item:coin0-100-coin1', []],
    ['item:coin0', []],
    ['changeVideoId', [['changeVideoId']]],
    ['dance:fast', [['command', 'dance', 'fast']]],
    ['dance', [['command', 'dance', '']]],
  ])('%s emits %j', (cmd, events) => {
    run(cmd);
    expect(emitted).toEqual(events);
  });

  it('writes the fixed lines for malformed level and item arguments', () => {
    run('level:abc');
    run('item:a-1-b');
    expect(lines).toContain(' 跳关参数输入有误： abc');
    expect(lines).toContain(' 物品设置参数错误： a-1-b');
  });

  it('an item named "__proto__" is an own field of the record', () => {
    run('item:__proto__-1');
    const record = emitted[0][2] as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(['__proto__']);
    // A plain assignment to this key would set the prototype and leave no own field; both checks
    // together rule that out.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  // Only the exact argument "1" switches on; an empty one counts as off.
  it.each([
    ['noAds:1', true],
    ['noAds:0', false],
    ['noAds:', false],
  ])('%s sets noAds to %s', (cmd, on) => {
    run(cmd);
    expect(noAds).toBe(on);
  });

  it('pauses the engine game once, resumes it and steps it', () => {
    game.resume();
    run('pause');
    expect(lines).toContain(' 暂停游戏');
    expect(game.isPaused()).toBe(true);
    run('pause');
    expect(game.isPaused()).toBe(true);
    const before = game.totalTime;
    run('step');
    // The game is still paused here, so the added time comes from the single step alone.
    expect(game.totalTime).toBeGreaterThan(before);
    run('resume');
    expect(game.isPaused()).toBe(false);
  });

  it('switches the debug setting and names it', () => {
    run('debug:1');
    expect(kvz.CCGlobal!.debugMode).toBe(true);
    run('debug:0');
    expect(kvz.CCGlobal!.debugMode).toBe(false);
    expect(lines).toEqual(expect.arrayContaining(['开启debugMode', '关闭debugMode']));
  });

  it('switches the console logger on', () => {
    kvz.Console!.enabled = false;
    run('log');
    expect(kvz.Console!.enabled).toBe(true);
  });

  it.each([
    ['answers', { success: true }, ['[GMUtils]--cfg {"abTest":"a=1"}']],
    ['fails', { success: false }, [' 上报在线参数数据错误 {"code":-1}']],
  ])('cfg logs the remote configuration when the request %s', (_t, o, logged) => {
    const got: string[] = [];
    const ServerConfig = {
      // Answers synchronously, so the log is complete as soon as `runCommand` returns.
      getServCfg: (r: { success(c: unknown): void; fail(e: unknown): void }) => (o.success ? r.success({ cfg: { abTest: 'a=1' } }) : r.fail({ code: -1 })),
    };
    runCommand({ cmd: 'cfg' }, { kvz: { ServerConfig } as never, trace: (...v) => got.push(text(v)), fullTrace: (...v) => got.push(text(v)), setNoAds: () => undefined });
    // The first line is the trace written for every command; the rest belongs to `cfg`.
    expect(got.slice(1)).toEqual(logged);
  });

  it('ignores a packet without a command text', () => {
    runCommand({ other: 'pause' }, { kvz, trace: () => undefined, fullTrace: () => undefined, setNoAds: () => undefined });
    // A bare string is no record, so even a valid command word is ignored when it isn't in the
    // command field.
    runCommand('pause', { kvz, trace: () => undefined, fullTrace: () => undefined, setNoAds: () => undefined });
    expect(game.isPaused()).toBe(false);
    expect(emitted).toEqual([]);
  });
});
