/**
 * Canvas pixels per design unit beyond which a phone's canvas gets no finer:
 * the art is made at the design resolution, so more pixels than this only
 * resample the same pictures, and on a phone of three device pixels per CSS
 * pixel they would cost every frame several times the pixels of the picture.
 */
export const MAX_CANVAS_PIXELS_PER_DESIGN_UNIT = 1;

/**
 * Canvas pixels per CSS pixel for a frame drawn at `frameScale` CSS pixels per
 * design unit on a device of `dpr` device pixels per CSS pixel: the device's
 * own density, capped at `maxPerDesign` canvas pixels per design unit (the
 * page scales the canvas up to the frame), but never coarser than one canvas
 * pixel per CSS pixel, so a large window stays as sharp as its own pixels.
 */
export function backingScale(dpr: number, frameScale: number, maxPerDesign = MAX_CANVAS_PIXELS_PER_DESIGN_UNIT): number {
  const device = dpr > 0 ? dpr : 1;
  if (!(frameScale > 0) || !(maxPerDesign > 0)) return device;
  return Math.min(device, Math.max(1, maxPerDesign / frameScale));
}
