import { Vec2 } from '../math/Vec2.ts';
import { HIT_STALE, HIT_VALID, type Node } from '../scene/Node.ts';
import type { UITransform } from '../scene/UITransform.ts';
import type { Point } from './Touch.ts';

/**
 * What input needs of a camera: its order, the layers it draws, and the way
 * from a design-space point to its world. Until real cameras exist one
 * implicit camera draws every layer with world = design coordinates.
 */
export interface InputCamera {
  /** Higher first: a camera drawn later sits on top and is asked first. */
  readonly priority: number;
  /** Layer bits the camera draws; a node is hit only through a camera that draws its layer. */
  readonly visibility: number;
  /** Writes the world point under a design-space point; false when the point is outside the camera's view. */
  screenToWorld(ui: Point, out: Vec2): boolean;
  /** The tree the camera draws; the running scene when absent. */
  readonly root?: Node | null;
}

export const implicitCamera: InputCamera = {
  priority: 0,
  visibility: 0xffffffff,
  screenToWorld(ui, out) {
    out.x = ui.x;
    out.y = ui.y;
    return true;
  },
};

/** Answers false where something (a mask) hides the node at that world point. */
export type HitClip = (node: Node, world: Readonly<Vec2>) => boolean;

/** Inside the node's rect (through its size and anchor) and not clipped away. */
export function nodeHolds(node: Node, world: Readonly<Vec2>, clip: HitClip | null): boolean {
  const t = node._uiTransform as UITransform | null;
  if (!t) return false;
  node._updateWorld();
  if (node._hitState === HIT_STALE) t._updateHitBounds();
  if (node._hitState === HIT_VALID) {
    const x = world.x;
    const y = world.y;
    if (x < node._hitX0 || x > node._hitX1 || y < node._hitY0 || y > node._hitY1) return false;
  }
  if (!t.hitTest(world)) return false;
  return clip ? clip(node, world) : true;
}

/** Kept on the node until its listeners may change: a tap asks every node of the tree. */
export function wantsAny(node: Node, types: readonly string[]): boolean {
  if (node._listensTo === types) return node._listensAnswer;
  let answer = false;
  for (let i = 0; i < types.length && !answer; i++) answer = node.hasEventListener(types[i]);
  node._listensTo = types;
  node._listensAnswer = answer;
  return answer;
}

/**
 * The topmost node under `world` that listens for one of `types`: children
 * before their parent, later siblings before earlier ones (the reverse of the
 * drawing order). Inactive subtrees are skipped; invisible-but-active nodes
 * (opacity 0) still count.
 */
export function topmost(
  root: Node,
  world: Readonly<Vec2>,
  camera: InputCamera,
  types: readonly string[],
  clip: HitClip | null,
): Node | null {
  if (!root._activeInHierarchy) return null;
  return pickIn(root, world, camera.visibility, types, clip);
}

/** `topmost` below an active node; a tap asks every node, so leaves are tested in the loop rather than by a call each. */
function pickIn(node: Node, world: Readonly<Vec2>, visibility: number, types: readonly string[], clip: HitClip | null): Node | null {
  const kids = node._children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const k = kids[i];
    if (!k._activeInHierarchy) continue;
    const hit = k._children.length === 0 ? (selfHit(k, world, visibility, types, clip) ? k : null) : pickIn(k, world, visibility, types, clip);
    if (hit) return hit;
  }
  return selfHit(node, world, visibility, types, clip) ? node : null;
}

function selfHit(node: Node, world: Readonly<Vec2>, visibility: number, types: readonly string[], clip: HitClip | null): boolean {
  return (node.layer & visibility) !== 0 && wantsAny(node, types) && nodeHolds(node, world, clip);
}

/** Cameras sorted by priority, highest first; equal priorities keep their order. */
export function byPriority(cameras: readonly InputCamera[]): InputCamera[] {
  return cameras
    .map((c, i) => [c, i] as const)
    .sort((a, b) => b[0].priority - a[0].priority || a[1] - b[1])
    .map(([c]) => c);
}
