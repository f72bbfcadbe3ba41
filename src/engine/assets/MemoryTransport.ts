/*
 * Serves files from a record keyed by URL. The four read methods share `answer`, which logs the
 * URL at once but looks the file up on a later host turn, so an entry added in between is still
 * found. Each method passes a converter to the shape it promises, and a converter that throws
 * becomes an error answer.
 */
import { getHost } from '../host/index.ts';
import { type FileTransport, type Got, sniffImageSize } from './FileTransport.ts';
import type { ImageSource } from './ImageAsset.ts';

export type MemoryFile = string | Uint8Array | ImageSource;

/** Files held in memory, for tests and tools; answers on the next host turn. */
export class MemoryTransport implements FileTransport {
  readonly kind = 'memory' as const;
  /** Every URL asked for, in order. */
  readonly requests: string[] = [];

  constructor(public files: Record<string, MemoryFile> = {}) {}

  readText(url: string, done: Got<string>): void {
    this.answer(url, done, (f) => (typeof f === 'string' ? f : new TextDecoder().decode(f as Uint8Array)));
  }
  readBytes(url: string, done: Got<ArrayBuffer>): void {
    this.answer(url, done, (f) => {
      const b = typeof f === 'string' ? new TextEncoder().encode(f) : (f as Uint8Array);
      // On a plain Uint8Array `slice` copies, so the buffer holds just these bytes even when the
      // array views a larger one.
      return b.slice().buffer;
    });
  }
  loadImage(url: string, size: [number, number] | undefined, done: Got<ImageSource>): void {
    this.answer(url, done, (f) => {
      // A given size wins before the content is looked at, so even a text entry loads then.
      if (size) return { width: size[0], height: size[1] };
      if (f instanceof Uint8Array) {
        const s = sniffImageSize(f);
        if (!s) throw new Error(`cannot load "${url}": not an image`);
        return { width: s[0], height: s[1] };
      }
      if (typeof f === 'string') throw new Error(`cannot load "${url}": not an image`);
      return f;
    });
  }
  loadFont(url: string, family: string, done: Got<string>): void {
    this.answer(url, done, () => family);
  }

  private answer<T>(url: string, done: Got<T>, convert: (f: MemoryFile) => T): void {
    this.requests.push(url);
    getHost().setTimeout(() => {
      const f = this.files[url];
      if (f === undefined) {
        done(new Error(`cannot load "${url}": no such file`));
        return;
      }
      let out: T;
      try {
        out = convert(f);
      } catch (e) {
        done(e as Error);
        return;
      }
      // Outside the try, so an error thrown by `done` itself does not call `done` a second time.
      done(null, out);
    }, 0);
  }
}
