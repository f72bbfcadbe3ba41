import { Node, Vec3 } from '../../engine/index.ts';

/** Where `node`'s anchor point lies in `space`'s anchor-relative local space (z 0). */
export function anchorIn(node: Node, space: Node, out: Vec3 = new Vec3()): Vec3 {
  const world = node.toWorld({ x: 0, y: 0 }, { x: 0, y: 0 });
  const local = space.toLocal(world, { x: 0, y: 0 });
  return out.set(local.x, local.y, 0);
}

/** A point given either as a vector already in `space` or as a node whose anchor point is meant. */
export function pointIn(p: Node | Readonly<{ x: number; y: number; z?: number }>, space: Node): Vec3 {
  return p instanceof Node ? anchorIn(p, space) : new Vec3(p.x, p.y, p.z ?? 0);
}
