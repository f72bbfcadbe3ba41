/**
 * The one seam between the engine and the outside world. Everything that reads
 * time, waits, draws frames, draws random numbers or touches storage goes through
 * the current host, so a test can swap in a virtual one and step it exactly.
 */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export type TimerId = number;

export interface Host {
  readonly kind: 'browser' | 'virtual';
  /** Wall-clock milliseconds since the epoch. */
  now(): number;
  setTimeout(cb: () => void, ms?: number): TimerId;
  clearTimeout(id: TimerId | undefined | null): void;
  setInterval(cb: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined | null): void;
  queueMicrotask(cb: () => void): void;
  /** Calls back once at the next display frame with a timestamp in ms. */
  requestFrame(cb: (ms: number) => void): TimerId;
  cancelFrame(id: TimerId): void;
  /** Uniform in [0, 1), from the seedable source. */
  random(): number;
  seed(seed: number): void;
  readonly storage: StorageLike;
  /** Listeners for page visibility: true when the page becomes hidden. */
  onVisibility(cb: (hidden: boolean) => void): () => void;
  /** Listeners for another page of this origin changing `storage`: the key changed, null when it was cleared. */
  onStorage(cb: (key: string | null) => void): () => void;
}

/** mulberry32: small, fast and good enough for gameplay; replayable from a seed. */
export function makeRng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class QuotaExceededError extends Error {
  override name = 'QuotaExceededError';
}

/** In-memory storage; an optional capacity (in UTF-16 units of keys + values) makes writes fail like a full browser store. */
export class MemoryStorage implements StorageLike {
  private map = new Map<string, string>();
  constructor(public capacity = Infinity) {}
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    const v = String(value);
    const old = this.map.get(key);
    const used = this.used() - (old === undefined ? 0 : key.length + old.length);
    if (used + key.length + v.length > this.capacity) {
      throw new QuotaExceededError(`storage full: cannot write "${key}"`);
    }
    this.map.set(key, v);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  private used(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }
}
