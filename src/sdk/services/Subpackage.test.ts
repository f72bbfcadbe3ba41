/*
 * Checks the bundle loader's simulated progress, its results and its failures against bundles held
 * in memory. Each manifest answers after a fixed delay on the test game's clock, and a test moves
 * that clock with tg.advance to just before or just after a known arrival. The load helper starts
 * a call on a fresh SDK and records each report with its time and each callback with its
 * arguments. Since bundles load one after another, the delays add up: alpha and then beta finish
 * at 3000 + 2000 = 5000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Bundle, MemoryTransport, assetManager } from '../../engine/assets/index.ts';
import type { Got } from '../../engine/assets/FileTransport.ts';
import { getHost } from '../../engine/host/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import { freshSdk } from '../core/testing/freshSdk.ts';
import { LOAD_FAIL_PREFIX, PARAMS_ERROR } from './Subpackage.ts';

/** Test bundles in memory; each manifest answers after its own delay, so the simulated progress has time to run. */
class SlowTransport extends MemoryTransport {
  constructor(
    files: Record<string, string>,
    private delays: Record<string, number>,
  ) {
    super(files);
  }
  /**
   * Waits on the host's timer, the same clock that tg.advance moves. A url without a delay still
   * answers through a timer of 0 ms, not within the call.
   */
  override readText(url: string, done: Got<string>): void {
    getHost().setTimeout(() => super.readText(url, done), this.delays[url] ?? 0);
  }
}

const manifest = (name: string) => JSON.stringify({ name, assets: {} });

let tg: TestGame;
beforeEach(() => {
  tg = createTestGame({ run: false });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // "/missing/manifest.json" has a delay but no file, so loading that bundle fails after 1000 ms.
  assetManager.init({
    transport: new SlowTransport(
      { '/alpha/manifest.json': manifest('alpha'), '/beta/manifest.json': manifest('beta'), '/slow/manifest.json': manifest('slow') },
      { '/alpha/manifest.json': 3000, '/beta/manifest.json': 2000, '/missing/manifest.json': 1000, '/slow/manifest.json': 19_500 },
    ),
  });
});
afterEach(() => {
  // Drops the slow transport, so a later suite does not load through it.
  assetManager.init();
  tg.dispose();
  vi.restoreAllMocks();
});

interface Run {
  reports: Array<{ at: number; value: number }>;
  calls: unknown[][];
}

/**
 * The seed fixes the loader's random draws, so a run repeats exactly. Only an explicit `progress:
 * false` leaves the progress callback out.
 */
function load(names: unknown, o: { progress?: boolean; seed?: number } = {}): Run {
  const { kvz } = freshSdk({ seed: o.seed ?? 7 });
  const run: Run = { reports: [], calls: [] };
  const progress = o.progress === false ? undefined : (v: number) => run.reports.push({ at: getHost().now(), value: v });
  kvz.Subpackage!.load(names, progress, (...args: unknown[]) => run.calls.push(args));
  return run;
}

const values = (r: Run) => r.reports.map((x) => x.value);
/**
 * The tolerance is needed because v * 100 is seldom an exact integer in floating point, even for a
 * value already rounded to two decimals.
 */
const twoDecimals = (v: number) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-9;

describe('Subpackage.load', () => {
  it.each([1, 2, 3, 4, 5])('one bundle by its name (seed %i): climbs from the first step to at most 96, then 100, and hands the bundle over', (seed) => {
    // Its draws come from the SDK's own source: the game's seeded one, which a match replays from, is left alone.
    const gameRandom = vi.spyOn(getHost(), 'random');
    const run = load('alpha', { seed });
    // The first report comes inside the load call itself, before any time has passed. Its value is
    // one step, and steps run from 1 to 8.
    expect(values(run)).toHaveLength(1);
    expect(run.reports[0]!.value).toBeGreaterThanOrEqual(1);
    expect(run.reports[0]!.value).toBeLessThanOrEqual(8);
    tg.advance(3100);
    const v = values(run);
    expect(v.at(-1)).toBe(100);
    // The last report is left out: the 100 comes from the bundle's arrival and is not held by the
    // cap of 96.
    expect(v.slice(0, -1).every((x) => x <= 96)).toBe(true);
    expect(v.every(twoDecimals)).toBe(true);
    expect(v.every((x, i) => i === 0 || x >= v[i - 1]!)).toBe(true);
    expect(run.calls).toEqual([[null, { alpha: assetManager.getBundle('alpha') }]]);
    expect(assetManager.getBundle('alpha')).not.toBeNull();
    expect(gameRandom).not.toHaveBeenCalled();
  });

  it('ticks 140 to 500 ms apart and stops at the end', () => {
    const run = load('alpha');
    tg.advance(3100);
    // The closing 100 is sent when the bundle arrives, not by a tick, so its gap may be shorter
    // than 140 ms.
    const during = run.reports.slice(0, -1);
    for (let i = 1; i < during.length; i++) {
      const gap = during[i]!.at - during[i - 1]!.at;
      // A wait is 100 + 40 * (digit + 1) ms: digit 0 gives 140 and digit 9 gives 500.
      expect(gap).toBeGreaterThanOrEqual(140);
      expect(gap).toBeLessThanOrEqual(500);
    }
    const count = run.reports.length;
    tg.advance(5000);
    expect(run.reports).toHaveLength(count);
  });

  it('two bundles: the first wait covers 0 to 48, after it the reports stand between 50 and 98, then 100', () => {
    const run = load(['alpha', 'beta']);
    // Stops 10 ms before alpha arrives, so these reports belong to the first wait. With two
    // bundles a report is (simulated + 100 * loaded) / 2, hence at most 96 / 2 = 48.
    tg.advance(2990);
    const first = values(run);
    expect(first.every((x) => x > 0 && x <= 48)).toBe(true);
    // Reaches 5090 ms, past beta's arrival at 5000. With one bundle in, reports run from above (0
    // + 100) / 2 = 50 up to (96 + 100) / 2 = 98.
    tg.advance(2100);
    const v = values(run);
    const second = v.slice(first.length, -1);
    expect(second.length).toBeGreaterThan(0);
    expect(second.every((x) => x >= 50 && x <= 98)).toBe(true);
    // The simulated part carries on from where the first bundle left it: the report at the switch
    // adds the first bundle's half and half of one step to the last report before it.
    expect([50.5, 51, 52, 54]).toContain(second[0]! - first.at(-1)!);
    expect(v.at(-1)).toBe(100);
    expect(v.every((x, i) => i === 0 || x >= v[i - 1]!)).toBe(true);
    expect(v.every(twoDecimals)).toBe(true);
    const [err, result] = run.calls[0] as [null, Record<string, Bundle>];
    expect(err).toBeNull();
    expect(Object.keys(result)).toEqual(['alpha', 'beta']);
    expect(result.beta).toBe(assetManager.getBundle('beta'));
  });

  it.each([
    [['slow'], 96, 19_000],
    [['alpha', 'slow'], 98, 22_000],
  ])('%j on a long wait: the simulated part stops at 96, so the reports hold at %d until the end, then 100', (names, hold, before) => {
    const run = load(names);
    // The slow bundle needs 19500 ms, so the end falls at 19500 alone and at 22500 after alpha;
    // both stops lie 500 ms earlier. A step averages 2.3 and a wait 320 ms, so the cap is usually
    // reached after some 13 seconds.
    tg.advance(before);
    const v = values(run);
    expect(v.every((x) => x <= hold)).toBe(true);
    // Ticks go on at the cap, so the same value is reported again and again.
    expect(v.filter((x) => x === hold).length).toBeGreaterThan(2);
    expect(v.at(-1)).toBe(hold);
    expect(run.calls).toEqual([]);
    tg.advance(1000);
    // How many ticks fit into the last 500 ms depends on the draws, so the expected list takes its
    // length from the run and fixes only the values.
    expect(values(run).slice(v.length)).toEqual([...values(run).slice(v.length, -1).map(() => hold), 100]);
    expect(run.calls).toHaveLength(1);
    expect(run.calls[0]![0]).toBeNull();
  });

  it('a failing second bundle ends the call with the error alone; the first stays loaded and nothing more is reported', () => {
    const run = load(['alpha', 'missing', 'beta']);
    // The failure falls at 3000 + 1000 = 4000 ms. Beta is never asked for, because the next load
    // starts only after a success.
    tg.advance(4100);
    expect(run.calls).toHaveLength(1);
    // The error is the only argument: the bundles loaded so far are not handed over.
    expect(run.calls[0]).toHaveLength(1);
    const err = run.calls[0]![0] as Error;
    expect(err.message.startsWith(LOAD_FAIL_PREFIX)).toBe(true);
    // What follows the prefix is JSON text, so it must parse once the prefix is cut off.
    expect(JSON.parse(err.message.slice(LOAD_FAIL_PREFIX.length))).toMatchObject({ message: expect.stringContaining('bundle "missing" failed to load') });
    expect(assetManager.getBundle('alpha')).not.toBeNull();
    expect(assetManager.getBundle('beta')).toBeNull();
    const count = run.reports.length;
    tg.advance(5000);
    expect(run.reports).toHaveLength(count);
    expect(run.calls).toHaveLength(1);
  });

  it('without a progress callback reports nothing and completes', () => {
    const run = load(['alpha', 'beta'], { progress: false });
    tg.advance(5100);
    expect(run.reports).toEqual([]);
    expect(run.calls).toEqual([[null, { alpha: assetManager.getBundle('alpha'), beta: assetManager.getBundle('beta') }]]);
  });

  it.each([
    ['a number', 42],
    ['a record', { alpha: 1 }],
    ['nothing', undefined],
    ['an empty list', []],
    ['a list with a number', ['alpha', 3]],
    ['a list with an empty name', ['']],
  ])('%s as names fails at once with the params error and no report', (_what, names) => {
    const run = load(names);
    expect(run.calls).toHaveLength(1);
    expect((run.calls[0]![0] as Error).message).toBe(PARAMS_ERROR);
    // Longer than alpha's 3000 ms: a load started despite the bad list would show up here, as in
    // the case whose first name is valid.
    tg.advance(4000);
    expect(run.reports).toEqual([]);
    expect(run.calls).toHaveLength(1);
    expect(assetManager.getBundle('alpha')).toBeNull();
  });
});
