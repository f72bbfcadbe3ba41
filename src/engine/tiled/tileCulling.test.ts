/*
 * Checks which cells a view rectangle selects and where a tile id's picture lies in its tileset
 * image. Culling cases pass plain geometry to a pure function, while lookup cases share one table
 * built from two tilesets. Whole results are compared, so one shifted bound or coordinate fails a
 * case.
 */
import { describe, expect, it } from 'vitest';
import { TileLookup, visibleTiles } from './tileCulling.ts';
import type { TiledTileset } from './TiledTypes.ts';

describe('visibleTiles on a 10 x 8 layer of 90 px tiles (900 x 720, centred)', () => {
  const g = { cols: 10, rows: 8, tileWidth: 90, tileHeight: 90, overhangX: 0, overhangY: 0 };
  // Views have y up from the layer's centre but rows count down from the top, so y 270..360 is row
  // 0. Off the layer, col0 = floor(1450 / 90) = 16 while col1 is clamped to 9; that inverted pair
  // means empty.
  it.each([
    ['the whole layer', { x: -450, y: -360, width: 900, height: 720 }, { col0: 0, col1: 9, row0: 0, row1: 7 }],
    ['more than the layer, clamped', { x: -2000, y: -2000, width: 4000, height: 4000 }, { col0: 0, col1: 9, row0: 0, row1: 7 }],
    ['the top-left cell exactly', { x: -450, y: 270, width: 90, height: 90 }, { col0: 0, col1: 0, row0: 0, row1: 0 }],
    ['a view straddling cells', { x: -10, y: -10, width: 20, height: 20 }, { col0: 4, col1: 5, row0: 3, row1: 4 }],
    ['a view off the layer: empty', { x: 1000, y: 0, width: 100, height: 100 }, { col0: 16, col1: 9, row0: 2, row1: 3 }],
  ])('%s', (_name, view, range) => {
    expect(visibleTiles(g, view)).toEqual(range);
  });

  it('reaches left and down for tiles larger than their cell', () => {
    const big = { ...g, overhangX: 302, overhangY: 262 };
    // The left edge 440 - 302 = 138 falls in column 1 and the bottom edge 370 + 262 = 632 in row
    // 7.
    expect(visibleTiles(big, { x: -10, y: -10, width: 20, height: 20 })).toEqual({ col0: 1, col1: 5, row0: 3, row1: 7 });
  });
});

describe('TileLookup', () => {
  const ts = (over: Partial<TiledTileset>): TiledTileset => ({
    name: '',
    firstGid: 1,
    tileCount: 1,
    tileWidth: 90,
    tileHeight: 90,
    image: '',
    imageWidth: 90,
    imageHeight: 90,
    columns: 1,
    margin: 0,
    spacing: 0,
    tileOffset: { x: 0, y: 0 },
    fromCollection: false,
    properties: {},
    tileProperties: new Map(),
    ...over,
  });
  const lookup = new TileLookup([
    ts({ name: 'sheet', firstGid: 1, tileCount: 6, columns: 3, margin: 2, spacing: 1, image: 's.png' }),
    ts({ name: 'item1', firstGid: 7, tileWidth: 184, tileHeight: 306, image: 'item1.png', fromCollection: true }),
  ]);

  // Id 6 is local tile 5 of three columns: column 2, row 1, at a stride of 90 + 1.
  it.each([
    [1, { tileset: 0, sx: 2, sy: 2, sw: 90, sh: 90 }],
    [6, { tileset: 0, sx: 2 + 2 * 91, sy: 2 + 91, sw: 90, sh: 90 }],
    [7, { tileset: 1, sx: 0, sy: 0, sw: 184, sh: 306 }],
    [8, undefined],
    [0, undefined],
  ])('id %s', (gid, src) => {
    expect(lookup.get(gid)).toEqual(src);
  });

  it('finds the record of an id', () => {
    expect(lookup.tilesetOf(7)?.name).toBe('item1');
    expect(lookup.tilesetOf(99)).toBeNull();
  });
});
