/*
 * Draws the buildings as SVG text. buildingSvg picks a drawing function by item number, gives it
 * the level and the trim colour of the level's tier, and lays the level pips over the result.
 * Shapes are joined as strings and later ones cover earlier ones, so the order of the parts is the
 * layering. doorLeafSvg stands apart: it takes its own width and shows the tier by trim alone,
 * without pips.
 */
import { AMBER, CURRENCY, DANGER, ICE, METAL, OUTLINE, TIER_TRIMS, WHITE, WOOD } from './palette.ts';
import { circle, ellipse, flatRect, line, path, rect, shadow, star, svgDoc } from './svg.ts';

/** Building pictures are drawn in one 90 x 90 cell, seen from above, the room's door side at the bottom. */
export const CELL = 90;

/** Trim colour every four levels, pips for the level within its tier. */
export const tierOf = (level: number): number => Math.min(TIER_TRIMS.length - 1, Math.floor((level - 1) / 4));
/**
 * Levels count from 1. Level 6 is in tier 1 with 2 pips; level 8 has 4 pips, and level 9 starts
 * tier 2 with 1 again. Past the last trim the colour stays while the pips go on cycling.
 */
const pipsOf = (level: number): number => ((level - 1) % 4) + 1;

/** Level pips along the top edge: a player tells levels apart without reading. */
function pips(level: number): string {
  const n = pipsOf(level);
  const trim = TIER_TRIMS[tierOf(level)];
  const gap = 14;
  // Centres the row whatever its length: 3 pips start at 45 - 14 = 31 and stand at 31, 45 and 59.
  const x0 = CELL / 2 - ((n - 1) * gap) / 2;
  return Array.from({ length: n }, (_, i) => circle(x0 + i * gap, 10, 5, trim, 2)).join('');
}

type Draw = (level: number, trim: string) => string;

/**
 * Bolts come at level 5 and bars at level 9, the first levels of tiers 1 and 2, so the shape
 * changes together with the trim colour.
 */
const door: Draw = (level, trim) => {
  const bolts = level >= 5 ? [20, 70].map((x) => circle(x, 46, 4, trim, 2)).join('') : '';
  const bars = level >= 9 ? line('M12 34 L78 34 M12 58 L78 58', trim, 6) : '';
  return (
    rect(4, 18, 82, 56, METAL.mid, 6) +
    rect(10, 24, 70, 44, METAL.light, 4) +
    line('M45 24 L45 68', OUTLINE, 3) +
    bars +
    bolts +
    rect(4, 74, 82, 10, trim, 3, 3)
  );
};

const bed: Draw = (level, trim) =>
  shadow(46, 82, 38, 6) +
  rect(8, 16, 74, 64, WOOD.mid, 8) +
  rect(14, 20, 62, 20, WHITE, 8) +
  rect(12, 40, 66, 38, level >= 9 ? '#5a7ee0' : '#4a66b8', 6) +
  line('M14 52 L76 52', trim, 5) +
  (level >= 5 ? star(45, 64, 8, AMBER.glow, 2) : '');

/**
 * The two lamps appear at level 7, in the middle of a tier, so here the picture changes without a
 * new trim colour.
 */
const generator: Draw = (level, trim) =>
  shadow(45, 82, 34, 6) +
  rect(12, 22, 66, 56, METAL.dark, 8) +
  rect(18, 28, 54, 44, CURRENCY.power.shade, 6) +
  path('M50 30 L32 54 L44 54 L38 70 L60 44 L48 44 Z', CURRENCY.power.fill, 3) +
  rect(12, 70, 66, 8, trim, 3, 3) +
  (level >= 7 ? circle(20, 30, 4, CURRENCY.energy.fill, 2) + circle(70, 30, 4, CURRENCY.energy.fill, 2) : '');

/**
 * The handle is drawn twice along the same line: a dark stroke of 9 under a light one of 4 leaves
 * an outline of 2.5 on either side.
 */
const repair: Draw = (_level, trim) =>
  shadow(45, 82, 34, 6) +
  rect(14, 24, 62, 54, CURRENCY.parts.shade, 10) +
  path('M30 64 L54 40 M54 40 a10 10 0 1 1 6 6 M30 64', CURRENCY.parts.light, 3) +
  line('M30 64 L52 42', OUTLINE, 9) +
  line('M30 64 L52 42', CURRENCY.parts.light, 4) +
  circle(58, 36, 9, CURRENCY.parts.light, 3) +
  rect(14, 70, 62, 8, trim, 3, 3);

/**
 * Takes the body colour first and returns the drawing function, so the four toolbox items differ
 * in nothing but that colour.
 */
const toolbox =
  (color: string): Draw =>
  (_level, trim) =>
    shadow(45, 80, 34, 6) +
    rect(26, 22, 38, 14, 'none', 6) +
    rect(12, 30, 66, 46, color, 6) +
    rect(12, 30, 66, 12, trim, 4, 3) +
    rect(38, 46, 14, 12, METAL.light, 2, 3);

const shield: Draw = (_level, trim) =>
  shadow(45, 80, 34, 6) +
  path('M12 74 A33 40 0 0 1 78 74 Z', CURRENCY.energy.fill, 4) +
  path('M24 74 A21 28 0 0 1 66 74 Z', CURRENCY.energy.light, 3) +
  rect(8, 72, 74, 8, trim, 3, 3);

const recycler: Draw = (_level, trim) => {
  // Eight 12 x 12 squares stand at 45 degree steps with their centres 24 from (45, 48);
  // subtracting 6 turns a centre into a corner. The first is centred at (69, 48). The disc of
  // radius 22 drawn afterwards hides their inner parts, leaving the teeth of a gear.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI / 4) * i;
    return flatRect(45 + Math.cos(a) * 24 - 6, 48 + Math.sin(a) * 24 - 6, 12, 12, CURRENCY.parts.fill, 2);
  }).join('');
  return shadow(45, 82, 34, 6) + rect(8, 16, 74, 66, METAL.dark, 8) + teeth + circle(45, 48, 22, CURRENCY.parts.fill) + circle(45, 48, 8, METAL.dark, 3) + rect(8, 76, 74, 6, trim, 2, 3);
};

const fridge: Draw = (_level, trim) =>
  shadow(45, 84, 30, 5) +
  rect(16, 10, 58, 72, ICE.fill, 8) +
  line('M16 36 L74 36', OUTLINE, 4) +
  line('M62 18 L62 30 M62 44 L62 62', WHITE, 5) +
  path('M30 50 l6 -6 6 6 -6 6 Z', ICE.light, 2) +
  rect(16, 76, 58, 6, trim, 2, 3);

const thorns: Draw = (_level, trim) => {
  // Spikes are 16 wide and 16 apart, so neighbours touch without a gap. Their feet at 60 reach
  // below the board's top edge at 56, which keeps them from floating.
  const spikes = [14, 30, 46, 62, 78].map((x) => path(`M${x - 8} 60 L${x} 30 L${x + 8} 60 Z`, METAL.light, 3)).join('');
  return rect(4, 56, 82, 22, WOOD.mid, 4) + spikes + rect(4, 74, 82, 8, trim, 3, 3);
};

const radar: Draw = (_level, trim) =>
  shadow(45, 82, 30, 6) +
  rect(34, 56, 22, 24, METAL.dark, 4) +
  path('M14 30 A34 34 0 0 0 76 50 Z', METAL.light, 4) +
  line('M45 40 L60 22', OUTLINE, 4) +
  circle(61, 21, 6, DANGER.fill, 3) +
  rect(28, 76, 34, 6, trim, 2, 3);

const ammo: Draw = (_level, trim) => {
  // The shells reach down to 48 and the crate, drawn later, starts at 42, so they seem to stand
  // inside it.
  const shells = [28, 45, 62].map((x) => rect(x - 6, 18, 12, 30, AMBER.warm, 5, 3)).join('');
  return shadow(45, 82, 34, 6) + shells + rect(10, 42, 70, 38, WOOD.mid, 6) + line('M10 42 L80 80 M80 42 L10 80', WOOD.dark, 4) + rect(10, 74, 70, 6, trim, 2, 3);
};

const alarm: Draw = (_level, trim) =>
  shadow(45, 82, 28, 6) +
  line('M18 30 Q10 44 18 58 M72 30 Q80 44 72 58', AMBER.glow, 5) +
  path('M26 70 L26 42 A19 19 0 0 1 64 42 L64 70 Z', DANGER.fill, 4) +
  ellipse(38, 42, 6, 9, DANGER.light, 0) +
  rect(18, 68, 54, 12, trim, 4, 3);

const glueBase: Draw = (_level, trim) => circle(45, 45, 30, METAL.dark) + circle(45, 45, 20, '#e8e0a0', 3) + rect(25, 70, 40, 10, trim, 3, 3);
/**
 * Round and centred on the cell, so the plate suits a barrel turned to any angle.
 */
const gunBase: Draw = (_level, trim) => circle(45, 45, 32, METAL.dark) + circle(45, 45, 24, trim, 3) + circle(45, 45, 12, METAL.mid, 3);

/** Drawing of each building item; the guns' entry is their fixed base plate, the turning barrel is a skeleton. */
export const ITEM_DRAWINGS: Record<number, Draw> = {
  1: door,
  2: bed,
  3: gunBase,
  4: generator,
  5: repair,
  6: toolbox('#e2463c'),
  7: toolbox('#3a8de0'),
  8: toolbox('#4ab06a'),
  9: toolbox('#a05ad8'),
  10: gunBase,
  11: shield,
  12: recycler,
  13: fridge,
  14: glueBase,
  15: thorns,
  16: gunBase,
  17: radar,
  18: ammo,
  19: alarm,
};

export function buildingSvg(item: number, level: number): string {
  const draw = ITEM_DRAWINGS[item];
  // An item new to the normal level table needs an entry in ITEM_DRAWINGS, or the art build stops
  // here.
  if (!draw) throw new Error(`match art: no drawing for building item ${item}`);
  return svgDoc(CELL, CELL, draw(level, TIER_TRIMS[tierOf(level)]) + pips(level));
}

/** One leaf of the endless double door: metal with the tier trim, the hinge on the outer edge. */
export function doorLeafSvg(level: number, side: 'left' | 'right', w = 45): string {
  const trim = TIER_TRIMS[tierOf(level)];
  // The hinge is 6 wide and sits 4 in from the outer edge: at x = 4 on a left leaf, at 260 on a
  // right leaf 270 wide.
  const hinge = side === 'left' ? 4 : w - 10;
  // A wide leaf is split into panels, so it still reads as a door and not a wall.
  const panels = Math.max(1, Math.round(w / 90));
  // Seams stand only between panels: a leaf 270 wide has 3 panels with seams at 90 and 180, while
  // the default width of 45 gives one panel and no seam.
  const seams = Array.from({ length: panels - 1 }, (_, i) => line(`M${((i + 1) * w) / panels} 24 L${((i + 1) * w) / panels} 68`, OUTLINE, 3)).join('');
  return svgDoc(w, CELL, rect(2, 18, w - 4, 56, METAL.mid, 4) + rect(7, 24, w - 14, 44, METAL.light, 3) + seams + flatRect(hinge, 30, 6, 32, trim, 2) + rect(2, 74, w - 4, 10, trim, 3, 3));
}
