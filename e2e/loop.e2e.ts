import { afterEach, describe, expect, it } from 'vitest';
import type { LoopProbeState } from './pages/loop.ts';
import type { MenuProbeState } from './pages/menu.ts';
import type { GamePage } from './support/browser.ts';
import { LEFT_WHILE_LOADING, canvasPoint, openScriptedPage, walkToFreeBed } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** Screens the road opens that are not in this build yet: their failed openings are logged. */
const NOT_YET_BUILT = ['GameGift', 'GameStop', 'GetEnergy', 'CountDown', 'Time', 'FindPath', 'AdmissionPrompt', 'Prompt_gift', 'Prompt_repair', 'Prompt_shield', 'FirstPrompt', 'MonsterTip'];

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const loop = (page: GamePage) => page.page.evaluate(() => (window as unknown as { __loop: () => LoopProbeState }).__loop());
const menu = (page: GamePage) => page.page.evaluate(() => (window as unknown as { __menu: () => MenuProbeState }).__menu());

async function tapAt(page: GamePage, at: [number, number] | null | undefined): Promise<void> {
  expect(at).toBeTruthy();
  const [fx, fy] = at as [number, number];
  const p = await canvasPoint(page, fx, fy);
  await page.page.mouse.click(p.x, p.y);
  await page.waitForFrames(20);
}

/** Start on the level page up to the preparation; every other start (the first among them) offers a role trial over it, declined by its close button. */
async function startLevel(page: GamePage, trialOffered: boolean): Promise<void> {
  await expect.poll(async () => (await loop(page)).waiting, { timeout: 20_000 }).toBe(false);
  await tapAt(page, (await menu(page)).page1?.start);
  await expect.poll(async () => (await loop(page)).ready?.shown ?? false, { timeout: 20_000 }).toBe(true);
  await expect.poll(async () => (await loop(page)).screens.includes('Transition'), { timeout: 20_000 }).toBe(false);
  if (trialOffered) {
    await expect.poll(async () => (await loop(page)).roleTry?.closeAt ?? null, { timeout: 20_000 }).not.toBeNull();
    await expect.poll(async () => (await loop(page)).waiting, { timeout: 20_000 }).toBe(false);
    await page.screenshot(`loop-role-trial-${page.page.viewportSize()?.width}`);
    await tapAt(page, (await loop(page)).roleTry?.closeAt);
    await expect.poll(async () => (await loop(page)).roleTry, { timeout: 20_000 }).toBeNull();
  }
  // Input is held while the preparation's (or the trial's closing) animation plays.
  await expect.poll(async () => (await loop(page)).waiting, { timeout: 20_000 }).toBe(false);
  expect((await loop(page)).roleTry).toBeNull();
}

describe('from the menu into a match and back', () => {
  for (const { shape, size, tag } of PHONE_AND_9X16) {
    it(`on ${shape}: start, back, start, Ready, the reveal, a match whose time runs out, the win, the claim, the menu on the next day`, async () => {
      const [width, height] = size;
      gp = await openScriptedPage('/e2e/pages/loop.ts', 'seed=3&levelTime=2', width, height, [LEFT_WHILE_LOADING, ...NOT_YET_BUILT], width === 390 ? 3 : 1);
      const page = gp;
      await expect.poll(async () => (await menu(page)).page1?.title ?? '', { timeout: 30_000 }).toMatch(/1/);
      await page.waitForFrames(30);

      await startLevel(page, true);
      await page.screenshot(`loop-ready-${tag}`);
      await tapAt(page, (await loop(page)).ready?.backAt);
      await expect.poll(async () => (await loop(page)).screens, { timeout: 20_000 }).toEqual(['Menu', 'MenuPage1']);
      expect((await menu(page)).menu?.lbCoin1).toBe('5/5');

      await startLevel(page, false);
      await tapAt(page, (await loop(page)).ready?.readyAt);
      await page.screenshot(`loop-reveal-${tag}`);
      const revealing = await loop(page);
      expect(revealing.ready?.lbDesc).toMatch(/Waiting for other players/);
      expect(revealing.coin1).toBe(5);
      await expect.poll(async () => (await loop(page)).screens[0], { timeout: 30_000 }).toBe('Game');
      expect((await loop(page)).screens).not.toContain('Ready');
      expect((await loop(page)).coin1).toBe(4);
      await page.waitForFrames(30);
      await page.screenshot(`loop-match-${tag}`);

      // In the count-down the player walks to a free bed, steered by the probe.
      await walkToFreeBed(page);
      await expect.poll(async () => (await loop(page)).result?.shown ?? false, { timeout: 90_000 }).toBe(true);
      await expect.poll(async () => (await loop(page)).waiting, { timeout: 10_000 }).toBe(false);
      const won = await loop(page);
      expect(won.result?.won).toBe(true);
      await page.screenshot(`loop-result-${tag}`);
      const coins = won.coin0 ?? 0;
      const paid = won.result?.lines[0]?.num ?? 0;
      expect(paid).toBeGreaterThanOrEqual(30);

      await tapAt(page, won.result?.claimAt);
      await expect.poll(async () => (await loop(page)).screens, { timeout: 30_000 }).toEqual(['Menu', 'MenuPage1']);
      await page.waitForFrames(40);
      const back = await menu(page);
      expect(back.page1?.title).toMatch(/2/);
      expect(back.menu?.lbCoin1).toBe('4/5');
      expect(back.menu?.lbTime).toMatch(/^\d\d:\d\d$/);
      const after = await loop(page);
      expect(after.coin0).toBe(coins + paid);
      expect(after.levelLast).toBe(1);
      await page.screenshot(`loop-menu-${tag}`);
    }, 240_000);
  }
});
