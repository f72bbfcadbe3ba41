import { Vec2, Vec3 } from '../../engine/index.ts';
import type { Node } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';

/** A role as the door reads it: where it stands, which room it owns or is bound for, and its walk to resume. */
interface Figure {
  readonly isValid: boolean;
  readonly node: Node;
  readonly info?: { roomIndex?: number; isDead?: boolean };
  moveRestart?(): void;
}

const SIDES: ReadonlyArray<readonly [number, number]> = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/**
 * The walkable cell outside the room nearest to the door, reached from the
 * door's cell over walkable cells; none when the room has no way out.
 */
export function corridorCell(roomIndex: number, door: XY): XY | null {
  const model = GameModel.inst;
  const grid = model.grid;
  if (!grid) return null;
  const seen = new Set<number>([door.y * grid.width + door.x]);
  const queue: XY[] = [door];
  for (let i = 0; i < queue.length; i++) {
    const c = queue[i];
    for (const [dx, dy] of SIDES) {
      const x = c.x + dx;
      const y = c.y + dy;
      if (x < 0 || y < 0 || x >= grid.width || y >= grid.height || !grid.isWalkableAt(x, y)) continue;
      const key = y * grid.width + x;
      if (seen.has(key)) continue;
      seen.add(key);
      if (!model.isRoomCell(roomIndex, x, y)) return { x, y };
      queue.push({ x, y });
    }
  }
  return null;
}

/**
 * A closing door would shut in whoever stands in its room without owning it
 * (the player racing a computer role to a free bed): the closed door lets
 * nobody out. Each such role is put on the nearest corridor cell outside the
 * door, and a role under way walks on from there. The room's owner, and a
 * role bound for this room, stay where they are.
 */
export function putOutsidersOut(roomIndex: number, door: XY): void {
  const model = GameModel.inst;
  const owner = model.rooms[roomIndex]?.role as unknown as Figure | null | undefined;
  const figures = [model.player, ...model.npcs] as unknown as Array<Figure | null | undefined>;
  let outside: XY | null | undefined;
  for (const f of figures) {
    if (!f?.isValid || f === owner || f.info?.isDead || f.info?.roomIndex === roomIndex) continue;
    if (f === (model.player as unknown) && model.roomIndex === roomIndex) continue;
    const p = f.node.position;
    const cell = model.convertToGridSpace(new Vec2(p.x, p.y));
    if ((cell.x === door.x && cell.y === door.y) || !model.isRoomCell(roomIndex, cell.x, cell.y)) continue;
    outside ??= corridorCell(roomIndex, door);
    if (!outside) return;
    const to = model.convertToNodeSpace(new Vec3(outside.x, outside.y, p.z));
    f.node.setPosition(to);
    f.moveRestart?.();
  }
}
