/*
 * Implements the Host interface on top of the browser's window and document. Timers, frames and
 * micro-tasks forward straight to window, while the constructor settles the state the object
 * keeps: a storage that stays fixed and a random generator that seed replaces. Both listener
 * methods return a function that unsubscribes.
 */
import { type Host, type StorageLike, type TimerId, MemoryStorage, makeRng } from './Host.ts';

/** The real web view: its clock, timers, animation frames, storage and page visibility. */
export class BrowserHost implements Host {
  readonly kind = 'browser' as const;
  readonly storage: StorageLike;
  private rng: () => number;

  constructor(seed?: number) {
    let store: StorageLike;
    try {
      store = window.localStorage;
      // Safari in private mode exposes a store that throws on first use.
      store.getItem('__probe__');
    } catch {
      // Merely reading localStorage can throw too, so it sits inside the try; data in this
      // fallback is lost with the page.
      store = new MemoryStorage();
    }
    this.storage = store;
    // A seed of 0 is kept, since ?? replaces only null and undefined.
    this.rng = makeRng(seed ?? Math.floor(Math.random() * 2 ** 32));
  }

  now(): number {
    return Date.now();
  }
  setTimeout(cb: () => void, ms = 0): TimerId {
    return window.setTimeout(cb, ms);
  }
  clearTimeout(id: TimerId | undefined | null): void {
    if (id != null) window.clearTimeout(id);
  }
  setInterval(cb: () => void, ms: number): TimerId {
    return window.setInterval(cb, ms);
  }
  clearInterval(id: TimerId | undefined | null): void {
    if (id != null) window.clearInterval(id);
  }
  queueMicrotask(cb: () => void): void {
    window.queueMicrotask(cb);
  }
  requestFrame(cb: (ms: number) => void): TimerId {
    return window.requestAnimationFrame(cb);
  }
  cancelFrame(id: TimerId): void {
    window.cancelAnimationFrame(id);
  }
  random(): number {
    return this.rng();
  }
  seed(seed: number): void {
    this.rng = makeRng(seed);
  }
  onVisibility(cb: (hidden: boolean) => void): () => void {
    const fn = () => cb(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', fn);
    return () => document.removeEventListener('visibilitychange', fn);
  }
  onStorage(cb: (key: string | null) => void): () => void {
    const fn = (e: StorageEvent) => {
      // Storage events also fire for sessionStorage. With the in-memory fallback nothing matches,
      // so the callback stays silent.
      if (e.storageArea === this.storage) cb(e.key);
    };
    window.addEventListener('storage', fn);
    return () => window.removeEventListener('storage', fn);
  }
}
