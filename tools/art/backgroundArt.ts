import { Rng } from '../../src/engine/math/Rng.ts';
import { comp, node } from '../../src/engine/prefab/build.ts';
import { type ArtOut, box } from './emit.ts';
import { FLOOR } from './palette.ts';
import { flatCircle, flatRect, svgDoc } from './svg.ts';

/** The ground under every map: a grid of tiles covering the whole map, each loaded when it comes into view. */
export const BACKGROUND = { width: 8219, height: 6081, cols: 4, rows: 3 } as const;
const SEED = 7311;
const TILE_DIR = 'res/texture/backgroud';

/**
 * The background lies over the tiled floor, so it is a light overlay: drifting
 * dust over the whole map and the deep floor colour in the thin margin where
 * the background reaches past the map's edge.
 */
function tileSvg(w: number, h: number, rng: Rng, edges: { left: boolean; right: boolean; top: boolean; bottom: boolean }): string {
  const parts: string[] = [];
  for (let i = 0; i < 80; i++) parts.push(flatCircle(Math.round(rng.random() * w), Math.round(rng.random() * h), 3 + Math.round(rng.random() * 6), FLOOR.line, 0.18));
  const m = MARGIN;
  if (edges.left) parts.push(flatRect(0, 0, m.x, h, FLOOR.deep));
  if (edges.right) parts.push(flatRect(w - m.x, 0, m.x, h, FLOOR.deep));
  if (edges.top) parts.push(flatRect(0, 0, w, m.y, FLOOR.deep));
  if (edges.bottom) parts.push(flatRect(0, h - m.y, w, m.y, FLOOR.deep));
  return svgDoc(w, h, parts.join(''));
}

/** How far the background reaches past the 91 x 67 cells of 90 of every map, on each side. */
const MARGIN = { x: Math.ceil((BACKGROUND.width - 91 * 90) / 2), y: Math.ceil((BACKGROUND.height - 67 * 90) / 2) };

export function writeBackground(out: ArtOut): void {
  const { width, height, cols, rows } = BACKGROUND;
  const tw = Math.ceil(width / cols);
  const th = Math.ceil(height / rows);
  const rng = new Rng(SEED);
  const tiles = [];
  let n = 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      n++;
      const w = Math.min(tw, width - c * tw);
      const h = Math.min(th, height - r * th);
      out.svg(`${TILE_DIR}/${n}`, tileSvg(w, h, rng, { left: c === 0, right: c === cols - 1, top: r === 0, bottom: r === rows - 1 }));
      // The background is centred on the map root; tiles are laid from its top-left corner.
      tiles.push(node(String(n), { pos: [c * tw + w / 2 - width / 2, height / 2 - r * th - h / 2], comps: [box(w, h), comp('Sprite', { sizeMode: 0 })] }));
    }
  }
  out.prefab('res/tiled/background0', node('background0', { comps: [box(width, height), comp('ORVA_RenderCulling_backgroud')] }, ...tiles));
}
