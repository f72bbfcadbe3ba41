/*
 * Switches a label's language in the page and compares canvas pictures, so a text change that
 * never reaches the screen is caught. English is shot first as the reference, then Chinese, which
 * must differ, then English again, which must match the first.
 */
import { PNG } from 'pngjs';
import pixelmatch from 'pixelmatch';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outDir, type GamePage } from './support/browser.ts';
import { openFlaggedPage } from './support/pageProbe.ts';

function diffRatio(a: Buffer, b: Buffer): number {
  const x = PNG.sync.read(a);
  const y = PNG.sync.read(b);
  // pixelmatch throws on pictures of unequal size, so these count as wholly different.
  if (x.width !== y.width || x.height !== y.height) return 1;
  // The 0.1 is the colour tolerance per pixel; the result is a share of all pixels. On a 360 x 640
  // picture the limits below mean more than 2304 pixels for zh and no more than 230 for the return
  // to en.
  return pixelmatch(x.data, y.data, undefined, x.width, x.height, { threshold: 0.1 }) / (x.width * x.height);
}

describe('switching the language of a shown label', () => {
  let gp: GamePage;
  beforeAll(async () => {
    gp = await openFlaggedPage('/e2e/pages/lang.html', { width: 360, height: 640, allowErrors: ['favicon', 'status of 404'] });
  });
  afterAll(async () => gp?.close());

  const switchTo = (code: string) =>
    gp.page.evaluate((c) => (window as unknown as { __setLang(c: string): Promise<{ ok: boolean; text: string; lang: string }> }).__setLang(c), code);
  const shot = (name: string) => gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}${name}.png` });

  it('redraws the canvas in zh and comes back to the same picture in en', async () => {
    expect(await gp.page.evaluate(() => (window as unknown as { __error?: string }).__error ?? null)).toBeNull();
    expect(await switchTo('en')).toEqual({ ok: true, text: 'English', lang: 'en' });
    await gp.waitForDrawn();
    const en = await shot('lang-en');

    expect(await switchTo('zh')).toEqual({ ok: true, text: '简体中文', lang: 'zh' });
    const zh = await shot('lang-zh');

    expect(await switchTo('en')).toEqual({ ok: true, text: 'English', lang: 'en' });
    const back = await shot('lang-en-again');

    expect(diffRatio(en, zh)).toBeGreaterThan(0.01);
    expect(diffRatio(en, back)).toBeLessThan(0.001);
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
