/**
 * The compact image container: a colour type and a bit depth byte, the height
 * and the width (16-bit big-endian, height first), then chunks up to the end
 * of the file, each a 4-byte big-endian length, one type letter and the data:
 * "P" palette (R, G, B triples), "D" image data (all of them joined form one
 * zlib stream of PNG-filtered rows), "T" transparency; other letters are
 * skipped. There is no signature, no header chunk and no chunk checksum.
 *
 * The container comes from the network, so everything that would make the
 * decoder allocate or read out of range is refused here, with an error
 * naming the fault.
 */

export class CompactImageError extends Error {
  override name = 'CompactImageError';
}

/** The bit depths PNG pairs with each colour type. */
export const DEPTHS_OF_COLOR_TYPE: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** Samples per pixel by colour type. */
export const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Larger images are refused: their RGBA pixels alone would take more than 256 MB. */
export const MAX_PIXELS = 8192 * 8192;

export const HEADER_BYTES = 6;
const CHUNK_HEAD = 5;
const LETTER_P = 0x50;
const LETTER_D = 0x44;
const LETTER_T = 0x54;

export interface CompactContainer {
  colorType: number;
  depth: number;
  width: number;
  height: number;
  /** Palette words R << 24 | G << 16 | B << 8 | alpha; empty unless "P" was given. */
  palette: Uint32Array;
  sawPalette: boolean;
  /** Transparent level of grey (one) or RGB (three) images as stored (unscaled); null when none. */
  transparentLevels: number[] | null;
  /** The joined image data: a zlib stream. */
  stream: Uint8Array;
}

const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

function joined(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Reads the header and walks the chunks; a chunk that runs past the end of the file ends the walk. */
export function readContainer(bytes: Uint8Array): CompactContainer {
  // Checked by tag, not instanceof: the bytes may come from another realm of the page.
  if (Object.prototype.toString.call(bytes) !== '[object Uint8Array]') throw new CompactImageError('compact image: the file is not bytes');
  if (bytes.length < HEADER_BYTES) throw new CompactImageError(`compact image: ${bytes.length} bytes is too short for the header`);
  const colorType = bytes[0];
  const depth = bytes[1];
  const height = u16(bytes, 2);
  const width = u16(bytes, 4);
  if (!DEPTHS_OF_COLOR_TYPE[colorType]?.includes(depth)) {
    throw new CompactImageError(`compact image: colour type ${colorType} does not go with bit depth ${depth}`);
  }
  if (width === 0 || height === 0) throw new CompactImageError(`compact image: an image of ${width} x ${height} pixels is empty`);
  if (width * height > MAX_PIXELS) throw new CompactImageError(`compact image: ${width} x ${height} pixels is more than 8192 x 8192`);

  const palette: number[] = [];
  let sawPalette = false;
  let transparentLevels: number[] | null = null;
  const data: Uint8Array[] = [];
  let at = HEADER_BYTES;
  while (at + CHUNK_HEAD <= bytes.length) {
    const length = u32(bytes, at);
    const letter = bytes[at + 4];
    const start = at + CHUNK_HEAD;
    if (length > bytes.length - start) break;
    const body = bytes.subarray(start, start + length);
    at = start + length;
    if (letter === LETTER_P) {
      if (length % 3 !== 0) throw new CompactImageError(`compact image: a palette of ${length} bytes is not made of R, G, B triples`);
      sawPalette = true;
      for (let i = 0; i < length; i += 3) palette.push(((body[i] << 24) | (body[i + 1] << 16) | (body[i + 2] << 8) | 255) >>> 0);
    } else if (letter === LETTER_D) {
      data.push(body);
    } else if (letter === LETTER_T) {
      if (colorType === 3) {
        // Alpha bytes past the palette's end are ignored.
        for (let i = 0; i < length && i < palette.length; i++) palette[i] = ((palette[i] & 0xffffff00) | body[i]) >>> 0;
      } else if (colorType === 0 && length >= 2) {
        transparentLevels = [u16(body, 0)];
      } else if (colorType === 2 && length >= 6) {
        transparentLevels = [u16(body, 0), u16(body, 2), u16(body, 4)];
      }
    }
  }
  if (colorType === 3 && !sawPalette) throw new CompactImageError('compact image: a palette image without a palette ("P")');
  if (data.length === 0) throw new CompactImageError('compact image: no image data ("D")');
  return { colorType, depth, width, height, palette: Uint32Array.from(palette), sawPalette, transparentLevels, stream: joined(data) };
}
