import { Vec2 } from '../math/Vec2.ts';
import { HIT_NONE, HIT_STALE, HIT_UNBOUNDED, HIT_VALID, type Node } from '../scene/Node.ts';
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
  node._composeWorld();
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

/**
 * The bounds of the hit rects of `node` and all its descendants, brought up
 * to date where they went stale; answers their state. Every descendant is
 * brought up to date with it, so bounds kept at the node's present world
 * version with a clear flag always mean a subtree whose bounds hold.
 */
export function subtreeHitState(node: Node): number {
  node._composeWorld();
  if (!node._subStale && node._subWorldVersion === node._worldVersion) return node._subState;
  let state = HIT_NONE;
  let x0 = 0;
  let y0 = 0;
  let x1 = 0;
  let y1 = 0;
  const t = node._uiTransform as UITransform | null;
  if (t) {
    if (node._hitState === HIT_STALE) t._updateHitBounds();
    if (node._hitState === HIT_VALID) {
      state = HIT_VALID;
      x0 = node._hitX0;
      y0 = node._hitY0;
      x1 = node._hitX1;
      y1 = node._hitY1;
    } else state = HIT_UNBOUNDED;
  }
  const kids = node._children;
  for (let i = 0; i < kids.length; i++) {
    const k = kids[i];
    const ks = subtreeHitState(k);
    if (ks === HIT_NONE || state === HIT_UNBOUNDED) continue;
    if (ks === HIT_UNBOUNDED) state = HIT_UNBOUNDED;
    else if (state === HIT_NONE) {
      state = HIT_VALID;
      x0 = k._subX0;
      y0 = k._subY0;
      x1 = k._subX1;
      y1 = k._subY1;
    } else {
      if (k._subX0 < x0) x0 = k._subX0;
      if (k._subY0 < y0) y0 = k._subY0;
      if (k._subX1 > x1) x1 = k._subX1;
      if (k._subY1 > y1) y1 = k._subY1;
    }
  }
  node._subState = state;
  node._subX0 = x0;
  node._subY0 = y0;
  node._subX1 = x1;
  node._subY1 = y1;
  node._subStale = false;
  node._subWorldVersion = node._worldVersion;
  return state;
}

/** Whether a point inside the subtree's bounds, or the subtree unbounded, may hit something in it. */
function subtreeMayHold(node: Node, world: Readonly<Vec2>): boolean {
  const state = subtreeHitState(node);
  if (state === HIT_UNBOUNDED) return true;
  if (state === HIT_NONE) return false;
  const x = world.x;
  const y = world.y;
  return !(x < node._subX0 || x > node._subX1 || y < node._subY0 || y > node._subY1);
}

/**
 * `topmost` below an active node. A tap would ask every node, so a subtree
 * whose bounds miss the point is passed whole, and leaves are tested in the
 * loop rather than by a call each.
 */
function pickIn(node: Node, world: Readonly<Vec2>, visibility: number, types: readonly string[], clip: HitClip | null): Node | null {
  const kids = node._children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const k = kids[i];
    if (!k._activeInHierarchy) continue;
    const hit =
      k._children.length === 0
        ? selfHit(k, world, visibility, types, clip)
          ? k
          : null
        : subtreeMayHold(k, world)
          ? pickIn(k, world, visibility, types, clip)
          : null;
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
