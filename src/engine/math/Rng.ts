import { makeRng } from '../host/Host.ts';

/**
 * A seeded random stream of its own, for our asset generators and for tests that
 * build random fixtures. Shipped code draws chance from the host alone, so a match
 * replays from one seed: the engine does not export this, and the lint rules keep
 * it out of everything but tests.
 */
export class Rng {
  private next: () => number;

  constructor(seed = 1) {
    this.next = makeRng(seed);
  }

  seed(seed: number): void {
    this.next = makeRng(seed);
  }

  /** Uniform in [0, 1). */
  random(): number {
    return this.next();
  }

  /** Uniform in [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  /** Integer in [min, max] inclusive. */
  int(min: number, max: number): number {
    return Math.floor(min + (max - min + 1) * this.next());
  }

  pick<T>(items: readonly T[]): T | undefined {
    return items.length ? items[Math.floor(this.next() * items.length)] : undefined;
  }
}
