import { existsSync, mkdtempSync, rmSync } from 'node:fs';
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
  it('builds without warnings and ships the game bundles without the test ones', async () => {
    const said: string[] = [];
    const logger = createLogger('info', { allowClearScreen: false });
    logger.info = () => {};
    logger.warn = (msg) => void said.push(`warn: ${msg}`);
    logger.warnOnce = (msg) => void said.push(`warn: ${msg}`);
    logger.error = (msg) => void said.push(`error: ${msg}`);
    await build({ root, configFile: join(root, 'vite.config.ts'), customLogger: logger, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    expect(said).toEqual([]);
    for (const bundle of ['main', 'resources', 'ORVA']) expect(existsSync(join(outDir, bundle)), bundle).toBe(true);
    for (const bundle of TEST_BUNDLES) expect(existsSync(join(outDir, bundle)), bundle).toBe(false);
    expect(existsSync(join(outDir, 'index.html'))).toBe(true);
  }, 60_000);
});
