/**
 * Compares dotted version texts part by part as numbers. The result is the
 * first non-zero difference as it is (1.10 against 1.2 gives 8), else the
 * difference of the part counts (1.2 against 1.2.0 gives -1); -2 when either is
 * not a text. A part that is no number gives NaN, which ends the comparison.
 */
export function compareVersion(a: unknown, b: unknown): number {
  if (typeof a !== 'string' || typeof b !== 'string') return -2;
  const pa = a.split('.');
  const pb = b.split('.');
  const n = Math.min(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const d = Number(pa[i]) - Number(pb[i]);
    if (d !== 0) return d;
  }
  return pa.length - pb.length;
}

export const isNum = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);
