/*
 * Turns the map's tileset list into flat records that each describe one image. A tileset with its
 * own image goes through `sheetRecord`, which works out and checks its grid, while a collection is
 * expanded tile by tile in the main loop. Both kinds pass through `counted`, so the tile limit
 * covers the map as a whole. Unusable entries are skipped with a warning, but a tile count beyond
 * its limits throws and ends the parse.
 */
import type { TiledProperties, TiledTileset } from './TiledTypes.ts';
import { type Json, type TiledWarn, MAX_TILESET_TILES, TiledMapError, isRecord, num, readProperties, str } from './readFields.ts';

function tileOffset(ts: Json): { x: number; y: number } {
  const o = ts.tileoffset;
  return isRecord(o) ? { x: num(o, 'x', 0), y: num(o, 'y', 0) } : { x: 0, y: 0 };
}

/**
 * Tileset records in map order. A collection of images becomes one record per
 * image, in the order the file lists them, each starting at its own id.
 */
export function parseTilesets(raw: unknown, tileW: number, tileH: number, warn: TiledWarn): TiledTileset[] {
  if (!Array.isArray(raw)) {
    if (raw !== undefined) warn('map: "tilesets" is not a list; the map has no tilesets');
    return [];
  }
  const out: TiledTileset[] = [];
  let total = 0;
  // Keeps the running total and must wrap each record before it is pushed. It throws as soon as
  // the sum passes the limit, so a long list stops early.
  const counted = (t: TiledTileset): TiledTileset => {
    total += t.tileCount;
    if (total > MAX_TILESET_TILES) throw new TiledMapError(`map: its tilesets hold more than the ${MAX_TILESET_TILES} tiles a map may have`);
    return t;
  };
  raw.forEach((ts, i) => {
    const where = `tileset ${i}`;
    if (!isRecord(ts)) return warn(`${where}: not a record, skipped`);
    // NaN stands for a missing id: it fails `isInteger`, so one test covers absent, non-numeric
    // and fractional values. Ids start at 1 because 0 marks an empty cell.
    const firstGid = num(ts, 'firstgid', NaN);
    if (!Number.isInteger(firstGid) || firstGid < 1) return warn(`${where}: "firstgid" is missing or invalid, skipped`);
    if (typeof ts.source === 'string') {
      return warn(`${where}: external tileset "${ts.source}" is not embedded in the map, skipped`);
    }
    const name = str(ts, 'name', String(i));
    const props = readProperties(ts.properties, where, warn);
    const tiles = Array.isArray(ts.tiles) ? ts.tiles.filter(isRecord) : [];
    const base = {
      name,
      tileWidth: num(ts, 'tilewidth', tileW),
      tileHeight: num(ts, 'tileheight', tileH),
      margin: num(ts, 'margin', 0),
      spacing: num(ts, 'spacing', 0),
      tileOffset: tileOffset(ts),
      properties: props,
    };
    // A tileset with its own image is treated as a sheet even if it also lists tiles; that list
    // then only supplies properties.
    if (typeof ts.image === 'string' && ts.image !== '') {
      out.push(counted(sheetRecord(ts, firstGid, base, tiles, where, warn)));
      return;
    }
    if (tiles.length === 0) return warn(`${where} "${name}": neither an image nor a list of tile images, skipped`);
    for (const t of tiles) {
      const id = num(t, 'id', NaN);
      const image = str(t, 'image');
      if (!Number.isInteger(id) || id < 0 || image === '') {
        warn(`${where} "${name}": a collection tile without id or image was skipped`);
        continue;
      }
      // The picture's size doubles as the tile size, since each picture of a collection is one
      // whole tile. Without a size of its own it takes the tileset's.
      const w = num(t, 'imagewidth', base.tileWidth);
      const h = num(t, 'imageheight', base.tileHeight);
      const tileProps = readProperties(t.properties, `${where} tile ${id}`, warn);
      // With a first id of 4, the tile with id 1 becomes a record starting at 5. Ids missing from
      // the list simply stay unused. Margin and spacing are reset to 0 because there is no grid to
      // cut, and the properties sit under 0, the tile's place within its own record.
      out.push(counted({
        ...base,
        firstGid: firstGid + id,
        tileCount: 1,
        tileWidth: w,
        tileHeight: h,
        image,
        imageWidth: w,
        imageHeight: h,
        columns: 1,
        margin: 0,
        spacing: 0,
        fromCollection: true,
        tileProperties: new Map([[0, tileProps]]),
      }));
    }
  });
  return out;
}

/**
 * Builds the record of a single-image tileset. The count may come from the file, but it is checked
 * against what the image can hold before it is accepted.
 */
function sheetRecord(
  ts: Json,
  firstGid: number,
  base: Omit<TiledTileset, 'firstGid' | 'tileCount' | 'image' | 'imageWidth' | 'imageHeight' | 'columns' | 'fromCollection' | 'tileProperties'>,
  tiles: Json[],
  where: string,
  warn: TiledWarn,
): TiledTileset {
  const imageWidth = num(ts, 'imagewidth', base.tileWidth);
  const imageHeight = num(ts, 'imageheight', base.tileHeight);
  // How many tiles fit along one side, at least 1. There is one gap fewer than tiles, so a spacing
  // is added before dividing: size 36, margin 1, spacing 2 and tile 10 give (36 - 2 + 2) / 12 = 3.
  const step = (size: number, tile: number) =>
    Math.max(1, Math.floor((size - 2 * base.margin + base.spacing) / (tile + base.spacing)));
  const columns = num(ts, 'columns', 0) > 0 ? num(ts, 'columns', 0) : step(imageWidth, base.tileWidth);
  const rows = step(imageHeight, base.tileHeight);
  // Worked out from the image alone, not from the file's `columns`, so a `columns` value too large
  // for the image cannot raise the limit.
  const holds = step(imageWidth, base.tileWidth) * rows;
  const given = num(ts, 'tilecount', 0);
  // A missing, zero or negative count is replaced by the full grid. A 40 x 20 image of 10 x 10
  // tiles gives 4 * 2 = 8, and a stated 9 is refused below.
  const tileCount = given > 0 ? given : columns * rows;
  if (!Number.isInteger(tileCount) || tileCount > holds || tileCount > MAX_TILESET_TILES) {
    const why = tileCount > holds ? `its ${imageWidth} x ${imageHeight} image holds ${holds}` : `a tileset may have at most ${MAX_TILESET_TILES}`;
    throw new TiledMapError(`${where}: "tilecount" ${tileCount} is more than ${why}`);
  }
  const tileProperties = new Map<number, TiledProperties>();
  for (const t of tiles) {
    const id = num(t, 'id', NaN);
    // Keys are ids within this tileset, counted from 0, not map-wide ids. If an id is listed
    // twice, the later properties replace the earlier ones.
    if (Number.isInteger(id) && t.properties !== undefined) {
      tileProperties.set(id, readProperties(t.properties, `${where} tile ${id}`, warn));
    }
  }
  return {
    ...base,
    firstGid,
    tileCount,
    image: str(ts, 'image'),
    imageWidth,
    imageHeight,
    columns,
    fromCollection: false,
    tileProperties,
  };
}
