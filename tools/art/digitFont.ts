/*
 * Builds the bitmap font for the score floats as one SVG sheet plus a JSON glyph map. The index of
 * a character in the key list sets both its column in the sheet and its x in the map, so drawing
 * and lookup stay in step. The item art's score label refers to the result by its path.
 */
import { type ArtOut, BUNDLE } from './emit.ts';
import { CURRENCY, OUTLINE } from './palette.ts';
import { svgDoc } from './svg.ts';

/**
 * The score floats' bitmap font: digits, "+" and "x" drawn as our own
 * rounded strokes on a 10 x 14 grid, a dark outline under a gold line.
 */
const STROKES: Record<string, string> = {
  '0': 'M5 1 Q9 1 9 7 Q9 13 5 13 Q1 13 1 7 Q1 1 5 1 Z',
  '1': 'M3 3 L6 1 L6 13 M3 13 L9 13',
  '2': 'M1.5 4 Q2 1 5 1 Q9 1 8.5 4.5 Q8 7 1 13 L9 13',
  '3': 'M1.5 2 Q5 0 8 2 Q9.5 5 5 7 Q9.5 8.5 8.5 11.5 Q5.5 14.5 1.5 12',
  '4': 'M7 13 L7 1 L1 9.5 L9.5 9.5',
  '5': 'M8.5 1 L2 1 L1.5 6.5 Q5 5 8 7 Q9.5 10 7.5 12.5 Q4.5 14 1.5 12',
  '6': 'M8 1.5 Q2 1 1.3 8 Q1 13 5 13 Q9 13 9 9.5 Q9 6 5 6 Q2 6 1.3 8.5',
  '7': 'M1 1 L9 1 L4 13',
  '8': 'M5 7 Q1.5 6 1.8 3.8 Q2 1 5 1 Q8 1 8.2 3.8 Q8.5 6 5 7 Q1 8 1.2 10.5 Q1.5 13 5 13 Q8.5 13 8.8 10.5 Q9 8 5 7 Z',
  '9': 'M8.7 5.5 Q8 8 5 8 Q1 8 1 4.5 Q1 1 5 1 Q9 1 8.7 6 Q8.5 13 2 12.5',
  '+': 'M5 3.5 L5 11.5 M1 7.5 L9 7.5',
  x: 'M2 5 L8 12 M8 5 L2 12',
};

/**
 * A 10 x 14 glyph at SCALE 2 covers 20 x 28, and PAD centres it in the 24 x 34 cell: 2 + 20 + 2
 * and 3 + 28 + 3.
 */
const CELL = { w: 24, h: 34 };
const SCALE = 2;
const PAD = { x: 2, y: 3 };

export function writeDigitFont(out: ArtOut): void {
  // Digit keys come first in ascending order whatever the order in the source, then "+" and "x" as
  // written. So "5" starts at x = 120, "+" at 240 and "x" at 264, in a sheet 288 wide.
  const chars = Object.keys(STROKES);
  const glyph = (d: string, i: number, color: string, width: number) =>
    `<path transform="translate(${i * CELL.w + PAD.x} ${PAD.y}) scale(${SCALE})" d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The outline must come before the gold line, or it would cover it. Both widths are scaled too:
  // 8.8 under 4.4 leaves 2.2 of dark on each side.
  const body = chars.map((c, i) => glyph(STROKES[c], i, OUTLINE, 4.4) + glyph(STROKES[c], i, CURRENCY.coin.light, 2.2)).join('');
  const sheet = 'res/font/digits';
  out.svg(`${sheet}Sheet`, svgDoc(chars.length * CELL.w, CELL.h, body));
  // An advance of 22 in a cell of 24 lets neighbours overlap by 2, which tightens the number.
  const glyphs = Object.fromEntries(chars.map((c, i) => [c, { x: i * CELL.w, y: 0, width: CELL.w, height: CELL.h, xOffset: 0, yOffset: 0, xAdvance: CELL.w - 2 }]));
  out.json(sheet, '.font.json', { spriteFrame: `${BUNDLE}|${sheet}Sheet/spriteFrame`, size: CELL.h, lineHeight: CELL.h, glyphs });
}
