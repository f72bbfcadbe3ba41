/*
 * Compares what TilePieceCache draws with what drawTiles draws directly for the same layer. Fake
 * canvases stand in for OffscreenCanvas and write their calls down as text, so a test can tell how
 * many pieces were painted, with which calls, and whether the frame received whole pieces or
 * single tiles. The layers come from a small map fixture activated in a real scene, and the
 * pictures are empty objects, since only their identity or absence matters.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame.ts';
import { TiledMapAsset } from '../assets/TiledMapAsset.ts';
import { useVirtualHost } from '../host/index.ts';
import { director } from '../loop/Director.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { TiledMap } from './TiledMap.ts';
import { type TileCanvas, type TileDrawData, drawTiles } from './drawTileLayer.ts';
import { TilePieceCache } from './TilePieceCache.ts';

/** Canvases the cache makes: each records what was drawn on it and settles to itself. */
class FakeCanvas {
  /**
   * Static because the cache creates the canvases itself; the list is how a test gets hold of
   * them, and it is emptied before each test.
   */
  static made: FakeCanvas[] = [];
  readonly calls: string[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    FakeCanvas.made.push(this);
  }
  getContext() {
    return recorder(this.calls);
  }
  /**
   * Returning the canvas itself lets the recorder recognise a piece when it is later drawn onto
   * the frame.
   */
  transferToImageBitmap() {
    return this;
  }
}

/**
 * A context that turns calls into strings. `scale` and `transform` leave no trace, so comparisons
 * cover saves, restores, translations and draws only.
 */
function recorder(calls: string[]): TileCanvas {
  return {
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    translate: (x: number, y: number) => calls.push(`translate ${x} ${y}`),
    scale: () => undefined,
    transform: () => undefined,
    drawImage: (img: unknown, ...a: unknown[]) => calls.push(`draw ${img instanceof FakeCanvas ? `piece ${img.width}x${img.height} ` : ''}${a.join(' ')}`),
  } as unknown as TileCanvas;
}

/**
 * Builds the fixture map and returns the draw data of its layers, in map order.
 */
function layers() {
  const f = (p: string) => Object.assign(new SpriteFrame(), { _path: p });
  const a = new TiledMapAsset();
  a._path = 'res/tiled/small';
  a.json = JSON.parse(readFileSync(new URL('./fixtures/small-map.json', import.meta.url), 'utf8'));
  a.spriteFrames = [f('res/tiled/floor/spriteFrame'), f('res/tiled/item1/spriteFrame'), f('res/other/item2/spriteFrame')];
  const scene = new Scene('s');
  director.runScene(scene);
  // Activation is held back until the asset is set and the node is in the scene; `activateNow`
  // then starts the component with both in place.
  const map = new Node('map').addComponent(TiledMap, { activate: false });
  map.tmxAsset = a;
  scene.addChild(map.node);
  map.activateNow();
  // Gives each source image a rectangle covering its whole tileset by hand, as no picture is
  // loaded here.
  for (const ts of map.getTilesets()) ts.sourceImage!.rect = { x: 0, y: 0, width: ts.imageWidth, height: ts.imageHeight };
  return map.getLayers().map((l) => l._drawData() as TileDrawData);
}

/**
 * The cell range of the whole fixture map, both ends included: 4 columns by 3 rows.
 */
const ALL = { col0: 0, col1: 3, row0: 0, row1: 2 };

describe('a tile layer drawn from cached pieces', () => {
  beforeEach(() => {
    useVirtualHost();
    FakeCanvas.made = [];
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('paints a piece once with the tiles drawTiles would draw, then draws it whole until a cell changes', () => {
    const [floor] = layers();
    const img = {} as CanvasImageSource;
    const direct: string[] = [];
    drawTiles(recorder(direct), floor, ALL, [img, img]);
    const cache = new TilePieceCache();
    const frame: string[] = [];
    // The result counts tiles, 4 x 3 = 12, although the frame receives a single draw call.
    expect(cache.draw(recorder(frame), floor, ALL, [img, img])).toBe(12);
    expect(FakeCanvas.made.map((c) => [c.width, c.height])).toEqual([[360, 270]]);
    // Apart from the leading translation to the piece's origin, painting a piece makes the same
    // calls as drawing directly.
    expect(FakeCanvas.made[0].calls).toEqual(['translate 0 0', ...direct]);
    expect(frame).toEqual(['draw piece 360x270 0 0']);
    cache.draw(recorder([]), floor, ALL, [img, img]);
    expect(FakeCanvas.made).toHaveLength(1);
    // Written straight into the tile array with no notice to the cache, which has to find the
    // change by itself on the next draw.
    floor.tiles[5] = 1;
    cache.draw(recorder([]), floor, ALL, [img, img]);
    expect(FakeCanvas.made).toHaveLength(2);
    // A new picture for a tileset (a tint, a reload) paints the piece again too.
    cache.draw(recorder([]), floor, ALL, [{} as CanvasImageSource, img]);
    expect(FakeCanvas.made).toHaveLength(3);
  });

  it('keeps no piece while a tile it shows has no picture yet, and draws the tiles it can', () => {
    const [floor] = layers();
    const img = {} as CanvasImageSource;
    const cache = new TilePieceCache();
    const frame: string[] = [];
    // Without the first picture nothing is painted or drawn; once it is there, the same cache
    // makes its piece on the next call.
    cache.draw(recorder(frame), floor, ALL, [null, img]);
    expect(FakeCanvas.made).toEqual([]);
    expect(frame).toEqual([]);
    cache.draw(recorder(frame), floor, ALL, [img, img]);
    expect(FakeCanvas.made).toHaveLength(1);
  });

  it('draws a view of more pieces than it keeps tile by tile, rather than painting pieces every frame', () => {
    const [floor] = layers();
    const img = {} as CanvasImageSource;
    // 40 x 40 cells of the same tile: 25 pieces, more than are kept.
    const d: TileDrawData = { ...floor, tiles: new Uint32Array(1600).fill(1), geometry: { ...floor.geometry, cols: 40, rows: 40 } };
    const all = { col0: 0, col1: 39, row0: 0, row1: 39 };
    const frame: string[] = [];
    // Again a count of tiles, but here each of the 1600 also costs its own draw call, and no
    // canvas is made.
    expect(new TilePieceCache().draw(recorder(frame), d, all, [img, img])).toBe(1600);
    expect(FakeCanvas.made).toEqual([]);
    expect(frame).toHaveLength(1600);
  });

  it('draws a layer whose pictures reach past their cells tile by tile, as they overlap in row order', () => {
    const [, items] = layers();
    const img = {} as CanvasImageSource;
    const direct: string[] = [];
    drawTiles(recorder(direct), items, ALL, [img, img]);
    const frame: string[] = [];
    new TilePieceCache().draw(recorder(frame), items, ALL, [img, img]);
    expect(FakeCanvas.made).toEqual([]);
    // Equal to the direct calls in order as well as content, which matters because later tiles
    // cover earlier ones.
    expect(frame).toEqual(direct);
  });
});
