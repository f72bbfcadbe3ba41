/**
 * Cost of the menu's busiest frames with the shipped art in chromium: the
 * level page under the menu frame (chests idling, the start button's shine,
 * the wheel button rocking), and the talent track scrolling under a finger
 * with its rows recycled, against the 16.7 ms frame budget. Reports only.
 */
import { openGamePage } from '../e2e/support/browser.ts';

const BUDGET_MS = 1000 / 60;
const SCENES = [
  ['bench-level', 'level page and frame'],
  ['bench-talent', 'talent track scrolling, seven rows'],
] as const;

async function measure(scene: string): Promise<{ mean: number; p95: number }> {
  const gp = await openGamePage(`/e2e/pages/match-art.html?scene=${scene}`, { width: 360, height: 640, allowErrors: ['favicon'] });
  try {
    await gp.page.waitForFunction(() => {
      const w = window as unknown as { __ready?: boolean; __error?: string };
      return w.__ready || w.__error;
    }, undefined, { timeout: 30_000 });
    const error = await gp.page.evaluate(() => (window as unknown as { __error?: string }).__error ?? null);
    if (error) throw new Error(error);
    const run = (n: number) => gp.page.evaluate((k) => (window as unknown as { __bench: (f: number) => { mean: number; p95: number } }).__bench(k), n);
    await run(30);
    return await run(300);
  } finally {
    await gp.close();
  }
}

export async function menuArtBench(): Promise<string[]> {
  const lines: string[] = [];
  for (const [scene, what] of SCENES) {
    const r = await measure(scene);
    lines.push(`menu art: ${what}: mean ${r.mean.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms per frame = ${((r.mean / BUDGET_MS) * 100).toFixed(0)}% of the ${BUDGET_MS.toFixed(1)} ms budget`);
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  menuArtBench().then(
    (lines) => console.log(lines.join('\n')),
    (e: Error) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
