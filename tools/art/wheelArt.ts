import type { ArtOut } from './emit.ts';
import { AMBER, CURRENCY, DANGER, FLOOR, METAL, OUTLINE, WHITE } from './palette.ts';
import { circle, flatCircle, line, path, round, star, svgDoc } from './svg.ts';
import { UI } from './uiPictures.ts';

/** The lucky wheel's pictures: the disc, its fixed rim, the pointer, the rim lamps, the spin dots, the glow and sparks behind. */
export const WHEEL = `${UI}/turntable`;
export const DISC_SIZE = 560;
/** The fixed ring round the disc that carries the lamps, and the radius the lamps sit at. */
export const RIM_SIZE = 640;
export const LAMP_RADIUS = 292;
const SECTORS = 10;
/** Two violets of the floors, a step apart, so neighbouring prizes tell apart without a currency's colour. */
const SECTOR_FILLS = [FLOOR.light, '#54479a'] as const;
const GOLD = CURRENCY.coin;

/** The four lamp frames: out, dim, warm, lit (the blinking patterns use the first and the last). */
const LAMPS = [
  { bulb: '#4a3a40', halo: 0 },
  { bulb: '#a0743c', halo: 0 },
  { bulb: AMBER.warm, halo: 0.25 },
  { bulb: '#fff3b0', halo: 0.55 },
] as const;

/** A point at `deg` degrees anticlockwise from straight up, `r` from the centre `c` of a square picture. */
function xy(c: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [round(c - r * Math.sin(a)), round(c - r * Math.cos(a))];
}
const at = (c: number, r: number, deg: number): string => xy(c, r, deg).join(' ');

/** Ten sectors, each centred on its item's angle (36 degrees apart, item 0 at the top), a gold spoke between each two and a gold hub. */
function disc(): string {
  const c = DISC_SIZE / 2;
  const r = c - 6;
  let body = circle(c, c, c - 3, GOLD.shade, 5);
  for (let i = 0; i < SECTORS; i++) {
    const from = i * 36 - 18;
    const to = i * 36 + 18;
    // Anticlockwise on screen is the negative sweep in the picture's y-down frame.
    body += path(`M${c} ${c} L${at(c, r, from)} A${r} ${r} 0 0 0 ${at(c, r, to)} Z`, SECTOR_FILLS[i % 2], 0);
    // A lighter band near the rim, where the prize's picture sits.
    body += `<path d="M${at(c, r - 8, from + 2)} A${r - 8} ${r - 8} 0 0 0 ${at(c, r - 8, to - 2)} L${at(c, r - 96, to - 3)} A${r - 96} ${r - 96} 0 0 1 ${at(c, r - 96, from + 3)} Z" fill="${WHITE}" opacity="0.07"/>`;
  }
  for (let i = 0; i < SECTORS; i++) body += line(`M${at(c, 50, i * 36 + 18)} L${at(c, r, i * 36 + 18)}`, GOLD.fill, 5);
  body += `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${GOLD.fill}" stroke-width="6"/>`;
  body += `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="none" stroke="${OUTLINE}" stroke-width="5"/>`;
  body += circle(c, c, 54, GOLD.shade, 5) + circle(c, c, 44, GOLD.fill, 3) + star(c, c, 30, GOLD.light, 3);
  return svgDoc(DISC_SIZE, DISC_SIZE, body);
}

/** The fixed ring round the disc: a dark band with gold edges, a socket under each lamp and a stud between each two. */
function rim(): string {
  const c = RIM_SIZE / 2;
  let body = circle(c, c, c - 4, '#3a2a5a', 5) + `<circle cx="${c}" cy="${c}" r="${c - 14}" fill="none" stroke="${GOLD.shade}" stroke-width="4"/>`;
  body += `<circle cx="${c}" cy="${c}" r="${DISC_SIZE / 2 + 2}" fill="${OUTLINE}"/>`;
  for (let i = 0; i < 8; i++) {
    const [x, y] = xy(c, LAMP_RADIUS, i * 45);
    const [sx, sy] = xy(c, LAMP_RADIUS, i * 45 + 22.5);
    body += flatCircle(x, y, 20, OUTLINE, 0.6) + flatCircle(sx, sy, 5, GOLD.light, 0.8);
  }
  return svgDoc(RIM_SIZE, RIM_SIZE, body);
}

/** A bulb on the rim; the brighter frames glow round it. */
function lamp(i: number): string {
  const l = LAMPS[i];
  const halo = l.halo ? `<circle cx="24" cy="24" r="23" fill="${AMBER.glow}" opacity="${l.halo}"/>` : '';
  const shine = i >= 2 ? flatCircle(19, 18, 5, WHITE, 0.85) : flatCircle(19, 18, 4, WHITE, 0.2);
  return svgDoc(48, 48, halo + circle(24, 24, 14, l.bulb, 3) + shine);
}

/** The pointer over the top prize: a red drop, tip down, in a gold ring. */
const pointer = svgDoc(
  80,
  100,
  path('M40 96 L10 40 Q4 8 40 4 Q76 8 70 40 Z', GOLD.shade, 5) + path('M40 84 L17 40 Q13 14 40 11 Q67 14 63 40 Z', DANGER.fill, 0) + flatCircle(40, 34, 13, GOLD.light) + flatCircle(36, 30, 4, WHITE, 0.9),
);

/** Sun rays behind the wheel, brightest at the centre; the screen turns it slowly. */
function glow(): string {
  const c = 100;
  let rays = '';
  for (let i = 0; i < 12; i++) rays += `M${c} ${c} L${at(c, 100, i * 30 - 7)} L${at(c, 100, i * 30 + 7)} Z `;
  return svgDoc(
    200,
    200,
    `<defs><radialGradient id="g"><stop offset="0" stop-color="${AMBER.glow}" stop-opacity="0.7"/><stop offset="1" stop-color="${AMBER.glow}" stop-opacity="0"/></radialGradient></defs>` +
      `<path d="${rays}" fill="url(#g)"/>` +
      `<circle cx="${c}" cy="${c}" r="96" fill="url(#g)" opacity="0.6"/>`,
  );
}

/** A four-pointed spark, white at the heart, for the particles behind the wheel. */
const spark = svgDoc(32, 32, path('M16 1 Q18 14 31 16 Q18 18 16 31 Q14 18 1 16 Q14 14 16 1 Z', AMBER.glow, 0) + flatCircle(16, 16, 4, WHITE));

/** A spent spin: a gold coin with a white check. */
const check = svgDoc(44, 44, circle(22, 22, 18, GOLD.fill, 3) + `<circle cx="22" cy="22" r="13" fill="none" stroke="${GOLD.shade}" stroke-width="2"/>` + line('M13 23 L19 29 L31 15', WHITE, 5));
/** A spin still to come: an empty socket. */
const plainDot = svgDoc(44, 44, circle(22, 22, 14, METAL.dark, 3) + flatCircle(22, 22, 7, METAL.light, 0.6));
/** The bar the five dots sit on. */
const dotBar = svgDoc(60, 60, `<rect x="2" y="2" width="56" height="56" rx="28" fill="${OUTLINE}" fill-opacity="0.7" stroke="${GOLD.shade}" stroke-width="3"/>`);

export function writeWheelPictures(out: ArtOut): void {
  out.svg(`${WHEEL}/bg_zhuanpan`, disc());
  out.svg(`${WHEEL}/bg_kuang`, rim());
  out.svg(`${WHEEL}/icon_zhizhen`, pointer);
  LAMPS.forEach((_l, i) => out.svg(`${WHEEL}/icon_deng_${i}`, lamp(i)));
  out.svg(`${WHEEL}/icon_gou`, check);
  out.svg(`${WHEEL}/icon_dian`, plainDot);
  out.sliced(`${WHEEL}/bg_dot`, dotBar, 28);
  out.svg(`${WHEEL}/bg_guang`, glow());
  out.svg(`${WHEEL}/lizi`, spark);
  out.clip('res/effect/animation/WheelGlowTurn', {
    name: 'WheelGlowTurn',
    duration: 12,
    wrapMode: 'Loop',
    curves: [{ path: '', property: 'angle', keys: [{ time: 0, value: 0 }, { time: 12, value: -360 }] }],
  });
}
