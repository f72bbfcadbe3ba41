/*
 * Boots the game once in a real page, then checks the framework's start and a three-step guide
 * over a test screen. The first test follows log messages and reads the resulting engine state;
 * the second hides the menu, adds its own screen and runs a guide sequence whose callbacks leave
 * their results on `window`. Canvas pixels show what the player would see: the mask darkens the
 * screen, the current button keeps its colour, and afterwards the picture is as before. Both tests
 * share `gp`, including its collected logs and errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';

const OVERLAY = 'test|guide/GuideOverlay';
const SCREEN = 'test|guide/TestScreen';
/** Design points of the test screen's buttons (the screen fills the canvas, centred on the design area). */
const BUTTONS: Array<[string, number, number]> = [
  ['btn1', 160, 940],
  ['btn2', 560, 640],
  ['btn3', 360, 340],
];

/**
 * The open index lets the tests reach the page's globals and store their own, such as
 * `__guideSteps`, without declaring each one.
 */
type PageWindow = Window & Record<string, unknown>;

let gp: GamePage;

beforeAll(async () => {
  gp = await openGamePage('/', { allowErrors: [PORTAL_NOTICE] });
});
afterAll(async () => {
  await gp?.close();
});

/** The canvas pixel under a design point, as [r, g, b]. */
async function pixel(x: number, y: number): Promise<number[]> {
  const p = await gp.toPage(x, y);
  return gp.page.evaluate(([cx, cy]) => {
    const c = document.getElementById('GameCanvas') as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    // Turns page coordinates into canvas pixels, as the canvas may hold more pixels than it covers
    // on the page. With 780 pixels shown 390 wide from the left edge, 100 becomes 200.
    const px = Math.floor(((cx - r.left) * c.width) / r.width);
    const py = Math.floor(((cy - r.top) * c.height) / r.height);
    return [...(c.getContext('2d') as CanvasRenderingContext2D).getImageData(px, py, 1, 1).data.slice(0, 3)];
  }, [p.x, p.y] as const);
}

/** Resolves after the page has drawn `n` more frames, so a pixel read sees what was just shown. */
const afterFrames = (n = 2) =>
  gp.page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        // Each animation frame asks for the next until none are left; a count of 0 resolves at
        // once.
        const step = (left: number) => (left <= 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    n,
  );

/** Nodes of the running scene in the guide's layer (bit 0). */
const liftedCount = () =>
  gp.page.evaluate(() => {
    const gui = (window as unknown as PageWindow).GUI as { root: { scene: { walk(f: (n: { layer: number }) => void): void } } };
    let count = 0;
    gui.root.scene.walk((n) => {
      // Compares the whole layer value, so a node with further bits set, such as 3, is not
      // counted.
      if (n.layer === 1) count++;
    });
    return count;
  });

describe('framework start and guide', () => {
  it('boots through the launch scene into the first game scene, which starts the framework', async () => {
    // The collected logs are searched from their start, so a message that arrived before this line
    // is still found.
    await expect.poll(() => gp.logs.some((l) => l.includes('Success to load scene: LoadScene')), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => gp.logs.some((l) => l.includes('[ORVA_GameScene] framework started')), { timeout: 20_000 }).toBe(true);
    // Only names, counts and flags are returned, because values cross from the page to the test as
    // serialised data, not as live nodes.
    const state = await gp.page.evaluate(() => {
      const w = window as unknown as PageWindow;
      const engine = w.engine as { inited: boolean; persistRootNode: { name: string } | null; audioManager: { node: { name: string } } | null };
      const gui = w.GUI as { layers: unknown[]; root: { scene: { name: string } } };
      return {
        inited: engine.inited,
        persist: engine.persistRootNode?.name,
        audio: engine.audioManager?.node.name,
        layers: gui.layers.length,
        scene: gui.root.scene.name,
      };
    });
    expect(state).toEqual({ inited: true, persist: 'persistRootNode', audio: 'audioManagerNode', layers: 7, scene: 'ORVA_GameScene' });
    expect(gp.errors).toEqual([]);
  });

  it('plays a three-step guide: the button above the mask, taps advance, and nothing stays lifted', async () => {
    // The game scene keeps its loading cover over everything until its own start ends.
    await gp.page.waitForFunction(
      () => ((window as unknown as PageWindow).engine as { canvas?: { node?: { getChildByName(n: string): { active: boolean } | null } } }).canvas?.node?.getChildByName('loading')?.active !== true,
      undefined,
      { timeout: 20_000 },
    );
    // The start lands on the menu; once it is open its screens are hidden, as they would change the pixels read here.
    await expect.poll(() => gp.logs.some((l) => l.includes('[UIMgr] open Menu')), { timeout: 20_000 }).toBe(true);
    // Hiding has to follow the menu's opening: a screen added later would be active and cover the
    // test screen. The nodes stay in place and are merely inactive.
    await gp.page.evaluate(() => {
      const gui = (window as unknown as PageWindow).GUI as Record<string, { container: { children: Array<{ active: boolean }> } | null } | null>;
      for (const layer of [gui.ui, gui.float]) for (const c of layer?.container?.children ?? []) c.active = false;
    });
    await gp.page.evaluate((screen) => {
      const gui = (window as unknown as PageWindow).GUI as { ui: { add(path: string): number } };
      gui.ui.add(screen);
    }, SCREEN);
    // Waits until the added screen can be found, as the steps below look up its buttons by name.
    await gp.page.waitForFunction(
      (screen) => ((window as unknown as PageWindow).GUI as { ui: { find(p: string): unknown[] } }).ui.find(screen).length === 1,
      SCREEN,
    );
    await afterFrames();
    // The reference colour, read with the test screen drawn and no guide yet. It serves twice: to
    // recognise the mask, and to prove at the end that the mask is gone.
    const uncovered = await pixel(360, 800);

    // The function runs in the page, so it cannot use this file's constants: paths and button
    // names are passed as arguments, and the helper type is declared inside.
    await gp.page.evaluate(
      ([overlay, screen, names]) => {
        type N = { getChildByName(n: string): N | null };
        const w = window as unknown as PageWindow;
        const gui = w.GUI as { ui: { find(p: string): N[] } };
        const root = gui.ui.find(screen)[0];
        const mgr = (w.engine as { guideManager: Record<string, (...a: unknown[]) => unknown> }).guideManager;
        // Must exist before the sequence starts, because the step callback pushes into it.
        w.__guideSteps = [];
        mgr.setPrefabPath(overlay);
        mgr.showGuideSequence(
          names.map((b) => ({ btn: root.getChildByName(b), layer: 1, modal: true, touchClose: false })),
          {
            stepCallback: (next: () => void, i: number, _s: unknown, result: boolean) => {
              // The record is written before `next()` is called, so it is already there when the
              // following step begins.
              (w.__guideSteps as unknown[]).push([i, result]);
              next();
            },
            completedCallback: () => (w.__guideDone = true),
          },
        );
      },
      [OVERLAY, SCREEN, BUTTONS.map((b) => b[0])] as const,
    );

    for (const [i, [, x, y]] of BUTTONS.entries()) {
      await gp.page.waitForFunction(
        () => ((window as unknown as PageWindow).engine as { guideManager: { viewGuide?: { node: { active: boolean } } | null } }).guideManager.viewGuide?.node.active === true,
      );
      // The overlay is active before its pictures have loaded and been drawn: wait for the drawing itself.
      if (i === 0) {
        // Each channel must fall below half its reference: 200 has to drop under 100. A channel of
        // 0 could never pass, so the chosen point needs some red, green and blue.
        await expect.poll(async () => (await pixel(360, 800)).every((c, k) => c < uncovered[k] * 0.5), { timeout: 30_000 }).toBe(true);
        await gp.screenshot('guide-step-1');
      }
      // In the order of `BUTTONS`; a button added there needs its colour here.
      const colour = [[0xe0, 0x40, 0x40], [0x40, 0xc0, 0x40], [0x40, 0x60, 0xe0]][i];
      // Allows 8 either way per channel, so 0xe0 = 224 passes from 216 to 232. Under a mask that
      // halves the colour it would be about 112 and fail, which is how this shows the button lying
      // above the mask.
      await expect
        .poll(async () => (await pixel(x, y + 40)).map((c, k) => Math.abs(c - colour[k]) <= 8), { timeout: 30_000 })
        .toEqual([true, true, true]);
      await gp.tap(x, y);
      // Waits for exactly one record per tap. A tap that advanced two steps would skip past the
      // expected number and time out.
      await gp.page.waitForFunction((n) => ((window as unknown as PageWindow).__guideSteps as unknown[]).length === n, i + 1);
    }

    await gp.page.waitForFunction(() => (window as unknown as PageWindow).__guideDone === true);
    // The completed callback can come before the canvas is redrawn, and the last pixel check needs
    // the new picture.
    await afterFrames();
    const steps = await gp.page.evaluate(() => (window as unknown as PageWindow).__guideSteps);
    expect(steps).toEqual([
      [0, true],
      [1, true],
      [2, true],
    ]);
    // No node may keep the guide's layer, or a button would go on being drawn as if its step were
    // still running.
    expect(await liftedCount()).toBe(0);
    const overlays = await gp.page.evaluate(
      (overlay) => ((window as unknown as PageWindow).GUI as { dialog: { find(p: string): unknown[] } }).dialog.find(overlay).length,
      OVERLAY,
    );
    // The overlay is looked for in the dialog layer, whereas the test screen was added to the ui
    // layer and stays there.
    expect(overlays).toBe(0);
    // An exact match with the reference, without tolerance: even a faint rest of the mask would
    // show.
    expect(await pixel(360, 800)).toEqual(uncovered);
    expect(gp.errors).toEqual([]);
  });
});
