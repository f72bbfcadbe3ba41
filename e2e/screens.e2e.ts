/*
 * Drives a screen change on a real page at two window sizes and judges it by the colours in
 * screenshots. The page's own API starts the switch and reports its phase, and the test takes a
 * picture once a phase is reached. The steps build on each other: the next screen must be
 * uncovered before the notices are shown over it.
 */
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreensPageApi as Api } from './pages/screens.ts';
import { openGamePage, type GamePage } from './support/browser.ts';

let gp: GamePage;

/**
 * The function travels to the page as source text and is called there with `window.__screens`, so
 * it cannot use variables of this test, only its argument and literals.
 */
function call<T>(fn: (a: Api) => T): Promise<T> {
  return gp.page.evaluate(`(${fn.toString()})(window.__screens)`) as Promise<T>;
}

/** The colour at a point given as a fraction of the picture's width and height. */
function pixel(png: Buffer, fx: number, fy: number): [number, number, number] {
  // Four bytes a pixel, row by row: in a 390 x 844 picture the point (0.1, 0.25) is column 39 of
  // row 211, so i = (211 * 390 + 39) * 4 = 329316. Fractions must stay below 1, or the index runs
  // past the row or the picture.
  const img = PNG.sync.read(png);
  const i = (Math.floor(img.height * fy) * img.width + Math.floor(img.width * fx)) * 4;
  return [img.data[i], img.data[i + 1], img.data[i + 2]];
}
/**
 * Each channel may be off by up to 6: a red of 58 still matches BEFORE's 52, a red of 59 does not.
 */
const near = (c: number[], want: number[]) => c.every((v, i) => Math.abs(v - want[i]) <= 6);

const BLACK = [0, 0, 0];
const BEFORE = [52, 80, 150];
const NEXT = [46, 140, 96];

describe.each([
  ['390 x 844 phone', 390, 844],
  ['9:16 window', 450, 800],
])('screen switch under the transition on a %s', (label, width, height) => {
  afterEach(() => gp?.close());

  it('covers the display black, uncovers on the next screen, and shows a notice on its background', async () => {
    gp = await openGamePage('/e2e/pages/screens.html', { width, height });
    await gp.page.waitForFunction(() => (window as unknown as { __screens?: Api }).__screens?.ready(), undefined, { timeout: 20_000 });
    await gp.waitForDrawn();
    // Makes the label fit for a file name: "9:16 window" becomes "9-16-window".
    const tag = label.replace(/[^0-9a-z]+/gi, '-');
    expect(near(pixel(await gp.screenshot(`screens-${tag}-before`), 0.1, 0.25), BEFORE)).toBe(true);

    await call((a) => a.switchScreens());
    await gp.page.waitForFunction(() => (window as unknown as { __screens: Api }).__screens.phase() === 'covered', undefined, { timeout: 10_000 });
    const covered = await gp.screenshot(`screens-${tag}-covered`);
    expect(near(pixel(covered, 0.1, 0.05), BLACK)).toBe(true);
    expect(near(pixel(covered, 0.9, 0.95), BLACK)).toBe(true);
    // The transition picture sits in the middle of the black.
    expect(near(pixel(covered, 0.5, 0.5), BLACK)).toBe(false);

    await gp.page.waitForFunction(() => (window as unknown as { __screens: Api }).__screens.phase() === 'uncovered', undefined, { timeout: 10_000 });
    await gp.waitForFrames(3);
    const uncovered = await gp.screenshot(`screens-${tag}-uncovered`);
    expect(near(pixel(uncovered, 0.1, 0.25), NEXT)).toBe(true);
    expect(near(pixel(uncovered, 0.5, 0.5), NEXT)).toBe(true);
    expect(await call((a) => a.openScreens())).toEqual(['Menu']);

    await call((a) => a.toast('Come back tomorrow'));
    await gp.waitForFrames(30);
    expect(await call((a) => a.toasts())).toEqual(['Come back tomorrow']);
    const notice = await gp.screenshot(`screens-${tag}-notice`);
    // The same point matched NEXT before the notice, so a different colour here means something is
    // now drawn over the screen.
    expect(near(pixel(notice, 0.5, 0.5), NEXT)).toBe(false);

    await call((a) => a.toast('The video could not be shown, try again later'));
    await gp.waitForFrames(30);
    expect(await call((a) => a.toastsFit())).toEqual([true, true]);
    await gp.screenshot(`screens-${tag}-long-notice`);
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
