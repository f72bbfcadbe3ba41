/*
 * Translates record-style file calls into those of a uri-style API, renaming the parameters and
 * turning text answers into callbacks, return values or thrown records. Most calls go through
 * `pass`, which leaves the callbacks to the platform. `access`, `stat` and `getFileInfo` need
 * their answers reshaped and handle the callbacks themselves.
 */
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { FileCallbacks, FileManager } from './fileManager.ts';

const SUCCESS = OPEN_TEXTS.files.uriSuccess;

type Fn = (...args: unknown[]) => unknown;
type Rec = Record<string, unknown>;

const call = (f: unknown, ...args: unknown[]) => {
  if (typeof f === 'function') (f as Fn)(...args);
};

/** The callbacks of a record, passed on unchanged. */
const cbs = (o: FileCallbacks): FileCallbacks => ({ success: o.success, fail: o.fail, complete: o.complete });

/**
 * The record-style file manager over a platform whose file API names files
 * by uri and answers its synchronous questions with texts: every call
 * rewrites its record and passes it to the platform's call of the same purpose.
 */
export function uriFileManager(files: Rec): FileManager {
  // A missing call throws a record with `errMsg`, the same shape the synchronous calls throw, so
  // callers handle both alike. `files` stays `this` for the platform's function.
  const p = (name: string, arg: unknown): unknown => {
    const f = files[name];
    if (typeof f !== 'function') throw { errMsg: `the file API has no ${name}` };
    return (f as Fn).call(files, arg);
  };
  const pass = (name: string, record: Rec, o: FileCallbacks) => {
    try {
      // The platform is handed the callbacks here; `pass` calls `fail` and `complete` itself only
      // when the call throws.
      p(name, { ...record, ...cbs(o) });
    } catch (e) {
      call(o.fail, e);
      call(o.complete);
    }
  };
  return {
    access(o) {
      let answer: unknown;
      try {
        answer = p('access', { uri: o.path });
      } catch (e) {
        // A thrown error is reduced to its text and takes the same path as a refusal, so
        // `complete` follows in either case.
        answer = (e as { errMsg?: unknown })?.errMsg ?? String(e);
      }
      if (answer === SUCCESS) call(o.success, { errMsg: answer });
      else call(o.fail, { errMsg: answer });
      call(o.complete);
    },
    accessSync(path) {
      const answer = p('access', { uri: path });
      if (answer === SUCCESS) return true;
      throw { errMsg: answer };
    },
    copyFile: (o) => pass('copyFile', { srcUri: o.srcPath, dstUri: o.destPath }, o),
    readdir: (o) => pass('readdir', { uri: o.dirPath }, o),
    rmdir: (o) => pass('rmdir', { uri: o.dirPath, recursive: o.recursive }, o),
    mkdir: (o) => pass('mkdir', { uri: o.dirPath, recursive: o.recursive }, o),
    readFile: (o) => pass('readFile', { uri: o.filePath, encoding: o.encoding }, o),
    unlink: (o) => pass('unlink', { uri: o.filePath }, o),
    writeFile: (o) => pass('writeFile', { uri: o.filePath, text: o.data, encoding: o.encoding }, o),
    readFileSync(path, encoding, position, length) {
      const answer = p('readFileSync', { uri: path, encoding, position, length });
      // A string is an error text, since content comes in a record: `{ text: 'T' }` returns 'T',
      // while 'no such file' is thrown as `errMsg`. A null answer returns undefined.
      if (typeof answer === 'string') throw { errMsg: answer };
      return (answer as Rec | null)?.text;
    },
    writeFileSync(path, data, encoding, position) {
      const answer = p('writeFileSync', { uri: path, text: data, encoding, position });
      if (answer === SUCCESS) return answer;
      throw { errMsg: answer };
    },
    unzip: (o) => pass('unzip', { srcUri: o.zipFilePath, dstUri: o.targetPath }, o),
    getFileInfo(o) {
      try {
        p('getFileInfo', {
          uri: o.filePath,
          success: (answer: unknown) => {
            const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Rec;
            // Record-style callers read `size`, the platform reports `length`: a `length` of 5
            // becomes a `size` of 5 on the same object. An answer that is no object becomes an
            // empty record first.
            a.size = a.length;
            call(o.success, a);
          },
          fail: (data: unknown, code: unknown) => call(o.fail, { errMsg: data, code }),
          complete: o.complete,
        });
      } catch (e) {
        call(o.fail, e);
        call(o.complete);
      }
    },
    rename: (o) => pass('rename', { oldUri: o.oldPath, newUri: o.newPath }, o),
    stat(o) {
      let isFile: unknown;
      let isDir: unknown;
      try {
        isFile = p('isFile', { uri: o.path });
        isDir = p('isDirectory', { uri: o.path });
      } catch (e) {
        // This also replaces a boolean already received when only the second question throws, so
        // `fail` carries the error text.
        isFile = (e as { errMsg?: unknown })?.errMsg ?? String(e);
      }
      // Two booleans count as success even when both are false.
      if (typeof isFile === 'boolean' && typeof isDir === 'boolean') {
        call(o.success, { isDirectory: () => isDir, isFile: () => isFile });
      } else {
        call(o.fail, { errMsg: isFile });
      }
      call(o.complete);
    },
  };
}
