import type { Vec2 } from '../../../engine/math/Vec2.ts';
import type { Component } from '../../../engine/scene/Component.ts';
import type { Node } from '../../../engine/scene/Node.ts';
import type { BuildLvupRow } from '../tables/TableRows.ts';

/**
 * What the match core reads of the components that stand in it. Roles,
 * monsters and buildings are built on top of the core, so the core names
 * only the fields it and the other rooms touch, and the rooms call them
 * through these types rather than through casts of their own.
 */
export interface MatchPart {
  /** False once the component or its node has been destroyed. */
  readonly isValid: boolean;
  readonly node: Node;
  /** The cell under the node; the same vector every call. */
  getGrid(): Vec2;
}

/** A role or monster: its `info` carries its hit points. */
export interface MatchFigure extends MatchPart {
  info: { hp: number };
}

/** A building on a cell: its `info` names the room it belongs to and, where it has them, its level rows (entry L is level L's). */
export interface MatchBuilding extends MatchPart {
  info: { roomIndex: number; itemId?: number; level?: number; table?: Array<BuildLvupRow | undefined> };
  /** True while the building is broken (a door standing open). */
  readonly isDestroy: boolean;
}

/** A monster as the match's end and the turrets use it: its hit points and level, and its stop. */
export interface MatchMonster extends MatchFigure {
  info: { hp: number; maxHp?: number; level?: number };
  /** Stops its walk where it stands. */
  moveStop(): void;
  /** Drops its pending steps (a blow on its way, say). */
  unscheduleAllCallbacks(): void;
}

/** A role (the player or a computer role) as monsters, the HUD and the other roles use it. */
export interface MatchRole extends MatchFigure {
  info: { hp: number; roomIndex: number; isDead: boolean; roleId: number };
}

/** The player: a role that the HUD's joystick moves. */
export interface MatchPlayer extends MatchRole {
  /** Walks at this velocity (0, 0 stops). */
  updateVelocity(x: number, y: number): void;
  /** Places a building of `itemId` at `level` on the free build point of its room nearest its bed (or door); none when the room is full. */
  onBuildCreate(itemId: number, level?: number): void;
  /** Sets the player up again from the match's role (a new role's figure replaces the old). */
  init(): void | Promise<void>;
}

/**
 * A room's door: its hit points, whether it is broken or in use, and the repair cuts monsters put on
 * it. Work that must end with the door runs on its own schedule.
 */
export interface MatchDoor extends MatchBuilding, Pick<Component, 'schedule' | 'unschedule'> {
  info: { roomIndex: number; itemId?: number; level?: number; table?: Array<BuildLvupRow | undefined>; hp: number; maxHp: number };
  /** True once a role has taken the door into use. */
  readonly isActive: boolean;
  /** Seconds of shield left; blows do nothing while it is above 0. */
  readonly _shieldStamp: number;
  /** The door's art child, once made. */
  readonly _child: Node | null;
  /** Counts a monster's repair cut on the door; the door repairs at half speed while one runs. */
  addRepairCut(): void;
  removeRepairCut(): void;
  /** Shuts the door (the revive does after its rebuild). */
  closeDoor(): void;
}
