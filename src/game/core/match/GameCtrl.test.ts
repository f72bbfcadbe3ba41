/*
 * Runs the match controller on loaded maps, with fixture tables and doubles for the player, the
 * computer roles and the monsters. setUp fills the user model, loads a map, marks the match as
 * running and calls init. Tests then send bus events or call the controller, and read the outcome
 * from the match model, the rooms and the map layers. The controller, models and managers are
 * singletons shared by the tests, so each match has to be torn down before the next, and time
 * passes only through frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Node, director, scheduler } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { BuildComponent } from '../../buildings/BuildComponent.ts';
import { ItemMgr, ItemTag } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { UIFacade } from '../../screens/UIMgr.ts';
import { TiledObjectNameEnum } from '../Define.ts';
import { EVENT } from '../DefineEvent.ts';
import { UI } from '../DefineUI.ts';
import { GameCtrl } from './GameCtrl.ts';
import { GameModel } from '../model/GameModel.ts';
import { TABLE } from '../tables/TableMgr.ts';
import {
  LAYER_NAMES,
  MonsterDouble,
  NpcDouble,
  PlayerDouble,
  loadMatchMap,
  registerMatchDoubles,
  setMatchTables,
  shippedMapJson,
  tearDownMatch,
  withObjects,
} from '../../testing/matchFixture.ts';
import type { XY } from '../util/GeometryUtil.ts';
import { UserModel } from '../model/UserModel.ts';
import { type ProgressFixture, progressFixture } from '../../testing/userModelFixture.ts';

registerMatchDoubles();

let f: ProgressFixture;
let results: number;
/**
 * Kept as one named function, so the same reference can be taken off the bus again in afterEach.
 */
const countResults = () => results++;

function setUp(opts: { monsters?: number[]; json?: unknown } = {}): { ctrl: GameCtrl; model: GameModel; ok: boolean } {
  // The chosen level and its monsters must be in the user model before init, which reads them to
  // place the match.
  UserModel.inst.monsterId = opts.monsters ?? [1, 2, 3];
  UserModel.inst.levelSelect = 0;
  loadMatchMap(f.game.root, opts.json);
  const model = GameModel.inst;
  // Time over wins only a running match, so the flag is raised by hand here.
  model.isGame = true;
  const ok = GameCtrl.inst.init();
  return { ctrl: GameCtrl.inst, model, ok };
}

/**
 * Destroys the controller before dropping its singleton, so that its listeners and timers go with
 * it. The frame afterwards lets nodes whose destruction was requested really disappear.
 */
function tearDown(): void {
  tearDownMatch(() => {
    GameCtrl.inst.destroy();
    GameCtrl.destroy();
  });
  frames(1);
}

/** Frames of 1/60 s; the fixture's game runs no loop of its own. */
function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

/**
 * A layer that does not exist counts as 0, so a refused set-up can be compared whatever layers it
 * has.
 */
const layerChildren = () => LAYER_NAMES.map((n) => LayerMgr.inst[n]?.children.length ?? 0);
/**
 * Sends the build request over the bus, so it works only after the controller has registered its
 * listeners. The building itself is not returned; tests that need it call onGameItemBuild
 * directly.
 */
const build = (itemId: number, lvl: number, cell: XY, extra?: unknown) => GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, lvl, cell, extra);

/** Every listener still on the bus, of any event. */
function busListeners(): number {
  // Entries flagged as removed can still sit in the lists and are left out. A bus that has no
  // listener map yet counts as 0.
  const map = (GlobalEvent as unknown as { _listeners: Map<string, Array<{ removed: boolean }>> | null })._listeners;
  let n = 0;
  for (const list of map?.values() ?? []) n += list.filter((e) => !e.removed).length;
  return n;
}

beforeEach(() => {
  f = progressFixture();
  setMatchTables();
  GameCtrl.destroy();
  results = 0;
  // Added before a test takes its first listener count, so this one is part of both the count
  // before and the count after.
  GlobalEvent.on(EVENT.Id.ON_GAME_RESULT, countResults);
  // Stubbed so that a won match opens no real result screen; tests look at the recorded calls
  // instead.
  vi.spyOn(UIFacade, 'open').mockImplementation(() => undefined);
  vi.spyOn(Engine.guideManager, 'removeGuide');
});
afterEach(() => {
  // Some tests fill this table on the shared TABLE object, and restoring mocks would not undo a
  // plain assignment.
  (TABLE as unknown as Record<string, unknown>).cfg_buildlvup = null;
  GlobalEvent.off(EVENT.Id.ON_GAME_RESULT, countResults);
  // A test may have torn its match down already, and then there is no map root left to clean up.
  if (LayerMgr.inst.root) tearDown();
  GameCtrl.destroy();
  GameModel.destroy();
  vi.restoreAllMocks();
  f.dispose();
});

describe('GameCtrl.init on a shipped map', () => {
  it('builds a level-1 door and bed in every room; the door counts among the room`s buildings, its cell among the build cells', () => {
    const { model, ok } = setUp();
    expect(ok).toBe(true);
    expect(model.countDown).toBe(180);
    expect(model.rooms).toHaveLength(8);
    for (const room of model.rooms) {
      expect(room.door).toBeInstanceOf(BuildComponent);
      expect(room.bed).toBeInstanceOf(BuildComponent);
      expect([room.door?.info.itemId, room.door?.info.level, room.door?.info.roomIndex]).toEqual([1, 1, room.roomIndex]);
      expect([room.bed?.info.itemId, room.bed?.info.roomIndex]).toEqual([2, room.roomIndex]);
      // The room's level and count records are indexed by item id: 1 is the door, 2 the bed.
      expect(room.buildLevel[1]).toBe(1);
      expect(room.buildCount[1]).toBe(1);
      expect(room.buildCount[2]).toBe(1);
      // The door's cell was appended to the room's build cells, so it is the last entry. The
      // building table is addressed by row first, then column.
      const doorCell = room.buildPoint[room.buildPoint.length - 1];
      expect(model.builds[doorCell.y][doorCell.x]).toBe(room.door);
    }
  });

  it('adds the door`s cell to its room`s build cells, the bed`s not', () => {
    loadMatchMap(f.game.root);
    const before = GameModel.inst.rooms.map((r) => r.buildPoint.length);
    // The two steps are called singly, without init, so the change in the build cells can be
    // pinned on the door: one more after initDoor, and the same number after initBed.
    const ctrl = GameCtrl.inst;
    ctrl.initDoor();
    expect(GameModel.inst.rooms.map((r) => r.buildPoint.length)).toEqual(before.map((n) => n + 1));
    ctrl.initBed();
    expect(GameModel.inst.rooms.map((r) => r.buildPoint.length)).toEqual(before.map((n) => n + 1));
  });

  it('puts five computer roles in five distinct rooms and all six roles on the six start points', () => {
    const { model } = setUp();
    // Five indices that give a set of five are distinct, so no two computer roles share a room.
    expect(new Set(model.npcRoomIndex).size).toBe(5);
    expect(model.npcRoomIndex.every((i) => i >= 0 && i < 8)).toBe(true);
    expect(model.npcs.map((n) => (n as unknown as NpcDouble).index)).toEqual([0, 1, 2, 3, 4]);
    expect((model.player as unknown as PlayerDouble).inits).toBe(1);
    // Map objects are measured from the map's corner and nodes from its centre, so half the map's
    // size is taken off before snapping to the grid. On a map 900 wide, an object at x = 100 lies
    // at -350 before snapping.
    const size = LayerMgr.inst.tiledTransform?.contentSize ?? { width: 0, height: 0 };
    const starts = model
      .getTiledObjsByName(TiledObjectNameEnum.BirthPoint)
      .map((o) => `${model.normalizeGridX(o.x - size.width / 2)},${model.normalizeGridY(o.y - size.height / 2)}`)
      .sort();
    const roles = [...model.npcs, model.player].map((r) => `${r?.node.position.x},${r?.node.position.y}`).sort();
    // Both lists are sorted, because which role gets which start point is drawn at random.
    expect(roles).toEqual(starts);
    // -1 means the player has no room yet.
    expect(model.roomIndex).toBe(-1);
    const p = model.player?.node.position;
    // The map root is moved opposite to the player, which keeps the player in the middle of the
    // view: a player at (100, -50) puts the root at (-100, 50).
    expect([LayerMgr.inst.root?.position.x, LayerMgr.inst.root?.position.y]).toEqual([-(p?.x ?? 0), -(p?.y ?? 0)]);
  });

  it('draws differently from another seed, the same from the same seed', () => {
    const draw = (seed: number) => {
      // The seed has to be set before setUp, since the rooms, start points and monster places are
      // drawn during init.
      f.game.host.seed(seed);
      const { model } = setUp();
      const out = JSON.stringify([model.npcRoomIndex, model.player?.node.position.x, model.monsters.map((m) => m.node.position.x)]);
      // The second draw needs a fresh map and fresh singletons, or it would start from the first
      // one's state.
      tearDown();
      return out;
    };
    expect(draw(7)).toBe(draw(7));
    expect(draw(7)).not.toBe(draw(8));
  });

  it('puts a rest marker on every rest point and the monsters on distinct markers with the level`s difficulties', () => {
    const { model } = setUp();
    const markers = ItemMgr.inst.getNodeList(ItemTag.Recuperate) ?? [];
    expect(markers).toHaveLength(4);
    expect(markers.every((m) => m.parent === LayerMgr.inst.bottomLayer)).toBe(true);
    expect(markers.every((m) => (m.getComponent('RenderCulling') as unknown as { target: Node }).target === LayerMgr.inst.root)).toBe(true);
    const monsters = model.monsters as MonsterDouble[];
    expect(monsters.map((m) => [m.monsterId, m.difficulty])).toEqual([
      [1, 1],
      [2, 2],
      [3, 1],
    ]);
    const spots = monsters.map((m) => `${m.node.position.x},${m.node.position.y}`);
    // Three different spots, each among the four marker positions, so one rest point stays without
    // a monster.
    expect(new Set(spots).size).toBe(3);
    const markerSpots = markers.map((m) => `${m.position.x},${m.position.y}`);
    expect(spots.every((s) => markerSpots.includes(s))).toBe(true);
  });

  it('a level without monsters gets its rest markers and no monster', () => {
    const { model } = setUp({ monsters: [] });
    expect(ItemMgr.inst.getNodeList(ItemTag.Recuperate)).toHaveLength(4);
    expect(model.monsters).toEqual([]);
  });
});

describe('GameCtrl in the first game', () => {
  it('builds the tutorial map`s door and bed without the rest of the set-up', () => {
    loadMatchMap(f.game.root, shippedMapJson('-1'));
    const ctrl = GameCtrl.inst;
    // init is not called in this test, so the listeners and the two building steps are run one by
    // one. The role layer stays empty because initRole is left out.
    ctrl.registerEventListener();
    ctrl.initDoor();
    ctrl.initBed();
    const [room] = GameModel.inst.rooms;
    expect([room.door?.info.itemId, room.bed?.info.itemId, room.buildLevel[1]]).toEqual([1, 2, 1]);
    expect(LayerMgr.inst.roleLayer?.children).toHaveLength(0);
  });
});

describe('GameCtrl.init refuses what cannot make a match', () => {
  const shipped = shippedMapJson('0');
  // Each row misses one limit by one. Five computer roles and the player need six rooms and six
  // start points, a level may have three monsters, and three monsters need three rest points.
  it.each([
    ['a map of 5 rooms', { json: withObjects(shipped, TiledObjectNameEnum.BuildRegion, 5) }, 'at least 6'],
    ['a map of 5 start points', { json: withObjects(shipped, TiledObjectNameEnum.BirthPoint, 5) }, 'start points'],
    ['a level with 4 monsters', { monsters: [1, 1, 1, 1] }, 'at most 3'],
    ['3 monsters and 2 rest points', { json: withObjects(shipped, TiledObjectNameEnum.RecoveryPoint, 2) }, 'rest points'],
  ])('%s: logged, nothing placed, no listener', (_name, opts, words) => {
    const before = busListeners();
    const { model, ok } = setUp(opts);
    expect(ok).toBe(false);
    expect(f.log.texts('error').some((e) => e.includes(words))).toBe(true);
    // The checks must come before the first placement, because a refusal that came later would
    // leave doors or beds in these layers.
    expect(layerChildren()).toEqual([0, 0, 0, 0]);
    expect(model.countDown).toBe(0);
    expect(busListeners()).toBe(before);
  });

  it('a level index without a row', () => {
    // Replaces the tables from beforeEach with an empty level list, so level index 0 finds no row.
    setMatchTables([]);
    const { ok } = setUp();
    expect(ok).toBe(false);
    expect(f.log.texts('error').some((e) => e.includes('cfg_level'))).toBe(true);
  });

  it('no loaded map: countDown unchanged, no listener', () => {
    const before = busListeners();
    // An arbitrary value other than the default, so that a write by the refused init would show.
    GameModel.inst.countDown = 5;
    expect(GameCtrl.inst.init()).toBe(false);
    expect(GameModel.inst.countDown).toBe(5);
    expect(busListeners()).toBe(before);
  });
});

describe('GameCtrl build markers', () => {
  it('marks only the free build cells of the player`s room, once, and never another room', () => {
    const { model } = setUp();
    // Five of the eight rooms are taken by computer roles; this picks the first of the remaining
    // three for the player.
    const mine = [0, 1, 2, 3, 4, 5, 6, 7].find((i) => !model.npcRoomIndex.includes(i)) as number;
    const other = model.npcRoomIndex[0];
    // The player's room index is still -1 here, so neither event may mark a cell, not even the one
    // for the player's own room.
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM_NPC, other, model.npcs[0]);
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, mine, model.player);
    expect(ItemMgr.inst.getNodeList(ItemTag.Build)).toEqual([]);

    model.roomIndex = mine;
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM_NPC, other, model.npcs[0]);
    expect(ItemMgr.inst.getNodeList(ItemTag.Build)).toEqual([]);
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, mine, model.player);
    // The repeated event must not add a second marker to a cell; the length check below would
    // catch it.
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, mine, model.player);
    const room = model.rooms[mine];
    const free = room.buildPoint.filter((c) => model.isEmptyBuildAt(c.x, c.y));
    // The door stands on one of the build cells, so the free ones are fewer and the test covers an
    // occupied cell too.
    expect(free.length).toBeLessThan(room.buildPoint.length);
    const markers = ItemMgr.inst.getNodeList(ItemTag.Build) ?? [];
    expect(markers).toHaveLength(free.length);
    for (const c of room.buildPoint) {
      const marker = model.buildEffect[c.y][c.x];
      expect(!!marker).toBe(model.isEmptyBuildAt(c.x, c.y));
      // The cell is passed as a copy, so the conversion cannot change the room's own build cell.
      if (marker) expect([marker.parent, marker.position.x]).toEqual([LayerMgr.inst.bottomLayer, model.convertToNodeSpace({ ...c }).x]);
    }
  });
});

describe('GameCtrl builds, raises and removes on ON_GAME_ITEM_BUILD', () => {
  it('keeps counts, levels, markers, the room list and the draw order in step', () => {
    const { model } = setUp();
    const mine = [0, 1, 2, 3, 4, 5, 6, 7].find((i) => !model.npcRoomIndex.includes(i)) as number;
    model.roomIndex = mine;
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, mine, model.player);
    const room = model.rooms[mine];
    const free = room.buildPoint.filter((c) => model.isEmptyBuildAt(c.x, c.y));
    // Two free cells on different rows, the second higher on the map.
    const a = free[0];
    const b = free.find((c) => c.y > a.y) as XY;
    // Spied on after the set-up, so the doors and beds built there are not in the count.
    const soot = vi.spyOn(ItemMgr.inst, 'generateSoot');
    const marker = (c: XY) => model.buildEffect[c.y][c.x]?.active;
    // In order: the number of turrets (item 3) in the room, their highest level, whether the
    // markers at a and b are active, and the soot calls so far.
    const state = () => [room.buildCount[3], room.buildLevel[3], marker(a), marker(b), soot.mock.calls.length];

    // Level -1 removes a building. The room's level is the highest one standing: with a at 3 and b
    // at 2 it is 3, falls to 2 when a goes, and is undefined when none is left. Markers hide under
    // a building and return after its removal. Soot follows each build and raise but no removal.
    const steps: Array<[string, () => void, unknown[]]> = [
      ['turret at a', () => build(3, 1, a), [1, 1, false, true, 1]],
      ['turret at b', () => build(3, 1, b), [2, 1, false, false, 2]],
      ['a raised to 3', () => build(3, 3, a), [2, 3, false, false, 3]],
      ['b raised to 2', () => build(3, 2, b), [2, 3, false, false, 4]],
      ['a removed', () => build(3, -1, a), [1, 2, true, false, 4]],
      ['b removed', () => build(3, -1, b), [0, undefined, true, true, 4]],
      ['b removed again: only a log line', () => build(3, -1, b), [0, undefined, true, true, 4]],
    ];
    for (const [name, act, want] of steps) {
      act();
      expect(state(), name).toEqual(want);
      // No frame runs between the steps, so removed buildings are still children of the layer and
      // have to be filtered out.
      const ys = (LayerMgr.inst.buildLayer?.children ?? []).filter((n) => !n.destroyRequested).map((n) => n.position.y);
      // Buildings must stay sorted from the highest y to the lowest after each step, whichever
      // cell was built on first.
      expect(ys, name).toEqual([...ys].sort((p, q) => q - p));
    }
    expect(f.log.texts('error').filter((e) => e.includes('nothing to remove'))).toHaveLength(1);
    expect(room.builds.map((x) => x.info.itemId)).toEqual([1, 2]);
    expect(room.buildLevel[1]).toBe(1);
  });

  // The list does not keep its building order. From door, bed, x, y, z the removal of x leaves
  // door, bed, z, y, so an index into the list must not be kept across a removal.
  it('a removal moves the room list`s last building into the gap', () => {
    const { model } = setUp();
    const room = model.rooms[0];
    const free = room.buildPoint.filter((c) => model.isEmptyBuildAt(c.x, c.y)).slice(0, 3);
    for (const c of free) build(4, 1, c);
    const [, , x, y, z] = room.builds;
    build(4, -1, free[0]);
    expect(room.builds).toEqual([room.door, room.bed, z, y]);
    expect(x.node.destroyRequested).toBe(true);
    expect(model.builds[free[0].y][free[0].x]).toBeUndefined();
  });

  it('answers the building synchronously, plays soot only without a placement', () => {
    const { model, ctrl } = setUp();
    const soot = vi.spyOn(ItemMgr.inst, 'generateSoot');
    const [c1, c2] = model.rooms[1].buildPoint.filter((c) => model.isEmptyBuildAt(c.x, c.y));
    // The fourth argument is the placement. When it is given, its direction ends up in the
    // building's info and no soot is played.
    const placed = ctrl.onGameItemBuild(4, 1, c1, { index: 1, direction: 'left' });
    expect(placed?.info.direction).toBe('left');
    expect(soot).not.toHaveBeenCalled();
    build(4, 1, c2);
    // No placement was passed for this one, so the room index had to come from the cell itself.
    expect(model.builds[c2.y][c2.x]?.info.roomIndex).toBe(1);
    expect(soot).toHaveBeenCalledTimes(1);
    // A cell outside the map is refused with undefined rather than an exception.
    expect(ctrl.onGameItemBuild(4, 1, { x: -1, y: 0 })).toBeUndefined();
  });

  it.each([
    ['a turret on the door', 3, 2, 'door'],
    ['the door again at its own level', 1, 1, 'door'],
    ['the door at a lower level', 1, 0, 'door'],
    ['the door at a fractional level', 1, 1.5, 'door'],
    ['a turret on a wall cell', 3, 1, 'wall'],
    ['a turret at level 99', 3, 99, 'free'],
    ['a turret at level 0', 3, 0, 'free'],
    ['a turret at level -5', 3, -5, 'free'],
    ['a turret at level NaN', 3, NaN, 'free'],
    ['a turret at level 1.5', 3, 1.5, 'free'],
  ] as const)('refuses %s: nothing made, nothing raised, one log line', (_name, itemId, level, where) => {
    // Gives items 1 to 3 the levels 1 to 3. A turret of level 2 therefore has its own row, and its
    // refusal on the door's cell comes from the different item, not from a missing level.
    (TABLE as unknown as Record<string, unknown>).cfg_buildlvup = [1, 2, 3].flatMap((item) => [1, 2, 3].map((lv) => ({ id: 0, itemId: item, level: lv })));
    const { model, ctrl } = setUp();
    const room = model.rooms[0];
    const door = room.door!;
    const doorCell = room.buildPoint.find((c) => model.builds[c.y]?.[c.x] === door) as XY;
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y)) as XY;
    const grid = model.grid!;
    let wall: XY | undefined;
    // Finds the first cell that belongs to no room, scanning row by row; the room lookup answers a
    // negative index there.
    for (let y = 0; y < grid.height && !wall; y++) for (let x = 0; x < grid.width && !wall; x++) if (model.getRoomIndexByGrid(x, y) < 0) wall = { x, y };
    const cell = where === 'door' ? doorCell : where === 'wall' ? (wall as XY) : free;
    const before = { builds: room.builds.length, nodes: LayerMgr.inst.buildLayer?.children.length, level: door.info.level };
    // Drops what the set-up logged, so the single line expected at the end belongs to the refusal.
    f.log.clear();
    expect(ctrl.onGameItemBuild(itemId, level, cell)).toBeUndefined();
    // Comparing the layer's children as well shows that no node was made and then left behind.
    expect({ builds: room.builds.length, nodes: LayerMgr.inst.buildLayer?.children.length, level: door.info.level }).toEqual(before);
    expect(model.builds[cell.y][cell.x]).toBe(where === 'door' ? door : undefined);
    expect(f.log.texts('error').filter((t) => t.includes('onGameItemBuild'))).toHaveLength(1);
  });

  it('raises the door through its own item and the next level', () => {
    (TABLE as unknown as Record<string, unknown>).cfg_buildlvup = [1, 2].map((lv) => ({ id: lv, itemId: 1, level: lv }));
    const { model, ctrl } = setUp();
    const door = model.rooms[0].door!;
    const cell = model.rooms[0].buildPoint.find((c) => model.builds[c.y]?.[c.x] === door) as XY;
    // Raising keeps the same component and changes its level, so references such as the room's
    // door stay good.
    expect(ctrl.onGameItemBuild(1, 2, cell)).toBe(door);
    expect(door.info.level).toBe(2);
  });

  it('init runs the set-up steps of a subclass, in order', () => {
    const steps: string[] = [];
    class Traced extends GameCtrl {
      override initDoor() {
        steps.push('door');
        super.initDoor();
      }
      override initBed() {
        steps.push('bed');
        super.initBed();
      }
      override initRole() {
        steps.push('role');
        super.initRole();
      }
      override initMonster() {
        steps.push('monster');
        super.initMonster();
      }
      override registerEventListener() {
        steps.push('listen');
        super.registerEventListener();
      }
    }
    UserModel.inst.monsterId = [1];
    loadMatchMap(f.game.root);
    const ctrl = Traced.inst as Traced;
    expect(ctrl.init()).toBe(true);
    // Listeners come last, so build and room events on the bus cannot reach the controller while
    // the match is half set up.
    expect(steps).toEqual(['door', 'bed', 'role', 'monster', 'listen']);
    // The subclass instance is destroyed here by hand, since the shared tear-down addresses
    // GameCtrl itself.
    ctrl.destroy();
    Traced.destroy();
  });

  it('a subclass`s building class and build step are the ones used, also by the set-up', () => {
    class OwnDoor extends BuildComponent {}
    class Endless extends GameCtrl {
      built: number[] = [];
      override onGameItemBuild(...args: Parameters<GameCtrl['onGameItemBuild']>) {
        this.built.push(args[0]);
        return super.onGameItemBuild(...args);
      }
      override getBuildClass(itemId: number) {
        return itemId === 1 ? OwnDoor : super.getBuildClass(itemId);
      }
    }
    UserModel.inst.monsterId = [];
    loadMatchMap(f.game.root);
    const ctrl = Endless.inst as Endless;
    ctrl.init();
    build(3, 1, GameModel.inst.rooms[0].buildPoint[0]);
    // Eight doors, then eight beds, then the turret from the bus: the set-up goes through the same
    // overridable build step as later requests.
    expect(ctrl.built).toEqual([...Array(8).fill(1), ...Array(8).fill(2), 3]);
    expect(GameModel.inst.rooms.every((r) => r.door instanceof OwnDoor && !(r.bed instanceof OwnDoor))).toBe(true);
    ctrl.destroy();
    Endless.destroy();
  });
});

describe('GameCtrl at time over', () => {
  it('kills each live monster once, however often the event comes; the last death wins once', () => {
    const { model } = setUp();
    const monsters = model.monsters as MonsterDouble[];
    // Health 0 makes the second monster count as dead already, so its hits, deaths and stops must
    // all stay 0.
    monsters[1].info.hp = 0;
    GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
    GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
    // Two seconds, enough for a leftover once-a-second strike to show up as an extra hit.
    frames(120);
    GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
    expect(monsters.map((m) => [m.hits, m.deaths, m.stops])).toEqual([
      [1, 1, 1],
      [0, 0, 0],
      [1, 1, 1],
    ]);
    expect([model.isFinished, model.isGame, model.isPause, model.killer]).toEqual([true, false, true, -1]);
    expect(results).toBe(1);
    expect(UIFacade.open).toHaveBeenCalledWith(UI.Type.GameResult);
  });

  it('with no live monster the match is won at once: paused, finished, killer -1, guide gone, one result', () => {
    const { model } = setUp({ monsters: [] });
    const paused = vi.fn();
    const seen: string[] = [];
    const ui = UIFacade as unknown as Record<string, unknown>;
    // The facade may lack this method, and a spy needs an existing one, so a stub is assigned
    // directly. It is deleted further down if it was not there before.
    const hadCloser = 'closeAllByLayer' in ui;
    const closer = vi.fn((_anim: boolean, layer: number) => seen.push(`close ${layer}`));
    ui.closeAllByLayer = closer;
    vi.spyOn(UIFacade, 'showUIWaiting').mockImplementation(() => seen.push('block'));
    vi.spyOn(UIFacade, 'hideUIWaiting').mockImplementation(() => seen.push('unblock'));
    vi.mocked(UIFacade.open).mockImplementation((id: unknown) => void seen.push(`open ${String(id)}`));
    const noteResult = () => seen.push('result');
    GlobalEvent.on(EVENT.Id.ON_GAME_RESULT, noteResult);
    GlobalEvent.on(EVENT.Id.ON_GAME_PAUSE, paused);
    GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
    // The first event already ended the match, so this one must change nothing; the single calls
    // counted below depend on that.
    GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
    GlobalEvent.off(EVENT.Id.ON_GAME_PAUSE, paused);
    GlobalEvent.off(EVENT.Id.ON_GAME_RESULT, noteResult);
    if (!hadCloser) delete ui.closeAllByLayer;
    // The waiting cover goes up before the result event and comes down after it. Popups are closed
    // next, and the result screen opens last.
    expect(seen).toEqual(['block', 'result', 'unblock', `close ${UI.Layer.popup}`, `open ${UI.Type.GameResult}`]);
    expect(closer).toHaveBeenCalledWith(false, UI.Layer.popup);
    expect([model.isFinished, model.isGame, model.isPause, model.killer]).toEqual([true, false, true, -1]);
    expect(paused).toHaveBeenCalledTimes(1);
    expect(results).toBe(1);
    expect(Engine.guideManager.removeGuide).toHaveBeenCalledTimes(1);
    expect(UIFacade.open).toHaveBeenCalledTimes(1);
    expect(UIFacade.open).toHaveBeenCalledWith(UI.Type.GameResult);
  });

  it('only dead or destroyed monsters: nobody is hit', () => {
    const { model } = setUp({ monsters: [1, 2] });
    const [a, b] = model.monsters as MonsterDouble[];
    a.info.hp = 0;
    b.node.destroy();
    // Lets the destruction of b take effect, so the controller meets a monster whose node is gone,
    // beside one that is merely dead.
    frames(1);
    GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
    expect([a.hits, b.hits]).toEqual([0, 0]);
  });

  it('an invincible monster is hit again each second until it dies, so the match ends', () => {
    const { model } = setUp({ monsters: [1, 2] });
    const [a, b] = model.monsters as MonsterDouble[];
    // The shield lasts 2.5 s. Strikes at 0, 1 and 2 s do nothing, and the one at 3 s kills.
    b.invincible = 2.5;
    GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
    expect([a.deaths, b.deaths, results]).toEqual([1, 0, 0]);
    // 125 frames are about 2.08 s, just past the strike at 2 s; the next 60 reach about 3.08 s and
    // include the deadly one.
    frames(60 * 2 + 5);
    expect([b.deaths, results]).toEqual([0, 0]);
    frames(60);
    expect([b.deaths, b.hits, results]).toEqual([1, 1, 1]);
    expect(model.isFinished).toBe(true);
    // Taken after the win: two more seconds must neither change the number of timers nor hit the
    // dead monster again.
    const timers = scheduler.timerCount;
    frames(120);
    expect(scheduler.timerCount).toBe(timers);
    expect(b.hits).toBe(1);
  });

  it('does not win a match that has already ended', () => {
    const { model } = setUp({ monsters: [] });
    // Stands for a match that was decided before the time ran out, for instance a lost one.
    model.isGame = false;
    GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
    expect([model.isFinished, results]).toEqual([false, 0]);
  });
});

describe('GameCtrl over many matches', () => {
  it('50 set-ups and tear-downs leave no listener, no timer, no map node and no pool above its water level', () => {
    // Both baselines are taken before the first match and compared after each tear-down, so a leak
    // is reported with the number of the match that caused it.
    const listeners = busListeners();
    const timers = scheduler.timerCount;
    const nodes: Node[] = [];
    let wins = 0;
    for (let i = 0; i < 50; i++) {
      const { model } = setUp({ monsters: i % 2 ? [1, 2] : [] });
      const mine = [0, 1, 2, 3, 4, 5, 6, 7].find((r) => !model.npcRoomIndex.includes(r)) as number;
      model.roomIndex = mine;
      GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, mine, model.player);
      const free = model.rooms[mine].buildPoint.filter((c) => model.isEmptyBuildAt(c.x, c.y));
      // Building and removing on the same cell makes the match use soot and hide and show a marker
      // before it ends.
      build(3, 1, free[0]);
      build(3, -1, free[0]);
      if (model.monsters[0]) (model.monsters[0] as MonsterDouble).invincible = 1.5;
      GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
      // 150 frames are 2.5 s, past the strike at 2 s that ends the 1.5 s shield's protection; 10
      // frames are too few. Odd matches divisible by 3 are 3, 9, 15, 21, 27, 33, 39 and 45, so 8
      // of them are won, plus the 25 even ones: 33.
      frames(i % 3 === 0 ? 150 : 10);
      if (model.isFinished) wins++;
      const walk = (n: Node): void => {
        nodes.push(n);
        n.children.forEach(walk);
      };
      // The nodes are collected while the map still stands, because after the tear-down they can
      // no longer be reached from the root.
      walk(LayerMgr.inst.root as Node);
      tearDown();
      expect(busListeners(), `match ${i}`).toBe(listeners);
      expect(scheduler.timerCount, `match ${i}`).toBe(timers);
      // A torn-down tag has no list at all, unlike the empty list of a running match without
      // markers.
      for (const tag of [ItemTag.Build, ItemTag.Soot, ItemTag.Recuperate]) expect(ItemMgr.inst.getNodeList(tag)).toBeUndefined();
      const idle = [...ItemMgr.inst._resKeeper._nodePools.values()].map((p) => p.size());
      // Idle nodes may stay in the pools between matches, but at most 20 in each.
      expect(idle.every((n) => n <= 20)).toBe(true);
    }
    // Looks at the map nodes of the 50 matches together, so a node that survived an early match is
    // found as well.
    expect(nodes.filter((n) => n.isValid)).toEqual([]);
    // Even matches have no monster and are won at once; odd ones when the invincible monster outlived its shield.
    expect(wins).toBe(33);
    // One result event for each won match, and none from those torn down while the shielded
    // monster still lived.
    expect(results).toBe(wins);
  });
});
