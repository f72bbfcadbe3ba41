import { AMBER, DANGER, FLOOR, OUTLINE, WHITE } from './palette.ts';
import { flatCircle, flatRect, path, rect, svgDoc } from './svg.ts';

/**
 * The pop-ups' panel, sliced 40 from each edge: a lit violet rim round a
 * darker floor, a highlight along the top and amber studs in the corners,
 * which keep their size however far the panel stretches.
 */
export const popupPanel = svgDoc(
  120,
  120,
  rect(4, 6, 112, 110, FLOOR.deep, 28) +
    rect(4, 4, 112, 108, FLOOR.light, 28) +
    flatRect(22, 9, 76, 4, WHITE, 2, 0.25) +
    `<rect x="14" y="16" width="92" height="86" rx="18" fill="${FLOOR.base}" stroke="${FLOOR.deep}" stroke-width="3"/>` +
    flatRect(18, 19, 84, 6, FLOOR.deep, 3, 0.45) +
    [
      [24, 10],
      [96, 10],
      [24, 107],
      [96, 107],
    ]
      .map(([x, y]) => flatCircle(x, y, 4, AMBER.glow) + flatCircle(x - 1, y - 1, 1.5, WHITE, 0.8))
      .join(''),
);

/** The mark of a button that plays an advert: a small screen with a play sign. */
export const adIcon = svgDoc(56, 44, rect(3, 5, 50, 36, OUTLINE, 9, 0) + rect(3, 3, 50, 34, WHITE, 9, 3) + path('M22 11 L38 20 L22 29 Z', DANGER.fill, 2) + flatRect(8, 7, 20, 3, '#dfe6f5', 1.5));
