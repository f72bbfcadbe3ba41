import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { getClassByName } from '../../src/engine/index.ts';
import { captureLog } from '../../src/engine/host/log.ts';
import { createEngineAdapter } from '../../src/sdk/core/engine/EngineAdapter.ts';
import { hostOf } from '../../src/sdk/core/engine/sdkEngine.ts';
import { createViewAdapter } from '../../src/sdk/core/engine/viewEngine.ts';
import type { KvzNamespace } from '../../src/sdk/core/namespace.ts';
import { testEngine } from '../../src/sdk/core/testing/freshSdk.ts';
import { defineAAPViews } from '../../src/sdk/services/aap/aapViews.ts';
import { defineFeedbackViews } from '../../src/sdk/services/feedback/feedbackViews.ts';
import { bundleNames } from './buildBundles.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Assets that only the test pages load. */
const TEST_BUNDLE = 'test';

/** Component type names of every prefab and scene of the shipped bundles, each with one file that names it. */
function namedTypes(): Map<string, string> {
  const types = new Map<string, string>();
  const scan = (o: unknown, file: string): void => {
    if (Array.isArray(o)) return o.forEach((x) => scan(x, file));
    if (!o || typeof o !== 'object') return;
    const rec = o as Record<string, unknown>;
    if (Array.isArray(rec.comps)) {
      for (const c of rec.comps as Array<{ type?: unknown }>) if (typeof c?.type === 'string' && !types.has(c.type)) types.set(c.type, file);
    }
    for (const v of Object.values(rec)) scan(v, file);
  };
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(prefab|scene)\.json$/.test(name)) scan(JSON.parse(readFileSync(full, 'utf8')), full.slice(root.length + 1));
    }
  };
  for (const b of bundleNames(root)) if (b !== TEST_BUNDLE) walk(join(root, 'assets', b));
  return types;
}

describe("the page's script lists", () => {
  // The prefab check loads every registering module of src/; the page loads only these lists, so a class left off them is dropped from its prefab there.
  it('register every component class that a shipped prefab or scene names', async () => {
    const log = captureLog();
    try {
      await import('../../src/framework/scripts.ts');
      await import('../../src/game/scripts.ts');
      // The SDK defines its view components over the page engine when it starts.
      defineFeedbackViews(createViewAdapter(testEngine));
      defineAAPViews({ EngineAdapter: createEngineAdapter(testEngine, hostOf(testEngine)) } as KvzNamespace);
    } finally {
      log.restore();
    }
    const missing = [...namedTypes()].filter(([type]) => !getClassByName(type)).map(([type, file]) => `${type} (${file})`);
    expect(missing).toEqual([]);
  }, 60_000);
});
