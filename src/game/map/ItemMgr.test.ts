/*
 * Exercises the pooled map items on a test game whose frames are ticked by hand. Pools come from
 * two places: some tests load prefabs through an in-memory bundle and need `settle` to let the
 * loads finish, while the effect tests register a hand-built template with `addItemPool` and need
 * `frames` to run the animation out. The effect layers are fresh nodes for each test, but the item
 * manager is one shared instance, so it has to be emptied after each test or its pools would show
 * up in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationClip } from '../../engine/assets/AnimationClip.ts';
import { MemoryTransport, assetManager } from '../../engine/assets/index.ts';
import { SkeletonData } from '../../engine/assets/SkeletonData.ts';
import { Animation, Label, Node, Skeleton, Vec3, captureLog, director, flushDestroyed, type LogCapture } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { AE } from '../../framework/core/AE.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { IconItem, ItemMgr, ItemTag, itemPrefabPath } from './ItemMgr.ts';
import { LayerMgr } from './LayerMgr.ts';
import ScoreFloatItem from './ScoreFloatItem.ts';

let t: TestGame;
let log: LogCapture;

/**
 * The effects below last 0.5 s, so 20 frames (0.33 s) stop while one still plays and 40 frames
 * (0.67 s) lie past its end.
 */
const frames = (n: number): void => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};

/** A node whose skeleton's default animation lasts half a second. */
function skeletonItem(name: string, withSkeleton = true): Node {
  const node = new Node(name);
  // Without the skeleton there is no entry to play, which is the case where the manager gives the
  // node back at once.
  if (withSkeleton) {
    const sk = node.addComponent(Skeleton);
    const d = new SkeletonData();
    d.data = { parts: [{ name: 'cloud', color: '#888888', width: 40, height: 40 }], animations: { puff: { duration: 0.5 } } };
    sk.skeletonData = d;
    // The manager plays whatever is named here; with no default animation the node would go back
    // without playing.
    sk.defaultAnimation = 'puff';
  }
  return node;
}

/** A node whose child carries an animation with a half-second default clip. */
function clipItem(name: string): Node {
  const node = new Node(name);
  // The animation sits on a child, since the manager searches the whole item and not just its
  // root.
  const inner = new Node('fx');
  node.addChild(inner);
  const anim = inner.addComponent(Animation);
  const clip = new AnimationClip();
  clip.name = 'play';
  clip.data = { duration: 0.5, curves: [{ property: 'angle', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 90 }] }] };
  anim.clips = [clip];
  // Having the clip in `clips` is not enough: the manager plays only when a default clip is set.
  anim.defaultClip = clip;
  return node;
}

/**
 * The cast drops the null from both fields, which holds because `beforeEach` fills them.
 */
const layers = () => LayerMgr.inst as { effectLayer: Node; numberLayer: Node };
const pools = () => ItemMgr.inst._resKeeper;

/** The game bundle with a plain prefab for every kind but the ones left out. */
function bundle(leftOut: ItemTag[]): MemoryTransport {
  // A kind left out gets neither a manifest entry nor a file, so its load fails as it would for a
  // prefab the bundle lacks.
  const assets: Record<string, { uuid: string; type: string; ext: string }> = {};
  const files: Record<string, string> = {};
  for (let tag = ItemTag.Build; tag <= ItemTag.Bullet6; tag++) {
    if (leftOut.includes(tag)) continue;
    const path = itemPrefabPath(tag);
    // The icon prefab needs its component, because `generateIcon` sets the picture through it. The
    // other kinds only need a root node.
    const root = tag === ItemTag.IconItem ? { name: 'IconItem', comps: [{ type: 'IconItem' }] } : { name: path.split('/').pop() };
    assets[path] = { uuid: `u${tag}`, type: 'Prefab', ext: '.prefab.json' };
    files[`/ORVA/${path}.prefab.json`] = JSON.stringify({ root });
  }
  return new MemoryTransport({ '/ORVA/manifest.json': JSON.stringify({ name: 'ORVA', assets }), ...files });
}

/**
 * Memory files answer on the host clock, so awaiting a load directly would hang. A test starts the
 * load, calls this, then awaits its promise. The 80 rounds leave room for `init`, which makes its
 * pools one after another.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 80; i++) {
    t.host.advance(0);
    await Promise.resolve();
  }
}

beforeEach(() => {
  t = createTestGame({ run: false });
  log = captureLog();
  LayerMgr.destroy();
  for (const name of ['effectLayer', 'numberLayer'] as const) {
    const n = new Node(name);
    t.root.addChild(n);
    // The effects look up their layer here, and without a valid one they take no node. Two bare
    // nodes spare these tests a whole map set-up.
    LayerMgr.inst[name] = n;
  }
});
afterEach(() => {
  // The pools belong to no node, so disposing of the game would not empty them.
  ItemMgr.inst.releaseAll();
  LayerMgr.destroy();
  log.restore();
  vi.restoreAllMocks();
  t.dispose();
});

describe('ItemMgr pools', () => {
  it('names every kind after its prefab', () => {
    // Bullets are numbered from the first one: Bullet6 is 27, and 27 − 22 + 1 gives prefab 6. The
    // score float is the one item whose prefab name differs from its member.
    expect([ItemTag.Build, ItemTag.ScoreFloat, ItemTag.Recuperate, ItemTag.Bullet1, ItemTag.Bullet6].map(itemPrefabPath)).toEqual([
      'res/prefab/item/Build',
      'res/prefab/item/ScoreFloatItem',
      'res/prefab/item/Recuperate',
      'res/prefab/build/bullet/1',
      'res/prefab/build/bullet/6',
    ]);
  });

  it('init loads every kind but the icon; a kind that fails is logged and left out; the first icon loads its pool', async () => {
    assetManager.init({ transport: bundle([ItemTag.Hit]) });
    const done = ItemMgr.inst.init();
    await settle();
    await done;
    // A numeric enum also maps numbers back to names, so the strings are filtered out before the
    // pools are looked up.
    const pooled = Object.values(ItemTag).filter((v): v is ItemTag => typeof v === 'number' && pools()._nodePools.has(v));
    // 28 kinds, less the icon and the failed Hit.
    expect(pooled).toHaveLength(26);
    expect(pooled).not.toContain(ItemTag.IconItem);
    expect(pooled).not.toContain(ItemTag.Hit);
    expect(log.has('the prefab of Hit (res/prefab/item/Hit) could not be loaded', 'error')).toBe(true);
    expect(ItemMgr.inst.getItem(ItemTag.Hit)).toBeNull();
    expect(ItemMgr.inst.generateHit(new Vec3())).toBeNull();
    expect(layers().effectLayer.children).toHaveLength(0);

    // No icon pool exists yet, so this call loads it and then asks again. The picture is not in
    // the bundle either, yet the node is still handed out.
    const first = ItemMgr.inst.generateIcon('res/icon/coin');
    await settle();
    const icon = await first;
    expect(icon?.getComponent(IconItem)).toBeTruthy();
    const pool = pools()._nodePools.get(ItemTag.IconItem);
    expect(pool).toBeDefined();
    const second = ItemMgr.inst.generateIcon('res/icon/coin');
    await settle();
    await second;
    // Registering makes a new pool, so the same object here shows that the second icon loaded
    // nothing again.
    expect(pools()._nodePools.get(ItemTag.IconItem)).toBe(pool);
    // Both icons stay listed, as an icon belongs to its caller and does not return by itself.
    expect(ItemMgr.inst.getNodeList(ItemTag.IconItem)).toHaveLength(2);
  });

  it('init asks for every prefab at once, before the first pool is made, and still makes each pool once', async () => {
    const transport = bundle([]);
    assetManager.init({ transport });
    // `init` preloads only through a bundle that is already there; otherwise it skips that step
    // and the requests come one by one.
    assetManager.loadBundle('ORVA');
    await settle();
    expect(assetManager.getBundle('ORVA')).toBeTruthy();
    const prefabs = () => transport.requests.filter((r) => r.endsWith('.prefab.json'));
    const done = ItemMgr.inst.init();
    // These turns run promise callbacks but leave the host clock alone, so no file has been
    // answered yet. 27 requests with no pool made prove that they went out together.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(pools()._nodePools.size).toBe(0);
    expect(prefabs()).toHaveLength(27);
    await settle();
    await done;
    expect(pools()._nodePools.size).toBe(27);
    expect(new Set(prefabs()).size).toBe(27);
  });

  it('keeps 20 of 25 nodes given back and destroys the other 5', () => {
    pools().addItemPool(ItemTag.Vertigo, new Node('Vertigo'));
    const nodes = Array.from({ length: 25 }, () => ItemMgr.inst.getItem(ItemTag.Vertigo) as Node);
    for (const n of nodes) ItemMgr.inst.putItem(ItemTag.Vertigo, n);
    // Destruction is deferred to the end of a frame, so it is carried out here before validity is
    // checked.
    flushDestroyed();
    expect(pools()._nodePools.get(ItemTag.Vertigo)?.size()).toBe(20);
    expect(nodes.filter((n) => !n.isValid)).toHaveLength(5);
    // The five destroyed nodes leave the hand-out list too, not just the 20 kept.
    expect(ItemMgr.inst.getNodeList(ItemTag.Vertigo)).toEqual([]);
  });

  it('after releaseAll no kind has a pool or a list', () => {
    for (const tag of [ItemTag.Build, ItemTag.Soot, ItemTag.Bullet3]) pools().addItemPool(tag, new Node('x'));
    const inUse = ItemMgr.inst.getItem(ItemTag.Soot) as Node;
    ItemMgr.inst.releaseAll();
    for (let tag = ItemTag.Build; tag <= ItemTag.Bullet6; tag++) {
      // A kind that still had a pool would answer an empty list; undefined means the list itself
      // is gone.
      expect([ItemMgr.inst.getItem(tag), ItemMgr.inst.getNodeList(tag)]).toEqual([null, undefined]);
    }
    // Releasing drops the pools but does not destroy nodes still in use; those stay with whoever
    // holds them.
    expect(inUse.isValid).toBe(true);
  });
});

describe('ItemMgr one-shot effects', () => {
  it('a skeleton effect (soot, rage) plays once on its parent and goes back when the entry completes', () => {
    pools().addItemPool(ItemTag.Soot, skeletonItem('Soot'));
    pools().addItemPool(ItemTag.Rage, skeletonItem('Rage'));
    const monster = new Node('monster');
    t.root.addChild(monster);
    ItemMgr.inst.generateSoot(new Vec3(90, -45, 0));
    ItemMgr.inst.generateRage(new Vec3(), monster);
    // These two effects return nothing, so the nodes are picked up from the hand-out lists.
    const [soot] = ItemMgr.inst.getNodeList(ItemTag.Soot) ?? [];
    const [rage] = ItemMgr.inst.getNodeList(ItemTag.Rage) ?? [];
    expect([soot.parent, soot.position.x, soot.position.y, rage.parent]).toEqual([layers().effectLayer, 90, -45, monster]);
    frames(20);
    expect(soot.parent).toBe(layers().effectLayer);
    frames(20);
    expect([soot.parent, rage.parent]).toEqual([null, null]);
    // Getting the same node again shows that it went back into the pool and was not merely
    // detached.
    expect(ItemMgr.inst.getItem(ItemTag.Soot)).toBe(soot);
  });

  it('a clip effect (hit, hit2) is answered at once on the effect layer or the given parent and goes back when its clip finishes', () => {
    pools().addItemPool(ItemTag.Hit, clipItem('Hit'));
    pools().addItemPool(ItemTag.Hit2, clipItem('Hit2'));
    const monster = new Node('monster');
    t.root.addChild(monster);
    const hit = ItemMgr.inst.generateHit(new Vec3(10, 20, 0));
    const hit2 = ItemMgr.inst.generateHit2(new Vec3(), monster);
    expect([hit?.parent, hit?.position.x, hit2?.parent]).toEqual([layers().effectLayer, 10, monster]);
    // The caller may still turn the node after the clip has started; the return to the pool must
    // not depend on that.
    hit2?.setScale(-1, 1, 1);
    frames(20);
    expect(hit?.parent).toBe(layers().effectLayer);
    frames(20);
    expect([hit?.parent, hit2?.parent, ItemMgr.inst.getNodeList(ItemTag.Hit)]).toEqual([null, null, []]);
  });

  it('an effect with nothing to play goes back at once; without a pool nothing happens', () => {
    // There is no pool yet, so this first call must do nothing. The second finds a pool but
    // nothing to play.
    ItemMgr.inst.generateSoot(new Vec3());
    pools().addItemPool(ItemTag.Soot, skeletonItem('Soot', false));
    ItemMgr.inst.generateSoot(new Vec3());
    expect(ItemMgr.inst.getNodeList(ItemTag.Soot)).toEqual([]);
    expect(layers().effectLayer.children).toHaveLength(0);
  });

  it('a node destroyed with its map is not given back', () => {
    pools().addItemPool(ItemTag.Soot, skeletonItem('Soot'));
    ItemMgr.inst.generateSoot(new Vec3());
    layers().effectLayer.destroyAllChildren();
    flushDestroyed();
    frames(40);
    // Nobody gave the node back, so it stays listed while the pool stays empty. A dead node in the
    // pool would be handed out to a later effect.
    expect(ItemMgr.inst.getNodeList(ItemTag.Soot)).toHaveLength(1);
    expect(pools()._nodePools.get(ItemTag.Soot)?.size()).toBe(0);
  });

  it('a score float shows its text at the world position on the number layer while its clip plays', async () => {
    const template = clipItem('ScoreFloatItem');
    const label = new Node('text');
    template.addChild(label);
    const text = label.addComponent(Label);
    template.addComponent(ScoreFloatItem).text = text;
    pools().addItemPool(ItemTag.ScoreFloat, template);
    // With the layer shifted, the position would come out wrong if it were set as a local one.
    layers().numberLayer.setPosition(100, 100, 0);
    ItemMgr.inst.generateScoreIcon(new Vec3(150, 130, 0), '+12');
    // The text is set by a call the manager does not wait for, so one turn passes before the label
    // is read.
    await Promise.resolve();
    const [node] = ItemMgr.inst.getNodeList(ItemTag.ScoreFloat) ?? [];
    expect([node.parent, node.worldPosition.x, node.worldPosition.y]).toEqual([layers().numberLayer, 150, 130]);
    expect(node.getComponentInChildren(Label)?.string).toBe('+12');
    frames(40);
    expect(node.parent).toBeNull();
  });

  it('flying icons: three copies of one icon from start to end under the notify layer', async () => {
    assetManager.init({ transport: bundle([]) });
    GUI.notify = { container: t.root } as unknown as typeof GUI.notify;
    // The flight itself is silenced; what counts is the parameters it is asked for.
    const play = vi.spyOn(AE, 'playGeneralEffect').mockImplementation(() => {});
    const end = new Node('counter');
    const flight = ItemMgr.inst.playItemsMove('res/icon/coin', new Vec3(1, 2, 0), end);
    await settle();
    await flight;
    // Cleared before the checks, so a failing one cannot leave this game's root behind as the
    // notify layer.
    GUI.notify = null;
    expect(play).toHaveBeenCalledTimes(1);
    const [name, p] = play.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('ItemsMove');
    // The template is made inside the call, so it is compared by name and the rest by value.
    expect({ ...p, itemsTemplate: (p.itemsTemplate as Node).name }).toEqual({
      itemsTemplate: 'IconItem',
      itemsParent: t.root,
      t1: 0.5,
      t2: 0.5,
      startP: new Vec3(1, 2, 0),
      endP: end,
      count: 3,
      r: 50,
    });
  });
});
