import type { TraceLog } from './TraceLog.ts';

/** The trace-log operations of `GMUtils`; they return nothing and never fail their caller. */
export function createGMUtils(log: TraceLog) {
  return {
    trace: (...values: unknown[]): void => log.write('trace', values),
    fullTrace: (...values: unknown[]): void => log.write('fullTrace', values),
    error: (...values: unknown[]): void => log.write('error', values),
  };
}

export type GMUtilsObject = ReturnType<typeof createGMUtils>;
