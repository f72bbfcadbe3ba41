import type { Rng } from '../../src/engine/math/Rng.ts';
import { COLS, FLIP_X, Gid, type MapPlan, type RoomPlan, fill } from './mapPlan.ts';

/** Flipped forms exist (and walk) for these floor ids only. */
const FLIPPABLE = new Set([4, 5, 6, 12, 13]);

function varied(rng: Rng, ids: readonly number[]): () => number {
  return () => {
    const id = rng.pick(ids) as number;
    return FLIPPABLE.has(id) && rng.random() < 0.5 ? (FLIP_X + id) >>> 0 : id;
  };
}

export const corridorTiles = (rng: Rng) => varied(rng, Gid.corridor);
export const roomFloorTiles = (rng: Rng) => varied(rng, Gid.roomFloor);
export const roomWallTiles = (rng: Rng) => () => rng.pick(Gid.roomWall) as number;

export function carve(plan: MapPlan, rng: Rng, x0: number, y0: number, x1: number, y1: number): void {
  fill(plan, x0, y0, x1, y1, corridorTiles(rng));
}

/** Walls round the interior, the interior floor and the door cell in the wall. */
export function drawRoom(plan: MapPlan, rng: Rng, room: RoomPlan): void {
  fill(plan, room.x0 - 1, room.y0 - 1, room.x1 + 1, room.y1 + 1, roomWallTiles(rng));
  fill(plan, room.x0, room.y0, room.x1, room.y1, roomFloorTiles(rng));
  plan.floor[room.door.y * COLS + room.door.x] = Gid.door;
}

/** The interior cell farthest from the door along the room's far wall, so a role crosses the room to reach its bed. */
export function bedFor(room: Omit<RoomPlan, 'bed'>): { x: number; y: number } {
  const y = room.direction === 'top' ? room.y0 : room.y1;
  const x = room.door.x - room.x0 < room.x1 - room.door.x ? room.x1 : room.x0;
  return { x, y };
}

export function placeFurniture(plan: MapPlan, rng: Rng, x: number, y: number, id: number): void {
  plan.furniture[y * COLS + x] = rng.random() < 0.5 ? (FLIP_X + id) >>> 0 : id;
}
