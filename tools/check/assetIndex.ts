/**
 * Every asset path of every bundle, read from the committed manifests, and the
 * rule by which a path named in the game's code finds its bundle.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestEntry } from '../../src/engine/assets/Manifest.ts';
import { normalizePath } from '../../src/engine/assets/Manifest.ts';

export type AssetIndex = Map<string, Map<string, ManifestEntry>>;

export function readAssetIndex(root: string): AssetIndex {
  const index: AssetIndex = new Map();
  const dir = join(root, 'assets');
  for (const name of existsSync(dir) ? readdirSync(dir).sort() : []) {
    const file = join(dir, name, 'manifest.json');
    if (!statSync(join(dir, name)).isDirectory() || !existsSync(file)) continue;
    const m = JSON.parse(readFileSync(file, 'utf8')) as { assets?: Record<string, ManifestEntry> };
    index.set(name, new Map(Object.entries(m.assets ?? {})));
  }
  return index;
}

/**
 * The bundle and manifest path of a path named in code: "bundle|path" names
 * its bundle; a path in the game's data folder is in the resources bundle;
 * any other ("res/...", with or without a leading "/") is in the game bundle.
 */
export function locate(key: string, gameBundle: string, dataFolder: string): { bundle: string; path: string } {
  const bar = key.indexOf('|');
  if (bar > 0) return { bundle: key.slice(0, bar), path: normalizePath(key.slice(bar + 1)) };
  const path = normalizePath(key);
  return { bundle: path === dataFolder || path.startsWith(`${dataFolder}/`) ? 'resources' : gameBundle, path };
}

/** The entry of an asset, or for a folder (a path named with a trailing "/") whether anything lies under it. */
export function resolves(index: AssetIndex, bundle: string, path: string, folder: boolean): boolean {
  const assets = index.get(bundle);
  if (!assets) return false;
  if (!folder) return assets.has(path);
  for (const p of assets.keys()) if (p.startsWith(`${path}/`)) return true;
  return false;
}
