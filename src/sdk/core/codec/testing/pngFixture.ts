import { crc32, deflateSync } from 'node:zlib';

/**
 * Small PNG files for the codec tests, written from samples with a chosen
 * filter, so every colour type, depth and filter can be checked against
 * pngjs reading the same file.
 */
export interface PngFixture {
  width: number;
  height: number;
  colorType: number;
  depth: number;
  /** Samples row by row: width × channels a row. */
  samples: number[];
  /** One filter for every row, or one a row. */
  filter: number | number[];
  /** R, G, B triples. */
  palette?: number[];
  /** The tRNS chunk's bytes. */
  trns?: number[];
}

export const CHANNELS_OF: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function packRow(samples: number[], depth: number): number[] {
  if (depth === 8) return samples;
  if (depth === 16) return samples.flatMap((s) => [s >> 8, s & 255]);
  const out = new Array<number>(Math.ceil((samples.length * depth) / 8)).fill(0);
  samples.forEach((s, i) => {
    const bit = i * depth;
    out[bit >> 3] |= s << (8 - depth - (bit & 7));
  });
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** One row filtered against the row above (zeros for the first). */
export function filterRow(row: number[], above: number[], bpp: number, filter: number): number[] {
  const left = (i: number) => (i >= bpp ? row[i - bpp] : 0);
  const upLeft = (i: number) => (i >= bpp ? above[i - bpp] : 0);
  const pred = (i: number) =>
    [0, left(i), above[i], (left(i) + above[i]) >> 1, paeth(left(i), above[i], upLeft(i))][filter];
  return [filter, ...row.map((b, i) => (b - pred(i)) & 255)];
}

function pngChunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** The filtered rows as one byte array (what a zlib stream of the image holds). */
export function filteredRows(f: PngFixture): Uint8Array {
  const channels = CHANNELS_OF[f.colorType];
  const bpp = Math.max(1, (channels * f.depth) >> 3);
  const perRow = f.width * channels;
  const out: number[] = [];
  let above = new Array<number>(Math.ceil((perRow * f.depth) / 8)).fill(0);
  for (let y = 0; y < f.height; y++) {
    const row = packRow(f.samples.slice(y * perRow, (y + 1) * perRow), f.depth);
    const filter = Array.isArray(f.filter) ? f.filter[y % f.filter.length] : f.filter;
    out.push(...filterRow(row, above, bpp, filter));
    above = row;
  }
  return Uint8Array.from(out);
}

export function writePng(f: PngFixture): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(f.width, 0);
  ihdr.writeUInt32BE(f.height, 4);
  ihdr[8] = f.depth;
  ihdr[9] = f.colorType;
  const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), pngChunk('IHDR', ihdr)];
  if (f.palette) parts.push(pngChunk('PLTE', Uint8Array.from(f.palette)));
  if (f.trns) parts.push(pngChunk('tRNS', Uint8Array.from(f.trns)));
  parts.push(pngChunk('IDAT', deflateSync(filteredRows(f))));
  parts.push(pngChunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}
