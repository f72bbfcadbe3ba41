/*
 * Checks a parsed map against the rules a match relies on and gathers each breach as a line of
 * text. mapFaults runs the checks in a fixed order over one shared list: format, layout reading,
 * region edges, indices, routes and last the rules of the map's kind. Errors from the layout
 * reading end the run early, since the later checks build on its regions, cells and grid. Routes
 * and free build cells are judged on the grid from matchGrid, where furniture has already been
 * taken out of the walkable cells.
 */
import type { TiledMapData, TiledObject, TiledTileLayerData } from '../../src/engine/tiled/TiledTypes.ts';
import { TiledMap, TiledObjectNameEnum } from '../../src/game/core/Define.ts';
import type { XY } from '../../src/game/core/util/GeometryUtil.ts';
import { type MapLayout, missingRoomPoints, readMapLayout } from '../../src/game/core/model/MapLayout.ts';
import { PathFinder } from '../../src/game/core/path/PathFinder.ts';
import { FrontDoorPos } from '../../src/game/endless/GameEndlessCtrl.ts';
import { WalkGrid } from '../../src/game/core/path/WalkGrid.ts';
import { COLS, ROWS, TILE, furnitureBlock } from './mapPlan.ts';

/**
 * Selects the branch of checkKind: a level needs exactly six birth points and at least six rooms,
 * the other two kinds exactly one room with its door facing "top".
 */
export type MapKind = 'level' | 'first' | 'endless';

/** Cells the first game's tutorial builds on or points at, besides the one below the door. */
const FIRST_GAME_TURRETS: readonly XY[] = [
  { x: 50, y: 43 },
  { x: 51, y: 43 },
];
/** Free build cells a level room needs for a sensible defence. */
const MIN_FREE_ROOM_CELLS = 25;

/**
 * Looked up with the tile value just as the layer holds it; no flip bit is masked off first.
 */
const OBJECT_IDS = new Set(TiledMap.Object);
/**
 * A missing index becomes NaN, which equals nothing, so such a door is paired with no bed.
 */
const indexOf = (o: TiledObject) => Number(o.properties.index);
/**
 * Parsed objects count y upward like the grid, so no flip is needed: a point at 4545 is 50.5 tiles
 * in and lands in cell 50.
 */
const cellOf = (o: TiledObject): XY => ({ x: Math.floor(o.x / TILE), y: Math.floor(o.y / TILE) });
/**
 * Cells are compared as text because a Set tells objects apart by identity, not by their
 * coordinates.
 */
const key = (c: XY) => `${c.x},${c.y}`;

/** The walk grid as a match has it: the map's walkable cells less those under furniture. */
export function matchGrid(map: TiledMapData, layout: MapLayout): { grid: WalkGrid; furniture: Set<string> } {
  const grid = new WalkGrid(layout.cols, layout.rows, layout.matrix);
  const furniture = new Set<string>();
  // Furniture is found by position, as the second tile layer, which is the order checkFormat asks
  // for. With fewer tile layers the grid is returned without any furniture taken off.
  const layer = map.layers.filter((l): l is TiledTileLayerData => l.kind === 'tile')[1];
  if (!layer) return { grid, furniture };
  for (let r = 0; r < layer.height; r++) {
    for (let c = 0; c < layer.width; c++) {
      const raw = layer.tiles[r * layer.width + c];
      if (!OBJECT_IDS.has(raw)) continue;
      const { w, h } = furnitureBlock(raw);
      // Layer rows run from the top while grid rows run from the bottom: with 67 rows, r = 0 is y
      // = 66.
      const y = layer.height - 1 - r;
      // The tile marks the lower-left cell and the block grows right and up, so a 4 x 2 table at
      // (26, 46) covers x 26 to 29 and y 46 to 47.
      for (let dy = 0; dy < h; dy++) {
        for (let dx = 0; dx < w; dx++) {
          if (!grid.isInside(c + dx, y + dy)) continue;
          grid.setWalkableAt(c + dx, y + dy, false);
          furniture.add(key({ x: c + dx, y: y + dy }));
        }
      }
    }
  }
  return { grid, furniture };
}

function checkFormat(map: TiledMapData, faults: string[]): void {
  if (map.width !== COLS || map.height !== ROWS) faults.push(`size ${map.width} x ${map.height}, not ${COLS} x ${ROWS}`);
  if (map.tileWidth !== TILE || map.tileHeight !== TILE) faults.push(`tiles of ${map.tileWidth} x ${map.tileHeight}, not ${TILE}`);
  // Names are compared by position, so swapped layers are reported but further layers after the
  // expected ones are not.
  const tiles = map.layers.filter((l) => l.kind === 'tile').map((l) => l.name);
  const groups = map.layers.filter((l) => l.kind === 'objects').map((l) => l.name);
  if (tiles[0] !== '图块层 1' || tiles[1] !== '图块层 2') faults.push(`tile layers ${JSON.stringify(tiles)}`);
  if (groups[0] !== '对象层 1') faults.push(`object groups ${JSON.stringify(groups)}`);
  // Joined into one string so that number, order and first ids are compared together. The writer
  // puts the furniture in a single tileset from id 14; the parsed map is expected to list its
  // three pictures as sets at 14, 15 and 16.
  const sets = map.tilesets.map((t) => `${t.name}@${t.firstGid}`).join(' ');
  if (sets !== '0@1 1@14 1@15 1@16') faults.push(`tilesets ${sets}`);
}

/** Edge points of a sloping edge may fall either side of it by rounding, so region edges stay horizontal or vertical. */
function checkAxisAligned(layout: MapLayout, faults: string[]): void {
  for (const o of layout.objects) {
    const pts = o.points;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      // The remainder wraps the last point back to the first, so the closing edge is checked too.
      const b = pts[(i + 1) % pts.length];
      if (a.x !== b.x && a.y !== b.y) {
        faults.push(`"${o.name}" ${o.id} has a sloping edge`);
        // One line per object is enough, however many of its edges slope.
        break;
      }
    }
  }
}

function checkIndices(layout: MapLayout, faults: string[]): void {
  const n = layout.roomRegions.length;
  // With n regions the indices must be exactly 0 to n - 1. Both lists are sorted, so file order is
  // free, but a gap or a duplicate shows: 0,1,1,3 differs from 0,1,2,3.
  const want = Array.from({ length: n }, (_, i) => i).join(',');
  for (const name of [TiledObjectNameEnum.BuildRegion, TiledObjectNameEnum.DoorPoint, TiledObjectNameEnum.BedPoint]) {
    const got = layout.objects
      .filter((o) => o.name === name)
      .map(indexOf)
      .sort((a, b) => a - b)
      .join(',');
    if (got !== want) faults.push(`"${name}" indices [${got}], not [${want}]`);
  }
  faults.push(...missingRoomPoints(layout));
}

function checkRoutes(layout: MapLayout, grid: WalkGrid, furniture: Set<string>, faults: string[]): void {
  const finder = new PathFinder({ allowDiagonal: true, dontCrossCorners: true });
  const named = (name: string) => layout.objects.filter((o) => o.name === name);
  const doors = named(TiledObjectNameEnum.DoorPoint);
  const points = [...named(TiledObjectNameEnum.BirthPoint), ...named(TiledObjectNameEnum.RecoveryPoint), ...doors];
  const cells = points.map(cellOf);
  cells.forEach((c, i) => {
    if (!grid.isWalkableAt(c.x, c.y)) faults.push(`"${points[i].name}" at ${key(c)} is not walkable`);
  });
  // Each pair is searched in one direction only. A map from levelMap has 6 births, 4 rests and 8
  // doors, so 18 points and 153 searches. Each search gets its own clone, so nothing it marks on
  // the grid can reach the next.
  for (let i = 0; i < cells.length; i++) {
    for (let j = i + 1; j < cells.length; j++) {
      const [a, b] = [cells[i], cells[j]];
      if (finder.findPath(a.x, a.y, b.x, b.y, grid.clone()).length === 0) faults.push(`no route from "${points[i].name}" ${key(a)} to "${points[j].name}" ${key(b)}`);
    }
  }
  for (const door of doors) {
    const d = cellOf(door);
    const bed = named(TiledObjectNameEnum.BedPoint).find((b) => indexOf(b) === indexOf(door));
    // A door without a matching bed is passed over here, because checkIndices has already reported
    // the mismatch.
    if (bed) {
      const b = cellOf(bed);
      if (finder.findPath(d.x, d.y, b.x, b.y, grid.clone()).length === 0) faults.push(`room ${indexOf(door)}: no route from its door ${key(d)} to its bed ${key(b)}`);
    }
    if (furniture.has(key({ x: d.x + 1, y: d.y }))) faults.push(`room ${indexOf(door)}: furniture right of its door ${key(d)}`);
  }
}

/** A cell a room can build on: in its region, walkable, free of furniture and not its bed. */
function freeBuildCells(layout: MapLayout, grid: WalkGrid, room: number): Set<string> {
  // The room number is used both as a position in roomCells and as the bed's index property, so
  // the two must number rooms alike.
  const bed = layout.objects.find((o) => o.name === TiledObjectNameEnum.BedPoint && indexOf(o) === room);
  const bedKey = bed ? key(cellOf(bed)) : '';
  // Furniture needs no test of its own, since matchGrid made its cells unwalkable.
  return new Set(layout.roomCells[room].filter((c) => grid.isWalkableAt(c.x, c.y) && key(c) !== bedKey).map(key));
}

function checkKind(kind: MapKind, layout: MapLayout, grid: WalkGrid, maxMonsters: number, faults: string[]): void {
  const count = (name: string) => layout.objects.filter((o) => o.name === name).length;
  const births = count(TiledObjectNameEnum.BirthPoint);
  const rests = count(TiledObjectNameEnum.RecoveryPoint);
  const rooms = layout.roomRegions.length;
  const door = layout.objects.find((o) => o.name === TiledObjectNameEnum.DoorPoint);
  if (kind === 'level') {
    if (births !== 6) faults.push(`${births} birth points, not 6`);
    if (rooms < 6) faults.push(`${rooms} rooms, fewer than 6`);
    // Each monster needs a rest point of its own, so spare points are fine but a shortage is not.
    if (rests < maxMonsters) faults.push(`${rests} rest points for up to ${maxMonsters} monsters`);
    for (let i = 0; i < rooms; i++) {
      const free = freeBuildCells(layout, grid, i).size;
      if (free < MIN_FREE_ROOM_CELLS) faults.push(`room ${i}: ${free} free build cells, fewer than ${MIN_FREE_ROOM_CELLS}`);
    }
    return;
  }
  if (births < 1) faults.push('no birth point');
  if (rests < 1) faults.push('no rest point');
  // The checks below read the single room and its door, so the run stops here when either is
  // lacking.
  if (rooms !== 1 || !door) {
    faults.push(`${rooms} rooms, not 1 with a door`);
    return;
  }
  const d = cellOf(door);
  if (door.properties.direction !== 'top') faults.push(`the door faces "${String(door.properties.direction)}", not "top"`);
  if (kind === 'first') {
    const free = freeBuildCells(layout, grid, 0);
    // The last cell is the one below the door: a door at (50, 45) asks for (50, 44).
    for (const c of [...FIRST_GAME_TURRETS, { x: d.x, y: d.y - 1 }]) if (!free.has(key(c))) faults.push(`cell ${key(c)} is no free build cell of room 0`);
    return;
  }
  const xs = layout.roomRegions[0].map((c) => c.x);
  // The door spans its own cell and seven to the right, so a door at x 47 reaches 54 and fits a
  // room of 38 to 62.
  if (d.x < Math.min(...xs) || d.x + 7 > Math.max(...xs)) faults.push(`the door's eight cells from ${key(d)} leave the room's width`);
  const spawn = layout.objects.find((o) => o.name === TiledObjectNameEnum.RecoveryPoint);
  const finder = new PathFinder({ allowDiagonal: true, dontCrossCorners: true });
  for (const p of FrontDoorPos) {
    // These points are measured from the map's centre, so half the map size (4095 across, 3015 up)
    // moves them to the lower-left corner before dividing into cells. An offset of 0, 0 gives cell
    // 45, 33.
    const c = { x: Math.floor((p.x + (COLS * TILE) / 2) / TILE), y: Math.floor((p.y + (ROWS * TILE) / 2) / TILE) };
    if (c.y <= d.y) faults.push(`front-door point ${key(c)} is not above the door`);
    // A missing rest point is already reported above; the point then serves as its own start so
    // the loop can go on.
    const s = spawn ? cellOf(spawn) : c;
    if (finder.findPath(s.x, s.y, c.x, c.y, grid.clone()).length === 0) faults.push(`front-door point ${key(c)} cannot be reached from the spawn`);
  }
}

/** Every rule a shipped map must keep, as fault lines; none for a sound map. */
export function mapFaults(map: TiledMapData, kind: MapKind, maxMonsters: number): string[] {
  const faults: string[] = [];
  checkFormat(map, faults);
  const layout = readMapLayout(map);
  // Warnings count as faults too, but only errors stop the remaining checks.
  faults.push(...layout.errors, ...layout.warnings);
  if (layout.errors.length) return faults;
  checkAxisAligned(layout, faults);
  checkIndices(layout, faults);
  const { grid, furniture } = matchGrid(map, layout);
  checkRoutes(layout, grid, furniture, faults);
  checkKind(kind, layout, grid, maxMonsters, faults);
  return faults;
}
