import { afterEach, describe, expect, it } from 'vitest';
import type { MatchProbeState } from '../src/game/screens/match/matchProbe.ts';
import { type GamePage, openGamePage } from './support/browser.ts';

// The portal shim says on every top-level page that it is not inside the portal; that is expected here.
const PORTAL_NOTICE = '不支持本地测试';
/** Screens a match opens that are not in this build yet: their failed openings are logged as errors. */
const NOT_YET_BUILT = ['AdmissionPrompt', 'CountDown', 'FindPath', 'Prompt_gift', 'Prompt_repair', 'Prompt_shield', 'GameGift', 'GameStop'];
/** Figures whose look is not stored yet name no role row; the row's first look stands in. */
const LOOK_FALLBACK = 'is no row of cfg_role';

type ProbeWindow = Window & { __match?: () => MatchProbeState };

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

async function open(path: string, width: number, height: number): Promise<GamePage> {
  gp = await openGamePage(path, { width, height, allowErrors: [PORTAL_NOTICE, LOOK_FALLBACK, ...NOT_YET_BUILT] });
  return gp;
}

const probe = (page: GamePage) => page.page.evaluate(() => (window as ProbeWindow).__match?.() ?? null);

/** Until the match has announced its load and its HUD shows the coins. */
async function matchLoaded(page: GamePage): Promise<MatchProbeState> {
  await expect.poll(async () => (await probe(page))?.loaded ?? false, { timeout: 30_000 }).toBe(true);
  await page.waitForFrames(10);
  return (await probe(page)) as MatchProbeState;
}

/** A point of the canvas in page pixels, from fractions of its width and height (0, 0 top left). */
async function canvasPoint(page: GamePage, fx: number, fy: number): Promise<{ x: number; y: number }> {
  return page.page.evaluate(
    ([x, y]) => {
      const r = (document.getElementById('GameCanvas') as HTMLCanvasElement).getBoundingClientRect();
      return { x: r.left + x * r.width, y: r.top + y * r.height };
    },
    [fx, fy] as const,
  );
}

/** Holds the joystick pushed (dx, dy: screen directions, y up) for `frames` frames. */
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

describe('a match on the page', () => {
  it.each([
    ['a phone of 390 x 844', 390, 844],
    ['a 9:16 window', 405, 720],
  ])("on %s: npm start's page lands in a match whose HUD counts coins and time", async (name, width, height) => {
    const page = await open('/?matchProbe=1', width, height);
    const first = await matchLoaded(page);
    expect(first.screens).toContain('Game');
    expect(first.isGame).toBe(true);
    expect(first.player).not.toBeNull();
    await page.screenshot(`match-start-${width}x${height}`);
    // Outside every room the player earns a coin a second; the label follows the model.
    await expect.poll(async () => Number((await probe(page))?.hud.coin0 ?? 0), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const later = (await probe(page)) as MatchProbeState;
    // The ready step hides the time and coin panels until the clock tip goes; it is not built yet, so they come back at once.
    expect(later.hud.panels).toBe(true);
    expect(later.hud.coin0).toBe(String(later.coin0));
    expect(later.hud.time).toMatch(/^\d\d:\d\d$/);
    await page.screenshot(`match-coins-${width}x${height}`);
    expect(page.errors, name).toEqual([]);
  });

  it('the test page opens the level and seed its address names, and the same seed gives the same start', async () => {
    const a = await open('/e2e/pages/match.html?level=1&seed=7', 390, 844);
    const s1 = await matchLoaded(a);
    await a.close();
    const b = await open('/e2e/pages/match.html?level=1&seed=7', 390, 844);
    const s2 = await matchLoaded(b);
    expect(s2.player).toEqual(s1.player);
    expect(s2.freeBed?.cell).toEqual(s1.freeBed?.cell);
    expect(b.errors).toEqual([]);
  });

  it('joystick drags steered by the path walk the player into a free room and its bed', async (ctx) => {
    const page = await open('/e2e/pages/match.html?level=0&seed=3', 390, 844);
    const start = await matchLoaded(page);
    // The player's walk comes with the player's own component; until then there is nothing to steer.
    if (!start.canWalk) ctx.skip();
    const bed = start.freeBed;
    expect(bed?.path.length).toBeGreaterThan(1);
    await page.screenshot('match-walk-0');
    let step = 0;
    for (let tries = 0; tries < 150; tries++) {
      const s = (await probe(page)) as MatchProbeState;
      if (s.roomIndex >= 0 || !s.playerPos) break;
      // Towards the first cell centre of the path still ahead of the player. The path starts at the
      // player's own cell; steering back to its centre would undo each step into the next cell.
      const points = s.freeBed?.points ?? [];
      const [px, py] = s.playerPos;
      const target = points.slice(1).find(([x, y]) => Math.hypot(x - px, y - py) > 30) ?? points[points.length - 1];
      if (!target) break;
      await push(page, target[0] - px, target[1] - py, 12);
      if (tries % 15 === 0) await page.screenshot(`match-walk-${++step}`);
    }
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
