import type { Node } from '../scene/Node.ts';
import { UITransform } from '../scene/UITransform.ts';

/**
 * The range the content's position may take inside its view, in the view's
 * space. `minY` puts the content's top at the view's top (scrolled to the
 * top), `maxY` its bottom at the view's bottom; `maxX` its left edge at the
 * view's left (scrolled to the left end), `minX` its right edge at the view's
 * right. Content smaller than the view has one allowed place: top left.
 */
export interface ScrollBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  viewW: number;
  viewH: number;
  contentW: number;
  contentH: number;
}

export function scrollBounds(content: Node, out: ScrollBounds): ScrollBounds | null {
  const view = content.parent;
  const vt = view?.getComponent(UITransform);
  const ct = content.getComponent(UITransform);
  if (!vt || !ct) return null;
  const sx = Math.abs(content.scale.x);
  const sy = Math.abs(content.scale.y);
  const cw = ct.width * sx;
  const ch = ct.height * sy;
  // Content edges relative to its position.
  const offL = -ct.anchorX * cw;
  const offB = -ct.anchorY * ch;
  const vl = -vt.anchorX * vt.width;
  const vb = -vt.anchorY * vt.height;
  const vr = vl + vt.width;
  const vtop = vb + vt.height;
  out.maxX = vl - offL;
  out.minX = cw > vt.width ? vr - (offL + cw) : out.maxX;
  out.minY = vtop - (offB + ch);
  out.maxY = ch > vt.height ? vb - offB : out.minY;
  out.viewW = vt.width;
  out.viewH = vt.height;
  out.contentW = cw;
  out.contentH = ch;
  return out;
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
