import {
  Asset,
  type AssetCtor,
  type Bundle,
  type CompleteFn,
  ImageAsset,
  type ProgressFn,
  SpriteFrame,
  assetManager,
  parseLoadArgs,
} from '../../engine/assets/index.ts';
import { Component, registerClass } from '../../engine/index.ts';
import { Log } from '../core/Log.ts';
import { BIMap } from './BIMap.ts';

const TAG = 'AssetKeeper';
const RESOURCES = 'resources';
/** Extension assumed for a remote URL loaded without options: most remote assets are pictures. */
const DEFAULT_REMOTE_EXT = '.png';

type AnyFn = (...args: never[]) => unknown;
type Opt<T> = T | null | undefined;
/** What a load hands its caller: one asset, a list, or nothing. */
export type KeeperResult = Asset | Asset[] | null;
export type KeeperCallback = (err: Error | null, result: KeeperResult) => void;

/** The normalised arguments of one load, with the completion that keeps what arrives. */
export interface LoadResArgs {
  type: AssetCtor | null;
  onProgress: ProgressFn | null;
  onComplete: KeeperCallback;
  /** Set by the promise forms only: called where a load ends without any completion. */
  onDropped?: (reason: Error) => void;
}

/** Remote assets carry this mark so a release knows to drop them from the remote cache. */
interface RemoteMarked {
  _remoteMark?: boolean;
}

const made = new WeakSet<LoadResArgs>();

function splitKey(key: string): { bundle: string | null; path: string } {
  const bar = key.indexOf('|');
  if (bar > 0) {
    const parts = key.split('|');
    return { bundle: parts[0], path: parts[1] };
  }
  // A key that only starts with a bar names a resources path; the bar is no part of it.
  return { bundle: null, path: bar === 0 ? key.slice(1) : key };
}

/**
 * Loads assets for the node that carries it and holds one reference on each,
 * until released or destroyed; several keepers of one asset each hold their own.
 */
@registerClass('core/AssetKeeper')
export class AssetKeeper extends Component {
  /** URL -> asset loaded from it, shared by every keeper. */
  static remoteCaches = new BIMap<Asset>();

  _assetsList: Asset[] | null = null;

  get assetsList(): Asset[] {
    return (this._assetsList ??= []);
  }

  appendAsset(asset: Asset | null | undefined): void {
    if (!asset) return;
    const list = this.assetsList;
    if (list.includes(asset)) return;
    asset.addRef();
    list.push(asset);
  }

  addAsset(asset: Asset | null | undefined): void {
    this.appendAsset(asset);
  }

  releaseAsset(asset: Asset | null | undefined): void {
    const list = this._assetsList;
    if (!asset || !list) return;
    const i = list.indexOf(asset);
    if (i < 0) return;
    list.splice(i, 1);
    AssetKeeper.releaseNextFrame(asset);
  }

  releaseAll(): void {
    const list = this._assetsList;
    if (!list || list.length === 0) return;
    this._assetsList = null;
    for (const a of list) AssetKeeper.releaseNextFrame(a);
  }

  /** Drops one reference; an asset that nobody holds any more leaves the remote cache too. */
  static releaseNextFrame(asset: Asset | null | undefined, callback?: (asset: Asset) => void): void {
    if (!asset) return;
    asset.decRef();
    if (asset.refCount === 0) {
      Log.info(TAG, `released ${asset._bundle ? `${asset._bundle}|` : ''}${asset._path || asset.name}`);
      if ((asset as RemoteMarked)._remoteMark) AssetKeeper.remoteCaches.delete(asset);
    }
    callback?.(asset);
  }

  loadRes(paths: string | string[], type?: Opt<AssetCtor | AnyFn>, onProgress?: Opt<AnyFn>, onComplete?: Opt<KeeperCallback>): void {
    if (!Array.isArray(paths)) {
      this.loadResByKey(paths, type, onProgress, onComplete);
      return;
    }
    const args = this._parseLoadResArgs(type, onProgress, onComplete);
    const bundle = assetManager.resources;
    if (!bundle) {
      args.onComplete(new Error(`the "${RESOURCES}" bundle is not loaded`), null);
      return;
    }
    bundle.load(paths, args.type, args.onProgress, args.onComplete as CompleteFn<Asset[]>);
  }

  loadBundleRes(
    bundleName: string,
    paths: string | string[],
    type?: Opt<AssetCtor | AnyFn>,
    onProgress?: Opt<AnyFn>,
    onComplete?: Opt<KeeperCallback>,
  ): void {
    if (!Array.isArray(paths)) {
      this.loadResByKey(`${bundleName}|${paths}`, type, onProgress, onComplete);
      return;
    }
    const args = this._parseLoadResArgs(type, onProgress, onComplete);
    const bundle = assetManager.getBundle(bundleName);
    if (!bundle) {
      // A list is only served from a bundle that is already there.
      args.onComplete(null, null);
      return;
    }
    bundle.load(paths, args.type, args.onProgress, args.onComplete as CompleteFn<Asset[]>);
  }

  loadResByKey(key: string, type?: Opt<AssetCtor | AnyFn | LoadResArgs>, onProgress?: Opt<AnyFn>, onComplete?: Opt<KeeperCallback>): void {
    const args = this._parseLoadResArgs(type, onProgress, onComplete);
    const { bundle: name, path } = splitKey(String(key ?? ''));
    this.withBundle(name ?? RESOURCES, path, args);
  }

  private withBundle(name: string, path: string, args: LoadResArgs): void {
    const loaded = assetManager.getBundle(name);
    if (loaded) {
      this._handlerBundle(loaded, path, args);
      return;
    }
    assetManager.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        const e = err ?? new Error(`bundle "${name}" gave nothing`);
        Log.error(TAG, `cannot load bundle "${name}" for "${path}"`, e.message);
        args.onComplete(e, null);
        return;
      }
      this._handlerBundle(bundle, path, args);
    });
  }

  _handlerBundle(bundle: Bundle | null, path: string, args: LoadResArgs): void {
    if (!bundle) {
      args.onDropped?.(new Error(`no bundle for "${path}"`));
      return;
    }
    if (!this.isValid) {
      args.onDropped?.(new Error(`the keeper of "${bundle.name}|${path}" was destroyed`));
      return;
    }
    const have = bundle.get(path, args.type);
    if (have) {
      args.onComplete(null, have);
      return;
    }
    if (!bundle.getInfoWithPath(path, args.type)) {
      args.onComplete(new Error(`${bundle.name}|${path}: not found in the bundle`), null);
      return;
    }
    bundle.load(path, args.type, args.onProgress, args.onComplete as CompleteFn<Asset>);
  }

  loadResAsync<T extends Asset = Asset>(path: string, type?: AssetCtor<T> | null): Promise<T> {
    return this.settle<T>((args) => this.loadResByKey(path, args), type);
  }

  loadBundleResAsync<T extends Asset = Asset>(bundleName: string, path: string, type?: AssetCtor<T> | null): Promise<T> {
    return this.settle<T>((args) => this.loadResByKey(`${bundleName}|${path}`, args), type);
  }

  /** Promise forms settle on every path, including the ones where the callback form stays silent. */
  private settle<T extends Asset>(start: (args: LoadResArgs) => void, type?: AssetCtor<T> | null): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const args = this._parseLoadResArgs(type ?? null, null, (err: Error | null, res: KeeperResult) => {
        if (err) reject(err);
        else if (res && !Array.isArray(res)) resolve(res as T);
        else reject(new Error('nothing was loaded'));
      });
      args.onDropped = reject;
      start(args);
    });
  }

  loadRemoteRes(url: string, options?: Record<string, unknown> | KeeperCallback | null, callback?: KeeperCallback | null): void {
    let opts: Record<string, unknown>;
    let cb: KeeperCallback | null;
    if (typeof options === 'function') {
      opts = { ext: DEFAULT_REMOTE_EXT };
      cb = options;
    } else {
      opts = options ?? {};
      cb = callback ?? null;
    }
    const cached = AssetKeeper.remoteCaches.get(url);
    if (cached) {
      if (cached.refCount > 0 && cached.isValid) {
        this.appendAsset(cached);
        cb?.(null, cached);
        return;
      }
      AssetKeeper.remoteCaches.delete(url);
    }
    assetManager.loadRemote(url, opts as { ext?: string }, (err, res) => {
      if (err || !res || !this.isValid) {
        const e = err ?? new Error(res ? `the keeper of ${url} was destroyed` : `${url} gave nothing`);
        Log.error(TAG, `remote load of ${url} failed`, e.message);
        cb?.(e, null);
        return;
      }
      let asset: Asset = res;
      if (res instanceof ImageAsset) {
        const frame = SpriteFrame.createWithImage(res);
        // The frame holds the image, so freeing the frame frees the image and a later load fetches afresh.
        frame._takeDeps([res]);
        frame.name = res.name;
        asset = frame;
      }
      (asset as RemoteMarked)._remoteMark = true;
      AssetKeeper.remoteCaches.set(url, asset);
      this.appendAsset(asset);
      cb?.(null, asset);
    });
  }

  _parseLoadResArgs(type?: unknown, onProgress?: unknown, onComplete?: unknown): LoadResArgs {
    if (typeof type === 'object' && type !== null && made.has(type as LoadResArgs)) return type as LoadResArgs;
    const a = parseLoadArgs<KeeperResult>(type, onProgress, onComplete);
    const user = a.onComplete as KeeperCallback | null;
    const args: LoadResArgs = {
      type: a.type,
      onProgress: a.onProgress,
      onComplete: (err, res) => {
        if (err || !this.isValid) {
          const e = err ?? new Error('the keeper was destroyed while loading');
          Log.error(TAG, e.message);
          user?.(e, null);
          return;
        }
        if (Array.isArray(res)) for (const r of res) this.appendAsset(r);
        else this.appendAsset(res);
        user?.(null, res);
      },
    };
    made.add(args);
    return args;
  }

  protected override _onPreDestroy(): void {
    super._onPreDestroy();
    // Here rather than in onDestroy: a keeper on a node that never became active still lets go.
    this.releaseAll();
  }
}
