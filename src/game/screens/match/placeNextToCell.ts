import { UITransform, Vec3, type Widget } from '../../../engine/index.ts';
import { UIFacade } from '../UIMgr.ts';

/** Gap between a tapped cell and the panel placed next to it. */
export const CELL_GAP = 50;

/**
 * Aligns an in-match panel by its bottom edge next to a tapped cell at world
 * height `y`: 50 above a cell in the lower half of the visible canvas, else
 * its top edge 50 below the cell (the middle counts as upper), using the
 * panel's scaled height. A panel that would reach past the visible canvas is
 * pushed back inside it; one taller than the canvas keeps its top (title and
 * close button) in view.
 */
export function placeNextToCell(widget: Widget, y: number): void {
  const node = widget.node;
  const canvas = UIFacade.getCanvasSize().height;
  const h = canvas / 2;
  // The widget measures from the bottom of the screen that holds the panel, which fills the visible
  // canvas; world heights start lower on a display taller than the design.
  const cell = aboveBottom(node.parent?.getComponent(UITransform) ?? null, y);
  const height = (node.getComponent(UITransform)?.height ?? 0) * node.scale.y;
  const bottom = cell < h ? cell + CELL_GAP : cell - CELL_GAP - height;
  widget.isAlignBottom = true;
  widget.isAlignTop = false;
  widget.bottom = Math.min(Math.max(bottom, 0), canvas - height);
  widget.updateAlignment();
}

/** How far the world height `y` lies above the bottom edge of `box`; `y` itself without a box. */
function aboveBottom(box: UITransform | null, y: number): number {
  if (!box) return y;
  return box.convertToNodeSpaceAR(new Vec3(0, y, 0)).y + box.height * box.anchorY;
}
