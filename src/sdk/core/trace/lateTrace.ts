import type { KvzNamespace } from '../namespace.ts';

/**
 * Writes through the trace log of `GMUtils`, which the network script defines
 * after the core members; before that, straight to the SDK console logger.
 */
export function lateTrace(kvz: KvzNamespace, ...values: unknown[]): void {
  const gm = kvz.GMUtils;
  if (gm) gm.trace(...values);
  else kvz.Console?.log(...values);
}

export function lateError(kvz: KvzNamespace, ...values: unknown[]): void {
  const gm = kvz.GMUtils;
  if (gm) gm.error(...values);
  else kvz.Console?.error(...values);
}
