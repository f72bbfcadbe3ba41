import type { TiledMapData, TiledObject, TiledObjectGroupData, TiledTileLayerData } from '../../../engine/tiled/TiledTypes.ts';
import { TiledMap, TiledObjectNameEnum } from '../Define.ts';
import GeometryUtil, { type XY } from '../util/GeometryUtil.ts';
import type { PathFinder } from '../path/PathFinder.ts';
import { WalkGrid } from '../path/WalkGrid.ts';

/** What a level map gives the match: its walk matrix, its rooms and its objects, in cells. */
export interface MapLayout {
  tileSize: number;
  /** Columns and rows of the walk grid (the first tile layer's size). */
  cols: number;
  rows: number;
  /** Size of the map in pixels, the content size of its node. */
  width: number;
  height: number;
  /** Objects of the first object group, in map order. */
  objects: TiledObject[];
  /** Rows by y (0 at the bottom): 0 walks, 1 blocked. Empty when the map lacks what it needs. */
  matrix: number[][];
  /** Room polygons in cells, rooms ordered by their `index` property. */
  roomRegions: XY[][];
  /** Cells inside or on the edge of each room's polygon, scanned row by row from y = 0. */
  roomCells: XY[][];
  /** What the map lacks so that no match can be played on it, each a line for the error log. */
  errors: string[];
  /** Faults the match can live with, each a line for the error log. */
  warnings: string[];
}

const WALKABLE = new Set(TiledMap.Walkable);

function roomIndexOf(o: TiledObject): number {
  const v = o.properties.index;
  return typeof v === 'number' ? v : Number(v);
}

/** Cells of an object's polygon, by the same formula the match uses for node positions. */
export function polygonCells(o: TiledObject, layout: Pick<MapLayout, 'width' | 'height' | 'cols' | 'rows' | 'tileSize'>): XY[] {
  const half = layout.tileSize / 2;
  return o.points.map((p) => {
    const nx = p.x + o.offset.x - layout.width / 2;
    const ny = p.y - o.offset.y + layout.height / 2;
    return {
      x: Math.floor((nx + layout.cols * half) / layout.tileSize),
      y: Math.floor((ny + layout.rows * half) / layout.tileSize),
    };
  });
}

/**
 * Reads the walk grid and rooms from a parsed map. A map without a tile
 * layer, an object group or a walk region gives an empty matrix and no
 * rooms, with the reason in `errors`, so whoever sets a match up refuses it.
 */
export function readMapLayout(map: TiledMapData): MapLayout {
  const tileLayer = map.layers.find((l): l is TiledTileLayerData => l.kind === 'tile');
  const group = map.layers.find((l): l is TiledObjectGroupData => l.kind === 'objects');
  const cols = tileLayer?.width ?? 0;
  const rows = tileLayer?.height ?? 0;
  const layout: MapLayout = {
    tileSize: map.tileWidth,
    cols,
    rows,
    width: map.width * map.tileWidth,
    height: map.height * map.tileHeight,
    objects: group?.objects ?? [],
    matrix: [],
    roomRegions: [],
    roomCells: [],
    errors: [],
    warnings: [],
  };
  const walk = layout.objects.find((o) => o.name === TiledObjectNameEnum.WalkRegion);
  if (!tileLayer) layout.errors.push('the map has no tile layer');
  if (!group) layout.errors.push('the map has no object group');
  else if (!walk) layout.errors.push(`the map has no walk region ("${TiledObjectNameEnum.WalkRegion}")`);
  if (!tileLayer || !walk) return layout;

  const walkPolygon = polygonCells(walk, layout);
  for (let y = 0; y < rows; y++) layout.matrix.push(new Array<number>(cols).fill(1));
  for (let r = 0; r < rows; r++) {
    const y = rows - 1 - r;
    for (let x = 0; x < cols; x++) {
      if (WALKABLE.has(tileLayer.tiles[r * cols + x]) && GeometryUtil.pointInPolygon(x, y, walkPolygon)) layout.matrix[y][x] = 0;
    }
  }

  const regions = layout.objects.filter((o) => o.name === TiledObjectNameEnum.BuildRegion);
  for (const o of regions) if (!Number.isFinite(roomIndexOf(o))) layout.warnings.push(`room region ${o.id} has no numeric "index"; it is numbered after the others`);
  // A stable sort keeps map order among equal indices; regions without an index go last.
  const order = (o: TiledObject) => (Number.isFinite(roomIndexOf(o)) ? roomIndexOf(o) : Infinity);
  regions.sort((a, b) => (order(a) === order(b) ? 0 : order(a) < order(b) ? -1 : 1));
  layout.roomRegions = regions.map((o) => polygonCells(o, layout));
  layout.roomCells = layout.roomRegions.map(() => []);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      layout.roomRegions.forEach((poly, i) => {
        if (GeometryUtil.pointInPolygon(x, y, poly)) layout.roomCells[i].push({ x, y });
      });
    }
  }
  return layout;
}

/** Rooms without a bed or a door point of their index, as error lines. */
export function missingRoomPoints(layout: MapLayout): string[] {
  const out: string[] = [];
  const has = (name: string, i: number) => layout.objects.some((o) => o.name === name && roomIndexOf(o) === i);
  for (let i = 0; i < layout.roomRegions.length; i++) {
    if (!has(TiledObjectNameEnum.BedPoint, i)) out.push(`room ${i} has no bed point "${TiledObjectNameEnum.BedPoint}"`);
    if (!has(TiledObjectNameEnum.DoorPoint, i)) out.push(`TiledMap ${i}: room has no door point "${TiledObjectNameEnum.DoorPoint}"`);
  }
  return out;
}

/** The cell under a point object, by the same formula the match uses to place doors and beds. */
function pointCell(o: TiledObject, layout: MapLayout): XY {
  const half = layout.tileSize / 2;
  return {
    x: Math.floor((o.x - layout.width / 2 + layout.cols * half) / layout.tileSize),
    y: Math.floor((o.y - layout.height / 2 + layout.rows * half) / layout.tileSize),
  };
}

/**
 * Rooms a match cannot be played in, as error lines: a bed whose role cannot
 * walk to the door, or a door that no monster can walk to from the corridor
 * (the walkable cells outside every room). Searched with the match's own
 * path finder, so what passes here is what the roles and monsters can walk.
 * A room without a bed or a door point is left to `missingRoomPoints`.
 */
export function unreachableRooms(layout: MapLayout, finder: PathFinder): string[] {
  if (!layout.matrix.length) return [];
  const grid = new WalkGrid(layout.cols, layout.rows, layout.matrix);
  const corridor: XY[] = [];
  for (let y = 0; y < layout.rows; y++) {
    for (let x = 0; x < layout.cols; x++) {
      if (grid.isWalkableAt(x, y) && !layout.roomRegions.some((poly) => GeometryUtil.pointInPolygon(x, y, poly))) corridor.push({ x, y });
    }
  }
  const pointOf = (name: string, i: number) => layout.objects.find((o) => o.name === name && roomIndexOf(o) === i);
  const reaches = (from: XY, to: XY) => finder.findPath(from.x, from.y, to.x, to.y, grid).length > 0;
  const out: string[] = [];
  for (let i = 0; i < layout.roomRegions.length; i++) {
    const bedPoint = pointOf(TiledObjectNameEnum.BedPoint, i);
    const doorPoint = pointOf(TiledObjectNameEnum.DoorPoint, i);
    if (!bedPoint || !doorPoint) continue;
    const bed = pointCell(bedPoint, layout);
    const door = pointCell(doorPoint, layout);
    if (!reaches(bed, door)) out.push(`room ${i}: its bed at (${bed.x}, ${bed.y}) does not reach its door at (${door.x}, ${door.y})`);
    // Nearest first: a door that reaches the corridor at all mostly reaches the nearest cell of it.
    const near = corridor.slice().sort((a, b) => Math.abs(a.x - door.x) + Math.abs(a.y - door.y) - (Math.abs(b.x - door.x) + Math.abs(b.y - door.y)));
    if (!near.some((c) => reaches(door, c))) out.push(`room ${i}: its door at (${door.x}, ${door.y}) does not reach the corridor`);
  }
  return out;
}
