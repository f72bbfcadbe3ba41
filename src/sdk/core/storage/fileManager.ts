/**
 * The record-style file manager the level-2 store works with: asynchronous
 * calls take one record with their parameters and `success`, `fail` and
 * `complete`; the synchronous ones take plain arguments and return or throw.
 */
export interface FileCallbacks<A = unknown> {
  success?: (answer: A) => void;
  fail?: (error: unknown) => void;
  complete?: () => void;
}

export interface FileManager {
  access(o: { path: string } & FileCallbacks): void;
  accessSync(path: string): unknown;
  copyFile(o: { srcPath: string; destPath: string } & FileCallbacks): void;
  readdir(o: { dirPath: string } & FileCallbacks): void;
  readFile(o: { filePath: string; encoding?: string } & FileCallbacks): void;
  readFileSync(path: string, encoding?: string, position?: number, length?: number): unknown;
  rmdir(o: { dirPath: string; recursive?: boolean } & FileCallbacks): void;
  mkdir(o: { dirPath: string; recursive?: boolean } & FileCallbacks): void;
  writeFile(o: { filePath: string; data: string; encoding?: string } & FileCallbacks): void;
  writeFileSync(path: string, data: string, encoding?: string, position?: number): unknown;
  unlink(o: { filePath: string } & FileCallbacks): void;
  unzip(o: { zipFilePath: string; targetPath: string } & FileCallbacks): void;
  getFileInfo(o: { filePath: string } & FileCallbacks): void;
  rename(o: { oldPath: string; newPath: string } & FileCallbacks): void;
  stat(o: { path: string } & FileCallbacks): void;
}

/** The synchronous calls the tree removal walks with; a record-style manager offers them beside the others. */
export interface TreeCalls {
  readdirSync(dirPath: string): unknown;
  statSync(path: string): unknown;
  unlinkSync(filePath: string): unknown;
  rmdirSync(dirPath: string): unknown;
}

type Rec = Record<string, unknown>;
const call = (f: unknown, ...args: unknown[]) => {
  if (typeof f === 'function') (f as (...a: unknown[]) => unknown)(...args);
};

/** Removes everything under a directory, depth first, then the directory itself. */
function removeTree(m: TreeCalls, dirPath: string, top: boolean): void {
  const names = m.readdirSync(dirPath);
  for (const name of Array.isArray(names) ? names : []) {
    const path = `${dirPath}/${String(name)}`;
    const st = m.statSync(path) as { isDirectory?: () => boolean } | null;
    if (st && typeof st.isDirectory === 'function' && st.isDirectory()) removeTree(m, path, false);
    else m.unlinkSync(path);
  }
  if (!top) m.rmdirSync(dirPath);
}

/** A manager whose directory removal can take a whole tree; every other call goes to the manager unchanged. */
export function withTreeRemoval(manager: object): FileManager {
  const m = manager as Rec & TreeCalls;
  const rmdir = (o: { dirPath: string; recursive?: boolean } & FileCallbacks) => {
    try {
      if (o.recursive) removeTree(m, o.dirPath, true);
      m.rmdirSync(o.dirPath);
    } catch (e) {
      call(o.fail, e);
      call(o.complete);
      return;
    }
    call(o.success);
    call(o.complete);
  };
  return new Proxy(m, {
    get(target, prop) {
      if (prop === 'rmdir') return rmdir;
      const v = Reflect.get(target, prop) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  }) as unknown as FileManager;
}
