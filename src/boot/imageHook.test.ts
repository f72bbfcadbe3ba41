import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Done, DownloadHandler, ParseHandler } from '../engine/assets/handlers.ts';
import { HandlerTable } from '../engine/assets/handlers.ts';
import {
  type CodecRegistry,
  type CompactImage,
  WHITE_PIXEL_PNG,
  installImageHook,
  isFileStatus,
  makeNativeFolders,
  nativeRead,
} from './imageHook.ts';
import { NodeFileUtils } from '../platform/native/NodeFileUtils.ts';

/**
 * Only the first eight bytes count: joined as decimals they give 13780787113102610, the hook's PNG
 * signature. The two zeros are just file content after it.
 */
const PNG = [137, 80, 78, 71, 13, 10, 26, 10, 0, 0];
const JFIF = [255, 216, 255, 224, 0, 16, 74, 70, 73, 70];

function setup(files: Record<string, Uint8Array | string | Error>, decode?: (b: Uint8Array) => CompactImage) {
  const downloader = new HandlerTable<DownloadHandler>();
  const parser = new HandlerTable<ParseHandler>();
  const ownPng = vi.fn<DownloadHandler>((url, _o, done) => done(null, { own: 'png', url }));
  const ownJpg = vi.fn<DownloadHandler>((url, _o, done) => done(null, { own: 'jpg', url }));
  const ownParse = vi.fn<ParseHandler>((file, _o, done) => done(null, { parsed: file }));
  // Must come before installImageHook, which captures these handlers as the ones to fall back on
  // and then replaces them in the table.
  downloader.register({ '.png': ownPng, '.jpg': ownJpg, '.jpeg': ownJpg });
  parser.register({ '.png': ownParse, '.jpg': ownParse, '.jpeg': ownParse });
  const unscramble = vi.fn((text: string) => `B64(${text})`);
  // Id 0 answers the image decoder, by default one whose empty result counts as malformed; any
  // other id answers the text unscrambler.
  const codecs = {
    getModule: (id: number) => (id === 0 ? (decode ?? (() => ({}) as CompactImage)) : unscramble),
  } as unknown as CodecRegistry;
  installImageHook({
    isWeb: true,
    downloader,
    parser,
    codecs: () => codecs,
    read: (url, kind, done) => {
      const f = files[url];
      if (f instanceof Error) return done(f);
      // Text reads turn each byte into one character. The JFIF file needs this: the ".png" handler
      // reads it as bytes, then the JPEG path reads it again as text and sees the codes ff, d8,
      // ff.
      done(null, kind === 'text' && f instanceof Uint8Array ? String.fromCharCode(...f) : f);
    },
  });
  const load = (url: string) => {
    const done = vi.fn<Done>();
    downloader.get(url.slice(url.lastIndexOf('.')))!(url, {}, done);
    // The first call's arguments are the error and the data; a failure passes the error alone, so
    // its data is undefined.
    return done.mock.calls[0];
  };
  return { load, parser, ownPng, ownJpg, ownParse, unscramble };
}

describe('image hook: ".png"', () => {
  it('hands real PNG files to the engine and JFIF files to the JPEG path', () => {
    const h = setup({ 'a.png': new Uint8Array(PNG), 'b.png': new Uint8Array(JFIF) });
    expect(h.load('a.png')).toEqual([null, { own: 'png', url: 'a.png' }]);
    expect(h.load('b.png')).toEqual([null, { own: 'jpg', url: 'b.png' }]);
  });

  it.each([
    ['colour type 2', 2],
    ['grey (colour type 0)', 0],
    ['grey with alpha (colour type 4)', 4],
    ['colour type 1', 1],
  ])('hands a decoded %s over as 8-bit RGBA', (_n, colorType) => {
    // 2 x 3 pixels at 4 bytes make 24, the exact length decodeCompact demands whatever the colour
    // type says.
    const data = new Uint8Array(2 * 3 * 4);
    // These bytes give the signature 12345678, which is neither PNG nor JFIF, so the file goes to
    // the decoder.
    const h = setup({ 'c.png': new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]) }, () => ({
      width: 2,
      height: 3,
      colorType,
      data,
    }));
    expect(h.load('c.png')).toEqual([null, { width: 2, height: 3, format: 35, _data: data, _compressed: false }]);
  });

  it.each([
    ['a decoder that throws', () => {
      throw new Error('bad container');
    }],
    ['a decoder answering too few pixels', () => ({ width: 4, height: 4, colorType: 6, data: new Uint8Array(8) })],
  ])('reports a load error for %s, never a broken image', (_n, decode) => {
    // In the second case 4 x 4 pixels need 64 bytes but only 8 come back, so decodeCompact throws
    // and the hook turns that into an error for the callback.
    const h = setup({ 'c.png': new Uint8Array(9) }, decode as (b: Uint8Array) => CompactImage);
    const [err, data] = h.load('c.png');
    expect(err).toBeInstanceOf(Error);
    expect(data).toBeUndefined();
  });

  it('passes a read error on', () => {
    const h = setup({ 'gone.png': new Error('status 404') });
    expect(h.load('gone.png')[0]?.message).toBe('status 404');
  });
});

describe('image hook: ".jpg"', () => {
  it.each([
    ['a JPEG file', String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4), 'p.jpg'],
    ['a PNG read as text', '\ufffdPNG\r\n\u001a\n', 'p.jpg'],
    ['a binary read as text', '\ufffd\ufffd\ufffd\ufffd\u0010JF', 'p.jpg'],
  ])('lets %s go on as its URL', (_n, text) => {
    // The three texts begin with the codes ffd8ff, fffd504e and four times fffd. Each matches a
    // known prefix, so the hook passes the URL on without asking for a codec.
    const h = setup({ 'p.jpg': text });
    expect(h.load('p.jpg')).toEqual([null, { own: 'jpg', url: 'p.jpg' }]);
    expect(h.unscramble).not.toHaveBeenCalled();
  });

  it('shows encoded text through codec 2 as a PNG data URL', () => {
    const h = setup({ 'e.jpg': 'scrambled' });
    // The text's codes start with 73 and 63, which match no image prefix, so it is unscrambled and
    // handed to the engine's JPEG handler as a data URL.
    expect(h.load('e.jpg')).toEqual([null, { own: 'jpg', url: 'data:image/png;base64,B64(scrambled)' }]);
  });

  it('shows the white pixel for an empty file', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = setup({ 'empty.jpeg': '' });
    expect(h.load('empty.jpeg')).toEqual([null, { own: 'jpg', url: WHITE_PIXEL_PNG }]);
  });

  it('answers a read error as a JPG download failure', () => {
    const h = setup({ 'x.jpg': new Error('status 500') });
    expect(h.load('x.jpg')[0]?.message).toBe('JPG download fail: status 500');
  });
});

describe('image hook: parsers', () => {
  it('passes decoded records through and hands the rest to the engine', () => {
    const h = setup({});
    const rec = { width: 1, height: 1, format: 35, _data: new Uint8Array(4), _compressed: false };
    const done = vi.fn();
    h.parser.get('.png')!(rec, {}, done);
    // The options carry no ".astc" extension, so a file that is not a decoded record goes to the
    // parser that was registered before the hook.
    h.parser.get('.jpg')!('img', {}, done);
    expect(done.mock.calls).toEqual([[null, rec], [null, { parsed: 'img' }]]);
  });
});

describe('web reads', () => {
  it.each([
    [200, 'a.png', false, true],
    [204, 'a.png', false, true],
    [304, 'a.png', false, false],
    [404, 'a.png', false, false],
    [500, 'a.png', false, false],
    [0, 'http://cdn.test/a.png', false, false],
    [0, 'a.png', true, true],
    [0, 'file:///data/a.png', false, true],
  ])('status %s for %s (local page: %s) is a file: %s', (status, url, local, ok) => {
    // Status 0 counts only for a file: URL, or for a URL without a scheme on a local page; the
    // http: one fails because a network error also reports 0.
    expect(isFileStatus(status, url, local)).toBe(ok);
  });
});

describe('native run time', () => {
  it('makes its folders and decodes a compact image that its parser reads from disk', () => {
    const dir = mkdtempSync(join(tmpdir(), 'boot-hook-'));
    const fu = new NodeFileUtils(dir);
    makeNativeFolders(fu);
    expect([fu.isDirectory(join(dir, 'subpackages')), fu.isDirectory(join(dir, 'kvz_bundles'))]).toEqual([true, true]);

    writeFileSync(join(dir, 'c.png'), new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const parser = new HandlerTable<ParseHandler>();
    const data = new Uint8Array(4);
    const decode = vi.fn(() => ({ width: 1, height: 1, colorType: 6, data }));
    // With isWeb false the hook registers on the parser table and leaves the downloader alone, so
    // the parser receives a file path.
    installImageHook({
      isWeb: false,
      downloader: new HandlerTable<DownloadHandler>(),
      parser,
      read: nativeRead(fu),
      codecs: () => ({ getModule: () => decode }) as unknown as CodecRegistry,
    });
    const done = vi.fn<Done>();
    parser.get('.png')!(join(dir, 'c.png'), {}, done);
    parser.get('.png')!(join(dir, 'missing.png'), {}, done);
    expect(decode.mock.calls[0]).toEqual([new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])]);
    expect(done.mock.calls[0]).toEqual([null, { width: 1, height: 1, format: 35, _data: data, _compressed: false }]);
    // nativeRead finds no such file and reports the error before any decoding.
    expect(done.mock.calls[1][0]).toBeInstanceOf(Error);
  });
});
