import type { BuildLvupRow, BuildRow, EndlessRewardRow, EndlessSkillRow, WellenRow } from '../../src/game/core/tables/TableRows.ts';
import { LEVELS, numberRows } from './buildlvup.ts';

/** The endless build list offers what the normal one does. */
export const endlessBuild = (build: readonly BuildRow[]): BuildRow[] => build.map((r) => ({ ...r }));

/** The endless level rows: the normal levels, each item's rows together. */
export function endlessBuildlvup(): BuildLvupRow[] {
  return numberRows([...LEVELS.door, ...LEVELS.bed, ...LEVELS.turret, ...LEVELS.generator, ...LEVELS.singles]);
}

const WAVES = 30;
/** Seconds from one wave to the next. */
const WAVE_GAP = 30;
/** Ten kinds at most, one front-door slot each; the made-up waves past the table use kinds 1 to 9. */
const WAVE_KINDS = 10;

/**
 * Thirty waves: one monster at the wave's level, a second two levels lower from wave 4, a third
 * four levels lower from wave 10.
 */
export function endlessWellen(): WellenRow[] {
  return Array.from({ length: WAVES }, (_, i) => {
    const w = i + 1;
    const second = w >= 4;
    const third = w >= 10;
    return {
      id: w,
      monsterId1: (i % WAVE_KINDS) + 1,
      monsterId2: second ? ((i + 3) % WAVE_KINDS) + 1 : 0,
      monsterId3: third ? ((i + 6) % WAVE_KINDS) + 1 : 0,
      level1: w,
      level2: second ? Math.max(1, w - 2) : 0,
      level3: third ? Math.max(1, w - 4) : 0,
      wellen_gap: WAVE_GAP,
    };
  });
}

/** Kind, group (0 button, 1 instant), quality (1 rare, the ad card), param, span, cooldown. */
const SKILLS: Array<[number, number, number, number, number, number]> = [
  [1, 0, 0, 30, 20, 60],
  [2, 0, 0, 50, 20, 60],
  [3, 0, 0, 50, 20, 60],
  [4, 0, 0, 3, 1, 45],
  [5, 0, 0, 50, 15, 60],
  [8, 0, 1, 2, 10, 60],
  [4, 0, 1, 5, 1, 40],
  [1, 1, 0, 20, 30, 0],
  [2, 1, 0, 30, 30, 0],
  [3, 1, 0, 30, 30, 0],
  [5, 1, 0, 30, 30, 0],
  [7, 1, 0, 3, 0, 0],
  [7, 1, 0, 2, 0, 0],
  [8, 1, 0, 3, 10, 0],
  [6, 1, 1, 0, 0, 0],
  [7, 1, 1, 4, 0, 0],
  [1, 1, 1, 50, 60, 0],
];

/** One icon a kind: res/texture/ui/icon/skill_wujin/icon_jineng_<kind>. */
export function endlessSkill(): EndlessSkillRow[] {
  return SKILLS.map(([type, skillgroup, quality, param, span, cd], i) => ({ id: i + 1, type, skillgroup, quality, param, span, cd, icon: `icon_jineng_${type}` }));
}

/** Meteorites for the waves survived; past the last row the last row's reward. */
export function endlessReward(): EndlessRewardRow[] {
  return Array.from({ length: WAVES }, (_, i) => ({ live: i + 1, rewardNum: 2 * (i + 1) }));
}
