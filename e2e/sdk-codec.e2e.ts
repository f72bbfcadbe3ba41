/*
 * Checks that a picture looks the same on a page whichever of its packed forms it was loaded from.
 * Two small pictures are built in memory, packed into the other forms and served to the page by an
 * intercepted route, together with one damaged file. The page draws them in a grid, and the test
 * cuts the cells out of one screenshot and compares each packed form with the plain PNG in the
 * same row.
 */
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { writePng } from '../src/sdk/core/codec/testing/pngFixture.ts';
import { packCompact, packScrambled } from '../tools/pack-images.ts';
import { CELL, FORMS, PICTURES, SCALE } from './pages/sdkCodecLayout.ts';
import { type GamePage, openGamePage } from './support/browser.ts';

const W = 40;
const H = 30;

/** An RGBA picture: colour ramps, a see-through hole and a half-transparent band. */
function rgbaPicture(): Buffer {
  const png = new PNG({ width: W, height: H });
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const o = (y * W + x) * 4;
      // A disc around (12, 15) with a radius just under 6. It ends at row 20, so it never meets
      // the half-transparent band, which covers rows 25 to 29.
      const hole = (x - 12) ** 2 + (y - 15) ** 2 < 36;
      png.data.set([x * 6, y * 8, (x * y) % 256, hole ? 0 : y > 24 ? 128 : 255], o);
    }
  }
  return PNG.sync.write(png);
}

/** A 4-bit palette picture whose first entry is see-through, rows filtered with every filter in turn. */
function palettePicture(): Buffer {
  // Entry 15, for example, is 240, 15, 176: its last channel is 15 * 80 = 1200, taken modulo 256.
  const palette = Array.from({ length: 16 }, (_, i) => [i * 16, 255 - i * 16, (i * 80) % 256]).flat();
  // Each row starts one palette entry further than the row above, which gives diagonal stripes:
  // the last pixel (39, 29) has entry 68 % 16 = 4.
  const samples = Array.from({ length: W * H }, (_, i) => ((i % W) + Math.floor(i / W)) % 16);
  return writePng({ width: W, height: H, colorType: 3, depth: 4, samples, filter: [0, 1, 2, 3, 4], palette, trns: [0] });
}

function fixtures(): Map<string, { body: Buffer; type: string }> {
  const files = new Map<string, { body: Buffer; type: string }>();
  const pictures: Record<(typeof PICTURES)[number], Buffer> = { rgba: rgbaPicture(), palette: palettePicture() };
  for (const [name, png] of Object.entries(pictures)) {
    files.set(`${name}.png`, { body: png, type: 'image/png' });
    files.set(`${name}-compact.png`, { body: Buffer.from(packCompact(png)), type: 'image/png' });
    files.set(`${name}.jpg`, { body: Buffer.from(packScrambled(png)), type: 'image/jpeg' });
  }
  const broken = Buffer.from(packCompact(pictures.rgba));
  // Flips one bit of the last byte and keeps the length, so the file is refused for its checksum
  // and not for being cut short.
  broken[broken.length - 1] ^= 1;
  files.set('broken-compact.png', { body: broken, type: 'image/png' });
  return files;
}

let gp: GamePage | undefined;
afterEach(async () => {
  await gp?.close();
  gp = undefined;
});

const BROKEN = 'broken-compact.png" could not be decoded: compact image: the image data fails its Adler-32 check';

describe('the SDK codecs on a page', () => {
  it('draw compact images and scrambled image texts as their PNG files, and a corrupt file fails alone', async () => {
    const files = fixtures();
    gp = await openGamePage('/e2e/pages/sdk-codec.html', {
      width: 720,
      height: 1280,
      allowErrors: [BROKEN],
      beforeLoad: (page) =>
        page.route('**/codec-fixtures/**', (route) => {
          // Files are looked up by the last part of the path alone, and an unknown name is
          // answered with 404.
          const file = files.get(new URL(route.request().url()).pathname.split('/').pop() ?? '');
          return file ? route.fulfill({ status: 200, body: file.body, contentType: file.type }) : route.fulfill({ status: 404 });
        }),
    });
    await gp.page.waitForFunction(() => (window as unknown as { __codec?: { drawn: boolean } }).__codec?.drawn === true, undefined, { timeout: 20_000 });
    await gp.waitForFrames(3);
    const report = await gp.page.evaluate(() => (window as unknown as { __codec: { codec: boolean; loaded: string[]; failed: string[] } }).__codec);
    expect(report.codec).toBe(true);
    expect(report.loaded).toHaveLength(PICTURES.length * FORMS.length);
    expect(report.failed).toEqual(['/codec-fixtures/broken-compact.png']);
    // The failure is an allowed error, so it is looked for in the logs; the errors list must stay
    // empty.
    expect(gp.logs.some((l) => l.startsWith('error:') && l.includes(BROKEN))).toBe(true);
    expect(gp.logs.some((l) => l.includes('[SDK]--codec--codec registry __none__ installed'))).toBe(true);
    expect(gp.errors).toEqual([]);

    const shot = PNG.sync.read(await gp.screenshot('sdk-codec'));
    const cw = W * SCALE;
    const ch = H * SCALE;
    const cell = async (row: number, col: number) => {
      // The middle of the 720 x 1280 layout is (360, 640): column 1 sits on it, and row 0 is 300
      // above, at y = 940.
      const c = await gp!.toPage(360 + (col - 1) * CELL, 640 + 300 - row * CELL);
      const out = new PNG({ width: cw, height: ch });
      // The point is the cell's centre, so half the drawn size is taken off to reach its top left
      // corner, rounded to whole pixels for the copy.
      PNG.bitblt(shot, out, Math.round(c.x - cw / 2), Math.round(c.y - ch / 2), cw, ch, 0, 0);
      return out.data;
    };
    for (const row of PICTURES.keys()) {
      const fromPng = await cell(row, 0);
      // Two blank cells would match each other perfectly, so the reference cell must first show
      // more than ten different colours.
      expect(new Set(Array.from({ length: cw * ch }, (_, i) => fromPng.readUInt32BE(i * 4))).size).toBeGreaterThan(10);
      for (const col of [1, 2]) {
        expect(pixelmatch(fromPng, await cell(row, col), undefined, cw, ch, { threshold: 0.05 }), `${PICTURES[row]} as ${FORMS[col]}`).toBe(0);
      }
    }
  });
});
