import type { ArtOut } from './emit.ts';
import { AMBER, DANGER, FLOOR, ICE, METAL, WHITE } from './palette.ts';
import { circle, flatCircle, line, path, round, svgDoc } from './svg.ts';
import { UI } from './uiPictures.ts';

/** The lucky wheel's pictures: the disc, its pointer, the rim lamps, the spin dots and the glow behind. */
export const WHEEL = `${UI}/turntable`;
export const DISC_SIZE = 560;
const SECTORS = 10;
/** The four lamp frames: out, dim, warm, lit (the blinking patterns use the first and the last). */
const LAMP_COLOURS = ['#5a4a3a', '#a0743c', AMBER.warm, '#fff3b0'] as const;

/** A point at `deg` degrees anticlockwise from straight up, `r` from the centre. */
function at(c: number, r: number, deg: number): string {
  const a = (deg * Math.PI) / 180;
  return `${round(c - r * Math.sin(a))} ${round(c - r * Math.cos(a))}`;
}

/** Ten sectors, each centred on its item's angle (36 degrees apart, item 0 at the top), in two alternating colours. */
function disc(): string {
  const c = DISC_SIZE / 2;
  const r = c - 14;
  let body = circle(c, c, c - 4, METAL.dark, 6);
  for (let i = 0; i < SECTORS; i++) {
    const from = i * 36 - 18;
    const to = i * 36 + 18;
    // Anticlockwise on screen is the negative sweep in the picture's y-down frame.
    body += path(`M${c} ${c} L${at(c, r, from)} A${r} ${r} 0 0 0 ${at(c, r, to)} Z`, i % 2 === 0 ? FLOOR.light : '#4b3f86', 3);
  }
  return svgDoc(DISC_SIZE, DISC_SIZE, body + circle(c, c, 44, AMBER.warm, 5) + flatCircle(c, c, 18, AMBER.glow));
}

export function writeWheelPictures(out: ArtOut): void {
  out.svg(`${WHEEL}/bg_zhuanpan`, disc());
  out.svg(`${WHEEL}/icon_zhizhen`, svgDoc(80, 100, path('M40 94 L8 30 Q40 -6 72 30 Z', DANGER.fill, 5) + flatCircle(40, 34, 12, WHITE)));
  LAMP_COLOURS.forEach((colour, i) => out.svg(`${WHEEL}/icon_deng_${i}`, svgDoc(40, 40, circle(20, 20, 15, colour, 3) + (i === 3 ? flatCircle(15, 15, 5, WHITE, 0.8) : ''))));
  out.svg(`${WHEEL}/icon_gou`, svgDoc(44, 44, circle(22, 22, 19, ICE.shade, 3) + line('M12 23 L19 31 L33 14', WHITE, 5)));
  out.svg(`${WHEEL}/icon_dian`, svgDoc(44, 44, circle(22, 22, 12, METAL.light, 3)));
  out.svg(`${WHEEL}/bg_guang`, svgDoc(200, 200, flatCircle(100, 100, 98, AMBER.glow, 0.18) + flatCircle(100, 100, 80, AMBER.glow, 0.22) + flatCircle(100, 100, 60, WHITE, 0.12)));
}
