import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SkeletonData } from '../../engine/assets/SkeletonData.ts';
import { Node, Skeleton, Vec3, director } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { ItemMgr, ItemTag } from './ItemMgr.ts';
import { LayerMgr } from './LayerMgr.ts';

let t: TestGame;

function puff(withSkeleton: boolean): Node {
  const node = new Node('Soot');
  if (withSkeleton) {
    const sk = node.addComponent(Skeleton);
    const d = new SkeletonData();
    d.data = { parts: [{ name: 'cloud', color: '#888888', width: 40, height: 40 }], animations: { puff: { duration: 0.5 } } };
    sk.skeletonData = d;
    sk.defaultAnimation = 'puff';
  }
  return node;
}

beforeEach(() => {
  t = createTestGame({ run: false });
  LayerMgr.destroy();
  const effects = new Node('effectLayer');
  t.root.addChild(effects);
  LayerMgr.inst.effectLayer = effects;
});
afterEach(() => {
  ItemMgr.inst.releaseAll();
  LayerMgr.destroy();
  t.dispose();
});

describe('ItemMgr.generateSoot', () => {
  it('plays the puff once on the effect layer and gives the item back when the animation completes', () => {
    ItemMgr.inst._resKeeper.addItemPool(ItemTag.Soot, puff(true));
    ItemMgr.inst.generateSoot(new Vec3(90, -45, 0));
    const [node] = ItemMgr.inst.getNodeList(ItemTag.Soot) ?? [];
    expect([node?.parent, node?.position.x, node?.position.y]).toEqual([LayerMgr.inst.effectLayer, 90, -45]);
    for (let i = 0; i < 20; i++) director.tick(1 / 60);
    expect(node.parent).toBe(LayerMgr.inst.effectLayer);
    for (let i = 0; i < 20; i++) director.tick(1 / 60);
    expect(node.parent).toBeNull();
    expect(ItemMgr.inst.getNodeList(ItemTag.Soot)).toEqual([]);
    expect(ItemMgr.inst.getItem(ItemTag.Soot)).toBe(node);
  });

  it('gives back at once an item with nothing to play, and does nothing without a pool', () => {
    ItemMgr.inst.generateSoot(new Vec3());
    ItemMgr.inst._resKeeper.addItemPool(ItemTag.Soot, puff(false));
    ItemMgr.inst.generateSoot(new Vec3());
    expect(ItemMgr.inst.getNodeList(ItemTag.Soot)).toEqual([]);
    expect(LayerMgr.inst.effectLayer?.children).toHaveLength(0);
  });
});
