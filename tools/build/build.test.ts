import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createLogger } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_BUNDLES } from './withoutTestBundles.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'quellmoor-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the page build', () => {
  it('builds for production without warnings, ships the game bundles without the test ones, and pays no reward without an ad', async () => {
    const said: string[] = [];
    const told: string[] = [];
    const logger = createLogger('info', { allowClearScreen: false });
    logger.info = (msg) => void told.push(msg);
    logger.warn = (msg) => void said.push(`warn: ${msg}`);
    logger.warnOnce = (msg) => void said.push(`warn: ${msg}`);
    logger.error = (msg) => void said.push(`error: ${msg}`);
    // As `npm run build` runs it: the test runner's NODE_ENV "test" would make it a development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ root, configFile: join(root, 'vite.config.ts'), customLogger: logger, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    expect(said).toEqual([]);
    for (const bundle of ['main', 'resources', 'ORVA']) expect(existsSync(join(outDir, bundle)), bundle).toBe(true);
    for (const bundle of TEST_BUNDLES) expect(existsSync(join(outDir, bundle)), bundle).toBe(false);
    expect(existsSync(join(outDir, 'index.html'))).toBe(true);
    // The boot's chunks are fetched with the page; the game's scripts come with the game bundle, later.
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // Built with the committed development values: one line of the output says so, and the page's first script.
    const notice = told.filter((t) => t.includes('development SDK values'));
    expect(notice).toHaveLength(1);
    expect(html.indexOf('<script')).toBe(html.indexOf(`<script>console.warn(${JSON.stringify(notice[0])})`));
    // The hints lie inert in a template, for the page's first script to start once the launch picture is painted.
    const template = /<template id="boot-preload">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? '';
    const scriptless = html.replace(template, '').replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '');
    expect(scriptless).not.toMatch(/rel="(module)?preload"/);
    // The first script is in the page, and reaches the page's scripts by their absolute address.
    expect(html).not.toMatch(/<script[^>]*\ssrc=/);
    expect(html).toMatch(/<script type="module">[\s\S]*import\(`\/assets\/scripts-/);
    // Taken from the written chunk, where the build has filled in every placeholder of its own.
    expect(html).not.toMatch(/__VITE_[A-Z_]+__/);
    expect(template).toContain('<link rel="preload" as="script" crossorigin="anonymous" href="/subpackages/kvz/game.js">');
    const preloaded = [...template.matchAll(/<link rel="modulepreload" crossorigin href="\/assets\/([^"]+)">/g)].map((m) => m[1]);
    for (const name of ['application', 'engineModule']) expect(preloaded.some((f) => f.startsWith(`${name}-`)), name).toBe(true);
    const gameChunk = readdirSync(join(outDir, 'assets')).find((f) => readFileSync(join(outDir, 'assets', f), 'utf8').includes('ORVA_GameUI_item'));
    expect(gameChunk).toBeDefined();
    expect(preloaded).not.toContain(gameChunk);
    // Only a development page may pay a rewarded video when no ad plugin is there to show one.
    const scripts = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
    const flags = scripts.flatMap((f) => readFileSync(join(outDir, 'assets', f), 'utf8').match(/rewardWithoutAdManager:[^,}]+/g) ?? []);
    expect(flags).toEqual([expect.stringMatching(/^rewardWithoutAdManager:(!1|false)$/)]);
  }, 60_000);
});
