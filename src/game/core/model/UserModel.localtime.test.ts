/*
 * Tests when the two daily counters, the turntable spins and the ladder count, go back to 5 and 0.
 * Steps are measured from the virtual clock's distance to local midnight, so the cases hold in
 * whatever time zone they run. A reset can come from a launch, from a clock tick that sees another
 * day, or from a direct call of checkDailyReset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageMgr } from './LocalStorageMgr.ts';
import { type ProgressFixture, progressFixture } from '../../testing/userModelFixture.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let fx: ProgressFixture;
beforeEach(() => {
  fx = progressFixture();
});
afterEach(() => fx.dispose());

/** Milliseconds from the clock's now to the next local midnight. */
function toMidnight(): number {
  const now = fx.game.host.now();
  const d = new Date(now);
  // Hour 24 rolls over to 00:00 of the following local day, also on days that are not 24 hours
  // long.
  d.setHours(24, 0, 0, 0);
  return d.getTime() - now;
}

describe('daily counters in local time', () => {
  it.each([
    ['a start on a new calendar day resets them', () => toMidnight() + 1, [5, 0]],
    ['a start later the same day keeps them', () => toMidnight() - 1, [2, 3]],
  ])('%s', (_name, later, want) => {
    fx.game.host.advance(1);
    const u = fx.launch();
    u.turntable_num = 2;
    u.ladder_num = 3;
    // The distance is worked out here, after the first launch, so the second start falls 1 ms
    // before or after midnight.
    fx.game.host.advance(later());
    const next = fx.launch();
    expect([next.turntable_num, next.ladder_num]).toEqual(want);
    expect([LocalStorageMgr.getItem('turntable_num'), LocalStorageMgr.getItem('ladder_num')]).toEqual(want.map(String));
  });

  it('crossing midnight while running resets both at the next clock tick, once', () => {
    const u = fx.launch();
    // Stops 2 s before midnight. The next jump ends 1 s before it, and the 1.5 s one ends half a
    // second past it.
    fx.jump(toMidnight() - 2000);
    u.turntable_num = 1;
    u.ladder_num = 4;
    fx.jump(1000);
    expect([u.turntable_num, u.ladder_num]).toEqual([1, 4]);
    fx.jump(1500);
    expect([u.turntable_num, u.ladder_num]).toEqual([5, 0]);
    expect(u.turntable_time).toBe(fx.game.host.now());
    // A value set after the reset has to survive further ticks on the same day; a second reset
    // would put 5 back.
    u.turntable_num = 3;
    fx.jump(1000);
    fx.jump(HOUR);
    expect(u.turntable_num).toBe(3);
  });

  it('a jump of several days resets once', () => {
    const u = fx.launch();
    fx.jump(1000);
    u.turntable_num = 0;
    u.ladder_num = 2;
    fx.jump(3 * DAY + 5 * HOUR);
    expect([u.turntable_num, u.ladder_num]).toEqual([5, 0]);
    u.turntable_num = 4;
    fx.jump(1000);
    expect(u.turntable_num).toBe(4);
  });

  it('a return on the same date a month later is caught by the check the app runs when it comes back', () => {
    const u = fx.launch();
    fx.jump(1000);
    u.turntable_num = 0;
    // 31 days on from 1 January: the day of the month is the same again, so the clock sees no day change.
    fx.game.host.advance(31 * DAY);
    // This tick compares equal days of the month and leaves the 0 alone, which is why the explicit
    // check below is needed.
    fx.jump(1000);
    expect(u.turntable_num).toBe(0);
    u.checkDailyReset();
    expect(u.turntable_num).toBe(5);
  });
});
