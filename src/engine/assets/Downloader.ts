import { type DownloadHandler, type DownloadOptions, type Done, AUDIO_EXTS, HandlerTable, IMAGE_EXTS, extOf } from './handlers.ts';
import type { FileTransport } from './FileTransport.ts';
import { getHost } from '../host/index.ts';
import { asFetchFailure } from './fetchFailure.ts';

/** How long one file may take before its load ends with an error (a server that never answers). */
export const DEFAULT_FILE_TIME_LIMIT_MS = 20_000;

/**
 * The download handlers per extension. Defaults read through the transport; an
 * image hook may replace any entry, keeping the old one to fall back on. Every
 * download answers once, within `timeLimitMs`: a transport that never answers
 * ends in an error, and its late or repeated answers are dropped.
 */
export class Downloader extends HandlerTable<DownloadHandler> {
  timeLimitMs = DEFAULT_FILE_TIME_LIMIT_MS;

  constructor(private transportOf: () => FileTransport) {
    super();
    // The defaults read unguarded: `download` already holds them to the time limit.
    const image: DownloadHandler = (url, o, done) => this.transportOf().loadImage(url, o.size, fetched(done));
    const text: DownloadHandler = (url, _o, done) => this.transportOf().readText(url, fetched(done));
    const json: DownloadHandler = (url, _o, done) => this.readJson(url, done);
    const bytes: DownloadHandler = (url, _o, done) => this.transportOf().readBytes(url, fetched(done));
    const font: DownloadHandler = (url, _o, done) => this.transportOf().loadFont(url, fontFamilyOf(url), fetched(done));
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
    const h = this.get(ext) ?? ((u: string, _o: DownloadOptions, d: Done) => this.transportOf().readBytes(u, fetched(d)));
    this.limited(url, (d) => h(url, options, d), done);
  }

  downloadText(url: string, done: Done): void {
    this.limited(url, (d) => this.transportOf().readText(url, fetched(d)), done);
  }
  downloadArrayBuffer(url: string, done: Done): void {
    this.limited(url, (d) => this.transportOf().readBytes(url, fetched(d)), done);
  }
  downloadJson(url: string, done: Done): void {
    this.limited(url, (d) => this.readJson(url, d), done);
  }
  downloadImage(url: string, options: DownloadOptions, done: Done): void {
    this.limited(url, (d) => this.transportOf().loadImage(url, options.size, fetched(d)), done);
  }
  /** Reads a file as text or bytes, as an image hook needs before deciding how to decode it. */
  downloadFile(url: string, options: { responseType?: 'text' | 'arraybuffer' | 'json' }, done: Done): void {
    if (options.responseType === 'text') this.downloadText(url, done);
    else if (options.responseType === 'json') this.downloadJson(url, done);
    else this.downloadArrayBuffer(url, done);
  }

  private readJson(url: string, done: Done): void {
    this.transportOf().readText(url, (err, text) => {
      if (err) return done(asFetchFailure(err));
      // The caller's callback runs outside the try: its own errors are not a corrupt file.
      let data: unknown;
      try {
        data = JSON.parse(text as string);
      } catch (e) {
        done(new Error(`"${url}" is not valid JSON: ${(e as Error).message}`));
        return;
      }
      done(null, data);
    });
  }

  /** Runs one fetch so that `done` is called exactly once: with its answer, its throw, or the time limit's error. */
  private limited(url: string, start: (d: Done) => void, done: Done): void {
    const host = getHost();
    const ms = this.timeLimitMs;
    let over = false;
    const timer =
      ms > 0 && Number.isFinite(ms)
        ? host.setTimeout(() => {
            if (over) return;
            over = true;
            done(asFetchFailure(new Error(`"${url}" did not answer within ${ms / 1000} s`)));
          }, ms)
        : null;
    const answer: Done = (err, data) => {
      if (over) return;
      over = true;
      if (timer !== null) host.clearTimeout(timer);
      done(err, data);
    };
    try {
      start(answer);
    } catch (e) {
      // A handler that throws before answering failed to fetch; a throw from `done` itself is the caller's.
      if (over) throw e;
      answer(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

/** The transport's own errors are fetch failures. */
function fetched(done: Done): Done {
  return (err, data) => (err ? done(asFetchFailure(err)) : done(null, data));
}

function fontFamilyOf(url: string): string {
  const file = url.split(/[?#]/)[0].split('/').pop() ?? 'font';
  return file.replace(/\.[^.]+$/, '');
}
