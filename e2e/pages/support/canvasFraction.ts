import { type Node, UITransform, find, view } from '../../../src/engine/index.ts';

/** A node's centre as fractions of the canvas, from its top left corner; null while it is not shown. */
export function canvasFraction(n: Node | null | undefined): [number, number] | null {
  if (!n || !n.activeInHierarchy) return null;
  const c = find('Canvas');
  const t = c?.getComponent(UITransform);
  const size = view.getVisibleSize();
  if (!c || !t) return null;
  const x = n.worldPosition.x - (c.worldPosition.x - t.width * t.anchorX);
  const y = n.worldPosition.y - (c.worldPosition.y - t.height * t.anchorY);
  return [x / size.width, 1 - y / size.height];
}
