import { afterEach, describe, expect, it } from 'vitest';
import { VIEWS } from '../src/sdk/services/aap/AAP.ts';
import { AAP_NODES } from '../src/sdk/services/aap/aapViews.ts';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';
import { probe } from './support/matchPage.ts';
import { clientPoint, shownView } from './support/sdkViews.ts';

let gp: GamePage | undefined;
afterEach(async () => {
  await gp?.close();
  gp = undefined;
});

describe('a first start under the privacy dialog', () => {
  it.each([
    ['a phone of 390 x 844', 390, 844],
    ['a 9:16 window', 405, 720],
  ])('on %s: the first match stands still while the dialog shows and goes on once the agreement is given', async (name, width, height) => {
    gp = await openGamePage('/?matchProbe', { width, height, deviceScaleFactor: 3, allowErrors: [PORTAL_NOTICE], privacyAgreed: false });
    const p = gp;
    // The match is set up beneath the dialog: its roles are on the map and the dialog is on top.
    await expect
      .poll(async () => p.errors.length > 0 || ((await shownView(p, VIEWS.main.name)) && ((await probe(p))?.npcPos.length ?? 0) > 0), { timeout: 60_000, interval: 250 })
      .toBe(true);
    expect(p.errors).toEqual([]);
    const before = (await probe(p))!;
    expect([before.isGame, before.isPause, before.isStart]).toEqual([true, true, false]);

    // The roles would set off within 1.5 s of an unpaused match; four seconds pass and nobody moves.
    await p.waitForFrames(240);
    const held = (await probe(p))!;
    expect(held.npcPos).toEqual(before.npcPos);
    expect([held.isPause, held.isStart, held.countDown]).toEqual([true, false, before.countDown]);
    await p.screenshot(`first-start-privacy-${name.replace(/\W+/g, '-')}`);

    const agree = await clientPoint(p, VIEWS.main.name, AAP_NODES.agree);
    await p.page.mouse.click(agree.x, agree.y);
    await expect.poll(() => shownView(p, VIEWS.main.name)).toBe(false);
    await expect.poll(async () => (await probe(p))?.isPause, { timeout: 10_000 }).toBe(false);
    await expect.poll(async () => JSON.stringify((await probe(p))?.npcPos), { timeout: 20_000 }).not.toBe(JSON.stringify(before.npcPos));
    expect(p.errors).toEqual([]);
  }, 150_000);
});
