import { ResolutionPolicy } from './ResolutionPolicy.ts';
import type { View } from './View.ts';

/** The engine's orientation codes. */
export const ORIENTATION_PORTRAIT = 1;
export const ORIENTATION_LANDSCAPE = 2;

const PORTRAIT_ASPECT = 9 / 16;
const LANDSCAPE_ASPECT = 16 / 9;

/**
 * Fits the design to the screen for an orientation: portrait fits the height on
 * screens wider than 9:16 and the width otherwise, landscape fits the width on
 * screens narrower than 16:9 and the height otherwise, so the whole design stays
 * in view and the longer side of the screen shows more of the world. The design
 * keeps its sides, turned to the orientation. Any other code changes nothing.
 *
 * The aspect is the frame's: under either fit policy it equals the visible area's,
 * and it stays right when the view was left showing all of the design, where the
 * visible area has the design's own aspect whatever the screen.
 */
export function fitOrientation(view: View, orientation: number): void {
  const design = view.getDesignResolutionSize();
  const short = Math.min(design.width, design.height);
  const long = Math.max(design.width, design.height);
  const frame = view.getFrameSize();
  const aspect = frame.width / frame.height;
  if (orientation === ORIENTATION_PORTRAIT) {
    const policy = aspect > PORTRAIT_ASPECT ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH;
    view.setDesignResolutionSize(short, long, policy);
  } else if (orientation === ORIENTATION_LANDSCAPE) {
    const policy = aspect < LANDSCAPE_ASPECT ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT;
    view.setDesignResolutionSize(long, short, policy);
  }
}
