export type Done = (err: Error | null, data?: unknown) => void;

export interface DownloadOptions {
  /** The manifest entry's image size, so Node can answer an image without decoding it. */
  size?: [number, number];
  /** Forces an extension when the URL has none (remote loads). */
  ext?: string;
  [key: string]: unknown;
}

/** Fetches a file: (url, options, done(err, data)). */
export type DownloadHandler = (url: string, options: DownloadOptions, done: Done) => void;
/** Turns downloaded data into what an asset is built from: (file, options, done(err, content)). */
export type ParseHandler = (file: unknown, options: DownloadOptions, done: Done) => void;

/** Handlers per file extension (".png"), replaceable at run time by hooks. */
export class HandlerTable<H> {
  private map = new Map<string, H>();

  register(ext: string, handler: H): void;
  register(table: Record<string, H>): void;
  register(extOrTable: string | Record<string, H>, handler?: H): void {
    if (typeof extOrTable === 'string') {
      if (handler) this.map.set(normExt(extOrTable), handler);
      return;
    }
    for (const [e, h] of Object.entries(extOrTable)) this.map.set(normExt(e), h);
  }

  get(ext: string): H | undefined {
    return this.map.get(normExt(ext));
  }

  has(ext: string): boolean {
    return this.map.has(normExt(ext));
  }
}

function normExt(ext: string): string {
  const e = ext.toLowerCase();
  return e.startsWith('.') ? e : `.${e}`;
}

/** Last extension of a URL or path (".json" for "a/b.prefab.json"), ignoring query and hash. */
export function extOf(url: string): string {
  const clean = url.split(/[?#]/)[0];
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  return dot > slash ? clean.slice(dot).toLowerCase() : '';
}

export const IMAGE_EXTS = ['.png', '.jpg', '.jpeg', '.webp', '.svg', '.gif', '.bmp'];
export const AUDIO_EXTS = ['.mp3', '.ogg', '.wav', '.m4a', '.aac'];
