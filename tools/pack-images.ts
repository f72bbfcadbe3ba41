/**
 * Packs PNG files into the two forms the SDK's codecs read: the compact image
 * container (".png" files without signature, header chunk or checksums) and
 * the scrambled image text (".jpg" files holding the PNG's Base64 in
 * scrambled form).
 *
 *   tsx tools/pack-images.ts compact <in.png> <out.png>
 *   tsx tools/pack-images.ts text <in.png> <out.jpg>
 *
 * The compact container keeps the PNG's own filtered, compressed rows, so
 * packing changes no pixel. Interlaced PNGs are refused: the container has no
 * interlacing.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 } from 'node:zlib';
import { DEPTHS_OF_COLOR_TYPE, MAX_PIXELS } from '../src/sdk/core/codec/compactContainer.ts';
import { FILLERS, PASS_THROUGH, SCRAMBLE_MASK } from '../src/sdk/core/codec/scrambleFormat.ts';

export class PackError extends Error {
  override name = 'PackError';
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

export interface PngParts {
  width: number;
  height: number;
  depth: number;
  colorType: number;
  palette: Uint8Array | null;
  transparency: Uint8Array | null;
  /** The joined IDAT data: one zlib stream. */
  stream: Uint8Array;
}

/** Reads the chunks of a PNG file that the container carries, checking every chunk's CRC. */
export function readPng(png: Uint8Array): PngParts {
  if (png.length < 8 || SIGNATURE.some((b, i) => png[i] !== b)) throw new PackError('not a PNG file (no signature)');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  let header: Omit<PngParts, 'palette' | 'transparency' | 'stream'> | null = null;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const data: Uint8Array[] = [];
  let ended = false;
  while (!ended) {
    if (at + 12 > png.length) throw new PackError(`the PNG file ends inside a chunk at byte ${at}`);
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (at + 12 + length > png.length) throw new PackError(`the PNG chunk "${type}" at byte ${at} runs past the end`);
    const body = png.subarray(at + 8, at + 8 + length);
    if (crc32(png.subarray(at + 4, at + 8 + length)) !== view.getUint32(at + 8 + length)) {
      throw new PackError(`the PNG chunk "${type}" at byte ${at} fails its CRC`);
    }
    at += 12 + length;
    if (type === 'IHDR') {
      const b = new DataView(body.buffer, body.byteOffset, body.byteLength);
      if (body[12] !== 0) throw new PackError('an interlaced PNG cannot be packed: save it without interlacing');
      header = { width: b.getUint32(0), height: b.getUint32(4), depth: body[8], colorType: body[9] };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
  }
  if (!header) throw new PackError('the PNG file has no header chunk');
  const { width, height, depth, colorType } = header;
  if (!DEPTHS_OF_COLOR_TYPE[colorType]?.includes(depth)) throw new PackError(`colour type ${colorType} with depth ${depth} is no PNG`);
  if (width < 1 || height < 1 || width > 0xffff || height > 0xffff) {
    throw new PackError(`${width} x ${height} pixels do not fit the container (1 to 65535 a side)`);
  }
  if (colorType === 3 && !palette) throw new PackError('a palette PNG without its palette');
  if (!data.length) throw new PackError('the PNG file has no image data');
  return { ...header, palette, transparency, stream: Buffer.concat(data) };
}

/** The largest data chunk the packer writes. */
export const DATA_CHUNK = 0x10000;

function chunk(letter: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(5 + body.length);
  new DataView(out.buffer).setUint32(0, body.length);
  out[4] = letter.charCodeAt(0);
  out.set(body, 5);
  return out;
}

/** The compact container of a PNG file: header, palette, transparency, then the image data in chunks. */
export function packCompact(png: Uint8Array, dataChunk = DATA_CHUNK): Uint8Array {
  const p = readPng(png);
  // The decoder refuses such an image; better to hear it here than from a load error in the game.
  if (p.width * p.height > MAX_PIXELS) throw new PackError(`${p.width} x ${p.height} pixels is more than the decoder takes (8192 x 8192)`);
  const head = Uint8Array.from([p.colorType, p.depth, p.height >> 8, p.height & 255, p.width >> 8, p.width & 255]);
  const parts: Uint8Array[] = [head];
  if (p.palette) parts.push(chunk('P', p.palette));
  if (p.transparency && p.colorType !== 4 && p.colorType !== 6) parts.push(chunk('T', p.transparency));
  for (let i = 0; i < p.stream.length; i += dataChunk) parts.push(chunk('D', p.stream.subarray(i, i + dataChunk)));
  return Buffer.concat(parts);
}

/** Fillers go in after every so many characters, taking turns. */
export const FILLER_EVERY = 13;

/** The scrambled form of a Base64 text; the unscrambler reads it back exactly. */
export function scrambleBase64(base64: string): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new PackError('only Base64 text can be scrambled');
  let out = '';
  for (let i = 0; i < base64.length; i++) {
    if (i > 0 && i % FILLER_EVERY === 0) out += FILLERS[(i / FILLER_EVERY) % FILLERS.length];
    const ch = base64[i];
    const c = ch.charCodeAt(0);
    if (PASS_THROUGH.includes(ch)) out += ch;
    else if (c >= 0x30 && c <= 0x39) out += String((c - 0x30) ^ SCRAMBLE_MASK);
    else out += String.fromCharCode(c ^ SCRAMBLE_MASK);
  }
  return out;
}

/** The scrambled image text of a PNG file. */
export function packScrambled(png: Uint8Array): string {
  readPng(png);
  return scrambleBase64(Buffer.from(png).toString('base64'));
}

function main(argv: string[]): void {
  const [mode, input, output] = argv;
  if ((mode !== 'compact' && mode !== 'text') || !input || !output) {
    console.error('usage: tsx tools/pack-images.ts compact|text <in.png> <out>');
    process.exit(2);
  }
  try {
    const png = readFileSync(input);
    writeFileSync(output, mode === 'compact' ? packCompact(png) : packScrambled(png));
    console.log(`packed ${input} into ${output}`);
  } catch (e) {
    console.error(`${input}: ${(e as Error).message}`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
