import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export interface CompareResult {
  diffPixels: number;
  ratio: number;
  created: boolean;
}

/**
 * Compares a screenshot with a committed reference image. A missing reference is
 * written from the screenshot (so the first run records it); set UPDATE_REFERENCE=1
 * to record a new one on purpose.
 */
export function compareWithReference(png: Buffer, referencePath: string, diffPath?: string): CompareResult {
  if (!existsSync(referencePath) || process.env.UPDATE_REFERENCE === '1') {
    writeFileSync(referencePath, png);
    return { diffPixels: 0, ratio: 0, created: true };
  }
  const a = PNG.sync.read(png);
  const b = PNG.sync.read(readFileSync(referencePath));
  if (a.width !== b.width || a.height !== b.height) {
    return { diffPixels: a.width * a.height, ratio: 1, created: false };
  }
  const diff = new PNG({ width: a.width, height: a.height });
  const n = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0.1 });
  if (diffPath && n > 0) writeFileSync(diffPath, PNG.sync.write(diff));
  return { diffPixels: n, ratio: n / (a.width * a.height), created: false };
}
