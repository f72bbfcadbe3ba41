import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../src/engine/host/log.ts';
import { buildBundles, staleFiles, unownedFiles } from './assets/buildBundles.ts';
import { checkPrefabs } from './assets/checkPrefabs.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('bundles under assets/', () => {
  // Every generator runs here: the sounds, maps and tables take a few seconds on a busy machine.
  it('are up to date with their sources (run npm run assets), and hold nothing that no source writes', async () => {
    const built = await buildBundles({ root });
    expect(staleFiles(root, built)).toEqual([]);
    expect(unownedFiles(root, built)).toEqual([]);
  }, 60_000);

  it('hold prefabs whose types, properties and references all resolve', async () => {
    // Loading every component module writes the framework's start-up lines; the check's own findings come back as issues.
    const log = captureLog();
    const issues = await checkPrefabs(root).finally(() => log.restore());
    expect(issues.map((i) => `${i.where}: ${i.message}`)).toEqual([]);
    expect(log.texts('warn', 'error')).toEqual([]);
  }, 60_000);
});
