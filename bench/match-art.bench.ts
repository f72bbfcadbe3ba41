/**
 * Cost of a busy match frame with the shipped art in chromium: a room of the
 * first map, 30 buildings, 6 roles, 20 monsters and the HUD, animating,
 * against the 16.7 ms frame budget. Reports only.
 */
import { openGamePage } from '../e2e/support/browser.ts';

const BUDGET_MS = 1000 / 60;

export async function matchArtBench(): Promise<string> {
  const gp = await openGamePage('/e2e/pages/match-art.html?scene=busy', { width: 360, height: 640, allowErrors: ['favicon'] });
  try {
    await gp.page.waitForFunction(() => {
      const w = window as unknown as { __ready?: boolean; __error?: string };
      return w.__ready || w.__error;
    }, undefined, { timeout: 30_000 });
    const error = await gp.page.evaluate(() => (window as unknown as { __error?: string }).__error ?? null);
    if (error) throw new Error(error);
    const run = (n: number) => gp.page.evaluate((k) => (window as unknown as { __bench: (f: number) => { mean: number; p95: number } }).__bench(k), n);
    await run(30);
    const r = await run(300);
    return `match art: map, 30 buildings, 6 roles, 20 monsters, HUD: mean ${r.mean.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms per frame = ${((r.mean / BUDGET_MS) * 100).toFixed(0)}% of the ${BUDGET_MS.toFixed(1)} ms budget`;
  } finally {
    await gp.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  matchArtBench().then(
    (line) => console.log(line),
    (e: Error) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
