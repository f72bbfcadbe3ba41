/*
 * Checks the map parser in three parts: a small fixture read from disk, small hand-made maps with
 * faults to repair or refuse, and sizes beyond the limits. Results are compared together with the
 * warnings collected by `parse`, since a repair that goes unreported counts as a failure in the
 * tests that look at them. Refused maps are recognised by the error class `TiledMapError`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TiledMapError, parseTiledMap } from './parseTiledMap.ts';
import { TileFlag, flagsOf, gidOf } from './TiledGid.ts';
import type { TiledObjectGroupData, TiledTileLayerData } from './TiledTypes.ts';

const fixture = () => JSON.parse(readFileSync(new URL('./fixtures/small-map.json', import.meta.url), 'utf8'));

/**
 * Gathers the warnings in a list, so a test can require that there are none or look for a certain
 * one.
 */
function parse(json: unknown) {
  const warnings: string[] = [];
  const map = parseTiledMap(json, (m) => warnings.push(m));
  return { map, warnings };
}

describe('parseTiledMap on the fixture map', () => {
  // Parsed once while the suite is being set up and shared by the tests below, which therefore
  // must not change it.
  const { map, warnings } = parse(fixture());
  const floor = map.layers[0] as TiledTileLayerData;
  const objects = map.layers[1] as TiledTileLayerData;
  const group = map.layers[2] as TiledObjectGroupData;

  it('reads sizes, layers in file order and map properties without warnings', () => {
    expect(warnings).toEqual([]);
    expect([map.width, map.height, map.tileWidth, map.tileHeight]).toEqual([4, 3, 90, 90]);
    expect(map.layers.map((l) => [l.kind, l.name, l.index])).toEqual([
      ['tile', '图块层 1', 0],
      ['tile', '图块层 2', 1],
      ['objects', '对象层 1', 2],
    ]);
    expect(map.properties).toEqual({ level: 2 });
  });

  it('keeps raw ids row by row from the top, flip bits included', () => {
    expect([...floor.tiles.slice(0, 4)]).toEqual([1, 2, 3, 1]);
    // The map is 4 cells wide, so index 5 is row 1, column 1, and index 10 further down is row 2,
    // column 2. The top bit marks a horizontal flip and the rest is tile id 2.
    expect(floor.tiles[5]).toBe(0x80000002);
    expect(gidOf(floor.tiles[5])).toBe(2);
    expect(flagsOf(floor.tiles[5])).toBe(TileFlag.HORIZONTAL);
    expect(flagsOf(floor.tiles[10])).toBe(TileFlag.VERTICAL);
    expect([...objects.tiles].filter((t) => t !== 0)).toEqual([4, 0x80000005]);
  });

  it('gives one tileset record per image of a collection, each with its own first id', () => {
    // The two records named `1` come from one collection tileset, which is split so that each
    // picture has its own first id, 4 and 5. Their tile count is 1, unlike the 3 of the sheet.
    expect(map.tilesets.map((t) => [t.name, t.firstGid, t.tileCount, t.image, t.imageWidth, t.imageHeight, t.fromCollection])).toEqual([
      ['0', 1, 3, 'floor.png', 270, 90, false],
      ['1', 4, 1, 'item1.png', 184, 306, true],
      ['1', 5, 1, 'item2.png', 156, 135, true],
    ]);
    // A collection record holds a single tile, so its properties are stored under 0, whatever id
    // the file gave that tile.
    expect(map.tilesets[2].tileProperties.get(0)).toEqual({ kind: 'chair' });
  });

  it('reads objects with y up, raw offset, y-negated polygon points and custom properties', () => {
    const [walk, door] = group.objects;
    // The map is 3 rows of 90 pixels, 270 high, so a file y of 20 becomes 250 while `offset` keeps
    // the 20.
    expect(walk).toMatchObject({ name: '行走区', shape: 'polygon', x: 10, y: 270 - 20, offset: { x: 10, y: 20 } });
    expect(walk.points).toEqual([
      { x: 0, y: 0 },
      { x: 300, y: 0 },
      { x: 300, y: -200 },
      { x: 0, y: -200 },
    ]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(walk.polygon).toBe(walk.points);
    // `index` and `direction` are custom properties of the fixture; they must appear on the object
    // itself as well as in `properties`.
    expect(door).toMatchObject({ name: '门', shape: 'point', x: 135, y: 45, index: 0, direction: 'top' });
    expect(door.properties).toEqual({ index: 0, direction: 'top' });
  });
});

describe('parseTiledMap repairs or refuses bad files', () => {
  // A function, so each case gets fresh arrays. As it stands this 2 x 2 map is valid, and each
  // case below spoils one thing.
  const base = () => ({ orientation: 'orthogonal', width: 2, height: 2, tilewidth: 10, tileheight: 10, tilesets: [], layers: [] as unknown[] });

  it.each([
    ['not a record', [1, 2]],
    ['isometric', { ...base(), orientation: 'isometric' }],
    ['infinite', { ...base(), infinite: true }],
    ['zero width', { ...base(), width: 0 }],
    ['no layers list', { ...base(), layers: 'x' }],
  ])('throws a TiledMapError for %s', (_name, json) => {
    expect(() => parseTiledMap(json)).toThrow(TiledMapError);
  });

  // One 2 x 2 tile layer, so four ids are expected. `extra` is spread last and can add or replace
  // fields.
  const tileLayer = (extra: object) => ({ ...base(), layers: [{ type: 'tilelayer', name: 'l', width: 2, height: 2, ...extra }] });
  // The array's bytes are in the machine's own order and the parser reads little-endian, so the
  // cases built with this rely on a little-endian machine.
  const b64 = (ids: number[]) => Buffer.from(new Uint32Array(ids).buffer).toString('base64');

  // Each row holds a title, the layer's extra fields, the ids expected and a pattern for the
  // warning, where null means that no warning may appear. For the negative id, -2147483646 plus
  // 2^32 is 2147483650, which is 0x80000002.
  it.each([
    ['short data padded with empty cells', { data: [1, 2] }, [1, 2, 0, 0], /2 tile ids for 4 cells/],
    ['non-numeric ids read as empty', { data: [1, 'x', 3, 4] }, [1, 0, 3, 4], /not whole numbers/],
    ['negative ids taken as unsigned', { data: [-2147483646, 0, 0, 0] }, [0x80000002, 0, 0, 0], null],
    ['uncompressed base64', { encoding: 'base64', data: b64([5, 0x80000001, 0, 7]) }, [5, 0x80000001, 0, 7], null],
    ['compressed base64 left empty', { encoding: 'base64', compression: 'zlib', data: 'eJw=' }, [0, 0, 0, 0], /not supported/],
    ['missing data', {}, [0, 0, 0, 0], /no readable tile data/],
  ])('tile layer with %s', (_name, extra, tiles, warning) => {
    const { map, warnings } = parse(tileLayer(extra));
    expect([...(map.layers[0] as TiledTileLayerData).tiles]).toEqual(tiles);
    if (warning) expect(warnings.join('\n')).toMatch(warning);
    else expect(warnings).toEqual([]);
  });

  it('skips unusable tilesets and properties with a warning, keeps the rest', () => {
    const { map, warnings } = parse({
      ...base(),
      tilesets: [
        { firstgid: 1, source: 'ext.tsj' },
        { name: 'nogid', image: 'a.png' },
        { firstgid: 3, name: 'ok', image: 'b.png', imagewidth: 20, imageheight: 10, tilewidth: 10, tileheight: 10 },
      ],
      properties: [{ name: 'n', type: 'int', value: 'abc' }, { type: 'int', value: 1 }, { name: 'b', type: 'bool', value: 'true' }],
    });
    // The file gives neither columns nor a tile count, so both come from the image: 20 / 10 gives
    // 2 columns and 10 / 10 gives 1 row, hence 2 tiles.
    expect(map.tilesets.map((t) => [t.name, t.firstGid, t.columns, t.tileCount])).toEqual([['ok', 3, 2, 2]]);
    expect(map.properties).toEqual({ b: true });
    // One each for the external tileset, the tileset without a first id, the int that reads as NaN
    // and the property without a name.
    expect(warnings).toHaveLength(4);
  });

  it('flattens group layers, adding offsets and multiplying opacity', () => {
    const { map } = parse({
      ...base(),
      layers: [
        {
          type: 'group',
          name: 'g',
          offsetx: 5,
          opacity: 0.5,
          visible: false,
          layers: [{ type: 'objectgroup', name: 'o', offsetx: 1, opacity: 0.5, objects: [] }],
        },
      ],
    });
    // The offsets add to 5 + 1 = 6 and the opacities multiply to 0.5 * 0.5 = 0.25. The child is
    // hidden because its group is, and it has index 0 because the group itself takes no place in
    // the list.
    expect(map.layers).toMatchObject([{ kind: 'objects', name: 'o', index: 0, offset: { x: 6, y: 0 }, opacity: 0.25, visible: false }]);
  });

  it('reads the older name → value form of properties', () => {
    const { map } = parse({ ...base(), properties: { a: 1, b: 'x' } });
    expect(map.properties).toEqual({ a: 1, b: 'x' });
  });
});

describe('parseTiledMap bounds the sizes a file gives before it allocates', () => {
  const base = { orientation: 'orthogonal', width: 4, height: 4, tilewidth: 10, tileheight: 10, tilesets: [] as unknown[], layers: [] as unknown[] };
  // By default a 40 x 20 image of 10 x 10 tiles, so it holds 4 * 2 = 8 tiles; the cases with a
  // `tilecount` of 9 and 8 sit on either side of that limit.
  const sheet = (extra: object) => ({ firstgid: 1, name: 's', image: 's.png', imagewidth: 40, imageheight: 20, tilewidth: 10, tileheight: 10, ...extra });
  const layer = (extra: object) => ({ type: 'tilelayer', name: 'l', data: [], ...extra });

  // The last two rows reach different limits. One image of 10^12 tiles breaks the limit for a
  // single tileset, while three sets of 200 * 200 = 40000 tiles each pass alone and fail on the
  // second, when the sum reaches 80000.
  it.each([
    ['a 12 000 x 12 000 map', { ...base, width: 12000, height: 12000 }, /12000 x 12000 cells is more than the 1048576/],
    ['a layer 4 wide and 10^9 high', { ...base, layers: [layer({ width: 4, height: 1e9 })] }, /"height" 1000000000 is larger than the map's 4/],
    ['a layer of negative size', { ...base, layers: [layer({ width: -4, height: 4 })] }, /"width" must be a positive whole number, got -4/],
    ['a layer of fractional size', { ...base, layers: [layer({ width: 2.5, height: 4 })] }, /"width" must be a positive whole number/],
    ['a tilecount of 2^31', { ...base, tilesets: [sheet({ tilecount: 2 ** 31 })] }, /"tilecount" 2147483648 is more than its 40 x 20 image holds 8/],
    ['a tilecount past its image', { ...base, tilesets: [sheet({ tilecount: 9 })] }, /"tilecount" 9 is more than its 40 x 20 image holds 8/],
    ['a huge image of tiny tiles', { ...base, tilesets: [sheet({ imagewidth: 1e6, imageheight: 1e6, tilewidth: 1, tileheight: 1 })] }, /a tileset may have at most 65536/],
    ['many tilesets together', { ...base, tilesets: Array.from({ length: 3 }, (_, i) => sheet({ firstgid: 1 + i * 40000, imagewidth: 200, imageheight: 200, tilewidth: 1, tileheight: 1 })) }, /its tilesets hold more than the 65536/],
  ])('refuses %s with a TiledMapError', (_name, json, message) => {
    // Parsed twice because one assertion checks the error's class and the other its text.
    expect(() => parseTiledMap(json)).toThrow(TiledMapError);
    expect(() => parseTiledMap(json)).toThrow(message);
  });

  it('takes a layer smaller than the map and one with no size of its own', () => {
    const map = parseTiledMap({ ...base, tilesets: [sheet({ tilecount: 8 })], layers: [layer({ width: 2, height: 2 }), layer({})] });
    // The first layer has its own 2 * 2 = 4 cells; the second names no size and takes the map's 4
    // * 4 = 16. The empty `data` is padded with zeros.
    expect(map.layers.map((l) => (l as TiledTileLayerData).tiles.length)).toEqual([4, 16]);
    expect(map.tilesets[0].tileCount).toBe(8);
  });
});
