/*
 * Exercises the level-2 store over a fake platform's file tree and an in-memory web storage. A
 * restart is played by calling run again with the same two objects: the namespace and its memory
 * are new, and only files and web storage carry over. File calls are answered when the fake is
 * flushed, which lets a test look at the state between a request and its answer. Most cases run
 * once for each of the two file-system styles.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, captureLog, useVirtualHost } from '../../../engine/host/index.ts';
import { FAKE_URI_ROOT, FAKE_USER_PATH, FakeMiniGameApi } from '../../../platform/testing/FakeMiniGameApi.ts';
import { md5Hex } from '../testing/md5.ts';
import { freshSdk } from '../testing/freshSdk.ts';

type Kind = 'record' | 'uri';
const PLATFORM = { record: { id: 1, name: 'wx' }, uri: { id: 6, name: 'qg' } };
/**
 * The directory the store is expected to derive from the platform's user path; the two styles
 * differ only in the root.
 */
const dirOf = (kind: Kind) => `${kind === 'uri' ? FAKE_URI_ROOT : FAKE_USER_PATH}/kvzStorage`;

/** One run of the SDK: a fresh namespace over the same files and web storage, started as the start-up does. */
function run(api: FakeMiniGameApi | null, web: MemoryStorage, kind: Kind = 'record', start = true) {
  const host = useVirtualHost({ storage: web });
  const p = PLATFORM[kind];
  const { kvz } = freshSdk({ global: api ? { [p.name]: api.object } : {} });
  if (api) kvz.CCGlobal!.setProperty('platform', p.id);
  // DiskStorage's init reads isSupport, fs and userPath from FileSystem and mirrors into
  // LocalStorage, so both are initialised first.
  kvz.LocalStorage!.init();
  kvz.FileSystem!.init();
  if (start) {
    kvz.DiskStorage!.init();
    // One flush carries the whole start: the listing, the reads that follow from it, and the
    // finish.
    api?.flush();
  }
  return { kvz, ds: kvz.DiskStorage!, host };
}

const both = ['record', 'uri'] as const;

describe('level-2 store without a file system', () => {
  it('is ready at once and fronts the level-1 store, values as text', () => {
    const web = new MemoryStorage();
    const { kvz } = run(null, web, 'record', false);
    let events = 0;
    kvz.EventManager!.on(kvz.CCConst!.INTERNAL_EVENT.STORAGE_LEVEL_2_FINISH, () => events++);
    const ds = kvz.DiskStorage!;
    ds.init();
    // The second init must return early, or the level-2 event would be emitted twice.
    ds.init();
    expect(events).toBe(1);
    expect((kvz.StateManager!.SDK as Record<string, unknown>).level2Inited).toBe(true);
    ds.setItem('obj', { a: [1, '中'] });
    ds.setItem({ n: 5, t: 'x' });
    expect(ds.getItem('obj')).toBe('{"a":[1,"中"]}');
    expect([web.getItem('n'), web.getItem('t')]).toEqual(['5', 'x']);
    expect(ds.getItem(['t', 'missing', 'n'])).toEqual(['x', '', '5']);
    // Written past the store, as leftovers of values once saved as text; reading them gives the
    // empty text and not the words.
    web.setItem('u', 'undefined');
    web.setItem('z', 'null');
    expect(ds.getItem(['u', 'z'])).toEqual(['', '']);
  });

  it('keeps a value a full storage refused for the rest of the run', () => {
    const web = new MemoryStorage(30);
    const { kvz, ds } = run(null, web);
    kvz.Console!.enabled = true;
    const log = captureLog();
    try {
      // Fifty characters do not fit in a storage of 30. setOne reads the value back, sees it was
      // not kept and holds it in memory.
      ds.setItem('save', 'x'.repeat(50));
    } finally {
      log.restore();
    }
    expect(ds.getItem('save')).toBe('x'.repeat(50));
    expect(log.has('could not write save', 'error')).toBe(true);
    // A new run starts with an empty memory, so the refused value is gone.
    expect(run(null, web).ds.getItem('save')).toBe('');
  });
});

describe.each(both)('level-2 store on a %s-style file system', (kind) => {
  it('writes one file per key and a restart restores a value holding the separator', () => {
    const api = new FakeMiniGameApi({ files: kind });
    const web = new MemoryStorage();
    const { ds } = run(api, web, kind);
    ds.setItem('profile', 'a\u0000b\u0000c');
    api.flush();
    expect(api.tree.read(`${dirOf(kind)}/${md5Hex('profile')}.kvz`)).toBe('profile\u0000a\u0000b\u0000c');
    // With web storage empty, the file is the only place the value can come from. The reader
    // splits at the first separator, so profile is the key and the two later separators stay in
    // the value.
    web.clear();
    const again = run(api, web, kind);
    expect(again.ds.getItem('profile')).toBe('a\u0000b\u0000c');
  });

  // The first write starts at once; the ten that follow collapse into one that waits for it, so
  // eleven calls give two file writes.
  it('ten writes while a file write runs leave one pending write with the last value', () => {
    const api = new FakeMiniGameApi({ files: kind });
    const { ds, host } = run(api, new MemoryStorage(), kind);
    ds.setItem('k', 'v0');
    for (let i = 1; i <= 10; i++) ds.setItem('k', `v${i}`);
    expect(ds.getItem('k')).toBe('v10');
    const writes = () => api.fileCalls.filter(([name]) => name === 'writeFile').length;
    expect(writes()).toBe(1);
    api.flush();
    expect(writes()).toBe(2);
    // Lets any timer of the queue run, to show that no further write is left over.
    host.advance(1000);
    api.flush();
    host.advance(5000);
    api.flush();
    expect(writes()).toBe(2);
    expect(api.tree.read(`${dirOf(kind)}/${md5Hex('k')}.kvz`)).toBe('k\u0000v10');
  });

  it('after a removal answers from the level-1 store, which no longer holds the key', () => {
    const api = new FakeMiniGameApi({ files: kind });
    const web = new MemoryStorage();
    const { ds } = run(api, web, kind);
    ds.setItem('gone', 'v');
    api.flush();
    ds.removeItem('gone');
    expect(web.getItem('gone')).toBeNull();
    // Asked before the flush: the file still awaits its deletion, yet the value is already gone.
    expect(ds.getItem('gone')).toBe('');
    api.flush();
    expect(api.tree.isFile(`${dirOf(kind)}/${md5Hex('gone')}.kvz`)).toBe(false);
  });

  it('clear removes its own keys and files, not the game\'s keys', () => {
    const api = new FakeMiniGameApi({ files: kind });
    const web = new MemoryStorage();
    // A key the game wrote to the same web storage on its own, which clear must leave alone.
    web.setItem('coin0', '300');
    const { ds } = run(api, web, kind);
    ds.setItem({ a: '1', b: '2' });
    api.flush();
    ds.clear();
    api.flush();
    expect(ds.getItem(['a', 'b'])).toEqual(['', '']);
    expect(api.tree.list(dirOf(kind))).toEqual([]);
    expect(web.getItem('coin0')).toBe('300');
  });

  it('a file that cannot be written twice is removed, so the newer level-1 copy holds at the next start', () => {
    const api = new FakeMiniGameApi({ files: kind });
    const web = new MemoryStorage();
    const first = run(api, web, kind);
    first.ds.setItem('level', '1');
    api.flush();
    const second = run(api, web, kind);
    // Two failures use up both the write and its retry, so the store deletes the file holding 1.
    // Had it stayed, the next start would load 1 from it ahead of the 2 in web storage.
    api.failNext('writeFile', 2);
    second.ds.setItem('level', '2');
    api.flush();
    expect(api.tree.isFile(`${dirOf(kind)}/${md5Hex('level')}.kvz`)).toBe(false);
    expect(run(api, web, kind).ds.getItem('level')).toBe('2');
  });

  it('deletes a file without separator, and finishes its start when the last read fails', () => {
    const api = new FakeMiniGameApi({ files: kind });
    const dir = dirOf(kind);
    api.tree.mkdir(dir);
    api.tree.write(`${dir}/aaaa.kvz`, 'no separator');
    api.tree.write(`${dir}/bbbb.kvz`, 'key\u0000value');
    api.tree.write(`${dir}/cccc.kvz`, 'lost\u0000value');
    // The failed read must still count as answered, or the start would wait forever. Its file
    // stays, as its content was never seen, while aaaa.kvz was read, found unusable and deleted.
    api.failNext('readFile', 1, `${dir}/cccc.kvz`);
    const { kvz, ds } = run(api, new MemoryStorage(), kind);
    expect((kvz.StateManager!.SDK as Record<string, unknown>).level2Inited).toBe(true);
    expect(ds.getItem(['key', 'lost'])).toEqual(['value', '']);
    expect(api.tree.list(dir)).toEqual(['bbbb.kvz', 'cccc.kvz']);
  });

  it('leaves a file whose content arrives as no text, and refuses a key holding the separator', () => {
    const api = new FakeMiniGameApi({ files: kind });
    const dir = dirOf(kind);
    api.tree.mkdir(dir);
    api.tree.write(`${dir}/dddd.kvz`, 'kept\u0000value');
    const files = (kind === 'uri' ? api.object.files : (api.object.getFileManager as () => Record<string, unknown>)()) as Record<string, unknown>;
    // Both fields hold a buffer, so neither style finds text in the answer.
    files.readFile = (r: { success(a: unknown): void }) => r.success({ data: new ArrayBuffer(4), text: new ArrayBuffer(4) });
    const web = new MemoryStorage();
    const { kvz, ds } = run(api, web, kind);
    expect(api.tree.list(dir)).toEqual(['dddd.kvz']);
    kvz.Console!.enabled = true;
    const log = captureLog();
    try {
      // In a file this would read back as key a with value b, separator, v; so it is refused
      // before either level sees it, and web.length stays 0.
      ds.setItem('a\u0000b', 'v');
    } finally {
      log.restore();
    }
    api.flush();
    expect(log.has('refused a key holding the file separator', 'error')).toBe(true);
    expect([ds.getItem('a\u0000b'), web.length, api.tree.list(dir)]).toEqual(['', 0, ['dddd.kvz']]);
  });

  it('reads listings of bare names, full paths and records with a path alike', () => {
    const api = new FakeMiniGameApi({ files: kind });
    const dir = dirOf(kind);
    api.tree.mkdir(dir);
    for (const k of ['a', 'b', 'c']) api.tree.write(`${dir}/${k}.kvz`, `${k}\u0000${k}!`);
    const files = (kind === 'uri' ? api.object.files : (api.object.getFileManager as () => Record<string, unknown>)()) as Record<string, unknown>;
    // Three shapes of one listing, each of which must lead to the file of that name in the store's
    // directory.
    files.readdir = (r: { success(a: unknown): void }) => r.success({ [kind === 'uri' ? 'fileList' : 'files']: ['a.kvz', `${dir}/b.kvz`, { path: `${dir}/c.kvz` }] });
    const { ds } = run(api, new MemoryStorage(), kind);
    expect(ds.getItem(['a', 'b', 'c'])).toEqual(['a!', 'b!', 'c!']);
  });

  it('makes its directory when it cannot list it, and carries writes made before its start into the files', () => {
    const api = new FakeMiniGameApi({ files: kind });
    const { ds } = run(api, new MemoryStorage(), kind, false);
    // The store has not started, so these changes reach web storage at once and are remembered for
    // the files. The removal replaces the remembered write of dropped, so no file is made for it.
    ds.setItem('early', 'e');
    ds.setItem('dropped', 'd');
    ds.removeItem('dropped');
    ds.init();
    api.flush();
    expect(api.tree.isDir(dirOf(kind))).toBe(true);
    expect(api.tree.read(`${dirOf(kind)}/${md5Hex('early')}.kvz`)).toBe('early\u0000e');
    expect(api.tree.isFile(`${dirOf(kind)}/${md5Hex('dropped')}.kvz`)).toBe(false);
    expect(ds.getItem('early')).toBe('e');
  });
});
