import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { LoopProbeState } from './pages/loop.ts';
import type { MenuProbeState } from './pages/menu.ts';
import type { TutorialState } from './pages/tutorialChain.ts';
import type { GamePage } from './support/browser.ts';
import { BUY_STEPS, COIN_GUIDE, REPAIR_GUIDE, atStep, matchSpeed, tapGuide, walkFirstSteps } from './support/firstGame.ts';
import { openScriptedPage, probe, tapFraction, tapWorld, walkToFreeBed } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** Where the loop's pictures go, one per step, numbered in their order. */
const SHOTS = '/tmp/loop-shots';

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const loop = (page: GamePage) => page.page.evaluate(() => (window as unknown as { __loop: () => LoopProbeState }).__loop());
const tutorial = (page: GamePage) => page.page.evaluate(() => (window as unknown as { __tutorial: () => TutorialState }).__tutorial());
const menu = (page: GamePage) => page.page.evaluate(() => (window as unknown as { __menu: () => MenuProbeState }).__menu());

/** Until no clip holds the input (the screen manager's waiting node is down). */
async function inputFree(page: GamePage): Promise<void> {
  await expect.poll(async () => (await loop(page)).waiting, { timeout: 20_000 }).toBe(false);
}

/** A pointer click at a point the probes report (fractions of the canvas from its top left). */
const tapAt = (page: GamePage, at: [number, number] | null | undefined) => tapFraction(page, at, 20);

/** The level page once its list has come to rest on `page` (0-based). */
async function onLevelPage(page: GamePage, n: number): Promise<NonNullable<MenuProbeState['page1']>> {
  await expect.poll(async () => (await menu(page)).page1?.curPage, { timeout: 10_000 }).toBe(n);
  await page.waitForFrames(30);
  return (await menu(page)).page1!;
}

describe('the whole loop by taps, from a fresh install', () => {
  for (const { shape, size, tag } of PHONE_AND_9X16) {
    it(`on ${shape}: the first game, the menu, the locked level's hint, a won level 1, its reward, the menu on the next day and the chest of level 1`, async () => {
      const [width, height] = size;
      mkdirSync(SHOTS, { recursive: true });
      let shots = 0;
      const shot = (name: string) => page.page.screenshot({ path: `${SHOTS}/${tag}-${String(++shots).padStart(2, '0')}-${name}.png` });
      gp = await openScriptedPage('/e2e/pages/loop.ts', 'seed=3&levelTime=2', width, height, [], width === 390 ? 3 : 1, true);
      const page = gp;

      // The first game: its tutorial walked and tapped through.
      await atStep(page, 0, 40_000);
      await page.waitForFrames(20);
      await shot('first-game');
      await walkFirstSteps(page);
      await tapGuide(page, COIN_GUIDE, () => shot('first-game-coins'));
      await atStep(page, 3);
      for (const [step, target, buy] of BUY_STEPS) {
        await tapGuide(page, target, () => shot(`first-game-step${step}`));
        await tapGuide(page, buy);
        await atStep(page, step + 1);
      }
      await atStep(page, 7, 60_000);
      await tapGuide(page, REPAIR_GUIDE, () => shot('first-game-repair'));
      await atStep(page, 8);
      // The rest of its minute runs faster (the clock only, no input): the time runs out and the game is won.
      await matchSpeed(page, 6);
      await expect.poll(async () => (await loop(page)).result?.shown ?? false, { timeout: 60_000 }).toBe(true);
      await matchSpeed(page, 1);
      await inputFree(page);
      const firstEnd = await loop(page);
      expect(firstEnd.result?.won).toBe(true);
      const firstPaid = firstEnd.result?.lines[0]?.num ?? 0;
      expect(firstPaid).toBeGreaterThan(0);
      await shot('first-game-result');
      await tapAt(page, firstEnd.result?.claimAt);

      // The menu on DAY 1, energy full, the first game's coins paid.
      await expect.poll(async () => (await loop(page)).screens, { timeout: 30_000 }).toEqual(['Menu', 'MenuPage1']);
      await inputFree(page);
      const day1 = await onLevelPage(page, 0);
      expect(day1.title).toMatch(/^DAY 1\s*$/);
      expect(day1.locked).toBe(false);
      const top1 = (await menu(page)).menu;
      expect(top1?.lbCoin1).toBe('5/5');
      const afterFirst = await loop(page);
      expect(afterFirst.coin0).toBe((firstEnd.coin0 ?? 0) + firstPaid);
      expect(afterFirst.levelLast).toBe(0);
      await shot('menu-day1');

      // Paging right to the locked level 2: its start only flashes the hint. Paging back chooses level 1.
      await tapAt(page, day1.right);
      const locked = await onLevelPage(page, 1);
      expect(locked.title).toMatch(/^DAY 2\s*$/);
      expect(locked.locked).toBe(true);
      await tapAt(page, locked.start);
      await expect.poll(async () => (await menu(page)).page1?.hint ?? 0, { timeout: 5_000 }).toBeGreaterThan(200);
      expect((await loop(page)).screens).toEqual(['Menu', 'MenuPage1']);
      await shot('locked-hint');
      await tapAt(page, locked.left);
      const chosen = await onLevelPage(page, 0);
      expect(chosen.title).toMatch(/^DAY 1\s*$/);

      // Start: the preparation opens under the transition; the first start offers the role trial, declined.
      await tapAt(page, chosen.start);
      await expect.poll(async () => (await loop(page)).screens.includes('Transition'), { timeout: 10_000 }).toBe(true);
      expect((await loop(page)).screens).toContain('Ready');
      await page.waitForFrames(10);
      await shot('preparation-under-transition');
      await expect.poll(async () => (await loop(page)).screens.includes('Transition'), { timeout: 20_000 }).toBe(false);
      expect((await loop(page)).ready?.shown).toBe(true);
      await expect.poll(async () => (await loop(page)).roleTry?.closeAt ?? null, { timeout: 20_000 }).not.toBeNull();
      await inputFree(page);
      await shot('role-trial');
      await tapAt(page, (await loop(page)).roleTry?.closeAt);
      await expect.poll(async () => (await loop(page)).roleTry, { timeout: 20_000 }).toBeNull();
      await inputFree(page);
      const prep = await loop(page);
      expect(prep.ready?.shown).toBe(true);
      expect(prep.coin1).toBe(5);
      await shot('preparation');

      // Ready: the doors open one by one while nothing is spent yet; then the match, one energy spent.
      await tapAt(page, prep.ready?.readyAt);
      const revealing = await loop(page);
      expect(revealing.ready?.lbDesc).toMatch(/Waiting for other players/);
      expect(revealing.coin1).toBe(5);
      await shot('reveal');
      await expect.poll(async () => (await loop(page)).screens[0], { timeout: 30_000 }).toBe('Game');
      expect((await loop(page)).screens).not.toContain('Ready');
      expect((await loop(page)).coin1).toBe(4);
      await page.waitForFrames(30);
      await shot('match');

      // In the count-down the player walks onto a free bed.
      const counting = (await probe(page))!;
      expect(counting.isStart).toBe(false);
      expect(counting.start.count).not.toBeNull();
      await walkToFreeBed(page);
      const inRoom = (await probe(page))!;
      expect(inRoom.roomIndex).toBeGreaterThanOrEqual(0);
      expect(inRoom.isStart).toBe(false);
      await shot('in-room');

      // Taking the room starts the tutorial chain: the first air drop falls under the darkened screen, the match held.
      await expect.poll(async () => (await tutorial(page)).guide?.mask ?? false, { timeout: 10_000 }).toBe(true);
      expect((await probe(page))!.isPause).toBe(true);
      const canvas = inRoom.room!.canvas;
      await shot('gift-guide');
      await tapWorld(page, canvas, (await tutorial(page)).gift!);
      // Its roll of prizes, claimed where the guide points; then the reward pop-up, claimed, and the match goes on.
      await expect.poll(async () => (await loop(page)).screens, { timeout: 10_000 }).toContain('GameGift');
      await expect.poll(async () => (await tutorial(page)).guide?.btn ?? null, { timeout: 10_000 }).not.toBeNull();
      await inputFree(page);
      await shot('gift-prizes');
      await tapWorld(page, canvas, (await tutorial(page)).guide!.btn!);
      await expect.poll(async () => (await loop(page)).reward?.claimAt ?? null, { timeout: 10_000 }).not.toBeNull();
      await inputFree(page);
      await shot('gift-reward');
      await tapAt(page, (await loop(page)).reward?.claimAt);
      await expect.poll(async () => (await loop(page)).reward, { timeout: 10_000 }).toBeNull();
      await expect.poll(async () => (await tutorial(page)).prompts, { timeout: 10_000 }).toContain('Prompt_bed');
      expect((await probe(page))!.isPause).toBe(false);

      // The rest of the count-down and the short level time run faster; the player outlives the clock.
      await matchSpeed(page, 4);
      await expect.poll(async () => (await loop(page)).result?.shown ?? false, { timeout: 90_000 }).toBe(true);
      await matchSpeed(page, 1);
      await inputFree(page);
      const won = await loop(page);
      expect(won.result?.won).toBe(true);
      const paid = won.result?.lines[0]?.num ?? 0;
      expect(paid).toBeGreaterThanOrEqual(30);
      await shot('result');
      await tapAt(page, won.result?.claimAt);

      // The menu on DAY 2: level 2 open, energy counting back, the coins raised, a chest waiting to the left.
      await expect.poll(async () => (await loop(page)).screens, { timeout: 30_000 }).toEqual(['Menu', 'MenuPage1']);
      await inputFree(page);
      const day2 = await onLevelPage(page, 1);
      expect(day2.title).toMatch(/^DAY 2\s*$/);
      expect(day2.locked).toBe(false);
      expect(day2.leftDot).toBe(true);
      const top2 = (await menu(page)).menu;
      expect(top2?.lbCoin1).toBe('4/5');
      expect(top2?.lbTime).toMatch(/^\d\d:\d\d$/);
      // The time to the next energy point counts down.
      await expect.poll(async () => (await menu(page)).menu?.lbTime, { timeout: 5_000 }).not.toBe(top2?.lbTime);
      const back = await loop(page);
      expect(back.levelLast).toBe(1);
      expect(back.coin0).toBe((won.coin0 ?? 0) + paid);
      await shot('menu-day2');

      // Paging back: chest 1 of level 1 is ready; opened, its coins are added and shown in the reward pop-up.
      await tapAt(page, day2.left);
      const level1 = await onLevelPage(page, 0);
      expect(level1.chests?.[0]).toMatchObject({ ready: true, opened: false });
      await shot('chest-ready');
      const before = (await loop(page)).coin0 ?? 0;
      await tapAt(page, level1.chests?.[0]?.at);
      await expect.poll(async () => (await loop(page)).reward?.claimAt ?? null, { timeout: 20_000 }).not.toBeNull();
      await inputFree(page);
      const reward = await loop(page);
      const amount = Number(/\d+/.exec(reward.reward?.amount ?? '')?.[0] ?? NaN);
      expect(amount).toBeGreaterThan(0);
      expect(reward.coin0).toBe(before + amount);
      await shot('chest-reward');
      await tapAt(page, reward.reward?.claimAt);
      await expect.poll(async () => (await loop(page)).reward, { timeout: 20_000 }).toBeNull();
      await page.waitForFrames(30);
      const opened = (await menu(page)).page1;
      expect(opened?.chests?.[0]).toMatchObject({ ready: false, opened: true });
      expect(opened?.leftDot).toBe(false);
      expect((await loop(page)).coin0).toBe(before + amount);
      await shot('chest-opened');

      expect(page.errors).toEqual([]);
    }, 300_000);
  }
});
