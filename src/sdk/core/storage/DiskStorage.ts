/*
 * Keeps key-value pairs in memory, backed by one file per key, and answers reads synchronously
 * although files are read and written asynchronously. init lists the directory, readAll loads each
 * file into the table, and finish replays the changes made meanwhile and announces the level. Sets
 * and removals go to the level-1 store first, then to the table and to a queue that does the file
 * work. Until finish has run, reads come from the level-1 store or the values it refused.
 */
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateError, lateTrace } from '../trace/lateTrace.ts';
import type { FileManager } from './fileManager.ts';
import { type DiskTask, TASK_TYPE, createWriteQueue } from './writeQueue.ts';

const TAG = '[DiskStorage]--';
const F = OPEN_TEXTS.files;
/**
 * A file holds the key, this separator and the value. The split is at its first occurrence, so a
 * value may contain it but a key may not.
 */
const SEP = F.separator;

interface Entry {
  value: string;
  /**
   * The file name without extension. For a loaded entry it is taken from the file itself, so later
   * writes and deletions reach that same file even if its name is not the hash of the key.
   */
  md5: string;
}

type Rec = Record<string, unknown>;
/**
 * Arrays pass this test too, which is why listing checks for an array first.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

/** A change made before the start finished, carried into the table and the files when it does. */
type EarlyChange = { value: string } | { removed: true };

/** The file name of a listing entry and its path: a record with a path, a full path, or a bare name. */
function listedFile(entry: unknown, dir: string): { name: string; path: string } | null {
  let path: string;
  if (isRec(entry)) {
    const p = entry.path ?? entry.uri ?? entry.filePath;
    if (typeof p !== 'string') return null;
    path = p;
  } else if (typeof entry === 'string') {
    path = entry.startsWith(dir) ? entry : `${dir}/${entry}`;
  } else {
    return null;
  }
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
  const name = path.slice(path.lastIndexOf('/') + 1);
  // Only the name is kept from the listing; the path is rebuilt on dir, whatever form the platform
  // reported.
  return { name, path: `${dir}/${name}` };
}

function listing(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isRec(answer)) return [];
  for (const field of F.listingFields) if (Array.isArray(answer[field])) return answer[field] as unknown[];
  return [];
}

/**
 * JSON.stringify gives undefined for undefined or a function; String then supplies a text, so the
 * result is a string there too.
 */
const valueText = (v: unknown): string => (typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v)));

/**
 * The second storage level: every value in memory and in one file per key,
 * each change mirrored into the level-1 store. Without a file system it is a
 * front of the level-1 store; a value the level-1 store could not keep (a
 * full storage) is kept in memory for the rest of the run.
 */
export function createDiskStorage(kvz: KvzNamespace) {
  const table = new Map<string, Entry>();
  /** Values the level-1 store refused, answered from here for this run. */
  const unsaved = new Map<string, string>();
  // Holds the last change per key: a set followed by a removal leaves only the removal.
  const early = new Map<string, EarlyChange>();
  // Set by a clear made before the files were read; their keys are not known at that moment, so
  // finish removes them.
  let clearedEarly = false;
  // started blocks a second init; inited turns true only in finish, once the files have been read.
  let started = false;
  let inited = false;
  let fm: FileManager | null = null;
  let dir = '';

  const level1 = () => kvz.LocalStorage;
  const md5 = (key: string) => kvz.CryptoJS?.md5Encrypt(key) ?? '';
  const stemOf = (key: string) => table.get(key)?.md5 ?? md5(key);

  const queue = createWriteQueue({
    timers: () => kvz.EngineAdapter,
    run(task: DiskTask, done: () => void) {
      const fs = fm;
      if (!fs) return done();
      const filePath = `${dir}/${task.stem ?? md5(task.key)}${F.extension}`;
      if (task.type === TASK_TYPE.Delete) {
        // A failed deletion also calls done, so the queue is not held up by it.
        fs.unlink({ filePath, success: done, fail: done });
        return;
      }
      const write = (onFail: () => void) =>
        fs.writeFile({ filePath, data: `${task.key}${SEP}${task.value ?? ''}`, encoding: F.encoding, success: done, fail: onFail });
      // A file left with an older value would win over the level-1 copy at the next start: retry, else remove it.
      write(() =>
        write(() => {
          lateError(kvz, `${TAG}could not write the file of ${task.key}; it is removed so the level-1 copy holds`);
          fs.unlink({ filePath, success: done, fail: done });
        }),
      );
    },
  });

  const setOne = (rawKey: unknown, rawValue: unknown) => {
    const key = typeof rawKey === 'string' ? rawKey : String(rawKey);
    if (key.includes(SEP)) {
      lateError(kvz, `${TAG}refused a key holding the file separator: ${JSON.stringify(key)}`);
      return;
    }
    const value = valueText(rawValue);
    const l1 = level1();
    l1?.setStorage(key, value);
    // Reading back is how a refused write is noticed; a later write that is kept drops the old
    // copy from unsaved.
    if (l1?.getStorage(key) === value) unsaved.delete(key);
    else unsaved.set(key, value);
    if (!inited) {
      early.set(key, { value });
      return;
    }
    if (!fm) return;
    table.set(key, { value, md5: stemOf(key) });
    queue.addTask({ type: TASK_TYPE.Set, key, value, stem: stemOf(key) });
  };

  const removeOne = (rawKey: unknown) => {
    const key = typeof rawKey === 'string' ? rawKey : String(rawKey);
    level1()?.removeStorage(key);
    unsaved.delete(key);
    if (!inited) {
      early.set(key, { removed: true });
      return;
    }
    if (!fm) return;
    // The stem is taken while the entry is still in the table. After the delete below, stemOf
    // would fall back to the hash and could miss a loaded file with another name.
    queue.addTask({ type: TASK_TYPE.Delete, key, stem: stemOf(key) });
    table.delete(key);
  };

  const getOne = (key: unknown): string => {
    let v: unknown;
    // The table counts only after the start, and only for text keys; other keys go to the level-1
    // store as they are.
    const entry = fm && inited && typeof key === 'string' ? table.get(key) : undefined;
    if (entry) v = entry.value;
    else if (typeof key === 'string' && unsaved.has(key)) v = unsaved.get(key);
    else v = level1()?.getStorage(key as string);
    if (v === undefined || v === null || (F.unset as readonly unknown[]).includes(v)) return '';
    return typeof v === 'string' ? v : String(v);
  };

  const finish = (read: string[]) => {
    lateTrace(kvz, `${TAG}files read: ${JSON.stringify(read)}`);
    lateTrace(kvz, `${TAG}values found: ${JSON.stringify([...table.keys()])}`);
    lateTrace(kvz, `${TAG}初始化完成`);
    // Must come before the replay: removeOne would otherwise only record the removal in early
    // again.
    inited = true;
    if (fm) {
      if (clearedEarly) for (const key of [...table.keys()]) removeOne(key);
      for (const [key, change] of early) {
        if ('removed' in change) removeOne(key);
        else {
          table.set(key, { value: change.value, md5: stemOf(key) });
          queue.addTask({ type: TASK_TYPE.Set, key, value: change.value, stem: stemOf(key) });
        }
      }
    }
    early.clear();
    // The flag is set before the event, so a listener that reads it finds it true.
    kvz.StateManager?.setState('SDK', 'level2Inited', true);
    const event = kvz.CCConst?.INTERNAL_EVENT.STORAGE_LEVEL_2_FINISH;
    if (event) kvz.EventManager?.emit(event);
  };

  const readAll = (fs: FileManager, entries: unknown[]) => {
    const read: string[] = [];
    // The full count is fixed before the first read, so answers that arrive during the loop cannot
    // finish early. The list must not be empty, as nothing would then call finish; init handles
    // that case itself.
    let waiting = entries.length;
    const answered = () => {
      waiting -= 1;
      if (waiting === 0) finish(read);
    };
    for (const entry of entries) {
      const file = listedFile(entry, dir);
      if (!file) {
        lateTrace(kvz, `${TAG}skipped a listing entry`, entry);
        answered();
        continue;
      }
      // Counts one answer per file, even if the platform calls both success and fail.
      let done = false;
      const answer = (f: () => void) => {
        if (done) return;
        done = true;
        // The file's entry goes into the table before the count drops, so finish sees the last
        // file as well.
        f();
        answered();
      };
      fs.readFile({
        filePath: file.path,
        encoding: F.encoding,
        success: (a) =>
          answer(() => {
            const text = isRec(a) ? (a.data ?? a.text) : a;
            // Content that did not arrive as text was never seen: the file stays, as after a failed read.
            if (typeof text !== 'string') {
              lateTrace(kvz, `${TAG}${file.name} err: `, 'the content is no text');
              return;
            }
            read.push(file.name);
            const at = text.indexOf(SEP);
            if (at < 0) {
              fs.unlink({ filePath: file.path });
              return;
            }
            // For key, separator, value the index is 3: the key is the first three characters and
            // the value starts after the separator.
            table.set(text.slice(0, at), { value: text.slice(at + SEP.length), md5: file.name.split('.')[0] });
          }),
        fail: (e) => answer(() => lateTrace(kvz, `${TAG}${file.name} err: `, e)),
      });
    }
  };

  return {
    init(): void {
      lateTrace(kvz, `${TAG}初始化开始`);
      if (started) return;
      started = true;
      const files = kvz.FileSystem;
      // Without files the start ends within this call, and fm stays null, so later changes touch
      // only the level-1 store and unsaved.
      if (files?.isSupport !== true || !files.fs) return finish([]);
      const fs = files.fs;
      fm = fs;
      dir = `${files.userPath}/${F.directory}`;
      lateTrace(kvz, `${TAG}directory ${dir}`);
      fs.readdir({
        dirPath: dir,
        success: (answer) => {
          const entries = listing(answer);
          if (entries.length === 0) finish([]);
          else readAll(fs, entries);
        },
        // A first start has no directory yet, so a failed listing leads to making it. finish runs
        // whether or not that works, so the start-up is not left waiting.
        fail: () => {
          const made = (ok: boolean) => () => {
            lateTrace(kvz, `${TAG}made the directory ${dir}: ${ok}`);
            finish([]);
          };
          fs.mkdir({ dirPath: dir, success: made(true), fail: made(false) });
        },
      });
    },
    getItem(key: unknown): string | string[] {
      return Array.isArray(key) ? key.map(getOne) : getOne(key);
    },
    setItem(key: unknown, value?: unknown): void {
      // A record is taken as many pairs and the second argument is ignored; null or an array is
      // treated as a single key and turned into text.
      if (typeof key === 'object' && key !== null && !Array.isArray(key)) {
        for (const [k, v] of Object.entries(key)) setOne(k, v);
      } else {
        setOne(key, value);
      }
    },
    removeItem(key: unknown): void {
      if (Array.isArray(key)) for (const k of key) removeOne(k);
      else removeOne(key);
    },
    clear(): void {
      // Works on a copy of the keys, since removeOne deletes from the table while the loop runs.
      for (const key of [...table.keys()]) removeOne(key);
      if (!inited) {
        early.clear();
        clearedEarly = true;
      }
      unsaved.clear();
      level1()?.clearStorage();
    },
  };
}

export type DiskStorageObject = ReturnType<typeof createDiskStorage>;
