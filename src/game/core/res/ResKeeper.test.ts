/*
 * Exercises both load forms of ResKeeper, the callback one and the promise one, against a bundle
 * held in memory. Each test starts a load, steps the virtual host through settle, then looks at
 * what the caller received, what the keeper holds and what was logged. The bundle loads first and
 * the asset after it, so several cases destroy the keeper in one of those two phases. The host,
 * the log capture and the asset manager are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Asset, JsonAsset, MemoryTransport, Prefab, assetManager } from '../../../engine/assets/index.ts';
import { Node, captureLog, flushDestroyed, type LogCapture, useVirtualHost, type VirtualHost } from '../../../engine/index.ts';
import { ResKeeper } from './ResKeeper.ts';

let host: VirtualHost;
let log: LogCapture;

/**
 * A file's address is the bundle, the asset path and the manifest's ext joined: 'p/Build' with
 * '.prefab.json' is read from /items/p/Build.prefab.json. A new entry needs both halves, the
 * manifest line and the file.
 */
const files = () =>
  new MemoryTransport({
    '/items/manifest.json': JSON.stringify({
      name: 'items',
      assets: {
        'cfg/a': { uuid: 'a', type: 'JsonAsset', ext: '.json' },
        'cfg/b': { uuid: 'b', type: 'JsonAsset', ext: '.json' },
        'p/Build': { uuid: 'pb', type: 'Prefab', ext: '.prefab.json' },
      },
    }),
    '/items/cfg/a.json': '{"v":1}',
    '/items/cfg/b.json': '{"v":2}',
    '/items/p/Build.prefab.json': JSON.stringify({ root: { name: 'Build' } }),
  });

const keeper = () => new Node('holder').addComponent(ResKeeper);

/** Lets the memory files answer and the promise forms settle. */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    host.advance(0);
    await Promise.resolve();
  }
}

/**
 * The flush carries the destruction out at once, so the keeper is already invalid when a pending
 * load answers.
 */
function kill(k: ResKeeper): void {
  k.node.destroy();
  flushDestroyed();
}

beforeEach(() => {
  host = useVirtualHost();
  log = captureLog();
  // The manager is shared between tests. The list test needs 'items' not to be loaded yet,
  // although earlier tests load it, so each test begins with a newly initialised manager.
  assetManager.init({ transport: files() });
});
afterEach(() => log.restore());

describe('ResKeeper.loadBundleRes calls back only with an asset, only while valid', () => {
  it('hands over the asset once and keeps one reference on it', async () => {
    const k = keeper();
    const got: unknown[] = [];
    // Each call pushes two entries, so a length of 2 at the end proves a single call.
    k.loadBundleRes('items', 'cfg/a', JsonAsset, (err, res) => got.push(err, res));
    await settle();
    expect(got[0]).toBeNull();
    const json = got[1] as JsonAsset;
    expect(json.json).toEqual({ v: 1 });
    expect(json.refCount).toBe(1);
    expect(got).toHaveLength(2);
  });

  it('accepts the short forms: (bundle, path, callback) and (bundle, path, type, progress, callback)', async () => {
    const k = keeper();
    const seen: unknown[] = [];
    // Here the callback arrives in the position of the type; parseLoadArgs sorts that out before
    // the guard is put around it.
    k.loadBundleRes('items', 'cfg/a', (_e: null, res: Asset | Asset[]) => seen.push((res as JsonAsset).json));
    k.loadBundleRes('items', 'cfg/b', JsonAsset, null, (_e: null, res: Asset | Asset[]) => seen.push((res as JsonAsset).json));
    await settle();
    expect(seen).toEqual([{ v: 1 }, { v: 2 }]);
  });

  it.each([
    ['a path the bundle does not hold', 'items', 'cfg/none'],
    ['a bundle that does not exist', 'nowhere', 'cfg/a'],
  ])('stays silent on %s and logs the failure', async (_name, bundle, path) => {
    const k = keeper();
    let calls = 0;
    k.loadBundleRes(bundle, path, JsonAsset, () => calls++);
    await settle();
    expect(calls).toBe(0);
    expect(log.texts('error').length).toBeGreaterThan(0);
  });

  it.each([
    ['while the bundle loads', 0],
    ['while the asset loads', 1],
  ])('never calls a keeper destroyed %s, and keeps nothing for it', async (_name, loadedFirst) => {
    if (loadedFirst) {
      // A single step is enough to bring the bundle in, which leaves only the asset outstanding
      // when the keeper is destroyed below.
      assetManager.loadBundle('items', () => undefined);
      host.advance(0);
    }
    const k = keeper();
    let calls = 0;
    k.loadBundleRes('items', 'cfg/a', JsonAsset, () => calls++);
    // No host step lies between the load call and this one, so nothing can have answered yet.
    kill(k);
    await settle();
    expect(calls).toBe(0);
    expect(k.assetsList).toEqual([]);
  });

  it('serves a list only from a bundle already loaded; before that nothing happens', async () => {
    const k = keeper();
    let lists = 0;
    k.loadBundleRes('items', ['cfg/a', 'cfg/b'], JsonAsset, () => lists++);
    await settle();
    expect(lists).toBe(0);

    // With the bundle in, the same list call is answered, and its assets come in the order of the
    // paths.
    assetManager.loadBundle('items', () => undefined);
    host.advance(0);
    let got: Asset[] = [];
    k.loadBundleRes('items', ['cfg/a', 'cfg/b'], JsonAsset, (_e: null, res: Asset | Asset[]) => (got = res as Asset[]));
    await settle();
    expect(got.map((a) => (a as JsonAsset).json)).toEqual([{ v: 1 }, { v: 2 }]);
  });
});

describe('ResKeeper.asyncLoadBundleRes always settles', () => {
  it('resolves with the asset', async () => {
    // The promise is kept and the host stepped first; awaiting it straight away would hang, as
    // nothing else moves the virtual clock.
    const p = keeper().asyncLoadBundleRes('items', 'p/Build', Prefab);
    await settle();
    expect((await p)?.data?.root.name).toBe('Build');
  });

  it.each([
    ['a missing path', 'items', 'p/None', false],
    ['an unknown bundle', 'nowhere', 'p/Build', false],
    ['a keeper destroyed before the asset arrives', 'items', 'p/Build', true],
  ])('resolves with null, logged, for %s', async (_name, bundle, path, destroy) => {
    const k = keeper();
    const p = k.asyncLoadBundleRes(bundle, path, Prefab);
    if (destroy) kill(k);
    await settle();
    expect(await p).toBeNull();
    // The keeper names a load as bundle, bar, path, for example "items|p/None", whichever way the
    // load ended.
    expect(log.texts('error').some((e) => e.includes(`${bundle}|${path}`))).toBe(true);
  });

  // Unlike the destroyed case in the table above, the bundle is already loaded here, so the keeper
  // goes during the asset phase.
  it('resolves with null when the keeper goes after the bundle is in but before the asset is', async () => {
    assetManager.loadBundle('items', () => undefined);
    host.advance(0);
    const k = keeper();
    const p = k.asyncLoadBundleRes('items', 'p/Build', Prefab);
    kill(k);
    await settle();
    expect(await p).toBeNull();
  });
});
