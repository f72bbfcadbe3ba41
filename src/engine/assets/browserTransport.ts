/*
 * Fetches text and bytes, and loads images and fonts through the browser's own objects, reporting
 * each result through a done(err, value) callback. Text and byte reads share fetchOk, which turns
 * an HTTP error status into a rejection.
 */
import type { FileTransport, Got } from './FileTransport.ts';
import type { ImageSource } from './ImageAsset.ts';

function fail(url: string, why: string): Error {
  return new Error(`cannot load "${url}": ${why}`);
}

async function fetchOk(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw fail(url, `HTTP ${res.status}`);
  return res;
}

/** Files fetched from the site (the served assets folder) or from remote URLs. */
export class BrowserTransport implements FileTransport {
  readonly kind = 'browser' as const;

  readText(url: string, done: Got<string>): void {
    // The error handler is then's second argument, not a trailing catch, so an exception thrown
    // inside done cannot call done again.
    fetchOk(url).then((r) => r.text()).then((t) => done(null, t), (e: Error) => done(e));
  }

  readBytes(url: string, done: Got<ArrayBuffer>): void {
    fetchOk(url).then((r) => r.arrayBuffer()).then((b) => done(null, b), (e: Error) => done(e));
  }

  loadImage(url: string, _size: [number, number] | undefined, done: Got<ImageSource>): void {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => done(null, img);
    img.onerror = () => done(fail(url, 'image did not load'));
    img.src = url;
  }

  loadFont(url: string, family: string, done: Got<string>): void {
    if (typeof FontFace === 'undefined') {
      // Without FontFace the family name is reported as a success, so loads that include a font
      // still finish.
      done(null, family);
      return;
    }
    const face = new FontFace(family, `url(${JSON.stringify(url)})`);
    face.load().then(
      (f) => {
        document.fonts.add(f);
        done(null, family);
      },
      () => done(fail(url, 'font did not load')),
    );
  }
}
