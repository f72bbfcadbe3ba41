import { parseTiledMap } from '../../src/engine/tiled/parseTiledMap.ts';
import { levelMap } from './levelMap.ts';
import type { MapPlan } from './mapPlan.ts';
import { type MapKind, mapFaults } from './mapRules.ts';
import { endlessMap, firstGameMap } from './templates.ts';
import { FLOOR_IMAGE, FURNITURE_IMAGES, floorSvg, furnitureSvg } from './tilePictures.ts';
import { writeTmj } from './writeTmj.ts';

export const MAP_DIR = 'assets/ORVA/res/tiled';

/** A level row names up to three monsters, so a level map needs that many rest points. */
export const MAX_LEVEL_MONSTERS = 3;
/** A map failing its rules is tried again with the next seed, this many times at most. */
const TRIES = 50;

export interface ShippedMap {
  name: string;
  kind: MapKind;
  seed: number;
  make: (seed: number) => MapPlan;
}

export const SHIPPED_MAPS: readonly ShippedMap[] = [
  { name: '-1', kind: 'first', seed: 101, make: firstGameMap },
  { name: '0', kind: 'level', seed: 1000, make: levelMap },
  { name: '1', kind: 'level', seed: 2000, make: levelMap },
  { name: '2', kind: 'level', seed: 3000, make: levelMap },
  { name: '3', kind: 'level', seed: 4000, make: levelMap },
  { name: '4', kind: 'level', seed: 5000, make: levelMap },
  { name: 'wujin', kind: 'endless', seed: 701, make: endlessMap },
];

/** The first seed from `m.seed` on whose map keeps every rule, and that map's file text. */
export function generateMap(m: ShippedMap): { seed: number; text: string } {
  const seen: string[] = [];
  for (let seed = m.seed; seed < m.seed + TRIES; seed++) {
    const text = writeTmj(m.make(seed));
    const faults = mapFaults(parseTiledMap(JSON.parse(text)), m.kind, MAX_LEVEL_MONSTERS);
    if (faults.length === 0) return { seed, text };
    seen.push(`seed ${seed}: ${faults[0]}`);
  }
  throw new Error(`map "${m.name}": no seed from ${m.seed} keeps the map rules\n  ${seen.join('\n  ')}`);
}

/** Every shipped map and its tile pictures, by repository path. */
export function generateMaps(): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of SHIPPED_MAPS) out.set(`${MAP_DIR}/${m.name}.tmj`, generateMap(m).text);
  out.set(`${MAP_DIR}/${FLOOR_IMAGE.file}`, floorSvg());
  FURNITURE_IMAGES.forEach((img, i) => out.set(`${MAP_DIR}/${img.file}`, furnitureSvg(i as 0 | 1 | 2)));
  return out;
}
