/** Flag bits of a raw tile id as the map editor writes them. */
export const TileFlag = {
  HORIZONTAL: 0x80000000,
  VERTICAL: 0x40000000,
  DIAGONAL: 0x20000000,
  /** Rotation of hexagonal maps; carried through, never drawn here. */
  ROTATED_HEX: 0x10000000,
} as const;

export const TILE_FLAGS_MASK = 0xf0000000;
export const TILE_GID_MASK = 0x0fffffff;

/** The tile id without its flip bits. */
export function gidOf(raw: number): number {
  return (raw & TILE_GID_MASK) >>> 0;
}

/** The flip bits of a raw id, as an unsigned number. */
export function flagsOf(raw: number): number {
  return (raw & TILE_FLAGS_MASK) >>> 0;
}
