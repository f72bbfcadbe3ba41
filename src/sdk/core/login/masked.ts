import { OPEN_TEXTS } from '../constants/openTexts.ts';

const MASK = OPEN_TEXTS.trace.mask;

/** A value with every leaf replaced by the mask: the shape of a login result for the log, none of its codes or keys. */
export function masked(v: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof v !== 'object' || v === null) return v === undefined ? undefined : MASK;
  if (seen.has(v)) return MASK;
  seen.add(v);
  if (Array.isArray(v)) return v.map((x) => masked(x, seen));
  return Object.fromEntries(Object.keys(v).map((k) => [k, masked((v as Record<string, unknown>)[k], seen)]));
}

export const maskedText = (v: unknown): string => JSON.stringify(masked(v)) ?? String(MASK);
