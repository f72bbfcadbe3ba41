/**
 * A running match at a phone's pixel density in chromium: the interval
 * between animation frames (p50 / p95 / p99) on a 390 x 844 window at device
 * scale factors 1, 2 and 3, against a bare canvas of the page's full device
 * size drawing one full-size image every frame in the same browser, in
 * alternating rounds. Also gives the canvas backing store the page chose.
 * Reports only.
 */
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium, runsAsRoot } from '../e2e/support/chromium.ts';
import { openLevelMatch, probe } from '../e2e/support/matchPage.ts';
import { spread } from './speedRounds.ts';

const FRAMES = Number(process.env.FRAMES ?? 240);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const WIDTH = 390;
const HEIGHT = 844;
const FACTORS = (process.env.FACTORS ?? '1,2,3').split(',').map(Number);

interface Intervals {
  p50: number;
  p95: number;
  p99: number;
  /** Share of intervals longer than 20 ms: frames that missed a 60 Hz beat. */
  late: number;
}

/** Frame intervals of the page's own animation frames over `frames` frames. */
function intervals(page: Page, frames: number): Promise<Intervals> {
  return page.evaluate(
    (n) =>
      new Promise<Intervals>((resolve) => {
        const t: number[] = [];
        const step = (now: number) => {
          t.push(now);
          if (t.length <= n) requestAnimationFrame(step);
          else {
            const d = t.slice(1).map((v, i) => v - t[i]).sort((a, b) => a - b);
            const at = (q: number) => d[Math.min(d.length - 1, Math.floor(q * d.length))];
            resolve({ p50: at(0.5), p95: at(0.95), p99: at(0.99), late: d.filter((v) => v > 20).length / d.length });
          }
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

/** A canvas of the window's device size drawing one image of that size each frame. */
const BARE = (w: number, h: number) => `<!doctype html><html><body style="margin:0"><canvas id="c" style="width:${w}px;height:${h}px"></canvas><script>
const c = document.getElementById('c');
c.width = Math.round(${w} * devicePixelRatio); c.height = Math.round(${h} * devicePixelRatio);
const img = new OffscreenCanvas(c.width, c.height); const ix = img.getContext('2d');
for (let i = 0; i < 64; i++) { ix.fillStyle = 'hsl(' + i * 5 + ',50%,50%)'; ix.fillRect((i % 8) * c.width / 8, (i >> 3) * c.height / 8, c.width / 8, c.height / 8); }
const x = c.getContext('2d'); let k = 0;
const frame = () => { x.setTransform(1, 0, 0, 1, 0, 0); x.drawImage(img, 0, 0); x.fillRect(k++ % c.width, 10, 20, 20); requestAnimationFrame(frame); };
requestAnimationFrame(frame);
</script></body></html>`;

const fmt = (r: Intervals) => `${r.p50.toFixed(1)} / ${r.p95.toFixed(1)} / ${r.p99.toFixed(1)}, ${(r.late * 100).toFixed(0)} % late`;

async function main(): Promise<void> {
  console.log(`match frame interval at ${WIDTH} x ${HEIGHT}, ms p50 / p95 / p99 over ${FRAMES} frames, ${ROUNDS} alternating rounds`);
  for (const factor of FACTORS) {
    const gp = await openLevelMatch('level=1&seed=7', WIDTH, HEIGHT, undefined, factor);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), chromiumSandbox: !runsAsRoot() });
    try {
      // tsx names functions through a helper the page does not have.
      await gp.page.evaluate('window.__name = (f) => f');
      const until = Date.now() + 60_000;
      while (!(await probe(gp))?.loaded) {
        if (Date.now() > until) throw new Error('the match did not load');
        await gp.waitForFrames(10);
      }
      const backing = await gp.page.evaluate(() => {
        const c = document.getElementById('GameCanvas') as HTMLCanvasElement;
        return `${c.width} x ${c.height}`;
      });
      const ctx = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: factor });
      const bare = await ctx.newPage();
      await bare.setContent(BARE(WIDTH, HEIGHT));
      await bare.evaluate('window.__name = (f) => f');
      await intervals(bare, 30);
      await intervals(gp.page, 30);
      const m: Intervals[] = [];
      const b: Intervals[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        if (i % 2 === 0) {
          m.push(await intervals(gp.page, FRAMES));
          b.push(await intervals(bare, FRAMES));
        } else {
          b.push(await intervals(bare, FRAMES));
          m.push(await intervals(gp.page, FRAMES));
        }
      }
      const med = (xs: Intervals[]): Intervals => ({
        p50: spread(xs.map((x) => x.p50)).median,
        p95: spread(xs.map((x) => x.p95)).median,
        p99: spread(xs.map((x) => x.p99)).median,
        late: spread(xs.map((x) => x.late)).median,
      });
      const mm = med(m);
      const bb = med(b);
      const ratios = m.map((x, i) => x.p99 / b[i].p99);
      const r = spread(ratios);
      console.log(
        `  factor ${factor}: match ${fmt(mm)} (canvas ${backing}), bare canvas ${fmt(bb)}, p99 ratio ${r.min.toFixed(2)} / ${r.median.toFixed(2)} / ${r.max.toFixed(2)}x`,
      );
    } finally {
      await browser.close();
      await gp.close();
    }
  }
}

main().catch((e: Error) => {
  console.error(e.stack ?? e.message);
  process.exit(1);
});
