/*
 * Runs fitOrientation on a real View and reads back the policy and visible size it leaves behind.
 * A table row sets the frame, then a 720 by 1280 design under a starting policy, then calls the
 * function, so it shows that the frame decides and the starting policy does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResolutionPolicy } from './ResolutionPolicy.ts';
import { fitOrientation, ORIENTATION_LANDSCAPE, ORIENTATION_PORTRAIT } from './fitOrientation.ts';
import { View } from './View.ts';

let v: View;
// The hook uses v unconditionally, so a test has to assign it.
afterEach(() => v.removeAll());

describe('fitOrientation', () => {
  it.each([
    // what, policy in force before, frame, orientation, policy after, visible size after
    ['a phone in portrait', ResolutionPolicy.FIXED_WIDTH, [390, 844], ORIENTATION_PORTRAIT, ResolutionPolicy.FIXED_WIDTH, [720, 1558.15]],
    ['a desktop window in portrait', ResolutionPolicy.FIXED_WIDTH, [1280, 800], ORIENTATION_PORTRAIT, ResolutionPolicy.FIXED_HEIGHT, [2048, 1280]],
    // Showing the whole design, the visible area has the design's aspect whatever the window: the frame decides.
    ['a desktop window left showing all of the design', ResolutionPolicy.SHOW_ALL, [1280, 800], ORIENTATION_PORTRAIT, ResolutionPolicy.FIXED_HEIGHT, [2048, 1280]],
    ['a phone left showing all of the design', ResolutionPolicy.SHOW_ALL, [390, 844], ORIENTATION_PORTRAIT, ResolutionPolicy.FIXED_WIDTH, [720, 1558.15]],
    ['a wide window in landscape', ResolutionPolicy.FIXED_WIDTH, [2200, 1000], ORIENTATION_LANDSCAPE, ResolutionPolicy.FIXED_HEIGHT, [1584, 720]],
  ] as const)('%s', (_what, before, [fw, fh], orientation, after, [vw, vh]) => {
    v = new View();
    v.setFrameSize(fw, fh);
    // The design is upright in the landscape row too, which therefore also checks the turn: it
    // becomes 1280 by 720, the height is fixed, and a 2200 by 1000 frame shows 720 * 2.2 = 1584
    // across.
    v.setDesignResolutionSize(720, 1280, before);
    fitOrientation(v, orientation);
    expect(v.getResolutionPolicy().code).toBe(after);
    expect(v.getVisibleSize().width).toBeCloseTo(vw, 1);
    expect(v.getVisibleSize().height).toBeCloseTo(vh, 1);
  });

  it('changes nothing for another orientation code', () => {
    v = new View();
    v.setDesignResolutionSize(720, 1280, ResolutionPolicy.SHOW_ALL);
    fitOrientation(v, 3);
    expect(v.getResolutionPolicy().code).toBe(ResolutionPolicy.SHOW_ALL);
  });
});
