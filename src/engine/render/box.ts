import type { Node } from '../scene/Node.ts';

export interface Box {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

interface TransformLike {
  width?: number;
  height?: number;
  contentSize?: { width: number; height: number };
  anchorX?: number;
  anchorY?: number;
  anchorPoint?: { x: number; y: number };
  setContentSize?(w: number | { width: number; height: number }, h?: number): void;
}

/** The node's 2D transform component (size and anchor), if it has one. */
export function transformOf(node: Node): TransformLike | null {
  return (node.getComponent('UITransform') as unknown as TransformLike | null) ?? null;
}

/** Size and anchor of a node's box; without a 2D transform, the fallback size around the centre. */
export function boxOf(node: Node, fallbackW = 0, fallbackH = 0): Box {
  const t = transformOf(node);
  if (!t) return { width: fallbackW, height: fallbackH, anchorX: 0.5, anchorY: 0.5 };
  const width = t.contentSize?.width ?? t.width ?? fallbackW;
  const height = t.contentSize?.height ?? t.height ?? fallbackH;
  return {
    width,
    height,
    anchorX: t.anchorPoint?.x ?? t.anchorX ?? 0.5,
    anchorY: t.anchorPoint?.y ?? t.anchorY ?? 0.5,
  };
}

export function setBoxSize(node: Node, w: number, h: number): void {
  const t = transformOf(node);
  if (!t) return;
  if (t.setContentSize) t.setContentSize(w, h);
  else if (t.contentSize) {
    t.contentSize.width = w;
    t.contentSize.height = h;
  }
}
