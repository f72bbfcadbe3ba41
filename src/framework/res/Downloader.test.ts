/*
 * Exercises the download queue in two suites. The first plugs in a fake native downloader that
 * finishes only when a test calls `succeed` or `fail`, so start order, retries and merging can be
 * checked step by step without a network. The second runs real transfers on the Node run time
 * against a local HTTP server. Both install their run time before building a `Downloader`, because
 * the constructor reads it once, and both work in a fresh temporary folder that is removed after
 * the test.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getClassByName } from '../../engine/core/classRegistry.ts';
import { NodeFileUtils } from '../../platform/native/NodeFileUtils.ts';
import { NodeNativeRuntime } from '../../platform/native/NodeNativeRuntime.ts';
import { Downloader, type DownloadCallback } from './Downloader.ts';
import { setNativeRuntime, type NativeDownloadTask, type NativeDownloader } from '../../platform/native/NativeRuntime.ts';

/** A native downloader whose transfers end only when the test says so. */
class ScriptedDownloader implements NativeDownloader {
  readonly tempSuffix = '.part';
  /**
   * The queue assigns both handlers when it creates the loader; `succeed` and `fail` then call
   * them synchronously, so a test can assert right after the call.
   */
  onTaskSuccess: NativeDownloader['onTaskSuccess'] = null;
  onTaskError: NativeDownloader['onTaskError'] = null;
  current: NativeDownloadTask | null = null;

  /**
   * The array is shared by all loaders of a test, so it records the start order across them,
   * retries included.
   */
  constructor(private readonly starts: NativeDownloadTask[]) {}

  startFileTask(requestURL: string, storagePath: string, identifier: string): NativeDownloadTask {
    // A loader carries one transfer at a time. Throwing here turns a queue that hands out a busy
    // loader into a failing test.
    if (this.current) throw new Error('native downloader started while busy');
    this.current = { requestURL, storagePath, identifier };
    this.starts.push(this.current);
    return this.current;
  }

  /**
   * Passing null reports success without writing a file, which is how the missing-file case is
   * produced.
   */
  succeed(body: string | null = 'data'): void {
    const task = this.end();
    if (body !== null) fs.writeFileSync(task.storagePath, body);
    this.onTaskSuccess?.(task);
  }

  fail(): void {
    const task = this.end();
    // Leaves a partial file behind so that a test can see the error handler remove it.
    fs.writeFileSync(task.storagePath, 'partial');
    this.onTaskError?.(task, 1, 404, 'not found');
  }

  private end(): NativeDownloadTask {
    const task = this.current;
    if (!task) throw new Error('no transfer running');
    // Cleared before the handler runs, because the handler may start a retry or the next queued
    // file on this same loader, and `startFileTask` throws while `current` is set.
    this.current = null;
    return task;
  }
}

function tempRoot(): string {
  return fs.mkdtempSync(nodePath.join(os.tmpdir(), 'quellmoor-dl-'));
}

// Besides keeping the output quiet, the `console.error` spy is what the bad-request and browser
// tests inspect.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The run time is shared by the whole module, so it is reset to keep one test's fake from
  // reaching the next.
  setNativeRuntime(null);
  vi.restoreAllMocks();
});

describe('Downloader with scripted transfers', () => {
  let root: string;
  let cache: string;
  let starts: NativeDownloadTask[];
  let loaders: ScriptedDownloader[];

  /** The loader running the transfer of a path. */
  const loaderOf = (path: string) => {
    // Looks the loader up by path, since which loader serves which file depends on the order in
    // which loaders become free.
    const l = loaders.find((d) => d.current?.storagePath === path);
    if (!l) throw new Error(`no transfer of ${path}`);
    return l;
  };
  const started = () => starts.map((t) => nodePath.basename(t.storagePath));

  beforeEach(() => {
    root = tempRoot();
    cache = nodePath.join(root, 'jsbdownloadcache');
    starts = [];
    loaders = [];
    // Has to happen before a test calls `new Downloader`; an instance built without a run time
    // stays inactive.
    setNativeRuntime({
      fileUtils: new NodeFileUtils(root),
      createDownloader: () => {
        const d = new ScriptedDownloader(starts);
        loaders.push(d);
        return d;
      },
    });
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('is registered by name and creates its cache folder under the writable path', () => {
    expect(getClassByName('Downloader')).toBe(Downloader);
    const d = new Downloader(2);
    expect(d.numOfParallel).toBe(2);
    expect(fs.statSync(cache).isDirectory()).toBe(true);
  });

  it.each([
    ['an empty URL', '', 'a.png'],
    ['a URL that is not http', 'ftp://host/a.png', 'a.png'],
    ['a local URL that only mentions http', 'file:///srv/http/a.png', 'a.png'],
    ['an empty storage path', 'http://host/a.png', ''],
  ])('drops %s with an error line and no callback', (_name, url, storagePath) => {
    const d = new Downloader(2);
    const cb = vi.fn();
    d.download({ url, storagePath }, cb);
    // The expected message must match the constant in `Downloader.ts` character for character.
    expect(console.error).toHaveBeenCalledWith(
      '参数错误，url不是正常http地址，或者url和storagePath不能为空！',
      url,
      storagePath,
    );
    expect(starts).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('places a relative path under the cache folder, creating its parent', () => {
    const d = new Downloader(2);
    const cb = vi.fn();
    d.download({ url: 'http://host/a.png', storagePath: 'img/a.png' }, cb);
    const full = nodePath.join(cache, 'img/a.png');
    // The full path doubles as the task identifier, which is the key the completion handlers use
    // to find the entity.
    expect(starts).toEqual([{ requestURL: 'http://host/a.png', storagePath: full, identifier: full }]);
    expect(fs.statSync(nodePath.join(cache, 'img')).isDirectory()).toBe(true);
    loaderOf(full).succeed('png');
    expect(cb).toHaveBeenCalledWith(true, full);
    expect(fs.readFileSync(full, 'utf8')).toBe('png');
  });

  it('clears an old file and an old temporary file before a transfer starts', () => {
    const path = nodePath.join(root, 'a');
    fs.writeFileSync(path, 'stale');
    fs.writeFileSync(path + '.part', 'stale');
    // An absolute path is used as it stands instead of going under the cache folder. The callback
    // is left out here, which is allowed.
    new Downloader(1).download({ url: 'http://host/a', storagePath: path });
    expect(starts).toHaveLength(1);
    expect(fs.existsSync(path)).toBe(false);
    expect(fs.existsSync(path + '.part')).toBe(false);
  });

  it.each([
    ['waits', 1],
    ['runs', 2],
  ])('merges requests for one path while the first %s', (_state, limit) => {
    const d = new Downloader(limit);
    const order: string[] = [];
    const a = nodePath.join(root, 'a');
    const b = nodePath.join(root, 'b');
    d.download({ url: 'http://host/b', storagePath: b });
    d.download({ url: 'http://host/a', storagePath: a }, (ok, p) => order.push(`first ${ok} ${p}`));
    // A merged request contributes only its callback: its different URL is never fetched and its
    // priority of 9 is not applied to the entity it joins.
    d.download({ url: 'http://host/other', storagePath: a, priority: 9 }, (ok, p) => order.push(`second ${ok} ${p}`));
    // With a limit of 1, `b` holds the only slot and `a` is still queued, so `b` has to end first.
    // With a limit of 2, `a` is already running when the second request arrives.
    if (limit === 1) loaderOf(b).succeed();
    expect(starts.map((t) => t.requestURL)).toEqual(['http://host/b', 'http://host/a']);
    loaderOf(a).succeed();
    expect(order).toEqual([`first true ${a}`, `second true ${a}`]);
  });

  it('runs at most the parallel limit, highest priority first, equal ones in arrival order', () => {
    const d = new Downloader(2);
    const p = (n: string) => nodePath.join(root, n);
    d.download({ url: 'http://h/1', storagePath: p('1') });
    d.download({ url: 'http://h/2', storagePath: p('2') });
    d.download({ url: 'http://h/3', storagePath: p('3') });
    d.download({ url: 'http://h/4', storagePath: p('4'), priority: 5 });
    d.download({ url: 'http://h/5', storagePath: p('5'), priority: 5 });
    d.download({ url: 'http://h/6', storagePath: p('6'), priority: -1 });
    // The first two take both slots at once. The others wait sorted by priority as 4, 5, 3, 6,
    // with priorities 5, 5, 0 and -1.
    expect(started()).toEqual(['1', '2']);
    expect(loaders).toHaveLength(2);
    // Each success frees one slot and starts exactly one waiting file before the call returns, so
    // `loaderOf` can find the next transfer straight away.
    loaderOf(p('1')).succeed();
    expect(started()).toEqual(['1', '2', '4']);
    loaderOf(p('2')).succeed();
    loaderOf(p('4')).succeed();
    loaderOf(p('5')).succeed();
    loaderOf(p('3')).succeed();
    expect(started()).toEqual(['1', '2', '4', '5', '3', '6']);
    // Six files needed only two native downloaders, because a finished one goes back to the free
    // list and is used again.
    expect(loaders).toHaveLength(2);
  });

  it('retries a failing transfer, then reports failure with an empty path', () => {
    const d = new Downloader(1);
    const cb = vi.fn();
    const path = nodePath.join(root, 'a');
    d.download({ url: 'http://host/a', storagePath: path, retry: 2 }, cb);
    // A retry count of 2 allows three attempts: the counter goes from 2 to 1 to 0, and the third
    // failure finds it at 0 and reports.
    for (let i = 0; i < 3; i++) {
      expect(cb).not.toHaveBeenCalled();
      loaderOf(path).fail();
      expect(fs.existsSync(path)).toBe(false);
    }
    expect(starts).toHaveLength(3);
    // Comparing the whole call list also proves that the callback ran once, not once per attempt.
    expect(cb.mock.calls).toEqual([[false, '']]);
  });

  it('reports failure with the path when a transfer succeeds without a file', () => {
    const d = new Downloader(1);
    const cb = vi.fn();
    const path = nodePath.join(root, 'a');
    d.download({ url: 'http://host/a', storagePath: path }, cb);
    loaderOf(path).succeed(null);
    // The path is still passed here, unlike after a failed transfer, where the callback gets an
    // empty string.
    expect(cb.mock.calls).toEqual([[false, path]]);
  });

  it('aborts waiting downloads only: they never start and never call back', () => {
    const d = new Downloader(1);
    const cb = vi.fn();
    const a = nodePath.join(root, 'a');
    d.download({ url: 'http://host/a', storagePath: a }, cb);
    d.download({ url: 'http://host/b', storagePath: 'b' }, cb);
    d.download({ url: 'http://host/c', storagePath: 'c' }, cb);
    // Abort compares full paths, so the relative `b` has to be given with its cache folder. Naming
    // the running `a` has no effect, and its callback still fires.
    d.abort([nodePath.join(cache, 'b'), a]);
    loaderOf(a).succeed();
    loaderOf(nodePath.join(cache, 'c')).succeed();
    expect(started()).toEqual(['a', 'c']);
    expect(cb.mock.calls.map(([ok, p]) => [ok, nodePath.basename(p)])).toEqual([
      [true, 'a'],
      [true, 'c'],
    ]);
  });

  it('ignores completions after destroy', () => {
    const d = new Downloader(2);
    const cb = vi.fn();
    d.download({ url: 'http://host/a', storagePath: 'a' }, cb);
    d.download({ url: 'http://host/b', storagePath: 'b' }, cb);
    d.destroy();
    // The fake loaders keep their handlers after destroy, so these late events do reach the queue,
    // which no longer has an entity for them.
    loaders[0]?.succeed();
    loaders[1]?.fail();
    // A request made after destroy returns at once, so `starts` stays at the two earlier
    // transfers.
    d.download({ url: 'http://host/c', storagePath: 'c' }, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(starts).toHaveLength(2);
  });

  it('calls every callback even when one asks for the same file again or throws', () => {
    const d = new Downloader(1);
    const path = nodePath.join(root, 'a');
    const calls: string[] = [];
    const again: DownloadCallback = (ok) => {
      calls.push(`again ${ok}`);
    };
    d.download({ url: 'http://host/a', storagePath: path }, (ok, p) => {
      calls.push(`first ${ok} ${p === path}`);
      // The finished path has already left the running map by now, so this request begins a new
      // transfer instead of joining the old one. It starts at once on the loader just freed.
      d.download({ url: 'http://host/a2', storagePath: path }, again);
    });
    d.download({ url: 'http://host/a', storagePath: path }, () => {
      // The error must be caught per callback; otherwise the third caller would never hear of the
      // result.
      throw new Error('caller bug');
    });
    d.download({ url: 'http://host/a', storagePath: path }, (ok) => calls.push(`third ${ok}`));
    loaderOf(path).succeed();
    // `again` is absent because its own transfer is still running; it appears only after the
    // second `succeed`.
    expect(calls).toEqual(['first true true', 'third true']);
    expect(starts.map((t) => t.requestURL)).toEqual(['http://host/a', 'http://host/a2']);
    loaderOf(path).succeed();
    expect(calls).toEqual(['first true true', 'third true', 'again true']);
  });
});

describe('Downloader over HTTP on the Node run time', () => {
  let server: http.Server;
  let base: string;
  // Counts requests as the server sees them, which shows merging and retries independently of the
  // queue's own records.
  const hits: string[] = [];
  let root: string;
  let runtime: NodeNativeRuntime;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      hits.push(req.url ?? '');
      if (req.url?.startsWith('/files/')) {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(`body of ${req.url}`);
      } else {
        res.writeHead(404);
        res.end('missing');
      }
    });
    // Port 0 lets the system choose a free port, so the base address can be built only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    // Emptied in place because the server's request handler holds this same array for the whole
    // suite.
    hits.length = 0;
    root = tempRoot();
    runtime = new NodeNativeRuntime(root);
    setNativeRuntime(runtime);
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // Resolves on failure as well as success, so tests read the outcome from the pair. A request
  // dropped without a callback would leave the promise pending.
  const fetchFile = (d: Downloader, url: string, storagePath: string, retry = 0) =>
    new Promise<[boolean, string]>((resolve) => d.download({ url, storagePath, retry }, (ok, p) => resolve([ok, p])));

  it('downloads a file into the cache folder once for concurrent requests', async () => {
    const d = new Downloader(2);
    const [first, second] = await Promise.all([
      fetchFile(d, `${base}/files/a.txt`, 'a/a.txt'),
      fetchFile(d, `${base}/files/a.txt`, 'a/a.txt'),
    ]);
    const full = nodePath.join(root, 'jsbdownloadcache', 'a/a.txt');
    expect(first).toEqual([true, full]);
    expect(second).toEqual([true, full]);
    expect(fs.readFileSync(full, 'utf8')).toBe('body of /files/a.txt');
    expect(fs.existsSync(full + '.tmp')).toBe(false);
    // Two requests made one hit: the second was issued while the first was in progress and joined
    // it.
    expect(hits).toEqual(['/files/a.txt']);
  });

  it('retries a missing file and then reports failure', async () => {
    const d = new Downloader(2);
    const result = await fetchFile(d, `${base}/nothing.txt`, 'n.txt', 1);
    expect(result).toEqual([false, '']);
    // One retry means two requests reach the server before the failure is reported.
    expect(hits).toEqual(['/nothing.txt', '/nothing.txt']);
    expect(fs.existsSync(nodePath.join(root, 'jsbdownloadcache', 'n.txt'))).toBe(false);
  });

  it('keeps to the parallel limit with real transfers', async () => {
    const d = new Downloader(2);
    const names = ['1', '2', '3', '4', '5'];
    const results = await Promise.all(names.map((n) => fetchFile(d, `${base}/files/${n}`, n)));
    expect(results.every(([ok]) => ok)).toBe(true);
    // Five files pass through two native downloaders; their `started` lists together hold five
    // entries, so nothing was fetched twice.
    expect(runtime.downloaders).toHaveLength(2);
    expect(runtime.downloaders.flatMap((l) => l.started)).toHaveLength(5);
  });

  it('does nothing in a browser build', () => {
    // Without a run time the limit becomes 0 and `download` returns before it checks the URL, so
    // not even an error line is written.
    setNativeRuntime(null);
    const d = new Downloader(2);
    const cb = vi.fn();
    d.download({ url: `${base}/files/a`, storagePath: 'a' }, cb);
    expect(d.numOfParallel).toBe(0);
    expect(cb).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });
});
