/*
 * Exercises FileSystems against real files through a NodeNativeRuntime rooted in a temporary
 * folder, and then without a native run time, where the globals qg and wx are stubbed to stand for
 * a platform. FileSystems settles its run time type in its constructor, so a runtime or stub has
 * to be in place before the instance is built. console.log is a silent spy during each test, and
 * the log assertions read its recorded calls. The installed runtime and the stubbed globals
 * outlive a test unless they are reset, which the shared afterEach hook does.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeNativeRuntime } from '../../platform/native/NodeNativeRuntime.ts';
import { FileSystems, RunTimeType } from './FileSystems.ts';
import { setNativeRuntime } from '../../platform/native/NativeRuntime.ts';

let log: ReturnType<typeof vi.spyOn>;

/**
 * Joins the arguments of each console call with spaces, so a tag and an operation passed
 * separately read as one text such as "engine.fs mkdir ...", which the tests match by its start.
 */
function logLines(): string[] {
  return log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

// A native runtime left installed would win over the qg and wx stubs of a later test, because the
// constructor asks for it first.
afterEach(() => {
  setNativeRuntime(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('FileSystems on the native run time', () => {
  let root: string;
  let runtime: NodeNativeRuntime;
  let fsys: FileSystems;
  const at = (name: string) => nodePath.join(root, name);

  // The runtime is registered before FileSystems is built; the other way round the instance would
  // stay on H5 and every operation below would fail.
  beforeEach(() => {
    root = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'quellmoor-fs-'));
    runtime = new NodeNativeRuntime(root, ['assets/']);
    setNativeRuntime(runtime);
    fsys = new FileSystems();
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('detects the native run time and takes its paths', () => {
    expect(fsys.isJSB).toBe(true);
    expect(fsys._runTimeType).toBe(RunTimeType.JSB);
    // mkdtempSync gives the folder without a closing slash, while the writable path carries one.
    expect(fsys.writablePath).toBe(`${root}/`);
    expect(fsys.searchPaths).toEqual(['assets/']);
    expect(fsys.fileUtils).toBe(runtime.fileUtils);
  });

  // Each row takes another branch of writeFileSync: String() for the number, the text as it is,
  // JSON.stringify for the record, and raw bytes, where 104 and 105 are the codes of "h" and "i".
  it.each([
    ['the number 12', 12, '12'],
    ['a text', 'hello', 'hello'],
    ['a record', { a: 1, b: [2] }, '{"a":1,"b":[2]}'],
    ['bytes', new Uint8Array([104, 105]), 'hi'],
  ])('writeFileSync of %s writes its text form', (_name, data, text) => {
    expect(fsys.writeFileSync(at('f'), data)).toBe(true);
    expect(fs.readFileSync(at('f'), 'utf8')).toBe(text);
  });

  // true and undefined fail the typeof check; null needs its own test there because typeof null is
  // "object". The refusal comes before any write, so no file appears.
  it.each([
    ['a boolean', true],
    ['null', null],
    ['undefined', undefined],
  ])('writeFileSync of %s writes nothing and fails', (_name, data) => {
    expect(fsys.writeFileSync(at('f'), data)).toBe(false);
    expect(fs.existsSync(at('f'))).toBe(false);
  });

  it('writeFileSync of a record that cannot become JSON fails with a line', () => {
    // JSON.stringify throws on a cycle. The text is built before the file is touched, so the
    // failure leaves no empty or partial file behind.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(fsys.writeFileSync(at('f'), cyclic)).toBe(false);
    expect(fs.existsSync(at('f'))).toBe(false);
    expect(logLines().some((l) => l.startsWith('engine.fs writeFileSync'))).toBe(true);
  });

  // Three different causes end in the same catch block of readJSONSync, hence the same null and
  // exactly one line for each.
  it.each([
    ['a missing file', null],
    ['an empty file', ''],
    ['malformed text', '{"a":'],
  ])('readJSONSync of %s gives none and one console line', (_name, content) => {
    if (content !== null) fs.writeFileSync(at('j.json'), content);
    expect(fsys.readJSONSync(at('j.json'))).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(logLines()[0]).toMatch(/^engine\.fs readJSONSync/);
  });

  it('readJSONSync of a valid file gives the parsed value', () => {
    fs.writeFileSync(at('j.json'), '{"level":3,"rooms":[1,2]}');
    expect(fsys.readJSONSync(at('j.json'))).toEqual({ level: 3, rooms: [1, 2] });
  });

  it('reads text by default and bytes for any other encoding', () => {
    fs.writeFileSync(at('t'), 'abc');
    expect(fsys.readFileSync(at('t'))).toBe('abc');
    // Any encoding other than "utf8" selects the byte reader; 97, 98, 99 are the codes of "abc".
    expect(Array.from(fsys.readFileSync(at('t'), 'binary') as Uint8Array)).toEqual([97, 98, 99]);
  });

  it('readFile calls back with the data, or with the path when there is none', () => {
    fs.writeFileSync(at('t'), 'abc');
    fs.writeFileSync(at('empty'), '');
    const cb = vi.fn();
    fsys.readFile(at('t'), 'utf8', cb);
    fsys.readFile(at('empty'), 'utf8', cb);
    fsys.readFile(at('missing'), 'utf8', cb);
    // An empty file and a missing one are reported alike, as one argument holding the path. The
    // callbacks have already run when the calls return, so nothing is awaited.
    expect(cb.mock.calls).toEqual([[null, 'abc'], [at('empty')], [at('missing')]]);
  });

  it('writeFile reports success or the path', () => {
    const cb = vi.fn();
    fsys.writeFile(at('w'), 'x', cb);
    // The parent folders do not exist and writing does not create them, so this write fails.
    fsys.writeFile(at('no/such/folder/w'), 'x', cb);
    expect(cb.mock.calls).toEqual([
      [null, true],
      [at('no/such/folder/w')],
    ]);
  });

  it('makes, finds and removes folders and files', () => {
    const mk = vi.fn();
    // Neither "a" nor "a/b" exists yet; one call makes both levels.
    fsys.mkdir(at('a/b'), mk);
    expect(mk).toHaveBeenCalledWith(null, true);
    expect(logLines().some((l) => l.startsWith('engine.fs mkdir'))).toBe(true);
    expect(fsys.mkdirSync(at('c'))).toBe(true);
    fsys.writeFileSync(at('a/b/f'), 'x');

    const found = vi.fn();
    fsys.exists(at('a/b'), found);
    fsys.exists(at('a/b/f'), found);
    fsys.exists(at('nothing'), found);
    expect(found.mock.calls).toEqual([[true], [true], [false]]);

    // remove takes files only. The folder must survive this call, since a file is written into it
    // again below.
    expect(fsys.remove(at('a/b'))).toBe(false);
    expect(fsys.remove(at('a/b/f'))).toBe(true);
    expect(fsys.remove(at('a/b/f'))).toBe(false);
    fsys.writeFileSync(at('a/b/g'), 'x');
    // "a" still holds "b" and the file "g", so this covers removal of a folder with content.
    expect(fsys.removeDir(at('a'))).toBe(true);
    expect(fsys.existsSync(at('a'))).toBe(false);
    expect(fsys.removeDir(at('a'))).toBe(false);
  });

  it('renames, reporting the old path when it cannot', () => {
    fsys.writeFileSync(at('old'), 'x');
    const cb = vi.fn();
    fsys.rename(at('old'), at('new'), cb);
    // The first rename has already moved "old" away, so the second finds no source and hands back
    // the old path.
    fsys.rename(at('old'), at('newer'), cb);
    expect(cb.mock.calls).toEqual([[null, true], [at('old')]]);
    expect(fs.readFileSync(at('new'), 'utf8')).toBe('x');
    expect(fsys.renameSync(at('new'), at('again'))).toBe(true);
    expect(fsys.renameSync(at('new'), at('again'))).toBe(false);
  });
});

describe('FileSystems without a native run time', () => {
  it('a browser build fails, answers nothing or writes "unsupport"', () => {
    const fsys = new FileSystems();
    expect(fsys.isJSB).toBe(false);
    expect(fsys._runTimeType).toBe(RunTimeType.H5);
    expect(fsys.fileUtils).toBeNull();

    expect(fsys.existsSync('/a')).toBe(false);
    // The exact list also shows that building the instance logs nothing. Later lines add to the
    // same spy, so the next check only asks for containment.
    expect(logLines()).toEqual(['engine.fs unsupport existsSync']);
    expect(fsys.mkdirSync('/a')).toBeUndefined();
    expect(logLines()).toContain('engine.fs unsupport mkdirSync');

    const cb = vi.fn();
    // Without a native run time readFile and rename return before they reach the callback, while
    // exists, writeFile and mkdir below do answer it.
    fsys.readFile('/a', 'utf8', cb);
    fsys.rename('/a', '/b', cb);
    expect(cb).not.toHaveBeenCalled();

    fsys.exists('/a', cb);
    fsys.writeFile('/a', 'x', cb);
    fsys.mkdir('/a', cb);
    expect(cb.mock.calls).toEqual([[false], ['/a'], ['/a']]);

    expect(fsys.readFileSync('/a')).toBeUndefined();
    expect(fsys.readJSONSync('/a')).toBeNull();
    expect(fsys.writeFileSync('/a', 'x')).toBe(false);
    expect(fsys.remove('/a')).toBe(false);
    expect(fsys.removeDir('/a')).toBe(false);
    expect(fsys.renameSync('/a', '/b')).toBe(false);
  });

  it.each([
    ['qg', RunTimeType.QG],
    ['wx', RunTimeType.WX],
  ])('detects the %s run time with its user-data folder and file manager', (name, type) => {
    const manager = { kind: 'fs manager' };
    vi.stubGlobal(name, { env: { USER_DATA_PATH: 'ud://user' }, getFileSystemManager: () => manager });
    const fsys = new FileSystems();
    expect(fsys._runTimeType).toBe(type);
    expect(fsys.isJSB).toBe(false);
    expect(fsys.writablePath).toBe('ud://user');
    expect(fsys._fileSystemManager).toBe(manager);
    // Having a platform file manager changes nothing for writing: writeFileSync goes through the
    // native utilities alone and fails here.
    expect(fsys.writeFileSync('ud://user/a', 'x')).toBe(false);
  });

  it('prefers quick-game over mini-game, and the native run time over both', () => {
    // Empty objects are enough for detection, because the constructor only asks whether the global
    // is an object.
    vi.stubGlobal('qg', {});
    vi.stubGlobal('wx', {});
    expect(new FileSystems()._runTimeType).toBe(RunTimeType.QG);
    const root = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'quellmoor-fs-'));
    try {
      // Both stubs are still in place here, so the result shows that the native run time takes
      // precedence.
      setNativeRuntime(new NodeNativeRuntime(root));
      expect(new FileSystems()._runTimeType).toBe(RunTimeType.JSB);
    } finally {
      // Runs even when the expectation throws, so the temporary folder goes away in either case.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
