/*
 * Opens the game with its manifest request answered by a 404 and checks, in two window sizes, that
 * the failure is drawn inside the canvas. The console log shows that the loader failed and said so
 * once; the pixels of the canvas's outer columns then show that the text wrapped. Each case puts
 * its page in `gp`, which the hook closes even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';


let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

describe('the launch screen when the game bundle fails', () => {
  it.each([
    ['a 9:16 window', 405, 720],
    ['a 390 x 844 phone', 390, 844],
  ])('writes the failure on the screen, wrapped inside it, in %s', async (_n, width, height) => {
    gp = await openGamePage('/', {
      width,
      height,
      allowErrors: [PORTAL_NOTICE, '[LaunchLoader]', '[Assets]', '404'],
      beforeLoad: (page) => page.route('**/ORVA/manifest.json*', (route) => route.fulfill({ status: 404, body: 'not here' })),
    });
    const page = gp.page;
    await expect.poll(() => gp?.logs.some((l) => l.startsWith('error:') && l.includes('[LaunchLoader]')), { timeout: 20_000 }).toBe(true);
    const line = gp.logs.find((l) => l.includes('[LaunchLoader]')) ?? '';
    // A missing phrase makes `match` return null, so this fails for no mention as well as for a
    // repeated one.
    expect(line.match(/failed to load/g)).toHaveLength(1);
    await gp.waitForFrames(3);
    // No text pixel touches the canvas's side edges: the lines wrap inside the screen.
    const edges = await page.evaluate(() => {
      const c = document.getElementById('GameCanvas') as HTMLCanvasElement;
      const probe = document.createElement('canvas');
      probe.width = c.width;
      probe.height = c.height;
      const ctx = probe.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(c, 0, 0);
      const column = (x: number) => {
        const d = ctx.getImageData(x, 0, 1, c.height).data;
        let bright = 0;
        // Each pixel is four bytes, hence the step of 4. Only near-white pixels count, so a darker
        // background at the edge is not taken for text.
        for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) bright++;
        return bright;
      };
      return [column(0), column(1), column(c.width - 2), column(c.width - 1)];
    });
    expect(edges).toEqual([0, 0, 0, 0]);
    await gp.screenshot(`launch-failure-${width}x${height}`);
  });
});
