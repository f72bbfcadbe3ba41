import { afterEach, describe, expect, it } from 'vitest';
import type { MatchProbeState } from '../src/game/screens/match/matchProbe.ts';
import type { GamePage } from './support/browser.ts';
import { matchLoaded, openLevelMatch, probe, walkToFreeBed } from './support/matchPage.ts';

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

/** The game's page with the level and seed of `query`, on a phone. */
async function openLevel(query: string): Promise<GamePage> {
  gp = await openLevelMatch(query, 390, 844);
  return gp;
}

describe('a match on the page', () => {
  it.each([
    ['a phone of 390 x 844', 390, 844],
    ['a 9:16 window', 405, 720],
  ])('on %s: the test page leaves the menu for a match whose HUD counts coins and time', async (name, width, height) => {
    gp = await openLevelMatch('level=0&seed=1', width, height);
    const page = gp;
    const first = await matchLoaded(page);
    expect(first.screens).toContain('Game');
    expect(first.isGame).toBe(true);
    expect(first.player).not.toBeNull();
    await page.screenshot(`match-start-${width}x${height}`);
    // Outside every room the player earns a coin a second; the label follows the model.
    await expect.poll(async () => Number((await probe(page))?.hud.coin0 ?? 0), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // The ready step hides the time and coin panels until the time tip has flown onto the HUD, 2 s on.
    await expect.poll(async () => (await probe(page))?.hud.panels ?? false, { timeout: 10_000 }).toBe(true);
    const later = (await probe(page)) as MatchProbeState;
    expect(later.hud.coin0).toBe(String(later.coin0));
    expect(later.hud.time).toMatch(/^\d\d:\d\d$/);
    await page.screenshot(`match-coins-${width}x${height}`);
    expect(page.errors, name).toEqual([]);
  });

  it('the test page opens the level and seed its address names, and the same seed gives the same start', async () => {
    const a = await openLevel('level=1&seed=7');
    const s1 = await matchLoaded(a);
    await a.close();
    const b = await openLevel('level=1&seed=7');
    const s2 = await matchLoaded(b);
    expect(s2.player).toEqual(s1.player);
    expect(s2.freeBed?.cell).toEqual(s1.freeBed?.cell);
    expect(b.errors).toEqual([]);
  });

  it('joystick drags steered by the path walk the player into a free room and its bed', async (ctx) => {
    // The air-drop gift's guide, which a room entry starts in a first match, would pause the count-down watched here.
    const page = await openLevel('level=0&seed=3&noGift');
    const start = await matchLoaded(page);
    // The player's walk comes with the player's own component; until then there is nothing to steer.
    if (!start.canWalk) ctx.skip();
    const bed = start.freeBed;
    expect(bed?.path.length).toBeGreaterThan(1);
    await page.screenshot('match-walk-0');
    let step = 0;
    await walkToFreeBed(page, async (tries) => {
      if (tries % 15 === 0) await page.screenshot(`match-walk-${++step}`);
    });
    const end = (await probe(page)) as MatchProbeState;
    expect(end.roomIndex).toBe(bed?.room);
    await page.screenshot('match-walk-bed');
    // Once the count-down has run out the match time runs, and the HUD's time with it.
    await expect.poll(async () => (await probe(page))?.isStart ?? false, { timeout: 40_000 }).toBe(true);
    const started = ((await probe(page)) as MatchProbeState).hud.time;
    await expect.poll(async () => (await probe(page))?.hud.time, { timeout: 5_000 }).not.toBe(started);
    await page.screenshot('match-time-runs');
    expect(page.errors).toEqual([]);
  });
});
