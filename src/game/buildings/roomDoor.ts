import type { Node } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';

/** What the support buildings read and touch of their room's door. */
export interface RoomDoor {
  readonly isValid: boolean;
  readonly node: Node;
  readonly isDestroy: boolean;
  info: { hp: number; maxHp: number };
  _child?: Node | null;
}

/** The door of room `roomIndex`, or none while the room has no living door. */
export function roomDoor(roomIndex: number): RoomDoor | null {
  const door = GameModel.inst.rooms[roomIndex]?.door as unknown as RoomDoor | null | undefined;
  return door?.isValid ? door : null;
}
