import { getHost } from '../host/index.ts';
import { type Asset, setAssetReleaseHook } from './Asset.ts';
import { getAssetType, typeForExt } from './assetTypes.ts';
import { type AssetInfo, Bundle } from './Bundle.ts';
import { BrowserTransport } from './browserTransport.ts';
import { Downloader } from './Downloader.ts';
import type { FileTransport } from './FileTransport.ts';
import { extOf } from './handlers.ts';
import type { CompleteFn, ProgressFn } from './loadArgs.ts';
import { type ManifestEntry, parseAssetKey, parseManifest } from './Manifest.ts';
import { NodeTransport } from './nodeTransport.ts';
import { Parser } from './Parser.ts';
import { WaitGraph } from './WaitGraph.ts';
import { hostLog } from '../host/log.ts';

type Done = (err: Error | null, asset: Asset | null) => void;

export interface LoadItem {
  /** "bundle|path", for error messages. */
  key: string;
  info: AssetInfo | null;
}

/**
 * Loads the scripts a bundle's scenes and prefabs name, as the bundle loads;
 * answers null for a bundle whose scripts are already in place.
 */
export type BundleScripts = (bundle: string) => Promise<unknown> | null;

export interface AssetManagerOptions {
  transport?: FileTransport;
  /** Site path or URL under which bundle folders live; "/" by default. */
  baseUrl?: string;
}

const TAG = '[Assets]';

/** A load that would wait for itself through its dependencies; every load on the circle ends with it. */
export class DependencyCycleError extends Error {
  override name = 'DependencyCycleError';
}

/** Answers every waiter; one waiter's fault must not leave the others without their answer. */
function answerAll<A extends unknown[]>(cbs: ReadonlyArray<(...args: A) => void>, ...args: A): void {
  for (const cb of cbs) {
    try {
      cb(...args);
    } catch (e) {
      hostLog.error(TAG, 'a load callback threw:', e);
    }
  }
}

function isNodeRuntime(): boolean {
  return typeof process !== 'undefined' && typeof process.getBuiltinModule === 'function' && typeof window === 'undefined';
}

/**
 * Bundles by name, the cache of loaded assets by uuid, and the one load
 * pipeline: dependencies first, then download and parse by extension, then the
 * asset type's factory. Concurrent requests for one uuid share one load.
 */
export class AssetManager {
  readonly bundles = new Map<string, Bundle>();
  readonly assets = new Map<string, Asset>();
  readonly downloader: Downloader;
  readonly parser = new Parser();
  private _transport: FileTransport | null = null;
  private baseUrl = '/';
  private pending = new Map<string, Done[]>();
  private pendingBundles = new Map<string, Array<(err: Error | null, b: Bundle | null) => void>>();
  private assetWaits = new WaitGraph();
  private bundleWaits = new WaitGraph();
  private bundleScripts: BundleScripts | null = null;

  constructor() {
    this.downloader = new Downloader(() => this.transport);
    setAssetReleaseHook((a) => this.tryRelease(a));
  }

  get transport(): FileTransport {
    return (this._transport ??= isNodeRuntime() ? new NodeTransport() : new BrowserTransport());
  }

  /** Chooses where files come from; forgets loaded bundles and assets. */
  init(opts: AssetManagerOptions = {}): void {
    this._transport = opts.transport ?? null;
    this.baseUrl = opts.baseUrl ?? '/';
    if (!this.baseUrl.endsWith('/')) this.baseUrl += '/';
    for (const a of [...this.assets.values()]) this.free(a);
    this.assets.clear();
    this.bundles.clear();
    this.pending.clear();
    this.pendingBundles.clear();
    this.assetWaits.clear();
    this.bundleWaits.clear();
  }

  /** Who loads a bundle's scripts; a bundle counts as loaded only once they have run. */
  setBundleScripts(load: BundleScripts | null): void {
    this.bundleScripts = load;
  }

  get resources(): Bundle | null {
    return this.bundles.get('resources') ?? null;
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  removeBundle(bundle: Bundle): void {
    bundle.releaseAll();
    if (this.bundles.get(bundle.name) === bundle) this.bundles.delete(bundle.name);
  }

  /** Loads a bundle by name (or by folder URL) with the bundles it depends on. A loaded one answers at once. */
  loadBundle(nameOrUrl: string, options?: Record<string, unknown> | CompleteFn<Bundle> | null, onComplete?: CompleteFn<Bundle>): void {
    const done = (typeof options === 'function' ? options : onComplete) ?? (() => undefined);
    const isUrl = /^https?:\/\//i.test(nameOrUrl);
    const name = isUrl ? nameOrUrl.replace(/\/+$/, '').split('/').pop() || nameOrUrl : nameOrUrl;
    const loaded = this.bundles.get(name);
    if (loaded) {
      done(null, loaded);
      return;
    }
    const waiting = this.pendingBundles.get(name);
    if (waiting) {
      waiting.push(done);
      return;
    }
    this.pendingBundles.set(name, [done]);
    const finish = (err: Error | null, b: Bundle | null) => {
      const cbs = this.pendingBundles.get(name) ?? [];
      this.pendingBundles.delete(name);
      if (err) hostLog.error(TAG, err.message);
      answerAll(cbs, err, b);
    };
    const base = isUrl ? `${nameOrUrl.replace(/\/+$/, '')}/` : `${this.baseUrl}${name}/`;
    // The scripts load beside the manifest and its dependencies; the bundle waits for both.
    const scripts = this.startBundleScripts(name);
    const finishWithScripts = (bundle: Bundle, loading: Promise<unknown>): void => {
      loading.then(
        () => {
          this.bundles.set(bundle.name, bundle);
          finish(null, bundle);
        },
        (e: unknown) => {
          const cause = e instanceof Error ? e : new Error(String(e));
          finish(new Error(`bundle "${name}" failed to load its scripts: ${cause.message}`, { cause }), null);
        },
      );
    };
    this.downloader.downloadJson(`${base}manifest.json`, (err, json) => {
      if (err) return finish(new Error(`bundle "${name}" failed to load: ${err.message}`, { cause: err }), null);
      let bundle: Bundle;
      try {
        bundle = new Bundle(parseManifest(json, name), base, this);
      } catch (e) {
        return finish(e as Error, null);
      }
      this.loadBundleList(name, bundle.deps, (depErr) => {
        if (depErr) return finish(new Error(`bundle "${name}" needs ${depErr.message}`, { cause: depErr }), null);
        if (scripts) return finishWithScripts(bundle, scripts);
        this.bundles.set(bundle.name, bundle);
        finish(null, bundle);
      });
    });
  }

  private startBundleScripts(name: string): Promise<unknown> | null {
    if (!this.bundleScripts) return null;
    let p: Promise<unknown> | null;
    try {
      p = this.bundleScripts(name);
    } catch (e) {
      p = Promise.reject(e);
    }
    // Settled here too, so a failure no one waits for (the manifest failed first) is not left unhandled.
    p?.catch(() => undefined);
    return p;
  }

  private loadBundleList(from: string, names: readonly string[], done: (err: Error | null) => void): void {
    let i = 0;
    const next = (): void => {
      if (i >= names.length) return done(null);
      const dep = names[i++];
      const circle = this.bundleWaits.wait(from, dep);
      if (circle) return done(new DependencyCycleError(`bundles that need each other: ${circle.map((b) => `"${b}"`).join(' -> ')}`));
      this.loadBundle(dep, null, (err) => {
        this.bundleWaits.release(from, dep);
        if (err) done(err);
        else next();
      });
    };
    next();
  }

  /** Loads one file by URL; the asset is cached under the URL, so a second load answers at once. */
  loadRemote<T extends Asset = Asset>(url: string, options?: { ext?: string; [k: string]: unknown } | CompleteFn<T> | null, onComplete?: CompleteFn<T>): void {
    const opts = typeof options === 'object' && options ? options : {};
    const done = ((typeof options === 'function' ? options : onComplete) ?? (() => undefined)) as Done;
    const cached = this.assets.get(url);
    if (cached) {
      done(null, cached);
      return;
    }
    const ext = opts.ext ? (opts.ext.startsWith('.') ? opts.ext : `.${opts.ext}`) : extOf(url);
    const entry: ManifestEntry = { uuid: url, type: typeForExt(ext), ext };
    this.loadEntry({ uuid: url, path: url, type: entry.type, bundle: '', entry }, url, { ...opts, ext }, done);
  }

  /** Frees an asset whatever its count; dependencies left without holders go with it. */
  releaseAsset(asset: Asset | null | undefined): void {
    if (asset) this.free(asset);
  }

  /** Frees every loaded asset. */
  releaseAll(): void {
    for (const a of [...this.assets.values()]) this.free(a);
  }

  private tryRelease(asset: Asset): void {
    if (asset.refCount === 0) this.free(asset);
  }

  private free(asset: Asset): void {
    if (!asset.isValid) return;
    if (this.assets.get(asset._uuid) === asset) this.assets.delete(asset._uuid);
    const deps = asset._deps;
    asset._deps = [];
    asset.destroyImmediate();
    for (const d of deps) {
      d.decRef(false);
      if (d.refCount === 0) this.free(d);
    }
  }

  /**
   * Loads a list of bundle entries and answers once: synchronously when every one
   * is loaded already, otherwise on a later turn. A missing entry is an error
   * naming its key.
   */
  _loadItems(items: LoadItem[], onProgress: ProgressFn | null, onComplete: CompleteFn<unknown> | null, single: boolean): void {
    const total = items.length;
    const results: Array<Asset | null> = new Array(total).fill(null);
    const cachedAll = items.every((it) => it.info && this.assets.has(it.info.uuid));
    if (cachedAll) {
      items.forEach((it, i) => {
        results[i] = this.assets.get((it.info as AssetInfo).uuid) ?? null;
        onProgress?.(i + 1, total, it.info);
      });
      onComplete?.(null, single ? results[0] : results);
      return;
    }
    let finished = 0;
    let firstErr: Error | null = null;
    const one = (i: number) => (err: Error | null, asset: Asset | null) => {
      results[i] = asset;
      if (err && !firstErr) firstErr = err;
      finished++;
      onProgress?.(finished, total, items[i].info);
      if (finished === total) onComplete?.(firstErr, firstErr ? null : single ? results[0] : results);
    };
    items.forEach((it, i) => {
      const cb = one(i);
      if (!it.info) {
        const err = new Error(`${it.key}: no such asset in the bundle`);
        hostLog.error(TAG, err.message);
        getHost().setTimeout(() => cb(err, null), 0);
        return;
      }
      this.loadUuid(it.info.uuid, it.info.bundle, cb);
    });
  }

  private findInfo(uuid: string, bundleHint: string): AssetInfo | null {
    const hinted = this.bundles.get(bundleHint)?.getAssetInfo(uuid);
    if (hinted) return hinted;
    for (const b of this.bundles.values()) {
      const info = b.getAssetInfo(uuid);
      if (info) return info;
    }
    return null;
  }

  private loadUuid(uuid: string, bundleHint: string, done: Done): void {
    const cached = this.assets.get(uuid);
    if (cached) {
      getHost().setTimeout(() => done(null, cached), 0);
      return;
    }
    const info = this.findInfo(uuid, bundleHint);
    if (!info) {
      getHost().setTimeout(() => done(new Error(`asset ${uuid} is in no loaded bundle`), null), 0);
      return;
    }
    const bundle = this.bundles.get(info.bundle) as Bundle;
    const url = info.entry.ext ? `${bundle.base}${info.path}${info.entry.ext}` : '';
    this.loadEntry(info, url, { size: info.entry.size }, done);
  }

  private loadEntry(info: AssetInfo, url: string, options: Record<string, unknown>, done: Done): void {
    const waiting = this.pending.get(info.uuid);
    if (waiting) {
      waiting.push(done);
      return;
    }
    this.pending.set(info.uuid, [done]);
    const key = info.bundle ? `${info.bundle}|${info.path}` : info.path;
    const finish = (err: Error | null, asset: Asset | null) => {
      const cbs = this.pending.get(info.uuid) ?? [];
      this.pending.delete(info.uuid);
      if (err) hostLog.error(TAG, err.message);
      answerAll(cbs, err, asset);
    };

    const depUuids = info.entry.deps ?? [];
    const deps: Array<Asset | null> = new Array(depUuids.length).fill(null);
    let content: unknown;
    let left = depUuids.length + 1;
    let fileErr: Error | null = null;
    const step = () => {
      if (--left > 0) return;
      if (fileErr) return finish(fileErr, null);
      this.build(info, key, content, deps, finish);
    };
    depUuids.forEach((d, i) => {
      const circle = this.assetWaits.wait(info.uuid, d);
      if (circle) {
        fileErr ??= new DependencyCycleError(`assets that need each other: ${circle.map((u) => this.nameOf(u)).join(' -> ')}`);
        getHost().setTimeout(step, 0);
        return;
      }
      this.loadUuid(d, info.bundle, (err, a) => {
        this.assetWaits.release(info.uuid, d);
        if (err instanceof DependencyCycleError) fileErr ??= err;
        else if (err) hostLog.error(TAG, `${key}: a dependency failed: ${err.message}`);
        deps[i] = a;
        step();
      });
    });
    if (!url) {
      getHost().setTimeout(step, 0);
      return;
    }
    const ext = (options.ext as string | undefined) ?? extOf(url);
    const parsed = (perr: Error | null, data?: unknown) => {
      if (perr) fileErr ??= new Error(`${key}: ${perr.message}`);
      content = data;
      step();
    };
    this.downloader.download(url, { ...options, ext }, (err, file) => {
      if (err) {
        fileErr ??= new Error(`${key}: ${err.message}`, { cause: err });
        return step();
      }
      let answered = false;
      try {
        this.parser.parse(ext, file, options, (perr, data) => {
          if (answered) return;
          answered = true;
          parsed(perr, data);
        });
      } catch (e) {
        // A parse handler that throws before it answers was given a bad file; a throw after that is not ours to take.
        if (answered) throw e;
        parsed(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /** "bundle|path" of a uuid in a loaded bundle, for messages; the uuid itself otherwise. */
  private nameOf(uuid: string): string {
    const info = this.findInfo(uuid, '');
    return info ? `${info.bundle}|${info.path}` : uuid;
  }

  private build(info: AssetInfo, key: string, content: unknown, deps: Array<Asset | null>, finish: Done): void {
    const type = getAssetType(info.type);
    if (!type) return finish(new Error(`${key}: unknown asset type "${info.type}"`), null);
    let asset: Asset;
    try {
      asset = type.build({
        uuid: info.uuid,
        path: info.path,
        bundle: info.bundle,
        entry: info.entry,
        content,
        deps,
        resolveKey: (k) => this.getByKey(k),
      });
    } catch (e) {
      return finish(new Error(`${key}: ${(e as Error).message}`), null);
    }
    asset._uuid = info.uuid;
    asset._path = info.path;
    asset._bundle = info.bundle;
    asset.name = info.path.split('/').filter((s) => s !== 'spriteFrame' && s !== 'texture').pop() ?? info.path;
    asset._takeDeps(deps);
    this.assets.set(info.uuid, asset);
    finish(null, asset);
  }

  /** The loaded asset a resource key names ("bundle|path" or a bare resources path), or null. */
  getByKey(key: string): Asset | null {
    const { bundle, path } = parseAssetKey(key);
    return this.bundles.get(bundle)?.get(path) ?? null;
  }
}

export const assetManager = new AssetManager();
