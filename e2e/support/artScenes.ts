import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { outDir, type GamePage } from './browser.ts';
import { openFlaggedPage } from './pageProbe.ts';
import { compareWithReference } from './compare.ts';

/**
 * One browser test per scene of the match-art page (`?scene=`), each drawn on
 * the 360 x 640 reference canvas and held within 1 % of the pixels of its
 * committed picture `<folder>/<scene>.ref.png`.
 */
export function describeArtScenes(title: string, folder: URL, tag: string, scenes: readonly string[]): void {
  describe(title, () => {
    const pages: GamePage[] = [];
    afterAll(async () => {
      for (const p of pages) await p.close();
    });

    it.each(scenes)('draws the %s scene like its reference image', async (scene) => {
      const gp = await openFlaggedPage(`/e2e/pages/match-art.html?scene=${scene}`, { width: 360, height: 640, allowErrors: ['favicon'] });
      pages.push(gp);
      const error = await gp.page.evaluate(() => (window as unknown as { __error?: string }).__error ?? null);
      expect(error).toBeNull();
      const png = await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}${tag}-${scene}.png` });
      const r = compareWithReference(png, fileURLToPath(new URL(`${scene}.ref.png`, folder)), `${outDir}${tag}-${scene}.diff.png`);
      expect(gp.errors, gp.errors.join('\n')).toEqual([]);
      expect(r.ratio).toBeLessThan(0.01);
    });
  });
}
