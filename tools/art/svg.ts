/*
 * Builds SVG markup as plain strings: a shape helper returns one element, callers join elements
 * with + and svgDoc wraps the result in a sized root. The order of joining is the order of
 * painting, so a later shape covers an earlier one. Nothing is escaped or checked, so colours and
 * path data must already be valid attribute text.
 */
import { OUTLINE, OUTLINE_WIDTH, SHADOW } from './palette.ts';

/** Small writers of flat SVG: every picture states its size, every shape has the dark outline. */
export const svgDoc = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;

/**
 * The border is centred on the shape's edge, so half its width falls outside: a width of 4 needs 2
 * units of room. A width of 0 still writes the attributes but paints no border.
 */
const stroke = (width = OUTLINE_WIDTH) => `stroke="${OUTLINE}" stroke-width="${width}" stroke-linejoin="round"`;

export const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0, sw = OUTLINE_WIDTH): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${r ? ` rx="${r}"` : ''} fill="${fill}" ${stroke(sw)}/>`;
export const flatRect = (x: number, y: number, w: number, h: number, fill: string, r = 0, opacity = 1): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${r ? ` rx="${r}"` : ''} fill="${fill}"${opacity < 1 ? ` opacity="${opacity}"` : ''}/>`;
export const circle = (cx: number, cy: number, r: number, fill: string, sw = OUTLINE_WIDTH): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${stroke(sw)}/>`;
export const flatCircle = (cx: number, cy: number, r: number, fill: string, opacity = 1): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${opacity < 1 ? ` opacity="${opacity}"` : ''}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, sw = OUTLINE_WIDTH): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${stroke(sw)}/>`;
export const path = (d: string, fill: string, sw = OUTLINE_WIDTH): string => `<path d="${d}" fill="${fill}" ${stroke(sw)}/>`;
/**
 * Takes path data rather than end points, so one call can draw several strokes, as the two bars of
 * a cross.
 */
export const line = (d: string, color = OUTLINE, width = OUTLINE_WIDTH): string =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/** The soft shadow under a shape standing on the floor. */
export const shadow = (cx: number, cy: number, rx: number, ry: number): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${SHADOW.color}" opacity="${SHADOW.opacity}"/>`;
/** A five-pointed star centred on (cx, cy). */
export function star(cx: number, cy: number, r: number, fill: string, sw = 3): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart; the quarter turn back puts corner 0 straight up, at (cx, cy -
    // r), since y grows downwards.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Odd corners are the notches between the points: r = 20 gives 9.
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${round(cx + Math.cos(a) * rr)},${round(cy + Math.sin(a) * rr)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" ${stroke(sw)}/>`;
}
/**
 * Being a const, it must be initialised before star is first called.
 */
export const round = (v: number): number => Math.round(v * 100) / 100;
