/*
 * Makes the request for the settings file fail every time and checks that the boot stops with a
 * visible message after its retries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';


let gp: GamePage;
let settingsRequests = 0;

beforeAll(async () => {
  // These are messages the forced failure may cause; with them allowed, the test can still demand
  // an empty error list.
  gp = await openGamePage('/', {
    allowErrors: [PORTAL_NOTICE, 'net::ERR_CONNECTION_REFUSED', 'settings request', 'could not start'],
    beforeLoad: async (page) => {
      // The route must be in place before the page first asks for its settings, or that attempt
      // would go uncounted.
      await page.route('**/settings.json*', (route) => {
        settingsRequests++;
        return route.abort('connectionrefused');
      });
    },
  });
});
afterAll(async () => {
  await gp?.close();
});

describe('page boot without settings', () => {
  it('tries four times, then tells the player on screen that the game could not start', async () => {
    const failure = gp.page.locator('#boot-failure');
    await failure.waitFor({ state: 'visible', timeout: 20_000 });
    expect(settingsRequests).toBe(4);
    expect(await failure.innerText()).toMatch(/The game could not start[\s\S]*request settings failed!/);
    // On top of the game's area, not hidden behind the canvas.
    const onTop = await gp.page.evaluate(() => {
      // Returns the topmost element at the window's centre; `closest` also accepts a child of the
      // message box.
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return !!el?.closest('#boot-failure');
    });
    expect(onTop).toBe(true);
    expect(gp.logs.some((l) => l.startsWith('error:') && l.includes('request settings failed!'))).toBe(true);
    expect(gp.errors).toEqual([]);
    await gp.screenshot('boot-settings-failure');
  });
});
