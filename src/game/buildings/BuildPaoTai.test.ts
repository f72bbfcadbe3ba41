/*
 * Runs real turrets in a small built world and checks their fire interval, choice of target,
 * bullets, damage, stun and endless levels. Each test gets a fresh world, places a turret with one
 * helper and monsters with another, then either asks the turret directly or steps frames of a
 * chosen length. Bullets and stun markers are counted through the world's list of items that are
 * out, so an item given back shows up as a shorter list. Steps that load art must be awaited
 * before the art is looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, flushDestroyed, sys } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import { MonsterDouble } from '../testing/matchFixture.ts';
import { ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { BuildDoor } from './BuildDoor.ts';
import { BuildPaoTai, BuildPaoTai_wujin, MIN_INTERVAL, bulletOf } from './BuildPaoTai.ts';
import { Bullet2Component, BulletComponent } from './BulletComponent.ts';
import { type BuildWorld, buildWorld, lvRow } from '../testing/buildFixture.ts';

const DAMAGE = [4, 8, 16, 32, 64, 128, 256, 512];
const RANGE = [360, 360, 405, 405, 450, 450, 495, 495];
/**
 * The first row is the door's, the rest are the turret's levels 1 to 8 with damage in `prarm1` and
 * range in `prarm2`: level 3, for example, has 16 and 405.
 */
const ROWS = [lvRow(1, 1, 1, 50), ...DAMAGE.map((d, i) => lvRow(i + 2, 3, i + 1, d, { prarm2: RANGE[i] }))];

let w: BuildWorld;
let cell: XY;

beforeEach(() => {
  w = buildWorld(ROWS, { 1: BuildDoor, 3: BuildPaoTai });
  // Read after the world is built, since the rooms belong to the match it sets up.
  cell = GameModel.inst.rooms[0].buildPoint[0];
});
afterEach(() => w.dispose());

async function turret(level = 1, cls: typeof BuildPaoTai = BuildPaoTai): Promise<BuildPaoTai> {
  // The world's class map gives item 3 to the plain turret, so another class is put together by
  // hand on the same cell. The world did not build it, so tests that later rebuild or remove the
  // turret by cell use the plain one.
  if (cls !== BuildPaoTai) {
    const node = new Node('turret');
    const t = node.addComponent(cls);
    node.setPosition(GameModel.inst.convertToNodeSpace({ x: cell.x, y: cell.y, z: 0 } as never));
    LayerMgr.inst.buildLayer!.addChild(node);
    t.init(3, level, { index: 0 });
    t.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
    await w.settle();
    return t;
  }
  w.build(3, level, cell);
  const t = w.at<BuildPaoTai>(cell);
  t.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
  await w.settle();
  return t;
}

/** A monster `dx`, `dy` from the turret, appended to the match's list. */
function monster(t: BuildPaoTai, dx: number, dy = 0, hp = 100, level = 1): MonsterDouble {
  // Every monster has a maximum of 100, so `hp` reads as a percentage. The order of calls is the
  // order in the match's list, which decides ties between targets.
  const node = new Node('monster');
  const m = node.addComponent(MonsterDouble);
  m.info = { hp, maxHp: 100, level } as never;
  LayerMgr.inst.roleLayer!.addChild(node);
  node.setPosition(t.node.position.x + dx, t.node.position.y + dy, 0);
  GameModel.inst.monsters.push(m);
  return m;
}

// Spare ammunition takes its share off the 1 s base, and the alarm at 150 halves the 0.5 s that is
// left. At 200, between the two alarm limits, it takes only a quarter, and at exactly 270 nothing,
// so the outer limit is exclusive. Attribute and talent multiply: 2 × 0.5 gives 1. A share of 1
// would leave no interval, hence the floor.
describe('BuildPaoTai fire interval', () => {
  it.each([
    ['no bonus: 1 s', {}, 500, 1],
    ['one spare ammunition: 0.5 s', { beiDan: 0.5 }, 500, 0.5],
    ['spare ammunition and the alarm, target 150 away: 0.25 s', { beiDan: 0.5, alarm: true }, 150, 0.25],
    ['the alarm, target 200 away: 0.75 s', { alarm: true }, 200, 0.75],
    ['the alarm, target exactly 270 away: 1 s', { alarm: true }, 270, 1],
    ['a doubled attribute and a halved talent: 1 s', { attr: 2, talent: 0.5 }, 500, 1],
    ['the doubled attribute alone: 2 s', { attr: 2 }, 500, 2],
    ['spare ammunition that takes everything: the 0.05 s floor', { beiDan: 1 }, 500, MIN_INTERVAL],
  ])('%s', async (_n, o: { beiDan?: number; alarm?: boolean; attr?: number; talent?: number }, distance, expected) => {
    const t = await turret();
    const attr = GameModel.inst.Attr;
    const room = GameModel.inst.rooms[0];
    if (o.beiDan) attr.BeiDan[0] = o.beiDan;
    if (o.alarm) {
      attr.BaoJingQi[0] = 1;
      attr.BaoJingQiLimit = [270, 180];
    }
    if (o.attr) room.attribute.paoTaiAddAtkSpeed = o.attr;
    if (o.talent) room.talent.paoTaiAtkSpeed = o.talent;
    expect(t.fireInterval(distance)).toBeCloseTo(expected, 9);
  });

  it('fires only when the clock exceeds the interval, drops the excess, and keeps the clock without a target', async () => {
    const t = await turret();
    // Shown on screen: a turret the culling hides fires silently.
    t._child!.active = true;
    // Without a target 1.5 s pass and the clock stays at 0, so no shot is saved up for the first
    // monster.
    w.frames(3, 0.5);
    expect(t._bulletStamp).toBe(0);
    const m = monster(t, 100);
    // The clock stands at exactly 1, which does not exceed the interval. The next 0.7 s bring it
    // to 1.7: one shot goes out and the clock restarts at 0, not at 0.7.
    w.frames(2, 0.5);
    expect([t._bulletStamp, w.out(ItemTag.Bullet1).length]).toEqual([1, 0]);
    w.frames(1, 0.7);
    expect([t._bulletStamp, w.out(ItemTag.Bullet1).length]).toEqual([0, 1]);
    expect(w.play.mock.calls.filter((c) => c[0] === AUDIO.Url.shoot1)).toHaveLength(1);
    t._child!.active = false;
    w.frames(1, 1.1);
    expect([w.out(ItemTag.Bullet1).length, w.play.mock.calls.filter((c) => c[0] === AUDIO.Url.shoot1).length]).toEqual([2, 1]);
    // A monster with no hit points is no target even while it is still listed, so this frame adds
    // nothing to the clock.
    m.info.hp = 0;
    w.frames(1, 0.5);
    expect(t._bulletStamp).toBe(0);
  });

  it('turns its art toward the target every frame', async () => {
    const t = await turret();
    // Straight above the turret is angle 0 of the art.
    monster(t, 0, 200);
    w.frames(1);
    expect(t._child?.angle).toBeCloseTo(0, 9);
  });
});

describe('BuildPaoTai targets', () => {
  it('takes the nearest live monster strictly in range, ties to the earliest', async () => {
    const t = await turret();
    // Level 1 reaches 360, and a monster at exactly that distance is out.
    monster(t, 360);
    expect(t.getTarget()).toBeNull();
    const a = monster(t, 0, 200);
    const b = monster(t, 200);
    expect(t.getTarget()).toBe(a);
    const c = monster(t, 100);
    expect(t.getTarget()).toBe(c);
    c.info.hp = 0;
    b.node.setPosition(t.node.position.x + 150, t.node.position.y, 0);
    expect(t.getTarget()).toBe(b);
  });

  it('widens its range by the radar and the attribute', async () => {
    const t = await turret();
    // 400 lies outside 360 but inside 360 × 1.2 = 432. The radar's 0.2 is an added share while the
    // attribute's 1.2 is a whole factor; the radar is set back to 0 so that each is tested alone.
    const m = monster(t, 400);
    expect(t.getTarget()).toBeNull();
    GameModel.inst.Attr.LeiDa[0] = 0.2;
    expect(t.getTarget()).toBe(m);
    GameModel.inst.Attr.LeiDa[0] = 0;
    GameModel.inst.rooms[0].attribute.paoTaiAddAtkRange = 1.2;
    expect(t.getTarget()).toBe(m);
  });

  it('the endless turret takes the lowest level in range, equal levels by list order', async () => {
    const t = await turret(1, BuildPaoTai_wujin);
    // Neither the nearest monster, at level 3, nor the level 0 one at 400, out of range, may win.
    // Of the two at level 1 the farther was listed first and is taken.
    monster(t, 50, 0, 100, 3);
    const far = monster(t, 300, 0, 100, 1);
    monster(t, 100, 0, 100, 1);
    monster(t, 400, 0, 100, 0);
    expect(t.getTarget()).toBe(far);
  });
});

describe('BuildPaoTai shots and hits', () => {
  it.each([
    [4, ItemTag.Bullet1, BulletComponent, 'shoot1'],
    [5, ItemTag.Bullet2, BulletComponent, 'shoot2'],
    [7, ItemTag.Bullet2, BulletComponent, 'shoot2'],
    [8, ItemTag.Bullet3, Bullet2Component, 'shoot3'],
  ])('level %i fires item kind %i with its component and sound', async (level, kind, cls, sound) => {
    expect(bulletOf(level)).toEqual({ kind, sound: AUDIO.Url[sound as 'shoot1'] });
    const t = await turret(level);
    monster(t, 300);
    w.frames(1, 1.1);
    const [node] = w.out(kind);
    expect(node.parent).toBe(LayerMgr.inst.bulletLayerBefore);
    // The lookup by the base class finds a subclass too, so the constructor is compared to tell
    // the two apart.
    expect(node.getComponent(BulletComponent)?.constructor).toBe(cls);
  });

  it('hits on arrival with the damage of the current level, on the node before the global bus', async () => {
    const t = await turret(1);
    const m = monster(t, 300);
    const order: string[] = [];
    m.node.on(EVENT.Id.ON_MONSTER_BUFF_HIT, (d: number, role: unknown, src: unknown) => order.push(`node ${d} ${src === t} ${role === t._role}`));
    GlobalEvent.on(EVENT.Id.ON_MONSTER_BUFF_HIT, (d: number) => order.push(`global ${d}`), order);
    // The shot leaves at level 1, worth 4, and the turret is raised to level 2 while it flies. The
    // expected 8 shows that damage is worked out on arrival, and `src === t` that the upgrade kept
    // the same component.
    w.frames(1, 1.1);
    w.build(3, 2, cell);
    await w.settle();
    for (let i = 0; i < 30 && order.length === 0; i++) w.frames(1);
    GlobalEvent.targetOff(order);
    expect(order).toEqual(['node 8 true true', 'global 8']);
    expect(w.out(ItemTag.Bullet1)).toHaveLength(0);
  });

  // The base is 4. The weak-monster bonus needs a share strictly under 0.5, so 49 of 100 gives 4 ×
  // 1.5 = 6 and 50 stays at 4. The lucky hit needs the fixed random 0.02 to fall under 0.03 and
  // gives 4 × 10 = 40.
  it.each([
    ['the attack talent', { paoTaiAtk: 2 }, 100, 8],
    ['the weak-monster bonus on a monster under half its hp', { jingZhunDaJi: true, jingZhunDaJi_prarm: [0.5, 0.5] }, 49, 6],
    ['the weak-monster bonus on a monster at half its hp', { jingZhunDaJi: true, jingZhunDaJi_prarm: [0.5, 0.5] }, 50, 4],
    ['the weak-door bonus', { jueDiFanJi: true, jueDiFanJi_prarm: [0.3, 0.5] }, 100, 6],
    ['a lucky hit', { xinYunBaoJi: true, xinYunBaoJi_prarm: [0.03, 10] }, 100, 40],
  ])('damage with %s', async (_n, talent, hp, damage) => {
    w.build(1, 1, GameModel.inst.rooms[0].buildPoint[1], { index: 0 });
    const door = w.at<BuildDoor>(GameModel.inst.rooms[0].buildPoint[1]);
    GameModel.inst.rooms[0].door = door;
    door.info.hp = 10;
    Object.assign(GameModel.inst.rooms[0].talent, talent);
    vi.spyOn(sys, 'random').mockReturnValue(0.02);
    const t = await turret(1);
    const m = monster(t, 0, 0, hp);
    expect(t.damageOn(m as never)).toBeCloseTo(damage, 9);
  });

  it('gives a bullet back without a hit when its turret was removed or its target went away', async () => {
    const t = await turret(1);
    const m = monster(t, 300);
    w.frames(1, 1.1);
    // Level -1 removes the building, and the flush carries out the destruction before the bullet
    // can arrive.
    w.build(3, -1, cell);
    flushDestroyed();
    for (let i = 0; i < 30; i++) w.frames(1);
    expect([w.out(ItemTag.Bullet1).length, m.hits]).toEqual([0, 0]);
    const t2 = await turret(1);
    const m2 = monster(t2, 300);
    // The first monster is still listed at the same distance and would win the tie, so it is put
    // out of play to make the second one the target.
    m.info.hp = 0;
    w.frames(1, 1.1);
    m2.node.destroy();
    flushDestroyed();
    w.frames(2);
    expect(w.out(ItemTag.Bullet1)).toHaveLength(0);
  });
});

describe('BuildPaoTai stun', () => {
  it('a stun stops aim and clock, replaces the time left and shows one Vertigo; other rooms are not stunned', async () => {
    const t = await turret();
    monster(t, 100);
    w.frames(1, 0.5);
    // Room 1 is not the turret's room 0. Of the two stuns that follow, the later and shorter one
    // counts: 1 s is left, neither 3 nor 4.
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_STOP_ROOM, 1, 3);
    expect(t._stopTime).toBe(0);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_STOP_ROOM, 0, 3);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_STOP_ROOM, 0, 1);
    expect([t._stopTime, w.out(ItemTag.Vertigo).length]).toEqual([1, 1]);
    // Aiming would overwrite this angle in the next frame, so 45 surviving proves that the turret
    // does not aim while stunned.
    t._child!.angle = 45;
    w.frames(1, 0.6);
    expect([t._bulletStamp, t._child!.angle, w.out(ItemTag.Vertigo).length]).toEqual([0.5, 45, 1]);
    w.frames(1, 0.6);
    expect(w.out(ItemTag.Vertigo)).toHaveLength(0);
    // The second 0.6 s frame used up the stun but added nothing to the clock, so it goes on from
    // 0.5 to 0.6.
    w.frames(1, 0.1);
    expect(t._bulletStamp).toBeCloseTo(0.6, 9);
  });

  it('gives its Vertigo back when it is removed', async () => {
    const t = await turret();
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_STOP_ROOM, 0, 3);
    expect(w.out(ItemTag.Vertigo)).toHaveLength(1);
    w.build(3, -1, cell);
    flushDestroyed();
    expect([w.out(ItemTag.Vertigo).length, t.isValid]).toEqual([0, false]);
  });
});

describe('BuildPaoTai_wujin levels', () => {
  it('goes on past its table with the made row and the last real art', async () => {
    const t = await turret(8, BuildPaoTai_wujin);
    expect(t._child?.children.map((c) => c.name)).toEqual(['build_wujin3-8']);
    // Two levels past the last row, damage is 512 × 3 = 1536, while range stays at 495 and the art
    // at level 8.
    t.updateLevel(10);
    await w.settle();
    expect([t._table?.prarm1, t._table?.prarm2, t._table?.level]).toEqual([512 * 3, 495, 10]);
    expect(t._child?.children.map((c) => c.name)).toEqual(['build_wujin3-8']);
    expect(t.getNext()?.level).toBe(11);
    const m = monster(t, 100);
    w.frames(1, 1.1);
    expect(w.out(ItemTag.Bullet3)).toHaveLength(1);
    expect(m).toBeDefined();
  });
});
