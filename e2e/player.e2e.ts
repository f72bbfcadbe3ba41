/*
 * Drives the player page with real mouse input on the joystick and checks the positions, rooms and
 * doors its probe reports. `walk` turns a list of cells into calls of `hold`, which steers the
 * stick in a loop of read, move and wait. The suite runs once per window shape, and its tests
 * share one page, so the player's position and room carry over and the tests must run in the order
 * written. Collected page errors are checked at the very end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlayerState } from './pages/player.ts';
import { outDir, type GamePage } from './support/browser.ts';
import { openProbedPage, readProbe } from './support/pageProbe.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

/**
 * These functions live in the browser page, so this type is the contract for the `evaluate` calls
 * below and must match what the page installs.
 */
type Win = {
  __player: () => PlayerState;
  __centre: (x: number, y: number) => [number, number];
  __buildTurret: () => [number, number] | null;
  __walkMonster: (from: [number, number], to: [number, number], seconds: number) => void;
  __lookAt: (x: number, y: number) => void;
};

const read = (gp: GamePage) => readProbe<PlayerState>(gp, '__player');
/**
 * The coordinates are passed as an argument because the callback runs in the browser and cannot
 * reach this function's variables.
 */
const centre = (gp: GamePage, x: number, y: number) => gp.page.evaluate(([cx, cy]) => (window as unknown as Win).__centre(cx, cy), [x, y] as const);

/** The joystick's centre in design units (y up); the stick reaches 100 units from it. */
const STICK: [number, number] = [360, 200];
const REACH = 100;

/** Holds the stick toward a direction (in map units; any length) until `done` answers true or `frames` pass. */
async function hold(gp: GamePage, dir: () => Promise<[number, number]>, done: (s: PlayerState) => boolean, frames = 600): Promise<PlayerState> {
  const start = await gp.toPage(...STICK);
  await gp.page.mouse.move(start.x, start.y);
  await gp.page.mouse.down();
  let s = await read(gp);
  // `done` is tested before the first move, so a goal already met costs just a press and a
  // release. Each round waits two frames, so the default of 600 allows up to 300 rounds. Running
  // out raises no error; the caller's expectations have to notice it.
  for (let i = 0; i < frames && !done(s); i += 2) {
    const [dx, dy] = await dir();
    // Scales any direction to the stick's full reach: [3, 4] has length 5 and puts the pointer at
    // (420, 280). For [0, 0] the fallback of 1 avoids a division by zero and leaves the stick
    // centred.
    const len = Math.hypot(dx, dy) || 1;
    const q = await gp.toPage(STICK[0] + (dx / len) * REACH, STICK[1] + (dy / len) * REACH);
    await gp.page.mouse.move(q.x, q.y);
    await gp.waitForFrames(2);
    s = await read(gp);
  }
  await gp.page.mouse.up();
  await gp.waitForFrames(3);
  // The state is read again after the release and three more frames, so it can differ slightly
  // from the one that satisfied `done`.
  return read(gp);
}

/** Walks the player to the centre of each cell in turn. */
async function walk(gp: GamePage, ...cells: Array<[number, number]>): Promise<PlayerState> {
  let s = await read(gp);
  for (const [x, y] of cells) {
    const [tx, ty] = await centre(gp, x, y);
    // Asks for the position anew on each round, so the course corrects itself when a wall pushes
    // the player aside.
    const towards = async (): Promise<[number, number]> => {
      const p = (await read(gp)).pos;
      return [tx - p[0], ty - p[1]];
    };
    // Arrival means being within 8 map units of the centre. Taking a room ends the leg too, and
    // from then on any remaining cells end at once.
    s = await hold(gp, towards, (st) => Math.hypot(tx - st.pos[0], ty - st.pos[1]) < 8 || st.roomIndex !== -1);
  }
  return s;
}

describe.each(PHONE_AND_9X16)('the player under the joystick on $shape', ({ size, tag }) => {
  let gp: GamePage;
  beforeAll(async () => {
    gp = await openProbedPage('/e2e/pages/player.html', '__player', { width: size[0], height: size[1] });
    await gp.waitForFrames(3);
  });
  afterAll(async () => gp?.close());

  it('leaves room 3 through its closed door and cannot come back through it', async () => {
    const s0 = await read(gp);
    expect(s0.error).toBeNull();
    expect([s0.cell, s0.door3Open]).toEqual([[35, 27], false]);
    const out = await walk(gp, [35, 32]);
    expect([out.cell, out.door3Open, out.roomIndex]).toEqual([[35, 32], false, -1]);
    const [, c31] = await centre(gp, 35, 31);
    // The goal is never met on purpose, so the stick pushes against the closed door for the full
    // 40 frames.
    const back = await hold(gp, async () => [0, -1], () => false, 40);
    expect(back.pos[1]).toBeCloseTo(c31 - 22.5, 3);
    expect(back.cell).toEqual([35, 31]);
    await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}player-${tag}-door.png` });
  });

  it('slides along the corridor wall: the blocked axis stays at the wall, the free one goes on', async () => {
    await walk(gp, [35, 32]);
    const [, c33] = await centre(gp, 35, 33);
    const before = (await read(gp)).pos;
    // The diagonal push is aimed at a wall that blocks just one axis: y must settle at the wall
    // while x still gains more than 100 units.
    const s = await hold(gp, async () => [1, 1], () => false, 50);
    expect(s.pos[1]).toBeCloseTo(c33 + 22.5, 3);
    expect(s.pos[0] - before[0]).toBeGreaterThan(100);
  });

  it('walks through the open door of room 0 onto its free bed: it takes the room and the door closes', async () => {
    // `walk` heads straight for each cell and finds no route by itself, so the list spells out the
    // corners: along the corridor, in through the door, then to the bed.
    const s = await walk(gp, [44, 32], [52, 32], [52, 28], [49, 24], [49, 23]);
    expect([s.roomIndex, s.cell, s.door0Open]).toEqual([0, [49, 23], false]);
    expect(s.doorDead).toContainEqual([0, false]);
    await gp.waitForFrames(40);
    await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}player-${tag}-bed.png` });
  });

  it('a turret built next to the door fires at a monster walking into range', async () => {
    const t = await gp.page.evaluate(() => (window as unknown as Win).__buildTurret());
    expect(t).not.toBeNull();
    await gp.page.evaluate(() => (window as unknown as Win).__lookAt(50, 31));
    await gp.page.evaluate(() => (window as unknown as Win).__walkMonster([40, 32], [52, 32], 4));
    // Waits for a hit instead of a fixed number of frames, since the moment of the first shot
    // depends on when the monster comes into range.
    await gp.page.waitForFunction(() => (window as unknown as Win).__player().hits > 0, undefined, { timeout: 20000 });
    await gp.waitForFrames(40);
    const s = await read(gp);
    expect(s.monsterHp).toBeLessThan(100000);
    await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}player-${tag}-turret.png` });
    // The page is shared by the whole suite, so this also covers errors raised during the earlier
    // tests.
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
