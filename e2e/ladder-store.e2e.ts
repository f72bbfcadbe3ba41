/*
 * Walks one page through three reward screens in turn: two claims on the ladder, a purchase in the
 * store, and a chest opened by an ad. The screens are opened through functions the page puts on
 * `window`, and taps inside them go to positions read from the probe. Coins carry over from part
 * to part, so the order matters: 300 at the start, 380 and 490 after the two claims, 190 after the
 * purchase.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LadderStoreProbeState } from './pages/ladderStore.ts';
import type { GamePage } from './support/browser.ts';
import { openScriptedPage, tapFraction } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/** Screens the menu's controls open that are not in this build yet: their failed openings are logged. */
const NOT_YET_BUILT = ['Ready', 'wujin', 'RoleTry'];

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

type Win = Window & { __ladderStore: () => LadderStoreProbeState; __openLadder: () => boolean; __openStore: () => boolean; __openChest: () => boolean };
const probe = (page: GamePage) => page.page.evaluate(() => (window as unknown as Win).__ladderStore());
const tapAt = (page: GamePage, at: [number, number] | null | undefined) => tapFraction(page, at, 40);

/** Until `part` of the probe holds and the screen's open animation has ended. */
async function settled(page: GamePage, part: (s: LadderStoreProbeState) => unknown): Promise<LadderStoreProbeState> {
  // `part` may return anything truthy: a position counts even at [0, 0], while a row count of 0
  // keeps the poll waiting.
  await expect.poll(async () => !!part(await probe(page)), { timeout: 15_000 }).toBe(true);
  await page.waitForFrames(40);
  // Read again after the 40 frames, since positions taken during the animation could be out of
  // date by the tap.
  return probe(page);
}

/** Watches the simulated rewarded ad to its end and closes it. */
async function watchAd(page: GamePage): Promise<void> {
  await page.page.locator('#sim-ad-overlay').waitFor({ state: 'visible', timeout: 10_000 });
  // The overlay is closed only after it is marked as watched, because the checks that follow
  // expect the reward.
  await page.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true', undefined, { timeout: 10_000 });
  await page.page.click('#sim-ad-close');
}

describe.each(PHONE_AND_9X16)('the ladder, the store and the chest on $shape', ({ size, tag }) => {
  it('a free and an ad claim up the ladder; store tabs and a purchase; the chest after its ad', async () => {
    const [width, height] = size;
    gp = await openScriptedPage('/e2e/pages/ladderStore.ts', 'coin0=300&ladder=0&adSeconds=1', width, height, NOT_YET_BUILT, width === 390 ? 3 : 1);
    const page = gp;
    await expect.poll(async () => (await probe(page)).screens, { timeout: 30_000 }).toContain('MenuPage1');
    await page.waitForFrames(30);

    // The ladder, from the level page's handler: the first step free.
    await page.page.evaluate(() => (window as unknown as Win).__openLadder());
    let s = await settled(page, (p) => p.ladder?.get);
    expect(s.ladder?.amounts).toEqual(['x80', 'x110', 'x150', 'x200', 'x220', 'x300']);
    // The countdown runs while the test does, so only its form is checked: 07h05m or 12m30s would
    // both pass.
    expect([s.ladder?.fill, s.ladder?.covers, s.ladder?.ad, s.ladder?.countdown]).toEqual([0, ['current', 'locked', 'locked', 'locked', 'locked', 'locked'], null, expect.stringMatching(/^\d\dh\d\dm$|^\d\dm\d\ds$/)]);
    await page.screenshot(`ladder-open-${tag}`);
    await tapAt(page, s.ladder?.get);
    s = await settled(page, (p) => p.list?.claim);
    // The coins are already 380 (300 + 80) while the list is still open: the ladder's tap pays
    // out, and the list's own claim adds nothing, as the later 490 (380 + 110) shows.
    expect([s.list?.amounts, s.coin0, s.ladderNum]).toEqual([['x80'], 380, 1]);
    await page.screenshot(`ladder-reward-list-${tag}`);
    await tapAt(page, s.list?.claim);
    // The ad button belongs to the next step; waiting for no list and no block keeps the next tap
    // from landing on something above the ladder.
    s = await settled(page, (p) => p.ladder?.ad && !p.blocked && !p.list);
    expect([s.ladder?.fill, s.ladder?.lit.slice(0, 2), s.ladder?.covers.slice(0, 2)]).toEqual([0.2, [true, false], ['claimed', 'current']]);
    await page.screenshot(`ladder-step-claimed-${tag}`);

    // The second step for a watched ad.
    await tapAt(page, s.ladder?.ad);
    await watchAd(page);
    s = await settled(page, (p) => p.list?.claim);
    expect([s.list?.amounts, s.coin0, s.ladderNum]).toEqual([['x110'], 490, 2]);
    await tapAt(page, s.list?.claim);
    // Two claimed steps fill 0.4, after 0.2 for one; the comparison is exact, so any other fill
    // keeps waiting.
    s = await settled(page, (p) => p.ladder && p.ladder.fill === 0.4 && !p.blocked && !p.list);
    await page.screenshot(`ladder-ad-claimed-${tag}`);
    await tapAt(page, s.ladder?.back);
    await expect.poll(async () => (await probe(page)).screens, { timeout: 10_000 }).toEqual(['Menu', 'MenuPage1']);

    // The store: the second tab and back, then a purchase on the first.
    await page.page.evaluate(() => (window as unknown as Win).__openStore());
    s = await settled(page, (p) => p.store?.rows.length);
    expect(s.store?.rows.map((r) => [r.itemId, r.grey])).toEqual([
      [10, false],
      [11, false],
      [12, false],
      [13, false],
    ]);
    await page.screenshot(`store-open-${tag}`);
    await tapAt(page, s.store?.tabs[1]);
    s = await settled(page, (p) => p.store?.page === 1);
    expect(s.store?.rows.map((r) => r.itemId)).toEqual([14, 15, 16]);
    await page.screenshot(`store-tab2-${tag}`);
    await tapAt(page, s.store?.tabs[0]);
    s = await settled(page, (p) => p.store?.page === 0);
    // An item not yet owned may have no entry, which counts as 0.
    const owned = s.items?.[10] ?? 0;
    await tapAt(page, s.store?.rows[0]?.buy);
    s = await probe(page);
    // The first row costs 300: 490 coins fall to 190.
    expect([s.coin0, s.items?.[10], s.store?.rows[0]?.owned?.endsWith(String(owned + 1))]).toEqual([190, owned + 1, true]);
    expect(s.store?.rows.map((r) => r.grey)).toEqual([true, true, true, false]);
    await page.screenshot(`store-bought-${tag}`);
    await tapAt(page, s.store?.close);
    await expect.poll(async () => (await probe(page)).screens, { timeout: 10_000 }).toEqual(['Menu', 'MenuPage1']);

    // The chest, which no control opens: after its ad one drawn building is granted and shown.
    await page.page.evaluate(() => (window as unknown as Win).__openChest());
    s = await settled(page, (p) => p.chest?.claim);
    const before: Record<number, number> = s.items ?? {};
    await page.screenshot(`chest-open-${tag}`);
    await tapAt(page, s.chest?.claim);
    await watchAd(page);
    s = await settled(page, (p) => p.one?.claim);
    const drawn = s.one?.itemId ?? -1;
    expect(s.chest).toBeNull();
    expect(s.one?.pictures).toBe(1);
    // The amount loses its first character: x2 would have to match a gain of 2. A missing amount
    // gives NaN, which equals no gain and fails.
    expect((s.items?.[drawn] ?? 0) - (before[drawn] ?? 0)).toBe(Number(s.one?.amount?.slice(1)));
    await page.screenshot(`chest-reward-${tag}`);
  });
});
