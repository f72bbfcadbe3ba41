/*
 * Builds the pictures behind the maps' tilesets as SVG text from fixed colours and sizes; nothing
 * here writes a file. Floor tiles share one strip, ordered by id from the left, while each piece
 * of furniture has a picture of its own. The writer of the map files reads the same constants for
 * its tileset entries, so a changed size reaches picture and map together.
 */
import { FLOOR_TILE_COUNT, TILE } from './mapPlan.ts';

/** Pictures the maps' tilesets name, written beside the maps. */
export const FLOOR_IMAGE = { file: 'tiles/floor.svg' } as const;
/**
 * The order matters: the writer numbers the tiles by position, so these become ids 14, 15 and 16,
 * and furnitureSvg draws its shapes by the same index.
 */
export const FURNITURE_IMAGES = [
  { file: 'tiles/item1.svg', width: 184, height: 306 },
  { file: 'tiles/item2.svg', width: 156, height: 135 },
  { file: 'tiles/item3.svg', width: 392, height: 352 },
] as const;

const OUTLINE = '#1b1530';

/** Fill and accent of floor ids 1 to 13: the outer wall, corridor floors, room walls, room floors. */
const FLOOR_LOOKS: Array<[string, string]> = [
  ['#241d3d', '#2f2750'],
  ['#3b3566', '#443d73'],
  ['#39336a', '#4a4380'],
  ['#3d3770', '#332d5e'],
  ['#403a74', '#4d468a'],
  ['#37315f', '#48417b'],
  ['#5a4636', '#6e5744'],
  ['#5f4a38', '#735b46'],
  ['#574334', '#6a5240'],
  ['#624c3a', '#785f49'],
  ['#5c4737', '#705945'],
  ['#b98a4a', '#c99b5a'],
  ['#b28244', '#c4964f'],
];

/**
 * Takes a zero-based position, one less than the tile id: i = 3 draws id 4 at x 270.
 */
function floorTile(i: number): string {
  const [fill, accent] = FLOOR_LOOKS[i];
  const x = i * TILE;
  // A different mark per id, off-centre, so a mirrored tile is visibly mirrored.
  const mark = (i * 17) % 50;
  // For i = 3 the mark is 51 % 50 = 1, which puts it at 13, 15 within the tile. The largest value,
  // 37, ends at 67 of 90, so no mark spills into the next tile.
  return [
    `<rect x="${x}" y="0" width="${TILE}" height="${TILE}" fill="${fill}"/>`,
    `<rect x="${x + 2}" y="2" width="${TILE - 4}" height="${TILE - 4}" fill="none" stroke="${accent}" stroke-width="4"/>`,
    `<rect x="${x + 12 + mark}" y="${14 + (mark % 30)}" width="18" height="10" rx="3" fill="${accent}"/>`,
  ].join('');
}

export function floorSvg(): string {
  // Thirteen tiles of 90 make a strip 1170 wide, the image width the writer declares.
  const w = FLOOR_TILE_COUNT * TILE;
  const tiles = Array.from({ length: FLOOR_TILE_COUNT }, (_, i) => floorTile(i)).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${TILE}" viewBox="0 0 ${w} ${TILE}">\n${tiles}\n</svg>\n`;
}

/** A cabinet, a crate and a work table: flat shapes with a dark outline and a soft shadow. */
export function furnitureSvg(index: 0 | 1 | 2): string {
  const { width: w, height: h } = FURNITURE_IMAGES[index];
  // Shapes are placed relative to the picture's size. In the cabinet, 306 high, each panel is (306
  // - 96) / 2 = 105 high; they start at 44 and 165, leaving a gap of 16.
  const body =
    index === 0
      ? `<rect x="16" y="20" width="${w - 40}" height="${h - 40}" rx="10" fill="#4f6d8a" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<rect x="34" y="44" width="${w - 76}" height="${(h - 96) / 2}" rx="6" fill="#6b8fb0" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<rect x="34" y="${60 + (h - 96) / 2}" width="${w - 76}" height="${(h - 96) / 2}" rx="6" fill="#6b8fb0" stroke="${OUTLINE}" stroke-width="4"/>`
      : index === 1
        ? `<rect x="10" y="14" width="${w - 28}" height="${h - 30}" rx="8" fill="#a0683a" stroke="${OUTLINE}" stroke-width="4"/>` +
          `<path d="M10 14 L${w - 18} ${h - 16} M${w - 18} 14 L10 ${h - 16}" stroke="${OUTLINE}" stroke-width="4"/>`
        : `<rect x="20" y="60" width="${w - 48}" height="${h - 150}" rx="14" fill="#6a5a8c" stroke="${OUTLINE}" stroke-width="4"/>` +
          `<rect x="40" y="${h - 92}" width="24" height="70" fill="#4a3e66" stroke="${OUTLINE}" stroke-width="4"/>` +
          `<rect x="${w - 88}" y="${h - 92}" width="24" height="70" fill="#4a3e66" stroke="${OUTLINE}" stroke-width="4"/>` +
          `<circle cx="${w / 2}" cy="110" r="26" fill="#e0b35a" stroke="${OUTLINE}" stroke-width="4"/>`;
  const shadow = `<ellipse cx="${w / 2}" cy="${h - 10}" rx="${w / 2 - 10}" ry="8" fill="#000" opacity="0.25"/>`;
  // SVG paints in document order, so the shadow has to come before the body to lie beneath it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${shadow}${body}\n</svg>\n`;
}
