import type { TiledTileset } from './TiledTypes.ts';

/** Columns col0..col1 and rows row0..row1 (inclusive, row 0 at the top); empty when col1 < col0 or row1 < row0. */
export interface TileRange {
  col0: number;
  col1: number;
  row0: number;
  row1: number;
}

/** A rectangle in a layer's own space: origin at the layer's centre, y up. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LayerGeometry {
  cols: number;
  rows: number;
  tileWidth: number;
  tileHeight: number;
  /** How far the largest tile image of the layer reaches past its cell, right and up, in pixels. */
  overhangX: number;
  overhangY: number;
}

/**
 * The cells whose tiles may show inside `view`. Tile images sit on the
 * lower-left corner of their cell and may be larger than it, so the range
 * reaches left and down by the largest overhang.
 */
export function visibleTiles(g: LayerGeometry, view: ViewRect): TileRange {
  const w = g.cols * g.tileWidth;
  const h = g.rows * g.tileHeight;
  // Into map pixels: x from the left edge, y down from the top edge.
  const left = view.x + w / 2 - g.overhangX;
  const right = view.x + view.width + w / 2;
  const top = h / 2 - (view.y + view.height);
  const bottom = h / 2 - view.y + g.overhangY;
  return {
    col0: Math.max(0, Math.floor(left / g.tileWidth)),
    col1: Math.min(g.cols - 1, Math.ceil(right / g.tileWidth) - 1),
    row0: Math.max(0, Math.floor(top / g.tileHeight)),
    row1: Math.min(g.rows - 1, Math.ceil(bottom / g.tileHeight) - 1),
  };
}

/** Where one tile id's picture lies in its tileset's image. */
export interface TileSource {
  tileset: number;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** Tile id (without flip bits) → source rectangle, built once per map. */
export class TileLookup {
  private readonly table: Array<TileSource | undefined> = [];

  constructor(readonly tilesets: readonly TiledTileset[]) {
    tilesets.forEach((ts, i) => {
      for (let local = 0; local < ts.tileCount; local++) {
        const col = local % ts.columns;
        const row = Math.floor(local / ts.columns);
        this.table[ts.firstGid + local] = {
          tileset: i,
          sx: ts.margin + col * (ts.tileWidth + ts.spacing),
          sy: ts.margin + row * (ts.tileHeight + ts.spacing),
          sw: ts.tileWidth,
          sh: ts.tileHeight,
        };
      }
    });
  }

  get(gid: number): TileSource | undefined {
    return this.table[gid];
  }

  /** The tileset record that holds an id, or null. */
  tilesetOf(gid: number): TiledTileset | null {
    const s = this.table[gid];
    return s ? this.tilesets[s.tileset] : null;
  }
}
