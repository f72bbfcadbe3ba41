import type { SpriteFrame } from '../assets/SpriteFrame.ts';
import { UITransform } from '../scene/UITransform.ts';
import { TileFlag, gidOf } from './TiledGid.ts';
import type { TiledLayer } from './TiledLayer.ts';
import type { TileRange, ViewRect } from './tileCulling.ts';
import type { TilePieceCache } from './TilePieceCache.ts';

export type TileCanvas = Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'translate' | 'scale' | 'transform' | 'drawImage'>;

/** What drawing a layer needs of it. */
export type TileDrawData = NonNullable<ReturnType<TiledLayer['_drawData']>>;

/** The drawable behind a sprite frame, or null while it has none. */
export type ImageOf = (frame: SpriteFrame) => CanvasImageSource | null;

/**
 * Draws the tiles of a layer that show inside `view`. The context must map the
 * layer node's own space (from its anchor, y up) onto the canvas; `view` is
 * the visible rectangle in that space. Tile pictures sit on the lower-left
 * corner of their cell, as the map editor draws them; flip bits mirror them
 * in place. Returns the number of tiles drawn.
 */
export function drawTileLayer(ctx: TileCanvas, layer: TiledLayer, view: ViewRect, imageOf: ImageOf, pieces?: TilePieceCache): number {
  const d = layer._drawData();
  if (!d) return 0;
  const { geometry: g, tilesets } = d;
  const range = layer.getVisibleRange(view);
  if (range.col1 < range.col0 || range.row1 < range.row0) return 0;
  const t = layer.getComponent(UITransform);
  const w = g.cols * g.tileWidth;
  const h = g.rows * g.tileHeight;
  const images = tilesets.map((ts) => (ts.sourceImage ? imageOf(ts.sourceImage) : null));
  ctx.save();
  // From here on: map pixels, origin at the layer's top-left corner, y down.
  ctx.translate(-(t?.anchorX ?? 0.5) * w, (1 - (t?.anchorY ?? 0.5)) * h);
  ctx.scale(1, -1);
  const drawn = pieces ? pieces.draw(ctx, d, range, images) : drawTiles(ctx, d, range, images);
  ctx.restore();
  return drawn;
}

/**
 * Draws the tiles of `range` in map pixels (origin at the layer's top-left
 * corner, y down) from the tilesets' `images`; returns how many it drew.
 */
export function drawTiles(ctx: TileCanvas, d: TileDrawData, range: TileRange, images: readonly (CanvasImageSource | null)[]): number {
  const { geometry: g, tiles, lookup, tilesets } = d;
  let drawn = 0;
  for (let row = range.row0; row <= range.row1; row++) {
    for (let col = range.col0; col <= range.col1; col++) {
      const raw = tiles[row * g.cols + col];
      if (raw === 0) continue;
      const src = lookup.get(gidOf(raw));
      if (!src) continue;
      const img = images[src.tileset];
      const ts = tilesets[src.tileset];
      if (!img || !ts.sourceImage) continue;
      const fr = ts.sourceImage.rect;
      const dx = col * g.tileWidth + ts.tileOffset.x;
      const dy = (row + 1) * g.tileHeight - src.sh + ts.tileOffset.y;
      const flags = raw & 0xe0000000;
      if (flags === 0) {
        ctx.drawImage(img, fr.x + src.sx, fr.y + src.sy, src.sw, src.sh, dx, dy, src.sw, src.sh);
      } else {
        const fx = raw & TileFlag.HORIZONTAL ? -1 : 1;
        const fy = raw & TileFlag.VERTICAL ? -1 : 1;
        ctx.save();
        ctx.translate(dx + src.sw / 2, dy + src.sh / 2);
        // The diagonal bit swaps the axes before the mirrors apply.
        if (raw & TileFlag.DIAGONAL) ctx.transform(0, fy, fx, 0, 0, 0);
        else ctx.transform(fx, 0, 0, fy, 0, 0);
        ctx.drawImage(img, fr.x + src.sx, fr.y + src.sy, src.sw, src.sh, -src.sw / 2, -src.sh / 2, src.sw, src.sh);
        ctx.restore();
      }
      drawn++;
    }
  }
  return drawn;
}
