import { type CalendarRecord, dateAtUtc8, unixTimeAtUtc8 } from '../comfun/calendar.ts';
import { OPEN_TEXTS } from '../constants/openTexts.ts';

const DAY_MS = 86_400_000;
const KEYS = { firstDate: 'firstDate', bootCount: 'bootCount', ...OPEN_TEXTS.settings.launchKeys };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The launch values as the accessors of `CCGlobal` give them. */
export interface LaunchStats {
  isNewUser: boolean;
  firstInstallTime: number;
  firstInstallDate: string;
  firstInstallVersion: string;
  retainedDays: number;
  isNewRetainDay: boolean;
  isNewVersion: boolean;
  launchCount: number;
  firstStartOnSameDay: boolean;
}

/** What the launch values are before `init` has counted this launch. */
export const startingStats = (): LaunchStats => ({
  isNewUser: false,
  firstInstallTime: 0,
  firstInstallDate: '',
  firstInstallVersion: '',
  retainedDays: 1,
  isNewRetainDay: false,
  isNewVersion: true,
  launchCount: 1,
  firstStartOnSameDay: false,
});

export interface LaunchStore {
  get(key: string): unknown;
  set(key: string, value: string): void;
}

const dayStart = (c: CalendarRecord) => unixTimeAtUtc8(c.year, c.mon, c.day);
const sameDay = (a: CalendarRecord, b: CalendarRecord) => a.year === b.year && a.mon === b.mon && a.day === b.day;
const dateText = (c: CalendarRecord) => `${c.year}-${c.mon}-${c.day} ${c.hour}:${c.min}:${c.sec}`;
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** A stored first date: ms as decimal text, or the older date text "Thu Aug 17 2023"; null when unreadable. */
export function readFirstDate(stored: string): number | null {
  if (/^\d+$/.test(stored.trim())) return Number(stored);
  const mon = MONTHS.indexOf(stored.slice(4, 7)) + 1;
  const day = Number(stored.slice(8, 10));
  const year = Number(stored.slice(11, 15));
  if (!(mon > 0 && day > 0 && year > 0)) return null;
  return unixTimeAtUtc8(year, mon, day);
}

/**
 * Counts this launch: first install, launch count, retained days and first
 * launch of the day, all by calendar days at UTC+8, stored as decimal texts.
 */
export function countLaunch(store: LaunchStore, now: number, appVer: string): LaunchStats {
  const stats = startingStats();
  const today = dateAtUtc8(now);
  const todayStart = dayStart(today);
  const stored = store.get(KEYS.firstDate);

  if (!isText(stored)) {
    store.set(KEYS.firstDate, String(todayStart));
    store.set(KEYS.dayStart, String(todayStart));
    store.set(KEYS.bootCount, '1');
    store.set(KEYS.retainedDay, '1');
    store.set(KEYS.firstVersion, appVer);
    store.set(KEYS.lastVersion, appVer);
    return {
      ...stats,
      isNewUser: true,
      firstStartOnSameDay: true,
      firstInstallTime: todayStart,
      firstInstallDate: dateText(today),
      firstInstallVersion: appVer,
    };
  }

  let first = readFirstDate(stored);
  if (first === null || !/^\d+$/.test(stored.trim())) {
    first ??= todayStart;
    store.set(KEYS.firstDate, String(first));
  }
  stats.firstInstallTime = first;
  const firstVersion = store.get(KEYS.firstVersion);
  stats.firstInstallVersion = typeof firstVersion === 'string' ? firstVersion : '';
  stats.firstInstallDate = dateText(dateAtUtc8(first));

  if (store.get(KEYS.lastVersion) === appVer) stats.isNewVersion = false;
  else store.set(KEYS.lastVersion, appVer);

  // The day of the first launch is day 1; a launch at the stroke of midnight already counts the new day.
  stats.retainedDays = Math.floor((now - first) / DAY_MS) + 1;
  if (String(stats.retainedDays) !== store.get(KEYS.retainedDay) && stats.retainedDays > 0) {
    store.set(KEYS.retainedDay, String(stats.retainedDays));
    stats.isNewRetainDay = true;
  }

  const boots = Number(store.get(KEYS.bootCount));
  stats.launchCount = (Number.isFinite(boots) && boots > 0 ? boots : 1) + 1;
  store.set(KEYS.bootCount, String(stats.launchCount));

  const lastDay = Number(store.get(KEYS.dayStart));
  if (!Number.isFinite(lastDay) || !sameDay(dateAtUtc8(lastDay), today)) {
    store.set(KEYS.dayStart, String(now));
    stats.firstStartOnSameDay = true;
  }
  return stats;
}
