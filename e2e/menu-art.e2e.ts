import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { outDir, type GamePage } from './support/browser.ts';
import { openFlaggedPage } from './support/pageProbe.ts';
import { compareWithReference } from './support/compare.ts';

/** Each menu and pop-up scene of the match-art page against its committed reference picture. */
const SCENES = [
  'ready',
  'resultWin',
  'resultLose',
  'reward2',
  'reward3',
  'settings',
  'pause',
  'coins',
  'energy',
  'meteorites',
  'giftDraw',
  'giftResult',
  'monsterTip',
  'roleTry',
] as const;

describe('the shipped menu and pop-up art', () => {
  const pages: GamePage[] = [];
  afterAll(async () => {
    for (const p of pages) await p.close();
  });

  it.each(SCENES)('draws the %s scene like its reference image', async (scene) => {
    const gp = await openFlaggedPage(`/e2e/pages/match-art.html?scene=${scene}`, { width: 360, height: 640, allowErrors: ['favicon'] });
    pages.push(gp);
    const error = await gp.page.evaluate(() => (window as unknown as { __error?: string }).__error ?? null);
    expect(error).toBeNull();
    const png = await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}menu-art-${scene}.png` });
    const reference = fileURLToPath(new URL(`./menu-art/${scene}.ref.png`, import.meta.url));
    const r = compareWithReference(png, reference, `${outDir}menu-art-${scene}.diff.png`);
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
    expect(r.ratio).toBeLessThan(0.01);
  });
});
