/*
 * Writes the art of the role and talent pages through one entry, writeTalentArt, which hands
 * everything to the ArtOut it is given. The refresh flash goes out as a skeleton with its
 * pictures, the talent icons as a picture plus a prefab for each kind, and the frames as plain or
 * sliced pictures. Picture paths double as references, so a prefab and the picture it shows must
 * keep the same path.
 */
import { node } from '../../src/engine/prefab/build.ts';
import { type ArtOut, box, sprite } from './emit.ts';
import { AMBER, CURRENCY, DANGER, FLOOR, METAL, OUTLINE, WHITE } from './palette.ts';
import { type Rig, writeRig } from './rig.ts';
import { circle, flatCircle, flatRect, line, path, rect, star, svgDoc } from './svg.ts';
import { MENU, backdrop } from './menuArt.ts';

/** The role page's refresh flash over the stand: one burst, then gone. */
export const REFRESH_SKELETON = 'res/skeleton/effect/pelu_effect_shuaxin';
export const REFRESH_ANIMATION = 'pelu_effect_shuaxin';
/** Talent icons, one plain prefab per effect kind. */
export const TALENT_ICONS = 'res/prefab/talent';
/**
 * Kinds run from 1 up to and including this number.
 */
const TALENT_KINDS = 20;

/**
 * The parts name their pictures without a folder, and skeletonJson puts the skeleton's own path in
 * front, so each name must match a key of the pictures passed to writeRig. The size equals that of
 * bg_stand, 418 by 116.
 */
function refreshRig(): Rig {
  // Grows a part from 0.3 to 1.4 of its size while it fades, ending at d seconds. With d = 0.6 the
  // alpha is 0.8 at 0.36 s and 0 at 0.6 s; d should not exceed the animation's duration. The
  // readonly tuples made by as const do not fit the mutable Key[], hence the cast to never on the
  // tracks, which also means the compiler does not check them.
  const burst = (d: number) => ({ scaleX: [[0, 0.3, 'quadOut'], [d, 1.4]], scaleY: [[0, 0.3, 'quadOut'], [d, 1.4]], alpha: [[0, 1], [d * 0.6, 0.8], [d, 0]] }) as const;
  return {
    size: [418, 116],
    anchor: [0.5, 0.5],
    defaultMix: 0,
    parts: [
      { name: 'ring', picture: 'ring', x: 0, y: 0, width: 400, height: 110 },
      { name: 'glow', picture: 'glow', x: 0, y: 20, width: 240, height: 160 },
      { name: 'sparks', picture: 'sparks', x: 0, y: 40, width: 300, height: 160 },
    ],
    animations: {
      [REFRESH_ANIMATION]: {
        duration: 0.6,
        parts: { ring: burst(0.6), glow: burst(0.45), sparks: { y: [[0, 20, 'quadOut'], [0.6, 120]], alpha: [[0, 0], [0.1, 1], [0.6, 0]] } } as never,
      },
    },
  };
}

/** Effect kinds told apart by a shape and a colour; the same kind always looks the same. */
const ICON_COLORS = [CURRENCY.coin.fill, CURRENCY.parts.fill, CURRENCY.energy.fill, DANGER.fill, CURRENCY.meteorite.fill, '#3a8de0', AMBER.warm];
function talentIcon(kind: number): string {
  // Colour and shape step through lists of 7 and 4, lengths with no common factor, so a pairing
  // comes back only after 28 kinds. Kind 8 takes colour 1 and shape 0, the star. Changing either
  // length repaints existing kinds.
  const c = ICON_COLORS[kind % ICON_COLORS.length];
  const shapes = [
    star(50, 50, 26, WHITE, 3),
    path('M50 22 L74 36 L74 64 L50 78 L26 64 L26 36 Z', WHITE, 3),
    circle(50, 50, 22, WHITE, 3) + flatCircle(50, 50, 9, c),
    path('M30 70 L50 24 L70 70 Z', WHITE, 3),
  ];
  // Kinds from 10 up get a ring, painted before the shape so that the shape stays on top.
  const ring = kind >= 10 ? `<circle cx="50" cy="50" r="38" fill="none" stroke="${AMBER.glow}" stroke-width="4"/>` : '';
  return svgDoc(100, 100, circle(50, 50, 44, c) + ring + shapes[kind % shapes.length]);
}

export function writeTalentArt(out: ArtOut): void {
  // The ring and the glow are drawn at about half the size their parts have in the rig; the sparks
  // are drawn at full size.
  writeRig(out, REFRESH_SKELETON, refreshRig(), {
    ring: svgDoc(200, 56, `<ellipse cx="100" cy="28" rx="94" ry="22" fill="none" stroke="${AMBER.glow}" stroke-width="6"/>`),
    glow: svgDoc(120, 80, `<ellipse cx="60" cy="40" rx="56" ry="36" fill="${CURRENCY.coin.light}" opacity="0.6"/>`),
    sparks: svgDoc(300, 160, star(40, 110, 16, AMBER.glow, 2) + star(110, 50, 12, WHITE, 2) + star(190, 90, 18, CURRENCY.coin.light, 2) + star(260, 40, 12, AMBER.glow, 2) + flatCircle(150, 130, 6, WHITE) + flatCircle(230, 140, 5, AMBER.glow)),
  });
  for (let k = 1; k <= TALENT_KINDS; k++) {
    out.svg(`${MENU}/talent/icon_talent_${k}`, talentIcon(k));
    // The sprite takes the very path written just above.
    out.prefab(`${TALENT_ICONS}/${k}`, node(String(k), { comps: [box(110, 110), sprite(`${MENU}/talent/icon_talent_${k}`)] }));
  }
  // Role page: an entry's plate and its in-use frame, the stand under the big figure.
  out.sliced(`${MENU}/bg_renwu_0`, svgDoc(80, 80, rect(4, 4, 72, 72, FLOOR.light, 16) + flatRect(12, 10, 56, 8, FLOOR.line, 4) + flatRect(8, 56, 64, 16, FLOOR.base, 8, 0.8)), 24);
  // Two strokes on one edge: 10 dark under 6 gold leaves a dark line of 2 on either side. The
  // middle has only a faint tint, so what lies beneath shows through.
  out.sliced(
    `${MENU}/bg_renwu_1`,
    svgDoc(80, 80, `<rect x="4" y="4" width="72" height="72" rx="16" fill="none" stroke="${OUTLINE}" stroke-width="10"/><rect x="4" y="4" width="72" height="72" rx="16" fill="none" stroke="${AMBER.glow}" stroke-width="6"/><rect x="9" y="9" width="62" height="62" rx="12" fill="${AMBER.glow}" opacity="0.12"/>`),
    24,
  );
  // The top ellipse sits 14 above the bottom one, and that strip of darker colour reads as the
  // stand's thickness.
  out.svg(
    `${MENU}/bg_stand`,
    svgDoc(
      418,
      116,
      `<ellipse cx="209" cy="70" rx="200" ry="40" fill="${FLOOR.deep}" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<ellipse cx="209" cy="56" rx="196" ry="40" fill="${FLOOR.base}" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<ellipse cx="209" cy="52" rx="168" ry="28" fill="none" stroke="${AMBER.warm}" stroke-width="5"/>` +
        `<ellipse cx="209" cy="50" rx="130" ry="18" fill="${AMBER.glow}" opacity="0.18"/>`,
    ),
  );
  // Talent page: the frames of both columns, the connector, the fill, the red dot, the day badge, the top bar and the pattern.
  out.sliced(`${MENU}/talent/bg_frame1`, svgDoc(80, 80, rect(4, 4, 72, 72, METAL.mid, 18) + flatRect(10, 8, 60, 5, METAL.shine, 2.5, 0.6) + rect(12, 14, 56, 54, FLOOR.light, 12, 3)), 26);
  // The border of 26 must take in the rounded corners: the inner box starts at 14 with a radius of
  // 11, so its curve ends at 25.
  out.sliced(`${MENU}/talent/bg_frame2`, svgDoc(80, 80, rect(4, 4, 72, 72, CURRENCY.meteorite.shade, 18) + `<rect x="8" y="8" width="64" height="64" rx="15" fill="none" stroke="${AMBER.glow}" stroke-width="3"/>` + rect(14, 14, 52, 52, FLOOR.light, 11, 3)), 26);
  out.svg(`${MENU}/talent/line`, svgDoc(27, 300, flatRect(0, 0, 27, 300, WHITE, 8)));
  // The fill in the lit connectors' colour, its top edge brighter: how far the unbroken unlocks reach.
  out.sliced(`${MENU}/talent/rule`, svgDoc(40, 40, flatRect(0, 0, 40, 40, '#7eacaf', 0, 0.2) + flatRect(0, 0, 40, 4, '#7eacaf', 0, 0.8)), 6);
  // The arch runs down to 26 and the body starts at 23, so the two overlap into one white sign;
  // the width of 0 keeps a dark edge off the arch.
  out.svg(`${MENU}/talent/dot`, svgDoc(48, 48, circle(24, 24, 20, DANGER.fill, 3) + path('M17 26 L17 20 Q17 13 24 13 Q31 13 31 20 L31 26', WHITE, 0) + flatRect(15, 23, 18, 13, WHITE, 3)));
  out.sliced(`${MENU}/talent/bg_day`, svgDoc(80, 50, rect(3, 3, 74, 44, AMBER.deep, 20)), 22);
  // The line covers 76 to 80, within the bottom border of 10, so it keeps its thickness when the
  // bar stretches.
  out.sliced(`${MENU}/talent/bg_top`, svgDoc(80, 80, flatRect(0, 0, 80, 80, FLOOR.deep, 0, 0.95) + line('M0 78 L80 78', AMBER.warm, 4)), 10);
  out.svg(`${MENU}/talent/bg_pattern`, backdrop(360, 700, FLOOR.deep, '#2a2a52', FLOOR.line));
  out.sliced(`${MENU}/talent/bg_bubble`, svgDoc(80, 80, rect(4, 4, 72, 72, FLOOR.light, 20) + `<rect x="10" y="10" width="60" height="60" rx="14" fill="none" stroke="${AMBER.warm}" stroke-width="3"/>`), 28);
}
