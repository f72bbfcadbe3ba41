/**
 * Writes authored prefabs (tools/prefabs/<bundle>/...) as JSON and every bundle's
 * manifest under assets/. `--check` writes nothing and fails when the committed
 * files differ from a fresh build.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBundles, staleFiles, unownedFiles } from './assets/buildBundles.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const built = await buildBundles({ root });
  // Also lists files that do not exist yet, so the write loop below creates new files as well as
  // updating old ones.
  const stale = staleFiles(root, built);
  const unowned = unownedFiles(root, built);
  // Printed in both modes, but only a check run fails because of it.
  if (unowned.length) console.error(`asset files no source in tools/ writes (generate them or remove them):\n  ${unowned.join('\n  ')}`);
  if (check) {
    if (unowned.length) process.exit(1);
    if (stale.length) {
      console.error(`stale asset files (run npm run assets):\n  ${stale.join('\n  ')}`);
      process.exit(1);
    }
    console.log(`assets up to date (${built.size} files)`);
    return;
  }
  for (const file of stale) {
    // A generated file may be the first one in its folder.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), built.get(file) as string | Uint8Array);
  }
  console.log(`wrote ${stale.length} of ${built.size} asset files`);
}

// The build stays in memory until it has succeeded, so a failed reference or a path clash ends
// here with no asset file written.
main().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
