/**
 * The one place every engine, framework, boot, shell and game line is written.
 * A page writes to the console; a test swaps in a capturing sink so the lines it
 * provokes are asserted on instead of printed. Each line's arguments reach the sink
 * exactly as the caller gave them, so a tag and its text stay as written.
 */
export type LogLevel = 'debug' | 'log' | 'info' | 'warn' | 'error';

export type LogSink = (level: LogLevel, args: readonly unknown[]) => void;

export interface LogLine {
  readonly level: LogLevel;
  readonly args: readonly unknown[];
  /** The arguments joined by spaces, each in its plain text form. */
  readonly text: string;
}

/** Looks the console method up per line, so a console replaced after start-up still gets it. */
export const consoleSink: LogSink = (level, args) => {
  console[level](...args);
};

let sink: LogSink = consoleSink;

/** Installs a sink and returns the one it replaced. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

export function getLogSink(): LogSink {
  return sink;
}

function write(level: LogLevel, args: unknown[]): void {
  try {
    sink(level, args);
  } catch {
    // A failing sink must not turn a log line into a crash of the caller.
  }
}

/** Drop-in for the console's five writers; `hostLog.warn(tag, text)` is one line of level "warn". */
export const hostLog = {
  debug: (...args: unknown[]): void => write('debug', args),
  log: (...args: unknown[]): void => write('log', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};

function argText(a: unknown): string {
  if (typeof a === 'string') return a;
  if (a instanceof Error) return a.message ? `${a.name}: ${a.message}` : a.name;
  if (a !== null && typeof a === 'object') {
    try {
      return JSON.stringify(a) ?? String(a);
    } catch {
      return String(a);
    }
  }
  return String(a);
}

export function lineText(args: readonly unknown[]): string {
  return args.map(argText).join(' ');
}

export interface LogCapture {
  readonly lines: LogLine[];
  /** Lines of one level (or of several), in order. */
  of(...levels: LogLevel[]): LogLine[];
  /** The texts of the lines of the given levels (all when none given). */
  texts(...levels: LogLevel[]): string[];
  /** True when some line's text contains the fragment. */
  has(fragment: string, level?: LogLevel): boolean;
  clear(): void;
  /** Puts the previous sink back; safe to call twice. */
  restore(): void;
}

/**
 * Captures every line until `restore`: the usual opening of a test that provokes
 * warnings or errors and asserts on them. Nothing is printed meanwhile.
 */
export function captureLog(): LogCapture {
  const lines: LogLine[] = [];
  const prev = setLogSink((level, args) => {
    lines.push({ level, args: [...args], text: lineText(args) });
  });
  let restored = false;
  const of = (...levels: LogLevel[]): LogLine[] =>
    levels.length === 0 ? lines.slice() : lines.filter((l) => levels.includes(l.level));
  return {
    lines,
    of,
    texts: (...levels) => of(...levels).map((l) => l.text),
    has: (fragment, level) => lines.some((l) => (level === undefined || l.level === level) && l.text.includes(fragment)),
    clear: () => {
      lines.length = 0;
    },
    restore: () => {
      if (restored) return;
      restored = true;
      setLogSink(prev);
    },
  };
}
