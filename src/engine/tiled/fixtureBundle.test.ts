/*
 * Loads a tile map and a skeleton through the real asset manager on a virtual host and checks what
 * arrives. Each test creates its own manager, while the director is shared and so is reset before
 * and after each test. The helper `load` turns the bundle callbacks into a promise and keeps the
 * host's clock moving until that promise settles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetManager } from '../assets/AssetManager.ts';
import { SkeletonData } from '../assets/SkeletonData.ts';
import { TiledMapAsset } from '../assets/TiledMapAsset.ts';
import { type VirtualHost, useVirtualHost } from '../host/index.ts';
import { director } from '../loop/Director.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { TiledMap } from './TiledMap.ts';

/** The browser test's fixtures, loaded from disk the way the game loads its bundles in Node. */
describe('the anim-tiled fixtures of the test bundle', () => {
  let host: VirtualHost;
  beforeEach(() => {
    host = useVirtualHost();
    director.reset();
  });
  afterEach(() => director.reset());

  // Fetches one asset of the `test` bundle. A bundle error, a missing bundle and an asset error
  // all end in `end`, which rejects the promise and also stops the pump.
  async function load<T>(mgr: AssetManager, path: string, type: new () => T): Promise<T> {
    let settled = false;
    return new Promise<T>((resolve, reject) => {
      const end = (e: Error | null, a?: T) => {
        settled = true;
        if (e) reject(e);
        else resolve(a as T);
      };
      mgr.loadBundle('test', (err, b) => {
        if (err || !b) return end(err ?? new Error('no bundle'));
        b.load(path, type as never, (e: Error | null, a: T) => end(e, a));
      });
      // Disk reads answer on the host's clock and on real promises: step both until done.
      const pump = () => {
        if (settled) return;
        // Advancing by 0 steps the host without moving its time, and `setImmediate` then lets
        // pending promises and disk reads run before the next step.
        host.advance(0);
        setImmediate(pump);
      };
      pump();
    });
  }

  it('loads the map with a picture for every tileset record, the collection giving one per image', async () => {
    const mgr = new AssetManager();
    mgr.init();
    const asset = await load(mgr, 'anim-tiled/map', TiledMapAsset);
    const scene = new Scene('s');
    director.runScene(scene);
    const node = new Node('map');
    node.addComponent(TiledMap).tmxAsset = asset;
    scene.addChild(node);
    const map = node.getComponent(TiledMap)!;
    expect(map.getTilesets().map((t) => [t.firstGid, t.sourceImage?.width, t.sourceImage?.height])).toEqual([
      [1, 270, 90],
      [4, 90, 170],
      [5, 170, 80],
    ]);
    const objects = map.getLayer('图块层 2')!;
    // `>>> 0` reads the flags as unsigned; as a signed 32-bit number the top bit would be
    // -2147483648 and fail the comparison.
    expect([objects.getTileGIDAt(5, 3), objects.getTileFlagsAt(5, 3) >>> 0]).toEqual([5, 0x80000000]);
  });

  it('loads the skeleton with its frame pictures as dependencies', async () => {
    const mgr = new AssetManager();
    mgr.init();
    const data = await load(mgr, 'anim-tiled/figure', SkeletonData);
    expect(data._deps.map((d) => d._path)).toEqual(['anim-tiled/flag0/spriteFrame', 'anim-tiled/flag1/spriteFrame']);
  });
});
