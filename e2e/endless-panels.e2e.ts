/*
 * Plays one endless match per window shape through its panels: a first skill card, a turret, a
 * door upgrade and the card of wave 3. Each stage follows the same path: poll until the panel
 * reports a button, let some frames pass, take a snapshot, tap a point from it, then poll for the
 * effect. The stages build on each other within a single test, so their order matters. Expected
 * values are mostly differences from the snapshot taken just before the tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PanelsState } from './pages/endlessPanels.ts';
import type { GamePage } from './support/browser.ts';
import { matchLoaded, openScriptedPage, probe, tapWorld, walkToFreeBed } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** What the endless match logs that is not this test's: an icon or model still loading when its row goes. */
const ALLOWED = ['the keeper was destroyed while loading'];
/** Seconds between waves: the choice of wave 3 comes two gaps after wave 1. */
const GAP = 10;
const WALK_TIMEOUT = 240_000;

type Win = Window & { __panels: { state(): PanelsState; rich(): void }; __countDownTo?: (s: number) => boolean; __showDoor?: () => boolean };
const read = (gp: GamePage) => gp.page.evaluate(() => (window as unknown as Win).__panels.state());
/**
 * Reads the state afresh on each try and applies `f` to it. The result is only the start of an
 * assertion: nothing is polled until a matcher is chained, and that call has to be awaited.
 */
const poll = <T>(gp: GamePage, f: (s: PanelsState) => T, timeout = 10_000) => expect.poll(async () => f(await read(gp)), { timeout });
/**
 * Gives false instead of throwing when the page has no such function.
 */
const countDownTo = (gp: GamePage, s: number) => gp.page.evaluate((v) => (window as unknown as Win).__countDownTo?.(v) ?? false, s);

/** Waits for the choice and its three cards; the first free card's id. */
async function takeFreeCard(page: GamePage, timeout = 10_000): Promise<number> {
  await poll(page, (s) => s.cards.length, timeout).toBe(3);
  // Past the opening animation, which takes no taps.
  await page.waitForFrames(40);
  const s = await read(page);
  // The first two cards have quality 0 and the last quality 1, which is why the caller can tap
  // `cards[0]` as a free one.
  expect(s.cards.map((c) => c.quality)).toEqual([0, 0, 1]);
  expect(s.cards.every((c) => c.text.length > 0 && !!c.btn)).toBe(true);
  return s.cards[0].id;
}

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

describe.each(PHONE_AND_9X16)('the endless skill choice and lists on $shape', ({ size, tag }) => {
  it('takes the ready choice, builds a turret from the endless list, upgrades the door, takes the wave-3 choice', async () => {
    const page = await openScriptedPage('/e2e/pages/endlessPanels.ts', `seed=2&gap=${GAP}&adSeconds=1`, size[0], size[1], ALLOWED, 3);
    gp = page;
    await matchLoaded(page);

    const custom = await takeFreeCard(page);
    await page.screenshot(`endless-panels-1-choice-${tag}`);
    let s = await read(page);
    await tapWorld(page, s.canvas, s.cards[0].btn!);
    await poll(page, (st) => st.open.includes('wujin_skill')).toBe(false);
    expect((await read(page)).customId).toBe(custom);
    await poll(page, (st) => st.customIcon).not.toBeNull();
    await page.screenshot(`endless-panels-2-custom-${tag}`);

    // Sets the countdown back to 25 whenever `n` is a multiple of ten, so that a slow walk is not
    // overtaken by the next wave.
    await walkToFreeBed(page, async (n) => {
      if (n % 10 === 0) await countDownTo(page, 25);
    });
    expect((await probe(page))?.roomIndex).toBe(0);
    await page.page.evaluate(() => (window as unknown as Win).__panels.rich());
    const room = (await probe(page))!.room!;
    await tapWorld(page, room.canvas, room.freeCell!);
    await poll(page, (st) => st.turretBuy).not.toBeNull();
    await page.waitForFrames(30);
    s = await read(page);
    expect(s.buildRows).toEqual([3, 4, 5]);
    await page.screenshot(`endless-panels-3-build-${tag}`);
    await tapWorld(page, s.canvas, s.turretBuy!);
    // `s` dates from before the tap, so with 0 turrets then, exactly 1 must stand now.
    await poll(page, (st) => st.turrets).toBe(s.turrets + 1);
    await poll(page, (st) => st.open.includes('wujin_GameBuild')).toBe(false);
    await page.screenshot(`endless-panels-4-built-${tag}`);

    await page.page.evaluate(() => (window as unknown as Win).__showDoor?.());
    await page.waitForFrames(5);
    // Read again after the door is shown: the points in the earlier `room` belong to the view
    // before that call.
    const door = (await probe(page))!.room!;
    await tapWorld(page, door.canvas, door.door!);
    await poll(page, (st) => st.upgrade).not.toBeNull();
    await page.waitForFrames(30);
    s = await read(page);
    expect(s.upgradeRows).toEqual(['isLevelup', 'isAd']);
    await page.screenshot(`endless-panels-5-door-${tag}`);
    await tapWorld(page, s.canvas, s.upgrade!);
    await poll(page, (st) => st.doorLevel).toBe(s.doorLevel + 1);
    await poll(page, (st) => st.open.includes('wujin_GameLevelup')).toBe(false);

    // Shortens the wait for the next wave. If that is wave 1, the choice is due about 0.2 + 2 × 10
    // = 20.2 s later, well inside the 60 s allowed.
    await countDownTo(page, 0.2);
    const instant = await takeFreeCard(page, 60_000);
    await page.screenshot(`endless-panels-6-wave3-${tag}`);
    s = await read(page);
    await tapWorld(page, s.canvas, s.cards[0].btn!);
    // Only the wave-3 card is listed here; the card of the first choice was checked through
    // `customId`.
    await poll(page, (st) => st.used).toEqual([instant]);
    await poll(page, (st) => st.open.includes('wujin_skill')).toBe(false);
    await page.screenshot(`endless-panels-7-used-${tag}`);
    expect(page.errors).toEqual([]);
  }, WALK_TIMEOUT);
});
