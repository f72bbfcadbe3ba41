import { fileURLToPath } from 'node:url';
import { outDir, type GamePage } from './browser.ts';
import { compareWithReference } from './compare.ts';
import { openFlaggedPage } from './pageProbe.ts';

/** What one scene of the art page drew against its reference: the page's own failure, its console errors, the share of pixels that differ. */
export interface SceneShot {
  error: string | null;
  errors: string[];
  ratio: number;
}

/**
 * Opens a scene of the art page on the 360 x 640 reference canvas, screenshots
 * it and compares it with `<folder>/<scene>.ref.png` beside the browser tests
 * (recorded when missing). The page is closed before this returns.
 */
export async function shootArtScene(scene: string, folder: string): Promise<SceneShot> {
  const gp: GamePage = await openFlaggedPage(`/e2e/pages/match-art.html?scene=${scene}`, { width: 360, height: 640, allowErrors: ['favicon'] });
  try {
    const error = await gp.page.evaluate(() => (window as unknown as { __error?: string }).__error ?? null);
    const png = await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}${folder}-${scene}.png` });
    const reference = fileURLToPath(new URL(`../${folder}/${scene}.ref.png`, import.meta.url));
    const r = compareWithReference(png, reference, `${outDir}${folder}-${scene}.diff.png`);
    return { error, errors: [...gp.errors], ratio: r.ratio };
  } finally {
    await gp.close();
  }
}
