/*
 * Opens the wheel screen with the number of spins left set in the address, then follows a spin
 * from the tap to the landing through the state the page reports. One test takes the free spin on
 * both window shapes and opens the wheel again afterwards; the other starts at the last spin,
 * which sits behind a simulated ad. The tests do not choose where the wheel stops, so the expected
 * angle is worked out from the sector it reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WheelProbeState } from './pages/wheel.ts';
import type { GamePage } from './support/browser.ts';
import { openScriptedPage, tapFraction } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** Screens not in this build yet: their failed openings are logged. */
const NOT_YET_BUILT = ['Ready', 'wujin'];
/**
 * Prize labels in sector order, ten to a wheel. Sector 0 of this group reads '80', the coin gain
 * checked when the wheel stops there.
 */
const GROUP_1 = ['80', '20', '3', '1', '200', '1', '1', '1', '100', '10'];
const GROUP_2 = ['100', '20', '10', '120', '200', '1', '1', '1', '5', '3'];

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

type Win = Window & { __wheel: () => WheelProbeState; __openWheel: () => boolean; __closeReward: () => boolean };
const probe = (page: GamePage) => page.page.evaluate(() => (window as unknown as Win).__wheel());
const wheelOf = async (page: GamePage) => {
  const s = await probe(page);
  expect(s.wheel).not.toBeNull();
  return s.wheel!;
};

async function openWheel(width: number, height: number, query: string): Promise<GamePage> {
  // Stored before the first wait, so the page is closed even if the wheel never shows. The phone's
  // width of 390 gets three device pixels per page pixel, the other window one.
  gp = await openScriptedPage('/e2e/pages/wheel.ts', `${query}&adSeconds=1`, width, height, NOT_YET_BUILT, width === 390 ? 3 : 1);
  const page = gp;
  await expect.poll(async () => (await probe(page)).screens, { timeout: 30_000 }).toContain('Turntable');
  await page.waitForFrames(40);
  return page;
}

/**
 * Waits only two frames, so that the state read next still catches a spin at its start.
 */
const tapAt = (page: GamePage, at: [number, number] | null | undefined) => tapFraction(page, at, 2);

/** Waits for the wheel to stop and the reward to have been offered. */
async function landed(page: GamePage): Promise<void> {
  await expect.poll(async () => (await wheelOf(page)).turning, { timeout: 10_000 }).toBe(false);
  await page.waitForFrames(20);
}

describe('the lucky wheel on the page', () => {
  for (const { shape, size, tag } of PHONE_AND_9X16) {
    it(`on ${shape}: the free spin turns onto its prize, and the second group follows`, async () => {
      const page = await openWheel(size[0], size[1], 'spins=5');
      let w = await wheelOf(page);
      expect(w.counts).toEqual(GROUP_1);
      expect(w.checks).toEqual([false, false, false, false, false]);
      expect(w.ad).toBeNull();
      await page.screenshot(`wheel-open-${tag}`);

      // Read before the tap, as the base for the coin gain checked after the landing.
      const coins = (await probe(page)).coin0 ?? 0;
      await tapAt(page, w.get);
      let s = await probe(page);
      // The spin is spent at the tap, 5 down to 4, not at the landing.
      expect([s.spinsLeft, s.blocked, s.wheel?.turning]).toEqual([4, true, true]);
      await page.screenshot(`wheel-start-${tag}`);
      // Part of the way round: the travel is at least a full turn, so the wheel still turns here.
      await expect.poll(async () => (await wheelOf(page)).angle ?? 0, { timeout: 10_000 }).toBeLessThan(-200);
      w = await wheelOf(page);
      expect(w.turning).toBe(true);
      // The spent spin shows once the wheel has landed.
      expect([w.get !== null, w.checks[0]]).toEqual([true, false]);
      await page.screenshot(`wheel-mid-spin-${tag}`);

      await landed(page);
      s = await probe(page);
      w = s.wheel!;
      const k = w.index ?? -1;
      // Ten sectors are 36 degrees each, and the wheel's angle runs negative. The double remainder
      // brings it into 0 to 360: for sector 3 an angle of -828 gives -108, then 252, which equals
      // 360 - 108. The outer remainder on the right turns 360 into 0 for sector 0.
      expect((((w.angle ?? 0) % 360) + 360) % 360).toBeCloseTo((360 - 36 * k) % 360, 6);
      expect(w.checks).toEqual([true, false, false, false, false]);
      expect(w.get).toBeNull();
      expect(w.ad).not.toBeNull();
      // Only sector 0 has its prize checked in coins; a stop elsewhere passes without this check.
      if (k === 0) expect((s.coin0 ?? 0) - coins).toBe(80);
      // The reward pop-up: shown where it is built, else its opening failed and was logged; either way the sectors turn to the second group once it is gone.
      if (s.screens.includes('Reward2')) {
        await page.screenshot(`wheel-reward-${tag}`);
        await page.page.evaluate(() => (window as unknown as Win).__closeReward());
      }
      await expect.poll(async () => (await wheelOf(page)).counts, { timeout: 10_000 }).toEqual(GROUP_2);
      await page.screenshot(`wheel-landed-${tag}`);

      await tapAt(page, w.close);
      await expect.poll(async () => (await probe(page)).screens, { timeout: 10_000 }).not.toContain('Turntable');
      await page.page.evaluate(() => (window as unknown as Win).__openWheel());
      // Reads the probe directly because the wheel may still be null while the screen opens; that
      // gives null here and the poll goes on.
      await expect.poll(async () => (await probe(page)).wheel?.counts ?? null, { timeout: 10_000 }).toEqual(GROUP_2);
      await page.waitForFrames(40);
      w = await wheelOf(page);
      // Opened again, the wheel rests on the same sector without the full turns: -108 for sector
      // 3, where the landing may have read -828.
      expect(w.angle).toBeCloseTo(-36 * k, 6);
      await page.screenshot(`wheel-reopened-${tag}`);
      expect(page.errors).toEqual([]);
    });
  }

  it('an ad spin runs only after the simulated ad, and the fifth spin brings the countdown', async () => {
    const page = await openWheel(390, 844, 'spins=1');
    let w = await wheelOf(page);
    // With one spin left of five, four checks are set and the free button is gone, so the ad
    // button is the way to the last spin.
    expect(w.get).toBeNull();
    expect(w.checks).toEqual([true, true, true, true, false]);
    await page.screenshot('wheel-ad-offer');

    await tapAt(page, w.ad);
    await page.page.locator('#sim-ad-overlay').waitFor({ state: 'visible', timeout: 10_000 });
    // Opening the ad does not spend the spin; the count drops to 0 only after the overlay is
    // closed below.
    expect((await probe(page)).spinsLeft).toBe(1);
    // The close button is clicked only once the overlay is marked as watched, so this covers an ad
    // seen through, not one broken off.
    await page.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true', undefined, { timeout: 10_000 });
    await page.page.click('#sim-ad-close');
    await expect.poll(async () => (await probe(page)).spinsLeft, { timeout: 10_000 }).toBe(0);
    await page.waitForFrames(60);
    await page.screenshot('wheel-ad-spin');
    await landed(page);

    w = await wheelOf(page);
    // With no spins left both buttons are gone, and the countdown text is checked in their place.
    expect([w.get, w.ad]).toEqual([null, null]);
    expect(w.dotBar).toBe(false);
    expect(w.desc).toBeTruthy();
    // Only the form is checked, such as 07h05m, not the time itself.
    expect(w.next).toMatch(/^\d\dh\d\dm$/);
    await page.screenshot('wheel-countdown');
    expect(page.errors).toEqual([]);
  });
});
