/*
 * Drives the endless match controller against a test world with the endless map loaded, from
 * set-up and its refusals through waves and door building to repeated matches. Tests call init
 * themselves, then start waves directly or send build and skill events over the global bus, and
 * read the outcome from the shared GameModel. A monster's start is a promise, so anything that
 * depends on its final level or its gameStart has to wait for the world to settle. The model, the
 * tables and the front door slots are shared state, which is why a fresh world is made for each
 * test and disposed of afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { BUILDS } from '../buildings/BuildComponent.ts';
import { BuildDianLiCreate_wujin } from '../buildings/BuildDianLiCreate.ts';
import { BuildDoor_wujin } from '../buildings/BuildDoor_wujin.ts';
import { BuildLingJianCreate_wujin } from '../buildings/BuildLingJianCreate.ts';
import { BuildPaoTai_wujin } from '../buildings/BuildPaoTai.ts';
import { TiledObjectNameEnum } from '../core/Define.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameCtrl } from '../core/match/GameCtrl.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import { CullingDouble, PlayerDouble, loadMatchMap, shippedMapJson, withObjects } from '../testing/matchFixture.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { WellenRow } from '../core/tables/TableRows.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import MonsterComponent_wujin from '../monsters/MonsterComponent_wujin.ts';
import { busListeners } from '../testing/matchRun.ts';
import { type EndlessWorld, endlessWorld, shippedTable } from '../testing/endlessWorld.ts';
import { FrontDoorMonster, GameEndlessCtrl } from './GameEndlessCtrl.ts';

let w: EndlessWorld;

beforeEach(() => {
  w = endlessWorld();
});
afterEach(() => {
  w.dispose();
  // Some tests spy on the monster's prototype; left in place, those spies would reach into later
  // tests.
  vi.restoreAllMocks();
});

const model = () => GameModel.inst;
const door = () => model().rooms[0].door as BuildDoor_wujin;
/** The cells of the door's row that hold `b`, by column. */
const heldCells = (b: unknown, y: number) => model().builds[y].flatMap((c, x) => (c === b ? [x] : []));
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * The model types its monsters more loosely; the cast gives access to the endless monster's info
 * and _pos.
 */
const waveMonsters = () => model().monsters as unknown as MonsterComponent_wujin[];

describe('GameEndlessCtrl.init on the endless map', () => {
  it('sets up one player, the front door on eight cells and the bed, rest markers and no monster', () => {
    const m = model();
    // The time, wave number and door slots are filled with leftovers first, so the zeros expected
    // below show that init resets them.
    m.time = 75;
    m.wellen = 9;
    const slots = FrontDoorMonster;
    slots.push(3, null, 5);
    expect(w.ctrl.init()).toBe(true);

    expect([m.time, m.wellen, m.countDown, FrontDoorMonster.length, FrontDoorMonster]).toEqual([0, 0, 0, 0, slots]);
    const d = door();
    expect(d).toBeInstanceOf(BuildDoor_wujin);
    expect(model().rooms[0].bed).toBeInstanceOf(BuildLingJianCreate_wujin);
    const origin = d.getGrid();
    // The door's own cell is the leftmost of the eight: with an origin at x = 10 it holds columns
    // 10 to 17.
    expect([d.info.level, heldCells(d, origin.y)]).toEqual([1, range(origin.x, 8)]);

    const player = m.player as unknown as PlayerDouble;
    const birth = m.getTiledObjsByName(TiledObjectNameEnum.BirthPoint)[0];
    const size = LayerMgr.inst.tiledTransform!.contentSize;
    // Map objects are measured from a corner of the map and nodes from its centre, so half the map
    // size is taken off before snapping to the grid.
    const at = new Vec3(m.normalizeGridX(birth.x - size.width / 2), m.normalizeGridY(birth.y - size.height / 2), 0);
    expect([player.node.name, player.node.parent, player.inits, player.node.position]).toEqual(['player', LayerMgr.inst.roleLayer, 1, at]);
    // The map root moves by the opposite of the player's position, which brings the player to the
    // centre of the view.
    expect(LayerMgr.inst.root!.position).toEqual(new Vec3(-at.x, -at.y, 0));
    expect([m.npcs, m.monsters]).toEqual([[], []]);

    const rests = m.getTiledObjsByName(TiledObjectNameEnum.RecoveryPoint);
    const markers = ItemMgr.inst.getNodeList(ItemTag.Recuperate) ?? [];
    expect(markers).toHaveLength(rests.length);
    for (const marker of markers) {
      expect(marker.parent).toBe(LayerMgr.inst.bottomLayer);
      expect(marker.getComponent(CullingDouble)?.target).toBe(LayerMgr.inst.root);
    }
  });

  it('is a singleton of its own and takes the endless classes for items 1 to 4, the registered class for the rest', () => {
    // The normal controller is fetched first, so an instance kept on the base class and merely
    // inherited would be seen as the wrong class below.
    const normal = GameCtrl.inst;
    const ctrl = GameEndlessCtrl.inst;
    expect(ctrl).toBeInstanceOf(GameEndlessCtrl);
    expect(normal).not.toBeInstanceOf(GameEndlessCtrl);
    expect([1, 2, 3, 4, 5, 10].map((id) => ctrl.getBuildClass(id))).toEqual([
      BuildDoor_wujin,
      BuildLingJianCreate_wujin,
      BuildPaoTai_wujin,
      BuildDianLiCreate_wujin,
      BUILDS[5],
      BUILDS[10],
    ]);
  });
});

describe('GameEndlessCtrl.init refusals', () => {
  it.each(['DoorPoint', 'BedPoint', 'BirthPoint', 'RecoveryPoint'] as const)('refuses a map without a %s, placing and subscribing nothing', (name) => {
    LayerMgr.inst.root?.destroy();
    loadMatchMap(w.f.game.root, withObjects(shippedMapJson('wujin'), TiledObjectNameEnum[name], 0));
    // Counted after the map is loaded and before init, so that a difference can only come from
    // init.
    const listeners = busListeners();
    w.log.lines.length = 0;
    expect(w.ctrl.init()).toBe(false);
    // The whole list is compared: there must be one error line, and it starts its list of missing
    // points with the removed one.
    expect(w.log.texts('error').filter((t) => t.includes('GameEndlessCtrl'))).toEqual([expect.stringContaining(`no ${name} (`)]);
    // The points are checked before any set-up step runs, so a refusal has nothing to undo.
    expect([model().builds.flat().filter(Boolean), model().player, busListeners(), LayerMgr.inst.roleLayer?.children.length]).toEqual([[], null, listeners, 0]);
  });

  it('refuses without a loaded map', () => {
    LayerMgr.inst.root?.destroy();
    LayerMgr.destroy();
    expect(w.ctrl.init()).toBe(false);
    expect(w.log.has('no map is loaded', 'error')).toBe(true);
  });
});

describe('GameEndlessCtrl.nextWellen', () => {
  const kindsOf = (r: WellenRow) => [r.monsterId1, r.monsterId2, r.monsterId3].filter((k) => k > 0);
  // Each level is paired with its kind before filtering, so an empty place drops its level too:
  // kinds 3, 0, 5 with levels 4, 9, 6 give 4 and 6.
  const levelsOf = (r: WellenRow) => [[r.monsterId1, r.level1], [r.monsterId2, r.level2], [r.monsterId3, r.level3]].filter(([k]) => k > 0).map(([, l]) => l);

  it('runs the table`s thirty waves in order, then made-up waves with the wave`s number as level and the last gap', async () => {
    w.ctrl.init();
    const rows = shippedTable<WellenRow>('cfg_endless_wellen');
    expect(rows).toHaveLength(30);
    const announced: Array<[number, number]> = [];
    GlobalEvent.on(EVENT.Id.ON_WUJIN_NEXT_WELLEN, () => announced.push([model().wellen, model().monsters.length]), w);
    const waves: Array<{ gap: number; kinds: readonly number[]; levels: number[] }> = [];
    for (let i = 0; i < 40; i++) {
      const before = model().monsters.length;
      const gap = w.ctrl.nextWellen();
      // Monsters of earlier waves stay in the list, so the new ones are those past the old length.
      const added = waveMonsters().slice(before);
      // Keeping the reference is enough, because nextWellen assigns a new array for each wave
      // instead of refilling the old one.
      waves.push({ gap, kinds: UserModel.inst.monsterId, levels: [] });
      expect(added.map((m) => m.info.monsterId)).toEqual(UserModel.inst.monsterId);
      // The wave's level is applied only after the monster's init promise resolves, so levels are
      // read after this wait.
      await w.settle();
      waves[i].levels = added.map((m) => m.info.level);
    }
    GlobalEvent.targetOff(w);

    // The number of waves already started is the index of the next row, so row 0 serves wave 1.
    rows.forEach((r, i) => expect(waves[i], `wave ${i + 1}`).toEqual({ gap: r.wellen_gap, kinds: kindsOf(r), levels: levelsOf(r) }));
    const madeUp = waves.slice(30);
    // The first made-up wave is number 31, and each monster in it has level 31; the gap is carried
    // over from the table's last row.
    madeUp.forEach((wave, i) => expect([wave.gap, wave.levels]).toEqual([rows[29].wellen_gap, wave.kinds.map(() => 31 + i)]));
    // Pinned for seed 7: a change in what draws from the seed, or in what order, shows here.
    expect(madeUp.map((wave) => wave.kinds)).toEqual([[4, 3, 3], [9, 3, 2], [2, 2], [5, 7], [9, 5, 7], [9, 6, 8], [1, 2], [4, 1], [7, 4], [5, 9, 7]]);
    // Announced at once, each wave's monsters already listed before their starts settle.
    expect(announced.map(([n]) => n)).toEqual(range(1, 40));
    expect(model().wellen).toBe(40);
  });

  it('lists a wave`s monsters on the first rest marker before their starts settle, skipping kind 0', async () => {
    w.ctrl.init();
    const t = TABLE as unknown as { cfg_endless_wellen: WellenRow[] };
    // The first row has its empty place in the middle with level 9, so a level matched to the
    // wrong monster would be noticed.
    t.cfg_endless_wellen = [
      { id: 1, monsterId1: 3, monsterId2: 0, monsterId3: 5, level1: 4, level2: 9, level3: 6, wellen_gap: 12 },
      { id: 2, monsterId1: 0, monsterId2: 0, monsterId3: 0, level1: 0, level2: 0, level3: 0, wellen_gap: 8 },
    ];
    const starts = vi.spyOn(MonsterComponent_wujin.prototype, 'gameStart');
    let atAnnounce: unknown[] = [];
    // Each announcement overwrites the snapshot, which holds the kind and _pos of every listed
    // monster at that moment.
    GlobalEvent.on(EVENT.Id.ON_WUJIN_NEXT_WELLEN, () => (atAnnounce = waveMonsters().map((m) => [m.info.monsterId, m._pos])), w);
    const marker = ItemMgr.inst.getNodeList(ItemTag.Recuperate)![0];

    expect(w.ctrl.nextWellen()).toBe(12);
    // The kinds are stored in UserModel after the announcement, so they are read here, once
    // nextWellen has returned, and not in the listener.
    expect([model().wellen, UserModel.inst.monsterId, atAnnounce]).toEqual([1, [3, 5], [[3, null], [5, null]]]);
    for (const m of waveMonsters()) expect([m.node.name, m.node.parent, m.node.position]).toEqual(['monster', LayerMgr.inst.roleLayer, marker.position]);
    // Even a promise that is already resolved runs its callback later, so no monster can have
    // started within the nextWellen call.
    expect(starts).not.toHaveBeenCalled();
    await w.settle();
    expect(waveMonsters().map((m) => m.info.level)).toEqual([4, 6]);
    expect(starts).toHaveBeenCalledTimes(2);

    // A wave of no monsters is counted and announced all the same.
    expect(w.ctrl.nextWellen()).toBe(8);
    // The two monsters listed are those of the first wave; the empty wave adds none but still
    // replaces the list of kinds.
    expect([model().wellen, UserModel.inst.monsterId, waveMonsters().length, atAnnounce.length]).toEqual([2, [], 2, 2]);
    GlobalEvent.targetOff(w);
  });

  it('makes every wave up, 30 s apart, without a wave table, and says so once', () => {
    w.ctrl.init();
    (TABLE as unknown as { cfg_endless_wellen: WellenRow[] }).cfg_endless_wellen = [];
    // Clears the lines logged during set-up, so that the check below sees only what the two waves
    // report.
    w.log.lines.length = 0;
    expect([w.ctrl.nextWellen(), w.ctrl.nextWellen()]).toEqual([30, 30]);
    expect(waveMonsters().map((m) => m.info.monsterId).every((k) => k >= 1 && k <= 9)).toBe(true);
    // Two waves were started, yet there is one line: the controller remembers that it has reported
    // the missing table.
    expect(w.log.texts('error')).toEqual([expect.stringContaining('cfg_endless_wellen has no rows')]);
  });

  it.each([
    ['the controller is destroyed', () => w.ctrl.destroy()],
    ['the monster`s node is destroyed', () => waveMonsters()[0].node.destroy()],
  ])('lets a monster whose start settles after %s alone', async (_what, end) => {
    w.ctrl.init();
    (TABLE as unknown as { cfg_endless_wellen: WellenRow[] }).cfg_endless_wellen = [{ id: 1, monsterId1: 2, monsterId2: 0, monsterId3: 0, level1: 5, level2: 0, level3: 0, wellen_gap: 30 }];
    w.ctrl.nextWellen();
    const levels = vi.spyOn(MonsterComponent_wujin.prototype, 'updateLevel');
    const starts = vi.spyOn(MonsterComponent_wujin.prototype, 'gameStart');
    // Runs between the spawn and the settling of its start, the gap in which a match can end or a
    // monster can die.
    end();
    await w.settle();
    // Only updateLevel calls with 5, the wave's own level, count; calls with another level are not
    // held against the test.
    expect([levels.mock.calls.filter(([l]) => l === 5), starts.mock.calls]).toEqual([[], []]);
  });
});

describe('the front door on the building grid', () => {
  // Goes through the event bus, so the controller's subscription is tested along with the building
  // itself. A level of -1 removes the item.
  const send = (itemId: number, level: number, cell: XY) => GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, level, cell);

  it.each([
    { from: 0, what: 'its own cell' },
    { from: 3, what: 'the fourth of its cells' },
    { from: 7, what: 'its last cell' },
  ])('is raised from $what and keeps its eight cells', async ({ from }) => {
    w.ctrl.init();
    const d = door();
    // A copy, so that the expected cells stay fixed whatever later happens to the door's own grid
    // object.
    const o = { ...d.getGrid() };
    // With the door at x = 10 and from = 3 the event names cell 13; the controller finds the door
    // there, raises it on cell 10 and marks 10 to 17 again.
    send(1, 2, { x: o.x + from, y: o.y });
    expect([door(), d.info.level, heldCells(d, o.y), d.getGrid()]).toEqual([d, 2, range(o.x, 8), expect.objectContaining(o)]);
    // Looks over the whole grid for a second door, which would appear if the named cell were taken
    // as a new building place.
    expect(model().builds.flat().filter((b) => b instanceof BuildDoor_wujin && b !== d)).toEqual([]);
  });

  it.each([0, 3])('is removed from cell x + %i with all its cells and built again on its own cell', (from) => {
    w.ctrl.init();
    const d = door();
    const o = { ...d.getGrid() };
    const room = model().rooms[0];
    send(1, -1, { x: o.x + from, y: o.y });
    // Grid, room list and count are already updated when the event returns; the door object itself
    // is checked only after a frame.
    expect([heldCells(d, o.y), room.builds.includes(d), room.buildCount[1]]).toEqual([[], false, 0]);
    w.frames(1);
    expect(d.isValid).toBe(false);

    send(1, 1, o);
    const again = model().builds[o.y][o.x] as BuildDoor_wujin;
    expect(again).toBeInstanceOf(BuildDoor_wujin);
    // The new door must hold all eight cells, which also shows that no cell was left with the
    // removed one.
    expect(heldCells(again, o.y)).toEqual(range(o.x, 8));
  });

  it('leaves other items to their own cell', () => {
    w.ctrl.init();
    const cell = model().rooms[0].buildPoint.find((c) => model().isEmptyBuildAt(c.x, c.y))!;
    send(3, 1, cell);
    const turret = model().builds[cell.y][cell.x];
    expect(turret).toBeInstanceOf(BuildPaoTai_wujin);
    // Widening applies to item 1 only; other items go straight to the normal build and fill a
    // single cell.
    expect(model().builds.flat().filter((b) => b === turret)).toHaveLength(1);
  });
});

describe('GameEndlessCtrl across matches', () => {
  /** Every node under the test game's root. */
  const nodes = (): number => {
    let n = 0;
    const walk = (node: { children: readonly unknown[] }) => {
      n++;
      for (const c of node.children) walk(c as { children: readonly unknown[] });
    };
    walk(w.f.game.root);
    return n;
  };
  // A missing marker list counts as 0, so the snapshot can be compared as plain numbers.
  const marks = () => ({ listeners: busListeners(), nodes: nodes(), rests: ItemMgr.inst.getNodeList(ItemTag.Recuperate)?.length ?? 0 });

  it('leaves no listener, node or pooled item behind after twenty matches, each starting afresh', async () => {
    // Taken before the first init, this is the count that each reload has to bring back.
    const before = busListeners();
    let first: ReturnType<typeof marks> | null = null;
    for (let i = 0; i < 20; i++) {
      const ctrl = GameEndlessCtrl.inst;
      expect(ctrl.init()).toBe(true);
      expect([model().wellen, FrontDoorMonster.length]).toEqual([0, 0]);
      // The first match gives the baseline; a leak of one node or listener per match would show
      // from the second round on.
      first ??= marks();
      expect(marks()).toEqual(first);
      ctrl.nextWellen();
      // A wave and a skill are both started, so that each match has monsters and a skill node to
      // clean up.
      GlobalEvent.emit(EVENT.Id.ON_WUJIN_USE_SKILL, 1);
      await w.settle();
      w.frames(2);
      // At least one monster has claimed a slot by now, which gives the empty list expected at the
      // next init something to prove.
      expect(FrontDoorMonster.some((k) => k != null)).toBe(true);
      w.reload();
      expect(busListeners()).toBe(before);
    }
  });
});
