import { expect } from 'vitest';
import type { MatchProbeState } from '../../src/game/screens/match/matchProbe.ts';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './browser.ts';

/** Screens a match opens that are not in this build yet: their failed openings are logged as errors. */
export const NOT_YET_BUILT: string[] = [];

type ProbeWindow = Window & { __match?: () => MatchProbeState };

/** The match test page leaves the menu as soon as it shows, while the menu's figures may still be loading. */
export const LEFT_WHILE_LOADING = 'the keeper was destroyed while loading';

/** The boot's module, the last script of the game's page. */
const BOOT = '/src/boot/bootScript.ts';
/** How long after the page's load the boot may still be asked for. */
const BOOT_ASK_MS = 15_000;

/**
 * The game's own page with a test script (one of e2e/pages/) run just before
 * the boot, so that the address's `query` can shape the game before it starts.
 * The page asks for the boot's module as ever; it is answered by one that runs
 * the test script and then the boot. With `freshProfile` the page starts as a
 * fresh install, into the first game.
 */
export async function openScriptedPage(script: string, query: string, width: number, height: number, allowErrors: string[], deviceScaleFactor = 1, freshProfile = false): Promise<GamePage> {
  let asked = false;
  let markAsked = (): void => {};
  const askedForBoot = new Promise<void>((resolve) => (markAsked = resolve));
  const page = await openGamePage(`/?${query}`, {
    width,
    height,
    deviceScaleFactor,
    freshProfile,
    allowErrors: [PORTAL_NOTICE, ...allowErrors],
    beforeLoad: (p) =>
      p.route(
        (url) => url.pathname === BOOT && !url.searchParams.has('boot'),
        (route) => {
          asked = true;
          markAsked();
          return route.fulfill({ contentType: 'text/javascript', body: `import '${script}';\nimport '${BOOT}?boot';\n` });
        },
      ),
  });
  // The page's first script imports the rest only after painting the launch
  // picture, so the boot may be asked for after the page's load event.
  if (!asked) await Promise.race([askedForBoot, new Promise((resolve) => setTimeout(resolve, BOOT_ASK_MS))]);
  if (!asked) {
    await page.close();
    throw new Error(`the game's page did not ask for ${BOOT}: the test script has no place before the boot`);
  }
  return page;
}

/**
 * The game's own page with the match test script (e2e/pages/match.ts): the
 * level and seed of `query` ("level=1&seed=7") choose the match, which opens
 * in place of the menu, and the probe is installed.
 */
export function openLevelMatch(query: string, width: number, height: number, unbuilt = NOT_YET_BUILT, deviceScaleFactor = 1): Promise<GamePage> {
  return openScriptedPage('/e2e/pages/match.ts', query, width, height, [LEFT_WHILE_LOADING, ...unbuilt], deviceScaleFactor);
}

/** The match probe's report, or null before the probe is installed. */
export const probe = (page: GamePage) => page.page.evaluate(() => (window as ProbeWindow).__match?.() ?? null);

/** Until the match has announced its load and its HUD shows the coins. */
export async function matchLoaded(page: GamePage): Promise<MatchProbeState> {
  await expect.poll(async () => (await probe(page))?.loaded ?? false, { timeout: 30_000 }).toBe(true);
  await page.waitForFrames(10);
  return (await probe(page)) as MatchProbeState;
}

/** A point of the canvas in page pixels, from fractions of its width and height (0, 0 top left). */
export async function canvasPoint(page: GamePage, fx: number, fy: number): Promise<{ x: number; y: number }> {
  return page.page.evaluate(
    ([x, y]) => {
      const r = (document.getElementById('GameCanvas') as HTMLCanvasElement).getBoundingClientRect();
      return { x: r.left + x * r.width, y: r.top + y * r.height };
    },
    [fx, fy] as const,
  );
}

/** Taps a world point of the visible canvas (origin bottom left), then lets `frames` frames run (none at 0). */
export async function tapWorld(page: GamePage, canvas: readonly [number, number], p: readonly [number, number] | null | undefined, frames = 20): Promise<void> {
  expect(p).toBeTruthy();
  const [x, y] = p as readonly [number, number];
  const c = await canvasPoint(page, x / canvas[0], 1 - y / canvas[1]);
  await page.page.mouse.click(c.x, c.y);
  if (frames > 0) await page.waitForFrames(frames);
}

/** Clicks a point given as fractions of the canvas from its top left (as the page probes report them), then lets `frames` frames run. */
export async function tapFraction(page: GamePage, at: readonly [number, number] | null | undefined, frames: number): Promise<void> {
  expect(at).toBeTruthy();
  const [fx, fy] = at as readonly [number, number];
  const p = await canvasPoint(page, fx, fy);
  await page.page.mouse.click(p.x, p.y);
  await page.waitForFrames(frames);
}

/** Holds the joystick pushed (dx, dy: screen directions, y up) for `frames` frames. */
export async function push(page: GamePage, dx: number, dy: number, frames: number): Promise<void> {
  const c = await canvasPoint(page, 0.5, 0.85);
  const len = Math.hypot(dx, dy) || 1;
  await page.page.mouse.move(c.x, c.y);
  await page.page.mouse.down();
  await page.page.mouse.move(c.x + (dx / len) * 60, c.y - (dy / len) * 60, { steps: 4 });
  await page.waitForFrames(frames);
  await page.page.mouse.up();
  await page.waitForFrames(2);
}

/**
 * Steers the player with joystick pushes along the probe's path to the free
 * bed until it stands in a room (at most 150 pushes); `after` runs after each push.
 */
export async function walkToFreeBed(page: GamePage, after?: (push: number) => Promise<void>): Promise<void> {
  await walkAlong(page, (s) => (s.roomIndex >= 0 ? null : (s.freeBed?.points ?? [])), after);
}

/**
 * Steers the player with joystick pushes along the path `pathOf` reads from
 * the probe, until it answers null (the walk is done) or 150 pushes went;
 * `after` runs after each push.
 */
export async function walkAlong(page: GamePage, pathOf: (s: MatchProbeState) => ReadonlyArray<readonly [number, number]> | null, after?: (push: number) => Promise<void>): Promise<void> {
  for (let tries = 0; tries < 150; tries++) {
    const s = (await probe(page)) as MatchProbeState;
    const points = pathOf(s);
    if (!points || !s.playerPos) break;
    // Towards the first cell centre of the path still ahead of the player. The path starts at the
    // player's own cell; steering back to its centre would undo each step into the next cell.
    const [px, py] = s.playerPos;
    const target = points.slice(1).find(([x, y]) => Math.hypot(x - px, y - py) > 30) ?? points[points.length - 1];
    if (!target) break;
    // A full push carries the player about two cells: towards a nearer turn it is held shorter, or
    // the player overshoots the corner, is steered back past it, and swings there for ever.
    const reach = Math.hypot(target[0] - px, target[1] - py);
    await push(page, target[0] - px, target[1] - py, Math.max(2, Math.min(12, Math.round(reach / 20))));
    await after?.(tries);
  }
}
