/**
 * The SDK build step: every entry of src/sdk/scripts/ becomes one
 * self-running classic script (Vite's library build, IIFE), with the build
 * values written in. The step fails when a script bundles a module of the
 * engine (the SDK uses the page's one engine through its adapter) or when a
 * module that keeps state lands in two scripts (the scripts meet only through
 * the global namespace and the codec registry).
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Rolldown } from 'vite';
import type { SdkBuildValues } from '../../src/sdk/core/buildValues.ts';
import { moduleState } from './moduleState.ts';

export interface BuiltScript {
  name: string;
  code: string;
  /** Files bundled into the script, relative to the root. */
  modules: string[];
}

export interface SdkBuildOptions {
  root: string;
  values: SdkBuildValues;
  minify?: boolean;
  /** Folder of the entries, relative to the root; src/sdk/scripts by default. */
  entryDir?: string;
}

export class SdkBuildError extends Error {
  override name = 'SdkBuildError';
}

/** The entry names (file names without ".ts") of the entry folder, in name order. */
export function sdkEntries(root: string, entryDir = 'src/sdk/scripts'): string[] {
  const dir = join(root, entryDir);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .map((f) => f.slice(0, -3))
    .sort();
}

async function buildOne(o: SdkBuildOptions, name: string): Promise<BuiltScript> {
  const entry = join(o.root, o.entryDir ?? 'src/sdk/scripts', `${name}.ts`);
  const result = await build({
    configFile: false,
    root: o.root,
    publicDir: false,
    logLevel: 'silent',
    define: { __KVZ_BUILD__: JSON.stringify(o.values), __KVZ_GM_CONSOLE__: JSON.stringify(o.values.gmHost !== '') },
    build: {
      write: false,
      minify: o.minify ?? false,
      target: 'es2022',
      emptyOutDir: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      lib: { entry, formats: ['iife'], name: `kvz_${name}`, fileName: () => `${name}.js` },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((r) => r.output).find((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  if (!chunk) throw new SdkBuildError(`the SDK script "${name}" built to nothing`);
  const modules = chunk.moduleIds
    .filter((id) => !id.startsWith('\0') && existsSync(id))
    .map((id) => relative(o.root, id).split(sep).join('/'));
  return { name, code: chunk.code, modules };
}

/** The faults of a set of built scripts: engine modules in a bundle, and stateful modules in two. */
export function scriptFaults(root: string, scripts: BuiltScript[]): string[] {
  const faults: string[] = [];
  const owners = new Map<string, string[]>();
  for (const s of scripts) {
    for (const m of s.modules) {
      if (m.startsWith('src/engine/')) faults.push(`${s.name}.js bundles the engine module ${m}`);
      owners.set(m, [...(owners.get(m) ?? []), s.name]);
    }
  }
  for (const [m, names] of owners) {
    if (names.length < 2) continue;
    const state = moduleState(m, readFileSync(join(root, m), 'utf8'));
    if (state.length) faults.push(`${m} keeps state (${state.join('; ')}) and lands in ${names.map((n) => `${n}.js`).join(' and ')}`);
  }
  return faults;
}

/** Builds every entry; throws an SdkBuildError naming every fault found. */
export async function buildSdkScripts(o: SdkBuildOptions): Promise<Map<string, BuiltScript>> {
  const names = sdkEntries(o.root, o.entryDir);
  const scripts: BuiltScript[] = [];
  for (const name of names) scripts.push(await buildOne(o, name));
  const faults = scriptFaults(o.root, scripts);
  if (faults.length) throw new SdkBuildError(`the SDK scripts cannot ship:\n  ${faults.join('\n  ')}`);
  return new Map(scripts.map((s) => [s.name, s]));
}
