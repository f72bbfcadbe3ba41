/*
 * Runs endless-wave monsters against a small built world holding a real door and one player, and
 * checks how they share slots, break the door, level up, keep their target and die. The setup
 * before each test fills the shared tables, item pools and models, then activates the door for the
 * player. The spawn helper then lists a monster, awaits its set-up, levels it and starts it, in
 * that order. After that the tests step frames by hand or emit events and read the monster, the
 * slot arrays and the map. Those arrays and models are module-wide, so each test depends on the
 * reset before it and the teardown after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Before the building fixture, whose match doubles then take the monster's class name quietly.
import MonsterComponent from './MonsterComponent.ts';
import MonsterComponent_wujin from './MonsterComponent_wujin.ts';
import { Label, Node, ProgressBar, Vec3 } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { BuildComponent } from '../buildings/BuildComponent.ts';
import { BuildDoor_wujin } from '../buildings/BuildDoor_wujin.ts';
import { type BuildWorld, buildWorld, lvRow } from '../testing/buildFixture.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { CommonRow, EndlessMonsterRow } from '../core/tables/TableRows.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { FrontDoorMonster, FrontDoorPos } from '../endless/GameEndlessCtrl.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import RenderCulling from '../map/RenderCulling.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { artDouble } from './artDouble.ts';
import { MonsterStateEnum } from './MonsterStateEnum.ts';
import { RoleDouble } from '../testing/monsterFixture.ts';
import './skills/index.ts';

/** The endless map's door point, the player's cell inside the room and the wave lair's cell. */
const DOOR_CELL = { x: 47, y: 41 };
const PLAYER_CELL = { x: 50, y: 34 };
const LAIR = { x: 50, y: 56 };

/**
 * The numbers follow from kind and level: row(2, 1) gets id 21, 100 hp and attack 4, and row(2, 2)
 * gets id 22, 200 hp and attack 8. The overrides are spread last, so they win over these defaults.
 */
const row = (type: number, level: number, over: Partial<EndlessMonsterRow> = {}): EndlessMonsterRow => ({
  id: type * 10 + level,
  type,
  level,
  speed: 900,
  attack: 4 * level,
  attackInterval: 1,
  health: 100 * level,
  skillId1: 0,
  skillId2: 0,
  levelupTime: 0,
  ...over,
});
/** Kinds 1 to 6, two levels each (kind 1's given out of order). */
const MONSTER_ROWS = [row(1, 2), row(1, 1), ...[2, 3, 4, 5, 6].flatMap((t) => [row(t, 1), row(t, 2)])];
const common = (id: number, prarm1 = 0, prarm2 = 0): CommonRow => ({ id, desc: '', prarm1, prarm2, prarm3: 0, prarm4: 0, prarm5: [] });

let w: BuildWorld;
let door: BuildDoor_wujin;
let player: RoleDouble;
let refreshes: number;

/**
 * Turns a map cell into the node position that spawned nodes use, so tests can speak in cells
 * while distances are measured in node space.
 */
const centre = (c: { x: number; y: number }) => GameModel.inst.convertToNodeSpace(new Vec3(c.x, c.y, 0));

beforeEach(async () => {
  // Hit points are 40 per level, so the level 1 door starts with 40. The map ties type 1 to the
  // door class and type 3 to a plain building, the two types the tests place.
  w = buildWorld([1, 2, 3].map((l) => lvRow(l, 1, l, 40 * l)), { 1: BuildDoor_wujin, 3: BuildComponent }, 'wujin');
  UserModel.inst.isWujin = true;
  const t = TABLE as unknown as Record<string, unknown>;
  t.cfg_endless_monster = MONSTER_ROWS;
  const rows = t.cfg_common as CommonRow[];
  // The common table is indexed by id minus one, so id 4 belongs at index 3.
  rows[3] = common(4, 15, 30);
  rows[4] = common(5, 10);
  rows[5] = common(6, 25);
  const pools = ItemMgr.inst._resKeeper;
  const bar = new Node('HpBar2');
  bar.addComponent(ProgressBar);
  const desc = new Node('desc');
  desc.addComponent(Label);
  bar.addChild(desc);
  // The pooled bar needs both its progress component and a labelled child before it is registered,
  // since the pool is handed the finished node.
  pools.addItemPool(ItemTag.HpBar2, bar);
  for (const tag of [ItemTag.Invincible, ItemTag.Firing]) pools.addItemPool(tag, new Node(ItemTag[tag]));
  vi.spyOn(UIFacade, 'open').mockImplementation(() => {});
  vi.spyOn(UIFacade, 'closeAllByLayer').mockImplementation(() => {});
  vi.spyOn(UIFacade, 'showToast').mockImplementation(() => {});
  // The double still arrives through a promise, so set-up stays pending for a while after it is
  // called; the last test relies on that gap.
  vi.spyOn(MonsterComponent.prototype, 'loadArt').mockImplementation(async () => artDouble());

  w.build(1, 1, DOOR_CELL, { index: 0, direction: 'top' });
  door = w.at<BuildDoor_wujin>(DOOR_CELL);
  const model = GameModel.inst;
  // The room is given its door by hand, and the player below gets the same room index 0, which
  // links the player to this door.
  model.rooms[0].door = door;
  const role = new Node('player');
  role.setPosition(centre(PLAYER_CELL));
  player = role.addComponent(RoleDouble);
  player.info.roomIndex = 0;
  LayerMgr.inst.roleLayer?.addChild(role);
  model.player = player;
  model.npcs = [];
  model.isStart = true;
  // The slot list is an imported array, so it is emptied in place; kinds held by an earlier test
  // would otherwise still occupy slots.
  FrontDoorMonster.length = 0;
  refreshes = 0;
  // The slot array doubles as the listener's target, which lets the teardown remove the counter
  // with one call.
  GlobalEvent.on(EVENT.Id.ON_WUJIN_MONSTER_REFRESH, () => refreshes++, FrontDoorMonster);
  await w.settle();
  door.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, player);
});
afterEach(() => {
  GlobalEvent.targetOff(FrontDoorMonster);
  vi.restoreAllMocks();
  UserModel.inst.isWujin = false;
  w.dispose();
});

/** One monster of a wave as the endless controller makes it: listed, set up, raised to the wave's level and let loose. */
async function spawn(kind: number, level = 1, at: { x: number; y: number } = LAIR): Promise<MonsterComponent_wujin> {
  const node = new Node('monster');
  node.setPosition(centre(at));
  const m = node.addComponent(MonsterComponent_wujin);
  LayerMgr.inst.roleLayer?.addChild(node);
  // Listed before set-up is awaited, because a monster counts for the match from the start; one
  // whose kind has no rows must then take itself out again.
  GameModel.inst.monsters.push(m);
  await m.init(kind, level);
  m.updateLevel(level);
  m.gameStart();
  return m;
}
/**
 * Compares by identity: a monster's position must be the very object from the slot table, and a
 * copy with equal coordinates would give -1.
 */
const slotOf = (m: MonsterComponent_wujin) => FrontDoorPos.indexOf(m._pos as (typeof FrontDoorPos)[number]);
/**
 * The damage is far above any hp in these tables, so one hit kills at every level used here.
 */
const kill = (m: MonsterComponent_wujin) => m.node.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, 1e9, null, false);
const near = (m: MonsterComponent_wujin, p: { x: number; y: number }) => Math.hypot(m.node.position.x - p.x, m.node.position.y - p.y) < 1;

describe('an endless wave at the front door', () => {
  it('fills the slots kind by kind, gathers at them, breaks the two-leaf door and passes it on the door line', async () => {
    const wave = [];
    for (const kind of [1, 1, 2, 3, 4, 5, 6]) wave.push(await spawn(kind));
    const [a, b, ...others] = wave;
    // One refresh per spawn, the second monster of kind 1 included, although it claims no new
    // slot.
    expect(refreshes).toBe(7);
    // One slot for the kind; the first five kinds before the door, the sixth behind them.
    expect(slotOf(a)).toBe(slotOf(b));
    // The second monster of kind 1 is left out, so six monsters of six kinds must give six
    // different slots.
    const slots = [a, ...others].map(slotOf);
    expect(new Set(slots).size).toBe(6);
    expect(slots.slice(0, 5).every((s) => s < 5)).toBe(true);
    expect(slots[5]).toBeGreaterThanOrEqual(5);
    // Slots nobody holds may be empty or null, so they are dropped before the held kinds are
    // compared.
    expect(FrontDoorMonster.filter((k) => k != null).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // The negative x scale mirrors the art while its size stays 0.7 on both axes.
    expect(a._spine?.node.scale.x).toBeCloseTo(-0.7, 9);
    expect([a._spine?.node.scale.y, a._spine?.node.scale.z]).toEqual([0.7, 1]);

    // The door has 40 hp; seven monsters strike 4 each per second.
    let gathered = false;
    // At most 600 frames. With all seven striking, a round deals 28, so two rounds are enough for
    // 40 hp. The gathering is checked inside the loop because the monsters leave their slots once
    // the door is down.
    for (let i = 0; i < 60 * 10 && !door.isDestroy; i++) {
      w.frames(1);
      if (!gathered && wave.every((m) => m.state === MonsterStateEnum.attack)) {
        gathered = true;
        expect(wave.every((m) => near(m, m._pos as { x: number; y: number }))).toBe(true);
      }
    }
    expect([gathered, door.isDestroy]).toEqual([true, true]);
    expect(vi.mocked(UIFacade.open).mock.calls[0][0]).toBe(UI.Type.wujin_GameRevive);
    // The mocked open never shows or closes a dialog, so its removal callback, found in the third
    // argument, has to be called by hand.
    (vi.mocked(UIFacade.open).mock.calls[0][2] as { onRemoved: () => void }).onRemoved();

    // Through the open door: each walks straight down to the door's line below its own slot, then on into the room.
    const doorY = door.node.position.y;
    // Monsters may reach the line on different frames, so a set collects each one once and its
    // size is compared with the wave.
    const onLine = new Set<MonsterComponent_wujin>();
    for (let i = 0; i < 60 * 3; i++) {
      w.frames(1);
      for (const m of wave) if (near(m, { x: (m._pos as { x: number }).x, y: doorY })) onLine.add(m);
    }
    expect(onLine.size).toBe(wave.length);
    expect(wave.every((m) => m.node.position.y < doorY - 90)).toBe(true);
    expect([door._door1?.position.x, door._door2?.position.x]).toEqual([-540, 270]);
  });

  it('knocks down a building on its way before it takes its slot', async () => {
    // Every way to the door cell comes down through the cell above it.
    const cell = { x: DOOR_CELL.x, y: DOOR_CELL.y + 1 };
    // That cell lies in no room's region: the placement files the stand-in under room 0.
    w.build(3, 1, cell, { index: 0 });
    // Proves the building is really there first; otherwise the empty cell expected at the end
    // would prove nothing. The map is indexed by row, then column.
    expect(GameModel.inst.builds[cell.y][cell.x]).toBeInstanceOf(BuildComponent);
    const m = await spawn(1);
    // Stops at the first frame in the attack state. By then the cell must be empty and the monster
    // on its slot, so knocking the building down must not count as that state.
    for (let i = 0; i < 60 * 10 && m.state !== MonsterStateEnum.attack; i++) w.frames(1);
    expect([GameModel.inst.builds[cell.y][cell.x], m.state, near(m, m._pos as { x: number; y: number })]).toEqual([undefined, MonsterStateEnum.attack, true]);
  });

  it('frees a kind’s slot with the last of the kind, each leaving the monster list', async () => {
    const [a, b, c] = [await spawn(1), await spawn(1), await spawn(2)];
    const slot = slotOf(a);
    kill(a);
    // Ninety frames let the death run its course before the node's validity and the lists are
    // read.
    w.frames(60 * 1.5);
    // The slot still holds kind 1 because the second monster of that kind is alive.
    expect([a.isValid, FrontDoorMonster[slot], GameModel.inst.monsters]).toEqual([false, 1, [b, c]]);
    kill(b);
    w.frames(60 * 1.5);
    // Five refreshes: three spawns and two deaths.
    expect([FrontDoorMonster[slot], GameModel.inst.monsters, refreshes]).toEqual([null, [c], 5]);
    // The freed slot serves a new kind.
    const d = await spawn(3);
    expect(slotOf(d) < 5).toBe(true);
  });

  it('gives an eleventh kind the held slot nearest to it when all ten are held', async () => {
    // Kinds 100 to 109 match no spawned kind, so the newcomer can't join a slot by kind.
    for (let i = 0; i < 10; i++) FrontDoorMonster[i] = 100 + i;
    const m = await spawn(1, 1, { x: 44, y: 50 });
    // Pairs each slot's distance with its index, sorts by distance and takes the first index. No
    // frame has been stepped since the spawn, so the monster still stands where it chose.
    const nearest = FrontDoorPos.map((p, i) => [Math.hypot(p.x - m.node.position.x, p.y - m.node.position.y), i]).sort((x, y) => x[0] - y[0])[0][1];
    expect([slotOf(m), m._pos]).toEqual([nearest, FrontDoorPos[nearest]]);
    // The newcomer shares the slot without being written into it, so the list of holders stays as
    // it was.
    expect(FrontDoorMonster).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
  });
});

describe('MonsterComponent_wujin levels and targets', () => {
  // The table stops at level 2. Level 5 therefore builds on that last row, with hp and attack
  // times four, giving 800 and 32, while speed stays 900.
  it.each([
    [1, 100, 4],
    [2, 200, 8],
    [5, 200 * 4, 8 * 4],
  ])('at wave level %i has %i hp and strikes %i', async (level, hp, attack) => {
    const m = await spawn(2, level);
    expect([m.info.level, m.info.hp, m.info.maxHp, m._table?.attack, m._table?.speed, m._table?.type]).toEqual([level, hp, hp, attack, 900, 2]);
  });

  it('keeps its target when no other role is found, and ignores an empty one', async () => {
    const m = await spawn(1);
    expect(m.role).toBe(player);
    const switches = vi.fn();
    // The mock serves as both callback and target, so it can be removed by itself before the
    // assertion.
    GlobalEvent.on(EVENT.Id.ON_MONSTER_SWITCH, switches, switches);
    m.execSwitch(-1);
    m.switchRole(null);
    m.node.emit(EVENT.Id.ON_MONSTER_BUFF_SWITCH, 5);
    GlobalEvent.targetOff(switches);
    expect([m.role, switches.mock.calls.length]).toEqual([player, 0]);
  });

  it('is let loose at the start without the tutorial, and a kind without rows is left out', async () => {
    UserModel.inst.guide = 0;
    GameModel.inst.roomIndex = -1;
    const m = await spawn(1);
    expect(m.isActive).toBe(true);
    // The helper still levels and starts this monster after its set-up found no rows, so both
    // calls must cope with that.
    const none = await spawn(99);
    w.frames(1);
    expect([none.isValid, GameModel.inst.monsters, FrontDoorMonster.includes(99)]).toEqual([false, [m], false]);
    expect(w.log.has('monster 99 has no rows in cfg_endless_monster', 'error')).toBe(true);
  });

  it('holds a repair cut on the door of a target it keeps at its timed switch', async () => {
    // Kept, the target is no switch: the cut stays where the monster still hunts.
    const t = TABLE as unknown as Record<string, unknown>;
    // Replaces the whole table before the spawn, as set-up reads it; only kind 7 exists here, and
    // its first skill brings the repair cut.
    t.cfg_endless_monster = [row(7, 1, { skillId1: 10 })];
    const m = await spawn(7);
    expect([m.role, door._repairCuts]).toEqual([player, 1]);
    // Repeated switches would expose a cut that is added again, giving more than 1, or lifted and
    // not put back, giving 0.
    for (let i = 0; i < 3; i++) m.execSwitch(-1);
    expect([m.role, door._repairCuts]).toEqual([player, 1]);
  });

  it('is not let loose before its set-up has settled, and shows its art when the wave lets it loose', async () => {
    const node = new Node('monster');
    node.setPosition(centre(LAIR));
    const m = node.addComponent(MonsterComponent_wujin);
    LayerMgr.inst.roleLayer?.addChild(node);
    GameModel.inst.monsters.push(m);
    // Not awaited, so the room event below arrives while the art is still pending. The hp of 100
    // is already set by then, but no slot has been taken.
    const setUp = m.init(1, 1);
    // The player taking a room tries every monster not yet loose.
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM);
    // Listed and alive from the start, so the match's scans count it, but not yet loose.
    expect([m.isActive, m.info.hp, m._pos]).toEqual([false, 100, null]);
    await setUp;
    m.updateLevel(1);
    m.gameStart();
    // Shown as a monster let loose is: under the culling that shows it whenever it is on screen.
    expect([m.isActive, !!m._spine?.node.getComponent(RenderCulling)]).toEqual([true, true]);
  });
});
