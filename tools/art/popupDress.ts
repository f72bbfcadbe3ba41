import { AMBER, CURRENCY, FLOOR, METAL, OUTLINE, WHITE, WOOD } from './palette.ts';
import { circle, flatCircle, flatRect, line, path, rect, shadow, star, svgDoc } from './svg.ts';

/**
 * Pictures that dress the pop-ups: the preparation card's door (floor, frame,
 * two leaves, the player's arrow), the reward sparkle, the trial's stage and
 * the monster entry's plate, in the one palette.
 */

/** The room behind a card's door: a dark floor lit amber from above. */
export const cardFloor = svgDoc(
  160,
  160,
  `<defs><radialGradient id="l" cx="0.5" cy="0.15" r="0.9"><stop offset="0" stop-color="${AMBER.warm}" stop-opacity="0.55"/><stop offset="1" stop-color="${FLOOR.deep}" stop-opacity="0"/></radialGradient></defs>` +
    flatRect(0, 0, 160, 160, FLOOR.deep, 14) +
    flatRect(0, 104, 160, 56, FLOOR.base, 0) +
    line('M0 104 L160 104', FLOOR.line, 3) +
    line('M40 104 L24 160 M80 104 L80 160 M120 104 L136 160', FLOOR.line, 2) +
    flatRect(0, 0, 160, 160, 'url(#l)', 14) +
    shadow(80, 140, 44, 9),
);

/** The door's frame: a wooden jamb with its lintel, open in the middle. */
export const cardFrame = svgDoc(
  170,
  170,
  `<path d="M6 164 L6 16 Q6 6 16 6 L154 6 Q164 6 164 16 L164 164 Z M18 164 L152 164 L152 22 L18 22 Z" fill="${WOOD.mid}" fill-rule="evenodd" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>` +
    flatRect(12, 10, 146, 6, WOOD.light, 3, 0.8) +
    line('M12 30 L12 160 M158 30 L158 160', WOOD.dark, 3) +
    rect(60, 0, 50, 16, AMBER.glow, 6, 3) +
    flatCircle(85, 8, 3, WHITE, 0.8),
);

/** One leaf of the door: planks, an iron band and the handle by the middle edge. */
function leaf(handleRight: boolean): string {
  const hx = handleRight ? 66 : 14;
  return svgDoc(
    80,
    150,
    rect(2, 2, 76, 146, WOOD.mid, 4, 3) +
      line('M28 4 L28 146 M54 4 L54 146', WOOD.dark, 2) +
      flatRect(6, 6, 68, 5, WOOD.light, 2, 0.7) +
      rect(2, 30, 76, 10, METAL.mid, 0, 2) +
      rect(2, 110, 76, 10, METAL.mid, 0, 2) +
      circle(hx, 78, 6, AMBER.glow, 2),
  );
}
export const leafLeft = leaf(true);
export const leafRight = leaf(false);

/** The mark over the player's own card: a gold arrow pointing down. */
export const cardArrow = svgDoc(
  51,
  58,
  path('M25 55 L3 30 L15 30 L15 4 L36 4 L36 30 L48 30 Z', CURRENCY.coin.fill, 4) + flatRect(19, 8, 6, 22, CURRENCY.coin.light, 3, 0.9),
);

/** A reward particle: a four-pointed sparkle with a soft halo. */
export const sparkle = svgDoc(
  32,
  32,
  `<defs><radialGradient id="h"><stop offset="0" stop-color="${WHITE}" stop-opacity="0.9"/><stop offset="1" stop-color="${WHITE}" stop-opacity="0"/></radialGradient></defs>` +
    flatCircle(16, 16, 16, 'url(#h)') +
    `<path d="M16 1 Q18 14 31 16 Q18 18 16 31 Q14 18 1 16 Q14 14 16 1 Z" fill="${WHITE}"/>`,
);

/** The stage a trial role stands on: a lit disc under a beam of amber light. */
export const trialStage = svgDoc(
  300,
  320,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${AMBER.glow}" stop-opacity="0"/><stop offset="1" stop-color="${AMBER.glow}" stop-opacity="0.45"/></linearGradient></defs>` +
    rect(4, 4, 292, 312, FLOOR.deep, 26) +
    `<path d="M110 8 L190 8 L262 250 L38 250 Z" fill="url(#b)"/>` +
    `<ellipse cx="150" cy="258" rx="118" ry="34" fill="${FLOOR.light}" stroke="${OUTLINE}" stroke-width="4"/>` +
    `<ellipse cx="150" cy="252" rx="96" ry="22" fill="${AMBER.warm}" opacity="0.55"/>`,
);

/** The plate a monster stands on in its information entry. */
export const monsterPlate = svgDoc(
  180,
  190,
  rect(4, 4, 172, 182, FLOOR.deep, 22) +
    flatRect(14, 14, 152, 8, FLOOR.line, 4, 0.8) +
    `<ellipse cx="90" cy="150" rx="66" ry="18" fill="${FLOOR.light}" stroke="${OUTLINE}" stroke-width="3"/>`,
);

/** Rays fanning up from the band's middle, in one colour. */
function fan(cx: number, cy: number, r: number, color: string, opacity: number): string {
  let d = '';
  for (let i = 0; i < 7; i++) {
    const a = Math.PI + Math.PI / 8 + (i * Math.PI) / 8;
    const b = a + Math.PI / 36;
    const e = a - Math.PI / 36;
    d += `M${cx} ${cy} L${(cx + r * Math.cos(b)).toFixed(1)} ${(cy + r * Math.sin(b)).toFixed(1)} L${(cx + r * Math.cos(e)).toFixed(1)} ${(cy + r * Math.sin(e)).toFixed(1)} Z `;
  }
  const id = `f${color.slice(1)}`;
  return `<defs><radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs><path d="${d}" fill="url(#${id})"/>`;
}

/** A laurel branch of five leaves, on the left of the middle; mirrored for the right. */
function laurel(mirror: boolean, color: string): string {
  const leaves = [0, 1, 2, 3, 4].map((i) => {
    const x = 150 - i * 22;
    const y = 250 - i * 30;
    return `<ellipse cx="${x}" cy="${y}" rx="18" ry="9" transform="rotate(${-40 - i * 8} ${x} ${y})" fill="${color}" stroke="${OUTLINE}" stroke-width="3"/>`;
  });
  return `<g${mirror ? ' transform="translate(600 0) scale(-1 1)"' : ''}>${leaves.join('')}</g>`;
}

/** A star with a glint. */
const starShape = (cx: number, cy: number, r: number, fill: string): string => star(cx, cy, r, fill, 5) + flatCircle(cx - r * 0.2, cy - r * 0.2, r * 0.14, WHITE, 0.7);

/** The won match's band: gold rays, laurels and three stars over the title's place. */
export const resultWin = svgDoc(
  600,
  300,
  fan(300, 240, 300, AMBER.glow, 0.35) +
    laurel(false, '#6ac04a') +
    laurel(true, '#6ac04a') +
    [
      [200, 110, 40],
      [300, 80, 56],
      [400, 110, 40],
    ]
      .map(([x, y, r]) => starShape(x, y, r, CURRENCY.coin.fill))
      .join(''),
);

/** The lost match's band: grey rays and broken branches. */
export const resultLose = svgDoc(600, 300, fan(300, 240, 300, METAL.light, 0.18) + laurel(false, METAL.mid) + laurel(true, METAL.mid) + starShape(300, 90, 44, METAL.dark));

/** The skull of a lost match. */
export const loseSkull = svgDoc(
  160,
  160,
  shadow(80, 150, 50, 8) +
    path('M30 76 Q30 20 80 20 Q130 20 130 76 Q130 100 112 108 L112 130 L48 130 L48 108 Q30 100 30 76 Z', '#e8e8f0', 5) +
    `<ellipse cx="58" cy="74" rx="15" ry="17" fill="${OUTLINE}"/><ellipse cx="102" cy="74" rx="15" ry="17" fill="${OUTLINE}"/>` +
    path('M80 92 L72 106 L88 106 Z', OUTLINE, 0) +
    line('M64 118 L64 130 M80 118 L80 130 M96 118 L96 130', OUTLINE, 4) +
    flatRect(44, 30, 30, 8, WHITE, 4, 0.7),
);

/** The level-clear chest: a wooden box with iron bands, a gold lock, light at the lid's seam. */
export const clearChest = svgDoc(
  200,
  170,
  shadow(100, 160, 82, 9) +
    rect(20, 74, 160, 84, WOOD.mid, 10) +
    path('M20 80 Q20 22 100 22 Q180 22 180 80 Z', WOOD.light, 4) +
    line('M56 30 L56 80 M144 30 L144 80', WOOD.dark, 3) +
    flatRect(22, 72, 156, 8, AMBER.glow, 3, 0.9) +
    rect(40, 74, 18, 84, METAL.mid, 0, 3) +
    rect(142, 74, 18, 84, METAL.mid, 0, 3) +
    rect(84, 66, 32, 40, CURRENCY.coin.fill, 6, 4) +
    flatCircle(100, 82, 5, OUTLINE) +
    flatRect(98, 84, 4, 12, OUTLINE, 1) +
    flatRect(32, 34, 40, 7, WHITE, 3, 0.35),
);

/** A door for the revive offer: broken (split, hanging, sparks of dust), or mended (shut and lit green). */
function door(broken: boolean): string {
  const leafColor = broken ? METAL.dark : METAL.light;
  const body = broken
    ? path('M30 24 L78 24 L70 66 L84 92 L72 140 L30 140 Z', leafColor, 4) + path('M88 30 L132 24 L132 140 L96 140 L104 100 L90 70 Z', leafColor, 4) + line('M44 44 L60 60 M112 50 L120 70', OUTLINE, 3)
    : rect(30, 24, 102, 116, leafColor, 6) + line('M81 26 L81 138', OUTLINE, 4) + flatRect(36, 30, 40, 6, WHITE, 3, 0.5) + circle(118, 44, 10, CURRENCY.energy.fill, 3);
  return svgDoc(160, 160, shadow(80, 148, 62, 8) + rect(20, 14, 122, 134, FLOOR.light, 8) + body + (broken ? circle(124, 40, 8, '#e2463c', 3) : ''));
}
export const doorBroken = door(true);
export const doorMended = door(false);

/** A gift slot's tile, and the gold frame of the slot the draw lands on. */
export const giftSlot = svgDoc(100, 100, rect(4, 4, 92, 92, FLOOR.light, 16, 3) + flatRect(10, 10, 80, 6, WHITE, 3, 0.18));
export const giftPick = svgDoc(108, 108, `<rect x="5" y="5" width="98" height="98" rx="18" fill="${CURRENCY.coin.light}" fill-opacity="0.25" stroke="${CURRENCY.coin.fill}" stroke-width="8"/>`);

/** The preparation's backdrop: the corridor's dark floor under a wash of amber from the top, drawn small and stretched. */
export const readyBackdrop = svgDoc(
  180,
  390,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${FLOOR.light}"/><stop offset="0.55" stop-color="${FLOOR.base}"/><stop offset="1" stop-color="${FLOOR.deep}"/></linearGradient>` +
    `<radialGradient id="a" cx="0.5" cy="0" r="0.7"><stop offset="0" stop-color="${AMBER.warm}" stop-opacity="0.35"/><stop offset="1" stop-color="${AMBER.warm}" stop-opacity="0"/></radialGradient></defs>` +
    flatRect(0, 0, 180, 390, 'url(#g)') +
    flatRect(0, 0, 180, 390, 'url(#a)'),
);
