/*
 * Checks the canvas pixels used per CSS pixel: the expected values are the device ratio, capped at
 * the larger of 1 and 1 / scale.
 */
import { describe, expect, it } from 'vitest';
import { backingScale } from './backingScale.ts';

describe('canvas pixels per CSS pixel', () => {
  // At 390 / 720 the cap is about 1.846, so a ratio of 3 is cut.
  it.each([
    // A 390-wide phone showing the 720-wide design: 0.5417 CSS pixels a design unit.
    ['a phone at three device pixels: capped at one canvas pixel a design unit', 3, 390 / 720, 720 / 390],
    ['the same phone at one device pixel: the device stands', 1, 390 / 720, 1],
    ['a large window at two device pixels: never coarser than the CSS pixels', 2, 1.5, 1],
    ['a device below one pixel a CSS pixel keeps its own', 0.5, 390 / 720, 0.5],
    ['no device figure: one', 0, 390 / 720, 1],
    ['no view scale yet: the device', 3, 0, 3],
  ])('%s', (_, dpr, scale, expected) => {
    expect(backingScale(dpr, scale)).toBeCloseTo(expected, 9);
  });
});
