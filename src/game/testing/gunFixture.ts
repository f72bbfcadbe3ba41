/**
 * Headless fixture of the special gun tests: the guns' one level row each,
 * their art with a skeleton and the glue puddle as files, and pools for
 * their shots (a beam whose skeleton plays once). Only tests import it.
 */
import { MemoryTransport } from '../../engine/assets/index.ts';
import { SkeletonData } from '../../engine/assets/SkeletonData.ts';
import { Node, Skeleton } from '../../engine/index.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { GLUE_PUDDLE } from '../buildings/BuildJiaoShui.ts';
import { lvRow } from './buildFixture.ts';

/** Stun gun 30 % for 3 s, glue gun 2 s (300 unread), heavy gun under 30 % for 10 %. */
export const GUN_ROWS: BuildLvupRow[] = [lvRow(1, 10, 1, 30, { prarm2: 3 }), lvRow(2, 14, 1, 2, { prarm2: 300 }), lvRow(3, 16, 1, 30, { prarm2: 10 })];

/** Seconds the stand-in beam's animation plays. */
export const BEAM_TIME = 0.4;

/** The guns' art (a skeleton each) and the glue puddle, whose root is named "puddle". */
export function gunFiles(rows: BuildLvupRow[] = GUN_ROWS): MemoryTransport {
  const assets: Record<string, { uuid: string; type: string; ext: string }> = {};
  const texts: Record<string, string> = {};
  const add = (path: string, root: unknown): void => {
    assets[path] = { uuid: path, type: 'Prefab', ext: '.prefab.json' };
    texts[`/ORVA/${path}.prefab.json`] = JSON.stringify({ root });
  };
  for (const r of rows) add(`res/prefab/build/${r.itemId}-${r.level}`, { name: `art${r.itemId}`, comps: [{ type: 'Skeleton' }] });
  add(GLUE_PUDDLE, { name: 'puddle' });
  return new MemoryTransport({ '/ORVA/manifest.json': JSON.stringify({ name: 'ORVA', assets }), ...texts });
}

/** Pools for the guns' shots: plain bullets, and a beam whose skeleton plays its animation once. */
export function addGunPools(): void {
  const pools = ItemMgr.inst._resKeeper;
  pools.addItemPool(ItemTag.Bullet4, new Node('Bullet4'));
  pools.addItemPool(ItemTag.Bullet6, new Node('Bullet6'));
  const beam = new Node('Bullet5');
  const spine = new Node('spine');
  const sk = spine.addComponent(Skeleton);
  const d = new SkeletonData();
  d.data = { parts: [{ name: 'beam', color: '#ff4444', width: 30, height: 200 }], animations: { animation: { duration: BEAM_TIME } } };
  sk.skeletonData = d;
  sk.defaultAnimation = 'animation';
  sk.loop = false;
  beam.addChild(spine);
  pools.addItemPool(ItemTag.Bullet5, beam);
}
