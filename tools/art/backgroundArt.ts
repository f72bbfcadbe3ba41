import { Rng } from '../../src/engine/math/Rng.ts';
import { comp, node } from '../../src/engine/prefab/build.ts';
import { type ArtOut, box } from './emit.ts';
import { FLOOR } from './palette.ts';
import { flatCircle, flatRect, svgDoc } from './svg.ts';

/** The ground under every map: a grid of tiles covering the whole map, each loaded when it comes into view. */
export const BACKGROUND = { width: 8219, height: 6081, cols: 4, rows: 3 } as const;
const SEED = 7311;
const TILE_DIR = 'res/texture/backgroud';

function tileSvg(w: number, h: number, rng: Rng): string {
  const parts = [flatRect(0, 0, w, h, FLOOR.deep)];
  // A faint plank grid and scattered specks: texture without drawing the eye.
  for (let y = 0; y < h; y += 90) parts.push(flatRect(0, y, w, 3, FLOOR.base, 0, 0.6));
  for (let i = 0; i < 60; i++) parts.push(flatCircle(Math.round(rng.random() * w), Math.round(rng.random() * h), 4 + Math.round(rng.random() * 10), FLOOR.light, 0.35));
  return svgDoc(w, h, parts.join(''));
}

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
      out.svg(`${TILE_DIR}/${n}`, tileSvg(w, h, rng));
      // The background is centred on the map root; tiles are laid from its top-left corner.
      tiles.push(node(String(n), { pos: [c * tw + w / 2 - width / 2, height / 2 - r * th - h / 2], comps: [box(w, h), comp('Sprite', { sizeMode: 0 })] }));
    }
  }
  out.prefab('res/tiled/background0', node('background0', { comps: [box(width, height), comp('ORVA_RenderCulling_backgroud')] }, ...tiles));
}
