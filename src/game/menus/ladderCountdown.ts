import StringUtil from '../core/util/StringUtil.ts';

/** Above an hour the countdown reads hours and minutes, below it minutes and seconds. */
const HOUR_MS = 3600000;

/** The ladder's countdown to midnight for `ms` left: 05h12m, or 59m07s within the last hour. */
export function ladderCountdown(ms: number): string {
  const s = ms / 1000;
  return ms > HOUR_MS ? StringUtil.formatHour(s, 'h', 'm') : StringUtil.formatMinute(s, 'm', 's');
}
