/*
 * Builds the ladder's and the store's pictures as SVG strings and hands them to the given ArtOut
 * under two path prefixes. The check mark and the two dots are drawn once when the module loads,
 * while the frames, tabs and backdrop are drawn as the writer runs. Shapes are joined as strings,
 * so a later one paints over an earlier one and their order matters.
 */
import type { ArtOut } from './emit.ts';
import { AMBER, CURRENCY, FLOOR, METAL, OUTLINE, WHITE } from './palette.ts';
import { circle, flatCircle, flatRect, line, path, rect, star, svgDoc } from './svg.ts';
import { UI } from './uiPictures.ts';

/** The daily ladder's and the store's pictures. */
export const LADDER = `${UI}/ladder`;
export const STORE = `${UI}/store`;
const GOLD = CURRENCY.coin;

/** A step's frame: a panel with a lit top band; the highlighted steps in gold with a star in each top corner. */
function step(gold: boolean): string {
  const fill = gold ? '#8a5a2a' : FLOOR.light;
  const edge = gold ? GOLD.fill : FLOOR.line;
  const band = gold ? GOLD.light : '#6a5fb0';
  // The back plate ends at y 116 and the face over it at 108, which leaves a darker lip of 8 along
  // the bottom. The corner stars, centred 22 in with radius 9, reach about 31 and so stay inside
  // the 36 passed to sliced.
  return svgDoc(
    120,
    120,
    rect(4, 8, 112, 108, gold ? '#5a3a1a' : FLOOR.deep, 22) +
      rect(4, 4, 112, 104, fill, 22) +
      `<rect x="12" y="12" width="96" height="88" rx="16" fill="none" stroke="${edge}" stroke-width="3"/>` +
      flatRect(22, 16, 76, 8, band, 4, 0.7) +
      (gold ? star(22, 22, 9, GOLD.light, 2) + star(98, 22, 9, GOLD.light, 2) : ''),
  );
}

/** The ladder's backdrop: a night-violet wall with faint rungs climbing it. */
function ladderBackdrop(): string {
  let rungs = '';
  // Rungs fall at y 40, 140 and so on to 740, eight in all. Each starts with its own M, so they
  // share one path with the two rails and the 0.35 opacity does not darken the crossings.
  for (let y = 40; y < 780; y += 100) rungs += `M120 ${y} L240 ${y} `;
  return svgDoc(
    360,
    780,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${FLOOR.base}"/><stop offset="1" stop-color="${FLOOR.deep}"/></linearGradient></defs>` +
      flatRect(0, 0, 360, 780, 'url(#b)') +
      `<path d="M120 0 L120 780 M240 0 L240 780 ${rungs}" fill="none" stroke="${FLOOR.line}" stroke-width="10" opacity="0.35"/>` +
      flatCircle(60, 120, 3, WHITE, 0.4) +
      flatCircle(300, 260, 2, WHITE, 0.35) +
      flatCircle(40, 520, 2, WHITE, 0.3) +
      flatCircle(320, 640, 3, WHITE, 0.35),
  );
}

/** A claimed step's mark: a green check in a ring. */
const claimed = svgDoc(90, 90, circle(45, 45, 36, '#2b2450cc', 4) + line('M26 46 L40 60 L66 30', OUTLINE, 16) + line('M26 46 L40 60 L66 30', CURRENCY.energy.light, 9));

/** The bar's dots: lit gold with a shine, unlit a dark socket. */
const dotOn = svgDoc(48, 48, `<circle cx="24" cy="24" r="23" fill="${AMBER.glow}" opacity="0.35"/>` + circle(24, 24, 16, GOLD.fill, 4) + star(24, 24, 9, GOLD.light, 2));
const dotOff = svgDoc(48, 48, circle(24, 24, 15, METAL.dark, 4) + flatCircle(24, 24, 6, METAL.mid));

/** A tab of the store: raised and lit when chosen, sunk when not. */
function tab(on: boolean): string {
  // Both states use the same canvas and end at y 96, so swapping them keeps the bottom edge in
  // place; the top rises from 10 to 4 when lit.
  return on
    ? svgDoc(120, 100, rect(4, 8, 112, 88, AMBER.deep, 22) + rect(4, 4, 112, 84, AMBER.warm, 22) + flatRect(18, 12, 84, 10, AMBER.glow, 5, 0.8))
    : svgDoc(120, 100, rect(4, 10, 112, 86, FLOOR.deep, 22) + `<rect x="12" y="18" width="96" height="70" rx="16" fill="none" stroke="${FLOOR.line}" stroke-width="3"/>`);
}

export function writeLadderStorePictures(out: ArtOut): void {
  out.sliced(`${LADDER}/bg_step`, step(false), 36);
  out.sliced(`${LADDER}/bg_step_gold`, step(true), 36);
  out.svg(`${LADDER}/bg_ladder`, ladderBackdrop());
  // The gold strip covers the fill from 108 and meets the dark one at 114; together they take the
  // lowest 12, within the 24 given to sliced.
  out.sliced(`${LADDER}/bg_top`, svgDoc(120, 120, flatRect(0, 0, 120, 112, FLOOR.deep) + flatRect(0, 108, 120, 6, GOLD.shade) + flatRect(0, 114, 120, 6, OUTLINE)), 24);
  out.svg(`${LADDER}/icon_gou`, claimed);
  out.svg(`${LADDER}/icon_dot_on`, dotOn);
  out.svg(`${LADDER}/icon_dot_off`, dotOff);
  // Trough and bar share a 28 by 60 canvas, the bar lying one unit further in on each side: 3 to
  // 25 across against 2 to 26.
  out.sliced(`${LADDER}/pb_bg`, svgDoc(28, 60, rect(2, 2, 24, 56, '#000000aa', 11, 3)), 12);
  out.sliced(`${LADDER}/pb_bar`, svgDoc(28, 60, rect(3, 3, 22, 54, GOLD.fill, 10, 0) + flatRect(7, 6, 6, 48, GOLD.light, 3, 0.8)), 12);
  out.sliced(`${STORE}/bg_tab`, tab(false), 30);
  out.sliced(`${STORE}/bg_tab_on`, tab(true), 30);
  out.sliced(`${STORE}/bg_row`, svgDoc(120, 120, rect(4, 6, 112, 110, FLOOR.deep, 20, 0) + rect(4, 4, 112, 108, FLOOR.light, 20, 3) + flatRect(16, 12, 88, 6, '#6a5fb0', 3, 0.6)), 36);
  out.sliced(`${STORE}/bg_icon`, svgDoc(100, 100, rect(4, 4, 92, 92, FLOOR.deep, 18, 3) + `<rect x="10" y="10" width="80" height="80" rx="13" fill="none" stroke="${FLOOR.line}" stroke-width="3"/>`), 30);
  out.svg(`${STORE}/bg_title`, svgDoc(420, 90, path('M20 14 L400 14 L388 45 L400 76 L20 76 L32 45 Z', AMBER.warm, 5) + flatRect(40, 22, 340, 8, AMBER.glow, 4, 0.7)));
}
