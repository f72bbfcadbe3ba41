import type { Node } from '../../../engine/scene/Node.ts';

/**
 * What the match core reads of the components that stand in it. Roles,
 * monsters and buildings are built on top of the core, so the core names
 * only the few fields it touches.
 */
export interface MatchPart {
  /** False once the component or its node has been destroyed. */
  readonly isValid: boolean;
  readonly node: Node;
}

/** A role or monster: its `info` carries its hit points. */
export interface MatchFigure extends MatchPart {
  info: { hp: number };
}

/** A building on a cell: its `info` names the room it belongs to. */
export interface MatchBuilding extends MatchPart {
  info: { roomIndex: number; itemId?: number; level?: number };
}
