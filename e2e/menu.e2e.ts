/*
 * Checks the main menu by taps and swipes on its canvas, reading the outcome from the menu's
 * probe. A helper opens the page with a given progress and waits until the level card stands
 * ready; the tests then move step by step, each step starting from the page the last one left. The
 * first test covers paging and the toggles on two window shapes, the second the locked level and
 * the chests on a phone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MenuProbeState } from './pages/menu.ts';
import type { GamePage } from './support/browser.ts';
import { canvasPoint, openScriptedPage, tapFraction } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** Screens the menu's controls open that are not in this build yet: their failed openings are logged. */
const NOT_YET_BUILT = ['wujin'];

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const probe = (page: GamePage) => page.page.evaluate(() => (window as unknown as { __menu: () => MenuProbeState }).__menu());

/** Level 1 won with the last kill, level 2 won, level 3 reached: its card is the first shown. */
const PROGRESS = 'levelLast=2&unlock=2,1&coin0=100&coin1=3';

/**
 * Ready means that the card's title contains a 3, as the default progress gives. Another `query`
 * must also open on such a card, or the poll runs into its 30 s limit.
 */
async function openMenu(width: number, height: number, query = PROGRESS): Promise<GamePage> {
  gp = await openScriptedPage('/e2e/pages/menu.ts', query, width, height, NOT_YET_BUILT, width === 390 ? 3 : 1);
  const page = gp;
  await expect.poll(async () => (await probe(page)).page1?.title ?? '', { timeout: 30_000 }).toMatch(/3/);
  await page.waitForFrames(40);
  return page;
}

const tapAt = (page: GamePage, at: [number, number] | null | undefined) => tapFraction(page, at, 40);

/** A finger drawn across from `at` by `dx` of the canvas width, a few frames a step, then lifted. */
async function swipe(page: GamePage, at: [number, number] | null | undefined, dx: number): Promise<void> {
  expect(at).toBeTruthy();
  const [fx, fy] = at as [number, number];
  const from = await canvasPoint(page, fx, fy);
  const to = await canvasPoint(page, fx + dx, fy);
  await page.page.mouse.move(from.x, from.y);
  await page.page.mouse.down();
  // Eight even moves with a frame after each let the page see a drag and not one jump: with `dx`
  // -0.3, the fourth move stands 0.15 of the width to the left. The height stays at the start
  // point's.
  for (let i = 1; i <= 8; i++) {
    await page.page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y);
    await page.waitForFrames(1);
  }
  await page.page.mouse.up();
  await page.waitForFrames(40);
}

describe('the main menu on the page', () => {
  for (const { shape, size, tag } of PHONE_AND_9X16) {
    it(`on ${shape}: opens on the furthest level, pages with the arrows, and the toggles slide and swap a column`, async () => {
      const page = await openMenu(size[0], size[1]);
      let s = await probe(page);
      expect(s.screens).toEqual(['Menu', 'MenuPage1']);
      // Pages count from 0, so level 3 is page 2 of the five.
      expect(s.page1?.curPage).toBe(2);
      expect(s.page1?.numItems).toBe(5);
      expect(s.menu?.lbCoin0).toBe('100');
      expect(s.menu?.lbCoin1).toBe('3/5');
      expect(s.menu?.lbTime).toMatch(/^\d\d:\d\d$/);
      await page.screenshot(`menu-level-${tag}`);

      await tapAt(page, s.page1?.left);
      s = await probe(page);
      expect(s.page1?.curPage).toBe(1);
      expect(s.page1?.title).toMatch(/2/);
      await page.screenshot(`menu-level-back-${tag}`);

      // A swipe to the left over the card turns on one page.
      await swipe(page, s.page1?.card, -0.3);
      s = await probe(page);
      expect(s.page1?.curPage).toBe(2);

      await tapAt(page, s.menu?.toggles[2]);
      s = await probe(page);
      expect(s.screens).toEqual(['Menu', 'MenuPage2']);
      expect(s.menu?.columns).toEqual([true, false, true]);
      // The chosen toggle is the wide one, and the widths add up to 720: 211 + 211 + 298.
      expect(s.menu?.toggleWidths).toEqual([211, 211, 298]);
      // An x of 0 means the slide has ended and the page is at rest.
      expect(s.pageX[2]).toBe(0);
      await page.screenshot(`menu-talent-${tag}`);

      await tapAt(page, s.menu?.toggles[0]);
      s = await probe(page);
      expect(s.screens).toEqual(['Menu', 'MenuPage0']);
      // The column that gives way depends on the page: the second on page 2, the third on page 0.
      expect(s.menu?.columns).toEqual([true, true, false]);
      await page.screenshot(`menu-role-${tag}`);
      expect(page.errors).toEqual([]);
    });
  }

  it('a locked level flashes its hint; a ready chest opens and the coins rise', async () => {
    const page = await openMenu(390, 844);
    let s = await probe(page);
    await tapAt(page, s.page1?.right);
    s = await probe(page);
    // One page past the furthest level reached, so its start button must refuse.
    expect(s.page1?.curPage).toBe(3);
    await tapAt(page, s.page1?.start);
    s = await probe(page);
    expect(s.page1?.hint).toBeGreaterThan(0);
    // The unchanged list shows that the tap opened nothing.
    expect(s.screens).toEqual(['Menu', 'MenuPage1']);
    await page.screenshot('menu-locked-hint');

    // Back on level 1, won with the last kill: both chests are ready.
    await tapAt(page, s.page1?.left);
    await tapAt(page, (await probe(page)).page1?.left);
    await tapAt(page, (await probe(page)).page1?.left);
    s = await probe(page);
    // Three taps to the left lead from page 3 over 2 and 1 to 0; each takes its point from a fresh
    // probe.
    expect(s.page1?.curPage).toBe(0);
    expect(s.page1?.chests?.map((c) => c.ready)).toEqual([true, true]);
    await page.screenshot('menu-chests-ready');
    const before = s.coin0 ?? 0;
    await tapAt(page, s.page1?.chests?.[0].at);
    await expect.poll(async () => (await probe(page)).screens, { timeout: 10_000 }).toContain('Reward');
    s = await probe(page);
    // The start gave 100 coins, so this expects 150.
    expect(s.coin0).toBe(before + 50);
    // Opening the first chest must leave the second one closed.
    expect(s.page1?.chests?.map((c) => c.opened)).toEqual([true, false]);
    // Input comes back once the reward pop-up has played its opening.
    await expect.poll(async () => (await probe(page)).waiting, { timeout: 10_000 }).toBe(false);
    await page.screenshot('menu-chest-opened');
    expect(page.errors).toEqual([]);
  });
});
