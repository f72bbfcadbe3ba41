import { Rng } from '../../src/engine/math/Rng.ts';
import { bedFor, carve, drawRoom, placeFurniture } from './drawing.ts';
import { Furniture, type MapPlan, type RoomPlan, emptyPlan } from './mapPlan.ts';

function room(x0: number, y0: number, x1: number, y1: number, door: { x: number; y: number }): RoomPlan {
  const base = { index: 0, x0, y0, x1, y1, door, direction: 'top' as const };
  return { ...base, bed: bedFor(base) };
}

/**
 * The first game's map. Its tutorial builds turrets on cells (50, 43) and
 * (51, 43) and points at the free cell below the door, so the room's interior
 * holds all three and the door sits in its upper wall at x 50.
 */
export function firstGameMap(seed: number): MapPlan {
  const rng = new Rng(seed);
  const plan = emptyPlan();
  const r = room(44, 36, 57, 44, { x: 50, y: 45 });
  drawRoom(plan, rng, r);
  plan.rooms.push(r);
  // A corridor above the room, the start point on it and a lair at its far end.
  carve(plan, rng, 30, 46, 72, 48);
  carve(plan, rng, 73, 46, 80, 52);
  carve(plan, rng, 26, 46, 29, 47);
  placeFurniture(plan, rng, 26, 46, Furniture.table);
  plan.births.push({ x: 40, y: 47 });
  plan.rests.push({ x: 77, y: 51 });
  return plan;
}

/**
 * The endless map. Its door takes the door cell and the seven cells to its
 * right, and its monsters gather on fixed points just above that row (cells
 * 48 to 53 in rows 42 and 43), so the door sits at (47, 41) in the room's
 * upper wall with an open yard above it and the wave lair beyond the yard.
 */
export function endlessMap(seed: number): MapPlan {
  const rng = new Rng(seed);
  const plan = emptyPlan();
  const r = room(38, 28, 62, 40, { x: 47, y: 41 });
  drawRoom(plan, rng, r);
  plan.rooms.push(r);
  carve(plan, rng, 32, 42, 68, 50);
  carve(plan, rng, 48, 51, 52, 60);
  carve(plan, rng, 69, 48, 70, 48);
  placeFurniture(plan, rng, 69, 48, Furniture.low);
  plan.births.push({ x: 40, y: 45 });
  plan.rests.push({ x: 50, y: 59 });
  return plan;
}
