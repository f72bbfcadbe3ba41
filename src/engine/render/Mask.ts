import { SpriteFrame } from '../assets/SpriteFrame.ts';
import { property, registerClass } from '../core/classRegistry.ts';
import { Affine } from '../math/Affine.ts';
import { Component } from '../scene/Component.ts';
import { UITransform } from '../scene/UITransform.ts';
import type { Node } from '../scene/Node.ts';
import { boxOf } from './box.ts';

export enum MaskType {
  GRAPHICS_RECT = 0,
  GRAPHICS_ELLIPSE = 1,
  GRAPHICS_STENCIL = 2,
  SPRITE_STENCIL = 3,
}

const inv = new Affine();

/**
 * Clips the drawing of the node's descendants to its box (a rectangle or an
 * ellipse), or to the opaque part of an image; inverted leaves the shape as a
 * hole. Hit testing of descendants is clipped the same way.
 */
@registerClass('Mask')
export class Mask extends Component {
  static override requires = [UITransform];
  static readonly Type = MaskType;
  @property() type = MaskType.GRAPHICS_RECT;
  @property() inverted = false;
  @property() segments = 64;
  @property() alphaThreshold = 0.1;
  @property(SpriteFrame) spriteFrame: SpriteFrame | null = null;

  /** Whether a world point lies where the mask lets the descendants show (and be touched). */
  containsWorldPoint(x: number, y: number): boolean {
    const m = inv.copy(this.node.worldMatrix);
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return this.inverted;
    const dx = x - m.tx;
    const dy = y - m.ty;
    const lx = (m.d * dx - m.c * dy) / det;
    const ly = (-m.b * dx + m.a * dy) / det;
    const box = boxOf(this.node);
    const x0 = -box.anchorX * box.width;
    const y0 = -box.anchorY * box.height;
    let inside: boolean;
    if (this.type === MaskType.GRAPHICS_ELLIPSE) {
      const rx = box.width / 2;
      const ry = box.height / 2;
      const nx = (lx - (x0 + rx)) / (rx || 1);
      const ny = (ly - (y0 + ry)) / (ry || 1);
      inside = nx * nx + ny * ny <= 1;
    } else {
      // Image stencils test their box: per-pixel alpha is not known without decoding.
      inside = lx >= x0 && lx <= x0 + box.width && ly >= y0 && ly <= y0 + box.height;
    }
    return inside !== this.inverted;
  }
}

/** False when a mask on an ancestor hides the world point (a mask clips its descendants, not its own node). */
export function maskAllowsHit(node: Node, x: number, y: number): boolean {
  for (let n: Node | null = node.parent; n; n = n.parent) {
    const m = n.getComponent(Mask);
    if (m && m.enabledInHierarchy && !m.containsWorldPoint(x, y)) return false;
  }
  return true;
}
