import type { Done, DownloadHandler, DownloadOptions, ParseHandler } from '../engine/assets/handlers.ts';
import { type DecodedImage, PixelFormat, isDecodedImage } from '../engine/assets/ImageAsset.ts';
import { type NativeFileUtils, joinPath } from '../platform/native/NativeRuntime.ts';
import { hostLog } from '../engine/host/log.ts';

/**
 * The boot's image hook: ".png" files may hold the SDK's compact image
 * container and ".jpg" files its scrambled image text. The hook takes over the
 * engine's handlers for these kinds, decodes what is ours through the SDK's
 * codecs and hands everything else to the engine's own handlers.
 */

/** A handler table of the engine (download handlers or parsers per extension). */
export interface HandlerSlots<H> {
  get(ext: string): H | undefined;
  register(ext: string, handler: H): void;
}

/** What the SDK's compact image decoder answers. Its pixels are always 8-bit RGBA. */
export interface CompactImage {
  width: number;
  height: number;
  /** The PNG colour type of the source (0, 2, 3, 4, 6); the pixels are RGBA whatever it is. */
  colorType: number;
  data: Uint8Array;
}

/** The SDK's codec registry (`__none__`): 0 decodes compact images, 2 unscrambles image text to PNG base64. */
export interface CodecRegistry {
  getModule(id: 0): (bytes: Uint8Array) => CompactImage;
  getModule(id: 2): (text: string) => string;
}

export type ReadKind = 'bytes' | 'text';
export type FileReader = (url: string, kind: ReadKind, done: Done) => void;

export interface ImageHookTarget {
  /** A web run time hooks the download handlers; a native one its parsers. */
  isWeb: boolean;
  downloader: HandlerSlots<DownloadHandler>;
  parser: HandlerSlots<ParseHandler>;
  read: FileReader;
  codecs(): CodecRegistry | null;
}

const PNG_SIGNATURE = '13780787113102610';
const JFIF_SIGNATURE = '2552162552240167470';
const IMAGE_FILE_PREFIXES = ['ffd8ff', 'fffd504e', 'fffdfffdfffdfffd'];
export const WHITE_PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABAQMAAAAl21bKAAAAA1BMVEX///+nxBvIAAAACklEQVQI12NgAAAAAgAB4iG8MwAAAABJRU5ErkJggg==';

/** The first eight bytes as decimal numbers without separators. */
export function byteSignature(bytes: Uint8Array): string {
  return Array.from(bytes.subarray(0, 8), (b) => String(b)).join('');
}

/** The first eight characters as lower-case hexadecimal character codes without padding. */
export function textSignature(text: string): string {
  let out = '';
  for (let i = 0; i < Math.min(8, text.length); i++) out += text.charCodeAt(i).toString(16);
  return out;
}

function errorOf(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Decodes a compact image container into the engine's decoded image record; throws on a bad file. */
export function decodeCompact(codecs: CodecRegistry | null, bytes: Uint8Array): DecodedImage {
  if (!codecs) throw new Error('no image codec: the SDK has not loaded');
  const img = codecs.getModule(0)(bytes);
  const { width, height, data } = img ?? ({} as CompactImage);
  if (!(width > 0) || !(height > 0) || !data || data.length !== width * height * 4) {
    throw new Error(`decoded image is malformed (${width} x ${height}, ${data?.length ?? 0} bytes)`);
  }
  return { width, height, format: PixelFormat.RGBA8888, _data: data, _compressed: false };
}

export function installImageHook(t: ImageHookTarget): void {
  const table = t.isWeb ? t.downloader : t.parser;
  const ownPng = table.get('.png');
  const ownJpg = table.get('.jpg');

  /** The engine's own handler for a URL (or data URL) it can load as it stands. */
  const passJpg = (url: string, o: DownloadOptions, done: Done) =>
    ownJpg ? ownJpg(url, o, done) : done(new Error(`no handler for "${url}"`));

  const jpg = (url: string, o: DownloadOptions, done: Done) => {
    t.read(url, 'text', (err, data) => {
      if (err) return done(new Error(`JPG download fail: ${err.message}`));
      const text = typeof data === 'string' ? data : '';
      const sig = textSignature(text);
      if (IMAGE_FILE_PREFIXES.some((p) => sig.startsWith(p))) return passJpg(url, o, done);
      if (text === '') {
        hostLog.error(`图片读取错误:${url}`);
        return passJpg(WHITE_PIXEL_PNG, o, done);
      }
      let base64: string;
      try {
        const codecs = t.codecs();
        if (!codecs) throw new Error('no image codec: the SDK has not loaded');
        base64 = codecs.getModule(2)(text);
      } catch (e) {
        return done(new Error(`"${url}" could not be decoded: ${errorOf(e).message}`));
      }
      passJpg(`data:image/png;base64,${base64}`, o, done);
    });
  };

  const png = (url: string, o: DownloadOptions, done: Done) => {
    t.read(url, 'bytes', (err, data) => {
      if (err) return done(err);
      const bytes = data instanceof Uint8Array ? data : new Uint8Array(data as ArrayBuffer);
      const sig = byteSignature(bytes);
      if (sig === PNG_SIGNATURE) {
        return ownPng ? ownPng(url, o, done) : done(new Error(`no handler for "${url}"`));
      }
      if (sig === JFIF_SIGNATURE) return jpg(url, o, done);
      let record: DecodedImage;
      try {
        record = decodeCompact(t.codecs(), bytes);
      } catch (e) {
        return done(new Error(`"${url}" could not be decoded: ${errorOf(e).message}`));
      }
      done(null, record);
    });
  };

  if (t.isWeb) {
    t.downloader.register('.png', png);
    t.downloader.register('.jpg', jpg);
    t.downloader.register('.jpeg', jpg);
    // A decoded record passes the engine's parsers untouched; anything else is theirs.
    for (const ext of ['.png', '.jpg', '.jpeg']) {
      const own = t.parser.get(ext);
      t.parser.register(ext, (file, o, done) => {
        if (isDecodedImage(file)) return done(null, file);
        const kind = (o.ext as string | undefined) === '.astc' ? t.parser.get('.astc') : own;
        if (kind) kind(file, o, done);
        else done(null, file);
      });
    }
  } else {
    // Natively the file path reaches the parsers, which read it themselves.
    const asParser = (h: typeof png): ParseHandler => (file, o, done) => h(String(file), o, done);
    t.parser.register('.png', asParser(png));
    t.parser.register('.jpg', asParser(jpg));
    t.parser.register('.jpeg', asParser(jpg));
  }
}

/** Whether a reply is a file: a status in 200-299, or 0 for a local file (which has no status). */
export function isFileStatus(status: number, url: string, pageIsLocal: boolean): boolean {
  if (status >= 200 && status < 300) return true;
  return status === 0 && (/^file:/i.test(url) || (pageIsLocal && !/^[a-z][a-z0-9+.-]*:/i.test(url)));
}

/** Reads a file over HTTP; a reply that is not a file is an error with its status. */
export function webRead(url: string, kind: ReadKind, done: Done): void {
  const xhr = new XMLHttpRequest();
  xhr.open('GET', url, true);
  xhr.responseType = kind === 'bytes' ? 'arraybuffer' : 'text';
  xhr.onload = () => {
    if (!isFileStatus(xhr.status, url, location.protocol === 'file:')) {
      return done(Object.assign(new Error(`"${url}" answered status ${xhr.status}`), { status: xhr.status }));
    }
    done(null, kind === 'bytes' ? new Uint8Array(xhr.response as ArrayBuffer) : (xhr.response as string));
  };
  xhr.onerror = () =>
    done(Object.assign(new Error(`"${url}" could not be read (transport error)`), { status: xhr.status }));
  xhr.send();
}

/** Reads a file through the native run time's file utility; a missing file is an error, an empty one is not. */
export function nativeRead(fu: NativeFileUtils): FileReader {
  return (path, kind, done) => {
    if (!fu.isFile(path)) return done(new Error(`"${path}" could not be read`));
    if (kind === 'text') return done(null, fu.readText(path));
    const bytes = fu.readBytes(path);
    if (bytes) done(null, bytes);
    else done(new Error(`"${path}" could not be read`));
  };
}

/** The native folders the game's sub-packages and downloaded bundles go to. */
export function makeNativeFolders(fu: NativeFileUtils): void {
  const base = fu.getWritablePath();
  for (const name of ['subpackages', 'kvz_bundles']) {
    if (!fu.createDirectory(joinPath(base, name))) hostLog.warn(`[boot] native folder "${name}" could not be made`);
  }
}
