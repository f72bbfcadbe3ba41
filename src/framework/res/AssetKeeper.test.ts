/*
 * Checks how AssetKeeper loads, keeps and releases assets, with the engine running on a virtual
 * host. A load that has to wait finishes only when a test calls `host.advance(0)`, so checks
 * before that call cover what is answered at once and checks after it cover what arrives later.
 * Reference counts and `isValid` show who still holds an asset. The groups cover bundle loads,
 * their failures, the promise forms and remote URLs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Asset, JsonAsset, MemoryTransport, SpriteFrame, assetManager } from '../../engine/assets/index.ts';
import { Node, flushDestroyed, useVirtualHost, type VirtualHost } from '../../engine/index.ts';
import { AssetKeeper, type KeeperResult } from './AssetKeeper.ts';

const EN = 'ORVAResources/language/text/en';
const ZH = 'ORVAResources/language/text/zh';
const LOGO = 'ORVAResources/language/texture/en/bg_logo';

let host: VirtualHost;

function keeper(): AssetKeeper {
  return new Node('holder').addComponent(AssetKeeper);
}

/**
 * Brings the bundle in ahead of the test. List loads need this, because `loadRes` with an array
 * reports an error when the bundle is absent instead of loading it.
 */
function loadResources(): void {
  assetManager.loadBundle('resources', () => undefined);
  host.advance(0);
}

/**
 * `flushDestroyed` carries out the destruction at once, so the keeper's `_onPreDestroy` has
 * already released its assets when the next line of a test runs.
 */
function destroy(k: AssetKeeper): void {
  k.node.destroy();
  flushDestroyed();
}

interface Outcome {
  calls: number;
  err: Error | null;
  res: KeeperResult;
}

/**
 * The callback writes into the same object the test holds, so results show up there later. `calls`
 * tells a callback that never ran from one that ran with two nulls, and would also reveal a second
 * answer.
 */
function outcome(): [Outcome, (err: Error | null, res: KeeperResult) => void] {
  const o: Outcome = { calls: 0, err: null, res: null };
  return [o, (err, res) => Object.assign(o, { calls: o.calls + 1, err, res })];
}

beforeEach(() => {
  host = useVirtualHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  assetManager.init();
  // The remote cache is static and outlives every keeper, so an entry left by one test would
  // otherwise answer a load in the next.
  AssetKeeper.remoteCaches.clear();
});

describe('AssetKeeper with the resources bundle under assets/', () => {
  it('holds one reference per keeper; the asset goes with the last keeper', () => {
    const a = keeper();
    const b = keeper();
    const [first, cb1] = outcome();
    a.loadRes(EN, JsonAsset, cb1);
    expect(first.calls).toBe(0);
    host.advance(0);
    const json = first.res as JsonAsset;
    expect(json.json).toMatchObject({ lang_name: 'English' });
    expect(json.refCount).toBe(1);

    const [second, cb2] = outcome();
    b.loadRes(EN, JsonAsset, cb2);
    expect(second.calls).toBe(1); // already loaded: answered before the call returns
    expect(second.res).toBe(json);
    expect(json.refCount).toBe(2);

    // `appendAsset` skips an asset already in the keeper's list, so b still owns exactly one
    // reference and one release is enough to give it back.
    b.appendAsset(json);
    expect(json.refCount).toBe(2);

    destroy(a);
    expect(json.refCount).toBe(1);
    expect(json.isValid).toBe(true);
    // The count went 1, 2, then 1 when a was destroyed. This release takes it to 0, which frees
    // the asset and removes it from the bundle.
    b.releaseAll();
    expect(json.isValid).toBe(false);
    expect(assetManager.resources?.get(EN)).toBeNull();
  });

  it('treats releasing twice, or what it never kept, as nothing', () => {
    const a = keeper();
    // This reference belongs to the test, not to the keeper. If the keeper released assets it
    // never listed, the count would fall to 0.
    const other = new JsonAsset().addRef();
    a.releaseAsset(other);
    a.releaseAll();
    expect(other.refCount).toBe(1);

    a.loadRes(EN, JsonAsset);
    host.advance(0);
    const json = a.assetsList[0];
    a.releaseAsset(json);
    // The first release took the asset off the list, so this one finds no index and returns, and
    // `releaseAll` then meets an empty list. The count therefore stops at 0 instead of going
    // negative.
    a.releaseAsset(json);
    a.releaseAll();
    expect(json.refCount).toBe(0);
  });

  // `splitKey` cuts at a bar only when text stands before it. A leading bar is stripped and the
  // default bundle used, while a leading slash passes through unchanged and is resolved by the
  // bundle's own lookup.
  it.each([
    ['bundle|path', `resources|${EN}`],
    ['bare path', EN],
    ['leading bar', `|${EN}`],
    ['leading slash', `/${EN}`],
  ])('finds a resource by key (%s)', (_name, key) => {
    const a = keeper();
    const [o, cb] = outcome();
    a.loadResByKey(key, JsonAsset, cb);
    host.advance(0);
    expect(o.err).toBeNull();
    expect((o.res as JsonAsset).json).toMatchObject({ ok: 'OK' });
    expect(a.assetsList).toEqual([o.res]);
  });

  it('loads a path with only a callback, and a list kept element by element', () => {
    loadResources();
    const a = keeper();
    const [one, cb1] = outcome();
    // The callback stands in the `type` position; the argument parsing recognises a function there
    // and treats it as the completion.
    a.loadRes(EN, cb1);
    const [list, cb2] = outcome();
    a.loadRes([EN, ZH], JsonAsset, cb2);
    host.advance(0);
    expect(one.res).toBeInstanceOf(JsonAsset);
    expect((list.res as Asset[]).map((x) => (x as JsonAsset).json)).toMatchObject([{ ok: 'OK' }, { ok: '确定' }]);
    // The English text arrives twice, alone and within the list, yet is kept once: two entries in
    // all and a count of 1.
    expect(a.assetsList).toHaveLength(2);
    expect((one.res as Asset).refCount).toBe(1);
  });

  it('loads a sprite frame by its image path', () => {
    const a = keeper();
    const [o, cb] = outcome();
    a.loadBundleRes('resources', LOGO, SpriteFrame, cb);
    host.advance(0);
    expect((o.res as SpriteFrame).width).toBe(420);
  });

  describe('failures', () => {
    it('a path missing from its bundle: a not-found error and nothing kept', () => {
      const a = keeper();
      const [o, cb] = outcome();
      a.loadRes('ORVAResources/nope', cb);
      host.advance(0);
      expect(o.calls).toBe(1);
      // The text before the colon is bundle name, bar, path. `_handlerBundle` builds it when the
      // bundle has no entry for the path, before any load is started.
      expect(o.err?.message).toMatch(/^resources\|ORVAResources\/nope: not found/);
      expect(a.assetsList).toEqual([]);
    });

    it('a bundle that cannot load: the completion gets the error', () => {
      const a = keeper();
      const [o, cb] = outcome();
      a.loadBundleRes('no-such-bundle', 'x', cb);
      host.advance(0);
      expect(o.err?.message).toMatch(/no-such-bundle/);
      expect(o.res).toBeNull();
    });

    it('a list from a bundle not loaded yet completes with nothing at all', () => {
      const [o, cb] = outcome();
      // An array never triggers a bundle load, so the completion runs inside the call with neither
      // error nor result, and the host need not advance.
      keeper().loadBundleRes('no-such-bundle', ['a', 'b'], cb);
      expect(o).toEqual({ calls: 1, err: null, res: null });
    });

    it('a keeper destroyed while its load runs keeps nothing and reports an error', () => {
      loadResources();
      const a = keeper();
      const [o, cb] = outcome();
      // With the bundle present, the asset load itself is already under way when the keeper dies.
      // The wrapped completion then finds the keeper invalid and passes on an error without adding
      // a reference, hence the count of 0 below.
      a.loadRes(EN, JsonAsset, cb);
      destroy(a);
      host.advance(0);
      expect(o.err).toBeInstanceOf(Error);
      expect(o.res).toBeNull();
      expect(assetManager.resources?.get(EN)?.refCount).toBe(0);
    });

    it('a keeper destroyed before its bundle arrives answers nothing through the callback', () => {
      const a = keeper();
      const [o, cb] = outcome();
      // Here the bundle is still on its way. `_handlerBundle` later finds the keeper invalid and
      // calls only `onDropped`, which the callback form never sets, so the caller hears nothing.
      a.loadRes(EN, JsonAsset, cb);
      destroy(a);
      host.advance(0);
      expect(o.calls).toBe(0);
    });
  });

  describe('promise forms settle on every path', () => {
    it('resolves with the asset, kept', async () => {
      const a = keeper();
      const p = a.loadBundleResAsync('resources', EN, JsonAsset);
      // The host must advance before the await, since nothing else would move the load forward and
      // the promise would stay pending.
      host.advance(0);
      const json = await p;
      expect(json.refCount).toBe(1);
    });

    it.each([
      ['missing path', (k: AssetKeeper) => k.loadResAsync('ORVAResources/nope')],
      ['missing bundle', (k: AssetKeeper) => k.loadBundleResAsync('no-such-bundle', 'x')],
      ['empty path', (k: AssetKeeper) => k.loadResAsync('')],
      [
        'keeper destroyed before the bundle arrives',
        (k: AssetKeeper) => {
          // The same situation leaves the callback form silent. The promise form sets `onDropped`
          // to its reject function, so the caller still gets an answer.
          const p = k.loadResAsync(EN, JsonAsset);
          destroy(k);
          return p;
        },
      ],
    ])('rejects on a %s', async (_name, start) => {
      const p = start(keeper());
      host.advance(0);
      await expect(p).rejects.toBeInstanceOf(Error);
    });
  });
});

describe('AssetKeeper remote loads', () => {
  const URL = 'https://cdn.example/pic.png';

  beforeEach(() => {
    // Runs after the file's own `beforeEach` and sets the manager up again with a transport that
    // serves this one URL from memory; other URLs fail.
    assetManager.init({ transport: new MemoryTransport({ [URL]: { width: 8, height: 8 } }) });
  });

  it('turns a picture into a sprite frame shared while held, loaded afresh once freed', () => {
    const a = keeper();
    const b = keeper();
    const [first, cb1] = outcome();
    // With the callback in the options position, the keeper assumes the default picture extension.
    a.loadRemoteRes(URL, cb1);
    host.advance(0);
    const frame = first.res as SpriteFrame;
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame.width).toBe(8);

    const [second, cb2] = outcome();
    b.loadRemoteRes(URL, cb2);
    expect(second.res).toBe(frame);
    expect(frame.refCount).toBe(2);

    a.releaseAll();
    // When the second keeper lets go the count reaches 0, and the remote mark on the frame makes
    // `releaseNextFrame` drop it from the shared cache as well.
    b.releaseAll();
    expect(frame.isValid).toBe(false);
    expect(AssetKeeper.remoteCaches.get(URL)).toBeUndefined();

    const [third, cb3] = outcome();
    a.loadRemoteRes(URL, {}, cb3);
    // No call yet proves that the cache did not answer and a new load was started.
    expect(third.calls).toBe(0);
    host.advance(0);
    expect(third.res).not.toBe(frame);
    expect(third.res).toBeInstanceOf(SpriteFrame);
  });

  it('reports a failed remote load', () => {
    const [o, cb] = outcome();
    keeper().loadRemoteRes('https://cdn.example/missing.png', cb);
    host.advance(0);
    expect(o.err).toBeInstanceOf(Error);
    expect(o.res).toBeNull();
  });
});
