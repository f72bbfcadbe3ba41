import { kvzMember } from '../../core/channel/KVZ.ts';

/** Activity kind of the tutorial's steps in the game statistics. */
const GUIDE_ACTIVITY = 1;

/** Reports a finished tutorial step to the game statistics; an SDK without them hears nothing. */
export function reportGuideStep(step: number): void {
  kvzMember('GameStatistics')?.SendActivityEvent?.(GUIDE_ACTIVITY, { activity_name: 'guide', activity_step_new: step });
}
