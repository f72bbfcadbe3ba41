import { afterEach, describe, expect, it } from 'vitest';
import type { MatchProbeState } from '../src/game/screens/match/matchProbe.ts';
import { type GamePage, openGamePage } from './support/browser.ts';

// The portal shim says on every top-level page that it is not inside the portal; that is expected here.
const PORTAL_NOTICE = '不支持本地测试';
/** Screens a match opens that are not in this build yet: their failed openings are logged as errors. */
const NOT_YET_BUILT = ['AdmissionPrompt', 'CountDown', 'FindPath', 'Prompt_gift', 'Prompt_repair', 'Prompt_shield', 'GameGift', 'GameStop', 'Prompt_bed', 'Prompt_door', 'Prompt_paoTai'];
const LOOK_FALLBACK = 'is no row of cfg_role';

type ProbeWindow = Window & { __match?: () => MatchProbeState };

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const probe = async (page: GamePage) => (await page.page.evaluate(() => (window as ProbeWindow).__match?.() ?? null)) as MatchProbeState;

async function canvasPoint(page: GamePage, fx: number, fy: number): Promise<{ x: number; y: number }> {
  return page.page.evaluate(
    ([x, y]) => {
      const r = (document.getElementById('GameCanvas') as HTMLCanvasElement).getBoundingClientRect();
      return { x: r.left + x * r.width, y: r.top + y * r.height };
    },
    [fx, fy] as const,
  );
}

/** Taps a world point of the visible canvas (origin bottom left). */
async function tapWorld(page: GamePage, canvas: [number, number], p: [number, number]): Promise<void> {
  const c = await canvasPoint(page, p[0] / canvas[0], 1 - p[1] / canvas[1]);
  await page.page.mouse.click(c.x, c.y);
  await page.waitForFrames(20);
}

async function push(page: GamePage, dx: number, dy: number, frames: number): Promise<void> {
  const c = await canvasPoint(page, 0.5, 0.85);
  const len = Math.hypot(dx, dy) || 1;
  await page.page.mouse.move(c.x, c.y);
  await page.page.mouse.down();
  await page.page.mouse.move(c.x + (dx / len) * 60, c.y - (dy / len) * 60, { steps: 4 });
  await page.waitForFrames(frames);
  await page.page.mouse.up();
  await page.waitForFrames(2);
}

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
    const page = await openGamePage('/e2e/pages/match.html?level=0&seed=3', { width, height, allowErrors: [PORTAL_NOTICE, LOOK_FALLBACK, ...NOT_YET_BUILT] });
    gp = page;
    await expect.poll(async () => (await probe(page))?.loaded ?? false, { timeout: 30_000 }).toBe(true);
    await page.waitForFrames(10);
    if (!(await probe(page)).canWalk) ctx.skip();
    for (let tries = 0; tries < 150; tries++) {
      const s = await probe(page);
      if (s.roomIndex >= 0 || !s.playerPos) break;
      const points = s.freeBed?.points ?? [];
      const [px, py] = s.playerPos;
      const target = points.slice(1).find(([x, y]) => Math.hypot(x - px, y - py) > 30) ?? points[points.length - 1];
      if (!target) break;
      await push(page, target[0] - px, target[1] - py, 12);
    }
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
    const up = (await probe(page)).room!;
    await tapWorld(page, up.canvas, up.upgrade!);
    await expect.poll(async () => (await probe(page)).room?.doorLevel ?? 0, { timeout: 10_000 }).toBe(up.doorLevel + 1);
    await page.waitForFrames(30);
    await page.screenshot(`door-upgraded-${name}`);
    expect(page.errors).toEqual([]);
  }, 180_000);
  }
});
