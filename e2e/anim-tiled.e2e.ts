/*
 * Opens one animation page and checks it twice: first the order of the events it logged, then its
 * canvas against a stored reference image.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outDir, type GamePage } from './support/browser.ts';
import { openFlaggedPage } from './support/pageProbe.ts';
import { compareWithReference } from './support/compare.ts';

/**
 * Resolved from this module's own URL, so the working directory of the test run doesn't matter.
 */
const reference = fileURLToPath(new URL('./anim-tiled.ref.png', import.meta.url));

describe('clips, skeletons and a tiled map in the browser', () => {
  let gp: GamePage;
  beforeAll(async () => {
    gp = await openFlaggedPage('/e2e/pages/anim-tiled.html', { width: 360, height: 640, allowErrors: ['favicon', 'status of 404'] });
  });
  afterAll(async () => gp?.close());

  it('finishes the clip once and completes each attack before idling', async () => {
    const state = await gp.page.evaluate(() => {
      const w = window as unknown as { __error?: string; __log?: string[] };
      // The defaults turn absent globals into null and an empty list, so a page that logged
      // nothing fails on the list comparison below.
      return { error: w.__error ?? null, log: w.__log ?? [] };
    });
    expect(state.error).toBeNull();
    expect(state.log).toEqual([
      'clip finished slide@31',
      'left complete attack@31',
      'right complete attack@31',
      'left on track 0: idle',
    ]);
  });

  it('draws the map, the slid box and both figures like the reference image', async () => {
    const png = await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}anim-tiled.png` });
    // The comparison runs before the error check, so it has been made even when a page error then
    // fails the test.
    const r = compareWithReference(png, reference, `${outDir}anim-tiled.diff.png`);
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
    // Edges of curves may anti-alias a few pixels differently between machines.
    expect(r.ratio).toBeLessThan(0.01);
  });
});
