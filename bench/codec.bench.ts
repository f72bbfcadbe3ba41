/**
 * Decoding a 2048 x 2048 RGBA compact image against pngjs decoding the PNG it
 * was packed from, in the same process, in alternating rounds with garbage
 * collected between them. The picture mixes smooth ramps with seeded noise,
 * so the compressed rows are neither trivial nor incompressible, and the PNG
 * writer picks its filter per row. The pixels are compared first; when they
 * differ, the run reports that and no speeds.
 */
import { PNG } from 'pngjs';
import { Rng } from '../src/engine/math/Rng.ts';
import { decodeCompactImage } from '../src/sdk/core/codec/compactImage.ts';
import { packCompact } from '../tools/pack-images.ts';
import { fmt, paired } from './speedRounds.ts';

const SIDE = 2048;
const TARGET_RATIO = 2;

function picture(): Buffer {
  const rng = new Rng(2048);
  const png = new PNG({ width: SIDE, height: SIDE });
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const o = (y * SIDE + x) * 4;
      const noise = rng.random() < 0.2 ? Math.floor(rng.random() * 32) : 0;
      png.data[o] = (x >> 3) + noise;
      png.data[o + 1] = (y >> 3) ^ (x >> 5);
      png.data[o + 2] = ((x + y) >> 4) + noise;
      png.data[o + 3] = (x * y) % 997 < 40 ? 0 : 255;
    }
  }
  return PNG.sync.write(png);
}

const png = picture();
const compact = packCompact(png);
const ours = decodeCompactImage(compact).data;
const theirs = PNG.sync.read(png).data;
const same = ours.length === theirs.length && Buffer.from(ours.buffer, ours.byteOffset, ours.byteLength).equals(theirs);
const collect = (globalThis as { gc?: () => void }).gc;

if (!same) {
  console.log('compact image: the decoded pixels differ from what pngjs reads; no speeds reported');
} else {
  let sink = 0;
  const r = paired(
    () => void (sink += decodeCompactImage(compact).data[0]),
    () => void (sink += PNG.sync.read(png).data[0]),
    { rounds: 9, calls: 1, warmup: 2, after: collect },
  );
  if (sink === -1) console.log('');
  console.log(`compact image: ${SIDE} x ${SIDE} RGBA, ${(png.length / 1e6).toFixed(1)} MB as PNG, ${(compact.length / 1e6).toFixed(1)} MB packed, pixels equal`);
  console.log(`  ours    ${r.engineMs.toFixed(1)} ms a decode`);
  console.log(`  pngjs   ${r.referenceMs.toFixed(1)} ms a decode`);
  console.log(`  ours / pngjs  ${fmt(r.ratio)} min / median / max of 9 alternating rounds (target within ${TARGET_RATIO}x: ${r.ratio.median <= TARGET_RATIO ? 'met' : 'NOT met'})`);
}
