import type { TiledProperties, TiledPropertyValue } from './TiledTypes.ts';

/** A fault in a map file that leaves nothing sensible to show. */
export class TiledMapError extends Error {
  override name = 'TiledMapError';
}

/** Receives a description of a part of the map that was skipped or repaired. */
export type TiledWarn = (message: string) => void;

export type Json = Record<string, unknown>;

export function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function num(o: Json, key: string, fallback: number): number {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function str(o: Json, key: string, fallback = ''): string {
  const v = o[key];
  return typeof v === 'string' ? v : fallback;
}

export function bool(o: Json, key: string, fallback: boolean): boolean {
  const v = o[key];
  return typeof v === 'boolean' ? v : fallback;
}

/**
 * Sizes read from a file are bounded before anything is made from them. Both
 * limits stand far above our maps (91 x 67 cells, a few hundred tiles per set)
 * and far below what would stall or exhaust a phone.
 */
export const MAX_LAYER_CELLS = 1 << 20;
/** Tiles of all the tilesets of one map together. */
export const MAX_TILESET_TILES = 1 << 16;

/** A positive whole number the map cannot do without. */
export function requiredSize(o: Json, key: string, where: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v <= 0) {
    throw new TiledMapError(`${where}: "${key}" must be a positive whole number, got ${JSON.stringify(v)}`);
  }
  return v;
}

function coerce(type: string, value: unknown): TiledPropertyValue | undefined {
  switch (type) {
    case 'int':
    case 'float':
    case 'object':
      return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : value === 'true' ? true : value === 'false' ? false : undefined;
    default:
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
  }
}

/**
 * Custom properties, in either form the editor has written over the years:
 * a list of {name, type, value} or a plain name → value record.
 */
export function readProperties(raw: unknown, where: string, warn: TiledWarn): TiledProperties {
  const out: TiledProperties = {};
  if (raw == null) return out;
  if (Array.isArray(raw)) {
    for (const p of raw) {
      if (!isRecord(p) || typeof p.name !== 'string') {
        warn(`${where}: a property without a name was skipped`);
        continue;
      }
      const v = coerce(str(p, 'type', 'string'), p.value);
      if (v === undefined || (typeof v === 'number' && Number.isNaN(v))) {
        warn(`${where}: property "${p.name}" has an unreadable value and was skipped`);
        continue;
      }
      out[p.name] = v;
    }
    return out;
  }
  if (isRecord(raw)) {
    for (const [k, value] of Object.entries(raw)) {
      const v = coerce('string', value);
      if (v === undefined) warn(`${where}: property "${k}" has an unreadable value and was skipped`);
      else out[k] = v;
    }
    return out;
  }
  warn(`${where}: "properties" is neither a list nor a record`);
  return out;
}
