/*
 * Checks and converts a parsed JSON map into one typed record. `parseTiledMap` settles the map's
 * sizes first, because the tilesets use its tile size as a fallback, layers are bounded by its
 * cell counts and objects need its pixel height. `readLayers` then flattens nested groups into one
 * list and hands each layer's content to the reader for its type. Faults that make the map
 * unusable are thrown, and smaller ones go to the `warn` callback that is passed all the way down.
 */
import type { TiledLayerData, TiledMapData, TiledPoint, TiledTileLayerData } from './TiledTypes.ts';
import { parseObjects } from './parseObjects.ts';
import { parseTilesets } from './parseTilesets.ts';
import {
  type Json,
  type TiledWarn,
  MAX_LAYER_CELLS,
  TiledMapError,
  bool,
  isRecord,
  num,
  readProperties,
  requiredSize,
  str,
} from './readFields.ts';

export { TiledMapError } from './readFields.ts';

/**
 * `atob` gives one character per byte, with codes 0 to 255. It throws on malformed text, which
 * `readTiles` catches and turns into an empty layer.
 */
function decodeBase64(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** Tile ids from the layer's `data`, always width × height of them; what cannot be read stays 0. */
function readTiles(layer: Json, count: number, where: string, warn: TiledWarn): Uint32Array {
  // A new typed array is all zeros and 0 means an empty cell, so every early return below yields a
  // full-sized layer.
  const tiles = new Uint32Array(count);
  const data = layer.data;
  const encoding = str(layer, 'encoding', 'csv');
  if (Array.isArray(data)) {
    if (data.length !== count) warn(`${where}: ${data.length} tile ids for ${count} cells`);
    // Extra ids are dropped and missing ones stay 0: two ids for four cells give [a, b, 0, 0].
    const n = Math.min(count, data.length);
    let bad = 0;
    for (let i = 0; i < n; i++) {
      const v = data[i];
      // Flip bits fill the top of the 32-bit id, so some files hold negative numbers; `>>> 0` maps
      // -2147483646 to 0x80000002.
      if (typeof v === 'number' && Number.isInteger(v)) tiles[i] = v >>> 0;
      else bad++;
    }
    if (bad) warn(`${where}: ${bad} tile ids are not whole numbers and were read as empty`);
    return tiles;
  }
  if (typeof data === 'string' && encoding === 'base64') {
    const compression = str(layer, 'compression');
    if (compression !== '') {
      warn(`${where}: "${compression}" compressed tile data is not supported; the layer is empty`);
      return tiles;
    }
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(data);
    } catch {
      warn(`${where}: tile data is not valid base64; the layer is empty`);
      return tiles;
    }
    if (bytes.length !== count * 4) warn(`${where}: ${bytes.length / 4} tile ids for ${count} cells`);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Four bytes make one id, and a remainder is ignored: 10 bytes give 2 ids. Without the floor
    // the last read would run past the buffer and throw.
    const n = Math.min(count, Math.floor(bytes.length / 4));
    // `true` asks for little-endian order, whatever the machine's own order is.
    for (let i = 0; i < n; i++) tiles[i] = view.getUint32(i * 4, true);
    return tiles;
  }
  warn(`${where}: no readable tile data; the layer is empty`);
  return tiles;
}

/** A tile layer's size: the map's when absent, else a positive whole number no larger than the map's. */
function layerSize(l: Json, key: 'width' | 'height', mapSize: number, where: string): number {
  // Only an absent size falls back to the map's; a null, zero or fractional one goes on to
  // `requiredSize` and throws.
  if (l[key] === undefined) return mapSize;
  const v = requiredSize(l, key, where);
  if (v > mapSize) throw new TiledMapError(`${where}: "${key}" ${v} is larger than the map's ${mapSize}`);
  return v;
}

/**
 * What a group passes down to its children. The `common` record built for each layer has these
 * fields too, so a group hands on its own `common` as the next parent.
 */
interface Inherited {
  offset: TiledPoint;
  visible: boolean;
  opacity: number;
}

function readLayers(raw: unknown, map: { width: number; height: number; pixelHeight: number }, warn: TiledWarn): TiledLayerData[] {
  const out: TiledLayerData[] = [];
  // Depth first, so children take their group's place in file order. `path` only serves the
  // messages: the first child of layer 2 is reported as `layer 2.0`.
  const walk = (list: unknown[], parent: Inherited, path: string) => {
    list.forEach((l, i) => {
      const where = `layer ${path}${i}`;
      if (!isRecord(l)) return warn(`${where}: not a record, skipped`);
      const name = str(l, 'name');
      // Values are already combined with the parent's: visibility must hold at every level,
      // opacity multiplies and offsets add. `index` is the layer's place in the flattened output,
      // so skipped entries and groups leave no gaps.
      const common = {
        name,
        index: out.length,
        visible: parent.visible && bool(l, 'visible', true),
        opacity: parent.opacity * num(l, 'opacity', 1),
        offset: { x: parent.offset.x + num(l, 'offsetx', 0), y: parent.offset.y + num(l, 'offsety', 0) },
        properties: readProperties(l.properties, `${where} "${name}"`, warn),
      };
      switch (l.type) {
        case 'tilelayer': {
          if (Array.isArray(l.chunks)) warn(`${where} "${name}": chunked (infinite) data is not supported`);
          // Both sizes are checked before `readTiles` allocates width * height cells, so a layer
          // can never have more cells than the map.
          const width = layerSize(l, 'width', map.width, `${where} "${name}"`);
          const height = layerSize(l, 'height', map.height, `${where} "${name}"`);
          const layer: TiledTileLayerData = {
            kind: 'tile',
            ...common,
            width,
            height,
            tiles: readTiles(l, width * height, `${where} "${name}"`, warn),
          };
          out.push(layer);
          break;
        }
        case 'objectgroup':
          out.push({ kind: 'objects', ...common, objects: parseObjects(l.objects, map.pixelHeight, `${where} "${name}"`, warn) });
          break;
        case 'imagelayer':
          out.push({ kind: 'image', ...common, image: str(l, 'image') });
          break;
        case 'group':
          // The group itself is not pushed; only its children reach the output. A group without a
          // list of layers adds nothing.
          walk(Array.isArray(l.layers) ? l.layers : [], common, `${path}${i}.`);
          break;
        default:
          warn(`${where} "${name}": unknown layer type ${JSON.stringify(l.type)}, skipped`);
      }
    });
  };
  if (!Array.isArray(raw)) throw new TiledMapError('map: "layers" must be a list');
  walk(raw, { offset: { x: 0, y: 0 }, visible: true, opacity: 1 }, '');
  return out;
}

/**
 * Reads a map from the editor's JSON export into typed records. Faults that
 * leave no map (not a record, not orthogonal, no sizes, infinite) throw a
 * `TiledMapError`; anything smaller is repaired or skipped and told to `warn`.
 */
export function parseTiledMap(json: unknown, warn: TiledWarn = () => {}): TiledMapData {
  if (!isRecord(json)) throw new TiledMapError('map: the file is not a JSON record');
  const orientation = str(json, 'orientation', 'orthogonal');
  if (orientation !== 'orthogonal') throw new TiledMapError(`map: orientation "${orientation}" is not supported`);
  if (json.infinite === true) throw new TiledMapError('map: infinite maps are not supported');
  const width = requiredSize(json, 'width', 'map');
  const height = requiredSize(json, 'height', 'map');
  const tileWidth = requiredSize(json, 'tilewidth', 'map');
  const tileHeight = requiredSize(json, 'tileheight', 'map');
  // Each size may be valid alone while the product is too large: 1024 x 1024 just fits, 12000 x
  // 12000 does not.
  if (width * height > MAX_LAYER_CELLS) {
    throw new TiledMapError(`map: ${width} x ${height} cells is more than the ${MAX_LAYER_CELLS} a map may have`);
  }
  const tilesets = parseTilesets(json.tilesets, tileWidth, tileHeight, warn);
  // `pixelHeight` is what object positions are flipped against: 3 rows of 90 pixels give 270, so a
  // file y of 20 becomes 250.
  return {
    orientation: 'orthogonal',
    width,
    height,
    tileWidth,
    tileHeight,
    tilesets,
    layers: readLayers(json.layers, { width, height, pixelHeight: height * tileHeight }, warn),
    properties: readProperties(json.properties, 'map', warn),
  };
}
