/*
 * Starts a fresh install whose privacy dialog is unanswered and checks that the match loaded
 * beneath it is held until the agreement is tapped. Each case reads the match probe before the
 * wait, after it and after the tap, and compares the later readings with the first. The open page
 * sits in `gp`, so the hook after each case closes it even when an expectation has thrown.
 */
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
  ])('on %s: the first game stands still while the dialog shows and goes on once the agreement is given', async (name, width, height) => {
    gp = await openGamePage('/?matchProbe', { width, height, deviceScaleFactor: 3, allowErrors: [PORTAL_NOTICE], privacyAgreed: false, freshProfile: true });
    const p = gp;
    // A fresh install opens the first game beneath the dialog: its tutorial is up and the dialog is on top.
    await expect
      .poll(async () => p.errors.length > 0 || ((await shownView(p, VIEWS.main.name)) && (await probe(p))?.first != null), { timeout: 60_000, interval: 250 })
      .toBe(true);
    // The poll above also ends on the first page error, so this line reports that error at once
    // instead of a timeout.
    expect(p.errors).toEqual([]);
    const before = (await probe(p))!;
    expect([before.loaded, before.isPause, before.isStart]).toEqual([true, true, false]);

    // Four seconds pass under the dialog: the match stays held and its tutorial where it began.
    await p.waitForFrames(240);
    const held = (await probe(p))!;
    expect([held.isPause, held.isStart, held.first?.step, held.playerPos]).toEqual([true, false, before.first?.step, before.playerPos]);
    // Runs of other characters become one hyphen: "a 9:16 window" gives
    // first-start-privacy-a-9-16-window.
    await p.screenshot(`first-start-privacy-${name.replace(/\W+/g, '-')}`);

    const agree = await clientPoint(p, VIEWS.main.name, AAP_NODES.agree);
    await p.page.mouse.click(agree.x, agree.y);
    await expect.poll(() => shownView(p, VIEWS.main.name)).toBe(false);
    await expect.poll(async () => (await probe(p))?.isPause, { timeout: 10_000 }).toBe(false);
    expect((await probe(p))?.first?.step).toBe(before.first?.step);
    expect(p.errors).toEqual([]);
  }, 150_000);
});
