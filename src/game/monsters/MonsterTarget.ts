import type { Node, Vec2 } from '../../engine/index.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import type { MatchDoor } from '../core/match/MatchParts.ts';
import { GameModel } from '../core/model/GameModel.ts';

/** What a monster reads of the role it hunts (the player or a computer-controlled role). */
export interface MonsterTarget {
  readonly isValid: boolean;
  readonly node: Node;
  readonly info: { isDead?: boolean; roomIndex?: number };
  getGrid(): Vec2;
}

export function isAliveTarget(role: MonsterTarget | null | undefined): role is MonsterTarget {
  return !!role && role.isValid && !role.info.isDead;
}

/** The door of a room index, none when the index names no room or the room has no live door. */
export function doorOfRoom(roomIndex: number | undefined): MatchDoor | null {
  if (roomIndex === undefined || roomIndex < 0) return null;
  const door = GameModel.inst.rooms[roomIndex]?.door;
  return door && door.isValid ? door : null;
}

/** Out in the open: the role holds no room, or its room's door is broken or open. */
export function isExposed(role: MonsterTarget): boolean {
  const roomIndex = role.info.roomIndex;
  const room = roomIndex === undefined || roomIndex < 0 ? undefined : GameModel.inst.rooms[roomIndex];
  if (!room) return true;
  return !!room.door?.isDestroy;
}

/** The first exposed live candidate; else a live one drawn at random; else none. */
export function pickTarget(candidates: readonly (MonsterTarget | null | undefined)[]): MonsterTarget | null {
  const alive = candidates.filter(isAliveTarget);
  return alive.find(isExposed) ?? ArrayUtil.randToArray(alive) ?? null;
}

/** The player, then the computer-controlled roles in their order. */
export function matchRoles(): Array<MonsterTarget | null> {
  const model = GameModel.inst;
  return [model.player, ...model.npcs];
}

export function npcRoles(): MonsterTarget[] {
  return GameModel.inst.npcs;
}
