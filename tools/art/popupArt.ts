/*
 * Draws the pop-ups' switches, icons and glow as SVG strings, and writes them together with the
 * finished pictures imported from popupDress. The sound and vibration switches share one round
 * face and add their own glyph to it. The ray burst is used both as a still picture and as a part
 * of the glow figure, which has a burst and a loop; a separate clip turns a node at the loop's
 * pace.
 */
import type { ArtOut } from './emit.ts';
import { AMBER, DANGER, FLOOR, METAL, OUTLINE, WHITE } from './palette.ts';
import { cardArrow, cardFloor, cardFrame, giftPick, giftSlot, leafLeft, leafRight, monsterPlate, readyBackdrop, sparkle, trialStage } from './popupDress.ts';
import { type Rig, writeRig } from './rig.ts';
import { circle, flatCircle, flatRect, line, path, rect, svgDoc } from './svg.ts';
import { UI } from './uiPictures.ts';

/** The reward and settings pop-ups' pictures and clips; plain stand-ins in the match art's style until they are dressed. */
export const POPUP = `${UI}/popup`;
/** The glow behind a shown reward: a burst, then a slow loop. */
export const GLOW_SKELETON = 'res/skeleton/effect/orva_effect_jsglow';
/**
 * Used with the next name as an animation key in glowRig, so a rename here also renames the
 * animation in the figure.
 */
export const GLOW_BURST = 'orva_jsglow_01';
export const GLOW_LOOP = 'orva_jsglow_02';

/** Twelve rays round a centre, fading outwards, over a soft halo. */
const rays = (size: number, color: string) => {
  const c = size / 2;
  let d = '';
  for (let i = 0; i < 12; i++) {
    // Rays stand 30 degrees apart and spread 9 degrees to either side, leaving gaps of 12. With
    // size 300 the first one runs from 150 150 to 298.2 173.5 and 298.2 126.5.
    const a = (i * Math.PI) / 6;
    const b = a + Math.PI / 20;
    const e = a - Math.PI / 20;
    d += `M${c} ${c} L${(c + c * Math.cos(b)).toFixed(1)} ${(c + c * Math.sin(b)).toFixed(1)} L${(c + c * Math.cos(e)).toFixed(1)} ${(c + c * Math.sin(e)).toFixed(1)} Z `;
  }
  // The gradients are centred on the bounding box of the shape they fill. The rays are
  // symmetrical, so that box is centred on c and they fade evenly. The halo comes last to cover
  // the point where the rays meet.
  return svgDoc(
    size,
    size,
    `<defs><radialGradient id="r"><stop offset="0.2" stop-color="${color}" stop-opacity="0.9"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="h"><stop offset="0" stop-color="${WHITE}" stop-opacity="0.8"/><stop offset="0.5" stop-color="${color}" stop-opacity="0.5"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>` +
      `<path d="${d}" fill="url(#r)"/>` +
      flatCircle(c, c, c * 0.5, 'url(#h)'),
  );
};

/** A round switch face: lit blue when on, grey with a red stroke when off. */
const SWITCH_ON = '#3ab8e8';
/**
 * The darker disc sits 4 lower than the face and shows as a rim below it. The off stroke follows
 * the glyph so that it crosses it out, and its dark line of 12 under the red one of 6 leaves an
 * edge of 3 on both sides.
 */
const face = (on: boolean, glyph: string) =>
  svgDoc(
    100,
    100,
    circle(50, 52, 44, on ? '#2a84b0' : METAL.dark) +
      circle(50, 48, 44, on ? SWITCH_ON : METAL.mid) +
      flatRect(28, 12, 44, 8, WHITE, 4, 0.35) +
      glyph +
      (on ? '' : line('M22 22 L78 78', OUTLINE, 12) + line('M22 22 L78 78', DANGER.fill, 6)),
  );

/**
 * The cone is drawn in both states, the sound waves only when on.
 */
const speaker = (on: boolean) =>
  face(on, path('M24 38 L38 38 L56 24 L56 72 L38 58 L24 58 Z', WHITE, 3) + (on ? line('M64 36 Q72 48 64 60 M70 28 Q84 48 70 68', WHITE, 5) : ''));

/**
 * The body is centred on x 50 and the shaking marks mirror each other about it, 26 with 74 and 20
 * with 80.
 */
const phone = (on: boolean) =>
  face(on, rect(36, 22, 28, 52, FLOOR.base, 6, 3) + flatRect(41, 28, 18, 34, '#9fd8ff', 3) + (on ? line('M26 34 L20 48 L26 62 M74 34 L80 48 L74 62', WHITE, 4) : ''));

export function writePopupPictures(out: ArtOut): void {
  out.svg(`${POPUP}/bg_guang`, rays(300, AMBER.glow));
  out.svg(`${POPUP}/icon_shengyin_on`, speaker(true));
  out.svg(`${POPUP}/icon_shengyin_off`, speaker(false));
  out.svg(`${POPUP}/icon_zhendong_on`, phone(true));
  out.svg(`${POPUP}/icon_zhendong_off`, phone(false));
  out.svg(`${POPUP}/icon_fankui`, svgDoc(100, 100, circle(50, 50, 44, AMBER.warm) + rect(26, 30, 48, 34, WHITE, 8, 3) + path('M40 64 L36 78 L52 64 Z', WHITE, 3)));
  // The links go first so that the three dots cover their ends.
  out.svg(`${POPUP}/icon_fenxiang`, svgDoc(100, 100, circle(50, 50, 44, '#3ab8e8') + line('M34 52 L64 34 M34 52 L64 68', WHITE, 5) + flatCircle(34, 52, 9, WHITE) + flatCircle(66, 32, 9, WHITE) + flatCircle(66, 70, 9, WHITE)));
  // Each key becomes the file name under the pop-up prefix, so renaming a key moves the picture.
  for (const [name, svg] of Object.entries({ card_floor: cardFloor, card_frame: cardFrame, card_leaf_l: leafLeft, card_leaf_r: leafRight, card_arrow: cardArrow, orva_plist_lizi: sparkle, bg_shiyong: trialStage, bg_guaiwu: monsterPlate, bg_gift_slot: giftSlot, bg_gift_pick: giftPick, bg_ready: readyBackdrop })) {
    out.svg(`${POPUP}/${name}`, svg);
  }
  out.svg(`${POPUP}/bg_skill`, svgDoc(150, 150, rect(6, 6, 138, 138, FLOOR.light, 24) + flatRect(16, 16, 118, 10, AMBER.glow, 5, 0.6) + line('M6 120 L144 120', OUTLINE, 2)));
  // The keys glow and core must match the picture names in glowRig, and both pictures are drawn at
  // the sizes their parts have there, 300 and 160.
  writeRig(out, GLOW_SKELETON, glowRig(), { glow: rays(300, AMBER.glow), core: svgDoc(160, 160, flatCircle(80, 80, 76, AMBER.glow, 0.7)) });
  // A full turn of 360 degrees ends in the position it began, so the repeat shows no jump.
  out.clip('res/effect/animation/GlowTurn', {
    name: 'GlowTurn',
    duration: 6,
    wrapMode: 'Loop',
    curves: [{ path: '', property: 'angle', keys: [{ time: 0, value: 0 }, { time: 6, value: -360 }] }],
  });
}

/** The burst swells the rays and flashes the core; the loop turns the rays slowly. */
function glowRig(): Rig {
  // The burst ends where the loop begins: rays at full scale and unrotated, core at scale 1 and
  // alpha 0.6. Keep these values equal, or the change from one to the other will jump. The loop's
  // core returns to 0.6 at 6 seconds, just as the rays complete their turn.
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
