/*
 * Exercises the SDK's views and ad facade inside a running engine, first on the game page and then
 * on a page made for the views. The privacy test follows a first start from the dialog to
 * acceptance and on through a reload, comparing what is shown, what is stored and what reaches the
 * statistics inbox. The ad test requests a video through the SDK and plays it to the end in the
 * shell's overlay. The law text tests open views by number and read them through `window.__views`,
 * once with the text service reachable and once with it blocked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SDK_ENGINE_SLOT } from '../src/boot/sdkEngineSlot.ts';
import { AGREE_KEY, VIEWS } from '../src/sdk/services/aap/AAP.ts';
import { AAP_NODES } from '../src/sdk/services/aap/aapViews.ts';
import { LAW_TEXTS } from '../tools/standin/privacyServices.ts';
import { STAT_INBOX_PATH, type StatInbox } from '../tools/standin/statServices.ts';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';
import { clientPoint, shownView } from './support/sdkViews.ts';


let gp: GamePage | undefined;
afterEach(async () => {
  await gp?.close();
  gp = undefined;
});

type Rec = Record<string, unknown>;

/** The cameras of the running scene by priority, and the root view's place among the scene's children. */
const stacking = (p: GamePage) =>
  p.page.evaluate((slot) => {
    const engine = (window as unknown as Rec)[slot] as { director: { getScene(): { children: Array<{ name: string }> } }; Camera: unknown };
    const scene = engine.director.getScene();
    const cams: Array<{ priority: number; node: string }> = [];
    const walk = (n: { name: string; children: unknown[]; components: unknown[]; activeInHierarchy: boolean }) => {
      // The class test needs the page's own `Camera` class, so the walk runs in the page. Cameras
      // on inactive nodes are skipped because they do not draw.
      for (const c of n.components) if (c instanceof (engine.Camera as new () => object) && n.activeInHierarchy) cams.push({ priority: (c as { priority: number }).priority, node: n.name });
      for (const ch of n.children) walk(ch as typeof n);
    };
    walk(scene as never);
    // Ascending order puts the camera that draws last, on top of the others, at the end of the
    // list.
    return { cams: cams.sort((a, b) => a.priority - b.priority), sceneName: (scene as unknown as { name: string }).name };
  }, SDK_ENGINE_SLOT);

/** Counts touches that reach any node of the game's own tree (every scene child but the SDK's root view). */
const countGameTouches = (p: GamePage) =>
  p.page.evaluate((slot) => {
    const engine = (window as unknown as Rec)[slot] as { director: { getScene(): unknown }; NodeEventType: { TOUCH_START: string } };
    type N = { name: string; children: N[]; on(t: string, cb: () => void): void };
    const w = window as unknown as { __gameTouches: number };
    w.__gameTouches = 0;
    const walk = (n: N) => {
      // A touch that bubbles counts once at each node it passes, so the total is only good for
      // telling zero from more than zero. Calling this twice would add a second set of listeners.
      n.on(engine.NodeEventType.TOUCH_START, () => void (w.__gameTouches += 1));
      n.children.forEach(walk);
    };
    // Only nodes present now get a listener, so call this once the game's views are open.
    for (const child of (engine.director.getScene() as N).children) if (child.name !== 'KVZ_Root') walk(child);
  }, SDK_ENGINE_SLOT);
const gameTouches = (p: GamePage) => p.page.evaluate(() => (window as unknown as { __gameTouches: number }).__gameTouches);

async function inbox(p: GamePage): Promise<StatInbox> {
  return (await (await fetch(`${p.server.url}${STAT_INBOX_PATH}`)).json()) as StatInbox;
}
const eventNames = (i: StatInbox) => i.batches.flatMap((b) => b.events.map((e) => String(e._event_name)));

describe('the privacy agreement on the game page', () => {
  it.each([
    ['a phone of 390 x 844', 390, 844],
    ['a 9:16 window', 405, 720],
  ])('on %s: a first start shows the dialog above the game; taps reach nothing else; accepting stores the flag and reports it; a reload asks nothing', async (name, width, height) => {
    // With `privacyAgreed: false` no init script writes the agreement flag. Such a script would
    // run again on the reload, so here the flag found afterwards can only come from the click.
    gp = await openGamePage('/?adSeconds=1', { width, height, allowErrors: [PORTAL_NOTICE], privacyAgreed: false });
    const p = gp;
    // A page that failed to start never shows the dialog: the wait ends at its first error and names it.
    await expect.poll(async () => p.errors.length > 0 || (await shownView(p, VIEWS.main.name)), { timeout: 60_000 }).toBe(true);
    expect(p.errors).toEqual([]);
    // The game goes on starting beneath; the dialog stays the top of everything once it is there.
    await expect.poll(() => p.logs.some((l) => l.includes('[UIMgr] open')), { timeout: 30_000 }).toBe(true);
    await p.waitForFrames(30);
    const { cams } = await stacking(p);
    // 0xffffffff is 4294967295, the largest unsigned 32-bit value.
    expect(cams.at(-1)).toEqual({ priority: 0xffffffff, node: 'KVZ_Camera' });
    await p.screenshot(`sdk-views-privacy-${name.replace(/\W+/g, '-')}`);

    // Taps anywhere on the game reach none of its nodes while the dialog is up.
    await countGameTouches(p);
    // Design points on a 720 x 1280 area with y counted from the bottom: (60, 200) is low on the
    // left, (360, 1200) near the top in the middle.
    const taps = [[60, 200], [360, 120], [660, 1100], [360, 1200], [60, 1230]] as const;
    for (const [x, y] of taps) await p.tap(x, y);
    await p.waitForFrames(10);
    expect(await gameTouches(p)).toBe(0);
    // A tap beside the button must not dismiss the dialog either.
    expect(await shownView(p, VIEWS.main.name)).toBe(true);

    const agree = await clientPoint(p, VIEWS.main.name, AAP_NODES.agree);
    // The point is already in page coordinates, so the mouse is used directly; `tap` would convert
    // it a second time.
    await p.page.mouse.click(agree.x, agree.y);
    await expect.poll(() => shownView(p, VIEWS.main.name)).toBe(false);
    expect(await p.page.evaluate((k) => localStorage.getItem(k), AGREE_KEY)).toBe('1');
    // Storage and the SDK's state in memory are checked apart, since either could be updated
    // without the other.
    expect(await p.page.evaluate(() => (window as unknown as { KVZ: { AAP: { isAgree: boolean } } }).KVZ.AAP.isAgree)).toBe(true);
    await expect.poll(async () => eventNames(await inbox(p)), { timeout: 30_000, interval: 500 }).toContain('kvz_privacy_agree');
    // The same taps reach the game now: the count above was no accident of the points.
    for (const [x, y] of taps) await p.tap(x, y);
    await expect.poll(() => gameTouches(p)).toBeGreaterThan(0);

    // `logs` keeps growing across reloads. Without the mark, the line from the first start would
    // end the wait below at once.
    const mark = p.logs.length;
    await p.page.reload({ waitUntil: 'load' });
    await expect.poll(() => p.errors.length > 0 || p.logs.slice(mark).some((l) => l.includes('[UIMgr] open')), { timeout: 60_000 }).toBe(true);
    expect(p.errors).toEqual([]);
    await p.waitForFrames(30);
    expect(await shownView(p, VIEWS.main.name)).toBe(false);
    expect(await p.page.evaluate(() => (window as unknown as { KVZ: { AAP: { isAgree: boolean } } }).KVZ.AAP.isAgree)).toBe(true);
    expect(p.errors).toEqual([]);
  }, 150_000);

  it('the game page runs on the SDK itself: a rewarded video goes through its ad facade to the shell', async () => {
    gp = await openGamePage('/?adSeconds=1', { width: 390, height: 844, allowErrors: [PORTAL_NOTICE] });
    const p = gp;
    // While any part of the chain is missing the comparison gives false, so the poll simply tries
    // again.
    await expect.poll(() => p.page.evaluate(() => (window as unknown as { KVZ?: { StateManager?: { SDK?: { isInited?: boolean } } } }).KVZ?.StateManager?.SDK?.isInited === true), { timeout: 30_000 }).toBe(true);
    // The development stand-in never took the namespace: none of its members that the SDK lacks is there.
    const facts = await p.page.evaluate(() => {
      const k = (window as unknown as { KVZ: Rec }).KVZ;
      // The namespace holds functions that cannot leave the page, so only plain facts about it are
      // returned.
      return { frozen: Object.isFrozen(k), hasInit: typeof k.init === 'function', stubOnly: ['LaunchPage', 'WXGameClub', 'CasualClick'].filter((n) => n in k), views: typeof k.ViewManager };
    });
    expect(facts).toEqual({ frozen: true, hasInit: true, stubOnly: [], views: 'object' });
    // The video is requested only once the shell reports an ad ready.
    await p.page.waitForFunction(() => (window as unknown as { adManager?: { isRewardedAdReady(): boolean } }).adManager?.isRewardedAdReady(), undefined, { timeout: 20_000 });
    await p.page.evaluate(() => {
      const w = window as unknown as { KVZ: { AdsFunc: { loadVideoAd(r: object): void } }; __heard: unknown[] };
      // Callbacks cannot cross into the test process, so they record into a page array, each entry
      // starting with the name of the callback that fired.
      w.__heard = [];
      w.KVZ.AdsFunc.loadVideoAd({
        suCallback: (...a: unknown[]) => w.__heard.push(['su', ...a]),
        failCallback: (...a: unknown[]) => w.__heard.push(['fail', ...a]),
        errCallback: (...a: unknown[]) => w.__heard.push(['err', ...a]),
      });
    });
    await p.page.locator('#sim-ad-overlay').waitFor({ state: 'visible' });
    // The overlay is closed only after it is marked as watched, so this is a completed view and
    // not an early exit.
    await p.page.waitForFunction(() => document.getElementById('sim-ad-overlay')?.dataset.watched === 'true');
    await p.page.click('#sim-ad-close');
    // The exact list proves one success and neither a failure nor an error callback beside it.
    await expect.poll(() => p.page.evaluate(() => (window as unknown as { __heard: unknown[][] }).__heard.map((h) => h[0]))).toEqual(['su']);
    expect(p.errors).toEqual([]);
  }, 120_000);
});

interface ViewsPage {
  error: string;
  hides: unknown[];
  ready(): boolean;
  open(kind: number): void;
  shown(name: string): boolean;
  text(name: string, path: string): string;
  box(name: string, path: string): { height: number; y: number } | null;
  client(name: string, path: string): { x: number; y: number } | null;
}
/**
 * As `fn` travels as source text, it cannot use variables of the test; view names and paths are
 * therefore written out in each call.
 */
const views = <T>(p: GamePage, fn: (v: ViewsPage) => T) =>
  p.page.evaluate(`(${fn.toString()})(window.__views)`) as Promise<Awaited<T>>;

describe('the law texts on the SDK views page', () => {
  async function open(o: { failTexts?: boolean } = {}): Promise<GamePage> {
    const p = await openGamePage('/e2e/pages/sdk-views.html', {
      width: 390,
      height: 844,
      allowErrors: [PORTAL_NOTICE, ...(o.failTexts ? ['/privacy/', 'net::ERR'] : [])],
      // The block is set before the page loads, so even a request made during startup is refused.
      beforeLoad: (page) => (o.failTexts ? page.route('**/privacy/**', (r) => r.abort('connectionrefused')) : Promise.resolve()),
    });
    // If startup fails, the poll yields the page's error text instead of `true`, and that text
    // appears in the failure message.
    await expect.poll(() => views(p, (v) => v.ready() || v.error), { timeout: 30_000 }).toBe(true);
    return p;
  }

  it('opens the policy with its fetched text, scrolls it, and closing it announces AGREEMENT_HIDE once', async () => {
    gp = await open();
    const p = gp;
    await views(p, (v) => v.open(1));
    // The text is fetched after the view opens, so it is polled for and compared in full.
    await expect.poll(() => views(p, (v) => v.text('KVZ_AAPText', 'panel/scroll/view/content/text')), { timeout: 15_000 }).toBe(LAW_TEXTS.policy);
    expect(await views(p, (v) => v.text('KVZ_AAPText', 'panel/title'))).toBe('Privacy Policy');
    const view = await views(p, (v) => v.box('KVZ_AAPText', 'panel/scroll'));
    const before = await views(p, (v) => v.box('KVZ_AAPText', 'panel/scroll/view/content'));
    // The content must be taller than its window, or the drag below would have nothing to scroll.
    expect(before!.height).toBeGreaterThan(view!.height);
    await p.screenshot('sdk-views-policy');

    // A drag upwards over the text scrolls it: the content moves up.
    const at = (await views(p, (v) => v.client('KVZ_AAPText', 'panel/scroll')))!;
    // Page y grows downwards: the press starts 120 px below the returned point, and eight moves of
    // 30 px end 120 px above it, 240 px in all.
    await p.page.mouse.move(at.x, at.y + 120);
    await p.page.mouse.down();
    for (let i = 1; i <= 8; i++) await p.page.mouse.move(at.x, at.y + 120 - i * 30);
    await p.page.mouse.up();
    // Lets the scroll move on for some frames before the position is read.
    await p.waitForFrames(30);
    const after = await views(p, (v) => v.box('KVZ_AAPText', 'panel/scroll/view/content'));
    // Here y grows upwards, so content that moved up has the larger value; the margin of 50 rules
    // out mere jitter.
    expect(after!.y).toBeGreaterThan(before!.y + 50);

    const close = (await views(p, (v) => v.client('KVZ_AAPText', 'panel/close')))!;
    await p.page.mouse.click(close.x, close.y);
    await expect.poll(() => views(p, (v) => v.shown('KVZ_AAPText'))).toBe(false);
    // One entry exactly: closing must announce itself, and not twice.
    expect(await views(p, (v) => v.hides)).toEqual([true]);
    expect(p.errors).toEqual([]);
  }, 90_000);

  it('shows the network view when the text service cannot be reached', async () => {
    gp = await open({ failTexts: true });
    const p = gp;
    await views(p, (v) => v.open(0));
    await expect.poll(() => views(p, (v) => v.shown('KVZ_AAPNetwork')), { timeout: 15_000 }).toBe(true);
    // The network view opens in addition to the text view, which stays shown.
    expect(await views(p, (v) => v.shown('KVZ_AAPText'))).toBe(true);
    await p.waitForFrames(30);
    await p.screenshot('sdk-views-network');
  }, 90_000);
});
