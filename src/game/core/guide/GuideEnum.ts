import { Config } from '../Define.ts';

/**
 * The tutorial steps. The lasting progress keeps the finished ones as the bit
 * set `guide` of `UserModel`: bit n set means step n is finished.
 */
export enum GuideEnum {
  /** The first match, played in tutorial mode. */
  firstGame = 0,
  step1 = 1,
  step2 = 2,
  step3 = 3,
  /** Marked when the player first uses the door shield. */
  doorShield = 4,
  /** Marked when the player first repairs the door. */
  doorRepair = 5,
  /** The start hint of the level page and the match preparation. */
  start = 6,
}

const GUIDE_FOLDER = `${Config.key}|res/prefab/view/guide`;

/** The general guide view, as a bundle-and-path resource key. */
export const GUIDE_PREFAB = `${GUIDE_FOLDER}/guide`;
export const GUIDE_SKILL_PREFAB = `${GUIDE_FOLDER}/guide_skill`;
export const GUIDE_FIRST_PREFAB = `${GUIDE_FOLDER}/guide_first`;
export const GUIDE_NEW_PREFAB = `${GUIDE_FOLDER}/guide_new`;
