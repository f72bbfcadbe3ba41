/*
 * Checks local calendar days against instants written in UTC, for a zone one hour ahead of UTC in
 * winter and two in summer. The first group pins that zone, because the later tables are worked
 * out for it. Each test begins without a framework timer, so the countdown reads the virtual
 * host's clock until a test creates an EngineTime.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useVirtualHost } from '../../../engine/host/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { EngineTime } from '../../../framework/core/EngineTime.ts';
import TimeUtil from './TimeUtil.ts';

/**
 * Without the Z, a date with a time would be parsed as local time and the instants in the tables
 * would shift.
 */
const utc = (text: string) => Date.parse(`${text}Z`);
const HOUR = 3600000;

beforeEach(() => {
  Engine.timer = null;
});
afterEach(() => {
  Engine.timer?.destroy();
  Engine.timer = null;
});

describe('local time of these tests', () => {
  it('is a zone east of UTC with daylight saving', () => {
    // The offset is UTC minus local time in minutes, so zones east of UTC give negative numbers.
    expect([new Date(utc('2026-01-15T12:00:00')).getTimezoneOffset(), new Date(utc('2026-07-15T12:00:00')).getTimezoneOffset()]).toEqual([-60, -120]);
  });
});

describe('TimeUtil.isSameDay', () => {
  it.each([
    ['local midnight splits one UTC day', '2026-01-14T22:59:59.999', '2026-01-14T23:00:00.000', false],
    ['one local day spans two UTC days', '2026-01-14T23:00:00.000', '2026-01-15T22:59:59.999', true],
    ['the same instant', '2026-05-01T10:00:00.000', '2026-05-01T10:00:00.000', true],
    ['a day of 23 hours, first and last millisecond', '2026-03-28T23:00:00.000', '2026-03-29T21:59:59.999', true],
    ['after a day of 23 hours', '2026-03-29T21:59:59.999', '2026-03-29T22:00:00.000', false],
    ['a day of 25 hours, first and last millisecond', '2026-10-24T22:00:00.000', '2026-10-25T22:59:59.999', true],
    ['after a day of 25 hours', '2026-10-25T22:59:59.999', '2026-10-25T23:00:00.000', false],
    ['one year apart on the same date', '2026-06-01T10:00:00.000', '2027-06-01T10:00:00.000', false],
  ])('%s', (_name, a, b, same) => {
    expect(TimeUtil.isSameDay(utc(a), utc(b))).toBe(same);
    expect(TimeUtil.isSameDay(utc(b), utc(a))).toBe(same);
  });
});

describe('TimeUtil.getCurToZero', () => {
  it.each([
    ['just after local midnight', '2026-01-14T23:00:00.001', 24 * HOUR - 1],
    ['one second before local midnight', '2026-01-15T22:59:59.000', 1000],
    ['at noon', '2026-01-15T11:00:00.000', 12 * HOUR],
    ['the midnight before clocks go forward', '2026-03-28T23:00:00.000', 23 * HOUR],
    ['the midnight before clocks go back', '2026-10-24T22:00:00.000', 25 * HOUR],
  ])('%s, on the host clock before the framework starts', (_name, at, left) => {
    useVirtualHost({ start: utc(at) });
    // When clocks go forward, the row starts at 23:00 UTC, which is local midnight; the next one
    // is 22:00 UTC, so 23 hours are left.
    expect(TimeUtil.getCurToZero()).toBe(left);
  });

  it('counts from the framework clock, corrected by the server time', () => {
    useVirtualHost({ start: utc('2026-01-15T11:00:00.000') });
    Engine.timer = new EngineTime();
    expect(TimeUtil.getCurToZero()).toBe(12 * HOUR);
    // The server time is passed in seconds, hence the division; 22:00 UTC is 23:00 local in
    // winter, one hour before midnight.
    Engine.timer.syncServerTime(utc('2026-01-15T22:00:00.000') / 1000);
    expect(TimeUtil.getCurToZero()).toBe(HOUR);
  });
});
