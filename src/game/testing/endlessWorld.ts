/**
 * Headless fixture of the endless controller tests: the shipped endless map
 * and design tables, the real endless buildings and monsters (monster art
 * stands in), a player double, a seeded chance source and the endless
 * controller ready to set the match up. Only tests import it.
 */
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
// Before the building fixture, whose match doubles then take the monster's class name quietly.
import MonsterComponent from '../monsters/MonsterComponent.ts';
import { type BuildWorld, buildWorld } from './buildFixture.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { GameEndlessCtrl } from '../endless/GameEndlessCtrl.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import '../monsters/MonsterComponent_wujin.ts';
import '../monsters/skills/index.ts';
import { artDouble } from '../monsters/artDouble.ts';
import { addMonsterPools } from './monsterFixture.ts';
import '../endless/skills/index.ts';

const CONFIG = new URL('../../../assets/resources/ORVAResources/config/', import.meta.url);

/** A shipped design table as its file holds it. */
export function shippedTable<T>(name: string): T[] {
  return JSON.parse(readFileSync(new URL(`${name}.json`, CONFIG), 'utf8')) as T[];
}

const TABLES = ['cfg_build', 'cfg_common', 'cfg_endless_build', 'cfg_endless_buildlvup', 'cfg_endless_monster', 'cfg_endless_skill', 'cfg_endless_wellen', 'cfg_monster'];

export interface EndlessWorld extends BuildWorld {
  ctrl: GameEndlessCtrl;
}

/**
 * The endless map loaded and its pools filled, the shipped tables in place
 * and the chance source seeded; the controller's `init` is the test's to call.
 */
export function endlessWorld(seed = 7): EndlessWorld {
  const w = buildWorld(shippedTable<BuildLvupRow>('cfg_endless_buildlvup'), {}, 'wujin', { controller: GameEndlessCtrl });
  const t = TABLE as unknown as Record<string, unknown>;
  for (const name of TABLES) t[name] = shippedTable(name);
  t.cfg_buildlvup = t.cfg_endless_buildlvup;
  UserModel.inst.isWujin = true;
  addMonsterPools();
  const mocks = [
    vi.spyOn(UIFacade, 'open').mockImplementation(() => undefined),
    vi.spyOn(UIFacade, 'closeAllByLayer').mockImplementation(() => undefined),
    vi.spyOn(UIFacade, 'showToast').mockImplementation(() => undefined),
    vi.spyOn(MonsterComponent.prototype, 'loadArt').mockImplementation(async () => artDouble()),
  ];
  w.f.game.host.seed(seed);
  return {
    ...w,
    get ctrl() {
      return GameEndlessCtrl.inst;
    },
    reload() {
      w.reload();
      addMonsterPools();
    },
    dispose() {
      UserModel.inst.isWujin = false;
      w.dispose();
      for (const m of mocks) m.mockRestore();
    },
  };
}

