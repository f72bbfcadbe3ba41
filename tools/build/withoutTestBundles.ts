import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Bundles under assets/ that only the browser tests load; the built game ships without them. */
export const TEST_BUNDLES = ['test'];

/** Takes the test bundles out of the build's copy of assets/ once the build has written it. */
export function withoutTestBundles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'without-test-bundles',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const name of TEST_BUNDLES) rmSync(join(outDir, name), { recursive: true, force: true });
    },
  };
}
