/**
 * The table part of the asset checker: the committed config folder read as the game reads it,
 * every table against its schema and the tables it refers to, and every level's map present in
 * the game bundle.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Config } from '../../src/game/core/Define.ts';
import { checkTables } from '../../src/game/core/TableCheck.ts';
import { LEVEL_MAPS } from '../../src/game/core/TableRefs.ts';
import type { LevelRow } from '../../src/game/core/TableRows.ts';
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

export function checkConfig(root: string): string[] {
  const tables = readConfig(root);
  const problems = checkTables((name) => tables.get(name));
  if (problems.length) return problems;
  const manifest = JSON.parse(readFileSync(join(root, 'assets', Config.key, 'manifest.json'), 'utf8')) as { assets: Record<string, unknown> };
  for (const map of LEVEL_MAPS) {
    const used = (tables.get('cfg_level') as LevelRow[]).some((r) => r.levelMap === map);
    if (used && !manifest.assets[`res/tiled/${map}`]) problems.push(`cfg_level: map ${map} is not in the ${Config.key} bundle`);
  }
  return problems;
}
