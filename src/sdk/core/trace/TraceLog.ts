import type { SdkConsole } from '../Console.ts';
import { type EngineTagger, lineText } from './traceText.ts';
import { OPEN_TEXTS } from '../constants/openTexts.ts';

export const TRACE_TAGS = OPEN_TEXTS.trace.tags;
export const BUFFER_LINES = 601;
export const CUT_AT = 300;
export const ELLIPSIS = OPEN_TEXTS.trace.ellipsis;

export type TraceKind = keyof typeof TRACE_TAGS;

/**
 * The SDK's trace log: every line to the console logger, and, while the GM
 * console holds a socket, into a bounded buffer of timestamped lines that the
 * console uploads. The console owns the two switches and the socket.
 */
export interface TraceLog {
  consoleOn: boolean;
  bufferingOn: boolean;
  socket: unknown;
  readonly buffer: string[];
  write(kind: TraceKind, values: unknown[]): void;
}

export interface TraceLogDeps {
  console: () => SdkConsole | undefined;
  engineTag: EngineTagger;
  /** Local time of day as "hh:mm:ss". */
  clock: () => string;
}

export function createTraceLog(d: TraceLogDeps): TraceLog {
  const log: TraceLog = {
    consoleOn: true,
    bufferingOn: true,
    socket: null,
    buffer: [],
    write(kind, values) {
      try {
        const text = lineText(TRACE_TAGS[kind], values, d.engineTag);
        const out = d.console();
        if (kind === 'error') out?.error(text);
        else out?.log(text);
        if (!log.consoleOn || !log.bufferingOn) return;
        // The oldest line goes also while no socket takes new ones, so a lost connection drains the buffer.
        if (log.buffer.length >= BUFFER_LINES) log.buffer.shift();
        if (!log.socket) return;
        const kept = kind !== 'fullTrace' && text.length > CUT_AT ? text.slice(0, CUT_AT) + ELLIPSIS : text;
        log.buffer.push(`[${d.clock()}]${kept}`);
      } catch {
        // A log line must never fail its caller.
      }
    },
  };
  return log;
}

/** "hh:mm:ss" of a timestamp in the device's own zone. */
export function localClock(now: () => number): () => string {
  let format: Intl.DateTimeFormat | null = null;
  return () => {
    format ??= new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
    const parts = format.formatToParts(now());
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
    return `${part('hour')}:${part('minute')}:${part('second')}`;
  };
}
