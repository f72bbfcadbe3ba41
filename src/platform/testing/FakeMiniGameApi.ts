/**
 * A stand-in for a mini-game platform's global API object, for tests only:
 * storage calls, a request function, network calls, system information, and
 * a file system offered either record-style or uri-style. Every asynchronous
 * answer waits in a queue until the test lets it out (`flush`), so a test
 * decides what is in flight at any moment; faults are injected per call.
 */
import { FileTree } from './FileTree.ts';

type Cb = ((...args: unknown[]) => void) | undefined;
type Rec = Record<string, unknown>;

export const FAKE_USER_PATH = 'fake://user';
export const FAKE_URI_ROOT = 'internal://files';
export const URI_SUCCESS = 'success';

export interface FakeRequest {
  options: Rec;
  aborted: boolean;
  /** Answers the request as the platform would; an answer after an abort is still delivered, as a late platform reply. */
  reply(data: unknown, statusCode?: number): void;
  failWith(error: unknown): void;
}

export interface FakeOptions {
  /** Which file system to offer: none, the record-style manager, or the uri-style file API. */
  files?: 'none' | 'record' | 'uri';
  storage?: boolean;
  request?: boolean;
  network?: boolean;
  systemInfo?: Rec | string;
  launchOptions?: unknown;
}

export class FakeMiniGameApi {
  readonly tree: FileTree;
  readonly storage = new Map<string, unknown>();
  readonly requests: FakeRequest[] = [];
  /** Calls made to the file system, in order: name and path. */
  readonly fileCalls: Array<[string, string]> = [];
  private queue: Array<() => void> = [];
  private failures = new Map<string, number>();
  private networkListeners: Array<(r: Rec) => void> = [];
  private readonly api: Rec = {};

  constructor(readonly o: FakeOptions = {}) {
    this.tree = new FileTree(o.files === 'uri' ? FAKE_URI_ROOT : FAKE_USER_PATH);
    if (o.storage) this.addStorage();
    if (o.request) this.api.request = (r: Rec) => this.request(r);
    if (o.network) this.addNetwork();
    if (o.systemInfo !== undefined) this.api.readSystemInfoSync = () => o.systemInfo;
    if (o.launchOptions !== undefined) this.api.readLaunchOptionsSync = () => o.launchOptions;
    if (o.files === 'record') {
      const manager = this.recordManager();
      this.api.getFileManager = () => manager;
      this.api.env = { userDataPath: FAKE_USER_PATH };
    }
    if (o.files === 'uri') this.api.files = this.uriFiles();
  }

  /** The object the SDK finds on the global under the platform's API name. */
  get object(): Rec {
    return this.api;
  }

  /** The next `times` calls of this name fail (file calls and storage writes); with a path, only calls on that path. */
  failNext(name: string, times = 1, path?: string): void {
    const k = path === undefined ? name : `${name}:${path}`;
    this.failures.set(k, (this.failures.get(k) ?? 0) + times);
  }

  /** Lets every queued answer out, and the answers those give rise to; returns how many ran. */
  flush(): number {
    let n = 0;
    while (this.queue.length) {
      (this.queue.shift() as () => void)();
      n++;
    }
    return n;
  }

  get pending(): number {
    return this.queue.length;
  }

  /** The platform reports a network change. */
  reportNetwork(networkType: string, isConnected: boolean): void {
    for (const l of this.networkListeners) l({ networkType, isConnected });
  }

  networkType = 'wifi';

  private failing(name: string, path?: string): boolean {
    for (const k of path === undefined ? [name] : [`${name}:${path}`, name]) {
      const n = this.failures.get(k) ?? 0;
      if (n <= 0) continue;
      this.failures.set(k, n - 1);
      return true;
    }
    return false;
  }

  private later(fn: () => void): void {
    this.queue.push(fn);
  }

  /** Runs a file operation as an asynchronous call: success with its answer, or fail with {errMsg}; then complete. */
  private fileCall(name: string, path: string, r: Rec, op: () => unknown): void {
    this.fileCalls.push([name, path]);
    const success = r.success as Cb;
    const fail = r.fail as Cb;
    const complete = r.complete as Cb;
    this.later(() => {
      let answer: unknown;
      try {
        if (this.failing(name, path)) throw new Error(`${name} failed`);
        answer = op();
      } catch (e) {
        fail?.({ errMsg: `${name}:fail ${(e as Error).message}` });
        complete?.();
        return;
      }
      success?.(answer);
      complete?.();
    });
  }

  private recordManager(): Rec {
    const t = this.tree;
    const sync = <T>(name: string, op: () => T): T => {
      if (this.failing(name)) throw new Error(`${name} failed`);
      return op();
    };
    return {
      access: (r: Rec) => this.fileCall('access', String(r.path), r, () => {
        if (!t.isDir(String(r.path)) && !t.isFile(String(r.path))) throw new Error('no such file or directory');
        return { errMsg: 'access:ok' };
      }),
      accessSync: (p: string) => sync('accessSync', () => {
        if (!t.isDir(p) && !t.isFile(p)) throw new Error(`no such file or directory ${p}`);
      }),
      readdir: (r: Rec) => this.fileCall('readdir', String(r.dirPath), r, () => {
        if (!t.isDir(String(r.dirPath))) throw new Error('no such file or directory');
        return { files: t.list(String(r.dirPath)) };
      }),
      mkdir: (r: Rec) => this.fileCall('mkdir', String(r.dirPath), r, () => t.mkdir(String(r.dirPath))),
      readFile: (r: Rec) => this.fileCall('readFile', String(r.filePath), r, () => ({ data: t.read(String(r.filePath)) })),
      readFileSync: (p: string) => sync('readFileSync', () => t.read(p)),
      writeFile: (r: Rec) => this.fileCall('writeFile', String(r.filePath), r, () => t.write(String(r.filePath), String(r.data))),
      writeFileSync: (p: string, data: string) => sync('writeFileSync', () => t.write(p, data)),
      unlink: (r: Rec) => this.fileCall('unlink', String(r.filePath), r, () => t.unlink(String(r.filePath))),
      rmdir: (r: Rec) => this.fileCall('rmdir', String(r.dirPath), r, () => t.rmdir(String(r.dirPath))),
      readdirSync: (p: string) => sync('readdirSync', () => {
        if (!t.isDir(p)) throw new Error(`no such file or directory ${p}`);
        return t.list(p);
      }),
      statSync: (p: string) => sync('statSync', () => {
        if (!t.isDir(p) && !t.isFile(p)) throw new Error(`no such file or directory ${p}`);
        return { isDirectory: () => t.isDir(p), isFile: () => t.isFile(p) };
      }),
      unlinkSync: (p: string) => sync('unlinkSync', () => t.unlink(p)),
      rmdirSync: (p: string) => sync('rmdirSync', () => t.rmdir(p)),
    };
  }

  /** The uri-style file API: records name files by `uri`, and synchronous questions are answered with texts. */
  private uriFiles(): Rec {
    const t = this.tree;
    const text = (e: unknown) => `fail ${(e as Error).message}`;
    const ask = (name: string, op: () => unknown): unknown => {
      try {
        if (this.failing(name)) throw new Error(`${name} failed`);
        return op();
      } catch (e) {
        return text(e);
      }
    };
    return {
      access: (r: Rec) =>
        ask('access', () => {
          if (!t.isDir(String(r.uri)) && !t.isFile(String(r.uri))) throw new Error('no such file or directory');
          return URI_SUCCESS;
        }),
      readdir: (r: Rec) =>
        this.fileCall('readdir', String(r.uri), r, () => {
          if (!t.isDir(String(r.uri))) throw new Error('no such file or directory');
          return { fileList: t.list(String(r.uri)).map((n) => ({ uri: `${String(r.uri)}/${n}` })) };
        }),
      mkdir: (r: Rec) => this.fileCall('mkdir', String(r.uri), r, () => t.mkdir(String(r.uri))),
      rmdir: (r: Rec) => this.fileCall('rmdir', String(r.uri), r, () => t.rmdir(String(r.uri))),
      readFile: (r: Rec) => this.fileCall('readFile', String(r.uri), r, () => ({ text: t.read(String(r.uri)) })),
      writeFile: (r: Rec) => this.fileCall('writeFile', String(r.uri), r, () => t.write(String(r.uri), String(r.text))),
      unlink: (r: Rec) => this.fileCall('unlink', String(r.uri), r, () => t.unlink(String(r.uri))),
      copyFile: (r: Rec) => this.fileCall('copyFile', String(r.srcUri), r, () => t.write(String(r.dstUri), t.read(String(r.srcUri)))),
      rename: (r: Rec) =>
        this.fileCall('rename', String(r.oldUri), r, () => {
          t.write(String(r.newUri), t.read(String(r.oldUri)));
          t.unlink(String(r.oldUri));
        }),
      unzip: (r: Rec) => this.fileCall('unzip', String(r.srcUri), r, () => t.mkdir(String(r.dstUri))),
      getFileInfo: (r: Rec) => {
        this.fileCalls.push(['getFileInfo', String(r.uri)]);
        this.later(() => {
          const uri = String(r.uri);
          if (t.isFile(uri)) (r.success as Cb)?.({ length: t.read(uri).length });
          else (r.fail as Cb)?.('no such file', 300);
          (r.complete as Cb)?.();
        });
      },
      readFileSync: (r: Rec) => ask('readFileSync', () => ({ text: t.read(String(r.uri)) })),
      writeFileSync: (r: Rec) =>
        ask('writeFileSync', () => {
          t.write(String(r.uri), String(r.text));
          return URI_SUCCESS;
        }),
      isFile: (r: Rec) => ask('isFile', () => {
        if (!t.isDir(String(r.uri)) && !t.isFile(String(r.uri))) throw new Error('no such file or directory');
        return t.isFile(String(r.uri));
      }),
      isDirectory: (r: Rec) => ask('isDirectory', () => t.isDir(String(r.uri))),
    };
  }

  private addStorage(): void {
    this.api.readStorageSync = (k: unknown) => {
      const key = typeof k === 'object' && k !== null ? (k as Rec).key : k;
      if (this.failing('readStorageSync')) throw new Error('read failed');
      return this.storage.has(String(key)) ? this.storage.get(String(key)) : '';
    };
    this.api.writeStorage = (r: Rec) => {
      if (this.failing('writeStorage')) throw new Error('storage full');
      this.storage.set(String(r.key), r.data);
    };
    this.api.removeStorage = (r: Rec) => void this.storage.delete(String(r.key));
    this.api.clearStorage = () => this.storage.clear();
  }

  private addNetwork(): void {
    this.api.getNetworkType = (r: Rec) => this.later(() => (r.success as Cb)?.({ networkType: this.networkType }));
    this.api.onNetworkStatusChange = (cb: (r: Rec) => void) => void this.networkListeners.push(cb);
  }

  private request(options: Rec): { abort(): void } {
    const entry: FakeRequest = {
      options,
      aborted: false,
      reply: (data, statusCode = 200) => {
        (options.success as Cb)?.({ data, statusCode });
        (options.complete as Cb)?.();
      },
      failWith: (error) => {
        (options.fail as Cb)?.(error);
        (options.complete as Cb)?.();
      },
    };
    this.requests.push(entry);
    return { abort: () => void (entry.aborted = true) };
  }
}
