import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { buildBundles, staleFiles } from './assets/buildBundles.ts';
import { checkPrefabs } from './assets/checkPrefabs.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('bundles under assets/', () => {
  // Every generator runs here: the sounds, maps and tables take a few seconds on a busy machine.
  it('are up to date with their sources (run npm run assets)', async () => {
    expect(staleFiles(root, await buildBundles({ root }))).toEqual([]);
  }, 60_000);

  it('hold prefabs whose types, properties and references all resolve', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const issues = await checkPrefabs(root);
    expect(issues.map((i) => `${i.where}: ${i.message}`)).toEqual([]);
  }, 60_000);
});
