import { view } from '../../engine/index.ts';
import { UIFacade } from '../screens/UIMgr.ts';

/** Width and height of the visible canvas, in map units (design units). */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The visible canvas as the map reads it: the screen manager's record, taken
 * once when it was set up, so the map and the screens agree on one size; the
 * engine's view answers before the manager has started.
 */
export function getCanvasSize(): CanvasSize {
  if (UIFacade._root) return UIFacade.getCanvasSize();
  const s = view.getVisibleSize();
  return { width: s.width, height: s.height };
}

/**
 * World position of the visible canvas's lower-left corner. The map's world
 * space has its origin at the design area's corner, which the fit policy may
 * put outside the screen (a tall phone shows more than the design height).
 */
export function getCanvasOrigin(): { x: number; y: number } {
  const o = view.getVisibleOrigin();
  return { x: o.x, y: o.y };
}
