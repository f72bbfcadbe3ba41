import { UITransform, type Widget } from '../../../engine/index.ts';
import { UIFacade } from '../UIMgr.ts';

/** Gap between a tapped cell and the panel placed next to it. */
export const CELL_GAP = 50;

/**
 * Aligns an in-match panel by its bottom edge next to a tapped cell at world
 * height `y`: 50 above a cell in the lower half of the visible canvas, else
 * its top edge 50 below the cell (the middle counts as upper), using the
 * panel's scaled height.
 */
export function placeNextToCell(widget: Widget, y: number): void {
  const node = widget.node;
  const h = UIFacade.getCanvasSize().height / 2;
  const height = (node.getComponent(UITransform)?.height ?? 0) * node.scale.y;
  widget.isAlignBottom = true;
  widget.isAlignTop = false;
  widget.bottom = y < h ? y + CELL_GAP : y - CELL_GAP - height;
  widget.updateAlignment();
}
