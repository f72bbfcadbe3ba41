/*
 * Tests the PNG packer from the inside and through its command line. A tiny palette PNG, built
 * once and shared, goes through the packer; the result is walked byte by byte and decoded again
 * with the SDK's own codecs, so writer and reader are held to the same format. Broken variants
 * come from two helpers that walk the PNG chunks and return new buffers.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeCompactImage } from '../src/sdk/core/codec/compactImage.ts';
import { writePng } from '../src/sdk/core/codec/testing/pngFixture.ts';
import { unscrambleText } from '../src/sdk/core/codec/unscrambleText.ts';
import { PackError, packCompact, readPng } from './pack-images.ts';

/**
 * Two palette entries but one transparency byte: entry 0 gets alpha 9, and entry 1 has none
 * listed, so it decodes as opaque 255.
 */
const palettePng = writePng({ width: 3, height: 2, colorType: 3, depth: 8, samples: [0, 1, 0, 1, 0, 1], filter: 1, palette: [1, 2, 3, 4, 5, 6], trns: [9] });

/** The PNG with one chunk's body changed and its CRC written anew. */
function withChunk(png: Buffer, type: string, edit: (body: Buffer) => void): Buffer {
  // Copies first, because the shared fixture must stay intact for the other cases.
  const out = Buffer.from(png);
  for (let at = 8; at < out.length; ) {
    const len = out.readUInt32BE(at);
    if (out.toString('latin1', at + 4, at + 8) === type) {
      // The subarray shares memory with the copy, so the edit changes it in place; the body length
      // cannot change.
      edit(out.subarray(at + 8, at + 8 + len));
      // The CRC covers type and body but not the length. Without a fresh one, readPng would stop
      // at its CRC check before reaching the rule under test.
      out.writeUInt32BE(crc32(out.subarray(at + 4, at + 8 + len)), at + 8 + len);
    }
    at += 12 + len;
  }
  return out;
}

/** The PNG without the chunks of one type. */
function without(png: Buffer, type: string): Buffer {
  const parts = [png.subarray(0, 8)];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) !== type) parts.push(png.subarray(at, at + 12 + len));
    // Length, type and CRC take 4 bytes each, hence 12 around the body.
    at += 12 + len;
  }
  return Buffer.concat(parts);
}

describe('the packing tool', () => {
  it('writes the header, the palette, the transparency, then the PNG\'s own stream in data chunks', () => {
    // A limit of 4 bytes forces the short stream to be split.
    const packed = Buffer.from(packCompact(palettePng, 4));
    // Colour type 3, depth 8, then height 2 and width 3, each as two bytes, high byte first.
    expect([...packed.subarray(0, 6)]).toEqual([3, 8, 0, 2, 0, 3]);
    const chunks: Array<[string, Buffer]> = [];
    for (let at = 6; at < packed.length; ) {
      const len = packed.readUInt32BE(at);
      chunks.push([String.fromCharCode(packed[at + 4]), packed.subarray(at + 5, at + 5 + len)]);
      // Container chunks have a 4-byte length and one letter, with no CRC.
      at += 5 + len;
    }
    expect(chunks.slice(0, 2)).toEqual([['P', Buffer.from([1, 2, 3, 4, 5, 6])], ['T', Buffer.from([9])]]);
    const data = chunks.slice(2);
    expect(data.every(([l, b]) => l === 'D' && b.length <= 4)).toBe(true);
    expect(Buffer.concat(data.map(([, b]) => b)).equals(Buffer.from(readPng(palettePng).stream))).toBe(true);
    expect([...decodeCompactImage(packed).data.subarray(0, 8)]).toEqual([1, 2, 3, 9, 4, 5, 6, 255]);
  });

  it.each<[string, Buffer, RegExp]>([
    ['a file that is no PNG', Buffer.from('GIF89a....'), /not a PNG file/],
    ['a chunk that fails its CRC', (() => { const b = Buffer.from(palettePng); b[20] ^= 1; return b; })(), /"IHDR" at byte 8 fails its CRC/],
    ['a file cut short', palettePng.subarray(0, palettePng.length - 20), /ends inside a chunk|runs past the end/],
    ['an interlaced PNG', withChunk(palettePng, 'IHDR', (b) => void (b[12] = 1)), /interlaced PNG cannot be packed/],
    ['a colour type and depth PNG does not pair', withChunk(palettePng, 'IHDR', (b) => void (b[8] = 16)), /colour type 3 with depth 16/],
    ['a palette PNG without its palette', without(palettePng, 'PLTE'), /without its palette/],
    ['a PNG without image data', without(palettePng, 'IDAT'), /no image data/],
    ['a side past 65535', withChunk(palettePng, 'IHDR', (b) => b.writeUInt32BE(70_000, 0)), /do not fit the container/],
  ])('refuses %s', (_label, png, message) => {
    expect(() => packCompact(png)).toThrow(PackError);
    expect(() => packCompact(png)).toThrow(message);
  });

  it('runs from the command line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pack-images-'));
    try {
      const input = join(dir, 'in.png');
      writeFileSync(input, palettePng);
      // The script path is relative, so the tests must run from the project root.
      const run = (...args: string[]) => spawnSync(process.execPath, ['--import', 'tsx', 'tools/pack-images.ts', ...args], { encoding: 'utf8' });
      expect(run('compact', input, join(dir, 'c.png')).status).toBe(0);
      expect(run('text', input, join(dir, 't.jpg')).status).toBe(0);
      expect(decodeCompactImage(readFileSync(join(dir, 'c.png'))).width).toBe(3);
      expect(Buffer.from(unscrambleText(readFileSync(join(dir, 't.jpg'), 'utf8')), 'base64').equals(palettePng)).toBe(true);
      // The scrambled text lacks the PNG signature, so packing it fails with status 1; missing
      // arguments give 2.
      const bad = run('compact', join(dir, 't.jpg'), join(dir, 'x.png'));
      expect([bad.status, bad.stderr]).toEqual([1, expect.stringContaining('not a PNG file')]);
      expect(run('zip').status).toBe(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
