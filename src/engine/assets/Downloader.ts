import { type DownloadHandler, type DownloadOptions, type Done, AUDIO_EXTS, HandlerTable, IMAGE_EXTS, extOf } from './handlers.ts';
import type { FileTransport } from './FileTransport.ts';

/**
 * The download handlers per extension. Defaults read through the transport; an
 * image hook may replace any entry, keeping the old one to fall back on.
 */
export class Downloader extends HandlerTable<DownloadHandler> {
  constructor(private transportOf: () => FileTransport) {
    super();
    const image: DownloadHandler = (url, o, done) => this.downloadImage(url, o, done);
    const text: DownloadHandler = (url, _o, done) => this.downloadText(url, done);
    const json: DownloadHandler = (url, _o, done) => this.downloadJson(url, done);
    const bytes: DownloadHandler = (url, _o, done) => this.downloadArrayBuffer(url, done);
    const font: DownloadHandler = (url, _o, done) => this.transportOf().loadFont(url, fontFamilyOf(url), done);
    for (const e of IMAGE_EXTS) this.register(e, image);
    for (const e of AUDIO_EXTS) this.register(e, bytes);
    this.register({ '.json': json, '.tmj': json, '.txt': text, '.text': text, '.xml': text, '.plist': text, '.atlas': text });
    this.register({ '.bin': bytes, '.astc': bytes, '.ttf': font, '.otf': font, '.woff': font, '.woff2': font });
  }

  get transport(): FileTransport {
    return this.transportOf();
  }

  /** Downloads by the handler of the URL's extension (or `options.ext`); unknown kinds come as bytes. */
  download(url: string, options: DownloadOptions, done: Done): void {
    const ext = options.ext ?? extOf(url);
    const h = this.get(ext) ?? ((u: string, _o: DownloadOptions, d: Done) => this.downloadArrayBuffer(u, d));
    h(url, options, done);
  }

  downloadText(url: string, done: Done): void {
    this.transportOf().readText(url, done);
  }
  downloadArrayBuffer(url: string, done: Done): void {
    this.transportOf().readBytes(url, done);
  }
  downloadJson(url: string, done: Done): void {
    this.transportOf().readText(url, (err, text) => {
      if (err) return done(err);
      try {
        done(null, JSON.parse(text as string));
      } catch (e) {
        done(new Error(`"${url}" is not valid JSON: ${(e as Error).message}`));
      }
    });
  }
  downloadImage(url: string, options: DownloadOptions, done: Done): void {
    this.transportOf().loadImage(url, options.size, done);
  }
  /** Reads a file as text or bytes, as an image hook needs before deciding how to decode it. */
  downloadFile(url: string, options: { responseType?: 'text' | 'arraybuffer' | 'json' }, done: Done): void {
    if (options.responseType === 'text') this.downloadText(url, done);
    else if (options.responseType === 'json') this.downloadJson(url, done);
    else this.downloadArrayBuffer(url, done);
  }
}

function fontFamilyOf(url: string): string {
  const file = url.split(/[?#]/)[0].split('/').pop() ?? 'font';
  return file.replace(/\.[^.]+$/, '');
}
