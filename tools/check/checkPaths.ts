/** Every asset path the game names resolves in a bundle's manifest, or belongs to a pending family. */
import { type AssetIndex, locate, resolves } from './assetIndex.ts';
import type { Issue } from './issues.ts';
import { pendingFamily } from './pending.ts';
import type { PathUse } from './scanSources.ts';

export interface PathCheck {
  issues: Issue[];
  /** Uses that wait for a pending family, one line each. */
  pending: string[];
}

export function checkPaths(index: AssetIndex, uses: PathUse[], gameBundle: string, dataFolder: string): PathCheck {
  const issues: Issue[] = [];
  const pending: string[] = [];
  for (const use of uses) {
    const { bundle, path } = locate(use.value, gameBundle, dataFolder);
    // A path is an asset, or a folder that something is loaded from.
    if (resolves(index, bundle, path, false) || resolves(index, bundle, path, true)) continue;
    const family = pendingFamily(bundle, path);
    if (family) pending.push(`${use.where}: ${bundle}|${path} (${family.what})`);
    else issues.push({ kind: 'path', where: use.where, message: `"${use.value}" names nothing in bundle "${bundle}" (${bundle}|${path})` });
  }
  return { issues, pending };
}
