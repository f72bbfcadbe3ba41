import { afterEach, describe, expect, it } from 'vitest';
import type { MatchProbeState } from '../src/game/screens/match/matchProbe.ts';
import type { GamePage } from './support/browser.ts';
import { NOT_YET_BUILT, openLevelMatch, probe as probeOrNull, tapWorld, walkToFreeBed } from './support/matchPage.ts';

/** The prompts of a room, its bed and its turrets: not in this build yet either. */
const ROOM_PROMPTS = ['Prompt_bed', 'Prompt_door', 'Prompt_paoTai'];
const DOOR_LEVEL_2_PRICE = 16;

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const probe = async (page: GamePage) => (await probeOrNull(page)) as MatchProbeState;

const WINDOWS: Array<[string, number, number]> = [
  ['390x844', 390, 844],
  ['450x800', 450, 800],
];

/** Inside the visible canvas, where a tap can reach it. */
function onCanvas(canvas: [number, number], p: [number, number]): boolean {
  return p[0] > 0 && p[1] > 0 && p[0] < canvas[0] && p[1] < canvas[1];
}

describe('building and upgrading in a match on the page', () => {
  for (const [name, width, height] of WINDOWS) {
  it(`on ${name}: walks into a room, buys a turret from the build list on a free cell and upgrades the door`, async (ctx) => {
    const page = await openLevelMatch('level=0&seed=3&noGift', width, height, [...NOT_YET_BUILT, ...ROOM_PROMPTS]);
    gp = page;
    await expect.poll(async () => (await probe(page))?.loaded ?? false, { timeout: 30_000 }).toBe(true);
    await page.waitForFrames(10);
    if (!(await probe(page)).canWalk) ctx.skip();
    await walkToFreeBed(page);
    await page.waitForFrames(30);
    const inRoom = await probe(page);
    expect(inRoom.roomIndex).toBeGreaterThanOrEqual(0);
    const room = inRoom.room!;
    expect(room.freeCell).not.toBeNull();

    const fresh = (await probe(page)).room!;
    await tapWorld(page, fresh.canvas, fresh.freeCell!);
    await expect.poll(async () => (await probe(page)).room?.turretBuy ?? null, { timeout: 10_000 }).not.toBeNull();
    expect((await probe(page)).screens).toContain('GameBuild');
    await page.waitForFrames(30);
    await page.screenshot(`build-list-${name}`);

    // The turret row's price, where the probe finds it: the tap must buy the turret, not another row's building.
    const before = (await probe(page)).room!;
    await tapWorld(page, before.canvas, before.turretBuy!);
    await expect.poll(async () => (await probe(page)).room?.turrets ?? 0, { timeout: 10_000 }).toBe(before.turrets + 1);
    expect((await probe(page)).room!.coin0).toBeLessThan(before.coin0);
    await expect.poll(async () => (await probe(page)).screens.includes('GameBuild'), { timeout: 10_000 }).toBe(false);
    await page.waitForFrames(30);
    await page.screenshot(`turret-built-${name}`);

    const withDoor = (await probe(page)).room!;
    expect(withDoor.door).not.toBeNull();
    // The door may stand at the canvas edge, half shown: aim inside its cell (90 wide) and the canvas.
    const [dx, dy] = withDoor.door!;
    const aim: [number, number] = [Math.min(Math.max(dx, 15), dx + 35), dy];
    expect(onCanvas(withDoor.canvas, aim)).toBe(true);
    await tapWorld(page, withDoor.canvas, aim);
    await expect.poll(async () => (await probe(page)).room?.upgrade ?? null, { timeout: 10_000 }).not.toBeNull();
    await page.waitForFrames(30);
    await page.screenshot(`door-upgrade-${name}`);
    // The bed's parts pay for the door's level 2 (16) a little later when a pause (a tutorial's guide) held the match.
    await expect.poll(async () => (await probe(page)).room?.coin0 ?? 0, { timeout: 20_000 }).toBeGreaterThanOrEqual(DOOR_LEVEL_2_PRICE);
    const up = (await probe(page)).room!;
    await tapWorld(page, up.canvas, up.upgrade!);
    await expect.poll(async () => (await probe(page)).room?.doorLevel ?? 0, { timeout: 10_000 }).toBe(up.doorLevel + 1);
    await page.waitForFrames(30);
    await page.screenshot(`door-upgraded-${name}`);
    expect(page.errors).toEqual([]);
  }, 180_000);
  }
});
