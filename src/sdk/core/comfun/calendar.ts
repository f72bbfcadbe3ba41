/**
 * Calendar values at the fixed offset UTC+8, whatever the device's zone,
 * computed from day counts so that no zone rule of the run time takes part.
 */
export interface CalendarRecord {
  year: number;
  /** 1 to 12. */
  mon: number;
  day: number;
  hour: number;
  min: number;
  /** Seconds with the milliseconds as a decimal fraction. */
  sec: number;
}

export const UTC8_OFFSET_MS = 28_800_000;
const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a proleptic Gregorian date; months outside 1-12 carry into the year. */
function daysFromCivil(year: number, mon: number, day: number): number {
  const m0 = mon - 1;
  let y = year + Math.floor(m0 / 12);
  const m = ((m0 % 12) + 12) % 12 + 1;
  if (m <= 2) y -= 1;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function civilFromDays(days: number): { year: number; mon: number; day: number } {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const mon = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (mon <= 2 ? 1 : 0), mon, day };
}

/** The UTC+8 calendar record of a timestamp in ms. */
export function dateAtUtc8(ms: number): CalendarRecord {
  const local = ms + UTC8_OFFSET_MS;
  const days = Math.floor(local / DAY_MS);
  const inDay = local - days * DAY_MS;
  const hour = Math.floor(inDay / 3_600_000);
  const min = Math.floor((inDay % 3_600_000) / 60_000);
  const sec = (inDay % 60_000) / 1000;
  return { ...civilFromDays(days), hour, min, sec };
}

/** The timestamp in ms of a UTC+8 calendar time; missing hours, minutes and seconds count as 0. */
export function unixTimeAtUtc8(year: number, mon: number, day: number, hour = 0, min = 0, sec = 0): number {
  return daysFromCivil(year, mon, day) * DAY_MS + hour * 3_600_000 + min * 60_000 + sec * 1000 - UTC8_OFFSET_MS;
}
