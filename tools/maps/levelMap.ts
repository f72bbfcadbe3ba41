import { Rng } from '../../src/engine/math/Rng.ts';
import { bedFor, carve, drawRoom, placeFurniture } from './drawing.ts';
import { COLS, Furniture, type MapPlan, ROWS, type RoomPlan, emptyPlan } from './mapPlan.ts';

/** Edges of the outer corridor ring. */
const RING = { x0: 6, y0: 6, x1: COLS - 7, y1: ROWS - 7 };
const ROOMS_PER_SIDE = 4;

/**
 * A level map from a seed: an outer corridor ring, a central corridor with
 * four rooms on each side (doors facing it), spokes from the central corridor
 * to the ring between rooms, monster lairs in dead ends off the ring and
 * furniture in nooks off the ring where it can block no route.
 */
export function levelMap(seed: number): MapPlan {
  const rng = new Rng(seed);
  const plan = emptyPlan();
  const cw = rng.int(2, 3);
  carve(plan, rng, RING.x0, RING.y0, RING.x1, RING.y0 + cw - 1);
  carve(plan, rng, RING.x0, RING.y1 - cw + 1, RING.x1, RING.y1);
  carve(plan, rng, RING.x0, RING.y0, RING.x0 + cw - 1, RING.y1);
  carve(plan, rng, RING.x1 - cw + 1, RING.y0, RING.x1, RING.y1);
  const cy = 32 + rng.int(-1, 1) - (cw >> 1);
  carve(plan, rng, RING.x0, cy, RING.x1, cy + cw - 1);

  // Rooms sit in equal slots along the central corridor; spokes run on slot borders.
  const inner0 = RING.x0 + cw + 1;
  const slot = Math.floor((RING.x1 - cw - inner0) / ROOMS_PER_SIDE);
  for (const side of ['below', 'above'] as const) {
    for (let k = 0; k < ROOMS_PER_SIDE; k++) {
      const iw = rng.int(7, 9);
      const ih = rng.int(6, 7);
      const x0 = inner0 + k * slot + rng.int(3, slot - iw - 4);
      const below = side === 'below';
      const y1 = below ? cy - 2 : cy + cw + ih;
      const y0 = y1 - ih + 1;
      const door = { x: rng.int(x0, x0 + iw - 2), y: below ? cy - 1 : cy + cw };
      const base: Omit<RoomPlan, 'bed'> = { index: 0, x0, y0, x1: x0 + iw - 1, y1, door, direction: below ? 'top' : 'bottom' };
      const room: RoomPlan = { ...base, bed: bedFor(base) };
      drawRoom(plan, rng, room);
      plan.rooms.push(room);
    }
    for (let k = 1; k < ROOMS_PER_SIDE; k++) {
      if (rng.random() < 0.35) continue;
      const sx = inner0 + k * slot - 1;
      if (side === 'below') carve(plan, rng, sx, RING.y0, sx + cw - 1, cy);
      else carve(plan, rng, sx, cy, sx + cw - 1, RING.y1);
    }
  }
  // Index rooms in a seeded order, so the map order of regions and their numbers differ.
  const order = plan.rooms.map((_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [order[i], order[j]] = [order[j], order[i]];
  }
  order.forEach((roomAt, index) => (plan.rooms[roomAt].index = index));

  // Lairs: three-wide dead ends out of the ring's top and bottom bands, a rest point at the far end.
  const lairXs = [rng.int(12, 24), rng.int(30, 40), rng.int(50, 60), rng.int(66, 78)];
  lairXs.forEach((lx, i) => {
    const down = i % 2 === 0;
    if (down) carve(plan, rng, lx, 2, lx + 2, RING.y0 - 1);
    else carve(plan, rng, lx, RING.y1 + 1, lx + 2, ROWS - 3);
    plan.rests.push({ x: lx + 1, y: down ? 3 : ROWS - 4 });
  });

  // Nooks on the ring's left and right sides, each filled by one piece of furniture.
  for (const [x, w] of [
    [RING.x0 - 4, 4],
    [RING.x1 + 1, 4],
  ] as const) {
    const tableY = rng.int(12, 24);
    carve(plan, rng, x, tableY, x + w - 1, tableY + 1);
    placeFurniture(plan, rng, x, tableY, Furniture.table);
    // A tall cabinet, then a crate well above it: the cabinet's picture reaches three cells up.
    const nx = x === RING.x0 - 4 ? RING.x0 - 2 : RING.x1 + 1;
    for (const [id, ny] of [
      [Furniture.tall, rng.int(36, 44)],
      [Furniture.low, rng.int(50, 56)],
    ] as const) {
      carve(plan, rng, nx, ny, nx + 1, ny);
      placeFurniture(plan, rng, nx, ny, id);
    }
  }

  // Start points along the central corridor, spread over its length.
  for (let k = 0; k < 6; k++) plan.births.push({ x: 10 + k * 13 + rng.int(0, 3), y: cy + ((cw - 1) >> 1) });
  return plan;
}
