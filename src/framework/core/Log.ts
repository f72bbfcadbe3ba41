import { getHost, hostLog, sys } from '../../engine/index.ts';
import { Algo } from '../res/Algo.ts';

const SEPARATOR = ' | ';
const NULL_TEXT = 'null';
/** Dumps longer than this many lines are folded onto one line so a text-only console keeps them together. */
const FOLD_ABOVE_LINES = 5;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function timeOfDay(): string {
  const d = new Date(getHost().now());
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** A browser's console shows values as they are; a native or headless one gets one flattened text. */
function consoleShowsValues(): boolean {
  return sys.isBrowser && !sys.isNative;
}

function piece(value: unknown, fold: boolean): unknown {
  let out: unknown;
  if (typeof value === 'object') {
    out = value === null ? NULL_TEXT : safeText(value);
  } else {
    out = value ? String(value) : value;
  }
  if (fold && typeof out === 'string') {
    const lines = out.split(/\r?\n/);
    if (lines.length > FOLD_ABOVE_LINES) out = lines.map((l) => l.trim()).join(' ');
  }
  return out;
}

function safeText(value: object): string {
  try {
    return Log.safetyStringify(value);
  } catch (err) {
    // A value JSON cannot write (a big integer somewhere inside) must not turn a log line into a crash.
    return `<unprintable: ${err instanceof Error ? err.message : String(err)}>`;
  }
}

function flatten(args: unknown[], fold: boolean): string {
  let text = '';
  for (const a of args) text += SEPARATOR + piece(a, fold);
  return text;
}

/** The framework's logger: one console line per call with a head that tells its kind. */
export class Log {
  /** While false, `trace` writes nothing; `info` and `error` still write. */
  static enable = true;
  static safetyStringify: (value: unknown) => string = (value) => Algo.stringify(value);

  static trace(...args: unknown[]): void {
    if (!Log.enable) return;
    if (consoleShowsValues()) hostLog.log('[Log:trace]', ...args);
    else hostLog.log('[Log:trace]', flatten(args, true));
  }

  static info(...args: unknown[]): void {
    const head = `[Log:info](${timeOfDay()})`;
    if (consoleShowsValues()) hostLog.log(head, ...args);
    else hostLog.log(head, flatten(args, false));
  }

  static error(...args: unknown[]): void {
    const time = timeOfDay();
    if (consoleShowsValues()) hostLog.error('[Log:error]', time, ...args);
    else hostLog.error(`[Log:error](${time})`, flatten(args, false));
  }
}
