import { afterEach, describe, expect, it } from 'vitest';
import type { PanelsState } from './pages/endlessPanels.ts';
import type { EndlessHudState } from './pages/endlessScreen.ts';
import type { GamePage } from './support/browser.ts';
import { canvasPoint, matchLoaded, openScriptedPage, probe, tapWorld, walkToFreeBed } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** An icon or model still loading when its row goes is logged. */
const UNBUILT = ['the keeper was destroyed while loading'];
/** Seconds between waves: the warning before wave 3 comes 2 gaps less 5 s after the start. */
const GAP = 14;
/** A walk across the map at the page's own frame rate, on a machine other tests share. */
const WALK_TIMEOUT = 180_000;

type Win = Window & { __endless?: () => EndlessHudState | null; __countDownTo?: (s: number) => boolean; __showDoor?: () => boolean; __panels?: { state(): PanelsState } };

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const endless = async (page: GamePage) => (await page.page.evaluate(() => (window as Win).__endless?.() ?? null)) as EndlessHudState;
const countDownTo = (page: GamePage, s: number) => page.page.evaluate((v) => (window as Win).__countDownTo?.(v) ?? false, s);

/** Taps a point of the visible canvas (origin bottom left). */
async function tapAt(page: GamePage, p: [number, number] | null): Promise<void> {
  const canvas = (await probe(page))?.room?.canvas ?? [0, 0];
  await tapWorld(page, canvas, p, 10);
}

/** The simulated rewarded ad, watched to its end (shot as `shot`, when given) and closed. */
async function watchAd(page: GamePage, shot?: string): Promise<void> {
  await page.page.locator('#sim-ad-overlay').waitFor({ state: 'visible', timeout: 10_000 });
  await page.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true', undefined, { timeout: 10_000 });
  if (shot) await page.screenshot(shot);
  await page.page.click('#sim-ad-close');
}

describe.each(PHONE_AND_9X16)('the endless match screen on $shape', ({ size, tag }) => {
  it('counts down, walks the player in, labels wave 1 and pays its reward through the ad, marks the wide door and warns before wave 3', async () => {
    const [width, height] = size;
    const page = await openScriptedPage('/e2e/pages/endlessPanels.ts', `seed=2&gap=${GAP}&adSeconds=1`, width, height, UNBUILT, 3);
    gp = page;
    await matchLoaded(page);
    // The ready phase starts with the paused choice of the custom skill: a free card is taken.
    const choice = () => page.page.evaluate(() => (window as Win).__panels!.state());
    await expect.poll(async () => (await choice()).cards.length, { timeout: 10_000 }).toBe(3);
    await page.waitForFrames(40);
    const { canvas, cards } = await choice();
    const card = await canvasPoint(page, cards[0].btn![0] / canvas[0], 1 - cards[0].btn![1] / canvas[1]);
    await page.page.mouse.click(card.x, card.y);
    await expect.poll(async () => (await choice()).open.includes('wujin_skill'), { timeout: 10_000 }).toBe(false);
    await expect.poll(async () => (await probe(page))?.start.count ?? null, { timeout: 15_000 }).not.toBeNull();
    await page.screenshot(`endless-1-countdown-${tag}`);

    await walkToFreeBed(page, async (n) => {
      if (n % 10 === 0) await countDownTo(page, 25);
    });
    expect((await probe(page))?.roomIndex).toBe(0);
    await countDownTo(page, 0.2);
    await expect.poll(async () => (await endless(page)).wellen, { timeout: 15_000 }).toBe(1);
    await expect.poll(async () => (await endless(page)).reward.shown, { timeout: 5_000 }).toBe(true);
    const wave1 = await endless(page);
    expect(wave1.label).toBe('Wave 1');
    expect(wave1.reward.text).toBe('x300');
    expect(wave1.time).toMatch(/^\d+s$/);
    await page.screenshot(`endless-2-wave1-${tag}`);

    const key = wave1.reward.type === 0 ? 'coin0' : 'coin1';
    await tapAt(page, wave1.reward.at);
    await watchAd(page, `endless-3-ad-${tag}`);
    await expect.poll(async () => (await endless(page))[key] - wave1[key], { timeout: 10_000 }).toBeGreaterThanOrEqual(300);
    await page.screenshot(`endless-4-paid-${tag}`);

    await page.page.evaluate(() => (window as Win).__showDoor?.());
    await page.waitForFrames(5);
    await tapAt(page, (await endless(page)).door);
    const marked = await endless(page);
    expect(marked.mark).toMatchObject({ shown: true, cells: 6 });
    await page.screenshot(`endless-5-door-${tag}`);

    // The first waves beat on the door meanwhile and may break it before the warning is due (on this
    // seed about half a second before). The revive screen then holds the match until it goes: the
    // player takes the rescue for an ad (a fresh profile has too few lasting coins for the other)
    // and the clock runs on to the warning.
    let rescues = 0;
    await expect
      .poll(
        async () => {
          const s = await endless(page);
          if (s.revive && !s.tip) {
            await tapAt(page, s.revive);
            await watchAd(page, rescues++ === 0 ? `endless-6-rescue-${tag}` : undefined);
          }
          return s.tip;
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    const tip = await endless(page);
    expect(tip.wellen).toBe(2);
    expect(tip.gap).toBeLessThanOrEqual(5);
    await page.waitForFrames(30);
    await page.screenshot(`endless-7-tip-${tag}`);
  }, WALK_TIMEOUT);
});
