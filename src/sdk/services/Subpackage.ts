import type { Bundle } from '../../engine/assets/index.ts';
import type { KvzNamespace } from '../core/namespace.ts';
import { lateTrace } from '../core/trace/lateTrace.ts';

const TAG = '[Subpackage]--';
export const PARAMS_ERROR = `${TAG}load params error`;
export const LOAD_FAIL_PREFIX = `${TAG}load fail: `;

/** Forward steps of the simulated part by a random digit: mostly small, now and then a jump. */
const STEPS = [1, 1, 1, 1, 1, 2, 2, 2, 4, 8] as const;
/** The simulated part waits here until the bundles have loaded. */
const SIMULATED_CAP = 96;
const TICK_BASE_MS = 100;
const TICK_PER_STEP_MS = 40;

export type SubpackageProgress = (percent: number) => void;
export type SubpackageDone = (err: Error | null, result?: Record<string, Bundle>) => void;

export interface SubpackageDeps {
  /** Uniform in [0, 1): the SDK's own random source. */
  random(): number;
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** The engine's error as JSON text; an Error's own members do not enumerate, so its message is taken. */
const errorText = (err: unknown): string => {
  if (err instanceof Error) return JSON.stringify({ name: err.name, message: err.message });
  return JSON.stringify(err) ?? String(err);
};

/**
 * Loads engine bundles one after another while a simulated percentage creeps
 * forward on a timer; the simulated part waits at 96 until the last bundle is
 * in, then the report jumps to 100.
 */
export function createSubpackageLoad(kvz: KvzNamespace, deps: SubpackageDeps) {
  return function load(names: unknown, onProgress?: unknown, callback?: unknown): void {
    const done: SubpackageDone = typeof callback === 'function' ? (callback as SubpackageDone) : () => undefined;
    const report: SubpackageProgress | null = typeof onProgress === 'function' ? (onProgress as SubpackageProgress) : null;
    const list: unknown[] | null = typeof names === 'string' ? [names] : Array.isArray(names) ? names : null;
    // The engine cannot load a bundle without a name: an empty list or a name that is no text is refused before anything starts.
    if (!list || list.length === 0 || list.some((n) => typeof n !== 'string' || n === '')) {
      lateTrace(kvz, PARAMS_ERROR, names);
      done(new Error(PARAMS_ERROR));
      return;
    }
    const adapter = kvz.EngineAdapter;
    if (!adapter) {
      done(new Error(`${LOAD_FAIL_PREFIX}${JSON.stringify({ message: 'no engine adapter' })}`));
      return;
    }
    const bundles = list as string[];
    const n = bundles.length;
    const result: Record<string, Bundle> = {};
    let loaded = 0;
    let simulated = 0;
    let timer: unknown = null;
    let ended = false;

    const digit = () => Math.min(9, Math.floor(10 * deps.random()));
    const percentFor = (d: number) => {
      simulated = Math.min(simulated + STEPS[d], SIMULATED_CAP);
      return round2((simulated + 100 * loaded) / n);
    };
    const stopTimer = () => {
      if (timer !== null) adapter.clearTimeout(timer);
      timer = null;
    };
    const tick = () => {
      timer = null;
      if (ended || !report) return;
      const d = digit();
      report(percentFor(d));
      if (!ended) timer = adapter.setTimeout(tick, TICK_BASE_MS + TICK_PER_STEP_MS * (d + 1));
    };

    const next = () => {
      const name = bundles[loaded];
      adapter.loadBundle(name, (err, bundle) => {
        if (ended) return;
        if (err || !bundle) {
          ended = true;
          stopTimer();
          lateTrace(kvz, `${TAG}bundle ${name} failed`, err);
          done(new Error(`${LOAD_FAIL_PREFIX}${errorText(err ?? 'no bundle')}`));
          return;
        }
        result[name] = bundle;
        loaded += 1;
        if (loaded === n) {
          ended = true;
          report?.(100);
          stopTimer();
          done(null, result);
          return;
        }
        if (report) report(percentFor(digit()));
        next();
      });
    };

    if (report) tick();
    next();
  };
}

export type SubpackageLoad = ReturnType<typeof createSubpackageLoad>;

/** The sub-package frame with its `load` joined on. */
export function withSubpackageLoad(frame: Record<string, unknown>, kvz: KvzNamespace, deps: SubpackageDeps): SubpackageObject {
  frame.load = createSubpackageLoad(kvz, deps);
  return frame as SubpackageObject;
}

export type SubpackageObject = Record<string, unknown> & { load: SubpackageLoad };
