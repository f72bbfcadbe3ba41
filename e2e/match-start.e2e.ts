import { afterEach, describe, expect, it } from 'vitest';
import type { MatchProbeState } from '../src/game/screens/match/matchProbe.ts';
import type { GamePage } from './support/browser.ts';
import { matchLoaded, openLevelMatch, probe as probeOrNull, push } from './support/matchPage.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const probe = async (page: GamePage) => (await probeOrNull(page)) as MatchProbeState;
/** A walk across the map at the page's own frame rate, on a machine other tests share. */
const WALK_TIMEOUT = 150_000;
/** Level 0 sends monster kind 1 first. */
const FIRST_MONSTER = 'Dazer';

/** The match of level 0 on a window of this shape, drawn at 3 device pixels per CSS pixel. */
async function open(size: readonly [number, number]): Promise<GamePage> {
  gp = await openLevelMatch('level=0&seed=3', size[0], size[1], undefined, 3);
  await matchLoaded(gp);
  return gp;
}

/** The start screens as the player meets them: the banner naming the monster, the count falling from 30, the time tip landing, the dots. */
async function startScreens(page: GamePage, tag: string): Promise<MatchProbeState> {
  await expect.poll(async () => (await probe(page)).start.banner ?? '', { timeout: 10_000 }).toContain(FIRST_MONSTER);
  await expect.poll(async () => (await probe(page)).screens, { timeout: 10_000 }).toContain('Time');
  await page.screenshot(`start-1-banner-count-time-${tag}`);
  const first = Number((await probe(page)).start.count);
  expect(first).toBeLessThanOrEqual(30);
  expect(first).toBeGreaterThan(25);
  // The tip is gone after 2 s and the HUD shows its own time and coins.
  await expect.poll(async () => (await probe(page)).screens, { timeout: 10_000 }).not.toContain('Time');
  await expect.poll(async () => (await probe(page)).hud.panels, { timeout: 5_000 }).toBe(true);
  await expect.poll(async () => Number((await probe(page)).start.count), { timeout: 5_000 }).toBeLessThan(first);
  const later = await probe(page);
  expect(later.hud.time).toBe('03:00');
  const guide = later.start.guide;
  expect(guide).not.toBeNull();
  expect(later.npcRooms).not.toContain(guide?.room);
  expect(later.start.dots.shown).toBeGreaterThan(0);
  await page.screenshot(`start-2-dots-${tag}`);
  return later;
}

/** Sets the running count-down to `seconds` left through the match page's test control. */
const countDownTo = (page: GamePage, seconds: number) =>
  page.page.evaluate((s) => (window as Window & { __countDownTo?: (s: number) => boolean }).__countDownTo?.(s) ?? false, seconds);

/** Steers the player along the guide's cells still ahead until it lies in a room (at most 150 pushes). */
async function walkAlongDots(page: GamePage, tag: string): Promise<void> {
  for (let tries = 0; tries < 150; tries++) {
    // A slow machine must not let the count run out first: this run is the walk before the start.
    if (tries % 10 === 0) await countDownTo(page, 25);
    const s = await probe(page);
    if (s.roomIndex >= 0 || !s.playerPos || !s.start.guide) break;
    const [px, py] = s.playerPos;
    // Towards the first dot cell ahead: the path starts at the player's own cell.
    const ahead = s.start.guide.points;
    const target = ahead.slice(1).find(([x, y]) => Math.hypot(x - px, y - py) > 30) ?? ahead[ahead.length - 1];
    if (!target) break;
    await push(page, target[0] - px, target[1] - py, 12);
    if (tries === 4) await page.screenshot(`start-3-walking-${tag}`);
  }
}

describe('the start of a match on the page', () => {
  for (const { shape, size, tag } of PHONE_AND_9X16) {
    it(`on ${shape}: the banner, the count, the time tip and the dots; walking along them into the room ends the guide before the start`, async () => {
      const page = await open(size);
      await startScreens(page, `walk-${tag}`);
      await walkAlongDots(page, tag);
      const inRoom = await probe(page);
      expect(inRoom.roomIndex).toBeGreaterThanOrEqual(0);
      expect(inRoom.isStart).toBe(false);
      await expect.poll(async () => (await probe(page)).screens, { timeout: 5_000 }).not.toContain('FindPath');
      const after = await probe(page);
      expect(after.start.dots.laid).toBe(0);
      expect(after.start.banner).toBeNull();
      await page.waitForFrames(20);
      await page.screenshot(`start-4-in-room-${tag}`);
      expect(page.errors).toEqual([]);
    }, WALK_TIMEOUT);

    it(`on ${shape}: when the count runs out first, the bubble shows and the player is walked into the room`, async () => {
      const page = await open(size);
      await startScreens(page, `start-${tag}`);
      expect(await countDownTo(page, 1)).toBe(true);
      await expect.poll(async () => (await probe(page)).isStart, { timeout: 10_000 }).toBe(true);
      await expect.poll(async () => (await probe(page)).start.guide?.bubble ?? false, { timeout: 5_000 }).toBe(true);
      await page.waitForFrames(30);
      const walking = await probe(page);
      expect(walking.start.alarm).toBe(true);
      await page.screenshot(`start-5-bubble-alarm-${tag}`);
      await expect.poll(async () => (await probe(page)).roomIndex, { timeout: 40_000 }).toBeGreaterThanOrEqual(0);
      await expect.poll(async () => (await probe(page)).screens, { timeout: 5_000 }).not.toContain('FindPath');
      expect((await probe(page)).start.dots.laid).toBe(0);
      await page.waitForFrames(20);
      await page.screenshot(`start-6-walked-in-${tag}`);
      expect(page.errors).toEqual([]);
    }, WALK_TIMEOUT);
  }
});
