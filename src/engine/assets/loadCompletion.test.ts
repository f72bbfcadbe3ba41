/*
 * Drives AssetManager on a virtual host, so timers and the file time limit move only when a test
 * calls host.advance. managerWith serves files from memory, and bundleOf loads one bundle and
 * counts its callbacks; the tests of stalled or doubled answers put SilentTransport in between.
 * Callbacks record into outer variables, and assertions on them follow once the clock has moved.
 * Host and log capture are replaced before each test, and the log is restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useVirtualHost, type VirtualHost } from '../host/index.ts';
import { captureLog, type LogCapture } from '../host/log.ts';
import type { Asset } from './Asset.ts';
import { AssetManager, DependencyCycleError } from './AssetManager.ts';
import type { Bundle } from './Bundle.ts';
import { DEFAULT_FILE_TIME_LIMIT_MS } from './Downloader.ts';
import type { FileTransport, Got } from './FileTransport.ts';
import { MemoryTransport } from './MemoryTransport.ts';

/** Every load ends, with its asset or an error: circles of dependencies, silent servers, callers that throw. */

let host: VirtualHost;
let log: LogCapture;

beforeEach(() => {
  host = useVirtualHost();
  log = captureLog();
});
afterEach(() => log.restore());

const json = (uuid: string, deps?: string[]) => ({ uuid, type: 'JsonAsset', ext: '.json', ...(deps ? { deps } : {}) });

/**
 * String values are served as they stand, so a test can supply exact file text; other values are
 * turned into JSON first.
 */
function managerWith(files: Record<string, unknown>): AssetManager {
  const mgr = new AssetManager();
  const text = Object.fromEntries(Object.entries(files).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  mgr.init({ transport: new MemoryTransport(text) });
  return mgr;
}

/**
 * Returns the same object the callback writes to, so a second callback that came later would still
 * show up in calls. The zero advance runs the timers that are already due, which is enough for a
 * load from memory to answer.
 */
function bundleOf(mgr: AssetManager, name: string): { err: Error | null; bundle: Bundle | null; calls: number } {
  const out = { err: null as Error | null, bundle: null as Bundle | null, calls: 0 };
  mgr.loadBundle(name, (err, b) => Object.assign(out, { err, bundle: b, calls: out.calls + 1 }));
  host.advance(0);
  return out;
}

describe('dependency circles end in an error naming them', () => {
  it.each([
    ['a on itself', { a: json('ua', ['ua']) }, ['a'], 'test|a -> test|a'],
    ['a on b, b on a', { a: json('ua', ['ub']), b: json('ub', ['ua']) }, ['a', 'b'], 'test|b -> test|a -> test|b'],
    ['a on b, b on c, c on a', { a: json('ua', ['ub']), b: json('ub', ['uc']), c: json('uc', ['ua']) }, ['a', 'b', 'c'], 'test|c -> test|a -> test|b -> test|c'],
  ])('%s', (_name, assets, paths, circle) => {
    // The circle is named from the load that would have closed it.
    const files: Record<string, unknown> = { '/test/manifest.json': { name: 'test', assets } };
    for (const p of paths) files[`/test/${p}.json`] = { p };
    const mgr = managerWith(files);
    const b = bundleOf(mgr, 'test').bundle as Bundle;
    const answers: Array<[string, Error | null]> = [];
    // The loads are requested together before the clock moves, so members of the circle are in
    // progress at the same time and can end up waiting on each other.
    for (const p of paths) b.load(p, (err: Error | null) => answers.push([p, err]));
    host.advance(0);
    host.advance(0);
    // Sorting ignores the order of answers but still catches a missing or doubled one, since the
    // lists must match in length.
    expect(answers.map(([p]) => p).sort()).toEqual([...paths].sort());
    for (const [, err] of answers) expect(err).toBeInstanceOf(DependencyCycleError);
    // Only the answer for a has its text checked. In the two-asset case a needs b, and b asking
    // for a again closes the circle, so the message starts and ends at b.
    expect(answers.find(([p]) => p === 'a')?.[1]?.message).toContain(circle);
    // Nothing is left waiting: the same load asked again ends again.
    let again: Error | null = null;
    b.load('a', (err: Error | null) => (again = err));
    host.advance(0);
    expect(again).toBeInstanceOf(DependencyCycleError);
  });

  it('an asset that only depends on a circle ends with it too, and a sound one beside it still loads', () => {
    const mgr = managerWith({
      '/test/manifest.json': { name: 'test', assets: { a: json('ua', ['ub']), b: json('ub', ['ua']), top: json('ut', ['ua']), ok: json('uo') } },
      '/test/a.json': '{}',
      '/test/b.json': '{}',
      '/test/top.json': '{}',
      '/test/ok.json': '{"v":1}',
    });
    const b = bundleOf(mgr, 'test').bundle as Bundle;
    const got: Record<string, Error | null | Asset> = {};
    // top is not part of the circle; it reaches it through ua, and must receive the same kind of
    // error rather than wait.
    b.load('top', (err: Error | null) => (got.top = err));
    b.load('ok', (err: Error | null, a: Asset) => (got.ok = err ?? a));
    host.advance(0);
    expect(got.top).toBeInstanceOf(DependencyCycleError);
    expect(got.ok).toMatchObject({ json: { v: 1 } });
  });

  it('bundles that need each other, asked for at the same time, both end with the circle', () => {
    const mgr = managerWith({
      '/x/manifest.json': { name: 'x', deps: ['y'], assets: {} },
      '/y/manifest.json': { name: 'y', deps: ['x'], assets: {} },
    });
    const answers: Array<[string, Error | null]> = [];
    mgr.loadBundle('x', (err) => answers.push(['x', err]));
    mgr.loadBundle('y', (err) => answers.push(['y', err]));
    host.advance(0);
    expect(answers.map(([n]) => n).sort()).toEqual(['x', 'y']);
    // Either bundle may be the one that closes the circle, so the pattern accepts both names in
    // each position.
    for (const [, err] of answers) expect(err?.message).toMatch(/bundles that need each other: "(x|y)" -> "(x|y)" -> "(x|y)"/);
    expect(mgr.getBundle('x')).toBeNull();
  });
});

/** A transport whose reads never answer, or answer twice. */
class SilentTransport implements FileTransport {
  readonly kind = 'memory' as const;
  /**
   * With twice false, readText returns without ever calling done; with twice true it passes the
   * request to the inner transport two times, so done is called two times.
   */
  constructor(private twice = false, private inner = new MemoryTransport()) {}
  readText(url: string, done: Got<string>): void {
    if (this.twice) {
      this.inner.readText(url, done);
      this.inner.readText(url, done);
    }
  }
  readBytes(): void {}
  loadImage(): void {}
  loadFont(): void {}
}

describe('a file that never answers', () => {
  it('ends the bundle load with an error after the time limit, once', () => {
    const mgr = new AssetManager();
    mgr.init({ transport: new SilentTransport() });
    let calls = 0;
    let err: Error | null = null;
    mgr.loadBundle('main', (e) => {
      calls++;
      err = e;
    });
    // One millisecond short of the limit nothing may be reported; the next millisecond must bring
    // the error.
    host.advance(DEFAULT_FILE_TIME_LIMIT_MS - 1);
    expect(calls).toBe(0);
    host.advance(1);
    expect(calls).toBe(1);
    expect(String(err)).toMatch(/bundle "main" failed to load: "\/main\/manifest.json" did not answer within 20 s/);
    // Waiting a second full period shows that the timeout does not fire again for a load that has
    // already ended.
    host.advance(DEFAULT_FILE_TIME_LIMIT_MS);
    expect(calls).toBe(1);
  });

  it('ends an asset load with an error naming it, whatever its kind', () => {
    const mgr = new AssetManager();
    // The shortened limit also shows up in the message: 1000 ms is reported as 1 s.
    mgr.downloader.timeLimitMs = 1000;
    const inner = new MemoryTransport({ '/t/manifest.json': JSON.stringify({ name: 't', assets: { pic: { uuid: 'p', type: 'ImageAsset', ext: '.png' } } }) });
    // Spreading an instance copies its own fields but not its prototype methods, so the methods
    // are written out again. Only readText answers, which lets the manifest arrive while the image
    // read stays silent.
    const transport: FileTransport = { ...new SilentTransport(), kind: 'memory', readText: (u, d) => inner.readText(u, d), readBytes() {}, loadImage() {}, loadFont() {} };
    mgr.init({ transport });
    const b = bundleOf(mgr, 't').bundle as Bundle;
    let err: Error | null = null;
    b.load('pic', (e: Error | null) => (err = e));
    host.advance(1000);
    expect(String(err)).toContain('t|pic: "/t/pic.png" did not answer within 1 s');
  });

  it('takes the first of two answers and drops the second', () => {
    const mgr = new AssetManager();
    mgr.init({ transport: new SilentTransport(true, new MemoryTransport({ '/t/manifest.json': '{"name":"t","assets":{}}' })) });
    // The manifest text is delivered twice, yet the bundle callback must run once and without an
    // error.
    const r = bundleOf(mgr, 't');
    expect(r.calls).toBe(1);
    expect(r.err).toBeNull();
  });
});

describe("a caller's callback that throws", () => {
  it.each([
    ['a JSON download', (mgr: AssetManager, done: (e: Error | null) => void) => mgr.downloader.downloadJson('/t/a.json', done)],
    ['the JSON parse handler', (mgr: AssetManager, done: (e: Error | null) => void) => mgr.parser.parse('.json', '{"v":1}', {}, done)],
  ])('after %s runs once and is not called a corrupt file', (_n, start) => {
    const mgr = managerWith({ '/t/a.json': '{"v":1}' });
    const seen: Array<Error | null> = [];
    const done = (e: Error | null) => {
      seen.push(e);
      throw new Error('bug in the caller');
    };
    // Starting the work and advancing the clock are both inside the expectation, because the
    // callback may throw during either.
    expect(() => {
      start(mgr, done);
      host.advance(0);
    }).toThrow('bug in the caller');
    // A single null entry proves that the caller's exception was not caught and handed back to the
    // same callback as a parse error.
    expect(seen).toEqual([null]);
    expect(log.has('not valid JSON')).toBe(false);
  });

  it('does not keep the other waiters of a shared load from their answer', () => {
    const mgr = managerWith({ '/t/manifest.json': { name: 't', assets: { a: json('ua') } }, '/t/a.json': '{}' });
    const b = bundleOf(mgr, 't').bundle as Bundle;
    let second = false;
    // Both waiters ask for the same asset before the clock moves, so they share one load, and the
    // first one's exception must not cut off the second.
    b.load('a', () => {
      throw new Error('first waiter fails');
    });
    b.load('a', () => (second = true));
    host.advance(0);
    expect(second).toBe(true);
    expect(log.has('a load callback threw: Error: first waiter fails', 'error')).toBe(true);
  });
});
