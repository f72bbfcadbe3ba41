/*
 * Exercises AssetsLoader with a fake image class and a virtual host, so picture loads finish only
 * when a test advances the host. Each test gets a new loader, because the singleton is dropped
 * afterwards and its frame cache goes with it. The tests follow frames through creation, caching
 * and release, then bundle loads made on behalf of a node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonAsset, SpriteFrame, assetManager } from '../../engine/assets/index.ts';
import { Node, flushDestroyed, useVirtualHost, type VirtualHost } from '../../engine/index.ts';
import { Algo } from './Algo.ts';
import { AssetKeeper } from './AssetKeeper.ts';
import { AssetsLoader } from './AssetsLoader.ts';

/** Stands in for the page's image element: loads on the next host turn unless the URL says "bad". */
class FakeImage {
  width = 4;
  height = 4;
  crossOrigin = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Assigning the URL starts the load, as on a real image element. The handlers are looked up when
   * the timer fires, not when it is set.
   */
  set src(url: string) {
    host.setTimeout(() => (url.includes('bad') ? this.onerror?.() : this.onload?.()), 0);
  }
}

let host: VirtualHost;
let loader: AssetsLoader;

beforeEach(() => {
  host = useVirtualHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The loader checks for a global `Image` and answers null without one, so the stub must be in
  // place before any picture is requested.
  vi.stubGlobal('Image', FakeImage);
  assetManager.init();
  loader = AssetsLoader.instance();
});

afterEach(() => {
  loader.destroyInstance();
  vi.unstubAllGlobals();
});

describe('AssetsLoader', () => {
  it('shares one white frame, makes a new colour frame each time', () => {
    let a: SpriteFrame | null = null;
    let b: SpriteFrame | null = null;
    loader.getWhiteSpriteFrame((f) => (a = f));
    loader.getWhiteSpriteFrame((f) => (b = f));
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    const c1 = loader.getColorSpriteFrame(10, 20, 30, 300);
    const c2 = loader.getColorSpriteFrame(10, 20, 30, 300);
    expect(c1).not.toBe(c2);
    expect([c1.width, c1.height]).toEqual([1, 1]);
    const px = c1.texture?.image?.data as unknown as { _data: Uint8Array };
    // Channels wrap modulo 256 rather than clamp: 300 becomes 300 - 256 = 44.
    expect([...px._data]).toEqual([10, 20, 30, 44]);

    // Releasing by number removes the entry under the white frame's cache key, so the next request
    // has to build another frame.
    loader.releaseSpriteFrame(9999999);
    let fresh: SpriteFrame | null = null;
    loader.getWhiteSpriteFrame((f) => (fresh = f));
    expect(fresh).not.toBe(a);
  });

  it('caches a URL frame with one reference: a second request answers at once', () => {
    const url = 'https://cdn.example/a.png';
    let first: SpriteFrame | null = null;
    loader.getExternalSpriteFrame(url, (f) => (first = f));
    expect(first).toBeNull();
    host.advance(0);
    // The compiler does not see the assignment inside the callback and still takes `first` for
    // null, hence the double cast.
    const frame = first as unknown as SpriteFrame;
    expect(frame.refCount).toBe(1);
    expect(frame.name).toBe(String(Algo.BKDRHash(url)));
    let second: SpriteFrame | null = null;
    loader.getExternalSpriteFrame(url, (f) => (second = f));
    expect(second).toBe(frame);

    // Frames are matched by identity, so one that the cache does not hold leaves it untouched.
    loader.releaseSpriteFrame(new SpriteFrame());
    expect(loader.externalSpriteFrameCache.size).toBe(1);
    loader.releaseSpriteFrame(frame);
    expect(loader.externalSpriteFrameCache.size).toBe(0);
    expect(frame.refCount).toBe(0);
  });

  it('answers nothing for a picture that fails, and tries again next time', () => {
    const got: Array<SpriteFrame | null> = [];
    loader.getExternalSpriteFrame('https://cdn.example/bad.png', (f) => got.push(f));
    // The empty URL is answered within the call, the failing picture only after the host advances.
    // Neither is cached, so a later request starts over.
    loader.getExternalSpriteFrame('', (f) => got.push(f));
    host.advance(0);
    expect(got).toEqual([null, null]);
    expect(loader.externalSpriteFrameCache.size).toBe(0);
  });

  it('loads for a node through a keeper that goes with the node', () => {
    const node = new Node('n');
    let json: JsonAsset | null = null;
    loader.getRes('ORVAResources/language/text/en', JsonAsset, node, (a) => (json = a));
    host.advance(0);
    // `getRes` put the keeper on the node itself; destroying the node then releases the only
    // reference and frees the asset.
    expect(node.getComponent(AssetKeeper)?.assetsList).toEqual([json]);
    node.destroy();
    flushDestroyed();
    expect((json as unknown as JsonAsset).isValid).toBe(false);
    // An empty path returns before the node is touched, so even a destroyed node does no harm
    // here.
    expect(loader.getRes('', JsonAsset, node)).toBe('');
  });

  it('counts asset keys until cleared', () => {
    for (let i = 0; i < 3; i++) loader.addAssetRef('k');
    // An empty key is ignored and leaves no entry.
    loader.addAssetRef('');
    expect([...loader.assets_map]).toEqual([['k', 3]]);
    loader.clear();
    expect(loader.assets_map.size).toBe(0);
  });
});
