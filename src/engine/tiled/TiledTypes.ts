/**
 * Typed records of an orthogonal map read from the editor's JSON export.
 * Raw tile ids keep their flip bits, because game rules compare flipped ids
 * (a mirrored object tile is a different id from its plain twin).
 */

export type TiledPropertyValue = string | number | boolean;
export type TiledProperties = Record<string, TiledPropertyValue>;

export interface TiledPoint {
  x: number;
  y: number;
}

/**
 * One tileset record. An image-collection tileset gives one record per image,
 * each with its own first id, so a record always maps ids to one image.
 */
export interface TiledTileset {
  name: string;
  firstGid: number;
  /** Ids covered by this record: firstGid .. firstGid + tileCount - 1. */
  tileCount: number;
  tileWidth: number;
  tileHeight: number;
  /** Image path as the map file writes it (relative to the map). */
  image: string;
  imageWidth: number;
  imageHeight: number;
  columns: number;
  margin: number;
  spacing: number;
  /** Drawing offset of every tile of the set, in map pixels (y down as in the file). */
  tileOffset: TiledPoint;
  /** True for a record made from one image of a collection. */
  fromCollection: boolean;
  properties: TiledProperties;
  /** Properties of single tiles, by local tile id. */
  tileProperties: Map<number, TiledProperties>;
}

export interface TiledTileLayerData {
  kind: 'tile';
  name: string;
  /** Position among all layers of the map, from 0. */
  index: number;
  width: number;
  height: number;
  visible: boolean;
  opacity: number;
  offset: TiledPoint;
  /** Raw ids (flip bits kept), row by row from the top row, as unsigned 32-bit numbers. */
  tiles: Uint32Array;
  properties: TiledProperties;
}

export type TiledShape = 'rect' | 'point' | 'ellipse' | 'polygon' | 'polyline' | 'tile';

/**
 * A map object. `x`, `y` are in map pixels with y up from the map's bottom edge;
 * `offset` is the object's position as the file writes it (y down from the top);
 * polygon points are relative to `offset` with y negated, so y up as well.
 * Custom properties sit in `properties` and, unless they clash with a field
 * below, on the object itself (`obj.index`, `obj.direction`).
 */
export interface TiledObject {
  id: number;
  name: string;
  type: string;
  shape: TiledShape;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  visible: boolean;
  offset: TiledPoint;
  /** Polygon or polyline points (empty for other shapes). */
  points: TiledPoint[];
  /** Same list as `points` for polygons, absent otherwise. */
  polygon?: TiledPoint[];
  polyline?: TiledPoint[];
  /** Raw id of a tile object. */
  gid?: number;
  properties: TiledProperties;
  [custom: string]: unknown;
}

export interface TiledObjectGroupData {
  kind: 'objects';
  name: string;
  index: number;
  visible: boolean;
  opacity: number;
  offset: TiledPoint;
  objects: TiledObject[];
  properties: TiledProperties;
}

export interface TiledImageLayerData {
  kind: 'image';
  name: string;
  index: number;
  visible: boolean;
  opacity: number;
  offset: TiledPoint;
  image: string;
  properties: TiledProperties;
}

export type TiledLayerData = TiledTileLayerData | TiledObjectGroupData | TiledImageLayerData;

export interface TiledMapData {
  orientation: 'orthogonal';
  /** Columns and rows. */
  width: number;
  height: number;
  tileWidth: number;
  tileHeight: number;
  tilesets: TiledTileset[];
  /** Every layer in file order (groups flattened, parents before their children). */
  layers: TiledLayerData[];
  properties: TiledProperties;
}
