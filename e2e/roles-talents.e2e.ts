import { afterEach, describe, expect, it } from 'vitest';
import type { MenuProbeState } from './pages/menu.ts';
import type { RolesProbeState } from './pages/rolesTalents.ts';
import type { GamePage } from './support/browser.ts';
import { canvasPoint, openScriptedPage, tapFraction } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** Screens the pages' controls may open that are not in this build yet: their failed openings are logged. */
const NOT_YET_BUILT = ['Ready', 'wujin'];

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const menu = (page: GamePage) => page.page.evaluate(() => (window as unknown as { __menu: () => MenuProbeState }).__menu());
const probe = (page: GamePage) => page.page.evaluate(() => (window as unknown as { __roles: () => RolesProbeState }).__roles());

/** Day 2 reached, exactly one role's price in coins. */
const PROGRESS = 'levelLast=2&coin0=500&coin1=5&coin2=0';

async function openMenu(width: number, height: number): Promise<GamePage> {
  gp = await openScriptedPage('/e2e/pages/rolesTalents.ts', PROGRESS, width, height, NOT_YET_BUILT, width === 390 ? 3 : 1);
  const page = gp;
  await expect.poll(async () => (await menu(page)).screens, { timeout: 30_000 }).toEqual(['Menu', 'MenuPage1']);
  await page.waitForFrames(40);
  return page;
}

const tapAt = (page: GamePage, at: readonly [number, number] | null | undefined, frames = 40) => tapFraction(page, at, frames);

/**
 * Taps a talent and waits until its bubble is built (the bubble's screen is on
 * the stack at once, but its view only once its pictures are loaded), then
 * `frames` frames more for its opening to end.
 */
async function openBubble(page: GamePage, at: readonly [number, number] | null | undefined, frames = 40): Promise<RolesProbeState> {
  await tapAt(page, at, 3);
  await expect.poll(async () => (await probe(page)).bubble !== null, { timeout: 10_000 }).toBe(true);
  await page.waitForFrames(frames);
  return probe(page);
}

/**
 * A finger drawn up or down from `at` by `dy` of the canvas height, a few
 * frames a step, then held still and lifted (so the track does not glide on).
 */
async function drag(page: GamePage, at: readonly [number, number] | null | undefined, dy: number): Promise<void> {
  expect(at).toBeTruthy();
  const [fx, fy] = at as [number, number];
  const from = await canvasPoint(page, fx, fy);
  const to = await canvasPoint(page, fx, fy + dy);
  await page.page.mouse.move(from.x, from.y);
  await page.page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.page.mouse.move(from.x, from.y + ((to.y - from.y) * i) / 10);
    await page.waitForFrames(1);
  }
  await page.waitForFrames(6);
  await page.page.mouse.up();
  await page.waitForFrames(40);
}

describe('the role and talent pages on the page', () => {
  for (const { shape, size, tag } of PHONE_AND_9X16) {
    it(`on ${shape}: a role bought with exactly its price, a talent unlocked from its bubble`, { timeout: 150_000 }, async () => {
      const page = await openMenu(size[0], size[1]);
      const toggles = (await menu(page)).menu?.toggles ?? [];

      // The role page comes in from the left.
      await tapAt(page, toggles[0], 2);
      let s = await probe(page);
      expect(s.pageX[0]).toBeLessThan(0);
      await page.waitForFrames(40);
      s = await probe(page);
      expect(s.screens).toEqual(['Menu', 'MenuPage0']);
      expect(s.pageX[0]).toBe(0);
      expect(s.roles?.buttons).toEqual({ use: false, useing: true, get: false });
      expect(s.roles?.entries.map((e) => e.framed)).toEqual([true, false, false, false, false, false]);
      await page.screenshot(`roles-open-${tag}`);

      // Role 2: locked, 500 coins; bought with exactly that, it is in use and framed.
      await tapAt(page, s.roles?.entries[1].at);
      s = await probe(page);
      expect(s.roles?.buttons.get).toBe(true);
      expect(s.roles?.price).toBe('500');
      expect(s.roles?.figures).toBe(1);
      await tapAt(page, s.roles?.button);
      s = await probe(page);
      expect([s.coin0, s.roleId, s.roleUnlock[1]]).toEqual([0, 1, 1]);
      expect(s.roles?.buttons).toEqual({ use: false, useing: true, get: false });
      expect(s.roles?.entries.map((e) => e.framed)).toEqual([false, true, false, false, false, false]);
      expect(s.roles?.entries[1].locked).toBe(false);
      await page.screenshot(`roles-bought-${tag}`);

      // The talent page, coins for two talents.
      await page.page.evaluate(() => (window as unknown as { __seed: (n: number) => void }).__seed(200));
      await tapAt(page, toggles[2], 60);
      s = await probe(page);
      expect(s.screens).toEqual(['Menu', 'MenuPage2']);
      const fill0 = s.talents?.fill ?? 0;
      const row0 = s.talents?.rows.find((r) => r.index === 0);
      expect(row0?.mask1).toBe(true);
      await page.screenshot(`talents-open-${tag}`);

      // The track dragged down until the row above the highest one shown is near the top; its
      // talent tapped: the bubble opens just above it, and follows it as the list brings it
      // down so the bubble stays in view.
      const shownRows = (s.talents?.rows ?? []).filter((r) => r.left && r.left[1] >= 0.13);
      const highest = shownRows[shownRows.length - 1];
      const pitch = shownRows[shownRows.length - 2].left![1] - highest.left![1];
      await drag(page, [0.5, 0.55], 0.16 - (highest.left![1] - pitch));
      s = await probe(page);
      const high = s.talents?.rows.find((r) => r.index === highest.index + 1);
      expect(high?.left?.[1]).toBeCloseTo(0.16, 1);
      s = await openBubble(page, high?.left, 0);
      expect(s.screens).toEqual(['Menu', 'MenuPage2', 'TalentSelect']);
      const [bx, by] = s.bubble!.at;
      const [tx, ty] = s.bubble!.target!;
      expect(by - ty).toBeCloseTo(50);
      expect(Math.abs(bx - tx)).toBeCloseTo(20);
      await page.waitForFrames(60);
      s = await probe(page);
      // Measured from where the row was tapped: the list may have begun to move before the bubble could first be read.
      expect(s.talents?.rows.find((r) => r.index === high!.index)?.left?.[1]).toBeGreaterThan(high!.left![1] + 0.015);
      expect(s.bubble!.at[1] - s.bubble!.target![1]).toBeCloseTo(50);
      await page.screenshot(`talents-bubble-high-${tag}`);

      // A touch outside closes it; nothing is spent.
      await tapAt(page, [0.85, 0.6]);
      s = await probe(page);
      expect(s.screens).toEqual(['Menu', 'MenuPage2']);
      expect(s.coin0).toBe(200);

      // The track dragged back down to its start, and talent 1 tapped: the bubble beside it.
      await drag(page, [0.5, 0.5], -0.6);
      s = await probe(page);
      const first = s.talents?.rows.find((r) => r.index === 0);
      expect(first?.left?.[1]).toBeCloseTo(row0!.left![1], 2);
      s = await openBubble(page, first?.left);
      expect(s.screens).toEqual(['Menu', 'MenuPage2', 'TalentSelect']);
      expect(s.bubble!.at[1] - s.bubble!.target![1]).toBeCloseTo(50);
      expect(s.bubble?.desc).toContain('20%');
      await page.screenshot(`talents-bubble-${tag}`);

      // Unlock: the coins go, the bubble closes, the fill grows by a row.
      await tapAt(page, s.bubble?.get, 60);
      s = await probe(page);
      expect(s.screens).toEqual(['Menu', 'MenuPage2']);
      expect([s.coin0, s.talentUnlock[1]]).toEqual([100, 1]);
      expect(s.talents!.fill).toBeCloseTo(fill0 + 300);

      // Talent 2 as well: the connector between them lights.
      const row1 = s.talents?.rows.find((r) => r.index === 1);
      s = await openBubble(page, row1?.left);
      await tapAt(page, s.bubble?.get, 60);
      s = await probe(page);
      expect([s.coin0, s.talentUnlock[2]]).toEqual([0, 1]);
      expect(s.talents?.rows.find((r) => r.index === 0)?.line1Lit).toBe(true);
      expect(s.talents!.fill).toBeCloseTo(fill0 + 600);
      await page.screenshot(`talents-unlocked-${tag}`);

      // The day 3 talent: only a toast, nothing spent.
      await drag(page, [0.5, 0.5], 0.15);
      s = await probe(page);
      const dayRow = s.talents?.rows.find((r) => r.index === 3);
      s = await openBubble(page, dayRow?.right);
      expect(s.screens).toContain('TalentSelect');
      await tapAt(page, s.bubble?.get);
      s = await probe(page);
      expect(s.toasts).toEqual(['Cannot be unlocked yet']);
      expect(s.talentUnlock[29] ?? 0).toBe(0);
      expect(s.screens).toContain('TalentSelect');
      await page.screenshot(`talents-toast-${tag}`);
      expect(page.errors).toEqual([]);
    });
  }
});
