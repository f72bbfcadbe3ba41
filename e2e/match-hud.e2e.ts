import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { MatchProbeState } from '../src/game/screens/match/matchProbe.ts';
import { type GamePage, PORTAL_NOTICE, openGamePage } from './support/browser.ts';
import { NOT_YET_BUILT, matchLoaded, openLevelMatch, probe } from './support/matchPage.ts';

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

const WINDOWS = [
  ['a phone of 390 x 844', 390, 844],
  ['a 9:16 window', 405, 720],
] as const;
const DPR = 3;

/** Page-pixel box of the pause button (its opaque middle), from its design place: 80 x 80 at the top bar's left. */
async function pauseBox(page: GamePage): Promise<{ x: number; y: number; w: number; h: number }> {
  return page.page.evaluate(() => {
    const r = (document.getElementById('GameCanvas') as HTMLCanvasElement).getBoundingClientRect();
    // The design is 720 wide; the button's centre stands 60 design units in from the left and from the top.
    const s = r.width / 720;
    return { x: r.left + 60 * s - 20 * s, y: r.top + 60 * s - 20 * s, w: 40 * s, h: 40 * s };
  });
}

/** The device pixels of a page-pixel box in a screenshot. */
function pixels(shot: Buffer, box: { x: number; y: number; w: number; h: number }): number[] {
  const png = PNG.sync.read(shot);
  const out: number[] = [];
  for (let y = Math.round(box.y * DPR); y < Math.round((box.y + box.h) * DPR); y++) {
    for (let x = Math.round(box.x * DPR); x < Math.round((box.x + box.w) * DPR); x++) {
      const i = (y * png.width + x) * 4;
      out.push((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
    }
  }
  return out;
}

describe('the match HUD stands above the map', () => {
  it.each(WINDOWS)('on %s: the pause button covers a figure dragged under it, and a tap on it still pauses', async (_n, width, height) => {
    gp = await openLevelMatch('level=0&seed=3', width, height, NOT_YET_BUILT, DPR);
    const start = await matchLoaded(gp);
    expect(start.isPause).toBe(false);
    // The time tip dims the screen until it has flown onto the HUD, 2 s on: the button is read once it is gone.
    await expect.poll(async () => (await probe(gp as GamePage))?.hud.panels ?? false, { timeout: 10_000 }).toBe(true);
    const box = await pauseBox(gp);
    const bare = pixels(await gp.page.screenshot(), box);
    // The map follows the player, who stands at the middle of the view: drag the map until the player is under the button.
    // The drag starts just below the player, above the joystick's area (the lower 520 of 1280 design units).
    const from = { x: width * 0.75, y: height / 2 + 20 };
    const player = { x: width / 2, y: height / 2 };
    const to = { x: from.x + box.x + box.w / 2 - player.x, y: from.y + box.y + box.h / 2 - player.y };
    await gp.page.mouse.move(from.x, from.y);
    await gp.page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await gp.page.mouse.move(from.x + ((to.x - from.x) * i) / 20, from.y + ((to.y - from.y) * i) / 20);
      await gp.waitForFrames(1);
    }
    await gp.page.mouse.up();
    await gp.waitForFrames(5);
    const shot = await gp.page.screenshot({ path: `${process.cwd()}/e2e/out/match-hud-figure-${width}x${height}.png` });
    // The map moved by the whole drag (in design units), and the player did not walk.
    const moved = (await probe(gp)) as MatchProbeState;
    const scale = 720 / width;
    const [rx, ry] = moved.rootPos as [number, number];
    const [sx, sy] = start.rootPos as [number, number];
    expect(moved.playerPos).toEqual(start.playerPos);
    expect(Math.abs(rx - sx - (to.x - from.x) * scale)).toBeLessThan(20);
    expect(Math.abs(ry - sy + (to.y - from.y) * scale)).toBeLessThan(20);
    // The player's figure now lies under the button; what shows there is the button alone.
    expect(pixels(shot, box)).toEqual(bare);
    await gp.tap(60, 1280 - 60);
    await expect.poll(async () => (await probe(gp as GamePage))?.isPause, { timeout: 5_000 }).toBe(true);
    expect(gp.errors).toEqual([]);
  });
});

describe("the page's first frames", () => {
  it.each(WINDOWS)('on %s: the first frame drawn already fills the canvas edge to edge', async (_n, width, height) => {
    gp = await openGamePage('/', {
      width,
      height,
      deviceScaleFactor: DPR,
      allowErrors: [PORTAL_NOTICE, ...NOT_YET_BUILT],
      // Every frame until something is drawn: whether the canvas corners are drawn too (an unfitted view leaves bars).
      beforeLoad: (page) =>
        page.addInitScript(() => {
          const w = window as unknown as { __firstFrame?: { corners: number[]; size: [number, number] } };
          const look = () => {
            const c = document.getElementById('GameCanvas') as HTMLCanvasElement | null;
            const ctx = c && c.width > 1 ? c.getContext('2d') : null;
            if (c && ctx) {
              const at = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
              const mid = at(c.width >> 1, c.height >> 1);
              if (mid > 0) {
                w.__firstFrame = { corners: [at(1, 1), at(c.width - 2, 1), at(1, c.height - 2), at(c.width - 2, c.height - 2)], size: [c.width, c.height] };
                return;
              }
            }
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    });
    await expect.poll(() => gp?.page.evaluate(() => (window as unknown as { __firstFrame?: unknown }).__firstFrame ?? null), { timeout: 20_000 }).not.toBeNull();
    const first = (await gp.page.evaluate(() => (window as unknown as { __firstFrame: { corners: number[]; size: [number, number] } }).__firstFrame));
    // The backing store may hold fewer pixels than the device has (it is capped at the picture's own), but the
    // first frame already has the size and shape of every later one: the window's, not the unfitted design's.
    const settled = await gp.page.evaluate(() => {
      const c = document.getElementById('GameCanvas') as HTMLCanvasElement;
      return [c.width, c.height] as [number, number];
    });
    expect(first.size).toEqual(settled);
    expect(Math.abs(first.size[0] / first.size[1] - width / height)).toBeLessThan(0.01);
    expect(first.corners).toEqual([255, 255, 255, 255]);
    await gp.screenshot(`match-hud-first-frame-${width}x${height}`);
  });
});
