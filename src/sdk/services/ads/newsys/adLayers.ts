import type { KvzNamespace } from '../../../core/namespace.ts';
import { lateError } from '../../../core/trace/lateTrace.ts';

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;

/**
 * The platforms' ad layers are members of `KVZ` that this build may not
 * have; every use goes through these two, so a missing layer or operation
 * makes the call do nothing.
 */
export function adLayer(kvz: KvzNamespace, name: string): Rec | null {
  const m: unknown = kvz[name];
  return (typeof m === 'object' || typeof m === 'function') && m !== null ? (m as Rec) : null;
}

/** Calls the layer's operation when both exist; what it throws is logged, not passed to the caller. */
export function callLayer(kvz: KvzNamespace, name: string, op: string, ...args: unknown[]): unknown {
  const layer = adLayer(kvz, name);
  const f = layer?.[op];
  if (typeof f !== 'function') return undefined;
  try {
    return (f as Fn).apply(layer, args);
  } catch (e) {
    lateError(kvz, `[${name}]--${op} failed`, e);
    return undefined;
  }
}

/** Whether the layer is present and offers the operation. */
export const hasLayerOp = (kvz: KvzNamespace, name: string, op: string): boolean => typeof adLayer(kvz, name)?.[op] === 'function';
