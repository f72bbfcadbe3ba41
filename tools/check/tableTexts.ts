/**
 * Text ids the design tables imply: columns that hold text ids, and the id
 * families readers build from a word and a number of a table ("monster" and a
 * monster kind, "wujin_skill" and an endless skill kind).
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Named } from './scanSources.ts';

export const CONFIG_DIR = 'assets/resources/ORVAResources/config';

/** Columns whose cells are text ids, by table. */
const TEXT_COLUMNS: Record<string, string[]> = {
  cfg_role: ['name', 'skilldesc'],
  cfg_talent: ['talentName', 'talentDesc'],
  cfg_build: ['buildName'],
  cfg_buildlvup: ['buildName', 'buildDesc'],
  cfg_endless_build: ['buildName'],
  cfg_endless_buildlvup: ['buildName', 'buildDesc'],
  cfg_shop: ['nameId', 'descId'],
  cfg_gamegift: ['name'],
  cfg_endgift: ['name'],
  cfg_endless_airdrop: ['name'],
};

/** Families built from a word and a number column: (table, column, the ids made of one value). */
const FAMILIES: Array<[string, string, (v: number) => string[]]> = [
  ['cfg_monster', 'type', (k) => [`monster${k}`, `monsterDesc${k}`]],
  ['cfg_endless_monster', 'type', (k) => [`monster${k}`, `monsterDesc${k}`]],
  ['cfg_endless_skill', 'type', (k) => [`wujin_skill${k}`]],
];

/** Ids the readers build from fixed numbers: the three match props and the three currencies. */
export const FIXED_FAMILIES = ['skill1', 'skill2', 'skill3', 'skillDesc1', 'skillDesc2', 'skillDesc3', 'coin0', 'coin1', 'coin2'];

export function readTables(root: string): Map<string, unknown[]> {
  const dir = join(root, CONFIG_DIR);
  const out = new Map<string, unknown[]>();
  if (!existsSync(dir)) return out;
  for (const f of readdirSync(dir).sort()) {
    if (!f.endsWith('.json')) continue;
    const data: unknown = JSON.parse(readFileSync(join(dir, f), 'utf8'));
    if (Array.isArray(data)) out.set(f.slice(0, -5), data);
  }
  return out;
}

export function tableTextIds(tables: Map<string, unknown[]>): Named[] {
  const out: Named[] = FIXED_FAMILIES.map((value) => ({ value, where: 'fixed id family' }));
  const cell = (row: unknown, col: string): unknown => (row && typeof row === 'object' ? (row as Record<string, unknown>)[col] : undefined);
  for (const [table, cols] of Object.entries(TEXT_COLUMNS)) {
    (tables.get(table) ?? []).forEach((row, i) => {
      for (const col of cols) {
        const v = cell(row, col);
        if (typeof v === 'string' && v) out.push({ value: v, where: `${table}[${i}].${col}` });
      }
    });
  }
  for (const [table, col, ids] of FAMILIES) {
    const seen = new Set<number>();
    (tables.get(table) ?? []).forEach((row, i) => {
      const v = cell(row, col);
      if (typeof v !== 'number' || seen.has(v)) return;
      seen.add(v);
      for (const value of ids(v)) out.push({ value, where: `${table}[${i}].${col} ${v}` });
    });
  }
  return out;
}
