import * as fs from 'node:fs';

/**
 * The native run time's file utilities over node:fs, for tests and headless tools:
 * every failure answers false, '' or null, as the native utilities do.
 */
export class NodeFileUtils {
  /** How many times the cached path look-ups were purged (there is no cache to purge here). */
  purgeCount = 0;

  constructor(
    private readonly writablePath: string,
    private readonly searchPaths: string[] = [],
  ) {
    fs.mkdirSync(writablePath, { recursive: true });
  }

  getWritablePath(): string {
    return this.writablePath.endsWith('/') ? this.writablePath : `${this.writablePath}/`;
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  readText(path: string): string {
    try {
      return fs.readFileSync(path, 'utf8');
    } catch {
      return '';
    }
  }

  readBytes(path: string): Uint8Array | null {
    try {
      const buf = fs.readFileSync(path);
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch {
      return null;
    }
  }

  writeText(path: string, text: string): boolean {
    return attempt(() => fs.writeFileSync(path, text, 'utf8'));
  }

  writeBytes(path: string, bytes: Uint8Array): boolean {
    return attempt(() => fs.writeFileSync(path, bytes));
  }

  isFile(path: string): boolean {
    return fs.statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
  }

  isDirectory(path: string): boolean {
    return fs.statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
  }

  createDirectory(path: string): boolean {
    return attempt(() => fs.mkdirSync(path, { recursive: true }));
  }

  removeFile(path: string): boolean {
    return this.isFile(path) && attempt(() => fs.unlinkSync(path));
  }

  removeDirectory(path: string): boolean {
    return this.isDirectory(path) && attempt(() => fs.rmSync(path, { recursive: true }));
  }

  rename(oldPath: string, newPath: string): boolean {
    return attempt(() => fs.renameSync(oldPath, newPath));
  }

  purgeCache(): void {
    this.purgeCount++;
  }
}

function attempt(op: () => unknown): boolean {
  try {
    op();
    return true;
  } catch {
    return false;
  }
}
