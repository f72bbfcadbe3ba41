/*
 * Test-builds the prefabs and scenes of the asset bundles outside a browser and gathers what goes
 * wrong as a list instead of throwing at the first problem. Component classes are registered
 * first, because instantiation has to find them by the names in the data. Then each bundle is
 * loaded through one AssetManager on a virtual host, whose clock the code steps by hand. Load
 * errors and instantiation issues end up in the same array.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { AssetManager } from '../../src/engine/assets/AssetManager.ts';
import type { Bundle } from '../../src/engine/assets/Bundle.ts';
import type { Prefab } from '../../src/engine/assets/Prefab.ts';
import { useVirtualHost } from '../../src/engine/host/index.ts';
import { type PrefabIssue, instantiate } from '../../src/engine/prefab/instantiate.ts';
import { bundleNames } from './buildBundles.ts';
import { createViewAdapter } from '../../src/sdk/core/engine/viewEngine.ts';
import { testEngine } from '../../src/sdk/core/testing/freshSdk.ts';
import { defineFeedbackViews } from '../../src/sdk/services/feedback/feedbackViews.ts';
import { createEngineAdapter } from '../../src/sdk/core/engine/EngineAdapter.ts';
import { hostOf } from '../../src/sdk/core/engine/sdkEngine.ts';
import type { KvzNamespace } from '../../src/sdk/core/namespace.ts';
import { defineAAPViews } from '../../src/sdk/services/aap/aapViews.ts';

/** Imports every module under src/ that registers classes, so prefab data can name any component. */
export async function importRegisteredClasses(root: string): Promise<number> {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) files.push(full);
    }
  };
  walk(join(root, 'src'));
  // The SDK's view components are defined over the page engine at run time, not by decorators.
  defineFeedbackViews(createViewAdapter(testEngine));
  defineAAPViews({ EngineAdapter: createEngineAdapter(testEngine, hostOf(testEngine)) } as KvzNamespace);
  let n = 0;
  for (const f of files.sort()) {
    // Importing a module runs its top-level code, so the source text is searched first and files
    // without the decorator are not imported from here.
    if (!readFileSync(f, 'utf8').includes('@registerClass(')) continue;
    await import(pathToFileURL(f).href);
    // Counts imported modules, not classes; the views defined above are not included.
    n++;
  }
  return n;
}

/** Loads every prefab and scene of every bundle and builds it; returns each problem found. */
export async function checkPrefabs(root: string): Promise<PrefabIssue[]> {
  await importRegisteredClasses(root);
  const host = useVirtualHost();
  const mgr = new AssetManager();
  mgr.init();
  const issues: PrefabIssue[] = [];
  for (const name of bundleNames(root)) {
    let bundle: Bundle | null = null;
    mgr.loadBundle(name, (err, b) => {
      if (err) issues.push({ where: name, message: err.message });
      bundle = b;
    });
    // Gives the pending bundle load a turn before its result is read below.
    host.advance(0);
    // The cast is needed because TypeScript does not track the assignment inside the callback and
    // still takes the variable for null.
    const b = bundle as Bundle | null;
    if (!b) continue;
    for (const info of b.allInfos()) {
      if (info.type !== 'Prefab' && info.type !== 'SceneAsset') continue;
      let prefab: Prefab | null = null;
      b.load(info.path, (err: Error | null, p: unknown) => {
        if (err) issues.push({ where: `${name}|${info.path}`, message: err.message });
        prefab = p as Prefab | null;
      });
      // Steps the host until the prefab arrives, at most 20 times. A load that hands over nothing
      // uses up all the steps and is not instantiated.
      for (let i = 0; i < 20 && !prefab; i++) host.advance(1);
      if (prefab) instantiate(prefab, { onIssue: (x) => issues.push(x) });
    }
  }
  return issues;
}
