import { afterEach, describe, expect, it } from 'vitest';
import type { GiftState } from './pages/giftProbe.ts';
import type { GamePage } from './support/browser.ts';
import { NOT_YET_BUILT, canvasPoint, matchLoaded, openLevelMatch, openScriptedPage, tapWorld, walkToFreeBed } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** The prompts of the build chain and the reward pop-up are not in this build yet: their failed openings are logged. */
const UNBUILT = [...NOT_YET_BUILT, 'Prompt_bed', 'Prompt_door', 'Prompt_paoTai', 'Reward'];

/** A player past every tutorial step: no path hint or button guide covers the screen. */
const PAST_TUTORIALS = 127;

type Win = Window & { __gift?: () => GiftState | null; __dropGift?: (first: boolean) => boolean };

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const gift = async (page: GamePage) => (await page.page.evaluate(() => (window as Win).__gift?.() ?? null)) as GiftState;

/** In a room of the match, the first air-drop falls; tapped as it falls, it opens the gift with the free claim. */
async function openFirstGift(page: GamePage, tag: string): Promise<GiftState> {
  await walkToFreeBed(page);
  await expect.poll(async () => (await gift(page))?.room !== null, { timeout: 20_000 }).toBe(true);
  // The start's count-down is let run out, and the match clock runs a few seconds: the gift offers its first minute's rows.
  await page.page.evaluate(() => (window as Window & { __countDownTo?: (s: number) => boolean }).__countDownTo?.(1));
  await page.waitForFrames(240);
  expect(await page.page.evaluate(() => (window as Win).__dropGift?.(true) ?? false)).toBe(true);
  // Two and a half seconds into its fall the gift is clear of the start's count-down at the top.
  await page.waitForFrames(150);
  let s = await gift(page);
  expect(s.falling).not.toBeNull();
  await page.screenshot(`gift-1-falling-${tag}`);
  // The gift moves between the reading and the tap: a missed tap is tried again, as a player would.
  for (let tries = 0; tries < 6 && s.falling && !s.gift; tries++) {
    await tapWorld(page, s.canvas, s.falling, 10);
    s = await gift(page);
  }
  await expect.poll(async () => (await gift(page))?.gift?.free ?? null, { timeout: 10_000 }).not.toBeNull();
  await page.waitForFrames(30);
  s = await gift(page);
  expect([s.isPause, s.gift?.ad]).toEqual([true, null]);
  await page.screenshot(`gift-2-open-${tag}`);
  return s;
}

describe.each(PHONE_AND_9X16)('the air-drop gift on $shape', ({ size, tag }) => {
  it('level 2: the free claim rolls the highlight over the slots, lands on a prize and grants it to the room', async (ctx) => {
    const page = await openLevelMatch(`level=2&seed=5&guide=${PAST_TUTORIALS}`, size[0], size[1], UNBUILT, 3);
    gp = page;
    if (!(await matchLoaded(page)).canWalk) ctx.skip();
    let s = await openFirstGift(page, `level2-${tag}`);
    const before = s.room!;
    expect(s.gift!.slots).toBeGreaterThan(1);
    await tapWorld(page, s.canvas, s.gift!.free, 0);
    await expect.poll(async () => (await gift(page))?.gift?.playing ?? false, { timeout: 5_000 }).toBe(true);
    await page.waitForFrames(30);
    s = await gift(page);
    expect([s.gift?.playing, s.gift!.picked >= 0]).toEqual([true, true]);
    await page.screenshot(`gift-3-rolling-level2-${tag}`);
    // A tap on the claim again does nothing while it rolls.
    await tapWorld(page, s.canvas, s.gift!.free, 0);
    await expect.poll(async () => (await gift(page))?.gift?.playing ?? true, { timeout: 5_000 }).toBe(false);
    s = await gift(page);
    expect(s.gift?.picked).toBeGreaterThanOrEqual(0);
    await page.screenshot(`gift-4-landed-level2-${tag}`);
    await expect.poll(async () => (await gift(page))?.gift ?? null, { timeout: 5_000 }).toBeNull();
    await page.waitForFrames(20);
    s = await gift(page);
    const after = s.room!;
    // The prize is in the room: parts, power or one more building.
    expect(after.coin0 > before.coin0 || after.coin1 > before.coin1 || after.builds > before.builds).toBe(true);
    expect([s.isPause, s.first]).toEqual([false, false]);
    await page.screenshot(`gift-5-granted-level2-${tag}`);
    expect(page.errors.filter((e) => !e.includes('Reward'))).toEqual([]);
  }, 240_000);

  it('level 0: the free claim grants its 500 parts at once, without a roll', async (ctx) => {
    const page = await openLevelMatch(`level=0&seed=3&guide=${PAST_TUTORIALS}`, size[0], size[1], UNBUILT, 3);
    gp = page;
    if (!(await matchLoaded(page)).canWalk) ctx.skip();
    let s = await openFirstGift(page, `level0-${tag}`);
    expect(s.gift?.slots).toBe(1);
    const before = s.room!.coin0;
    await tapWorld(page, s.canvas, s.gift!.free, 0);
    await expect.poll(async () => (await gift(page))?.gift ?? null, { timeout: 5_000 }).toBeNull();
    s = await gift(page);
    // The room keeps earning while the match runs; the gift's 500 come on top.
    expect(s.room!.coin0 - before).toBeGreaterThanOrEqual(500);
    await page.waitForFrames(20);
    await page.screenshot(`gift-3-granted-level0-${tag}`);
  }, 240_000);
});

type MenuWin = Window & { __offerRoleTry?: () => Promise<void>; __popups?: () => PopupState };
interface PopupState {
  canvas: [number, number];
  tip: [number, number] | null;
  monsters: number[] | null;
  trial: { role: number; ad: [number, number] | null } | null;
  selectRoleId: number;
  roleId: number;
}

describe.each(PHONE_AND_9X16)('the level page pop-ups on $shape', ({ size, tag }) => {
  it('the tip lists the level monsters; the role trial is watched for its ad and takes the role for the match', async () => {
    const page = await openScriptedPage('/e2e/pages/menu.ts', 'levelLast=1&unlock=1&roleTryNum=0', size[0], size[1], ['GetEnergy', 'Ready', 'wujin'], 3);
    gp = page;
    const popups = async () => page.page.evaluate(() => (window as MenuWin).__popups?.() ?? null) as Promise<PopupState>;
    await expect.poll(async () => (await popups())?.tip ?? null, { timeout: 30_000 }).not.toBeNull();
    await page.waitForFrames(40);
    let s = await popups();
    await tapWorld(page, s.canvas, s.tip, 0);
    await expect.poll(async () => (await popups()).monsters, { timeout: 10_000 }).toEqual([2]);
    await page.waitForFrames(40);
    await page.screenshot(`monster-tip-${tag}`);
    // A touch on the dimmed background closes it.
    const corner = await canvasPoint(page, 0.05, 0.05);
    await page.page.mouse.click(corner.x, corner.y);
    await expect.poll(async () => (await popups()).monsters, { timeout: 10_000 }).toBeNull();

    // The start's offer comes at the counter's even values: 0 here.
    await page.page.evaluate(() => (window as MenuWin).__offerRoleTry?.());
    await expect.poll(async () => (await popups()).trial?.ad ?? null, { timeout: 10_000 }).not.toBeNull();
    await page.waitForFrames(40);
    s = await popups();
    await page.screenshot(`role-try-${tag}`);
    await tapWorld(page, s.canvas, s.trial!.ad, 0);
    await page.page.locator('#sim-ad-overlay').waitFor({ state: 'visible', timeout: 10_000 });
    await page.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true', undefined, { timeout: 15_000 });
    await page.page.click('#sim-ad-close');
    await expect.poll(async () => (await popups()).trial, { timeout: 10_000 }).toBeNull();
    s = await popups();
    expect([s.selectRoleId, s.roleId]).toEqual([expect.any(Number), 0]);
    expect(s.selectRoleId).not.toBe(0);
    await page.waitForFrames(20);
    await page.screenshot(`role-try-taken-${tag}`);
  }, 180_000);
});
