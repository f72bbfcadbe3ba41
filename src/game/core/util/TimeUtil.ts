import { getHost } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';

// Reused by every call and set from a given time each time: nothing here reads
// the wall clock, and nothing outside may hold on to them.
const dayA = new Date(0);
const dayB = new Date(0);

/** The framework clock's time (the server's once known); the host's before the framework has started. */
function now(): number {
  return Engine.timer ? Engine.timer.serverNow() : getHost().now();
}

/** Local calendar days, for daily resets and countdowns to midnight. */
export default class TimeUtil {
  private constructor() {}

  static isSameDay(a: number, b: number): boolean {
    dayA.setTime(a);
    dayB.setTime(b);
    return dayA.setHours(0, 0, 0, 0) === dayB.setHours(0, 0, 0, 0);
  }

  /** Milliseconds from now to the next local midnight; 23 or 25 hours' worth on a clock-change day. */
  static getCurToZero(): number {
    const t = now();
    dayA.setTime(t);
    return dayA.setHours(24, 0, 0, 0) - t;
  }
}
