/*
 * Opens one page per window shape and checks that the buildings' art ends at the right levels and
 * that the role reaches its target cell. Both tests share the page opened in `beforeAll`, so the
 * second goes on from where the first left it. Each waits inside the page for a condition on
 * `__builds()`, then asserts on a fresh snapshot from `read`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuildsState } from './pages/builds.ts';
import { outDir, type GamePage } from './support/browser.ts';
import { openProbedPage, readProbe } from './support/pageProbe.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

const read = (gp: GamePage) => readProbe<BuildsState>(gp, '__builds');

describe.each(PHONE_AND_9X16)('buildings put up by the build event and a walking role on $shape', ({ size, tag }) => {
  const file = `builds-${tag}`;
  let gp: GamePage;
  beforeAll(async () => {
    gp = await openProbedPage('/e2e/pages/builds.html', '__builds', { width: size[0], height: size[1] });
  });
  afterAll(async () => gp?.close());

  it('shows the art of each building level, the raised one with its new level only', async () => {
    await gp.page.waitForFunction(() => (window as unknown as { __builds: () => BuildsState }).__builds().art.every((a) => a.includes(':art')));
    const s = await read(gp);
    expect(s.error).toBeNull();
    // An entry such as `3@x:art3-1` is cut to `3 art3-1`. The list is compared whole, so leftover
    // art of a lower level would fail as an extra entry.
    expect(s.art.map((a) => `${a.split('@')[0]} ${a.split(':')[1]}`)).toEqual(['3 art3-1', '4 art4-1', '3 art3-2']);
  });

  it('walks the role to the free cell beside the buildings', async () => {
    await gp.page.waitForFunction(() => (window as unknown as { __builds: () => BuildsState }).__builds().arrived, undefined, { timeout: 30000 });
    await gp.waitForFrames(3);
    const s = await read(gp);
    expect(s.roleCell).toEqual(s.target);
    await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}${file}.png` });
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
