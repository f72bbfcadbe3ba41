/**
 * Alternating rounds of an engine case and its hand-written reference, so
 * both see the same machine state (heat, other load, JIT tiers). Each round
 * times both once; the ratio is taken per round and reported as
 * min / median / max, which shows noise instead of hiding it.
 */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export interface Paired {
  /** Median ms per call of the engine case. */
  engineMs: number;
  /** Median ms per call of the reference. */
  referenceMs: number;
  ratio: Spread;
}

export function spread(values: readonly number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { min: s[0], median, max: s[s.length - 1] };
}

/** Mean ms of one call over `calls` calls; `after` runs after each call, outside the time. */
function timeOf(fn: () => void, calls: number, after?: () => void): number {
  if (!after) {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) fn();
    return (performance.now() - t0) / calls;
  }
  let total = 0;
  for (let i = 0; i < calls; i++) {
    const t0 = performance.now();
    fn();
    total += performance.now() - t0;
    after();
  }
  return total / calls;
}

/**
 * Warms both up, then runs `rounds` rounds, swapping which goes first each
 * round so neither always inherits the other's garbage.
 */
export function paired(
  engine: () => void,
  reference: () => void,
  opts: { rounds?: number; calls: number; warmup?: number; after?: () => void },
): Paired {
  const rounds = opts.rounds ?? 9;
  const warm = opts.warmup ?? opts.calls;
  timeOf(engine, warm, opts.after);
  timeOf(reference, warm, opts.after);
  const e: number[] = [];
  const r: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      e.push(timeOf(engine, opts.calls, opts.after));
      r.push(timeOf(reference, opts.calls, opts.after));
    } else {
      r.push(timeOf(reference, opts.calls, opts.after));
      e.push(timeOf(engine, opts.calls, opts.after));
    }
  }
  return { engineMs: spread(e).median, referenceMs: spread(r).median, ratio: spread(e.map((v, i) => v / r[i])) };
}

export const fmt = (s: Spread, digits = 2): string => `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}`;
