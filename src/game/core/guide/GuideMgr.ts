import { Singleton } from '../util/Singleton2.ts';

export {
  GUIDE_FIRST_PREFAB,
  GUIDE_NEW_PREFAB,
  GUIDE_PREFAB,
  GUIDE_SKILL_PREFAB,
  GuideEnum,
} from './GuideEnum.ts';

/** Carries whether a guide view of the game is showing a step. */
export class GuideMgr extends Singleton<GuideMgr>() {
  /** Absent until the first step shows; false again once the guide view is gone. */
  _isRunning?: boolean;
}
