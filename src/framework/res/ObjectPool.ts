/** Keeps freed objects of any kind up to a cap and makes new ones when none is kept. */
export class ObjectPool<T> {
  onCreate: (() => T) | null = null;
  onReset: ((obj: T) => void) | null = null;
  private _max: number;
  private _pool: T[] | null = null;

  /** A pool without a cap (or with 0) keeps nothing. */
  constructor(max = 0) {
    this._max = max;
  }

  get pool(): T[] {
    if (!this._pool) this._pool = [];
    return this._pool;
  }

  /** The last object kept, or a new one; callers set `onCreate` before the first `get`. */
  get(): T {
    if (this._pool && this._pool.length > 0) return this._pool.pop() as T;
    if (!this.onCreate) throw new Error('ObjectPool: empty and no onCreate to make an object');
    return this.onCreate();
  }

  free(obj: T): void {
    this.onReset?.(obj);
    const pool = this.pool;
    // Freeing an object twice must not let two callers share it later.
    if (pool.length < this._max && !pool.includes(obj)) pool.push(obj);
  }

  destroy(): void {
    this._pool = null;
    this.onCreate = null;
    this.onReset = null;
  }
}
