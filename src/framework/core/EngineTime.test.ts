/*
 * Drives EngineTime with a virtual host clock and hand-made director frames, so days can pass
 * without waiting. Most tests build their clock with startAt and move time with frame; the shared
 * host and clock variables let the cleanup after each test destroy that clock. The cases cover
 * second ticks and day changes, schedules and their cancelling, server sync, and the text
 * formatters.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { director, useVirtualHost, type VirtualHost } from '../../engine/index.ts';
import { createTestGame } from '../../engine/testing/createTestGame.ts';
import { EngineTime } from './EngineTime.ts';

const DAY = 86_400_000;
let host: VirtualHost;
let clock: EngineTime | null = null;

/**
 * The host is replaced before the clock is built, because the constructor reads the host's time
 * for its creation moment.
 */
function startAt(moment: Date): EngineTime {
  host = useVirtualHost({ start: moment.getTime() });
  clock = new EngineTime();
  return clock;
}

/** One director frame of `ms`, after the host clock has moved on by `ms`. */
function frame(ms: number): void {
  // The host moves first so that a tick run by this frame already reads the new time. The director
  // takes seconds, hence the division.
  host.advance(ms);
  director.tick(ms / 1000);
}

afterEach(() => {
  // Tests that already destroyed their clock are fine here, since a second destroy returns at
  // once.
  clock?.destroy();
  clock = null;
  director.reset();
});

describe('EngineTime ticks and day change', () => {
  type Step = { wait: number } | { sync: Date };
  type Case = { name: string; start: Date; steps: Step[]; seconds: number; zeros: number };
  // The first tick only stores the calendar day, and later ticks compare with it. From 23:59:57
  // the first tick stores 10 and the third, at midnight, sees 11: one day change. From 23:59:59.5
  // the first tick already falls on the 11th, so nothing changes afterwards. Only the day of the
  // month is compared, so 5 March to 5 April counts as the same day. Each wait is one frame and
  // gives one second event, however long it is. Months in Date count from 0, so 2 is March.
  const cases: Case[] = [
    {
      name: 'steps across midnight',
      start: new Date(2026, 2, 10, 23, 59, 57),
      steps: Array.from({ length: 6 }, () => ({ wait: 1000 })),
      seconds: 6,
      zeros: 1,
    },
    {
      name: 'a clock made half a second before midnight stays silent at its first tick',
      start: new Date(2026, 2, 10, 23, 59, 59, 500),
      steps: [{ wait: 1000 }, { wait: 1000 }, { wait: 1000 }],
      seconds: 3,
      zeros: 0,
    },
    {
      name: 'a jump of several days without frames gives one day change',
      start: new Date(2026, 2, 10, 12, 0, 0),
      steps: [{ wait: 1000 }, { wait: 3 * DAY }, { wait: 1000 }, { wait: 1000 }],
      seconds: 4,
      zeros: 1,
    },
    {
      name: 'the same day of the next month is not a change',
      start: new Date(2026, 2, 5, 12, 0, 0),
      steps: [{ wait: 1000 }, { wait: new Date(2026, 3, 5, 12).getTime() - new Date(2026, 2, 5, 12, 0, 1).getTime() }],
      seconds: 2,
      zeros: 0,
    },
    {
      name: 'a server sync that moves past midnight changes the day at the next tick',
      start: new Date(2026, 2, 10, 12, 0, 0),
      steps: [{ wait: 1000 }, { sync: new Date(2026, 2, 11, 0, 0, 5) }, { wait: 1000 }, { wait: 1000 }],
      seconds: 3,
      zeros: 1,
    },
  ];

  it.each(cases)('$name', ({ start, steps, seconds, zeros }) => {
    const c = startAt(start);
    const events: string[] = [];
    c.on(EngineTime.EVENT_SECEOND, () => events.push('s'));
    c.on(EngineTime.EVENT_ZERO, () => events.push('z'));
    for (const step of steps) {
      // syncServerTime takes seconds and emits nothing itself; the new day shows at the next
      // frame's tick.
      if ('sync' in step) c.syncServerTime(step.sync.getTime() / 1000);
      else frame(step.wait);
    }
    expect(events.filter((e) => e === 's')).toHaveLength(seconds);
    expect(events.filter((e) => e === 'z')).toHaveLength(zeros);
    // The day change always follows the tick that found it.
    if (zeros) expect(events[events.indexOf('z') - 1]).toBe('s');
  });

  it('in a running game, a page hidden for days reports one day change when it comes back', () => {
    const t = createTestGame();
    try {
      const c = new EngineTime();
      const zero = vi.fn();
      c.on(EngineTime.EVENT_ZERO, zero);
      // Lets a tick store the starting day before the page is hidden. Without it the first tick
      // after the return would only record the day and stay silent.
      t.advance(2000);
      t.host.setHidden(true);
      t.advance(3 * DAY);
      t.host.setHidden(false);
      t.advance(3000);
      expect(zero).toHaveBeenCalledOnce();
      c.destroy();
    } finally {
      t.dispose();
    }
  });

  it('uses the name "EngineTime.EVENT_ZERO" for the day change', () => {
    expect(EngineTime.EVENT_ZERO).toBe('EngineTime.EVENT_ZERO');
  });
});

describe('EngineTime schedules', () => {
  it('repeats a schedule every interval until it is cancelled', () => {
    const c = startAt(new Date(2026, 0, 5, 10));
    const cb = vi.fn();
    const id = c.schedule(cb, 0.5);
    for (let i = 0; i < 4; i++) frame(500);
    expect(cb).toHaveBeenCalledTimes(4);
    // The callback receives the elapsed seconds, here one 500 ms frame.
    expect(cb.mock.calls[0][0]).toBeCloseTo(0.5);
    c.unschedule(id);
    frame(500);
    expect(cb).toHaveBeenCalledTimes(4);
  });

  it('keeps two schedules of one callback apart', () => {
    const c = startAt(new Date(2026, 0, 5, 10));
    const cb = vi.fn();
    const a = c.schedule(cb, 1);
    c.schedule(cb, 1);
    // Each schedule call wraps the callback in its own function, so cancelling the first id leaves
    // the second timer to make the single call.
    c.unschedule(a);
    frame(1000);
    expect(cb).toHaveBeenCalledOnce();
  });

  it('fires a one-shot with a negative delay at the next step, once', () => {
    const c = startAt(new Date(2026, 0, 5, 10));
    const cb = vi.fn();
    // The delay is clamped to 0. Ids share one counter, and the clock's own tick took 1, so this
    // is timeonce+2 and the next is timeonce+3.
    const id = c.scheduleOnce(cb, -3);
    const other = c.scheduleOnce(() => {});
    expect(id.startsWith('timeonce+')).toBe(true);
    expect(other).not.toBe(id);
    frame(16);
    frame(16);
    // The wrapper removes its id before calling the callback, so the second frame finds nothing to
    // run.
    expect(cb).toHaveBeenCalledOnce();
    expect(c.scheduleCallMap.has(id)).toBe(false);
  });

  it.each([
    ['unschedule', (c: EngineTime, id: string) => c.unschedule(id)],
    ['unscheduleAll', (c: EngineTime) => c.unscheduleAll()],
    ['destroy', (c: EngineTime) => c.destroy()],
  ])('a one-shot cancelled by %s never fires', (_name, cancel) => {
    const c = startAt(new Date(2026, 0, 5, 10));
    const cb = vi.fn();
    const id = c.scheduleOnce(cb, 1);
    cancel(c, id);
    // Well past the one-second delay, so a timer that survived the cancel would have fired.
    frame(2000);
    expect(cb).not.toHaveBeenCalled();
  });

  it('ignores ids it never gave out', () => {
    const c = startAt(new Date(2026, 0, 5, 10));
    expect(() => {
      // An empty id returns at the first guard, while an unknown one finds no entry in the map.
      c.unschedule('');
      c.unschedule('timer+999');
    }).not.toThrow();
  });

  it('after destroy it stops ticking, schedules nothing and keeps its getters', () => {
    const c = startAt(new Date(2026, 0, 5, 10));
    const tick = vi.fn();
    c.on(EngineTime.EVENT_SECEOND, tick);
    c.destroy();
    c.destroy();
    expect(c.schedule(() => {}, 1)).toBe('');
    expect(c.scheduleOnce(() => {}, 1)).toBe('');
    frame(3000);
    expect(tick).not.toHaveBeenCalled();
    expect(c.schduler).toBe(null);
    // serverNow needs no scheduler, and without a sync its offset is 0.
    expect(c.serverNow()).toBe(host.now());
  });

  it('a destroyed old clock leaves a new clock ticking', () => {
    const old = startAt(new Date(2026, 0, 5, 10));
    const fresh = new EngineTime();
    const tick = vi.fn();
    fresh.on(EngineTime.EVENT_SECEOND, tick);
    // The scheduler files timers by each clock's own uuid, so this removes none of the new
    // clock's.
    old.destroy();
    frame(1000);
    expect(tick).toHaveBeenCalledOnce();
    fresh.destroy();
  });
});

describe('EngineTime time values', () => {
  it('follows the server after a sync, and the device before one', () => {
    const c = startAt(new Date(2026, 0, 5, 10));
    expect(c.iServerTimer).toBe(host.now());
    expect(c.serverNow()).toBe(host.now());
    // The sync makes the offset 60,000 ms. After one more second serverNow has moved along and
    // still trails by 60,000, but iServerTimer stays at the synced moment and trails by 61,000.
    // formatRemainTimer counts from device time, so the sync does not affect it.
    c.syncServerTime(host.now() / 1000 - 60);
    host.advance(1000);
    expect(c.serverNow()).toBe(host.now() - 60_000);
    expect(c.iServerTimer).toBe(host.now() - 61_000);
    expect(c.getLocalTime()).toBe(host.now());
    expect(c.formatRemainTimer(host.now() + 5000)).toBe(5000);
    expect(c.formatRemainTimer(host.now() - 1)).toBe(-1);
    expect(c.CurFrameTimer).toBe(host.now() - 1000);
  });
});

describe('EngineTime formatters', () => {
  // Made while the tests are being collected and shared by the block, so the cleanup after each
  // test does not know it and afterAll destroys it.
  const c = new EngineTime();
  afterAll(() => c.destroy());

  // A single-letter field is written unpadded, so S gives 7 for 7 ms. The year keeps its last
  // digits by pattern length, and March gives quarter floor((2 + 3) / 3) = 1.
  it.each([
    ['yyyy-MM-dd hh:mm:ss.S', '2024-03-03 04:05:06.7'],
    ['yy/M/d h:m:s', '24/3/3 4:5:6'],
    ['q', '1'],
    ['dd.MM.yyyy', '03.03.2024'],
  ])('format %j', (pattern, expected) => {
    expect(c.format(pattern, new Date(2024, 2, 3, 4, 5, 6, 7))).toBe(expected);
  });

  it('format pads only one-digit values and uses the current date when none is given', () => {
    expect(c.format('MM-dd', new Date(2024, 11, 25))).toBe('12-25');
    // Without a date, format reads the current host's time, so replacing the host sets the day.
    useVirtualHost({ start: new Date(2025, 6, 14).getTime() });
    expect(c.format('yyyy.MM.dd')).toBe('2025.07.14');
  });

  it.each([
    [new Date(2024, 0, 9), '2024.01.09'],
    [new Date(2024, 11, 25), '2024.12.25'],
    [undefined, ''],
  ])('formatDay %s', (date, expected) => {
    expect(c.formatDay(date)).toBe(expected);
  });

  // 3725 splits into 62 minutes and 5 seconds, then 1 hour and 2 minutes. Fractions are cut, so
  // 61.9 counts as 61, and hours may grow past two digits. An empty pattern falls back to the
  // default. Text that is no number fails every comparison, leaving hours and minutes at 0 and NaN
  // in the seconds.
  it.each([
    [3725, 'hh:mm:ss', '01:02:05'],
    [59, 'hh:mm:ss', '00:00:59'],
    [3600, 'hh:mm:ss', '01:00:00'],
    [360000, 'hh:mm:ss', '100:00:00'],
    [61.9, 'mm:ss', '01:01'],
    ['125', '', '00:02:05'],
    ['soon', 'hh:mm:ss', '00:00:NaN'],
  ])('formatDuration(%j, %j) gives %j', (seconds, pattern, expected) => {
    expect(c.formatDuration(seconds, pattern)).toBe(expected);
  });

  it('formatDuration fills and returns a given record', () => {
    const rec = { h: 0, m: 0, s: 0 };
    // toBe checks that the caller's own object comes back, not a copy.
    expect(c.formatDuration(3725, rec)).toBe(rec);
    expect(rec).toEqual({ h: 1, m: 2, s: 5 });
  });

  it('formatDuration without a pattern uses one with hours, minutes and seconds', () => {
    expect(c.formatDuration(3725)).toBe('01:02:05');
  });
});
