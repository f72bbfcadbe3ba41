/*
 * Tests how a platform gets its file manager and how the two wrappers behave: tree removal over a
 * record-style manager, and the translation of record-style calls into uri-style ones. The
 * platform tests build a fresh SDK over the fake mini game API and run `init`; the adapter tests
 * call `uriFileManager` directly, either over a recording proxy or over the fake's uri API.
 * Callbacks push into one array per test, so the assertions check their order as well as their
 * content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useVirtualHost } from '../../../engine/host/index.ts';
import { FAKE_URI_ROOT, FAKE_USER_PATH, FakeMiniGameApi } from '../../../platform/testing/FakeMiniGameApi.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import type { FileManager } from './fileManager.ts';
import { uriFileManager } from './uriFiles.ts';

beforeEach(() => {
  useVirtualHost();
});

/**
 * The API sits on the global under `name` before the SDK's scripts run. The platform number has to
 * be set before `init`, which decides once and returns early on later calls.
 */
function fileSystemOn(platform: number, name: string, api: Record<string, unknown>) {
  const { kvz } = freshSdk({ global: { [name]: api } });
  kvz.CCGlobal!.setProperty('platform', platform);
  kvz.FileSystem!.init();
  return kvz.FileSystem!;
}

describe('FileSystem', () => {
  it('picks the manager and user path of the platform once, and none in a plain web view', () => {
    const web = freshSdk().kvz.FileSystem!;
    // `isSupport` has three states: undefined until `init` has run, then true or false.
    expect(web.isSupport).toBeUndefined();
    web.init();
    expect([web.isSupport, web.fs, web.userPath]).toEqual([false, null, '']);
    const record = fileSystemOn(7, 'qq', new FakeMiniGameApi({ files: 'record' }).object);
    expect([record.isSupport, record.userPath]).toEqual([true, FAKE_USER_PATH]);
    // On the uri branch the user path is a constant of the SDK, not a value read from the
    // platform's env record.
    const uri = fileSystemOn(6, 'qg', new FakeMiniGameApi({ files: 'uri' }).object);
    expect([uri.isSupport, uri.userPath]).toEqual([true, FAKE_URI_ROOT]);
    // Freezing does not hinder `init`: the getters read closure variables, so their answers can
    // change although the object cannot.
    expect(Object.isFrozen(uri)).toBe(true);
  });

  it('removes a whole tree on WEIXIN, and refuses a non-empty directory without recursive', () => {
    const api = new FakeMiniGameApi({ files: 'record' });
    const t = api.tree;
    // Three nested levels with one file in each, so the removal has to recurse and empty a
    // directory before it can remove it.
    for (const d of ['a', 'a/b', 'a/b/c']) t.mkdir(`${FAKE_USER_PATH}/${d}`);
    for (const f of ['a/1.txt', 'a/b/2.txt', 'a/b/c/3.txt']) t.write(`${FAKE_USER_PATH}/${f}`, f);
    const fs = fileSystemOn(1, 'wx', api.object).fs as FileManager;
    const seen: string[] = [];
    const cbs = { success: () => seen.push('success'), fail: () => seen.push('fail'), complete: () => seen.push('complete') };
    // Without `recursive` the wrapper goes straight to `rmdirSync`, and the error thrown for the
    // non-empty directory becomes `fail`, then `complete`.
    fs.rmdir({ dirPath: `${FAKE_USER_PATH}/a`, ...cbs });
    expect(t.isDir(`${FAKE_USER_PATH}/a`)).toBe(true);
    fs.rmdir({ dirPath: `${FAKE_USER_PATH}/a`, recursive: true, ...cbs });
    // The replaced `rmdir` uses synchronous calls, so all four callbacks have run without a flush:
    // the first pair from the refused call, the second from the recursive one.
    expect(seen).toEqual(['fail', 'complete', 'success', 'complete']);
    expect([...t.dirs, ...t.files.keys()]).toEqual([FAKE_USER_PATH]);
    // Every other call reaches the manager itself.
    fs.mkdir({ dirPath: `${FAKE_USER_PATH}/n` });
    // `mkdir` passes through the proxy to the fake's own call, so the fake is flushed before the
    // tree is checked.
    api.flush();
    expect(t.isDir(`${FAKE_USER_PATH}/n`)).toBe(true);
  });
});

describe('the uri-style adapter', () => {
  /** A file API that records each call's record and answers as it is told. */
  function recorder(answers: Record<string, unknown> = {}) {
    const calls: Array<[string, Record<string, unknown>]> = [];
    // The proxy returns a function for whatever name is asked, so the adapter's check for a
    // missing call does not trip here.
    const api = new Proxy({} as Record<string, unknown>, {
      get: (_t, name: string) => (r: Record<string, unknown>) => {
        // The callbacks are split off and never called, which leaves only the translated
        // parameters to compare.
        const { success, fail, complete, ...rest } = r;
        calls.push([name, rest]);
        void success;
        void fail;
        void complete;
        return answers[name];
      },
    });
    return { fs: uriFileManager(api), calls };
  }

  // `toEqual` treats an undefined property like an absent one, so the `recursive: undefined`
  // entries also match a record without that key.
  it.each([
    ['copyFile', { srcPath: 's', destPath: 'd' }, { srcUri: 's', dstUri: 'd' }],
    ['readdir', { dirPath: 'x' }, { uri: 'x' }],
    ['rmdir', { dirPath: 'x' }, { uri: 'x', recursive: undefined }],
    ['mkdir', { dirPath: 'x' }, { uri: 'x', recursive: undefined }],
    ['readFile', { filePath: 'f', encoding: 'utf8' }, { uri: 'f', encoding: 'utf8' }],
    ['unlink', { filePath: 'f' }, { uri: 'f' }],
    ['writeFile', { filePath: 'f', data: 'D', encoding: 'utf8' }, { uri: 'f', text: 'D', encoding: 'utf8' }],
    ['unzip', { zipFilePath: 'z', targetPath: 't' }, { srcUri: 'z', dstUri: 't' }],
    ['rename', { oldPath: 'o', newPath: 'n' }, { oldUri: 'o', newUri: 'n' }],
  ])('%s %j becomes %j', (name, record, translated) => {
    const { fs, calls } = recorder();
    (fs as unknown as Record<string, (r: unknown) => void>)[name](record);
    expect(calls).toEqual([[name, translated]]);
  });

  it('answers the synchronous calls and access from the platform texts', () => {
    const ok = recorder({ access: 'success', readFileSync: { text: 'T' }, writeFileSync: 'success' }).fs;
    expect(ok.accessSync('p')).toBe(true);
    expect(ok.readFileSync('p', 'utf8')).toBe('T');
    expect(ok.writeFileSync('p', 'd')).toBe('success');
    // The same kind of text is a failure for `readFileSync` too: file content arrives in a
    // record's `text`, so a bare string can only be an error.
    const bad = recorder({ access: 'no such file', readFileSync: 'no such file', writeFileSync: 'disk full' }).fs;
    expect(() => bad.accessSync('p')).toThrow(expect.objectContaining({ errMsg: 'no such file' }));
    expect(() => bad.readFileSync('p')).toThrow(expect.objectContaining({ errMsg: 'no such file' }));
    expect(() => bad.writeFileSync('p', 'd')).toThrow(expect.objectContaining({ errMsg: 'disk full' }));
    const seen: unknown[] = [];
    ok.access({ path: 'p', success: (a) => seen.push(['ok', a]), fail: (e) => seen.push(['fail', e]), complete: () => seen.push('done') });
    bad.access({ path: 'p', success: (a) => seen.push(['ok', a]), fail: (e) => seen.push(['fail', e]), complete: () => seen.push('done') });
    expect(seen).toEqual([['ok', { errMsg: 'success' }], 'done', ['fail', { errMsg: 'no such file' }], 'done']);
  });

  it('stat asks whether the path is a file and a directory; getFileInfo gives the size', () => {
    const api = new FakeMiniGameApi({ files: 'uri' });
    api.tree.write(`${FAKE_URI_ROOT}/f.txt`, 'hello');
    const fs = uriFileManager(api.object.files as Record<string, unknown>);
    const seen: unknown[] = [];
    // The file holds 'hello', so `isFile` is true and `isDirectory` false here, and the size below
    // is 5.
    fs.stat({ path: `${FAKE_URI_ROOT}/f.txt`, success: (s) => seen.push([(s as { isFile(): boolean }).isFile(), (s as { isDirectory(): boolean }).isDirectory()]) });
    fs.stat({ path: `${FAKE_URI_ROOT}/none`, fail: (e) => seen.push(e) });
    fs.getFileInfo({ filePath: `${FAKE_URI_ROOT}/f.txt`, success: (a) => seen.push((a as { size: number }).size) });
    // The platform's `fail` hands over a text and a code as two arguments; the adapter joins them
    // into the one record expected below.
    fs.getFileInfo({ filePath: `${FAKE_URI_ROOT}/none`, fail: (e) => seen.push(e) });
    // Both `stat` results are already in `seen`, because the adapter's `stat` answers before it
    // returns; the flush serves the `getFileInfo` calls.
    api.flush();
    expect(seen).toEqual([[true, false], { errMsg: 'fail no such file or directory' }, 5, { errMsg: 'no such file', code: 300 }]);
  });
});
