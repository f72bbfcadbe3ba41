/** An in-memory tree of directories and text files, paths joined with "/". */
export class FileTree {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();

  constructor(readonly root: string) {
    // The root is listed from the start because `mkdir` and `write` refuse a path whose parent is
    // not a known directory.
    this.dirs.add(root);
  }

  parent(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  isDir(path: string): boolean {
    return this.dirs.has(path);
  }

  isFile(path: string): boolean {
    return this.files.has(path);
  }

  /** Names directly inside a directory. */
  list(dir: string): string[] {
    const out: string[] = [];
    for (const p of [...this.dirs, ...this.files.keys()]) {
      // Only direct children count: for "r", the path "r/a/b" has the parent "r/a" and is left
      // out. The extra 1 drops the slash before the name.
      if (p !== dir && this.parent(p) === dir) out.push(p.slice(dir.length + 1));
    }
    return out.sort();
  }

  mkdir(dir: string): void {
    if (this.dirs.has(dir)) throw new Error(`file already exists ${dir}`);
    // Directories are made one level at a time; missing parents are an error, not created.
    if (!this.dirs.has(this.parent(dir))) throw new Error(`no such file or directory ${this.parent(dir)}`);
    this.dirs.add(dir);
  }

  write(path: string, text: string): void {
    if (!this.dirs.has(this.parent(path))) throw new Error(`no such file or directory ${this.parent(path)}`);
    this.files.set(path, text);
  }

  read(path: string): string {
    const t = this.files.get(path);
    // Compared with undefined rather than tested for truth, so an empty file reads as "".
    if (t === undefined) throw new Error(`no such file or directory ${path}`);
    return t;
  }

  unlink(path: string): void {
    if (!this.files.delete(path)) throw new Error(`no such file or directory ${path}`);
  }

  rmdir(dir: string): void {
    if (!this.dirs.has(dir)) throw new Error(`no such file or directory ${dir}`);
    if (this.list(dir).length) throw new Error(`directory not empty ${dir}`);
    this.dirs.delete(dir);
  }
}
