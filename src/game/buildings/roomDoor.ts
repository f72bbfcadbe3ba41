import type { MatchDoor } from '../core/match/MatchParts.ts';
import { GameModel } from '../core/model/GameModel.ts';

/** The door of room `roomIndex`, or none while the room has no living door. */
export function roomDoor(roomIndex: number): MatchDoor | null {
  const door = GameModel.inst.rooms[roomIndex]?.door;
  return door?.isValid ? door : null;
}
