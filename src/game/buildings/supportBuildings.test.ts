/*
 * Checks the buildings that help a room without shooting: shield, repair station, shared bonuses,
 * alarm and thorns, along with the effects that fridge and thorns hang on the door. Before each
 * test rooms 0 and 1 get a door, and `put` then adds buildings on the cells left free. Some tests
 * call a building's update directly with a chosen time step, others go through global events or
 * the door. Results are read from the door's hit points, the bonus tables in `GameModel` and the
 * recorded events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Got } from '../../engine/assets/FileTransport.ts';
import { MemoryTransport, assetManager } from '../../engine/assets/index.ts';
import { Node, Vec3 } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import { BuildBaoJingQi } from './BuildBaoJingQi.ts';
import { BuildBeiDan } from './BuildBeiDan.ts';
import { BuildBinXiang } from './BuildBinXiang.ts';
import type { BuildComponent } from './BuildComponent.ts';
import { BuildDoor } from './BuildDoor.ts';
import { BuildJingJi } from './BuildJingJi.ts';
import { BuildLeiDa } from './BuildLeiDa.ts';
import { BuildNengLiangZhao } from './BuildNengLiangZhao.ts';
import { BuildXiuLi } from './BuildXiuLi.ts';
import { type BuildWorld, buildWorld, lvRow } from '../testing/buildFixture.ts';

/**
 * The second number of a row is the item id, matched by the keys of `CLASSES`, and the fourth is
 * `prarm1`. Item 18 with 50, for example, gives a share of 0.01 × 50 = 0.5.
 */
const ROWS = [
  lvRow(1, 1, 1, 100),
  lvRow(2, 5, 1, 2),
  lvRow(3, 11, 1, 30, { prarm2: 3, prarm3: 120 }),
  lvRow(4, 13, 1, 20),
  lvRow(5, 15, 1, 1),
  lvRow(6, 17, 1, 30),
  lvRow(7, 18, 1, 50),
  lvRow(8, 19, 1, 270, { prarm2: 180 }),
];
const CLASSES = { 1: BuildDoor, 5: BuildXiuLi, 11: BuildNengLiangZhao, 13: BuildBinXiang, 15: BuildJingJi, 17: BuildLeiDa, 18: BuildBeiDan, 19: BuildBaoJingQi };

/** Effect files that answer only when released, so a test can hide an effect before its load ends. */
class HeldFiles extends MemoryTransport {
  held: Array<() => void> = [];
  hold = false;
  override readText(url: string, done: Got<string>): void {
    // Only effect files are held back; the manifest and everything else still answer at once, so
    // just the effect's own load stays open.
    if (this.hold && url.includes('/effect/')) this.held.push(() => super.readText(url, done));
    else super.readText(url, done);
  }
}

function effectFiles(): HeldFiles {
  const assets: Record<string, { uuid: string; type: string; ext: string }> = {};
  const texts: Record<string, string> = {};
  for (const name of ['BinXiang', 'JingJi']) {
    const path = `res/prefab/build/effect/${name}`;
    assets[path] = { uuid: `e${name}`, type: 'Prefab', ext: '.prefab.json' };
    // The `fx` prefix on the root's name is what lets the tests tell an effect from the door's
    // other children.
    texts[`/ORVA/${path}.prefab.json`] = JSON.stringify({ root: { name: `fx${name}` } });
  }
  return new HeldFiles({ '/ORVA/manifest.json': JSON.stringify({ name: 'ORVA', assets }), ...texts });
}

let w: BuildWorld;
let files: HeldFiles;
let door0: BuildDoor;
let door1: BuildDoor;
const role = new Node('role');

/**
 * Repeats because a load passes through several promise steps. The host advances by 0, so no match
 * time goes by.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    w.f.game.host.advance(0);
    await Promise.resolve();
  }
}

function doorOf(room: number): BuildDoor {
  const cell = GameModel.inst.rooms[room].buildPoint[0];
  w.build(1, 1, cell, { index: room });
  const d = w.at<BuildDoor>(cell);
  // The room's `door` is filled in by hand here, since the other buildings find their door through
  // it.
  GameModel.inst.rooms[room].door = d;
  d.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, role);
  return d;
}

/** Builds the item on the next free cell of room 0 (or `room`), taken into use. */
function put<T extends BuildComponent>(itemId: number, room = 0): T {
  const model = GameModel.inst;
  // The room's first cell already holds the door, so the search moves on to the next empty one;
  // repeated calls fill the room cell by cell.
  const cell = model.rooms[room].buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y)) as XY;
  w.build(itemId, 1, cell);
  const b = w.at<T>(cell);
  b.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, role);
  return b;
}
const remove = (b: BuildComponent): void => {
  const g = b.getGrid();
  w.build(b.info.itemId, -1, { x: g.x, y: g.y });
  // One frame lets the removal take effect, so checks after this call see the finished state.
  w.frames(1);
};

beforeEach(() => {
  w = buildWorld(ROWS, CLASSES);
  files = effectFiles();
  assetManager.init({ transport: files });
  door0 = doorOf(0);
  door1 = doorOf(1);
});
afterEach(() => w.dispose());

describe('energy shield', () => {
  // Collects what the shield asks of the door, in seconds. It records requests, whether or not the
  // door acts on them.
  const shields = (d: BuildDoor): number[] => {
    const got: number[] = [];
    d.node.on(EVENT.Id.ON_GAME_DOOR_SHIELD, (t: number) => got.push(t), got);
    return got;
  };
  // The door's maximum is 100, so its hit points are the percentage; 31 and 29 lie on either side
  // of the limit of 30. The talent scales the duration, 3 × 0.5 = 1.5 s, and leaves the cooldown
  // at 120. Without a request no cooldown entry is written at all.
  it.each([
    ['31 %: none', 31, false, [], undefined],
    ['29 %: 3 s and the room cools down 120 s', 29, false, [3], 120],
    ['broken door at 0: shielded too', 0, false, [3], 120],
    ['talent 0.5: 1.5 s', 29, true, [1.5], 120],
  ])('%s', (_n, pct, talent, want, gcd) => {
    const shield = put<BuildNengLiangZhao>(11);
    if (talent) Object.assign(GameModel.inst.rooms[0].talent, { nengLiangZhaoPlus: true, nengLiangZhaoPlus_prarm: 0.5 });
    const got = shields(door0);
    door0.info.hp = pct;
    shield.updateNengLiangZhao(0);
    expect([got, GameModel.inst.Attr.NengLiangZhaoGCD[0]]).toEqual([want, gcd]);
  });

  // The first call sends 3 s and starts the cooldown. With 0.01 left the second sends nothing, and
  // at 0 the third sends again, which makes two requests for three calls.
  it('waits out the cooldown, even when the door dropped the request', () => {
    const shield = put<BuildNengLiangZhao>(11);
    const got = shields(door0);
    door0.info.hp = 10;
    const gcd = GameModel.inst.Attr.NengLiangZhaoGCD;
    shield.updateNengLiangZhao(0);
    gcd[0] = 0.01;
    shield.updateNengLiangZhao(0);
    gcd[0] = 0;
    shield.updateNengLiangZhao(0);
    expect(got).toEqual([3, 3]);
  });
});

describe('repair station', () => {
  // Each station adds 2 % of 100 in a step of one second, so two of them bring 50 to 54. The gain
  // is not cut off at the maximum: 99.9 ends at 101.9.
  it.each([
    ['one station, closed door: 2 % a second', 1, false, 50, 52],
    ['two stations add up', 2, false, 50, 54],
    ['an open door is not healed', 1, true, 50, 50],
    ['at 99.9 % it ends above maxHp', 1, false, 99.9, 101.9],
  ])('%s', (_n, count, open, hp, want) => {
    const stations = Array.from({ length: count }, () => put<BuildXiuLi>(5));
    // Sets the flag directly instead of opening the door, so nothing else about the door changes.
    if (open) door0._isDestroy = true;
    door0.info.hp = hp;
    for (const s of stations) s.updateXiuLi(1);
    expect(door0.info.hp).toBeCloseTo(want, 6);
  });
});

describe('bonus buildings', () => {
  it.each([
    ['spare ammunition', 18, 'BeiDan', 'beiDanPlus', 0.5],
    ['radar', 17, 'LeiDa', 'leiDaPlus', 0.3],
    ['fridge', 13, 'BinXiang', 'binXiangPlus', 0.2],
  ] as const)('%s adds its share with the talent and removal leaves the entry as before', (_n, itemId, table, talent, share) => {
    const attr = GameModel.inst.Attr;
    // The entry starts at 0.25 instead of zero, so the test shows that the building adds to what
    // is there and later removes only its own part.
    attr[table][0] = 0.25;
    Object.assign(GameModel.inst.rooms[0].talent, { [talent]: true, [`${talent}_prarm`]: 0.1 });
    const b = put(itemId);
    // For the spare ammunition this is 0.25 + 0.5 + 0.1 = 0.85. The talent stays set until after
    // the removal, so its 0.1 is taken back as well.
    expect(attr[table][0]).toBeCloseTo(0.25 + share + 0.1, 9);
    remove(b);
    expect(attr[table][0]).toBeCloseTo(0.25, 9);
  });

  // The flags are kept per room, while the limits and speeds are single values for the match.
  // Removing one alarm must leave the limits in place, since the other room still uses them.
  it('alarms of two rooms share one pair of limits; removing one clears only its flag', () => {
    const attr = GameModel.inst.Attr;
    const a = put(19, 0);
    put(19, 1);
    expect([attr.BaoJingQi[0], attr.BaoJingQi[1], attr.BaoJingQiLimit, attr.BaoJingQiSpeed]).toEqual([1, 1, [270, 180], [0.25, 0.5]]);
    remove(a);
    expect([attr.BaoJingQi[0], attr.BaoJingQi[1], attr.BaoJingQiLimit]).toEqual([0, 1, [270, 180]]);
  });
});

describe('door effects of fridge and thorns', () => {
  const effects = (d: BuildDoor): string[] => d.node.children.map((c) => c.name).filter((n) => n.startsWith('fx'));

  it('shows on its own door, hides when that door breaks, shows once again when it closes; other doors change nothing', async () => {
    const fridge = put<BuildBinXiang>(13);
    const thorns = put<BuildJingJi>(15);
    await settle();
    expect(effects(door0).sort()).toEqual(['fxBinXiang', 'fxJingJi']);
    // The neighbour's door breaks first, to show that the buildings react only to the door of
    // their own room.
    door1.openDoor();
    await settle();
    expect(effects(door0)).toHaveLength(2);
    door0.openDoor();
    // The frame lets the hidden effects leave the door. The buildings must also drop their
    // references, or a later show would take the effect for present.
    w.frames(1);
    expect([effects(door0), fridge._effect, thorns._effect]).toEqual([[], null, null]);
    door0.closeDoor();
    // A second close must not add a second pair; the exact name list below would show any
    // duplicate.
    door0.closeDoor();
    await settle();
    expect(effects(door0).sort()).toEqual(['fxBinXiang', 'fxJingJi']);
    // The fridge's effect follows the angle of the door's art, while that of the thorns sits at x
    // 0 of the door.
    expect([fridge._effect?.angle, thorns._effect?.position.x]).toEqual([door0._child?.angle, 0]);
    remove(fridge);
    expect(effects(door0)).toEqual(['fxJingJi']);
    // Shown while held: no second node.
    thorns.showEffect();
    await settle();
    expect(effects(door0)).toEqual(['fxJingJi']);
  });

  it('a hide before the load ends keeps the effect from appearing; a missing door shows nothing', async () => {
    files.hold = true;
    const fridge = put<BuildBinXiang>(13);
    fridge.hideEffect();
    // Later reads pass straight through again, and `splice(0)` empties the list as it hands over
    // the held ones, so each is released once.
    files.hold = false;
    for (const go of files.held.splice(0)) go();
    await settle();
    expect([effects(door0), fridge._effect]).toEqual([[], null]);
    // With no door in the room the break handler must do nothing, without failing.
    GameModel.inst.rooms[0].door = null;
    fridge.onDoorDead(0);
    await settle();
    expect(fridge._effect).toBe(null);
  });

  // The load begun by the first show is overtaken by a hide and another show. Exactly one effect
  // may come out of it, and `isValid` confirms that the reference kept is a living node.
  it('a show after a hide, both before the load ends, shows one whole effect', async () => {
    files.hold = true;
    const fridge = put<BuildBinXiang>(13);
    fridge.hideEffect();
    fridge.showEffect();
    files.hold = false;
    for (const go of files.held.splice(0)) go();
    await settle();
    expect([effects(door0), fridge._effect?.isValid]).toEqual([['fxBinXiang'], true]);
  });
});

describe('thorns', () => {
  // A plain object with the few fields needed here stands in for a monster. The listener also
  // checks every hit as it arrives: it must come from the gun's role and carry false as its third
  // argument.
  function monster(at: Vec3, maxHp = 1000): { node: Node; hits: number[]; info: { maxHp: number }; isValid: boolean } {
    const node = new Node('monster');
    w.f.game.root.addChild(node);
    node.setPosition(at);
    const m = { node, hits: [] as number[], info: { maxHp }, isValid: true };
    node.on(EVENT.Id.ON_MONSTER_BUFF_HIT, (d: number, by: unknown, fx: boolean) => {
      m.hits.push(d);
      expect([by, fx]).toEqual([role, false]);
    });
    return m;
  }
  // Works on a clone so that the door's own position is left as it is.
  const near = (d: number) => door0.node.position.clone().add(new Vec3(d, 0, 0));

  // One percent of 1000 is 10 a second, so steps of 0.25 and 0.5 s deal 2.5 and 5. The range is
  // exclusive: at exactly 180 nothing is hit.
  it.each([
    ['179 from the door: 1 % of maxHp a second, spread by frame time', 179, [2.5, 5]],
    ['180 from the door: nothing', 180, []],
  ])('%s', (_n, d, want) => {
    const thorns = put<BuildJingJi>(15);
    const m = monster(near(d));
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, role, null, m);
    thorns.onUpdate(0.25);
    thorns.onUpdate(0.5);
    // Rounded to two decimals so that floating-point noise does not decide the comparison.
    expect(m.hits.map((h) => Math.round(h * 100) / 100)).toEqual(want);
  });

  it('hurts nobody that chose the role before it was built, and drops the dead and those that turn away', () => {
    const early = monster(near(10));
    // Sent before the thorns exist, so they never hear of this monster, although it stands only 10
    // from the door.
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, role, null, early);
    const thorns = put<BuildJingJi>(15);
    thorns.onUpdate(1);
    expect([early.hits, thorns._isActive]).toEqual([[], false]);
    const a = monster(near(10));
    const b = monster(near(20));
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, role, null, a);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, role, null, b);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_DEAD, a);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, null, role, b);
    // One monster left by dying and the other by turning away. Both are well within range, so the
    // empty hit lists show that they were dropped, not out of reach.
    thorns.onUpdate(1);
    expect([a.hits, b.hits, thorns._isActive, thorns._monsters]).toEqual([[], [], false, []]);
  });
});
