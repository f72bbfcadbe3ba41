import { kvzMember } from '../../core/channel/KVZ.ts';

/** The statistics' activity kind of a tutorial step that was reached. */
const ACTIVITY_START = 1;

/** Reports that the player reached tutorial step `step`. */
export function sendGuideStep(step: number): void {
  kvzMember('GameStatistics')?.SendActivityEvent?.(ACTIVITY_START, { activity_name: 'guide', activity_step_new: step });
}
