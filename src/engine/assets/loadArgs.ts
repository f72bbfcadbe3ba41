import { type Asset, type AssetCtor, isAssetClass } from './Asset.ts';

export type ProgressFn = (finished: number, total: number, item?: unknown) => void;
export type CompleteFn<T> = (err: Error | null, result: T | null) => void;

export interface LoadArgs<T> {
  type: AssetCtor | null;
  onProgress: ProgressFn | null;
  onComplete: CompleteFn<T> | null;
}

/**
 * The optional-argument shapes of load calls: (type?, onProgress?, onComplete?)
 * with trailing arguments left out, e.g. load(path, cb), load(path, Type, cb),
 * load(path, onProgress, cb). A left-out argument differs from one given as null.
 */
export function parseLoadArgs<T = Asset>(type?: unknown, onProgress?: unknown, onComplete?: unknown): LoadArgs<T> {
  let t: unknown = type;
  let p: unknown = onProgress;
  let c: unknown = onComplete;
  if (c === undefined) {
    const isType = isAssetClass(t);
    if (p) {
      c = p;
      p = isType ? null : t;
      if (!isType) t = null;
    } else if (p === undefined && !isType) {
      c = t;
      p = null;
      t = null;
    } else if (p === null && !isType) {
      p = t;
      t = null;
    }
  }
  return {
    type: isAssetClass(t) ? t : null,
    onProgress: typeof p === 'function' ? (p as ProgressFn) : null,
    onComplete: typeof c === 'function' ? (c as CompleteFn<T>) : null,
  };
}
