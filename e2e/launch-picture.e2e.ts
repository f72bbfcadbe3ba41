import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';

/** The page's scripts, which the page's first script imports once it has painted the launch picture. */
const PAGE_SCRIPTS = '**/src/page/scripts.ts*';

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

/**
 * The screen's colours at points of a grid over the upper part, above the
 * launch scene's "Loading..." line (the one thing the scene adds to the
 * picture), as seen by the player: the page's screenshot, canvas and what
 * shows through it alike.
 */
async function upperColours(page: Page): Promise<number[][]> {
  const shot = await page.screenshot({ type: 'png' });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    const out: number[][] = [];
    for (let gy = 1; gy <= 6; gy++) {
      for (let gx = 1; gx <= 5; gx++) {
        const d = ctx.getImageData(Math.round((gx / 6) * img.width), Math.round((gy / 12) * img.height), 1, 1).data;
        out.push([d[0], d[1], d[2]]);
      }
    }
    // The house's lit windows sit in the lower part; one of them, below the line, is part of the picture too.
    const w = ctx.getImageData(Math.round((255 / 720) * img.width), Math.round((1105 / 1560) * img.height), 1, 1).data;
    out.push([w[0], w[1], w[2]]);
    return out;
  }, shot.toString('base64'));
}

describe('the launch picture', () => {
  it.each([
    ['a 390 x 844 phone at factor 3', 390, 844, 3],
    ['a 9:16 window', 405, 720, 1],
  ])('is on screen before the page scripts arrive, and the launch scene shows the same picture, in %s', async (_n, width, height, deviceScaleFactor) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The launch scene's file is held too, so the moment between the engine taking the canvas and the scene's first frame is seen.
    let releaseScene: () => void = () => undefined;
    const sceneHeld = new Promise<void>((r) => (releaseScene = r));
    let sceneAsked: () => void = () => undefined;
    const sceneWanted = new Promise<void>((r) => (sceneAsked = r));
    gp = await openGamePage('/?adSeconds=1', {
      width,
      height,
      deviceScaleFactor,
      allowErrors: [PORTAL_NOTICE],
      beforeLoad: async (page) => {
        await page.route(PAGE_SCRIPTS, async (route) => {
          await held;
          await route.continue();
        });
        await page.route('**/main/LoadScene.scene.json*', async (route) => {
          sceneAsked();
          await sceneHeld;
          await route.continue();
        });
      },
    });
    const page = gp.page;
    await gp.waitForDrawn();
    // Nothing of the engine has run: the picture is the first script's alone.
    expect(await page.evaluate(() => 'moduleLoader' in globalThis)).toBe(false);
    const early = await upperColours(page);
    await gp.screenshot(`launch-picture-early-${width}x${height}`);
    release();
    await sceneWanted;
    await gp.waitForFrames(3);
    // The engine runs and has sized (so cleared) the canvas; what shows is still the picture.
    const between = await upperColours(page);
    releaseScene();
    await expect.poll(() => gp?.logs.some((l) => l.includes('Success to load scene: LoadScene')), { timeout: 20_000 }).toBe(true);
    await gp.waitForFrames(3);
    const late = await upperColours(page);
    await gp.screenshot(`launch-picture-scene-${width}x${height}`);
    for (const [when, seen] of [['before the scene', between], ['in the scene', late]] as const) {
      for (let i = 0; i < early.length; i++) {
        for (let k = 0; k < 3; k++) expect(Math.abs(early[i][k] - seen[i][k]), `${when}, point ${i}, channel ${k}: ${early[i]} then ${seen[i]}`).toBeLessThanOrEqual(3);
      }
    }
    // Once the scene has drawn, the picture no longer lies under the canvas as well.
    expect(await page.evaluate(() => (document.getElementById('GameCanvas') as HTMLCanvasElement).style.background)).toBe('');
    expect(gp.errors).toEqual([]);
  });

  it('gives way to a message on screen when the page scripts cannot be had', async () => {
    gp = await openGamePage('/', {
      allowErrors: [PORTAL_NOTICE, 'could not load', 'dynamically imported module', 'ERR_CONNECTION_REFUSED'],
      beforeLoad: (page) => page.route(PAGE_SCRIPTS, (route) => route.abort('connectionrefused')),
    });
    const failure = gp.page.locator('#boot-failure');
    await failure.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await failure.innerText()).toMatch(/The game could not start[\s\S]*Check the connection and reload the page\./);
    const onTop = await gp.page.evaluate(() => !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('#boot-failure'));
    expect(onTop).toBe(true);
    expect(gp.errors).toEqual([]);
  });
});
