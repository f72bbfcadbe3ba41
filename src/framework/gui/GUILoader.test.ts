/*
 * Runs the asset loader against an in-memory transport and a virtual host, so that nothing
 * completes until `host.advance(0)`. This makes timing testable: a result seen before the advance
 * was delivered inside the call itself. The cases cover shared loads, keys built from bundle and
 * path, retries, failures and disposal. The number of transport requests for a file shows how
 * often it was really fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Asset, JsonAsset, MemoryTransport, Prefab, assetManager } from '../../engine/assets/index.ts';
import { useVirtualHost, type VirtualHost } from '../../engine/index.ts';
import { type NativeRuntime, setNativeRuntime } from '../../platform/native/NativeRuntime.ts';
import { GUILoader } from './GUILoader.ts';

const prefab = JSON.stringify({ root: { name: 'view' } });

function manifest(name: string, paths: string[]): string {
  // The bundle name is part of the uuid, so `view/a` in `ui` and `view/a` in `resources` are
  // separate assets.
  const assets = Object.fromEntries(paths.map((p) => [p, { uuid: `${name}-${p}`, type: 'Prefab', ext: '.prefab.json' }]));
  return JSON.stringify({ name, assets });
}

let host: VirtualHost;
let transport: MemoryTransport;
let loader: GUILoader;

beforeEach(() => {
  host = useVirtualHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // `view/broken` is listed in the resources manifest but has no file behind it. Its bundle
  // therefore loads while the prefab itself fails.
  transport = new MemoryTransport({
    '/resources/manifest.json': manifest('resources', ['view/a', 'view/broken']),
    '/resources/view/a.prefab.json': prefab,
    '/ui/manifest.json': manifest('ui', ['view/a']),
    '/ui/view/a.prefab.json': prefab,
  });
  assetManager.init({ transport });
  loader = new GUILoader(Prefab);
});

// The native run time is global state; left in place, it would switch off the retry in later
// cases.
afterEach(() => setNativeRuntime(null));

/**
 * Brings in the bundle alone. Its prefabs still have to be requested.
 */
function loadBundle(name: string): void {
  assetManager.loadBundle(name, () => undefined);
  host.advance(0);
}

const attempts = (file: string) => transport.requests.filter((r) => r === file).length;

describe('GUILoader', () => {
  it('serves two concurrent requests for one prefab with the same asset, in request order', () => {
    const seen: string[] = [];
    const got: Array<Asset | null> = [];
    loader.getRes('view/a', { bundle: 'ui' }, (p) => (seen.push('first'), got.push(p)));
    // Written differently, yet waiting under the same key: `view/a` with bundle `ui` becomes
    // `ui|view/a`, and a path with a bar is used as it is.
    loader.getRes('ui|view/a', { bundle: 'ui' }, (p) => (seen.push('second'), got.push(p)));
    host.advance(0);
    expect(seen).toEqual(['first', 'second']);
    expect(got[0]).toBeInstanceOf(Prefab);
    expect(got[1]).toBe(got[0]);
    // The key is deleted before its callbacks run, so a second load finishing for it finds no list
    // and calls nobody twice.
    expect(loader._callbacks?.size).toBe(0);
    expect(attempts('/ui/view/a.prefab.json')).toBe(1);
  });

  it('answers a loaded prefab before the call returns, without queuing', () => {
    loadBundle('resources');
    loader.getRes('view/a', null, () => undefined);
    host.advance(0);
    let got: Asset | null = null;
    // There is no advance after this call, so the answer must come from the bundle's loaded
    // assets.
    loader.getRes('view/a', null, (p) => (got = p));
    expect(got).toBeInstanceOf(Prefab);
    expect(loader._callbacks?.size).toBe(0);
  });

  it.each([
    ['ui', 'view/a', 'ui|view/a'],
    ['ui', 'ui|view/a', 'ui|view/a'],
    ['resources', 'view/a', 'view/a'],
  ])('formats bundle %s, path %s under the key %s', (bundle, path, key) => {
    // The in-bundle path is the same in all three rows. The key carries the bundle name except for
    // a plain path in `resources`.
    expect(loader.formatPath(bundle, path)).toEqual({ rpath: 'view/a', kpath: key });
  });

  it('a path naming its own bundle is loaded from that bundle', () => {
    let got: Asset | null = null;
    // Without options the bundle would be `resources`; the name before the bar takes precedence.
    loader.getRes('ui|view/a', null, (p) => (got = p));
    host.advance(0);
    expect(got).toBe(assetManager.getBundle('ui')?.get('view/a', Prefab));
  });

  it('on the web tries a failing load twice, then hands nothing to every waiting callback', () => {
    // Starting from 'none' tells a callback that received null apart from one that was never
    // called.
    const got: Array<Asset | null | 'none'> = ['none', 'none'];
    loader.getRes('view/broken', null, (p) => (got[0] = p));
    loader.getRes('view/broken', null, (p) => (got[1] = p));
    host.advance(0);
    expect(got).toEqual([null, null]);
    expect(loader._callbacks?.size).toBe(0);
    // The first try and its one retry; the engine shares the second request's concurrent download.
    expect(attempts('/resources/view/broken.prefab.json')).toBe(2);
  });

  it('on the native run time delivers the first result as it came, without a retry', () => {
    // An empty object will do, since the loader only asks whether a run time is set.
    setNativeRuntime({} as NativeRuntime);
    let got: Asset | null | 'none' = 'none';
    loader.getRes('view/broken', null, (p) => (got = p));
    host.advance(0);
    expect(got).toBeNull();
    expect(attempts('/resources/view/broken.prefab.json')).toBe(1);
  });

  it('calls back with nothing when the bundle cannot load, so the asking layer can go on', () => {
    const got: Array<Asset | null | 'none'> = ['none', 'none'];
    // With the bundle missing, no request gets as far as the waiting list. Each one is answered by
    // its own bundle callback.
    loader.getRes('view/a', { bundle: 'missing' }, (p) => (got[0] = p));
    loader.getRes('view/b', { bundle: 'missing' }, (p) => (got[1] = p));
    host.advance(0);
    expect(got).toEqual([null, null]);
  });

  it('answers a request without a path with nothing', () => {
    let got: Asset | null | 'none' = 'none';
    loader.getRes('', null, (p) => (got = p));
    // Checked without an advance: an empty path is refused before any bundle is looked up.
    expect(got).toBeNull();
  });

  // In the first row the key stays `resources|view/a` throughout; shortening it to `view/a` on the
  // way would leave the callback waiting. In the second, `ui|` isn't empty and so gets past the
  // check for a missing path, but it must still end in null.
  it.each([
    ['the resources bundle named in the path', 'resources|view/a', Prefab],
    ['a bundle with no path after its bar', 'ui|', null],
  ])('answers a request for %s', (_name, path, want) => {
    let got: Asset | null | 'none' = 'none';
    loader.getRes(path, null, (p) => (got = p));
    host.advance(0);
    if (want) expect(got).toBeInstanceOf(want);
    else expect(got).toBeNull();
    expect(loader._callbacks?.size).toBe(0);
  });

  it('ignores completions after dispose', () => {
    let calls = 0;
    loader.getRes('view/a', null, () => calls++);
    // The bundle is still loading at this point. Its completion finds the loader disposed and
    // returns without calling back.
    loader.dispose();
    host.advance(0);
    expect(calls).toBe(0);
  });

  it('preloads so that a later request answers at once', () => {
    loader.preload('view/a', { bundle: 'ui' });
    host.advance(0);
    let got: Asset | null = null;
    loader.getRes('view/a', { bundle: 'ui' }, (p) => (got = p));
    // No advance follows the request, so the preload must already have made the prefab available.
    expect(got).toBeInstanceOf(Prefab);
  });

  it('filters by its asset type', () => {
    // The path exists in the bundle, but as a prefab. A loader for another type must report null
    // instead of handing over the wrong kind of asset.
    const json = new GUILoader(JsonAsset);
    let got: Asset | null | 'none' = 'none';
    json.getRes('view/a', null, (p) => (got = p));
    host.advance(0);
    expect(got).toBeNull();
  });
});
