import { afterEach, describe, expect, it } from 'vitest';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';

/** The start's last step: the main menu, or the match of the first level in a build without it, or its own end without screens. */
const CHAIN_ENDS = ['[UIMgr] open Menu', '[UIMgr] open Game', 'the start ends here'];
const endOf = (logs: string[]) => logs.findIndex((l) => CHAIN_ENDS.some((e) => l.includes(e)));

interface CoverWatch {
  /** The cover's state on every frame from the game scene's first, with the language in use then. */
  seen: Array<{ active: boolean; lang: string }>;
}

type WatchWindow = Window & { __cover?: CoverWatch; engine?: unknown };

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

/** Records, frame by frame, whether the game scene's cover is up and which language is loaded. */
function watchCover(): void {
  const w = window as WatchWindow;
  const watch: CoverWatch = { seen: [] };
  w.__cover = watch;
  const step = () => {
    const engine = w.engine as
      | { canvas?: { node?: { scene?: { name?: string }; getChildByName(n: string): { active: boolean } | null } } | null; i18n: { currentLanguage: string } }
      | undefined;
    const canvas = engine?.canvas?.node;
    const cover = canvas?.scene?.name === 'ORVA_GameScene' ? canvas.getChildByName('loading') : null;
    if (cover && engine) {
      const last = watch.seen[watch.seen.length - 1];
      const lang = engine.i18n.currentLanguage;
      if (!last || last.active !== cover.active || last.lang !== lang) watch.seen.push({ active: cover.active, lang });
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

describe('game scene start', () => {
  it.each([
    ['a phone of 390 x 844', 390, 844],
    ['a 9:16 window', 405, 720],
  ])('on %s: boots into the game scene, keeps the cover until the start ends, loads English', async (_name, width, height) => {
    gp = await openGamePage('/', {
      width,
      height,
      allowErrors: [PORTAL_NOTICE],
      beforeLoad: (page) => page.addInitScript(watchCover),
    });
    const page = gp;
    await expect.poll(() => page.logs.some((l) => l.includes('Success to load scene: LoadScene')), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => endOf(page.logs) >= 0, { timeout: 20_000 }).toBe(true);
    // The cover goes once the first screen has loaded after the chain's end, which a busy machine
    // may take many frames for: wait on the cover itself, then look at its whole history.
    const readSeen = () => page.page.evaluate(() => (window as WatchWindow).__cover?.seen ?? []);
    await expect.poll(async () => (await readSeen()).some((s) => !s.active), { timeout: 20_000 }).toBe(true);
    await page.waitForFrames(3);
    const seen = await readSeen();
    // Up from the scene's first frame, and taken away only once the start has chosen and loaded its language.
    expect(seen[0]?.active).toBe(true);
    const hidden = seen.findIndex((s) => !s.active);
    expect(hidden).toBeGreaterThan(0);
    expect(seen.slice(hidden)).toEqual([{ active: false, lang: 'en' }]);
    const state = await page.page.evaluate(() => {
      const w = window as WatchWindow & { GUI?: { root: { scene: { name: string } } } };
      const engine = w.engine as { i18n: { currentLanguage: string; getLangByID(id: string): string } };
      return { scene: w.GUI?.root.scene.name, lang: engine.i18n.currentLanguage, name: engine.i18n.getLangByID('lang_name') };
    });
    expect(state).toEqual({ scene: 'ORVA_GameScene', lang: 'en', name: 'English' });
    const order = [...['Success to load scene: LoadScene', '[ORVA_GameScene] framework started'].map((t) => page.logs.findIndex((l) => l.includes(t))), endOf(page.logs)];
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    await page.waitForDrawn();
    await page.screenshot(`game-start-${width}x${height}`);
    expect(page.errors).toEqual([]);
  });

  it('a start whose tables cannot be fetched shows a message and a retry button; the retry starts the game', async () => {
    let blocked = true;
    gp = await openGamePage('/', {
      width: 390,
      height: 844,
      // The failed fetches and the stopped start are what this test provokes.
      allowErrors: [PORTAL_NOTICE, 'config', 'start-up stopped', 'Failed to load resource'],
      beforeLoad: (page) => page.route('**/ORVAResources/config/**', (route) => (blocked ? route.abort() : route.continue())),
    });
    const page = gp;
    await expect.poll(() => page.logs.some((l) => l.includes('start-up stopped at "design tables"')), { timeout: 30_000 }).toBe(true);
    await page.waitForFrames(3);
    await page.screenshot('game-start-failed-390x844');
    const failed = await page.page.evaluate(() => {
      const engine = (window as WatchWindow).engine as { canvas: { node: { getChildByName(n: string): { active: boolean; getChildByName(n: string): { active: boolean } | null } | null } } };
      const cover = engine.canvas.node.getChildByName('loading');
      return { cover: cover?.active, box: cover?.getChildByName('startFailed')?.active };
    });
    expect(failed).toEqual({ cover: true, box: true });
    blocked = false;
    // The retry button sits 100 units below the centre of the cover.
    await page.tap(360, 540);
    await expect.poll(() => endOf(page.logs) >= 0, { timeout: 20_000 }).toBe(true);
  });
});
