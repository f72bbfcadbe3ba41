import { isNum } from './compareVersion.ts';

/** The one-shot timers the intervals are built on (the web view's, through the engine adapter). */
export interface OneShotTimers {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

interface IntervalEntry {
  callback: ((...args: unknown[]) => void) | null;
  time: number;
  paras: unknown[] | null;
  t: unknown;
}

export interface Intervals {
  setInterval(callback: unknown, ms: unknown, ...paras: unknown[]): number | undefined;
  clearInterval(id: unknown): void;
}

/**
 * Repeating timers made of chained one-shot timers: each period runs from the
 * end of the previous call, so a slow callback never gets calls queued behind it.
 */
export function createIntervals(timers: OneShotTimers): Intervals {
  let table: Map<number, IntervalEntry> | null = null;
  let lastId = 0;

  const arm = (id: number, entry: IntervalEntry) => {
    entry.t = timers.setTimeout(() => tick(id), entry.time);
  };

  const tick = (id: number) => {
    const entry = table?.get(id);
    if (!entry) return;
    timers.clearTimeout(entry.t);
    try {
      entry.callback?.(...(entry.paras ?? []));
    } finally {
      // A callback that cleared its own interval must not get another turn.
      if (table?.get(id) === entry) arm(id, entry);
    }
  };

  return {
    setInterval(callback, ms, ...paras) {
      if (typeof callback !== 'function' || !isNum(ms)) return undefined;
      table ??= new Map();
      const id = ++lastId;
      const entry: IntervalEntry = { callback: callback as IntervalEntry['callback'], time: ms, paras, t: null };
      table.set(id, entry);
      arm(id, entry);
      return id;
    },
    clearInterval(id) {
      const entry = typeof id === 'number' ? table?.get(id) : undefined;
      if (!entry || !table) return;
      timers.clearTimeout(entry.t);
      entry.callback = null;
      entry.paras = null;
      table.delete(id as number);
    },
  };
}
