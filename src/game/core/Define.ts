/** The game's fixed vocabulary: configuration, currency keys, map object names, icons and tile ids. */

export const Config = {
  debug: false,
  /** The game bundle, the local-storage prefix and the game key given to the SDK. */
  key: 'ORVA',
  /** The game's data folder inside the engine's resources bundle. */
  resources: 'ORVAResources',
} as const;

/** Currency of a cost, and the currency keys of the match and of the lasting progress. */
export enum CostKeyEnum {
  coin0 = 0,
  coin1 = 1,
  coin2 = 2,
}

/** The side of a room a door or bed faces, as the maps' "direction" property spells it. */
export enum DirectionEnum {
  Left = 'left',
  Right = 'right',
  Top = 'top',
  Bottom = 'bottom',
}

/** Object names of the maps' object layers. */
export enum TiledObjectNameEnum {
  RecoveryPoint = '恢复点',
  BirthPoint = '出生点',
  DoorPoint = '门',
  BedPoint = '床',
  BuildRegion = '建筑区',
  WalkRegion = '行走区',
}

/** Currency icons (sprite frames of the game bundle). */
export const ICON = {
  coin0: '/res/texture/ui/icon_jinbi/spriteFrame',
  coin1: '/res/texture/ui/icon_tili/spriteFrame',
  coin2: '/res/texture/ui/icon_yunshi/spriteFrame',
  coin0_game: '/res/texture/ui/icon_lingjian/spriteFrame',
  coin1_game: '/res/texture/ui/icon_dianli/spriteFrame',
} as const;

/** The map format's horizontal-flip bit; a flipped tile keeps its meaning. */
const FLIP_X = 0x80000000;
const flipped = (ids: number[]): number[] => ids.map((id) => FLIP_X + id);

/** Tile ids of the map's tile layer that are walkable or decoration items. */
export const TiledMap = {
  /** 0 is an empty cell. */
  Walkable: [0, 2, 3, 4, 5, 6, 12, 13, ...flipped([4, 5, 6, 12, 13])] as readonly number[],
  Object: [14, 15, 16, ...flipped([14, 15, 16])] as readonly number[],
} as const;

/** Item ids of the buildings that attack monsters on their own. */
export const buildTypeAtk: readonly number[] = [3];
