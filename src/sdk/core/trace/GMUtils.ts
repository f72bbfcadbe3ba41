import type { GMConsoleParts } from '../gm/GMConsole.ts';
import { GM_CLOSED_LINE, GM_EVENT } from '../gm/gmEvent.ts';
import type { SdkConsole } from '../Console.ts';
import type { TraceLog } from './TraceLog.ts';

/**
 * `GMUtils`: the trace-log operations, which return nothing and never fail
 * their caller, and the GM console. A build without the console (every
 * release build) gets one that stays off, as a start with `closeGM` does.
 */
export function createGMUtils(log: TraceLog, gm?: GMConsoleParts, console?: () => SdkConsole | undefined) {
  let started = false;
  const off: GMConsoleParts = {
    init() {
      if (started) return;
      started = true;
      log.consoleOn = false;
      console?.()?.log(GM_CLOSED_LINE);
    },
    setDeviceInfo: () => undefined,
    addProperty: () => undefined,
    noAds: false,
  };
  const parts = gm ?? off;
  return {
    trace: (...values: unknown[]): void => log.write('trace', values),
    fullTrace: (...values: unknown[]): void => log.write('fullTrace', values),
    error: (...values: unknown[]): void => log.write('error', values),
    init: (): void => parts.init(),
    setDeviceInfo: (record: unknown): void => parts.setDeviceInfo(record),
    addProperty: (name: unknown, value: unknown): void => parts.addProperty(name, value),
    get noAds(): boolean {
      return parts.noAds;
    },
    EventType: GM_EVENT,
  };
}

type FullGMUtils = ReturnType<typeof createGMUtils>;
type TraceOps = 'trace' | 'fullTrace' | 'error';
/** What callers may rely on: the trace log always; the console's members are looked up before use. */
export type GMUtilsObject = Pick<FullGMUtils, TraceOps> & Partial<Omit<FullGMUtils, TraceOps>>;
