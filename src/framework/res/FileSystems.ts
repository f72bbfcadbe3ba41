/*
 * Chooses a run time once, in the constructor, and sends file operations to the native utilities
 * when that choice was JSB. The operations reach those utilities through the private native
 * getter, which is null on the other run times, and each method turns that null into its own
 * failure answer. The methods readFile, writeFile, exists and rename wrap their synchronous twins,
 * and callbacks run before the method that takes them returns. Failures to parse or to build JSON
 * are caught here and logged under one tag.
 */
import { getNativeRuntime, type NativeFileUtils } from '../../platform/native/NativeRuntime.ts';
import { hostLog } from '../../engine/index.ts';

const TAG = 'engine.fs';

export enum RunTimeType {
  H5 = 0,
  JSB = 1,
  QG = 2,
  WX = 3,
}

/** Errors are the path concerned; results are absent on failure. */
export type FsCallback<T> = (error: string | null, result?: T) => void;

export type FileData = string | Uint8Array;

/** The parts of a quick-game or mini-game platform object that the file systems read. */
interface MiniGameFsApi {
  env?: { USER_DATA_PATH?: unknown };
  getFileSystemManager?: () => unknown;
}

function log(...args: unknown[]): void {
  hostLog.log(TAG, ...args);
}

/**
 * Checked at run time, so a missing or wrong callback is skipped instead of throwing after the
 * file operation is done.
 */
function isCallback(cb: unknown): cb is (...args: never[]) => unknown {
  return typeof cb === 'function';
}

/**
 * One small file interface over the run times the game can be packaged for. Only
 * the native run time has files; in a browser, quick-game or mini-game build every
 * operation answers with its failure form.
 */
export class FileSystems {
  _runTimeType: RunTimeType = RunTimeType.H5;
  _writablePath = '';
  _searchPaths: string[] = [];
  /** The quick-game or mini-game file-system manager, kept for callers that need the platform's own. */
  _fileSystemManager: unknown = null;

  /**
   * The first match wins: native, then qg, then wx. If none is found the field defaults stand,
   * which means H5 with an empty writable path.
   */
  constructor() {
    const fu = this.fileUtils;
    if (fu) {
      this._runTimeType = RunTimeType.JSB;
      this._writablePath = fu.getWritablePath();
      this._searchPaths = fu.getSearchPaths();
      return;
    }
    // Looking a name up on globalThis gives undefined when it is absent, where a bare reference to
    // it would throw.
    const g = globalThis as Record<string, unknown>;
    for (const [name, type] of [
      ['qg', RunTimeType.QG],
      ['wx', RunTimeType.WX],
    ] as const) {
      const api = g[name];
      // The truth test comes first because typeof null is also "object".
      if (!api || typeof api !== 'object') continue;
      this._runTimeType = type;
      const platform = api as MiniGameFsApi;
      const userData = platform.env?.USER_DATA_PATH;
      this._writablePath = typeof userData === 'string' ? userData : '';
      // Called on the platform object itself so that its `this` is kept; an undefined answer
      // becomes null, the field's own empty value.
      this._fileSystemManager =
        typeof platform.getFileSystemManager === 'function' ? (platform.getFileSystemManager() ?? null) : null;
      return;
    }
  }

  get isJSB(): boolean {
    return this._runTimeType === RunTimeType.JSB;
  }

  get writablePath(): string {
    return this._writablePath;
  }

  get searchPaths(): string[] {
    return this._searchPaths;
  }

  /**
   * Asked for anew at each access, while _runTimeType keeps what the constructor found. If the
   * runtime is cleared later, isJSB stays true but this becomes null and operations fail as they
   * do elsewhere.
   */
  get fileUtils(): NativeFileUtils | null {
    return getNativeRuntime()?.fileUtils ?? null;
  }

  /** The native utilities, or null when this is not the native run time. */
  private get native(): NativeFileUtils | null {
    return this.isJSB ? this.fileUtils : null;
  }

  /**
   * Outside the native run time the callback is not called at all. An empty file counts as no
   * data: the length is tested because an empty Uint8Array is truthy.
   */
  readFile(path: string, encoding: string, callback: FsCallback<FileData>): void {
    if (!isCallback(callback) || !this.native) return;
    const data = this.readFileSync(path, encoding);
    if (data && data.length > 0) callback(null, data);
    else callback(path);
  }

  /** With "utf8" the file's text, otherwise its bytes; nothing outside the native run time. */
  readFileSync(path: string): string | undefined;
  readFileSync(path: string, encoding: 'utf8'): string | undefined;
  readFileSync(path: string, encoding: string): FileData | null | undefined;
  readFileSync(path: string, encoding = 'utf8'): FileData | null | undefined {
    const fu = this.native;
    if (!fu) return undefined;
    // The comparison is exact, so a spelling such as "utf-8" gives bytes.
    return encoding === 'utf8' ? fu.readText(path) : fu.readBytes(path);
  }

  /**
   * Every failure is thrown and ends in the one catch below, giving one log line and null. A file
   * whose content is the JSON value null also gives null, but without a log line.
   */
  readJSONSync(path: string): unknown {
    try {
      const text = this.native ? this.readFileSync(path, 'utf8') : undefined;
      // undefined stands for a missing native run time; the next check gives a file without text
      // its own message.
      if (text === undefined) throw new Error('unsupport readJSONSync');
      if (!text) throw new Error(`no text in ${path}`);
      return JSON.parse(text) as unknown;
    } catch (err) {
      log('readJSONSync', path, err instanceof Error ? err.message : String(err));
      return null;
    }
  }

  writeFile(path: string, data: unknown, callback?: FsCallback<true>): void {
    const ok = this.writeFileSync(path, data);
    if (!isCallback(callback)) return;
    if (ok) callback(null, true);
    else callback(path);
  }

  /** Bytes as they are, texts and numbers as text, other objects as JSON; anything else is refused. */
  writeFileSync(path: string, data: unknown): boolean {
    const fu = this.native;
    if (!fu) return false;
    if (data instanceof Uint8Array) return fu.writeBytes(path, data);
    if (data instanceof ArrayBuffer) return fu.writeBytes(path, new Uint8Array(data));
    if (ArrayBuffer.isView(data)) {
      // A view may cover only part of its buffer. A Uint16Array of 3 elements at byte offset 2
      // writes its own 6 bytes, not the whole buffer.
      return fu.writeBytes(path, new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    }
    if (typeof data === 'string') return fu.writeText(path, data);
    if (typeof data === 'number') return fu.writeText(path, String(data));
    // Booleans, undefined, functions, symbols and bigints stop here, and so does null, which
    // typeof alone would let through to become the text "null".
    if (data === null || typeof data !== 'object') return false;
    let text: string;
    try {
      text = JSON.stringify(data);
    } catch (err) {
      log('writeFileSync', path, err instanceof Error ? err.message : String(err));
      return false;
    }
    return fu.writeText(path, text);
  }

  exists(path: string, callback: (exists: boolean) => void): void {
    const found = this.existsSync(path);
    if (isCallback(callback)) callback(found);
  }

  existsSync(path: string): boolean {
    const fu = this.native;
    if (!fu) {
      log('unsupport existsSync');
      return false;
    }
    // Either kind of entry counts, so a folder exists as much as a file does.
    return fu.isFile(path) || fu.isDirectory(path);
  }

  mkdir(path: string, callback?: FsCallback<boolean>): void {
    const fu = this.native;
    if (!fu) {
      if (isCallback(callback)) callback(path);
      log('unsupport mkdir', path);
      return;
    }
    const ok = fu.createDirectory(path);
    if (isCallback(callback)) callback(null, ok);
    log('mkdir', path, ok ? 'done' : 'failed');
  }

  /**
   * undefined means that the run time has no files, false that the native call did not create the
   * folder; both are falsy.
   */
  mkdirSync(path: string): boolean | undefined {
    const fu = this.native;
    if (!fu) {
      log('unsupport mkdirSync');
      return undefined;
    }
    return fu.createDirectory(path);
  }

  remove(path: string): boolean {
    return this.native?.removeFile(path) ?? false;
  }

  removeDir(path: string): boolean {
    return this.native?.removeDirectory(path) ?? false;
  }

  /**
   * Off the native run time this returns without calling back, unlike writeFile, which reports the
   * path.
   */
  rename(oldPath: string, newPath: string, callback?: FsCallback<true>): void {
    if (!this.native) return;
    const ok = this.renameSync(oldPath, newPath);
    if (!isCallback(callback)) return;
    if (ok) callback(null, true);
    else callback(oldPath);
  }

  renameSync(oldPath: string, newPath: string): boolean {
    return this.native?.rename(oldPath, newPath) ?? false;
  }
}
