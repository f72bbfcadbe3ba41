import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, findChromium, runsAsRoot } from './chromium.ts';
import { startPageServer, type PageServer } from './server.ts';
import { AGREE_KEY } from '../../src/sdk/services/aap/AAP.ts';

/** The portal shim's notice on every top-level page that it runs outside the portal; expected here. */
export const PORTAL_NOTICE = '不支持本地测试';

export const outDir = fileURLToPath(new URL('../out/', import.meta.url));

export interface GamePage {
  page: Page;
  browser: Browser;
  server: PageServer;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line seen so far, as "type: text". */
  logs: string[];
  /** Taps at design coordinates (720 x 1280, y up from the bottom). */
  tap(x: number, y: number): Promise<void>;
  /** Presses at a design point, moves along the path and releases at its end. */
  drag(path: Array<[number, number]>, stepMs?: number): Promise<void>;
  /** Converts a design point to page coordinates. */
  toPage(x: number, y: number): Promise<{ x: number; y: number }>;
  screenshot(name: string): Promise<Buffer>;
  /** Waits until the page has shown `n` more frames (its own frame clock, not a guess in milliseconds). */
  waitForFrames(n?: number): Promise<void>;
  /** Waits until the canvas holds pixels that are not all one colour. */
  waitForDrawn(timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Device pixels per CSS pixel (1 unless given). */
  deviceScaleFactor?: number;
  /** Console error texts to tolerate (substring match). */
  allowErrors?: string[];
  /** Runs before the page is opened, e.g. to route its requests. */
  beforeLoad?(page: Page): Promise<unknown>;
  /**
   * Whether the page starts with the privacy agreement already given (true
   * unless false): the SDK then asks nothing, and a test of the game meets the
   * game, not the agreement dialog of a first start.
   */
  privacyAgreed?: boolean;
  /**
   * A fresh install: the game finds no trace of an earlier start and opens
   * its first game. Otherwise (by default) the page starts with the first
   * game played, so a test of the game meets its usual first screen.
   */
  freshProfile?: boolean;
}

/** Where the game keeps whether its first game was played (its prefix, the default user's empty id, the key), and the "played" value. */
const FIRST_PLAYED = ['ORVA_isFirst', '1'] as const;

/**
 * Opens a page of the game in a fresh chromium against its own dev server.
 * The page may expose `window.__designToClient(x, y)`; otherwise design space is
 * taken to fill the game canvas.
 */
export async function openGamePage(path = '/', opts: OpenOptions = {}): Promise<GamePage> {
  mkdirSync(outDir, { recursive: true });
  const server = await startPageServer();
  // playwright-core turns the sandbox off unless asked to keep it.
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), chromiumSandbox: !runsAsRoot() });
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 405, height: opts.height ?? 720 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    hasTouch: false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  const allowed = (t: string) => (opts.allowErrors ?? []).some((a) => t.includes(a));
  page.on('console', (m) => {
    const text = m.text();
    logs.push(`${m.type()}: ${text}`);
    if (m.type() === 'error' && !allowed(text)) errors.push(text);
  });
  page.on('pageerror', (e) => {
    if (!allowed(e.message)) errors.push(`pageerror: ${e.message}`);
  });
  if (opts.privacyAgreed !== false) await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [AGREE_KEY, '1'] as const);
  if (!opts.freshProfile) await page.addInitScript(([k, v]) => localStorage.setItem(k, v), FIRST_PLAYED);
  await opts.beforeLoad?.(page);
  await page.goto(server.url + path, { waitUntil: 'load' });

  const toPage = async (x: number, y: number) =>
    page.evaluate(
      ([dx, dy]) => {
        const w = window as unknown as { __designToClient?: (x: number, y: number) => { x: number; y: number } };
        if (w.__designToClient) return w.__designToClient(dx, dy);
        const canvas = (document.getElementById('GameCanvas') ?? document.querySelector('canvas')) as HTMLCanvasElement;
        const r = canvas.getBoundingClientRect();
        return { x: r.left + (dx / 720) * r.width, y: r.top + (1 - dy / 1280) * r.height };
      },
      [x, y] as const,
    );

  const gp: GamePage = {
    page,
    browser,
    server,
    errors,
    logs,
    toPage,
    async tap(x, y) {
      const p = await toPage(x, y);
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await gp.waitForFrames(2);
      await page.mouse.up();
      await gp.waitForFrames(3);
    },
    async drag(points, stepMs = 16) {
      if (points.length === 0) return;
      const first = await toPage(points[0][0], points[0][1]);
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      for (const [x, y] of points.slice(1)) {
        const p = await toPage(x, y);
        await page.mouse.move(p.x, p.y, { steps: 4 });
        await gp.waitForFrames(Math.max(1, Math.round(stepMs / (1000 / 60))));
      }
      await page.mouse.up();
      await gp.waitForFrames(3);
    },
    async waitForFrames(n = 2) {
      await page.evaluate(
        (count) =>
          new Promise<void>((resolve) => {
            let left = count;
            const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
            requestAnimationFrame(step);
          }),
        n,
      );
    },
    async screenshot(name) {
      return page.screenshot({ path: `${outDir}${name}.png` });
    },
    async waitForDrawn(timeoutMs = 15_000) {
      await page.waitForFunction(
        () => {
          const c = (document.getElementById('GameCanvas') ?? document.querySelector('canvas')) as HTMLCanvasElement | null;
          if (!c || c.width === 0 || c.height === 0) return false;
          // The page's own pixels, every fourth in each direction: a scaled-down copy can sample
          // past small shapes on a large plain background and look blank.
          const ctx = c.getContext('2d');
          if (!ctx) return false;
          const d = ctx.getImageData(0, 0, c.width, c.height).data;
          const row = c.width * 4;
          for (let y = 0; y < c.height; y += 4) {
            for (let i = y * row; i < (y + 1) * row; i += 16) {
              if (d[i] !== d[0] || d[i + 1] !== d[1] || d[i + 2] !== d[2]) return true;
            }
          }
          return false;
        },
        undefined,
        { timeout: timeoutMs, polling: 100 },
      );
    },
    async close() {
      await browser.close().catch(() => undefined);
      await server.close().catch(() => undefined);
    },
  };
  return gp;
}
