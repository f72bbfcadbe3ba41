/*
 * Hands out sprite frames made from image URLs or solid colours, and loads bundle assets for a
 * node through an AssetKeeper on that node. URL frames and the shared white frame sit in one cache
 * under numeric keys, and `releaseSpriteFrame` takes them out again. Bundle assets are never
 * cached here: their lifetime follows the node's keeper. Callers share one instance, created on
 * first use.
 */
import { type Asset, type AssetCtor, ImageAsset, PixelFormat, SpriteFrame, Texture2D } from '../../engine/assets/index.ts';
import type { Node } from '../../engine/index.ts';
import { Log } from '../core/Log.ts';
import { Algo } from './Algo.ts';
import { AssetKeeper } from './AssetKeeper.ts';

const TAG = 'AssetsLoader';
/** Cache key of the shared white frame; a URL hash may land on it too, and then shares it. */
const WHITE_KEY = 9999999;

/** Sprite frames no bundle holds (from image URLs, of a solid colour), and bundle loads on behalf of any node. */
export class AssetsLoader {
  private static _instance: AssetsLoader | null = null;

  static instance(): AssetsLoader {
    return (AssetsLoader._instance ??= new AssetsLoader());
  }

  assets_map = new Map<string, number>();
  private _spfCache: Map<number, SpriteFrame> | null = null;

  get externalSpriteFrameCache(): Map<number, SpriteFrame> {
    return (this._spfCache ??= new Map());
  }

  /**
   * Works on the shared instance, whichever object it is called on. The next `instance()` call
   * builds a new loader with empty caches.
   */
  destroyInstance(): void {
    const inst = AssetsLoader._instance;
    if (!inst) return;
    inst.clear();
    AssetsLoader._instance = null;
  }

  clear(): void {
    this.assets_map.clear();
  }

  addAssetRef(key: string): void {
    if (!key) return;
    this.assets_map.set(key, (this.assets_map.get(key) ?? 0) + 1);
  }

  removeAssetRef(_key: string): void {
    // Counts only grow: they record what was asked for, the keepers do the releasing.
  }

  /**
   * The return value is "" for an empty path and undefined otherwise; the asset comes only through
   * the callback. That may run before this method returns when the asset is already loaded, and
   * not at all if the node is destroyed before the bundle arrives.
   */
  getRes<T extends Asset>(path: string, type: AssetCtor<T> | null, node: Node, callback?: (asset: T | null) => void): string | void {
    if (!path) {
      callback?.(null);
      return '';
    }
    // Reusing the node's keeper means repeated requests for one asset hold a single reference,
    // which is given back when the node is destroyed.
    const keeper = node.getComponent(AssetKeeper) ?? node.addComponent(AssetKeeper);
    keeper.loadRes(path, type, null, (err, res) => callback?.(err ? null : ((res as T | null) ?? null)));
  }

  getExternalSpriteFrame(url: string, callback: (frame: SpriteFrame | null) => void): void {
    if (!url) {
      callback(null);
      return;
    }
    const key = Algo.BKDRHash(url);
    const cached = this.externalSpriteFrameCache.get(key);
    if (cached) {
      callback(cached);
      return;
    }
    if (typeof Image === 'undefined') {
      Log.error(TAG, `no image loader on this run time for ${url}`);
      callback(null);
      return;
    }
    const img = new Image();
    // Must be set before `src`, since it decides how the browser requests the picture. Without it,
    // pixels from another origin could not be uploaded to a WebGL texture.
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      const frame = SpriteFrame.createWithImage(new ImageAsset(img));
      // This is the cache's own reference, which `releaseSpriteFrame` gives back. A caller that
      // only borrows the frame does not add to the count.
      frame.addRef();
      frame.name = String(key);
      this.externalSpriteFrameCache.set(key, frame);
      callback(frame);
    };
    img.onerror = () => {
      Log.error(TAG, `image failed to load: ${url}`);
      callback(null);
    };
    img.src = url;
  }

  /**
   * Each call builds a new texture and frame and caches nothing, so a caller that wants to share
   * the result has to keep it.
   */
  getColorSpriteFrame(r: number, g: number, b: number, a: number): SpriteFrame {
    // Any input ends up as a byte: fractions are cut off, NaN becomes 0, and the rest wraps. For
    // example -1 gives (-1 + 256) % 256 = 255, and 300 gives 44.
    const bytes = new Uint8Array([r, g, b, a].map((v) => (((Math.trunc(Number(v) || 0) % 256) + 256) % 256)));
    const tex = new Texture2D();
    tex.reset({ width: 1, height: 1, format: PixelFormat.RGBA8888, mipmapLevel: 0 });
    tex.uploadData(bytes, 0);
    const frame = new SpriteFrame();
    frame.texture = tex;
    return frame;
  }

  /** Always answers before it returns: node builders rely on having the frame at once. */
  getWhiteSpriteFrame(callback: (frame: SpriteFrame) => void): void {
    const cache = this.externalSpriteFrameCache;
    let frame = cache.get(WHITE_KEY);
    if (!frame) {
      frame = this.getColorSpriteFrame(255, 255, 255, 255);
      cache.set(WHITE_KEY, frame);
    }
    callback(frame);
  }

  /**
   * Accepts either a cache key or the frame itself; null, undefined and 0 are ignored, as is
   * anything the cache does not hold.
   */
  releaseSpriteFrame(x: number | SpriteFrame | null | undefined): void {
    if (x === null || x === undefined || x === 0) return;
    const cache = this.externalSpriteFrameCache;
    if (typeof x === 'number') {
      const frame = cache.get(x);
      cache.delete(x);
      frame?.decRef();
      return;
    }
    // The caller has no key here, so the entries are searched for the same object, and the search
    // ends at the first match.
    for (const [key, frame] of cache) {
      if (frame !== x) continue;
      cache.delete(key);
      frame.decRef();
      return;
    }
  }
}
