import { dateAtUtc8 } from '../../core/comfun/calendar.ts';

/** Where an event stands in the queue. */
export const STAT_STATUS = { WAIT: 0, UPLOADING: 1, SUCCESS: 2, FAIL: 3 } as const;
export type StatStatus = (typeof STAT_STATUS)[keyof typeof STAT_STATUS];

/** The record that is uploaded and stored, its members in this order. */
export interface StatOptions {
  _event_name: string;
  _event_time: string;
  properties: Record<string, unknown>;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Milliseconds as the reporter's calendar text at UTC+8: "20240501 08:03:07.250",
 * "2024-05-01 08:03:07.250" in mode "m2", "20240501" in mode "m3". The
 * milliseconds are taken as a whole number, so the decimals never drift.
 */
export function dateStr(ms: unknown, mode: string | undefined, deviceNow: () => number): string {
  const t = typeof ms === 'number' && Number.isFinite(ms) && ms !== 0 ? Math.floor(ms) : Math.floor(deviceNow());
  const c = dateAtUtc8(t);
  const sep = mode === 'm2' ? '-' : '';
  const day = `${c.year}${sep}${two(c.mon)}${sep}${two(c.day)}`;
  if (mode === 'm3') return day;
  const inMinute = ((t % 60_000) + 60_000) % 60_000;
  const sec = Math.floor(inMinute / 1000);
  const milli = String(inMinute % 1000).padStart(3, '0');
  return `${day} ${two(c.hour)}:${two(c.min)}:${two(sec)}.${milli}`;
}

/**
 * The event type of one reporter, whose `DateStr` falls back on that
 * reporter's device clock when it is given no time.
 */
export function createStatEventType(deviceNow: () => number) {
  return class StatEvent {
    status: StatStatus = STAT_STATUS.WAIT;
    readonly __options: StatOptions;
    private text = '';

    static DateStr(ms?: unknown, mode?: string): string {
      return dateStr(ms, mode, deviceNow);
    }

    /** A new event at a time in ms, or a stored record brought back. */
    constructor(from: { name: string; ms: number } | { record: { _event_name: string; _event_time: string; properties?: unknown } }) {
      const properties = Object.create(null) as Record<string, unknown>;
      if ('record' in from) {
        const p = from.record.properties;
        if (typeof p === 'object' && p !== null && !Array.isArray(p)) Object.assign(properties, p);
        this.__options = { _event_name: from.record._event_name, _event_time: from.record._event_time, properties };
      } else {
        this.__options = { _event_name: from.name, _event_time: dateStr(from.ms, undefined, deviceNow), properties };
      }
    }

    /** A text key sets one property; an object copies its own members; anything else changes nothing. */
    setProperty(key: unknown, value?: unknown): void {
      if (typeof key === 'string') this.__options.properties[key] = value;
      else if (typeof key === 'object' && key !== null) Object.assign(this.__options.properties, key);
      this.text = '';
    }

    /** The JSON text of the record, made once until the properties change. */
    get json(): string {
      if (!this.text) this.text = JSON.stringify(this.__options);
      return this.text;
    }
  };
}

export type StatEventType = ReturnType<typeof createStatEventType>;
export type StatEvent = InstanceType<StatEventType>;
