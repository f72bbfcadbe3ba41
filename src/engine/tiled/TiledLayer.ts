import { registerClass } from '../core/classRegistry.ts';
import { Size } from '../math/Size.ts';
import { registerComponentDrawer } from '../render/componentDrawers.ts';
import { Component } from '../scene/Component.ts';
import { UITransform } from '../scene/UITransform.ts';
import { drawTileLayer } from './drawTileLayer.ts';
import { TilePieceCache } from './TilePieceCache.ts';
import { flagsOf, gidOf } from './TiledGid.ts';
import type { TiledProperties, TiledPropertyValue, TiledTileLayerData } from './TiledTypes.ts';
import { type LayerGeometry, type TileLookup, type TileRange, type ViewRect, visibleTiles } from './tileCulling.ts';
import type { TilesetRecord } from './tilesetImages.ts';

const EMPTY = new Uint32Array(0);

/**
 * One tile layer of a map, on its own child node of the map (so it can be
 * shown and hidden). Holds the raw ids row by row from the top row; the
 * renderer draws it through `drawCanvas` with the part of it in view.
 */
@registerClass('TiledLayer')
export class TiledLayer extends Component {
  private data: TiledTileLayerData | null = null;
  private lookup: TileLookup | null = null;
  private tilesets: readonly TilesetRecord[] = [];
  private tileW = 0;
  private tileH = 0;
  private geometry: LayerGeometry | null = null;
  /** Whether only the tiles in view are drawn (the map's culling switch). */
  culling = true;
  /** @internal Pictures of blocks of cells, drawn instead of tile after tile. */
  readonly _pieces = new TilePieceCache();

  /** @internal Filled by the map that made the layer. */
  _init(data: TiledTileLayerData, tileW: number, tileH: number, lookup: TileLookup, tilesets: readonly TilesetRecord[]): void {
    this.data = data;
    this.tileW = tileW;
    this.tileH = tileH;
    this.lookup = lookup;
    this.tilesets = tilesets;
    // Only the tilesets this layer uses decide how far its tiles reach past their cells.
    const used = new Set<number>();
    for (const raw of data.tiles) {
      const src = raw === 0 ? undefined : lookup.get(gidOf(raw));
      if (src) used.add(src.tileset);
    }
    let overX = 0;
    let overY = 0;
    for (const ts of [...used].map((i) => tilesets[i])) {
      overX = Math.max(overX, ts.tileWidth - tileW + Math.max(0, ts.tileOffset.x));
      overY = Math.max(overY, ts.tileHeight - tileH - Math.min(0, ts.tileOffset.y));
    }
    this.geometry = { cols: data.width, rows: data.height, tileWidth: tileW, tileHeight: tileH, overhangX: overX, overhangY: overY };
  }

  getLayerName(): string {
    return this.data?.name ?? '';
  }

  /** Columns and rows. */
  getLayerSize(): Size {
    return new Size(this.data?.width ?? 0, this.data?.height ?? 0);
  }

  getMapTileSize(): Size {
    return new Size(this.tileW, this.tileH);
  }

  /** Raw ids, flip bits kept, row by row from the top row (index = row × columns + column). */
  getTiles(): Uint32Array {
    return this.data?.tiles ?? EMPTY;
  }

  /** The tile id at column x, row y (row 0 at the top), without flip bits; 0 for an empty or outside cell. */
  getTileGIDAt(x: number, y: number): number {
    const raw = this.rawAt(x, y);
    return raw === 0 ? 0 : gidOf(raw);
  }

  /** The flip bits at column x, row y (see TileFlag). */
  getTileFlagsAt(x: number, y: number): number {
    return flagsOf(this.rawAt(x, y));
  }

  getProperties(): TiledProperties {
    return this.data?.properties ?? {};
  }

  getProperty(name: string): TiledPropertyValue | undefined {
    return this.data?.properties[name];
  }

  /**
   * The cells that may show inside `view`, a rectangle in the node's own space
   * (from its anchor, y up); every cell when culling is off.
   */
  getVisibleRange(view: ViewRect): TileRange {
    const g = this.geometry;
    if (!g) return { col0: 0, col1: -1, row0: 0, row1: -1 };
    if (!this.culling) return { col0: 0, col1: g.cols - 1, row0: 0, row1: g.rows - 1 };
    const t = this.getComponent(UITransform);
    const w = g.cols * g.tileWidth;
    const h = g.rows * g.tileHeight;
    // Shift into a space centred on the layer, whatever the anchor.
    const cx = t ? (0.5 - t.anchorX) * w : 0;
    const cy = t ? (0.5 - t.anchorY) * h : 0;
    return visibleTiles(g, { x: view.x - cx, y: view.y - cy, width: view.width, height: view.height });
  }

  /** @internal What drawing needs; read by drawTileLayer. */
  _drawData(): { geometry: LayerGeometry; tiles: Uint32Array; lookup: TileLookup; tilesets: readonly TilesetRecord[] } | null {
    if (!this.data || !this.geometry || !this.lookup) return null;
    return { geometry: this.geometry, tiles: this.data.tiles, lookup: this.lookup, tilesets: this.tilesets };
  }

  private rawAt(x: number, y: number): number {
    const d = this.data;
    if (!d || !Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= d.width || y >= d.height) return 0;
    return d.tiles[y * d.width + x];
  }
}

registerComponentDrawer(TiledLayer, (layer, dc) => {
  drawTileLayer(dc.ctx, layer, dc.view, (f) => dc.image(f), layer._pieces);
});
