/*
 * Checks the compact image decoder from three sides. PNG fixtures go through the packing tool and
 * the decoder, and the pixels must equal those pngjs reads from the same PNG. Containers assembled
 * by hand pin down single rules and the message of each refusal. Generated and mutated files then
 * have to end in either a well-formed record or a CompactImageError.
 */
import { crc32, deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeRng } from '../../../engine/host/Host.ts';
import { PackError, packCompact } from '../../../../tools/pack-images.ts';
import { CompactImageError, MAX_PIXELS } from './compactContainer.ts';
import { decodeCompactImage } from './compactImage.ts';
import { CHANNELS_OF, type PngFixture, writePng } from './testing/pngFixture.ts';

/**
 * One generator feeds the fixtures in the order they are built, so adding a fixture shifts the
 * samples of those after it.
 */
const rng = makeRng(34);
const int = (n: number) => Math.floor(rng() * n);

/** A container from its header and chunks, as the decoder reads it. */
export function container(colorType: number, depth: number, width: number, height: number, chunks: Array<[string, ArrayLike<number>]>): Uint8Array {
  // The height is written before the width, although the parameters take the width first: 5 wide
  // and 4 high gives 0, 4, 0, 5.
  const parts: number[] = [colorType, depth, height >> 8, height & 255, width >> 8, width & 255];
  for (const [letter, body] of chunks) {
    const n = body.length;
    // The length counts the body only, not the five bytes of length and letter.
    parts.push((n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255, letter.charCodeAt(0), ...Array.from(body));
  }
  return Uint8Array.from(parts);
}
const zlib = (bytes: number[]) => [...deflateSync(Uint8Array.from(bytes))];

/**
 * Has to agree with DEPTHS_OF_COLOR_TYPE: a pair left out here goes untested, and one the decoder
 * does not know is refused.
 */
const PAIRS: Array<[number, number[]]> = [
  [0, [1, 2, 4, 8, 16]],
  [2, [8, 16]],
  [3, [1, 2, 4, 8]],
  [4, [8, 16]],
  [6, [8, 16]],
];
/**
 * The position of each name is its PNG filter type, 0 to 4, and the cases below pass that index on
 * as the filter.
 */
const FILTERS = ['None', 'Sub', 'Up', 'Average', 'Paeth'];

/**
 * A small image of random samples. The extra fields are spread last, so a case can replace the
 * samples or add transparency.
 */
function fixture(colorType: number, depth: number, filter: number | number[], extra: Partial<PngFixture> = {}): PngFixture {
  const width = 5;
  const height = 4;
  // Depth 1 gives 2 palette entries, depth 2 gives 4, and depths 4 and 8 give 7. Samples of
  // palette images are drawn below this size, so no index points past the palette.
  const paletteSize = Math.min(1 << depth, 7);
  const max = colorType === 3 ? paletteSize : 1 << depth;
  const samples = Array.from({ length: width * height * CHANNELS_OF[colorType] }, () => int(max));
  const palette = colorType === 3 ? Array.from({ length: paletteSize * 3 }, () => int(256)) : undefined;
  return { width, height, colorType, depth, samples, filter, palette, ...extra };
}

/** The RGBA pixels pngjs reads from the PNG and the decoder's pixels of the tool's container of it. */
function both(f: PngFixture) {
  const png = writePng(f);
  const expected = new Uint8Array(PNG.sync.read(png).data);
  return { expected, got: decodeCompactImage(packCompact(png, 7)) };
}

describe('compact images made by the tool decode to the pixels of their PNG', () => {
  // 15 pairs of colour type and depth with 5 filters each make 75 cases.
  const cases = PAIRS.flatMap(([ct, depths]) => depths.flatMap((d) => FILTERS.map((name, filter) => [ct, d, name, filter] as const)));
  it.each(cases)('colour type %i, depth %i, %s on every row', (ct, depth, _name, filter) => {
    const { expected, got } = both(fixture(ct, depth, filter));
    expect(got).toMatchObject({ width: 5, height: 4, depth, colorType: ct });
    expect(got.data).toEqual(expected);
  });

  // Transparent levels are given as big-endian byte pairs, so [0x12, 0x35] is 0x1235. Its
  // neighbours 0x1234 and 0x1236 share the high byte, so the level has to be compared before
  // samples are reduced to 8 bits. In the rounding case, 128 / 257 lies just under a half and 129
  // / 257 just over, so they become 0 and 1; 385 and 386 do the same around one and a half.
  it.each([
    ['grey with a transparent level', fixture(0, 4, [4, 1], { samples: [5, 5, 2, 3, 5, ...Array.from({ length: 15 }, (_, i) => i)], trns: [0, 5] })],
    ['16-bit grey with a transparent level next to a level of the same 8 bits', fixture(0, 16, 3, { samples: Array.from({ length: 20 }, (_, i) => 0x1234 + (i % 3)), trns: [0x12, 0x35] })],
    ['RGB with a transparent level', fixture(2, 8, 4, { samples: [...[9, 8, 7], ...Array.from({ length: 57 }, (_, i) => (i % 4 === 0 ? 9 : i))], trns: [0, 9, 0, 8, 0, 7] })],
    ['16-bit RGB with a transparent level', fixture(2, 16, 2, { samples: Array.from({ length: 60 }, (_, i) => [0xffff, 0x8080, 0x0101][i % 3]), trns: [0xff, 0xff, 0x80, 0x80, 0x01, 0x01] })],
    ['a palette with alpha for its first entries', fixture(3, 2, [2, 4, 3], { trns: [0, 128] })],
    ['a palette of depth 8 with alpha for every entry', fixture(3, 8, 1, { trns: [1, 2, 3, 4, 5, 6, 7] })],
    ['16-bit samples that round up and down', fixture(6, 16, 0, { samples: Array.from({ length: 80 }, (_, i) => [128, 129, 385, 386, 65535, 0, 32767, 32896][i % 8]) })],
    ['filters that change from row to row', fixture(6, 8, [4, 2, 3, 1])],
  ])('%s', (_label, f) => {
    const { expected, got } = both(f);
    // pngjs clears the colour of a grey or RGB pixel at the transparent level; the decoder keeps it (it is not drawn either way).
    const seen = f.colorType === 3 ? got.data : got.data.map((b, i) => (got.data[i | 3] === 0 ? 0 : b));
    // The index i | 3 is the alpha byte of the pixel that byte i belongs to. Palette images are
    // compared without clearing, colours under zero alpha included.
    expect(seen).toEqual(expected);
    // Without a see-through pixel the comparison would say nothing about the level, so at least
    // one alpha byte has to be 0.
    if (f.trns && f.colorType !== 3) expect(got.data.some((_, i) => i % 4 === 3 && got.data[i] === 0)).toBe(true);
  });

  it('names the transparent colour scaled to 8 bits and the palette as words', () => {
    // Level 5 of 15 at depth 4 scales to 5 × 255 / 15 = 85.
    const grey = decodeCompactImage(packCompact(writePng(fixture(0, 4, 0, { trns: [0, 5] }))));
    expect(grey.transparent).toEqual([85, 85, 85, 255]);
    const rgb = decodeCompactImage(packCompact(writePng(fixture(2, 16, 0, { trns: [0xff, 0xff, 0x80, 0x80, 0, 0] }))));
    expect(rgb.transparent).toEqual([255, 128, 0, 255]);
    // The third alpha byte, 9, has no palette entry and is dropped. The row is filter 0 and index
    // 1, so the pixel is the second entry, 4, 5, 6 with alpha 8.
    const pal = decodeCompactImage(container(3, 8, 1, 1, [['P', [1, 2, 3, 4, 5, 6]], ['T', [7, 8, 9]], ['D', zlib([0, 1])]]));
    expect([...(pal.palette ?? [])]).toEqual([0x01020307, 0x04050608]);
    expect(pal.transparent).toBeUndefined();
    expect([...pal.data]).toEqual([4, 5, 6, 8]);
  });
});

describe('the packing tool', () => {
  /** A PNG whose header claims another size (the rows stay those of a 5 x 4 image). */
  function claiming(width: number, height: number): Buffer {
    const png = Buffer.from(writePng(fixture(0, 8, 0)));
    // The PNG signature takes 8 bytes and the length and name of the header chunk 8 more, which
    // puts the width at 16 and the height at 20.
    png.writeUInt32BE(width, 16);
    png.writeUInt32BE(height, 20);
    // The checksum covers the chunk's name and its 13 data bytes, 12 to 28, and is stored right
    // after them. It has to be computed after both sizes are written.
    png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
    return png;
  }

  it('packs no image the decoder would refuse for its size', () => {
    expect(() => packCompact(claiming(8193, 8192))).toThrow(PackError);
    expect(() => packCompact(claiming(8193, 8192))).toThrow(/8193 x 8192 pixels is more than the decoder takes/);
    // 8192 x 8192 is exactly MAX_PIXELS and still allowed, while one more column is refused. The
    // tool accepts the header here even though the rows are those of a 5 x 4 image.
    expect(() => packCompact(claiming(8192, 8192))).not.toThrow();
  });
});

describe('the decoder by hand-made containers', () => {
  it('reads a 1 x 1 RGB image', () => {
    const img = decodeCompactImage(container(2, 8, 1, 1, [['D', zlib([0, 10, 20, 30])]]));
    // toEqual passes over properties that are undefined, so the record may carry an undefined
    // palette or transparent colour.
    expect(img).toEqual({ width: 1, height: 1, depth: 8, colorType: 2, data: Uint8Array.from([10, 20, 30, 255]) });
  });

  // The stored row is 1, 2, 3 each time. Up adds zeros and changes nothing; Paeth can only pick
  // the left byte, giving 1, 1 + 2 = 3 and 3 + 3 = 6; Average adds half the left byte rounded
  // down, giving 1, 2 + 0 = 2 and 3 + 1 = 4.
  it.each([
    ['Up', 2, [1, 2, 3]],
    ['Paeth, like Sub', 4, [1, 3, 6]],
    ['Average, half the left byte', 3, [1, 2, 4]],
  ])('takes a zero row above the first: %s', (_label, filter, grey) => {
    const img = decodeCompactImage(container(0, 8, 3, 1, [['D', zlib([filter, 1, 2, 3])]]));
    expect([...img.data].filter((_, i) => i % 4 === 0)).toEqual(grey);
  });

  // Samples are packed from the high bits down. At depth 2, 0b11100100 starts with 3, 2, 1, and
  // each step is worth 85; at depth 4 the samples are 15, 0, 1 and a step is 17. The bits left
  // over at the end of the row are ignored.
  it.each([
    [1, [0b1000_0000], [255, 0, 0]],
    [2, [0b1110_0100], [255, 170, 85]],
    [4, [0xf0, 0x10], [255, 0, 17]],
  ])('scales grey samples of depth %i exactly', (depth, row, levels) => {
    const img = decodeCompactImage(container(0, depth, 3, 1, [['D', zlib([0, ...row])]]));
    expect([...img.data].filter((_, i) => i % 4 === 0)).toEqual(levels);
  });

  it('makes exactly the pixels of the transparent grey level see-through', () => {
    const img = decodeCompactImage(container(0, 8, 4, 1, [['T', [0, 7]], ['D', zlib([0, 7, 6, 7, 8])]]));
    expect([...img.data].filter((_, i) => i % 4 === 3)).toEqual([0, 255, 0, 255]);
  });

  it('gives transparent black past the palette and ignores alpha bytes past it', () => {
    // One palette entry meets two alpha bytes and the indexes 0 and 5. The first pixel takes alpha
    // 100, which is the 0x64 in the palette word; index 5 has no entry and gives four zero bytes.
    const img = decodeCompactImage(container(3, 8, 2, 1, [['P', [9, 9, 9]], ['T', [100, 200]], ['D', zlib([0, 0, 5])]]));
    expect([...img.data]).toEqual([9, 9, 9, 100, 0, 0, 0, 0]);
    expect([...(img.palette ?? [])]).toEqual([0x09090964]);
  });

  it('joins the data chunks in order and skips unknown letters and a last chunk that runs past the end', () => {
    const stream = zlib([0, 1, 2, 3, 4]);
    // The cut after three bytes falls inside the zlib stream, so neither data chunk can be
    // inflated by itself.
    const file = container(0, 8, 4, 1, [['D', stream.slice(0, 3)], ['x', [1, 2, 3]], ['D', stream.slice(3)]]);
    // The added chunk claims 256 bytes and has 2. The walk stops there and the data gathered
    // before it still counts.
    const tail = Uint8Array.from([...file, 0, 0, 1, 0, 0x44, 1, 2]);
    for (const f of [file, tail]) expect([...decodeCompactImage(f).data].filter((_, i) => i % 4 === 0)).toEqual([1, 2, 3, 4]);
  });
});

describe('a container that breaks the format is refused with an error naming the fault', () => {
  // Two rows of one filter byte and two grey samples: the stream has to inflate to exactly 6
  // bytes, the number the size messages below refer to.
  const good = container(0, 8, 2, 2, [['D', zlib([0, 1, 2, 1, 3, 4])]]);
  const withStream = (stream: number[]) => container(0, 8, 2, 2, [['D', stream]]);
  const flip = (bytes: Uint8Array, at: number) => bytes.map((b, i) => (i === at ? b ^ 0x10 : b));
  const stream = zlib([0, 1, 2, 1, 3, 4]);

  // A chunk that runs past the end is dropped, so a cut file is reported as having no image data.
  // Replacing the first zlib byte by 0x77 or 0x88 upsets the check bits as well, so method and
  // window have to be tested before them. The 8192 x 8192 case needs 8192 rows of 1 + 8192 × 8
  // bytes, which is 536879104. A flipped bit in the compressed rows may surface in inflating, in
  // the size or in the checksum, hence three accepted messages.
  it.each<[string, unknown, RegExp]>([
    ['a truncated header', good.subarray(0, 5), /too short for the header/],
    ['a file cut inside its only data chunk', good.subarray(0, good.length - 2), /no image data/],
    ['a data chunk whose length runs past the end', Uint8Array.from([...good.subarray(0, 6), 0xff, 0xff, 0xff, 0xff, 0x44, 1, 2]), /no image data/],
    ['colour type 2 with depth 4', container(2, 4, 1, 1, [['D', zlib([0, 0])]]), /colour type 2 does not go with bit depth 4/],
    ['colour type 5', container(5, 8, 1, 1, [['D', zlib([0, 0])]]), /colour type 5/],
    ['width 0', container(0, 8, 0, 1, [['D', zlib([0])]]), /0 x 1 pixels is empty/],
    ['a 65535 x 65535 header', container(6, 8, 65535, 65535, [['D', zlib([0])]]), /65535 x 65535 pixels is more than 8192 x 8192/],
    ['a palette image without a palette', container(3, 8, 1, 1, [['D', zlib([0, 0])]]), /without a palette/],
    ['a palette of 4 bytes', container(3, 8, 1, 1, [['P', [1, 2, 3, 4]], ['D', zlib([0, 0])]]), /palette of 4 bytes/],
    ['no data chunk', container(0, 8, 1, 1, [['x', [1]]]), /no image data/],
    ['data too short for a zlib stream', withStream([120, 156, 1, 2, 3]), /no zlib stream/],
    ['a stream that does not inflate', withStream([120, 156, 0xff, 0xff, 0, 0, 0, 0]), /does not inflate/],
    ['a zlib header and check but no DEFLATE data', withStream([120, 156, 0, 0, 0, 1]), /holds no DEFLATE data/],
    ['a zlib header of method 7', withStream([0x77, ...stream.slice(1)]), /method 7, not DEFLATE/],
    ['a zlib header asking for a 64 KiB window', withStream([0x88, ...stream.slice(1)]), /more than 32 KiB/],
    ['a zlib header whose check bits are off', withStream([120, 157, ...stream.slice(2)]), /check bits/],
    // 0x78 0xbb: method 8, the check bits right, the dictionary flag set.
    ['a zlib stream that needs a preset dictionary', withStream([0x78, 0xbb, ...stream.slice(2)]), /preset dictionary/],
    ['a flipped bit in the Adler-32', withStream([...flip(Uint8Array.from(stream), stream.length - 1)]), /Adler-32/],
    ['a flipped bit in the compressed rows', withStream([...flip(Uint8Array.from(stream), 4)]), /does not inflate|inflates to|Adler-32/],
    ['a small file claiming a large image', container(6, 16, 8192, 8192, [['D', zlib([0, 1, 2])]]), /11 bytes of image data cannot hold the 536879104 bytes/],
    ['a short inflate', withStream(zlib([0, 1, 2, 1, 3])), /inflates to 5 bytes, not the 6 bytes/],
    ['a long inflate', withStream(zlib([0, 1, 2, 1, 3, 4, 0, 0, 0])), /inflates to more than the 6 bytes/],
    ['an unknown filter type', withStream(zlib([0, 1, 2, 5, 3, 4])), /row 1 has the unknown filter type 5/],
    ['text instead of bytes', 'iVBOR', /not bytes/],
  ])('%s', (_label, file, message) => {
    expect(() => decodeCompactImage(file as Uint8Array)).toThrow(CompactImageError);
    expect(() => decodeCompactImage(file as Uint8Array)).toThrow(message);
  });

  it('refuses a stream that wants far more than its rows without making room for it', () => {
    // Four million zero bytes shrink to under 10 000, so the size of the file gives no hint of
    // what it inflates to; the 6 bytes known from the header are the limit.
    const bomb = withStream(zlib(new Array<number>(4_000_000).fill(0)));
    expect(bomb.length).toBeLessThan(10_000);
    expect(() => decodeCompactImage(bomb)).toThrow(/inflates to more than the 6 bytes/);
  });
});

describe('random and mutated containers', () => {
  /** Either a clear refusal or a well-formed record. */
  function decodesSafely(file: Uint8Array): void {
    let img;
    try {
      img = decodeCompactImage(file);
    } catch (e) {
      // Another kind of error, such as a RangeError from an allocation or a TypeError from a bad
      // read, fails here.
      expect(e).toBeInstanceOf(CompactImageError);
      expect((e as Error).message).toMatch(/^compact image: /);
      return;
    }
    expect(img.width * img.height).toBeLessThanOrEqual(MAX_PIXELS);
    expect(img.width).toBeGreaterThan(0);
    expect(img.height).toBeGreaterThan(0);
    expect(img.data).toHaveLength(img.width * img.height * 4);
  }

  // One valid container for each pair of colour type and depth, the grey ones with a transparent
  // level so that mutations can hit that chunk too.
  const seeds = PAIRS.flatMap(([ct, depths]) => depths.map((d) => packCompact(writePng(fixture(ct, d, [0, 1, 2, 3, 4], ct === 0 ? { trns: [0, 1] } : {})), 9)));
  const mutation = fc.oneof(
    fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), bit: fc.integer({ min: 0, max: 7 }) }),
    fc.record({ kind: fc.constant('set' as const), at: fc.nat(), value: fc.integer({ min: 0, max: 255 }) }),
    fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), bytes: fc.uint8Array({ minLength: 1, maxLength: 8 }) }),
  );
  type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

  function mutate(file: Uint8Array, m: Mutation): Uint8Array {
    // The extra position past the last byte lets a cut keep the whole file and an insertion append
    // to it. Flip and set need an existing byte, so they reduce the position once more. After a
    // cut to nothing that gives NaN, and the write lands on a property that Uint8Array.from does
    // not copy, so the file stays empty.
    const at = m.at % (file.length + 1);
    const out = [...file];
    if (m.kind === 'flip') out[at % file.length] ^= 1 << m.bit;
    else if (m.kind === 'set') out[at % file.length] = m.value;
    else if (m.kind === 'cut') out.length = at;
    else out.splice(at, 0, ...m.bytes);
    return Uint8Array.from(out);
  }

  it('random bytes', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 400 }), (b) => decodesSafely(b)), { numRuns: 500 });
  });

  it('random chunks under a valid header', () => {
    const pair = fc.constantFrom(...PAIRS.flatMap(([ct, depths]) => depths.map((d) => [ct, d] as const)));
    const chunk = fc.tuple(fc.constantFrom('P', 'D', 'T', 'x'), fc.uint8Array({ maxLength: 40 }));
    fc.assert(
      fc.property(pair, fc.integer({ min: 1, max: 9 }), fc.integer({ min: 1, max: 9 }), fc.array(chunk, { maxLength: 5 }), fc.boolean(), ([ct, d], w, h, chunks, real) => {
        // Half of the cases carry a real stream of the right size, so the walk reaches the pixels.
        const rows = Array.from({ length: h * (1 + Math.ceil((w * CHANNELS_OF[ct] * d) / 8)) }, (_, i) => (i * 7) % 5);
        // The row bytes run from 0 to 4, so each filter byte is a known type. The palette goes
        // first so that palette images have one, and random chunks stand before the real stream; a
        // random "D" among them is joined in front of it and spoils it.
        const list: Array<[string, ArrayLike<number>]> = real ? [['P', [1, 2, 3, 4, 5, 6]], ...chunks, ['D', zlib(rows)]] : chunks;
        decodesSafely(container(ct, d, w, h, list));
      }),
      { numRuns: 500 },
    );
  });

  it('valid containers with a few faults', () => {
    fc.assert(
      fc.property(fc.constantFrom(...seeds), fc.array(mutation, { minLength: 1, maxLength: 3 }), (seed, ms) => {
        // Each mutation works on the result of the one before, so positions refer to the file as
        // already changed.
        decodesSafely(ms.reduce(mutate, seed));
      }),
      { numRuns: 1000 },
    );
  });
});
