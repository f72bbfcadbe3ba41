import { view } from '../../engine/index.ts';

/** Width and height of the visible canvas, in map units (design units). */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The visible canvas as the map reads it. The screen manager is meant to own
 * this record (taken once when it starts); until it offers one, the engine's
 * view answers, so every map reader asks here and only this body changes then.
 */
export function getCanvasSize(): CanvasSize {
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
