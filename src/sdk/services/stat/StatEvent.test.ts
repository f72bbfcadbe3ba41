/*
 * Checks the calendar text and the JSON record that events of one reporter produce. The tests
 * share one event type built over a clock that never moves, so a time that falls back on the
 * device clock gives the same text on each run. The event tests build from a name or a stored
 * record and then read `json`, which keeps its text until `setProperty` clears it.
 */
import { describe, expect, it } from 'vitest';
import { unixTimeAtUtc8 } from '../../core/comfun/calendar.ts';
import { STAT_STATUS, createStatEventType } from './StatEvent.ts';

/**
 * The month counts from 1, so 5 gives the 05 in "20240501"; the 250 ms are added afterwards and
 * come out as ".250".
 */
const instant = unixTimeAtUtc8(2024, 5, 1, 8, 3, 7) + 250;
const StatEvent = createStatEventType(() => instant);

describe('the reporter\'s calendar text', () => {
  it.each([
    ['no mode', instant, undefined, '20240501 08:03:07.250'],
    ['mode m2', instant, 'm2', '2024-05-01 08:03:07.250'],
    ['mode m3', instant, 'm3', '20240501'],
    ['no time is the device time', undefined, undefined, '20240501 08:03:07.250'],
    ['0 is the device time', 0, 'm2', '2024-05-01 08:03:07.250'],
    ['NaN is the device time', Number.NaN, undefined, '20240501 08:03:07.250'],
    // 0.1 s steps that a float seconds field would print as .099 or .100000001
    ['decimals from whole ms', unixTimeAtUtc8(2024, 12, 31, 23, 59, 59) + 100, undefined, '20241231 23:59:59.100'],
    ['a fraction of a ms is cut', unixTimeAtUtc8(2024, 1, 2, 3, 4, 5) + 7.9, undefined, '20240102 03:04:05.007'],
    ['midnight at UTC+8 is the previous day in UTC', Date.UTC(2024, 4, 1, 16, 0, 0), undefined, '20240502 00:00:00.000'],
  ])('%s', (_n, ms, mode, text) => {
    expect(StatEvent.DateStr(ms, mode)).toBe(text);
  });
});

describe('one event', () => {
  it('uploads its name, time and properties in that order, with properties that inherit nothing', () => {
    const e = new StatEvent({ name: 'item_get', ms: instant });
    expect(e.status).toBe(STAT_STATUS.WAIT);
    expect(Object.getPrototypeOf(e.__options.properties)).toBeNull();
    expect(e.json).toBe('{"_event_name":"item_get","_event_time":"20240501 08:03:07.250","properties":{}}');
  });

  it('a text key sets one property, an object copies its members, anything else changes nothing; each empties the cached text', () => {
    const e = new StatEvent({ name: 'x', ms: instant });
    // This read fills the cached text; without it the next comparison could not show that
    // `setProperty` drops a text already made.
    const before = e.json;
    e.setProperty('a', 1);
    expect(e.json).not.toBe(before);
    e.setProperty({ b: 'two', c: null });
    e.setProperty(7, 'ignored');
    expect(JSON.parse(e.json).properties).toEqual({ a: 1, b: 'two', c: null });
  });

  it('a stored record comes back as a waiting event with its own time', () => {
    const e = new StatEvent({ record: { _event_name: 'old', _event_time: '20230101 00:00:00.000', properties: { k: 1 } } });
    expect(e.status).toBe(STAT_STATUS.WAIT);
    // The 2023 time shows that the text is copied from the record, since formatting the fixed
    // clock would give 2024.
    expect(JSON.parse(e.json)).toEqual({ _event_name: 'old', _event_time: '20230101 00:00:00.000', properties: { k: 1 } });
  });
});
