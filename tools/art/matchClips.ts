import type { ArtOut } from './emit.ts';

/** Clips of the match screens. The finger loops; every other one plays once and ends. */
type Key = { time: number; value: number | number[]; easing?: string };
const curve = (path: string, property: string, keys: Array<[number, number | number[], string?]>, component?: string) => ({
  path,
  ...(component ? { component } : {}),
  property,
  keys: keys.map(([time, value, easing]): Key => (easing ? { time, value, easing } : { time, value })),
});

const CLIPS = [
  {
    name: 'FingerLoop',
    duration: 1,
    wrapMode: 'Loop',
    curves: [curve('icon_guide', 'position', [[0, [20, -20, 0], 'sineInOut'], [0.5, [0, 0, 0], 'sineInOut'], [1, [20, -20, 0]]]), curve('icon_guide', 'scale', [[0, [1, 1, 1]], [0.5, [0.9, 0.9, 1]], [1, [1, 1, 1]]])],
  },
  {
    name: 'BannerIn',
    duration: 0.4,
    wrapMode: 'Normal',
    curves: [curve('', 'scale', [[0, [1.6, 0, 1], 'backOut'], [0.4, [1, 1, 1]]]), curve('', 'opacity', [[0, 0], [0.2, 255]], 'UIOpacity')],
  },
  {
    // The result art slides in from the left, one part after the other.
    name: 'ResultIn',
    duration: 0.7,
    wrapMode: 'Normal',
    curves: [
      curve('ani1', 'position', [[0, [-720, 180, 0], 'backOut'], [0.35, [0, 180, 0]]]),
      curve('ani2', 'position', [[0, [-720, 180, 0]], [0.15, [-720, 180, 0], 'backOut'], [0.5, [0, 180, 0]]]),
      curve('icon', 'position', [[0, [-720, -40, 0]], [0.3, [-720, -40, 0], 'backOut'], [0.7, [0, -40, 0]]]),
    ],
  },
  // A preparation card's door: shut, and swinging its two leaves apart on the figure.
  {
    name: 'ReadyCardIdle',
    duration: 0.01,
    wrapMode: 'Normal',
    curves: [curve('door/mask/leafL', 'position', [[0, [-40, 0, 0]], [0.01, [-40, 0, 0]]]), curve('door/mask/leafR', 'position', [[0, [40, 0, 0]], [0.01, [40, 0, 0]]])],
  },
  {
    name: 'ReadyCardShow',
    duration: 0.35,
    wrapMode: 'Normal',
    curves: [curve('door/mask/leafL', 'position', [[0, [-40, 0, 0], 'quadIn'], [0.35, [-120, 0, 0]]]), curve('door/mask/leafR', 'position', [[0, [40, 0, 0], 'quadIn'], [0.35, [120, 0, 0]]])],
  },
  {
    // The ladder's clock rings now and then while its screen is open: a still spell, then a shake that grows it a little.
    name: 'ClockTick',
    duration: 2,
    wrapMode: 'Loop',
    curves: [
      curve('', 'angle', [[0, 0], [1.2, 0], [1.3, 12], [1.4, -12], [1.5, 10], [1.6, -10], [1.7, 6], [1.8, -6], [2, 0]]),
      curve('', 'scale', [[0, [1, 1, 1]], [1.2, [1, 1, 1], 'sineOut'], [1.5, [1.12, 1.12, 1], 'sineIn'], [2, [1, 1, 1]]]),
    ],
  },
  {
    name: 'TipOut',
    duration: 0.3,
    wrapMode: 'Normal',
    curves: [curve('', 'opacity', [[0, 255], [0.3, 0]], 'UIOpacity')],
  },
];

export function writeMatchClips(out: ArtOut): void {
  for (const c of CLIPS) out.clip(`res/effect/animation/${c.name}`, c);
}
