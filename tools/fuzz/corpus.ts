import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { listFiles } from '../listFiles.ts';
import type { MemoryFile } from '../../src/engine/assets/MemoryTransport.ts';

/** One file the fuzzer mutates: where it is served and which bundle and asset path it belongs to. */
export interface Target {
  kind: 'prefab' | 'manifest' | 'map';
  bundle: string;
  /** Site URL, as the asset manager asks for it ("/ORVA/manifest.json"). */
  url: string;
  /** The asset's path in its bundle ("" for a manifest). */
  path: string;
}

/** The project's own bundles as served files, and the files worth mutating. */
export interface Corpus {
  files: Record<string, MemoryFile>;
  targets: Target[];
}

const TEXT_EXTS = ['.json', '.tmj', '.svg', '.txt', '.atlas', '.plist', '.xml'];

/** Reads assets/ once: every bundle folder with a manifest, its files, and its prefabs, scenes, maps and manifest as targets. */
export function readCorpus(root: string): Corpus {
  const assets = join(root, 'assets');
  const files: Record<string, MemoryFile> = {};
  const targets: Target[] = [];
  for (const bundle of readdirSync(assets).sort()) {
    const dir = join(assets, bundle);
    if (!statSync(dir).isDirectory()) continue;
    let manifest: { assets?: Record<string, { type?: string; ext?: string }> };
    try {
      manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as typeof manifest;
    } catch {
      continue;
    }
    for (const file of listFiles(dir)) {
      const url = `/${relative(assets, file).split('\\').join('/')}`;
      const text = TEXT_EXTS.some((e) => file.endsWith(e));
      files[url] = text ? readFileSync(file, 'utf8') : new Uint8Array(readFileSync(file));
    }
    targets.push({ kind: 'manifest', bundle, url: `/${bundle}/manifest.json`, path: '' });
    for (const [path, entry] of Object.entries(manifest.assets ?? {})) {
      const kind = entry.type === 'Prefab' || entry.type === 'SceneAsset' ? 'prefab' : entry.type === 'TiledMapAsset' ? 'map' : null;
      if (kind && entry.ext) targets.push({ kind, bundle, url: `/${bundle}/${path}${entry.ext}`, path });
    }
  }
  return { files, targets };
}
