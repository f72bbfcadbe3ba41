/*
 * Places the guns beside a real monster, so that the monster's own behaviour raises the events and
 * its own buffs time the stuns. The fixture world is set up first, then gets the gun rows, files,
 * pools and a bullet layer it lacks. A test activates its guns before the hunter starts, and then
 * follows the stun flag, hits and puddles as seconds pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/index.ts';
import { Node, sys } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import type MonsterComponent from '../monsters/MonsterComponent.ts';
import { type MonsterWorld, centre, monsterWorld } from '../testing/monsterFixture.ts';
import type { BuildComponent } from './BuildComponent.ts';
import { BuildDianJiQiang } from './BuildDianJiQiang.ts';
import { BuildJiaoShui } from './BuildJiaoShui.ts';
import { BuildMieLongQiang } from './BuildMieLongQiang.ts';
import { GUN_ROWS, addGunPools, gunFiles } from '../testing/gunFixture.ts';

/*
 * The guns against real monsters: the monster's own events trigger them and
 * its buffs take their stuns and hits. Computer role 0 holds room 0 and owns
 * the guns; every other role is dead, so the monster hunts it.
 */

let w: MonsterWorld;
let bullets: Node;

beforeEach(() => {
  w = monsterWorld();
  (TABLE as unknown as Record<string, unknown>).cfg_buildlvup = GUN_ROWS;
  assetManager.init({ transport: gunFiles() });
  addGunPools();
  bullets = new Node('bullets');
  w.map.addChild(bullets);
  LayerMgr.inst.bulletLayerBefore = bullets;
  w.player.info.isDead = true;
  for (const n of w.npcs.slice(1)) n.info.isDead = true;
});
afterEach(() => {
  // `LayerMgr.inst` is shared, so the layer is taken out again; otherwise it would still point at
  // this test's node.
  LayerMgr.inst.bulletLayerBefore = null;
  w.dispose();
});

/**
 * Advancing by 0 lets the host do its pending work without moving the match clock, and each await
 * lets promise callbacks run. Loads chain several such steps, hence the repeated rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    w.f.game.host.advance(0);
    await Promise.resolve();
  }
}

/** The gun in room 0 at (13, 3), taken into use by the room's role. */
async function gun<T extends BuildComponent>(cls: new () => T, itemId: number): Promise<T> {
  const node = new Node(`gun${itemId}`);
  node.setPosition(centre(13, 3));
  const g = node.addComponent(cls);
  w.map.addChild(node);
  g.init(itemId, 1, { index: 0 });
  g.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, w.npcs[0]);
  await settle();
  return g;
}

async function hunter(): Promise<MonsterComponent> {
  const m = await w.monster({ x: 2, y: 4 });
  m.gameStart();
  // The tests count on this target: the guns belong to room 0 and react only to a monster that
  // hunts its role.
  expect(m.role).toBe(w.npcs[0]);
  return m;
}

describe('special guns on real monsters', () => {
  it('the stun gun stuns a monster hunting its room when the monster uses a skill, and shows its beam', async () => {
    await gun(BuildDianJiQiang, 10);
    const m = await hunter();
    vi.spyOn(sys, 'random').mockReturnValue(0);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_SKILL, m, 1);
    expect(m.info.stop).toBe(true);
    expect(ItemMgr.inst.getNodeList(ItemTag.Bullet5)).toHaveLength(1);
    // The stun lasts 3 s, so it is checked on both sides of its end: still held at 2.9 s, free at
    // 3.1 s.
    w.seconds(2.9);
    expect(m.info.stop).toBe(true);
    w.seconds(0.2);
    expect(m.info.stop).toBe(false);
  });

  it('the heavy gun shoots the hunter once it falls under 30 %; hurt to a run-away, the glue gun holds it 2 s', async () => {
    await gun(BuildJiaoShui, 14);
    // Built before the hunter starts, because the heavy gun lists only monsters that switch to its
    // owner while it stands.
    const heavy = await gun(BuildMieLongQiang, 16);
    const m = await hunter();
    expect(heavy._monsters).toEqual([m]);
    const hits: number[] = [];
    m.node.on(EVENT.Id.ON_MONSTER_BUFF_HIT, (d: number) => hits.push(d));
    // Just under the 30 % share. The gun has listed the monster but spared it while healthy.
    m.info.hp = 28;
    w.seconds(0.6);
    // 10 off, then the run-away at 18 (under 25 %); with no rest point it recovers where it stands.
    expect(hits).toEqual([10]);
    expect(w.events.some(([e, , a]) => e === EVENT.Id.ON_MONSTER_RUNAWAY && a[0] === w.npcs[0] && a[1] === m)).toBe(true);
    expect(heavy._monsters).toEqual([]);
    w.seconds(0.5);
    await settle();
    expect(m.info.stop).toBe(true);
    expect(bullets.children.filter((n) => n.name === 'puddle')).toHaveLength(1);
    // The stun and the puddle each last 2 s, and both began within the last half second, so 2.1 s
    // more outlasts them.
    w.seconds(2.1);
    expect(m.info.stop).toBe(false);
    expect(bullets.children.filter((n) => n.name === 'puddle')).toHaveLength(0);
  });
});
