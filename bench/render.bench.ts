/**
 * Draw cost of 2 000 sprites and 200 labels per frame in chromium's Canvas 2D,
 * against the 16.7 ms frame budget. Reports only.
 */
import { openGamePage } from '../e2e/support/browser.ts';

const BUDGET_MS = 1000 / 60;

export async function renderBench(): Promise<string> {
  const gp = await openGamePage('/bench/pages/render.html', { width: 720, height: 1280, allowErrors: ['favicon', 'status of 404'] });
  try {
    // Rejects after 30 s if the page never sets its flag; the finally block still closes the page.
    await gp.page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, undefined, { timeout: 30_000 });
    // The inner function runs in the browser and cannot see n, so the count is passed as an
    // argument.
    const run = (n: number) => gp.page.evaluate((k) => (window as unknown as { __bench: (f: number) => { mean: number; p95: number } }).__bench(k), n);
    // A first run of 20 frames whose result is dropped, so start-up costs weigh less on the 200
    // reported.
    await run(20);
    const r = await run(200);
    return `render: 2000 sprites + 200 labels: mean ${r.mean.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms per frame = ${((r.mean / BUDGET_MS) * 100).toFixed(0)}% of the ${BUDGET_MS.toFixed(1)} ms budget`;
  } finally {
    await gp.close();
  }
}

// Runs only when started directly; an import just gets renderBench.
if (import.meta.url === `file://${process.argv[1]}`) {
  renderBench().then(
    (line) => console.log(line),
    (e: Error) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
