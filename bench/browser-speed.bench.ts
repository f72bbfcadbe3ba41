/**
 * Engine speed, browser part, in chromium: each engine case against
 * hand-written code doing the same work in the same page, in alternating
 * rounds (min / median / max of the per-round ratio). Reports only.
 *
 * - render submit: the renderer's frame over 2 000 sprites (our JavaScript and
 *   the canvas calls, not the raster) against a drawImage loop.
 * - labels: 200 labels whose text changes every call, laid out and drawn,
 *   against measureText + fillText of the same strings.
 * - page start: the built page (`vite build`) and a raw page that draws one
 *   canvas rectangle, both served by the same static server; the time of the
 *   first canvas drawing, alternating pages, and the gzipped size of the
 *   script written into the built page and of every script whose answer had
 *   arrived before that drawing.
 */
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, runsAsRoot } from '../e2e/support/chromium.ts';
import { openGamePage } from '../e2e/support/browser.ts';
import { type Paired, fmt, spread } from './speedRounds.ts';

const ROUNDS = Number(process.env.ROUNDS ?? 11);
const root = fileURLToPath(new URL('..', import.meta.url));

async function pageCase(name: string, calls: number): Promise<Paired> {
  const gp = await openGamePage(`/bench/pages/speed.html?case=${name}`, { width: 720, height: 1280, allowErrors: ['favicon', 'status of 404'] });
  try {
    await gp.page.waitForFunction(() => {
      const w = window as unknown as { __ready?: boolean; __error?: string };
      if (w.__error) throw new Error(w.__error);
      return w.__ready === true;
    }, undefined, { timeout: 30_000 });
    return await gp.page.evaluate(
      ([r, c]) => (window as unknown as { __run: (r: number, c: number) => Paired }).__run(r, c),
      [ROUNDS, calls] as const,
    );
  } finally {
    await gp.close();
  }
}

// ---- page start ----

const RAW_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>raw</title></head><body style="margin:0">
<canvas id="c" width="720" height="1280"></canvas>
<script>const x = document.getElementById('c').getContext('2d'); x.fillStyle = '#446'; x.fillRect(10, 10, 100, 100);</script>
</body></html>`;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.css': 'text/css',
};

/** Plain files from `dir`, plus the raw page; no compression, no caching, the same for both pages. */
function staticServer(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path === '/__raw.html') {
      res.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' });
      res.end(RAW_PAGE);
      return;
    }
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const a = server.address();
    resolve({ url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`, server });
  }));
}

/** Stamps the first 2D drawing call of the page (any of them), before any page script runs. */
const FIRST_DRAW_PROBE = `(() => {
  const p = CanvasRenderingContext2D.prototype;
  for (const k of ['fillRect', 'drawImage', 'fillText', 'putImageData', 'fill', 'stroke', 'clearRect']) {
    const f = p[k];
    p[k] = function (...a) {
      if (globalThis.__firstDraw === undefined) globalThis.__firstDraw = performance.now();
      return f.apply(this, a);
    };
  }
})();`;

interface StartRun {
  ms: number;
  scripts: string[];
}

async function pageStart(dist: string): Promise<{ built: number[]; raw: number[]; scripts: string[] }> {
  const { url, server } = await staticServer(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), chromiumSandbox: !runsAsRoot() });
  const open = async (path: string): Promise<StartRun> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(FIRST_DRAW_PROBE);
    await page.goto(url + path, { waitUntil: 'commit' });
    await page.waitForFunction(() => (globalThis as { __firstDraw?: number }).__firstDraw !== undefined, undefined, { timeout: 30_000, polling: 5 });
    // Scripts whose answer had wholly arrived by the first drawing, on the page's own clock; fetched ahead or imported alike.
    const { ms, scripts } = await page.evaluate(() => {
      const at = (globalThis as unknown as { __firstDraw: number }).__firstDraw;
      const before = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { ms: at, scripts: before };
    });
    await context.close();
    return { ms, scripts };
  };
  const built: number[] = [];
  const raw: number[] = [];
  let scripts: string[] = [];
  try {
    await open('/');
    await open('/__raw.html');
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? (['/', '/__raw.html'] as const) : (['/__raw.html', '/'] as const);
      for (const p of order) {
        const r = await open(p);
        if (p === '/') {
          built.push(r.ms);
          scripts = r.scripts;
        } else raw.push(r.ms);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  return { built, raw, scripts };
}

function buildPage(): string {
  const out = join(tmpdir(), `quellmoor-bench-dist-${process.pid}`);
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`vite build failed: ${r.stderr}`);
  return out;
}

async function main(): Promise<void> {
  // START_ONLY=dir measures a page built elsewhere, and nothing else.
  const only = process.env.START_ONLY;
  if (only) return startReport(only);
  // CASES=sprites,labels runs only those page cases and skips the page start.
  const cases = process.env.CASES?.split(',');
  console.log(`engine speed, browser (ratio min / median / max over ${ROUNDS} alternating rounds)`);
  if (!cases || cases.includes('sprites')) {
    const sprites = await pageCase('sprites', 20);
    console.log(`  render submit, 2 000 sprites: engine ${sprites.engineMs.toFixed(3)} ms, drawImage loop ${sprites.referenceMs.toFixed(3)} ms, ratio ${fmt(sprites.ratio)}x`);
  }
  if (!cases || cases.includes('labels')) {
    const labels = await pageCase('labels', 40);
    console.log(`  200 changing labels:          engine ${labels.engineMs.toFixed(3)} ms, measureText + fillText ${labels.referenceMs.toFixed(3)} ms, ratio ${fmt(labels.ratio)}x`);
  }
  if (cases) return;
  const dist = buildPage();
  try {
    await startReport(dist);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

async function startReport(dist: string): Promise<void> {
  const start = await pageStart(dist);
  const ratios = start.built.map((b, i) => b / start.raw[i]);
  console.log(
    `  first drawn frame: built page ${spread(start.built).median.toFixed(1)} ms, raw page ${spread(start.raw).median.toFixed(1)} ms, ratio ${fmt(spread(ratios))}x`,
  );
  console.log('  script the first frame needs (gzipped):');
  let total = 0;
  // Script written into the page itself arrives with the page, before anything else.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)) {
    if (!m[1].trim()) continue;
    const gz = gzipSync(m[1], { level: 9 }).length;
    total += gz;
    console.log(`    ${(gz / 1000).toFixed(2).padStart(7)} kB  (in the page)`);
  }
  const seen = new Set<string>();
  for (const s of start.scripts) {
    if (seen.has(s)) continue;
    seen.add(s);
    const file = join(dist, s);
    if (!existsSync(file)) continue;
    const gz = gzipSync(readFileSync(file), { level: 9 }).length;
    total += gz;
    console.log(`    ${(gz / 1000).toFixed(2).padStart(7)} kB  ${s}`);
  }
  console.log(`    ${(total / 1000).toFixed(2).padStart(7)} kB  total`);
}

main().catch((e: Error) => {
  console.error(e.stack ?? e.message);
  process.exit(1);
});
