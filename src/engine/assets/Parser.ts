import { type ParseHandler, AUDIO_EXTS, HandlerTable, IMAGE_EXTS } from './handlers.ts';
import { isDecodedImage } from './ImageAsset.ts';

/**
 * The parse handlers per extension: downloaded data in, what an asset is built
 * from out. Images pass through (a drawable, a size record or a decoded record).
 */
export class Parser extends HandlerTable<ParseHandler> {
  constructor() {
    super();
    const pass: ParseHandler = (file, _o, done) => done(null, file);
    const image: ParseHandler = (file, _o, done) => {
      if (file && typeof file === 'object' && ('width' in file || isDecodedImage(file))) done(null, file);
      else done(new Error('image data expected'));
    };
    const json: ParseHandler = (file, _o, done) => {
      if (typeof file !== 'string') return done(null, file);
      let data: unknown;
      try {
        data = JSON.parse(file);
      } catch (e) {
        done(new Error(`not valid JSON: ${(e as Error).message}`));
        return;
      }
      done(null, data);
    };
    for (const e of IMAGE_EXTS) this.register(e, image);
    for (const e of AUDIO_EXTS) this.register(e, pass);
    this.register({ '.json': json, '.tmj': json, '.txt': pass, '.text': pass, '.bin': pass, '.ttf': pass });
    // No compressed-texture decoder on a 2D canvas: an already decoded record passes, raw blocks fail clearly.
    this.register('.astc', (file, _o, done) =>
      isDecodedImage(file) ? done(null, file) : done(new Error('compressed textures are not supported')),
    );
  }

  parse(ext: string, file: unknown, options: Record<string, unknown>, done: (err: Error | null, data?: unknown) => void): void {
    const h = this.get(ext);
    if (h) h(file, options, done);
    else done(null, file);
  }
}
