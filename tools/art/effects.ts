/*
 * Describes the short skeletal effects as data: for each effect name, the SVG pictures and a rig
 * that moves them. The rigs share one builder, so each has a single animation under the same name
 * and is centred on its anchor. Most motion comes from one grow-and-fade helper, with hand-written
 * tracks where an effect flickers, spins or pulses. The item prefabs look up skeletons by these
 * effect names, so a renamed key must be renamed there too.
 */
import { AMBER, CURRENCY, DANGER, WHITE } from './palette.ts';
import type { Rig } from './rig.ts';
import { circle, flatCircle, path, svgDoc } from './svg.ts';

/** One-shot effects play "animation" once and end; the tutorial mark loops the same name. */
export const EFFECT_ANIMATION = 'animation';

interface Effect {
  /**
   * Keyed by the name a rig part gives in its `picture` field. Several parts may share one
   * picture, as the three soot puffs do.
   */
  pictures: Record<string, string>;
  rig: Rig;
}

/**
 * Tracks are keyed by part name. The callers cast them with `as never`, so the compiler does not
 * notice a track whose key matches no part; check the names by hand.
 */
const rig = (size: [number, number], parts: Rig['parts'], duration: number, tracks: Rig['animations'][string]['parts']): Rig => ({
  size,
  anchor: [0.5, 0.5],
  defaultMix: 0,
  parts,
  animations: { [EFFECT_ANIMATION]: { duration, parts: tracks } },
});

/**
 * Drawn once at 40 x 40; the rig part sets the shown size, such as 50 for soot and 80 for the
 * thunder flash.
 */
const puff = (color: string) => svgDoc(40, 40, flatCircle(20, 20, 18, color) + flatCircle(14, 14, 7, WHITE, 0.5));

export function effects(): Record<string, Effect> {
  // Scales both axes alike and holds full alpha for the first half before fading. grow(0.5, 0.4,
  // 1.3) goes from 0.4 to 1.3 in half a second, opaque until 0.25 and gone at 0.5. `d` may be
  // shorter than the rig's duration, as for the rage spark (0.4 of 0.6), since the part has faded
  // out by then.
  const grow = (d: number, from: number, to: number) => ({ scaleX: [[0, from, 'quadOut'], [d, to]], scaleY: [[0, from, 'quadOut'], [d, to]], alpha: [[0, 1], [d * 0.5, 1], [d, 0]] }) as const;
  // Tracks should end unseen, or where they began if they loop. BlackHole turns one and a half
  // times (-540 degrees) and shrinks to 0 by 1.2. In the looping mark, `ring` jumps from 1.4 back
  // to 0.8 once its alpha has reached 0, while `ring2` ends at its starting 0.9, so neither shows
  // a jump in size.
  return {
    Soot: {
      pictures: { puff: puff('#8a849c') },
      rig: rig(
        [120, 120],
        [-30, 0, 30].map((x, i) => ({ name: `p${i}`, picture: 'puff', x, y: i === 1 ? 10 : -6, width: 50, height: 50 })),
        0.5,
        { p0: grow(0.5, 0.4, 1.3), p1: grow(0.45, 0.5, 1.5), p2: grow(0.5, 0.4, 1.3) } as never,
      ),
    },
    Rage: {
      pictures: { ring: svgDoc(100, 100, `<circle cx="50" cy="50" r="42" fill="none" stroke="${DANGER.fill}" stroke-width="10"/>`), spark: puff(DANGER.light) },
      rig: rig(
        [160, 160],
        [
          { name: 'ring', picture: 'ring', x: 0, y: 20, width: 100, height: 100 },
          { name: 'spark', picture: 'spark', x: 0, y: 20, width: 40, height: 40 },
        ],
        0.6,
        { ring: grow(0.6, 0.3, 1.6), spark: grow(0.4, 0.5, 2) } as never,
      ),
    },
    Thunder: {
      pictures: { bolt: svgDoc(60, 120, path('M36 4 L10 66 L28 66 L18 116 L52 46 L34 46 L46 4 Z', CURRENCY.power.fill, 4)), flash: puff(CURRENCY.power.light) },
      rig: rig(
        [120, 160],
        [
          { name: 'flash', picture: 'flash', x: 0, y: -40, width: 80, height: 80 },
          { name: 'bolt', picture: 'bolt', x: 0, y: 0, width: 60, height: 120, pivot: [0.5, 0] },
        ],
        0.5,
        { bolt: { alpha: [[0, 1], [0.1, 0.3], [0.2, 1], [0.5, 0]], scaleY: [[0, 0.2, 'quadOut'], [0.1, 1]] }, flash: grow(0.5, 0.4, 1.6) } as never,
      ),
    },
    BlackHole: {
      pictures: {
        swirl: svgDoc(120, 120, circle(60, 60, 54, '#2a1a4a') + path('M60 20 Q96 28 92 64 Q80 44 60 46 Z', CURRENCY.meteorite.fill, 3) + path('M60 100 Q24 92 28 56 Q40 76 60 74 Z', CURRENCY.meteorite.fill, 3) + flatCircle(60, 60, 14, '#0a0414')),
      },
      rig: rig([140, 140], [{ name: 'swirl', picture: 'swirl', x: 0, y: 0, width: 120, height: 120 }], 1.2, {
        swirl: { rotation: [[0, 0], [1.2, -540]], scaleX: [[0, 0.2, 'backOut'], [0.3, 1], [0.9, 1, 'quadIn'], [1.2, 0]], scaleY: [[0, 0.2, 'backOut'], [0.3, 1], [0.9, 1, 'quadIn'], [1.2, 0]] },
      } as never),
    },
    Bullet5: {
      pictures: { beam: svgDoc(30, 200, `<rect x="3" y="0" width="24" height="200" rx="12" fill="${DANGER.fill}" opacity="0.85"/><rect x="10" y="0" width="10" height="200" rx="5" fill="${AMBER.glow}"/>`) },
      // The beam starts at the muzzle and reaches 200 along +y.
      rig: rig([30, 200], [{ name: 'beam', picture: 'beam', x: 0, y: 0, width: 30, height: 200, pivot: [0.5, 0] }], 0.4, {
        beam: { scaleX: [[0, 0.2, 'quadOut'], [0.08, 1.2], [0.3, 1], [0.4, 0.1]], alpha: [[0, 1], [0.3, 1], [0.4, 0]] },
      } as never),
    },
    orva_effect_yindao3: {
      pictures: { ring: svgDoc(100, 100, `<circle cx="50" cy="50" r="40" fill="none" stroke="${AMBER.glow}" stroke-width="8"/>`) },
      rig: rig(
        [140, 140],
        [
          { name: 'ring', picture: 'ring', x: 0, y: 0, width: 100, height: 100 },
          { name: 'ring2', picture: 'ring', x: 0, y: 0, width: 100, height: 100 },
        ],
        1,
        { ring: { scaleX: [[0, 0.8], [1, 1.4]], scaleY: [[0, 0.8], [1, 1.4]], alpha: [[0, 1], [1, 0]] }, ring2: { scaleX: [[0, 0.9, 'sineInOut'], [0.5, 1], [1, 0.9]], scaleY: [[0, 0.9, 'sineInOut'], [0.5, 1], [1, 0.9]] } } as never,
      ),
    },
  };
}
