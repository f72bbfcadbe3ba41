export { TiledMap } from './TiledMap.ts';
export { TiledLayer } from './TiledLayer.ts';
export { TiledObjectGroup } from './TiledObjectGroup.ts';
export { parseTiledMap, TiledMapError } from './parseTiledMap.ts';
export { TileFlag, TILE_FLAGS_MASK, TILE_GID_MASK, gidOf, flagsOf } from './TiledGid.ts';
export { drawTileLayer, type TileCanvas } from './drawTileLayer.ts';
export type { TilesetRecord } from './tilesetImages.ts';
export type * from './TiledTypes.ts';
