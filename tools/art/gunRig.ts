import { DANGER, METAL, TIER_TRIMS } from './palette.ts';
import type { Rig } from './rig.ts';
import { circle, flatRect, rect, svgDoc } from './svg.ts';

/** The turning part of a gun: a round head at the pivot and the barrel along +y. */
export function gunPictures(item: number, tier: number): Record<string, string> {
  const trim = TIER_TRIMS[tier];
  const barrelColor = item === 10 ? '#3ab8e8' : item === 14 ? '#d8d070' : item === 16 ? DANGER.fill : METAL.light;
  return {
    head: svgDoc(44, 44, circle(22, 22, 18, METAL.mid) + circle(22, 22, 9, trim, 3)),
    barrel: svgDoc(20, 50, rect(3, 4, 14, 44, barrelColor, 4, 3) + flatRect(5, 8, 10, 6, trim, 2) + rect(1, 2, 18, 10, METAL.dark, 3, 3)),
  };
}

/** A gun pivoted at the base: `attack` is a quick recoil, `wait` a slow sway. */
export function gunRig(picturePath: string, level: number): Rig {
  const len = 40 + Math.min(level, 16) * 1.5;
  return {
    size: [60, 90],
    anchor: [0.5, 0.5],
    defaultMix: 0.1,
    parts: [
      { name: 'barrel', picture: `${picturePath}/barrel`, x: 0, y: 4, width: 18, height: len, pivot: [0.5, 0] },
      { name: 'head', picture: `${picturePath}/head`, x: 0, y: 0, width: 40, height: 40, pivot: [0.5, 0.5] },
    ],
    animations: {
      attack: {
        duration: 0.25,
        parts: {
          barrel: { y: [[0, 0, 'quadOut'], [0.05, -10, 'quadOut'], [0.25, 0]] },
          head: { scaleX: [[0, 1], [0.05, 1.08], [0.25, 1]], scaleY: [[0, 1], [0.05, 0.94], [0.25, 1]] },
        },
      },
      wait: {
        duration: 2,
        parts: { barrel: { rotation: [[0, -4, 'sineInOut'], [1, 4, 'sineInOut'], [2, -4]] }, head: { rotation: [[0, -4, 'sineInOut'], [1, 4, 'sineInOut'], [2, -4]] } },
      },
    },
  };
}
