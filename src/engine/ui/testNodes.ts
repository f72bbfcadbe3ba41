import { Node } from '../scene/Node.ts';
import { UITransform } from '../scene/UITransform.ts';

/** A node with a 2D transform of the given size and anchor, under `parent` when given. Test helper. */
export function box(name: string, w: number, h: number, parent?: Node | null, anchor: [number, number] = [0.5, 0.5]): Node {
  const n = new Node(name);
  const t = n.addComponent(UITransform);
  t.setContentSize(w, h);
  t.setAnchorPoint(anchor[0], anchor[1]);
  if (parent) parent.addChild(n);
  return n;
}

export function sizeOf(n: Node): [number, number] {
  const t = n.getComponent(UITransform)!;
  return [t.width, t.height];
}
