import { openGamePage } from '../e2e/support/browser.ts';

/** The frame budget the art benches report against. */
export const BUDGET_MS = 1000 / 60;

export interface FrameCost {
  mean: number;
  p95: number;
}

/** Frame cost of a scene of the art page in chromium: 30 frames to warm up, then `frames` measured ones. */
export async function measureArtScene(scene: string, frames = 300): Promise<FrameCost> {
  const gp = await openGamePage(`/e2e/pages/match-art.html?scene=${scene}`, { width: 360, height: 640, allowErrors: ['favicon'] });
  try {
    await gp.page.waitForFunction(() => {
      const w = window as unknown as { __ready?: boolean; __error?: string };
      return w.__ready || w.__error;
    }, undefined, { timeout: 30_000 });
    const error = await gp.page.evaluate(() => (window as unknown as { __error?: string }).__error ?? null);
    if (error) throw new Error(error);
    const run = (n: number) => gp.page.evaluate((k) => (window as unknown as { __bench: (f: number) => FrameCost }).__bench(k), n);
    await run(30);
    return await run(frames);
  } finally {
    await gp.close();
  }
}

/** One report line: the mean and 95th percentile, and the mean's share of the budget. */
export const costLine = (what: string, r: FrameCost): string =>
  `${what}: mean ${r.mean.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms per frame = ${((r.mean / BUDGET_MS) * 100).toFixed(0)}% of the ${BUDGET_MS.toFixed(1)} ms budget`;
