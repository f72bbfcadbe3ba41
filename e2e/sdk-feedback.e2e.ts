import { afterEach, describe, expect, it } from 'vitest';
import { FEEDBACK_INBOX_PATH, FEEDBACK_FIELDS, type FeedbackReport } from '../tools/standin/feedbackService.ts';
import { feedbackTexts } from '../src/sdk/services/feedback/feedbackTexts.ts';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';


interface FeedbackPage {
  heard: string[];
  gameTaps: number;
  ready(): boolean;
  open(): void;
  current(): string | null;
  formShown(): boolean;
  fill(f: Record<string, string>): void;
  fields(): Record<string, string> | null;
  toast(): string | null;
  point(path: string): { x: number; y: number } | null;
}
/**
 * The function runs in the page from its source text, so values of the test cannot be used in it;
 * where one is needed, it is passed as an argument of `evaluate` instead.
 */
const fb = <T>(p: GamePage, f: (x: FeedbackPage) => T) =>
  p.page.evaluate(`(${f.toString()})(window.__feedback)`) as Promise<T>;

let gp: GamePage | undefined;
afterEach(async () => {
  await gp?.close();
  gp = undefined;
});

/** What the page server's stand-in feedback service received. */
async function inbox(p: GamePage): Promise<FeedbackReport[]> {
  const reply = await fetch(`${p.server.url}${FEEDBACK_INBOX_PATH}`);
  return (await reply.json()) as FeedbackReport[];
}

async function tapNode(p: GamePage, path: string): Promise<void> {
  // A path that leads to no node gives null, and the assertion then names that path.
  const at = await p.page.evaluate((n) => (window as unknown as { __feedback: FeedbackPage }).__feedback.point(n), path);
  expect(at, path).not.toBeNull();
  await p.tap(at!.x, at!.y);
}

/**
 * Full of characters that have a meaning in a form body. Sent unescaped, it would break off after
 * "sticks", add an appid and a second type, and turn %41 into the letter A.
 */
const DESCRIPTION = 'door 3 sticks & appid=evil&type=9+1 %41 100%';

describe('the feedback form on a development page', () => {
  it.each([
    ['phone', 390, 844],
    ['9:16', 405, 720],
  ])('on a %s window: opens above the game, holds its taps, and sends a form that the stand-in receives whole', async (shape, width, height) => {
    gp = await openGamePage('/e2e/pages/sdk-feedback.html', { width, height, allowErrors: [PORTAL_NOTICE] });
    const page = gp;
    await page.page.waitForFunction(() => (window as unknown as { __feedback?: FeedbackPage }).__feedback?.ready(), undefined, { timeout: 20_000 });
    await page.waitForFrames(10);
    // The expected texts follow the language that the page itself reports, so the test does not
    // depend on the browser's locale.
    const t = feedbackTexts(await page.page.evaluate(() => (window as unknown as { KVZ: { EngineAdapter: { isChinese(): boolean } } }).KVZ.EngineAdapter.isChinese()));

    await fb(page, (f) => f.open());
    await page.page.waitForFunction(() => (window as unknown as { __feedback: FeedbackPage }).__feedback.formShown());
    await page.waitForFrames(30);
    expect(await fb(page, (f) => f.current())).toBe('KVZ_FeedbackMain');
    await page.screenshot(`sdk-feedback-form-${shape}`);

    // The game's button covers the whole screen: a tap beside the card reaches the form, not the game.
    await page.tap(40, 1200);
    await page.tap(680, 100);
    expect(await fb(page, (f) => f.gameTaps)).toBe(0);

    // An empty description is refused on the spot and nothing goes out.
    await tapNode(page, 'panel/submit');
    // The texts are looked up by result code, so -1 is a key here and not a position counted from
    // the end.
    await expect.poll(() => fb(page, (f) => f.toast())).toBe(t.results[-1]);
    expect(await inbox(page)).toEqual([]);

    await page.page.evaluate((d) => (window as unknown as { __feedback: FeedbackPage }).__feedback.fill({ description: d, email: 'player.one@mail.cn' }), DESCRIPTION);
    await page.waitForFrames(2);
    await page.screenshot(`sdk-feedback-filled-${shape}`);
    // The refusal's toast goes away by itself; then the form is sent.
    await expect.poll(() => fb(page, (f) => f.toast()), { timeout: 5_000 }).toBeNull();
    await tapNode(page, 'panel/submit');

    await expect.poll(async () => (await inbox(page)).length, { timeout: 10_000 }).toBe(1);
    const [r] = await inbox(page);
    // Compares the whole sequence, so a missing, extra or misplaced field fails.
    expect(r!.order).toEqual([...FEEDBACK_FIELDS]);
    expect(r!.fields).toMatchObject({ content: DESCRIPTION, email: 'player.one@mail.cn', type: '1', businessType: '1', lang: 'zh' });
    expect(r!.fields.appid).not.toBe('evil');
    // A description that leaked into other fields would make one of them arrive twice; a count of
    // 1 for each rules that out.
    expect(Object.values(r!.counts).every((n) => n === 1)).toBe(true);

    await expect.poll(() => fb(page, (f) => f.toast())).toBe(t.results[0]);
    await expect.poll(() => fb(page, (f) => f.formShown())).toBe(false);
    await page.screenshot(`sdk-feedback-sent-${shape}`);
    // One show and one hide for the whole visit: the refused attempt neither closed the form nor
    // opened it again.
    expect(await fb(page, (f) => f.heard)).toEqual(['kvz_feedback_show', 'kvz_feedback_hide']);

    // With the form gone the game takes taps again.
    await expect.poll(() => fb(page, (f) => f.toast()), { timeout: 5_000 }).toBeNull();
    // The centre of the 720 x 1280 layout. The count was still 0 while the form was open, so 1
    // means that this very tap got through.
    await page.tap(360, 640);
    expect(await fb(page, (f) => f.gameTaps)).toBe(1);
    expect(page.errors).toEqual([]);
  });
});
