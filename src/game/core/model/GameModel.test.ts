/*
 * Tests the match model from its map loading to its small lookups. The first half writes a 10 by 8
 * map as Tiled data, loads it through a real `TiledMap` component and checks the walk grid, the
 * rooms, the logged map errors and the conversions between cells and node positions. The second
 * half needs no map: it covers defaults, the two currencies, pausing and holds, monster queries,
 * and the rows and names worked out for levels past the tables. The model is a single shared
 * object, so it is destroyed before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TiledMapAsset } from '../../../engine/assets/TiledMapAsset.ts';
import { captureLog, useVirtualHost } from '../../../engine/host/index.ts';
import { director } from '../../../engine/loop/Director.ts';
import { Vec2 } from '../../../engine/math/Vec2.ts';
import { Vec3 } from '../../../engine/math/Vec3.ts';
import { Node } from '../../../engine/scene/Node.ts';
import { Scene } from '../../../engine/scene/Scene.ts';
import { TiledMap } from '../../../engine/tiled/TiledMap.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../DefineEvent.ts';
import { GameModel } from './GameModel.ts';
import type { MatchBuilding, MatchMonster } from '../match/MatchParts.ts';
import { TABLE } from '../tables/TableMgr.ts';
import { UserModel } from './UserModel.ts';
import { type ProgressFixture, progressFixture } from '../../testing/userModelFixture.ts';

// ----- a small hand-written map

interface Cell {
  x: number;
  /**
   * Counts up from the bottom row, while rows in the map data count down from the top.
   */
  y: number;
}
const COLS = 10;
const ROWS = 8;

/** Map file text for a COLS x ROWS map: `tiles` by grid cell (y up), objects in cells. */
function mapJson(opts: {
  tile?: number;
  tiles?: (c: Cell) => number;
  /**
   * Left out, the walk region covers the whole map; null leaves the region out altogether.
   */
  walk?: [Cell, Cell] | null;
  rooms?: Array<{ index: number; from: Cell; to: Cell }>;
  points?: Array<{ name: string; at: Cell; index?: number }>;
  noGroup?: boolean;
  noTiles?: boolean;
}): unknown {
  const t = opts.tile ?? 90;
  const H = ROWS * t;
  const fx = (c: Cell) => c.x * t + t / 2;
  // Turns the row over, because Tiled's y runs downwards. With 90-unit tiles the map is 720 high,
  // so the centre of cell (1, 1) lies at x 135, y 585.
  const fy = (c: Cell) => H - (c.y * t + t / 2);
  let id = 1;
  const rect = (name: string, a: Cell, b: Cell, index?: number) => {
    // The corners lie on cell centres, and both end cells belong to the region: (1, 1) to (3, 3)
    // is three cells by three.
    const corners = [a, { x: b.x, y: a.y }, b, { x: a.x, y: b.y }];
    return {
      id: id++,
      name,
      x: fx(a),
      y: fy(a),
      polygon: corners.map((c) => ({ x: fx(c) - fx(a), y: fy(c) - fy(a) })),
      properties: index === undefined ? [] : [{ name: 'index', type: 'int', value: index }],
    };
  };
  const objects = [
    ...(opts.walk === null ? [] : [rect('行走区', ...(opts.walk ?? [{ x: 0, y: 0 }, { x: COLS - 1, y: ROWS - 1 }]))]),
    ...(opts.rooms ?? []).map((r) => rect('建筑区', r.from, r.to, r.index)),
    ...(opts.points ?? []).map((p) => ({
      id: id++,
      name: p.name,
      point: true,
      x: fx(p.at),
      y: fy(p.at),
      properties: p.index === undefined ? [] : [{ name: 'index', type: 'int', value: p.index }],
    })),
  ];
  const data: number[] = [];
  // Data starts with the top row, so data row 0 is grid row 7. A cell without a rule of its own
  // gets tile 2, which can be walked.
  for (let r = 0; r < ROWS; r++) for (let x = 0; x < COLS; x++) data.push(opts.tiles ? opts.tiles({ x, y: ROWS - 1 - r }) : 2);
  const layers: unknown[] = [];
  if (!opts.noTiles) layers.push({ id: 1, name: '图块层 1', type: 'tilelayer', width: COLS, height: ROWS, data });
  if (!opts.noGroup) layers.push({ id: 2, name: '对象层 1', type: 'objectgroup', objects });
  return { type: 'map', orientation: 'orthogonal', width: COLS, height: ROWS, tilewidth: t, tileheight: t, tilesets: [], layers };
}

function tiledMap(json: unknown): TiledMap {
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('map');
  // Added without activation so that the map asset is in place before the component starts;
  // `activateNow` starts it once its node is in the running scene.
  const map = node.addComponent(TiledMap, { activate: false });
  const asset = new TiledMapAsset();
  asset._path = 'res/tiled/test';
  asset.json = json;
  map.tmxAsset = asset;
  scene.addChild(node);
  map.activateNow();
  return map;
}

/** Rooms by `index` 3, 1 and 2 (so numbered 0, 1, 2 in the order 1, 2, 3); rooms 0 and 1 share the column x = 3. */
const ROOMS = [
  { index: 3, from: { x: 6, y: 1 }, to: { x: 8, y: 3 } },
  { index: 1, from: { x: 1, y: 1 }, to: { x: 3, y: 3 } },
  { index: 2, from: { x: 3, y: 1 }, to: { x: 5, y: 3 } },
];
/**
 * Beds carry 1 to 3 and doors 0 and 1, while the rooms are numbered 0 to 2. No bed therefore
 * answers for room 0 and no door for room 2, which the test of missing points relies on.
 */
const POINTS = [
  { name: '床', at: { x: 1, y: 1 }, index: 1 },
  { name: '床', at: { x: 4, y: 1 }, index: 2 },
  { name: '床', at: { x: 7, y: 1 }, index: 3 },
  { name: '门', at: { x: 2, y: 4 }, index: 0 },
  { name: '门', at: { x: 4, y: 4 }, index: 1 },
];
/**
 * Tiled keeps its flip flags in the top bits of a tile number, so a flipped 4 is stored as
 * 2147483652. The flag has to come off before the tile is judged.
 */
const FLIP = 0x80000000;
/**
 * Of the ids used here 2 and 4 can be walked, 1 and 7 block. The 1 sits in the top row, so a
 * loader that did not turn the rows over would block the wrong cell.
 */
const TILES = (c: Cell): number => {
  if (c.x === 4 && c.y === 5) return 7;
  if (c.x === 2 && c.y === 5) return (FLIP + 4) >>> 0;
  if (c.x === 3 && c.y === 5) return (FLIP + 7) >>> 0;
  if (c.x === 5 && c.y === ROWS - 1) return 1;
  return 2;
};

/**
 * Carries just what the monster queries look at: validity, a node with a position, and hit points.
 * Its `getGrid` does not follow the position.
 */
const figure = (x: number, y: number, hp = 10): MatchMonster => {
  const node = new Node('m');
  node.setPosition(x, y, 0);
  return { isValid: true, node, info: { hp }, getGrid: () => new Vec2(), moveStop() {}, unscheduleAllCallbacks() {} };
};
const building = (roomIndex: number): MatchBuilding => ({ isValid: true, node: new Node('b'), info: { roomIndex }, isDestroy: false, getGrid: () => new Vec2() });

let log: ReturnType<typeof captureLog>;
let host: ReturnType<typeof useVirtualHost>;
beforeEach(() => {
  host = useVirtualHost();
  director.reset();
  // Drops a model left by earlier code, so the next `GameModel.inst` builds a new one with default
  // values.
  GameModel.destroy();
  log = captureLog();
});
afterEach(() => {
  log.restore();
  director.reset();
  GameModel.destroy();
  vi.restoreAllMocks();
});

describe('GameModel.initMap', () => {
  const load = () => {
    const saved = TABLE.cfg_build;
    // The item ids 1 and 3 become the keys of each room's `buildCount`. The real table goes back
    // in `finally`, even if loading throws.
    TABLE.cfg_build = [{ itemId: 1 }, { itemId: 3 }] as typeof TABLE.cfg_build;
    try {
      const model = GameModel.inst;
      // The walk region starts at row 1, which leaves row 0 outside it although its tiles can be
      // walked. That separates the region's rule from the tile's rule.
      model.initMap(tiledMap(mapJson({ tiles: TILES, walk: [{ x: 0, y: 1 }, { x: COLS - 1, y: ROWS - 1 }], rooms: ROOMS, points: POINTS })));
      return model;
    } finally {
      TABLE.cfg_build = saved;
    }
  };

  it.each([
    ['a walkable tile inside the walk region', 1, 1, true],
    ['a walkable tile below the walk region', 5, 0, false],
    ['a blocked id inside the region', 4, 5, false],
    ['a flipped 4', 2, 5, true],
    ['a flipped 7', 3, 5, false],
    ['tiled row 0, column 5 (a blocked id), as grid row R - 1', 5, ROWS - 1, false],
    ['tiled row 0, column 4', 4, ROWS - 1, true],
  ])('grid: %s', (_name, x, y, walks) => {
    expect(load().grid?.isWalkableAt(x, y)).toBe(walks);
  });

  it('numbers rooms by sorted index and lists border cells in both rooms, the lower room winning lookups', () => {
    const m = load();
    // Sorting by `index` puts the region that starts at x = 6, written first in the map, last.
    expect(m.rooms.map((r) => r.buildRegion[0])).toEqual([{ x: 1, y: 1 }, { x: 3, y: 1 }, { x: 6, y: 1 }]);
    expect(m.rooms.map((r) => r.roomIndex)).toEqual([0, 1, 2]);
    // Build points run row by row from the lower left cell, x first.
    expect(m.rooms[0].buildPoint.slice(0, 4)).toEqual([{ x: 1, y: 1 }, { x: 2, y: 1 }, { x: 3, y: 1 }, { x: 1, y: 2 }]);
    expect(m.rooms[0].buildPoint).toHaveLength(9);
    expect(m.rooms[0].buildPoint).toContainEqual({ x: 3, y: 2 });
    expect(m.rooms[1].buildPoint).toContainEqual({ x: 3, y: 2 });
    // Cell (3, 2) is listed in rooms 0 and 1, and the lookup answers with the lower number.
    expect(m.getRoomIndexByGrid(3, 2)).toBe(0);
    expect(m.getRoomIndexByGrid(5, 3)).toBe(1);
    expect(m.getRoomIndexByGrid(9, 3)).toBe(-1);
    expect(m.getRoomIndexByGrid(-4, 2)).toBe(-1);
    expect(m.rooms[2].buildCount).toEqual({ 1: 0, 3: 0 });
    // The outer list is by row, so a cell is read as `builds[y][x]`.
    expect(m.builds).toHaveLength(ROWS);
    expect(m.buildEffect).toHaveLength(ROWS);
  });

  // Rooms 0 and 1 share the column x = 3; room 2 stands apart.
  it.each([
    ['inside room 0', 2, 2, 0],
    ['on the border of rooms 0 and 1', 3, 2, 0],
    ['on the corner both rooms share', 3, 3, 0],
    ['inside room 1 only', 4, 2, 1],
    ['on the far edge of room 2', 8, 3, 2],
    ['between two rooms', 9, 2, -1],
    ['above every room', 4, 4, -1],
    ['left of the map', -4, 2, -1],
    ['above the map', 2, 50, -1],
  ])('room lookup of a cell %s', (_name, x, y, room) => {
    const m = load();
    expect(m.getRoomIndexByGrid(x, y)).toBe(room);
    const centre = m.convertToNodeSpace({ x, y });
    expect(m.getRoomIndexByNode(centre.x, centre.y)).toBe(room);
    // Half a cell is 45, so 44 off the centre both ways is still the same cell. Cell (2, 2) has
    // its centre at (-225, -135), and (-181, -179) must give the same room.
    expect(m.getRoomIndexByNode(centre.x + 44, centre.y - 44)).toBe(room);
  });

  it('logs a missing bed for room 0 and a missing door for room 2', () => {
    load();
    const errors = log.texts('error');
    expect(errors.filter((e) => e.includes('床'))).toHaveLength(1);
    expect(errors.some((e) => e.includes('room 0') && e.includes('床'))).toBe(true);
    // The one door error must be about room 2; rooms 0 and 1 have doors of their number.
    expect(errors.filter((e) => e.includes('门'))).toEqual([expect.stringContaining('TiledMap 2')]);
  });

  // One room over cells (1, 1) to (3, 3) with its bed at (1, 1) and its door at (3, 3); tile 7 blocks.
  const ring = (cells: Cell[]) => (c: Cell) => (cells.some((w) => w.x === c.x && w.y === c.y) ? 7 : 2);
  // Gives the border cells of a rectangle and leaves its inside open. From (0, 0) to (2, 2) that
  // is eight walls around the bed at (1, 1), with the door at (3, 3) outside; from (0, 0) to (4,
  // 4) it is sixteen walls around the whole room, where the bed still reaches the door but the
  // door leads nowhere.
  const around = (from: Cell, to: Cell): Cell[] => {
    const out: Cell[] = [];
    for (let y = from.y; y <= to.y; y++) for (let x = from.x; x <= to.x; x++) if (x === from.x || x === to.x || y === from.y || y === to.y) out.push({ x, y });
    return out;
  };
  it.each([
    ['an open room', [] as Cell[], null],
    ['a bed walled off inside its room', around({ x: 0, y: 0 }, { x: 2, y: 2 }), 'room 0: its bed at (1, 1) does not reach its door'],
    ['a room walled off from the corridor', around({ x: 0, y: 0 }, { x: 4, y: 4 }), 'room 0: its door at (3, 3) does not reach the corridor'],
  ])('walks the map before the match: %s', (_name, walls, problem) => {
    const saved = TABLE.cfg_build;
    TABLE.cfg_build = [{ itemId: 1 }] as typeof TABLE.cfg_build;
    try {
      const model = GameModel.inst;
      const points = [
        { name: '床', at: { x: 1, y: 1 }, index: 0 },
        { name: '门', at: { x: 3, y: 3 }, index: 0 },
      ];
      model.initMap(tiledMap(mapJson({ tiles: ring(walls), rooms: [{ index: 0, from: { x: 1, y: 1 }, to: { x: 3, y: 3 } }], points })));
      // A room that cannot be walked makes the whole map fail: no room is kept, not even a partly
      // usable one.
      expect(model.rooms).toHaveLength(problem ? 0 : 1);
      const errors = log.texts('error');
      if (problem) expect(errors).toEqual([expect.stringContaining(problem)]);
      else expect(errors).toEqual([]);
    } finally {
      TABLE.cfg_build = saved;
    }
  });

  it('takes the cell size from the map', () => {
    const m = GameModel.inst;
    m.initMap(tiledMap(mapJson({ tile: 60 })));
    expect([m.tileSize, m.tileHalf]).toEqual([60, 30]);
    expect(m.getTiledObjsByName('行走区')).toHaveLength(1);
  });

  it.each([
    ['walk region', { walk: null }, '行走区'],
    ['object group', { noGroup: true }, 'object group'],
    ['tile layer', { noTiles: true }, 'tile layer'],
  ])('refuses a map without a %s: a clear error, an empty grid, no rooms', (_name, opts, named) => {
    const m = GameModel.inst;
    m.initMap(tiledMap(mapJson({ rooms: ROOMS, points: POINTS, ...opts })));
    expect(log.texts('error').some((e) => e.includes(named))).toBe(true);
    // The grid is null until a map is loaded, so a width of 0 proves that an empty grid was put in
    // its place and readers still find an object.
    expect([m.grid?.width, m.grid?.height, m.rooms.length]).toEqual([0, 0, 0]);
  });

  it('numbers a region without an index after the others, with an error', () => {
    const m = GameModel.inst;
    // The two numbered regions become rooms 0 and 1, and the one without a usable number follows
    // as room 2.
    const rooms = [{ index: Number.NaN, from: { x: 6, y: 1 }, to: { x: 8, y: 3 } }, ...ROOMS.slice(1)];
    m.initMap(tiledMap(mapJson({ rooms, points: POINTS })));
    expect(m.rooms.map((r) => r.buildRegion[0].x)).toEqual([1, 3, 6]);
    expect(log.has('no numeric "index"', 'error')).toBe(true);
  });

  it('follows a building on a shared border cell, a free border cell belonging to both rooms', () => {
    const m = load();
    expect(m.isInRoom(-1, 3, 2)).toBe(false);
    expect([m.isInRoom(0, 3, 2), m.isInRoom(1, 3, 2)]).toEqual([true, true]);
    // Row 2, column 3 is the shared cell (3, 2). Once room 1 has built there the cell is no longer
    // room 0's, although the plain lookup by cell would still answer 0.
    m.builds[2][3] = building(1);
    expect([m.isInRoom(0, 3, 2), m.isInRoom(1, 3, 2)]).toEqual([false, true]);
    expect(m.isRoomCell).toBe(m.isInRoom);
    // A cell outside the map, such as (50, -3), counts as empty instead of throwing.
    expect([m.isEmptyBuildAt(3, 2), m.isEmptyBuildAt(2, 2), m.isEmptyBuildAt(50, -3)]).toEqual([false, true, true]);
  });

  describe('conversions centred on the map node, unclamped', () => {
    it.each([
      [0, 5, 45],
      [45, 5, 45],
      [-450, 0, -405],
      [-451, -1, -495],
      [449, 9, 405],
      [900, 15, 945],
    ])('node x %s is cell %s, centred at %s', (x, cell, centre) => {
      const m = load();
      // The map is 900 wide and centred on its node, so x runs from -450 to 450. For 449 the sum
      // is 899 / 90, rounded down to cell 9, whose centre is 9 * 90 + 45 - 450 = 405. Values
      // beyond the edge go on counting: -451 is cell -1.
      expect(m.convertToGridSpace({ x, y: 0 }).x).toBe(cell);
      expect(m.convertToNodeSpace(m.convertToGridSpace({ x, y: 0 })).x).toBe(centre);
      expect(m.normalizeGridX(x)).toBe(centre);
    });

    it('rows count from the map bottom', () => {
      const m = load();
      const v = new Vec3(0, -360, 7);
      // The vector passed in is changed and returned, so a caller that still needs the node
      // position must copy it first; z stays as it was.
      expect(m.convertToGridSpace(v)).toBe(v);
      expect([v.x, v.y, v.z]).toEqual([5, 0, 7]);
      // With a height of 720, y = -1 lies 359 above the bottom, in row 3, whose centre is 3 * 90 +
      // 45 - 360 = -45.
      expect(m.normalizeGridY(-1)).toBe(-45);
      expect(m.normalizeGridY(0)).toBe(45);
      expect(m.getRoomIndexByNode(-450 + 3 * 90 + 10, -360 + 2 * 90 + 80)).toBe(0);
      expect(m.getRoomIndexByNode(5000, 0)).toBe(-1);
    });
  });
});

describe('GameModel', () => {
  let fixture: ProgressFixture | null = null;
  // Fills the lasting progress that the model reads through to. The level counts from 0, so the
  // default 4 is the fifth level.
  const progress = (levelSelect = 4) => {
    fixture = progressFixture();
    const u = UserModel.inst;
    u.selectRoleId = 2;
    u.npcRoleId = [1];
    u.monsterId = [3];
    u.levelSelect = levelSelect;
    u.isFirstMode = false;
    u.isWujin = true;
  };
  afterEach(() => {
    fixture?.dispose();
    fixture = null;
  });

  it('starts from the defaults, and again after destroy', () => {
    const a = GameModel.inst;
    expect(a).toMatchObject({ tileSize: 90, tileHalf: 45, roomIndex: -1, killer: -1, coin0: 0, coin1: 0, time: 0, countDown: 0, wellen: 0, wellen_gap: 0, customId: 0, revived: 0, levelupAd: 0, guideIndex: 0 });
    expect([a.isGame, a.isStart, a.isFinished, a.isGuide, a.grid, a.rooms.length, a.monsters.length]).toEqual([false, false, false, false, null, 0, 0]);
    expect(a.AStar).toMatchObject({ allowDiagonal: true, dontCrossCorners: true });
    a.coin0 = 50;
    a.isGame = true;
    GameModel.destroy();
    const b = GameModel.inst;
    expect(b).not.toBe(a);
    expect([b.coin0, b.isGame]).toEqual([0, false]);
  });

  it('lets views watch the two match currencies', () => {
    const m = GameModel.inst;
    const seen: Array<[string, unknown]> = [];
    const target = {};
    m.VM.watch('_coin0', (key, v) => seen.push([key, v]), target);
    m.VM.watch('_coin1', (key, v) => seen.push([key, v]), target);
    m.coin0 = 50;
    m.coin1 = 7;
    // Changes reach the watchers through microtasks, so they are drained before the list is
    // compared. The two zeros are the values each watch reports when it is set up.
    host.drainMicrotasks();
    expect(seen).toEqual([
      ['_coin0', 0],
      ['_coin1', 0],
      ['_coin0', 50],
      ['_coin1', 7],
    ]);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s for either match currency and keeps the old value', (bad) => {
    const m = GameModel.inst;
    m.coin0 = 40;
    m.coin1 = 3;
    m.coin0 = bad;
    // A sum with a bad amount is itself NaN or infinite, so the setter has to refuse the result;
    // otherwise the balance would be lost for the rest of the match.
    m.coin1 = m.coin1 + bad;
    expect([m.coin0, m.coin1]).toEqual([40, 3]);
  });

  it('reads role, level and modes from the lasting progress', () => {
    progress();
    const m = GameModel.inst;
    expect([m.roleId, m.npcRoleId, m.monsterId, m.difficulty, m.isFirstMode(), m.isWujinMode()]).toEqual([2, [1], [3], 4, false, true]);
  });

  describe('isPause', () => {
    // Records pause and resume events in order and puts counting functions where the SDK's
    // statistics are looked up. `done` takes the listeners off again, as the event bus outlives
    // the model.
    const watch = () => {
      const events: string[] = [];
      const target = {};
      GlobalEvent.on(EVENT.Id.ON_GAME_PAUSE, () => events.push('pause'), target);
      GlobalEvent.on(EVENT.Id.ON_GAME_RESUME, () => events.push('resume'), target);
      const stats = { PauseGame: vi.fn(), ContinueGame: vi.fn() };
      vi.stubGlobal('KVZ', { GameStatistics: stats });
      return { events, stats, done: () => GlobalEvent.targetOff(target) };
    };
    afterEach(() => vi.unstubAllGlobals());

    it('reads true while no match runs and stays quiet then', () => {
      const w = watch();
      const m = GameModel.inst;
      expect(m.isPause).toBe(true);
      m.isPause = true;
      m.isPause = false;
      // Without a running match the getter answers true whatever was last set, so clearing the
      // pause has no effect that shows.
      expect(m.isPause).toBe(true);
      expect(w.events).toEqual([]);
      expect(w.stats.PauseGame).not.toHaveBeenCalled();
      w.done();
    });

    it.each([
      ['a level match resumes at its 1-based level', false, 5],
      ['an endless match resumes at level 0, whatever level the menu last chose', true, 0],
    ] as const)('announces a change during a match, once: %s', (_name, endless, level) => {
      progress(4);
      const w = watch();
      UserModel.inst.isWujin = endless;
      const m = GameModel.inst;
      m.isGame = true;
      expect(m.isPause).toBe(false);
      m.isPause = true;
      // Setting the same value again must send nothing, or listeners and statistics would count
      // two pauses for one resume.
      m.isPause = true;
      m.isPause = false;
      expect(w.events).toEqual(['pause', 'resume']);
      expect(w.stats.PauseGame).toHaveBeenCalledTimes(1);
      // The selected level 4 is reported as 5; an endless match reports 0 and ignores the selected
      // level.
      expect(w.stats.ContinueGame.mock.calls).toEqual([[level]]);
      UserModel.inst.isWujin = false;
      m.isGame = false;
      expect(m.isPause).toBe(true);
      w.done();
    });

    it('a hold from outside stands the match still across matches, and only its end resumes it', () => {
      progress(0);
      const w = watch();
      const m = GameModel.inst;
      m.isGame = true;
      GameModel.hold('dialog', true);
      // Holds go by name, so taking the same one twice still needs only one release.
      GameModel.hold('dialog', true);
      expect(m.isPause).toBe(true);
      // A pause and its end under the hold change nothing that shows.
      m.isPause = true;
      m.isPause = false;
      expect(m.isPause).toBe(true);
      GameModel.hold('dialog', false);
      expect(m.isPause).toBe(false);
      // Only the hold's own start and end are announced; the pause set and cleared beneath it adds
      // no event.
      expect(w.events).toEqual(['pause', 'resume']);
      // Held before the next match exists, it holds that match too.
      GameModel.hold('dialog', true);
      // The hold is kept outside the model object, so destroying the match does not lift it. It
      // must be released by name, or later matches would stand still too.
      GameModel.destroy();
      const next = GameModel.inst;
      next.isGame = true;
      expect(next.isPause).toBe(true);
      GameModel.hold('dialog', false);
      expect(next.isPause).toBe(false);
      w.done();
    });

    it('works without the SDK statistics', () => {
      vi.stubGlobal('KVZ', undefined);
      const m = GameModel.inst;
      m.isGame = true;
      expect(() => (m.isPause = true)).not.toThrow();
      expect(m.isPause).toBe(true);
    });
  });

  describe('monster queries', () => {
    it('getNearestMonster skips dead and destroyed entries and ties to the earliest', () => {
      const m = GameModel.inst;
      const here = new Vec3(0, 0, 0);
      expect(m.getNearestMonster(here)).toBeNull();
      const dead = figure(1, 0, 0);
      const gone = { ...figure(1, 0), isValid: false };
      const a = figure(0, 5);
      const b = figure(5, 0);
      expect(m.getNearestMonster(here, [dead, gone])).toBeNull();
      // The dead and the destroyed monster are at distance 1, nearer than `a` and `b`, which tie
      // at 5. The answer `a` shows that the first two are passed over and that the earlier entry
      // wins a tie.
      m.monsters = [dead, gone, a, b, figure(9, 9)];
      expect(m.getNearestMonster(here)).toBe(a);
      // A list passed in replaces the model's own; from (5, 1) `b` is 1 away and `a` about 6.4.
      expect(m.getNearestMonster(new Vec3(5, 1, 0), [a, b])).toBe(b);
      expect(m.getNearMonster).toBe(m.getNearestMonster);
    });

    it('getMonstersInRange keeps live monsters strictly closer than the range, in order', () => {
      const m = GameModel.inst;
      const edge = figure(3, 4);
      const near = figure(1, 1);
      const destroyed = { ...figure(0, 1), isValid: false };
      m.monsters = [edge, figure(0, 1, 0), near, destroyed];
      // The monster at (3, 4) is exactly 5 away, so a range of 5 leaves it out and 5.01 takes it
      // in.
      expect(m.getMonstersInRange(new Vec3(0, 0, 0), 5)).toEqual([near]);
      expect(m.getMonstersInRange(new Vec3(0, 0, 0), 5.01)).toEqual([edge, near]);
      expect(m.getRangeMonster).toBe(m.getMonstersInRange);
    });
  });

  describe('getEndlessCfg', () => {
    const rows = [
      { level: 9, cost1: 51200, cost2: 0, prarm1: 27, buildName: 'DianLi9', itemId: 4 },
      { level: 10, cost1: 102400, cost2: 0, prarm1: 30, buildName: 'DianLi10', itemId: 4 },
    ];
    it.each([
      [10, 1, 11, 2, 'DianLi11'],
      [12, 1, 13, 4, 'DianLi13'],
      [10, 0, 10, 1, 'DianLi10'],
    ])('level %s step %s gives level %s with factor %s', (level, step, want, f, name) => {
      const row = GameModel.inst.getEndlessCfg(level, step, rows);
      // The factor grows by one per level past the last row, it does not double: level 13 is three
      // past 10, so the factor is 4, cost1 409600 and prarm1 120. Only cost and prarm1 scale, and
      // the number in the name follows the level.
      expect(row).toEqual({ level: want, cost1: 102400 * f, cost2: 0, prarm1: 30 * f, buildName: name, itemId: 4 });
      // The table row must stay untouched, as a changed one would make the next call start from
      // raised costs.
      expect(rows[1]).toEqual({ level: 10, cost1: 102400, cost2: 0, prarm1: 30, buildName: 'DianLi10', itemId: 4 });
    });

    it('keeps a name without digits and answers null, logged, for no rows', () => {
      expect(GameModel.inst.getEndlessCfg(3, 1, [{ level: 3, cost1: 1, cost2: 2, prarm1: 3, buildName: 'XiuLiQi' }])?.buildName).toBe('XiuLiQi');
      expect(GameModel.inst.getEndlessCfg(3, 1, [])).toBeNull();
      expect(log.has('getEndlessCfg', 'error')).toBe(true);
    });
  });

  describe('getEndlessLang', () => {
    const texts: Record<string, string> = { Door12x: 'own text', PaoTai10: 'Turret 10 Mk', Bed3: 'Bed', Plain: 'plain' };
    beforeEach(() => {
      // Texts come from the small table above, so the search through lower levels depends on
      // nothing in the game's language files.
      vi.spyOn(Engine.i18n, 'getLangByID').mockImplementation((id: string) => texts[id] ?? '');
    });
    it.each([
      ['a key with its own text', 'Door12x', 'own text'],
      ['a key 12 whose 12 and 11 have no text while 10 does', 'PaoTai12', 'Turret  Mk12'],
      ['a key with no lower text down to 0', 'Door5', 'Door5'],
      ['a found text without digits', 'Bed7', 'Bed7'],
      ['a key without digits and no text', 'Nothing', ''],
      ['a key without digits that has a text', 'Plain', 'plain'],
      ['a key 0 with no text', 'Wall0', 'Wall0'],
    ])('%s', (_name, key, want) => {
      // For PaoTai12 the search steps down to the text of level 10, takes the digits out of
      // "Turret 10 Mk" and puts 12 at the end, which leaves two spaces in the middle. If no lower
      // level has a text, the key itself comes back.
      expect(GameModel.inst.getEndlessLang(key)).toBe(want);
    });
    it('is the same function as getEndlessBuildName', () => {
      expect(GameModel.inst.getEndlessBuildName).toBe(GameModel.inst.getEndlessLang);
    });
  });
});
