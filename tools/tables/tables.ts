/*
 * Collects the rows of the table builders and the ready-made constants into one set, then turns
 * each table into JSON text keyed by its file path. The file map is made from a fresh call to
 * buildTables, and nothing here writes to disk.
 */
import type { TableSet } from '../../src/game/core/tables/TableRows.ts';
import { buildlvup } from './buildlvup.ts';
import { dsai } from './dsai.ts';
import { endlessBuild, endlessBuildlvup, endlessReward, endlessSkill, endlessWellen } from './endless.ts';
import { cfg_build, cfg_common, cfg_endgift, cfg_item, cfg_laddergift, cfg_ptai, cfg_role, cfg_spinning } from './given.ts';
import { endlessAirdrop, endlessItemVideo, gamegift } from './gifts.ts';
import { levels } from './levels.ts';
import { endlessMonsters, monsters } from './monsters.ts';
import { names } from './names.ts';
import { shop } from './shop.ts';
import { talents } from './talents.ts';

/** Every design table, given, made by rule or authored. */
export function buildTables(): TableSet {
  // Built before the set because shop() searches these rows for the level 1 entry of each store
  // item and throws if one is absent.
  const lvup = buildlvup();
  // Its length goes to levels(), where the last level gets exactly that number as AiLevel, so
  // adding a talent also changes level rows.
  const talent = talents();
  return {
    cfg_common,
    cfg_level: levels(talent.length),
    cfg_monster: monsters(),
    cfg_build,
    cfg_buildlvup: lvup,
    cfg_ptai,
    cfg_dsai: dsai(),
    cfg_role,
    cfg_talent: talent,
    cfg_item,
    cfg_shop: shop(lvup),
    cfg_spinning,
    cfg_laddergift,
    cfg_gamegift: gamegift(cfg_build),
    cfg_endgift,
    cfg_name_zh: names(),
    cfg_endless_skill: endlessSkill(),
    cfg_endless_monster: endlessMonsters(),
    cfg_endless_build: endlessBuild(cfg_build),
    cfg_endless_buildlvup: endlessBuildlvup(),
    cfg_endless_airdrop: endlessAirdrop(cfg_build),
    cfg_endless_reward: endlessReward(),
    cfg_endless_item_video: endlessItemVideo(),
    cfg_endless_wellen: endlessWellen(),
    cfg_difficule: [],
  };
}

export const CONFIG_DIR = 'assets/resources/ORVAResources/config';

/** One row a line, so a table's diff shows the rows that changed. */
export function tableText(rows: readonly unknown[]): string {
  if (rows.length === 0) return '[]\n';
  return `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

/** The table files as the build writes them: repo-relative path to text. */
export function tableFiles(): Map<string, string> {
  const out = new Map<string, string>();
  // The property name becomes the file name, so renaming a table key renames its file. The empty
  // cfg_difficule still gets a file, holding just [].
  for (const [name, rows] of Object.entries(buildTables())) out.set(`${CONFIG_DIR}/${name}.json`, tableText(rows as unknown[]));
  return out;
}
