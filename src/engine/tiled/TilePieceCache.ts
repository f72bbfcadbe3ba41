import { ctxOf, makeCanvas, settle } from '../render/canvas/imageSources.ts';
import { type ViewDraw, ViewPicture } from '../render/canvas/ViewPicture.ts';
import { type TileCanvas, type TileDrawData, drawTiles } from './drawTileLayer.ts';
import { gidOf } from './TiledGid.ts';
import type { TileRange } from './tileCulling.ts';

/** Tiles a side of one cached piece: a few pieces cover a phone's view. */
export const PIECE_TILES = 8;
/**
 * Pieces kept per layer, the oldest drawn going first: a phone's view shows
 * at most twelve pieces of 90-unit tiles, and each holds 2 MB of pixels.
 */
const MAX_PIECES = 16;

interface Piece {
  image: CanvasImageSource;
  stamp: number;
  images: readonly (CanvasImageSource | null)[];
  tiles: number;
}

/** A hash of the raw ids of a block of cells, so a changed cell redraws its piece. */
function stampOf(tiles: Uint32Array, cols: number, r0: number, r1: number, c0: number, c1: number): number {
  let h = 0x811c9dc5;
  for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) h = Math.imul(h ^ tiles[r * cols + c], 16777619);
  return h;
}

const sameImages = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** Whether every tile stays inside its own cell, so pieces can be drawn side by side in any order. */
function tilesStayInCells(d: TileDrawData): boolean {
  return d.geometry.overhangX === 0 && d.geometry.overhangY === 0 && d.tilesets.every((ts) => ts.tileOffset.x === 0 && ts.tileOffset.y === 0);
}

/**
 * A tile layer drawn from pictures of blocks of its cells, each made once
 * and drawn whole: a map layer then costs a few image draws a frame instead
 * of one per tile. A piece is made again when its cells' ids or the tilesets'
 * pictures change; one with a tile whose picture is not there yet is not
 * kept. Layers whose tiles reach past their cells, and views wider than the
 * pieces kept, are drawn tile by tile.
 */
export class TilePieceCache {
  private readonly pieces = new Map<number, Piece>();
  private tiles: Uint32Array | null = null;
  /** The pieces in view as one picture of the canvas while neither they nor the view move. */
  readonly view = new ViewPicture();

  /** Draws `range` as `drawTiles` would, in the same map-pixel space; returns the tiles drawn. */
  draw(ctx: TileCanvas, d: TileDrawData, range: TileRange, images: readonly (CanvasImageSource | null)[]): number {
    const across = Math.floor(range.col1 / PIECE_TILES) - Math.floor(range.col0 / PIECE_TILES) + 1;
    const down = Math.floor(range.row1 / PIECE_TILES) - Math.floor(range.row0 / PIECE_TILES) + 1;
    // More pieces than are kept would be painted again every frame.
    if (!tilesStayInCells(d) || across * down > MAX_PIECES) {
      this.view.forget();
      return drawTiles(ctx, d, range, images);
    }
    if (d.tiles !== this.tiles) {
      this.pieces.clear();
      this.tiles = d.tiles;
    }
    const g = d.geometry;
    let drawn = 0;
    // Pieces never overlap, but a block drawn tile by tile is drawn in its turn all the same.
    const steps: Array<ViewDraw | TileRange> = [];
    let whole = true;
    for (let pr = Math.floor(range.row0 / PIECE_TILES); pr <= Math.floor(range.row1 / PIECE_TILES); pr++) {
      for (let pc = Math.floor(range.col0 / PIECE_TILES); pc <= Math.floor(range.col1 / PIECE_TILES); pc++) {
        const cells: TileRange = {
          row0: pr * PIECE_TILES,
          row1: Math.min(g.rows - 1, pr * PIECE_TILES + PIECE_TILES - 1),
          col0: pc * PIECE_TILES,
          col1: Math.min(g.cols - 1, pc * PIECE_TILES + PIECE_TILES - 1),
        };
        const key = pr * g.cols + pc;
        const stamp = stampOf(d.tiles, g.cols, cells.row0, cells.row1, cells.col0, cells.col1);
        let p = this.pieces.get(key);
        if (!p || p.stamp !== stamp || !sameImages(p.images, images)) {
          this.pieces.delete(key);
          p = this.make(d, cells, stamp, images) ?? undefined;
          if (!p) {
            steps.push(cells);
            whole = false;
            continue;
          }
          if (this.pieces.size >= MAX_PIECES) this.pieces.delete(this.pieces.keys().next().value as number);
        } else this.pieces.delete(key);
        // Last drawn goes last, so the oldest is the first key.
        this.pieces.set(key, p);
        steps.push({ image: p.image, args: [cells.col0 * g.tileWidth, cells.row0 * g.tileHeight] });
        drawn += p.tiles;
      }
    }
    if (whole) {
      this.view.draw(ctx, steps as ViewDraw[]);
      return drawn;
    }
    this.view.forget();
    for (const s of steps) {
      if ('image' in s) ctx.drawImage(s.image, s.args[0], s.args[1]);
      else drawn += drawTiles(ctx, d, s, images);
    }
    return drawn;
  }

  private make(d: TileDrawData, cells: TileRange, stamp: number, images: readonly (CanvasImageSource | null)[]): Piece | null {
    const g = d.geometry;
    for (let r = cells.row0; r <= cells.row1; r++) {
      for (let c = cells.col0; c <= cells.col1; c++) {
        const raw = d.tiles[r * g.cols + c];
        const src = raw === 0 ? undefined : d.lookup.get(gidOf(raw));
        if (src && !images[src.tileset]) return null;
      }
    }
    const canvas = makeCanvas((cells.col1 - cells.col0 + 1) * g.tileWidth, (cells.row1 - cells.row0 + 1) * g.tileHeight);
    const pctx = ctxOf(canvas);
    if (!pctx) return null;
    pctx.translate(-cells.col0 * g.tileWidth, -cells.row0 * g.tileHeight);
    const tiles = drawTiles(pctx, d, cells, images);
    return { image: settle(canvas), stamp, images: [...images], tiles };
  }
}
