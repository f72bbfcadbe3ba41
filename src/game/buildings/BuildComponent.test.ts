/*
 * Drives buildings the way a match does: a test emits the build event for a map cell, GameCtrl
 * answers it, and the component is read back from the model's builds grid. Prefabs come from an
 * in-memory transport, so loads finish during `settle`, while `frames` and `tick` run the updates
 * that judge the level-up hint. The setup installs the files and level rows before the map is
 * loaded, and events have an effect once GameCtrl has registered its listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Got } from '../../engine/assets/FileTransport.ts';
import { MemoryTransport, assetManager } from '../../engine/assets/index.ts';
import { Node, Skeleton, captureLog, director, flushDestroyed, type LogCapture } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameCtrl } from '../core/match/GameCtrl.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import { loadMatchMap, registerMatchDoubles, setMatchTables, tearDownMatch } from '../testing/matchFixture.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import { type ProgressFixture, progressFixture } from '../testing/userModelFixture.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import RenderCulling from '../map/RenderCulling.ts';
import { BUILDS, type BuildComponent } from './BuildComponent.ts';

registerMatchDoubles();

/** Files that answer only when released, so a test can order the arrival of two loads. */
class HeldFiles extends MemoryTransport {
  /**
   * Entries stand in request order, and calling one completes that read, so a test may answer a
   * later request before an earlier one.
   */
  held: Array<() => void> = [];
  hold = false;
  override readText(url: string, done: Got<string>): void {
    if (this.hold && url.includes('/res/prefab/build/')) this.held.push(() => super.readText(url, done));
    else super.readText(url, done);
  }
}

/**
 * Costs of 0 are skipped by the affordability check, so a plain row is free. A precondition is a
 * 1-based place in the table, not a level: 2 means the second row, door level 2.
 */
const row = (id: number, itemId: number, level: number, over: Partial<BuildLvupRow> = {}): BuildLvupRow =>
  ({ id, itemId, level, costType1: 0, cost1: 0, costType2: 1, cost2: 0, prarm1: 0, prarm2: 0, prarm3: 0, precondition: 0, ...over }) as BuildLvupRow;

/** Door levels 1-2; turret levels 3, 1, 2 out of order; turret level 3 needs the door at level 2. */
const ROWS = [
  row(1, 1, 1),
  row(2, 1, 2, { cost1: 16 }),
  row(3, 3, 3, { precondition: 2, cost1: 16 }),
  row(4, 3, 1),
  row(5, 3, 2, { cost1: 8 }),
];

let f: ProgressFixture;
let files: HeldFiles;
let log: LogCapture;

function artFiles(): HeldFiles {
  const assets: Record<string, { uuid: string; type: string; ext: string }> = {};
  const texts: Record<string, string> = {};
  for (const r of ROWS) {
    const path = `res/prefab/build/${r.itemId}-${r.level}`;
    assets[path] = { uuid: `b${r.id}`, type: 'Prefab', ext: '.prefab.json' };
    // The root's name carries item and level, such as art3-1, so a test can tell which level is on
    // show; the Skeleton is there for `_spine` to find.
    texts[`/ORVA/${path}.prefab.json`] = JSON.stringify({ root: { name: `art${r.itemId}-${r.level}`, comps: [{ type: 'Skeleton' }] } });
  }
  return new HeldFiles({ '/ORVA/manifest.json': JSON.stringify({ name: 'ORVA', assets }), ...texts });
}

/**
 * A load takes several steps that wait on one another, so the host and the microtask queue are
 * given turns alternately. One turn would leave later steps pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    f.game.host.advance(0);
    await Promise.resolve();
  }
}
const frames = (n: number): void => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};

/**
 * An event for an occupied cell changes the level of the component already there, and level -1
 * removes the building.
 */
const emitBuild = (itemId: number, level: number, cell: XY, placement?: unknown): void => {
  GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, level, cell, placement);
};
/**
 * The grid is indexed by row first, so y comes before x.
 */
const at = (cell: XY): BuildComponent => GameModel.inst.builds[cell.y][cell.x] as unknown as BuildComponent;
const art = (b: BuildComponent): string[] => b._child?.children.map((c) => c.name) ?? [];
const hint = () => ItemMgr.inst.getNodeList(ItemTag.Levelup) ?? [];

/** Two free build cells of room 0 and one of room 1. */
let cell: XY;
let cell2: XY;
let other: XY;

beforeEach(() => {
  f = progressFixture();
  log = captureLog();
  files = artFiles();
  assetManager.init({ transport: files });
  setMatchTables();
  // Set after the general match tables, so that these rows are the ones the buildings read.
  (TABLE as unknown as Record<string, unknown>).cfg_buildlvup = ROWS;
  GameCtrl.destroy();
  loadMatchMap(f.game.root);
  // Without a pooled node the building gets no hint to show, and the hint tests would count zero
  // throughout.
  ItemMgr.inst._resKeeper.addItemPool(ItemTag.Levelup, new Node('Levelup'));
  const model = GameModel.inst;
  model.isGame = true;
  // Room 0 becomes the player's; hints are limited to buildings of that room.
  model.roomIndex = 0;
  GameCtrl.inst.registerEventListener();
  [cell, cell2] = model.rooms[0].buildPoint;
  other = model.rooms[1].buildPoint[0];
});
afterEach(() => {
  tearDownMatch(() => {
    GameCtrl.inst.destroy();
    GameCtrl.destroy();
  });
  frames(1);
  log.restore();
  f.dispose();
});

describe('BuildComponent through the build event', () => {
  it('has its sorted table, its room from its cell and its level art on a tile-sized culled child', async () => {
    emitBuild(3, 1, cell);
    const b = at(cell);
    expect(b).toBeInstanceOf(BUILDS[3]);
    expect(b.info.table.map((r) => r?.level)).toEqual([undefined, 1, 2, 3]);
    expect([b.info.roomIndex, b.info.direction, b._table?.id]).toEqual([0, undefined, 4]);
    expect(b._child?.getComponent('UITransform')).toMatchObject({ contentSize: { width: 90, height: 90 } });
    expect(b._child?.getComponent(RenderCulling)?._target).toBe(LayerMgr.inst.root);
    await settle();
    expect(art(b)).toEqual(['art3-1']);
    expect(b._spine).toBe(b._child?.children[0].getComponent(Skeleton));
    // Building the same level again with its art in place must return early, so the request count
    // stays equal.
    const requests = files.requests.length;
    emitBuild(3, 1, cell);
    await settle();
    expect([files.requests.length, art(b)]).toEqual([requests, ['art3-1']]);
  });

  it.each([
    ['left', -90],
    ['right', 90],
    ['top', 0],
    [undefined, 0],
  ])('a set-up building facing %s takes its room from the placement and turns its art %i degrees', (direction, angle) => {
    // The cell lies in room 1 but the placement names room 3, which shows that the placement wins
    // over the position.
    emitBuild(1, 1, other, { index: 3, direction });
    const b = at(other);
    expect([b.info.roomIndex, b.info.direction, b._child?.angle]).toEqual([3, direction, angle]);
  });

  it('two level changes racing their art end with the latest level shown once', async () => {
    emitBuild(3, 1, cell);
    await settle();
    // Held from here on, after the level 1 art has arrived, so just the two later loads wait.
    files.hold = true;
    emitBuild(3, 2, cell);
    emitBuild(3, 3, cell);
    const b = at(cell);
    expect([b.info.level, b._table?.id, b._spine]).toEqual([3, 3, null]);
    const [late2, late3] = files.held;
    // Newest first: level 3 is put on show, then the level 2 art arrives with an outdated token
    // and has to be released.
    late3();
    await settle();
    late2();
    await settle();
    flushDestroyed();
    expect(art(b)).toEqual(['art3-3']);
    expect(b._spine?.node.name).toBe('art3-3');
    // A single asset remains: the level change let go of level 1, and the late callback let go of
    // level 2.
    expect(b.assetsList.map((a) => a._path)).toEqual(['res/prefab/build/3-3']);
  });
});

describe('BuildComponent level-up hint', () => {
  function activeTurret(c: XY = cell): BuildComponent {
    emitBuild(3, 1, c);
    const b = at(c);
    // Building alone does not start the hint check; this event marks the building as in use.
    b.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
    return b;
  }
  // Hints are judged at a `deltaTime` of 0, so the default runs the check and a value such as 0.5
  // skips it.
  const tick = (deltaTime = 0): void => {
    GameModel.inst.Attr.deltaTime = deltaTime;
    frames(1);
  };

  it('shows over the building with 8 coins for a level costing 8, and is taken back at 7', () => {
    const model = GameModel.inst;
    const b = activeTurret();
    expect(b.isActive).toBe(true);
    model.coin0 = 8;
    tick(0.5);
    expect(hint()).toHaveLength(0);
    tick();
    expect(hint()).toHaveLength(1);
    expect([hint()[0].parent, hint()[0].position.x, hint()[0].position.y]).toEqual([LayerMgr.inst.effectLayer, b.node.position.x, b.node.position.y]);
    // A second check with enough coins must keep the hint already held instead of taking another
    // from the pool.
    tick();
    expect(hint()).toHaveLength(1);
    model.coin0 = 7;
    tick();
    expect(hint()).toHaveLength(0);
  });

  it('needs the precondition row held by the room, and shows nothing past the last level', () => {
    const model = GameModel.inst;
    model.coin0 = 100;
    const b = activeTurret();
    emitBuild(3, 2, cell);
    tick();
    expect(hint()).toHaveLength(0);
    // Level 3 names the second row as precondition, so the room must hold item 1 at level 2; the
    // 100 coins already cover the cost of 16.
    model.rooms[0].buildLevel[1] = 2;
    tick();
    expect(hint()).toHaveLength(1);
    emitBuild(3, 3, cell);
    expect(b.getNext()).toBeUndefined();
    tick();
    expect(hint()).toHaveLength(0);
  });

  it('runs neither before a role took the building, nor while paused, nor in another room, nor while broken', () => {
    const model = GameModel.inst;
    model.coin0 = 100;
    emitBuild(3, 1, cell);
    tick();
    expect(hint()).toHaveLength(0);
    const b = activeTurret(cell2);
    model.isPause = true;
    tick();
    expect(hint()).toHaveLength(0);
    model.isPause = false;
    b._isDestroy = true;
    tick();
    expect(hint()).toHaveLength(0);
    b._isDestroy = false;
    // This turret is active but lies in room 1, so the single hint counted below belongs to the
    // one on `cell2`.
    activeTurret(other);
    tick();
    expect(hint()).toHaveLength(1);
    // A building of no room while the player holds none is still not the player's.
    b.putLevelupEffect();
    b.info.roomIndex = -1;
    model.roomIndex = -1;
    tick();
    expect(hint()).toHaveLength(0);
  });

  it('stops for good once the role of its room is killed; other rooms go on', () => {
    const b = activeTurret();
    const o = activeTurret(other);
    // The argument is the room whose role was killed, so the turret of room 1 stays active.
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK_DEAD, 0);
    expect([b.isActive, o.isActive]).toEqual([false, true]);
    GameModel.inst.coin0 = 100;
    tick();
    expect(hint()).toHaveLength(0);
  });

  it('gives its hint back when it is removed', () => {
    GameModel.inst.coin0 = 100;
    activeTurret();
    tick();
    const [node] = hint();
    emitBuild(3, -1, cell);
    // Removal is completed here, which runs the building's `onDestroy` and returns the hint.
    flushDestroyed();
    expect([hint().length, node.parent]).toEqual([0, null]);
    expect(ItemMgr.inst.getItem(ItemTag.Levelup)).toBe(node);
  });
});
