/*
 * Stores configuration values by group and key in a table on the global object it is given.
 * Reading and writing both look the table up again on each call, so one that is already there is
 * shared, and a missing one is created, even by a read.
 */
import type { GlobalObject } from '../getMyGlobal.ts';
import { OPEN_TEXTS } from '../constants/openTexts.ts';

/** Name of the window-level game configuration on the global object. */
const GAME_CFG_GLOBAL = OPEN_TEXTS.gameCfgGlobal;

type Groups = Record<string, Record<string, unknown>>;

export interface GameCfg {
  getGameCfg(group: unknown, key: unknown, dflt?: unknown): unknown;
  setGameCfg(group: unknown, key: unknown, value: unknown): void;
}

const named = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function createGameCfg(g: GlobalObject): GameCfg {
  const groups = (): Groups => {
    const have = g[GAME_CFG_GLOBAL];
    if (typeof have === 'object' && have !== null) return have as Groups;
    // No inherited members: a group or key named like one of them ("constructor") is just a name.
    const made = Object.create(null) as Groups;
    g[GAME_CFG_GLOBAL] = made;
    return made;
  };
  return {
    getGameCfg(group, key, dflt) {
      if (!named(group) || !named(key)) return dflt;
      const all = groups();
      const grp = Object.hasOwn(all, group) ? all[group] : undefined;
      if (typeof grp !== 'object' || grp === null || !Object.hasOwn(grp, key)) return dflt;
      const v = grp[key];
      // A stored null or undefined counts as unset, whereas 0, false and an empty text are
      // returned as they are.
      return v === undefined || v === null ? dflt : v;
    },
    setGameCfg(group, key, value) {
      if (!named(group) || !named(key)) return;
      const all = groups();
      let grp = Object.hasOwn(all, group) ? all[group] : undefined;
      // A group entry that is not an object is replaced by an empty group, so its old value is
      // lost.
      if (typeof grp !== 'object' || grp === null) all[group] = grp = Object.create(null) as Record<string, unknown>;
      grp[key] = value;
    },
  };
}
