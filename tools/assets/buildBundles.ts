import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { listFiles } from '../listFiles.ts';
import { sniffImageSize } from '../../src/engine/assets/FileTransport.ts';
import { type BundleManifest, type ManifestEntry, parseAssetKey } from '../../src/engine/assets/Manifest.ts';
import { readWavDuration } from '../../src/engine/audio/readWavDuration.ts';
import { type PrefabFile, collectAssetKeys, parsePrefabFile } from '../../src/engine/prefab/PrefabData.ts';
import { assetRefs } from './assetRefs.ts';
import { classifyFile, isIgnored } from './classifyFile.ts';
import { GENERATORS } from './generators.ts';

/** Output of a build: file path (repo-relative) to its exact text (or bytes, for generated binaries). */
export type BuildOutput = Map<string, string | Uint8Array>;

const bytesOf = (content: string | Uint8Array): Buffer => (typeof content === 'string' ? Buffer.from(content) : Buffer.from(content));

export interface BuildOptions {
  /** Repository root. */
  root: string;
}

export const uuidOf = (bundle: string, path: string): string =>
  createHash('sha1').update(`${bundle}|${path}`).digest('hex').slice(0, 20);

const stable = (v: unknown) => `${JSON.stringify(v, null, 1)}\n`;

/** One asset a line, so a manifest diff shows exactly what changed. */
function formatManifest(m: BundleManifest): string {
  const head = m.deps ? `{"name":${JSON.stringify(m.name)},"deps":${JSON.stringify(m.deps)},"assets":{` : `{"name":${JSON.stringify(m.name)},"assets":{`;
  const lines = Object.entries(m.assets).map(([k, e]) => `${JSON.stringify(k)}:${JSON.stringify(e)}`);
  return `${head}\n${lines.join(',\n')}\n}}\n`;
}

/**
 * Prefabs and scenes authored in TypeScript: tools/prefabs/<bundle>/<path>.prefab.ts
 * (or .scene.ts) default-exports the file data; it is written beside the
 * bundle's other assets as <path>.prefab.json.
 */
async function emitAuthored(root: string, out: BuildOutput): Promise<void> {
  const src = join(root, 'tools', 'prefabs');
  for (const file of listFiles(src)) {
    const m = /^(.+)\.(prefab|scene)\.ts$/.exec(relative(src, file).replace(/\\/g, '/'));
    if (!m) continue;
    const mod = (await import(pathToFileURL(file).href)) as { default?: PrefabFile | (() => PrefabFile) };
    const data = typeof mod.default === 'function' ? mod.default() : mod.default;
    parsePrefabFile(data, relative(root, file));
    out.set(`assets/${m[1]}.${m[2]}.json`, stable(data));
  }
}

interface Pending {
  bundle: string;
  manifest: BundleManifest;
  /** Prefab path to its data, for dependency resolution once every bundle is known. */
  prefabs: Map<string, PrefabFile>;
  /** Resource keys named by maps, skeletons and clips, by their path. */
  refs: Map<string, string[]>;
}

function readMeta(full: string): Record<string, unknown> {
  const metaFile = `${full}.meta.json`;
  if (!existsSync(metaFile)) return {};
  return JSON.parse(readFileSync(metaFile, 'utf8')) as Record<string, unknown>;
}

function scanBundle(root: string, bundle: string, authored: BuildOutput): Pending {
  const dir = join(root, 'assets', bundle);
  const assets: Record<string, ManifestEntry> = {};
  const prefabs = new Map<string, PrefabFile>();
  const refs = new Map<string, string[]>();
  const files = new Map<string, () => Buffer>();
  for (const full of listFiles(dir)) files.set(relative(dir, full).replace(/\\/g, '/'), () => readFileSync(full));
  for (const [file, text] of authored) {
    const prefix = `assets/${bundle}/`;
    if (file.startsWith(prefix)) files.set(file.slice(prefix.length), () => bytesOf(text));
  }
  const add = (path: string, e: ManifestEntry, from: string) => {
    if (assets[path]) throw new Error(`bundle "${bundle}": two files give the path "${path}" (${from})`);
    assets[path] = e;
  };
  for (const rel of [...files.keys()].sort()) {
    if (isIgnored(rel)) continue;
    const c = classifyFile(rel);
    if (!c) continue;
    const read = files.get(rel) as () => Buffer;
    const uuid = uuidOf(bundle, c.path);
    // A generated picture's sidecar is among the files before it is written.
    const sidecar = files.get(`${rel}.meta.json`);
    const meta = sidecar ? (JSON.parse(sidecar().toString('utf8')) as Record<string, unknown>) : readMeta(join(dir, rel));
    const entry: ManifestEntry = { uuid, type: c.type, ext: c.ext };
    if (c.type === 'ImageAsset') {
      const size = sniffImageSize(new Uint8Array(read()));
      if (!size) throw new Error(`bundle "${bundle}": cannot read the size of "${rel}"`);
      entry.size = size;
      add(c.path, entry, rel);
      add(`${c.path}/texture`, { uuid: `${uuid}@texture`, type: 'Texture2D', deps: [uuid] }, rel);
      const sf: ManifestEntry = { uuid: `${uuid}@spriteFrame`, type: 'SpriteFrame', deps: [`${uuid}@texture`] };
      if (Array.isArray(meta.rect)) sf.rect = meta.rect as ManifestEntry['rect'];
      if (Array.isArray(meta.borders)) sf.borders = meta.borders as ManifestEntry['borders'];
      add(`${c.path}/spriteFrame`, sf, rel);
      continue;
    }
    if (c.type === 'AudioClip') {
      const buf = read();
      const d = typeof meta.duration === 'number' ? meta.duration : readWavDuration(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer);
      if (d !== null) entry.duration = Math.round(d * 1e6) / 1e6;
    }
    if (c.type === 'Prefab' || c.type === 'SceneAsset') {
      prefabs.set(c.path, parsePrefabFile(JSON.parse(read().toString('utf8')), `${bundle}|${c.path}`));
    }
    if (c.type === 'TiledMapAsset' || c.type === 'SkeletonData' || c.type === 'AnimationClip' || c.type === 'BitmapFont') {
      refs.set(c.path, assetRefs(c.type, bundle, c.path, JSON.parse(read().toString('utf8'))));
    }
    add(c.path, entry, rel);
  }
  return { bundle, manifest: { name: bundle, assets }, prefabs, refs };
}

/** Every bundle folder of assets/ (names starting with "_" or "." are sources, not bundles). */
export function bundleNames(root: string): string[] {
  const dir = join(root, 'assets');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((n) => !n.startsWith('_') && !n.startsWith('.') && statSync(join(dir, n)).isDirectory())
    .sort();
}

/** Builds authored prefabs and every bundle's manifest, in memory. Throws on a reference to no asset. */
export async function buildBundles(opts: BuildOptions): Promise<BuildOutput> {
  const out: BuildOutput = new Map();
  await emitAuthored(opts.root, out);
  for (const g of GENERATORS) {
    for (const [file, content] of await g.build(opts.root)) {
      if (out.has(file)) throw new Error(`generator "${g.name}" writes ${file}, which another source writes too`);
      out.set(file, content);
    }
  }
  const names = [...new Set([...bundleNames(opts.root), ...[...out.keys()].map((f) => f.split('/')[1])])].sort();
  const pend = names.map((b) => scanBundle(opts.root, b, out));
  const byName = new Map(pend.map((p) => [p.bundle, p]));
  const problems: string[] = [];
  for (const p of pend) {
    const bundleDeps = new Set<string>();
    const named: Array<[string, string[]]> = [...[...p.prefabs].map(([path, data]): [string, string[]] => [path, collectAssetKeys(data)]), ...p.refs];
    for (const [path, keys] of named) {
      const deps: string[] = [];
      for (const key of keys) {
        const { bundle, path: target } = parseAssetKey(key);
        const e = byName.get(bundle)?.manifest.assets[target.replace(/^\/+/, '')];
        if (!e) {
          problems.push(`${p.bundle}|${path}: "${key}" names no asset`);
          continue;
        }
        if (bundle !== p.bundle) bundleDeps.add(bundle);
        deps.push(e.uuid);
      }
      if (deps.length) p.manifest.assets[path].deps = deps;
    }
    if (bundleDeps.size) p.manifest.deps = [...bundleDeps].sort();
    out.set(`assets/${p.bundle}/manifest.json`, formatManifest(p.manifest));
  }
  if (problems.length) throw new Error(`asset build failed:\n  ${problems.join('\n  ')}`);
  return out;
}

/**
 * Files under assets/ written by hand rather than by a source in tools/: the
 * engine's settings and the browser tests' own fixture bundle. Anything else
 * that no generator or recipe writes would ship without a source.
 */
const HAND_WRITTEN = [/^assets\/settings\.json$/, /^assets\/test\//];

/** Files under assets/ that nothing in tools/ writes, and that are not of the hand-written kinds. */
export function unownedFiles(root: string, built: BuildOutput): string[] {
  return listFiles(join(root, 'assets'))
    .map((full) => relative(root, full).replace(/\\/g, '/'))
    .filter((rel) => {
      const base = rel.split('/').pop() ?? rel;
      return !built.has(rel) && !HAND_WRITTEN.some((re) => re.test(rel)) && !base.startsWith('.') && base !== 'README.md';
    });
}

/** Files whose committed text differs from a fresh build. */
export function staleFiles(root: string, built: BuildOutput): string[] {
  const stale: string[] = [];
  for (const [file, text] of built) {
    const full = join(root, file);
    if (!existsSync(full) || !readFileSync(full).equals(bytesOf(text))) stale.push(file);
  }
  return stale;
}
