import { OPEN_TEXTS } from './constants/openTexts.ts';

/** The SDK's switchable console logger; it prints nothing while switched off. */
export type LogWriter = (level: 'log' | 'warn' | 'error', args: unknown[]) => void;

export interface SdkConsole {
  enabled: boolean;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export const CONSOLE_PREFIX = OPEN_TEXTS.consolePrefix;

export function createConsole(write: LogWriter, enabledAtStart: boolean): SdkConsole {
  // Kept outside the object, so the switch still works once the object is frozen.
  let enabled = enabledAtStart;
  const out = (level: 'log' | 'warn' | 'error', args: unknown[]) => {
    if (!enabled) return;
    const [first, ...rest] = args;
    write(level, typeof first === 'string' ? [CONSOLE_PREFIX + first, ...rest] : [CONSOLE_PREFIX, ...args]);
  };
  return {
    get enabled() {
      return enabled;
    },
    set enabled(v: boolean) {
      enabled = Boolean(v);
    },
    log: (...args) => out('log', args),
    warn: (...args) => out('warn', args),
    error: (...args) => out('error', args),
  };
}
