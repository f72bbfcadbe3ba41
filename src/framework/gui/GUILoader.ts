import { type Asset, type AssetCtor, type Bundle, assetManager } from '../../engine/assets/index.ts';
import { EventTarget } from '../../engine/index.ts';
import { Log } from '../core/Log.ts';
import { getNativeRuntime } from '../../platform/native/NativeRuntime.ts';

const TAG = 'GUILoader';
const RESOURCES = 'resources';

export type GUILoaderCallback = (asset: Asset | null) => void;

export interface GUILoaderOptions {
  bundle?: string;
}

/** Where a request lives in its bundle, and the key its callbacks wait under. */
export interface GUIPath {
  rpath: string;
  kpath: string;
}

/**
 * Loads assets of one type from bundles by path for the layers. Concurrent
 * requests for one asset wait under one key and are all answered by the first
 * load that finishes; a failed load on the web is tried once more. It holds no
 * references: whoever shows the asset decides when it goes.
 */
export class GUILoader extends EventTarget {
  _assetsType: AssetCtor | null;
  _callbacks: Map<string, Array<GUILoaderCallback>> | null = new Map();
  private _disposed = false;

  constructor(type: AssetCtor) {
    super();
    this._assetsType = type;
  }

  formatPath(bundle: Bundle | string, path: string): GUIPath {
    const bar = path.indexOf('|');
    if (bar > 0) return { rpath: path.slice(bar + 1), kpath: path };
    const name = typeof bundle === 'string' ? bundle : bundle.name;
    return { rpath: path, kpath: name === RESOURCES ? path : `${name}|${path}` };
  }

  getRes(path: string, options: GUILoaderOptions | null | undefined, callback: GUILoaderCallback): void {
    if (this._disposed) return;
    if (!path) {
      // No load would ever start, so nothing would answer the waiting layer.
      Log.error(TAG, 'asked for an asset without a path');
      callback(null);
      return;
    }
    const name = this.bundleFor(path, options);
    const loaded = assetManager.getBundle(name);
    if (loaded) {
      this._get_res(loaded, path, callback);
      return;
    }
    assetManager.loadBundle(name, (err, bundle) => {
      if (this._disposed) return;
      if (err || !bundle) {
        Log.error(TAG, `bundle "${name}" failed to load for "${path}"`, err?.message ?? '');
        // The asking layer's task must end, as a failure, so its queue can go on.
        callback(null);
        return;
      }
      this._get_res(bundle, path, callback);
    });
  }

  /**
   * A path that carries its own bundle ("ui|view/a") is loaded from that bundle,
   * whatever the options name: the key is what the asset is known by.
   */
  private bundleFor(path: string, options: GUILoaderOptions | null | undefined): string {
    const bar = path.indexOf('|');
    if (bar > 0) return path.slice(0, bar);
    return options?.bundle || RESOURCES;
  }

  preload(path: string, options?: GUILoaderOptions | null): void {
    if (this._disposed) return;
    const name = this.bundleFor(path, options);
    const loaded = assetManager.getBundle(name);
    if (!loaded) {
      assetManager.loadBundle(name, (err, bundle) => {
        if (this._disposed) return;
        if (err || !bundle) {
          Log.error(TAG, `preload: bundle "${name}" failed to load for "${path}"`, err?.message ?? '');
          return;
        }
        bundle.preload(this.formatPath(bundle, path).rpath, this._assetsType);
      });
      return;
    }
    const { rpath } = this.formatPath(loaded, path);
    if (!loaded.get(rpath, this._assetsType)) loaded.preload(rpath, this._assetsType);
  }

  _get_res(bundle: Bundle, path: string, callback: GUILoaderCallback): void {
    const { rpath, kpath } = this.formatPath(bundle, path);
    const have = bundle.get(rpath, this._assetsType);
    if (have) {
      callback(have);
      return;
    }
    const map = this._callbacks;
    if (!map) return;
    const list = map.get(kpath);
    if (list) list.push(callback);
    else map.set(kpath, [callback]);
    // The path as asked, not its in-bundle part: each attempt forms its key again, and
    // "resources|view/a" stripped to "view/a" would complete under a key nobody waits on.
    this._loadRes(bundle, path, 1);
  }

  _loadRes(bundle: Bundle, path: string, retries: number): void {
    if (!path) return;
    const { rpath, kpath } = this.formatPath(bundle, path);
    const have = bundle.get(rpath, this._assetsType);
    if (have) {
      this._$loadComplete(kpath, have);
      return;
    }
    bundle.load(rpath, this._assetsType, (err: Error | null, asset: Asset | null) => {
      if (this._disposed) return;
      if (getNativeRuntime()) {
        this._$loadComplete(kpath, asset);
        return;
      }
      if (err) Log.error(TAG, err.message);
      if (err && !asset) {
        Log.error(TAG, `loadres failed ${kpath}`);
        if (retries > 0) this._loadRes(bundle, path, retries - 1);
        else this._$loadComplete(kpath, null);
        return;
      }
      this._$loadComplete(kpath, asset);
    });
  }

  _$loadComplete(key: string, asset: Asset | null): void {
    const list = this._callbacks?.get(key);
    if (!list) return;
    this._callbacks?.delete(key);
    for (const cb of list) cb(asset ?? null);
  }

  dispose(): void {
    this._disposed = true;
    this._assetsType = null;
    this._callbacks?.clear();
    this._callbacks = null;
  }
}
