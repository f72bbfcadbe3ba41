/*
 * Renders a prefab on a page 360 by 640 in size and compares a screenshot of its canvas with a
 * stored picture beside this test.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGamePage, outDir, type GamePage } from './support/browser.ts';
import { compareWithReference } from './support/compare.ts';

const reference = fileURLToPath(new URL('./render.ref.png', import.meta.url));

describe('Canvas 2D renderer', () => {
  let gp: GamePage;
  beforeAll(async () => {
    gp = await openGamePage('/e2e/pages/render.html', { width: 360, height: 640, allowErrors: ['favicon', 'status of 404'] });
  });
  afterAll(async () => gp?.close());

  it('draws the showcase prefab like the reference image', async () => {
    // The wait also ends when the page reports an error, so a failed render shows its message in
    // the next assertion instead of a bare timeout.
    await gp.page.waitForFunction(() => {
      const w = window as unknown as { __rendered?: boolean; __renderError?: string };
      return w.__rendered || w.__renderError;
    });
    expect(await gp.page.evaluate(() => (window as unknown as { __renderError?: string }).__renderError ?? null)).toBeNull();
    const png = await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}render.png` });
    const r = compareWithReference(png, reference, `${outDir}render.diff.png`);
    // The joined error texts serve as the failure message, so a failing run names them.
    expect(gp.errors, gp.errors.join("\n")).toEqual([]);
    // Anti-aliasing of text and curves may move a few pixels between runs and machines.
    expect(r.ratio).toBeLessThan(0.01);
  });
});
