import type { XY } from '../../src/game/core/util/GeometryUtil.ts';

/** The shipped maps' size: 91 x 67 cells of 90. */
export const COLS = 91;
export const ROWS = 67;
export const TILE = 90;

/** Floor tileset "0" (first id 1): what each id is drawn as and whether the game walks on it. */
export const Gid = {
  wall: 1,
  corridor: [2, 3, 4, 5, 6],
  roomWall: [7, 8, 9, 10, 11],
  roomFloor: [12, 13],
  door: 13,
} as const;
export const FLOOR_TILE_COUNT = 13;

/** Object tiles of tileset "1" (first id 14) and the cells each blocks to the right and up. */
export const Furniture = {
  tall: 14,
  low: 15,
  table: 16,
} as const;
export const FLIP_X = 0x80000000;

export function furnitureBlock(raw: number): { w: number; h: number } {
  return (raw & ~FLIP_X) >>> 0 === Furniture.table ? { w: 4, h: 2 } : { w: 2, h: 1 };
}

export interface RoomPlan {
  index: number;
  /** Interior cells: x0..x1, y0..y1 inclusive; the room's build region. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  door: XY;
  bed: XY;
  /** Side the door faces: "top" for a door in the room's upper wall. */
  direction: 'top' | 'bottom';
}

/**
 * A map before it is written: tile ids by cell (y up, index y * COLS + x),
 * furniture by the cell of its lower-left corner, and the points and regions
 * of the object group in cells.
 */
export interface MapPlan {
  floor: Uint32Array;
  furniture: Uint32Array;
  /** Walk region: x0..x1, y0..y1 inclusive. */
  walk: { x0: number; y0: number; x1: number; y1: number };
  rooms: RoomPlan[];
  births: XY[];
  rests: XY[];
}

export function emptyPlan(): MapPlan {
  return {
    floor: new Uint32Array(COLS * ROWS).fill(Gid.wall),
    furniture: new Uint32Array(COLS * ROWS),
    walk: { x0: 0, y0: 0, x1: COLS - 1, y1: ROWS - 1 },
    rooms: [],
    births: [],
    rests: [],
  };
}

/** Fills the rectangle x0..x1, y0..y1 (inclusive, clipped to the map) with ids from `pick`. */
export function fill(plan: MapPlan, x0: number, y0: number, x1: number, y1: number, pick: () => number): void {
  for (let y = Math.max(0, y0); y <= Math.min(ROWS - 1, y1); y++) {
    for (let x = Math.max(0, x0); x <= Math.min(COLS - 1, x1); x++) plan.floor[y * COLS + x] = pick();
  }
}
