/**
 * The table part of the asset checker: the committed config folder read as the game reads it,
 * every table against its schema and the tables it refers to, and every level's map present in
 * the game bundle with a rest point for each of the level's monsters.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Config, TiledObjectNameEnum } from '../../src/game/core/Define.ts';
import { checkTables } from '../../src/game/core/tables/TableCheck.ts';
import { LEVEL_MAPS } from '../../src/game/core/tables/TableRefs.ts';
import type { LevelRow } from '../../src/game/core/tables/TableRows.ts';
import { CONFIG_DIR } from './tables.ts';

function readConfig(root: string): Map<string, unknown> {
  const dir = join(root, CONFIG_DIR);
  const out = new Map<string, unknown>();
  for (const f of existsSync(dir) ? readdirSync(dir).sort() : []) {
    if (!f.endsWith('.json')) continue;
    try {
      out.set(f.slice(0, -5), JSON.parse(readFileSync(join(dir, f), 'utf8')));
    } catch (e) {
      out.set(f.slice(0, -5), `not JSON: ${(e as Error).message}`);
    }
  }
  return out;
}

/** Rest points of a map: objects of that name in its first object layer. */
function restPoints(file: string): number {
  if (!existsSync(file)) return 0;
  const map = JSON.parse(readFileSync(file, 'utf8')) as { layers?: Array<{ type?: string; objects?: Array<{ name?: string }> }> };
  const group = map.layers?.find((l) => l.type === 'objectgroup');
  return group?.objects?.filter((o) => o.name === TiledObjectNameEnum.RecoveryPoint).length ?? 0;
}

export function checkConfig(root: string): string[] {
  const tables = readConfig(root);
  const problems = checkTables((name) => tables.get(name));
  if (problems.length) return problems;
  const manifest = JSON.parse(readFileSync(join(root, 'assets', Config.key, 'manifest.json'), 'utf8')) as { assets: Record<string, unknown> };
  const levels = tables.get('cfg_level') as LevelRow[];
  for (const map of LEVEL_MAPS) {
    const rows = levels.filter((r) => r.levelMap === map);
    if (!rows.length) continue;
    if (!manifest.assets[`res/tiled/${map}`]) {
      problems.push(`cfg_level: map ${map} is not in the ${Config.key} bundle`);
      continue;
    }
    // Each monster of a level starts on a rest point of its own.
    const rests = restPoints(join(root, 'assets', Config.key, 'res', 'tiled', `${map}.tmj`));
    rows.forEach((r) => {
      const monsters = [r.monstertype1, r.monstertype2, r.monstertype3].filter(Boolean).length;
      if (monsters > rests) problems.push(`cfg_level row ${r.id}: ${monsters} monsters on map ${map}, which has ${rests} rest points`);
    });
  }
  return problems;
}
