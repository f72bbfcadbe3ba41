import { inflateSync } from 'fflate';
import { CHANNELS, CompactImageError, readContainer } from './compactContainer.ts';
import { unfilterRows } from './pngFilters.ts';

/** What the compact image decoder answers: the pixels always as 8-bit RGBA, rows from the top. */
export interface CompactImageRecord {
  width: number;
  height: number;
  depth: number;
  colorType: number;
  /** width × height × 4 bytes. */
  data: Uint8Array;
  /** The transparent colour of grey and RGB images, scaled to 8 bits, and 255; absent when none is named. */
  transparent?: [number, number, number, number];
  /** Palette words R << 24 | G << 16 | B << 8 | alpha, when the container has a palette. */
  palette?: Uint32Array;
}

/** Adler-32 of a zlib stream's inflated bytes. */
export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 3800 bytes keep both sums below 2^31 before the reduction.
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(bytes.length, i + 3800);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** 8-bit level of a sample of depth 1, 2, 4 or 8 (exact: 255, 85, 17 or 1 times the sample). */
function levelTable(depth: number): Uint8Array {
  const max = (1 << depth) - 1;
  return Uint8Array.from({ length: max + 1 }, (_, s) => (255 / max) * s);
}

/** A 16-bit sample rounded to the nearest 8-bit level: round(s × 255 / 65535) = round(s / 257). */
const level16 = (s: number) => ((s + 128) / 257) | 0;

/** DEFLATE writes at most 258 bytes for every 2 bits it reads (a longest match of two 1-bit codes). */
const MAX_INFLATE_RATIO = 1032;

/** The zlib header: DEFLATE (method 8) with a window of at most 32 KiB, no preset dictionary, and its check bits right. */
function checkZlibHeader(cmf: number, flg: number): void {
  if ((cmf & 0x0f) !== 8) throw new CompactImageError(`compact image: the zlib stream uses method ${cmf & 0x0f}, not DEFLATE (8)`);
  if (cmf >> 4 > 7) throw new CompactImageError(`compact image: the zlib stream asks for a window of 2^${(cmf >> 4) + 8} bytes, more than 32 KiB`);
  if (((cmf << 8) | flg) % 31 !== 0) throw new CompactImageError('compact image: the zlib header fails its check bits');
  if (flg & 0x20) throw new CompactImageError('compact image: the zlib stream needs a preset dictionary');
}

/** Inflates the zlib stream into exactly `size` bytes; a stream that gives fewer or wants more is refused. */
function inflateRows(stream: Uint8Array, size: number): Uint8Array {
  if (stream.length < 6) throw new CompactImageError(`compact image: ${stream.length} bytes of image data is no zlib stream`);
  if (stream.length === 6) throw new CompactImageError('compact image: the zlib stream holds no DEFLATE data');
  checkZlibHeader(stream[0], stream[1]);
  // Refused before the rows' buffer is made: a small file claiming a large image costs nothing.
  if (size > (stream.length - 6) * MAX_INFLATE_RATIO + 258) {
    throw new CompactImageError(`compact image: ${stream.length} bytes of image data cannot hold the ${size} bytes of its rows`);
  }
  // One byte to spare shows a stream that wants more than the rows hold; nothing is written past it.
  const out = new Uint8Array(size + 1);
  let got: Uint8Array;
  try {
    got = inflateSync(stream.subarray(2, stream.length - 4), { out });
  } catch (e) {
    throw new CompactImageError(`compact image: the image data does not inflate (${(e as Error).message})`);
  }
  if (got.length !== size) {
    const said = got.length > size ? 'more than' : `${got.length} bytes, not`;
    throw new CompactImageError(`compact image: the image data inflates to ${said} the ${size} bytes of its rows`);
  }
  const rows = out.subarray(0, size);
  const t = stream.length - 4;
  const stored = ((stream[t] << 24) | (stream[t + 1] << 16) | (stream[t + 2] << 8) | stream[t + 3]) >>> 0;
  if (adler32(rows) !== stored) throw new CompactImageError('compact image: the image data fails its Adler-32 check');
  return rows;
}

/** Reads the samples of one reconstructed row. */
function readSamples(raw: Uint8Array, at: number, count: number, depth: number, out: Uint16Array): void {
  if (depth === 8) {
    for (let i = 0; i < count; i++) out[i] = raw[at + i];
  } else if (depth === 16) {
    for (let i = 0, j = at; i < count; i++, j += 2) out[i] = (raw[j] << 8) | raw[j + 1];
  } else {
    const mask = (1 << depth) - 1;
    for (let i = 0; i < count; i++) {
      const bit = i * depth;
      out[i] = (raw[at + (bit >> 3)] >> (8 - depth - (bit & 7))) & mask;
    }
  }
}

/**
 * Decodes a compact image container into RGBA pixels. Throws a
 * CompactImageError naming the fault for a container that breaks the format.
 */
export function decodeCompactImage(bytes: Uint8Array): CompactImageRecord {
  const c = readContainer(bytes);
  const { colorType, depth, width, height } = c;
  const channels = CHANNELS[colorType];
  const stride = Math.floor((width * channels * depth + 7) / 8);
  const bpp = Math.max(1, Math.floor((channels * depth) / 8));
  const raw = inflateRows(c.stream, (stride + 1) * height);
  unfilterRows(raw, height, stride, bpp);

  const data = new Uint8Array(width * height * 4);
  const lut = depth === 16 ? new Uint8Array(0) : levelTable(depth);
  const level = depth === 16 ? level16 : (s: number) => lut[s];
  const t = c.transparentLevels;
  const record: CompactImageRecord = { width, height, depth, colorType, data };
  if (t) {
    const [r, g = r, b = r] = t.map((v) => Math.min(255, depth === 16 ? level16(v) : depth === 8 ? v : (255 / ((1 << depth) - 1)) * v));
    record.transparent = [r, g, b, 255];
  }
  if (c.sawPalette) record.palette = c.palette;

  const rowLen = stride + 1;
  if (colorType === 6 && depth === 8) {
    for (let y = 0; y < height; y++) data.set(raw.subarray(y * rowLen + 1, y * rowLen + 1 + stride), y * width * 4);
    return record;
  }
  // A palette as RGBA bytes; indices past its end stay transparent black.
  const paletteBytes = new Uint8Array(256 * 4);
  if (colorType === 3) {
    for (let i = 0; i < Math.min(256, c.palette.length); i++) {
      const w = c.palette[i];
      paletteBytes.set([w >>> 24, (w >>> 16) & 255, (w >>> 8) & 255, w & 255], i * 4);
    }
  }
  const samples = new Uint16Array(width * channels);
  const [t0 = -1, t1 = -1, t2 = -1] = t ?? [];
  for (let y = 0; y < height; y++) {
    readSamples(raw, y * rowLen + 1, samples.length, depth, samples);
    let o = y * width * 4;
    // Transparency compares the samples as stored, so only the exact level is see-through.
    if (colorType === 0) {
      for (let x = 0; x < width; x++, o += 4) {
        const s = samples[x];
        data[o] = data[o + 1] = data[o + 2] = level(s);
        data[o + 3] = s === t0 ? 0 : 255;
      }
    } else if (colorType === 2) {
      for (let i = 0; i < samples.length; i += 3, o += 4) {
        const r = samples[i];
        const g = samples[i + 1];
        const b = samples[i + 2];
        data[o] = level(r);
        data[o + 1] = level(g);
        data[o + 2] = level(b);
        data[o + 3] = r === t0 && g === t1 && b === t2 ? 0 : 255;
      }
    } else if (colorType === 3) {
      for (let x = 0; x < width; x++, o += 4) data.set(paletteBytes.subarray(samples[x] * 4, samples[x] * 4 + 4), o);
    } else if (colorType === 4) {
      for (let i = 0; i < samples.length; i += 2, o += 4) {
        data[o] = data[o + 1] = data[o + 2] = level(samples[i]);
        data[o + 3] = level(samples[i + 1]);
      }
    } else {
      for (let i = 0; i < samples.length; i++) data[o + i] = level(samples[i]);
    }
  }
  return record;
}
