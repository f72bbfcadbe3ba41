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
  return node._uiTransform as unknown as TransformLike | null;
}

/** Size and anchor of a node's box; without a 2D transform, the fallback size around the centre. */
export function boxOf(node: Node, fallbackW = 0, fallbackH = 0): Box {
  return boxInto(node, fallbackW, fallbackH, { width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 });
}

/** `boxOf` written into `out`, for the renderer, which asks it of every sprite every frame. */
export function boxInto(node: Node, fallbackW: number, fallbackH: number, out: Box): Box {
  const t = transformOf(node);
  if (!t) {
    out.width = fallbackW;
    out.height = fallbackH;
    out.anchorX = 0.5;
    out.anchorY = 0.5;
    return out;
  }
  out.width = t.contentSize?.width ?? t.width ?? fallbackW;
  out.height = t.contentSize?.height ?? t.height ?? fallbackH;
  out.anchorX = t.anchorPoint?.x ?? t.anchorX ?? 0.5;
  out.anchorY = t.anchorPoint?.y ?? t.anchorY ?? 0.5;
  return out;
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
