import type { Asset, AssetCtor } from './Asset.ts';
import type { AssetManager } from './AssetManager.ts';
import { typeMatches } from './assetTypes.ts';
import { type CompleteFn, type ProgressFn, parseLoadArgs } from './loadArgs.ts';
import { type BundleManifest, type ManifestEntry, normalizePath } from './Manifest.ts';

export interface AssetInfo {
  uuid: string;
  /** Path inside the bundle, without extension. */
  path: string;
  type: string;
  bundle: string;
  entry: ManifestEntry;
}

const SUB_ASSETS = ['spriteFrame', 'texture'];

type AnyFn = (...a: never[]) => unknown;
type Opt<T> = T | null | undefined;

/**
 * One folder of assets with its manifest. Loads go through the asset manager,
 * which caches by uuid: a path already loaded answers before the call returns,
 * anything else answers on a later turn.
 */
export class Bundle {
  readonly name: string;
  /** Site path (or URL) of the bundle's folder, ending in "/". */
  readonly base: string;
  readonly deps: readonly string[];
  private byPath = new Map<string, AssetInfo>();
  private byUuid = new Map<string, AssetInfo>();

  constructor(manifest: BundleManifest, base: string, private mgr: AssetManager) {
    this.name = manifest.name;
    this.base = base.endsWith('/') ? base : `${base}/`;
    this.deps = manifest.deps ?? [];
    for (const [path, entry] of Object.entries(manifest.assets)) {
      const info: AssetInfo = { uuid: entry.uuid, path, type: entry.type, bundle: this.name, entry };
      this.byPath.set(path, info);
      this.byUuid.set(entry.uuid, info);
    }
  }

  /** The entry for a path; with a type, a path naming an image also finds its "spriteFrame" or "texture". */
  getInfoWithPath(path: string, type?: AssetCtor | null): AssetInfo | null {
    const p = normalizePath(path);
    const info = this.byPath.get(p);
    if (info && typeMatches(info.type, type)) return info;
    if (type) {
      for (const sub of SUB_ASSETS) {
        const s = this.byPath.get(`${p}/${sub}`);
        if (s && typeMatches(s.type, type)) return s;
      }
    }
    return null;
  }

  getAssetInfo(uuid: string): AssetInfo | null {
    return this.byUuid.get(uuid) ?? null;
  }

  /** Every entry in a folder and below it ("" is the whole bundle), in manifest order. */
  getDirWithPath(dir: string, type?: AssetCtor | null, out: AssetInfo[] = []): AssetInfo[] {
    const d = normalizePath(dir);
    const prefix = d ? `${d}/` : '';
    for (const info of this.byPath.values()) {
      if ((info.path === d || info.path.startsWith(prefix)) && typeMatches(info.type, type)) out.push(info);
    }
    return out;
  }

  /** The scene entry whose path is the name or ends in "/" + name. */
  getSceneInfo(name: string): AssetInfo | null {
    for (const info of this.byPath.values()) {
      if (info.type !== 'SceneAsset') continue;
      if (info.path === name || info.path.endsWith(`/${name}`)) return info;
    }
    return null;
  }

  allInfos(): IterableIterator<AssetInfo> {
    return this.byPath.values();
  }

  /** The loaded asset at (path, type), or null. */
  get<T extends Asset = Asset>(path: string, type?: AssetCtor<T> | null): T | null {
    const info = this.getInfoWithPath(path, type);
    return info ? ((this.mgr.assets.get(info.uuid) as T | undefined) ?? null) : null;
  }

  load<T extends Asset = Asset>(paths: string, type?: Opt<AssetCtor<T> | AnyFn>, onProgress?: Opt<AnyFn>, onComplete?: Opt<CompleteFn<T>>): void;
  load<T extends Asset = Asset>(paths: string[], type?: Opt<AssetCtor<T> | AnyFn>, onProgress?: Opt<AnyFn>, onComplete?: Opt<CompleteFn<T[]>>): void;
  load(paths: string | string[], type?: unknown, onProgress?: unknown, onComplete?: unknown): void {
    const a = parseLoadArgs<unknown>(type, onProgress, onComplete);
    const list = Array.isArray(paths) ? paths : [paths];
    const items = list.map((p) => ({ key: `${this.name}|${p}`, info: this.getInfoWithPath(p, a.type) }));
    this.mgr._loadItems(items, a.onProgress, a.onComplete, !Array.isArray(paths));
  }

  loadDir<T extends Asset = Asset>(dir: string, type?: Opt<AssetCtor<T> | AnyFn>, onProgress?: Opt<AnyFn>, onComplete?: Opt<CompleteFn<T[]>>): void;
  loadDir(dir: string, type?: unknown, onProgress?: unknown, onComplete?: unknown): void {
    const a = parseLoadArgs<unknown>(type, onProgress, onComplete);
    const infos = this.getDirWithPath(dir, a.type);
    const items = infos.map((info) => ({ key: `${this.name}|${info.path}`, info }));
    this.mgr._loadItems(items, a.onProgress, a.onComplete, false);
  }

  /** Loads ahead of use; a later `load` of the same path answers at once. Completes with the entries. */
  preload(paths: string | string[], type?: unknown, onProgress?: unknown, onComplete?: unknown): void {
    const a = parseLoadArgs<unknown>(type, onProgress, onComplete);
    const list = Array.isArray(paths) ? paths : [paths];
    const items = list.map((p) => ({ key: `${this.name}|${p}`, info: this.getInfoWithPath(p, a.type) }));
    const done = a.onComplete;
    this.mgr._loadItems(items, a.onProgress, done && ((err) => done(err, err ? null : items.map((i) => i.info))), false);
  }

  loadScene(name: string, onComplete?: CompleteFn<Asset>): void;
  loadScene(name: string, options: Record<string, unknown> | null, onComplete?: CompleteFn<Asset>): void;
  loadScene(name: string, options: Record<string, unknown> | null, onProgress: ProgressFn | null, onComplete?: CompleteFn<Asset>): void;
  loadScene(name: string, ...rest: unknown[]): void {
    const fns = rest.filter((r): r is AnyFn => typeof r === 'function');
    const onComplete = (fns.length ? fns[fns.length - 1] : null) as CompleteFn<unknown> | null;
    const onProgress = (fns.length > 1 ? fns[0] : null) as ProgressFn | null;
    this.mgr._loadItems([{ key: `${this.name}|${name}`, info: this.getSceneInfo(name) }], onProgress, onComplete, true);
  }

  /** Frees the loaded asset at (path, type), whatever its count. */
  release(path: string, type?: AssetCtor | null): void {
    const a = this.get(path, type);
    if (a) this.mgr.releaseAsset(a);
  }

  /** Frees every loaded asset of this bundle. */
  releaseAll(): void {
    for (const info of this.byPath.values()) {
      const a = this.mgr.assets.get(info.uuid);
      if (a) this.mgr.releaseAsset(a);
    }
  }
}
