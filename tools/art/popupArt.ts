import type { ArtOut } from './emit.ts';
import { AMBER, CURRENCY, FLOOR, METAL, OUTLINE, WHITE } from './palette.ts';
import { type Rig, writeRig } from './rig.ts';
import { circle, flatCircle, flatRect, line, path, rect, svgDoc } from './svg.ts';
import { UI } from './uiPictures.ts';

/** The reward and settings pop-ups' pictures and clips; plain stand-ins in the match art's style until they are dressed. */
export const POPUP = `${UI}/popup`;
/** The glow behind a shown reward: a burst, then a slow loop. */
export const GLOW_SKELETON = 'res/skeleton/effect/orva_effect_jsglow';
export const GLOW_BURST = 'orva_jsglow_01';
export const GLOW_LOOP = 'orva_jsglow_02';

/** Eight rays round a centre. */
const rays = (size: number, color: string) => {
  const c = size / 2;
  let d = '';
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const b = a + Math.PI / 14;
    const e = a - Math.PI / 14;
    d += `M${c} ${c} L${(c + c * Math.cos(b)).toFixed(1)} ${(c + c * Math.sin(b)).toFixed(1)} L${(c + c * Math.cos(e)).toFixed(1)} ${(c + c * Math.sin(e)).toFixed(1)} Z `;
  }
  return svgDoc(size, size, `<path d="${d}" fill="${color}" opacity="0.55"/>` + flatCircle(c, c, c * 0.45, AMBER.glow, 0.5));
};

const speaker = (on: boolean) =>
  svgDoc(
    100,
    100,
    circle(50, 50, 44, on ? CURRENCY.energy.fill : METAL.mid) +
      path('M26 40 L40 40 L56 26 L56 74 L40 60 L26 60 Z', WHITE, 3) +
      (on ? line('M64 38 Q72 50 64 62 M70 30 Q84 50 70 70', WHITE, 5) : line('M64 38 L80 62 M80 38 L64 62', DANGERISH, 6)),
  );
const DANGERISH = '#e2463c';

const phone = (on: boolean) =>
  svgDoc(
    100,
    100,
    circle(50, 50, 44, on ? CURRENCY.energy.fill : METAL.mid) +
      rect(36, 24, 28, 52, FLOOR.base, 6, 3) +
      (on ? line('M26 36 L22 50 L26 64 M74 36 L78 50 L74 64', WHITE, 4) : line('M28 28 L72 72', DANGERISH, 6)),
  );

export function writePopupPictures(out: ArtOut): void {
  out.svg(`${POPUP}/bg_guang`, rays(300, AMBER.glow));
  out.svg(`${POPUP}/icon_shengyin_on`, speaker(true));
  out.svg(`${POPUP}/icon_shengyin_off`, speaker(false));
  out.svg(`${POPUP}/icon_zhendong_on`, phone(true));
  out.svg(`${POPUP}/icon_zhendong_off`, phone(false));
  out.svg(`${POPUP}/icon_fankui`, svgDoc(100, 100, circle(50, 50, 44, AMBER.warm) + rect(26, 30, 48, 34, WHITE, 8, 3) + path('M40 64 L36 78 L52 64 Z', WHITE, 3)));
  out.svg(`${POPUP}/icon_fenxiang`, svgDoc(100, 100, circle(50, 50, 44, '#3ab8e8') + line('M34 52 L64 34 M34 52 L64 68', WHITE, 5) + flatCircle(34, 52, 9, WHITE) + flatCircle(66, 32, 9, WHITE) + flatCircle(66, 70, 9, WHITE)));
  out.svg(`${POPUP}/bg_skill`, svgDoc(150, 150, rect(6, 6, 138, 138, FLOOR.light, 24) + flatRect(16, 16, 118, 10, AMBER.glow, 5, 0.6) + line('M6 120 L144 120', OUTLINE, 2)));
  writeRig(out, GLOW_SKELETON, glowRig(), { glow: rays(300, AMBER.glow), core: svgDoc(160, 160, flatCircle(80, 80, 76, AMBER.glow, 0.7)) });
  out.clip('res/effect/animation/GlowTurn', {
    name: 'GlowTurn',
    duration: 6,
    wrapMode: 'Loop',
    curves: [{ path: '', property: 'angle', keys: [{ time: 0, value: 0 }, { time: 6, value: -360 }] }],
  });
}

/** The burst swells the rays and flashes the core; the loop turns the rays slowly. */
function glowRig(): Rig {
  return {
    size: [300, 300],
    anchor: [0.5, 0.5],
    defaultMix: 0,
    parts: [
      { name: 'glow', picture: 'glow', x: 0, y: 0, width: 300, height: 300 },
      { name: 'core', picture: 'core', x: 0, y: 0, width: 160, height: 160 },
    ],
    animations: {
      [GLOW_BURST]: {
        duration: 0.6,
        parts: {
          glow: { scaleX: [[0, 0.2, 'backOut'], [0.6, 1]], scaleY: [[0, 0.2, 'backOut'], [0.6, 1]], alpha: [[0, 0], [0.3, 1]] },
          core: { alpha: [[0, 1], [0.6, 0.6]], scaleX: [[0, 1.6, 'quadOut'], [0.6, 1]], scaleY: [[0, 1.6, 'quadOut'], [0.6, 1]] },
        },
      },
      [GLOW_LOOP]: {
        duration: 6,
        parts: {
          glow: { rotation: [[0, 0], [6, -360]] },
          core: { alpha: [[0, 0.6, 'sineInOut'], [3, 0.9, 'sineInOut'], [6, 0.6]] },
        },
      },
    },
  };
}
