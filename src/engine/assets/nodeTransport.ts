import { getHost } from '../host/index.ts';
import { type FileTransport, type Got, dataUrlBytes, sniffImageSize } from './FileTransport.ts';
import type { ImageSource } from './ImageAsset.ts';

type Fs = typeof import('node:fs');
type PathMod = typeof import('node:path');
type UrlMod = typeof import('node:url');

const isRemote = (url: string) => /^https?:\/\//i.test(url);

// Held in a constant so the page build does not try to bundle the folder: a page
// loads its bundles over its own transport and never reaches this one.
const ASSETS_FROM_HERE = '../../../assets/';

/**
 * Bundle files read from the repository's assets/ folder. Reads are synchronous
 * and answered through the host's timer, so under a virtual host a load finishes
 * inside `advance` in a reproducible order. Remote URLs go through fetch.
 */
export class NodeTransport implements FileTransport {
  readonly kind = 'node' as const;
  readonly root: string;
  private fs: Fs;
  private path: PathMod;

  constructor(root?: string) {
    this.fs = process.getBuiltinModule('node:fs') as Fs;
    this.path = process.getBuiltinModule('node:path') as PathMod;
    const url = process.getBuiltinModule('node:url') as UrlMod;
    this.root = root ?? url.fileURLToPath(new URL(ASSETS_FROM_HERE, import.meta.url));
  }

  /** The file a site path names, refusing anything that escapes the assets folder. */
  resolve(url: string): string {
    const clean = decodeURIComponent(url.split(/[?#]/)[0]).replace(/^\/+/, '');
    const full = this.path.resolve(this.root, clean);
    const rel = this.path.relative(this.root, full);
    if (rel.startsWith('..') || this.path.isAbsolute(rel)) throw new Error(`cannot load "${url}": outside the assets folder`);
    return full;
  }

  readText(url: string, done: Got<string>): void {
    this.read(url, done, (b) => new TextDecoder().decode(b));
  }

  readBytes(url: string, done: Got<ArrayBuffer>): void {
    this.read(url, done, (b) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
  }

  loadImage(url: string, size: [number, number] | undefined, done: Got<ImageSource>): void {
    if (size) {
      later(() => done(null, { width: size[0], height: size[1] }));
      return;
    }
    this.read(url, done, (b) => {
      const s = sniffImageSize(b);
      if (!s) throw new Error(`cannot load "${url}": not an image`);
      return { width: s[0], height: s[1] };
    });
  }

  loadFont(_url: string, family: string, done: Got<string>): void {
    later(() => done(null, family));
  }

  private read<T>(url: string, done: Got<T>, convert: (b: Uint8Array) => T): void {
    const finish = (bytes: Uint8Array) => {
      let out: T;
      try {
        out = convert(bytes);
      } catch (e) {
        done(e as Error);
        return;
      }
      done(null, out);
    };
    if (url.startsWith('data:')) {
      const b = dataUrlBytes(url);
      later(() => (b ? finish(b) : done(new Error('malformed data URL'))));
      return;
    }
    if (isRemote(url)) {
      fetch(url)
        .then(async (r) => {
          if (!r.ok) throw new Error(`cannot load "${url}": HTTP ${r.status}`);
          return new Uint8Array(await r.arrayBuffer());
        })
        .then(finish, (e: Error) => done(e));
      return;
    }
    let bytes: Uint8Array | null = null;
    let err: Error | null = null;
    try {
      bytes = this.fs.readFileSync(this.resolve(url));
    } catch (e) {
      const code = (e as { code?: string }).code;
      err = code === 'ENOENT' ? new Error(`cannot load "${url}": no such file`) : (e as Error);
    }
    later(() => (bytes ? finish(bytes) : done(err)));
  }
}

function later(fn: () => void): void {
  getHost().setTimeout(fn, 0);
}
