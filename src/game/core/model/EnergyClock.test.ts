/*
 * Tests the energy refill arithmetic in two ways. Tables of single cases pin the edges, with times
 * written as offsets from a fixed `T0` so that no real clock is read. A random run then plays 300
 * steps of waiting, spending and rewards through `energyClock` and `spendEnergy`, and compares
 * both stored values after each step with a slow reference that walks the same time minute by
 * minute.
 */
import { describe, expect, it } from 'vitest';
import { energyClock, spendEnergy } from './EnergyClock.ts';

const CAP = 5;
const MIN = 60_000;
const INTERVAL = 10 * MIN;
const T0 = 1_780_000_000_000;

describe('energy clock', () => {
  it.each([
    // name, coin1, coin1Time offset from now, expected coin1, expected coin1Time offset, time left
    ['nothing has passed', 2, 0, 2, 0, INTERVAL],
    ['one interval exactly is not yet a point', 2, -INTERVAL, 2, -INTERVAL, 0],
    ['one interval and a millisecond is a point', 2, -INTERVAL - 1, 3, -1, INTERVAL - 1],
    ['the part of an interval already run carries over', 1, -2.5 * INTERVAL, 3, -0.5 * INTERVAL, 0.5 * INTERVAL],
    ['refill stops at the cap, at the moment of the last point', 3, -7 * INTERVAL - 5, 5, -5 * INTERVAL - 5, 0],
    ['at the cap nothing changes', 5, -9 * INTERVAL, 5, -9 * INTERVAL, 0],
    ['above the cap nothing changes', 8, -9 * INTERVAL, 8, -9 * INTERVAL, 0],
    ['a clock set back less than an interval keeps the interval', 2, 0.5 * INTERVAL, 2, 0.5 * INTERVAL, 1.5 * INTERVAL],
    ['a clock set back further restarts the interval now', 2, 3 * INTERVAL, 2, 0, INTERVAL],
  ])('%s', (_name, coin1, offset, wantCoin, wantOffset, left) => {
    // For the offset of 2.5 intervals, the elapsed time rounds up to 3, less 1 gives 2 points: 1
    // becomes 3, the start moves on by two intervals and half an interval is left.
    expect(energyClock(coin1, T0 + offset, T0, CAP, INTERVAL)).toEqual({ coin1: wantCoin, coin1Time: T0 + wantOffset, timeLeft: left });
  });

  it.each([
    ['a spend from the cap restarts the interval now', 5, -3 * INTERVAL, 1, 4, 0],
    ['a spend from above the cap to below it restarts too', 6, -3 * INTERVAL, 2, 4, 0],
    ['a spend that stays at the cap keeps the time', 7, -3 * INTERVAL, 2, 5, -3 * INTERVAL],
    ['a spend from below the cap keeps the interval running', 3, -0.5 * INTERVAL, 1, 2, -0.5 * INTERVAL],
    ['points earned before the spend count first', 4, -1.5 * INTERVAL, 1, 4, 0],
  ])('%s', (_name, coin1, offset, cost, wantCoin, wantOffset) => {
    // In the last case 4 points first grow to 5, the cap, so the spend leaves 4 and restarts the
    // interval; without settling first it would leave 3.
    expect(spendEnergy(coin1, T0 + offset, cost, T0, CAP, INTERVAL)).toEqual({ coin1: wantCoin, coin1Time: T0 + wantOffset });
  });
});

/** A small seeded generator, so a failing run can be replayed from its seed. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the 32nd gives 0 up to but not including 1, so
    // `Math.floor(rand() * n)` stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The rule walked one minute at a time: at most one point falls due per step. */
class Reference {
  coin1 = CAP;
  coin1Time = T0;
  now = T0;

  advance(to: number): void {
    while (this.now < to) {
      this.now = Math.min(this.now + MIN, to);
      // The comparison is strict, as in the clock itself: a point due exactly at `now` waits for a
      // later step.
      if (this.coin1 < CAP && this.coin1Time + INTERVAL < this.now) {
        this.coin1++;
        this.coin1Time += INTERVAL;
      }
    }
  }

  spend(cost: number): void {
    const left = this.coin1 - cost;
    // Only a spend that crosses the cap downwards restarts the interval; the time stored while
    // energy was full is stale by then.
    if (this.coin1 >= CAP && left < CAP) this.coin1Time = this.now;
    this.coin1 = left;
  }
}

describe('energy clock against a minute-by-minute reference', () => {
  it.each([1, 2, 3, 4, 5])('random jumps, spends and rewards keep every point (seed %i)', (seed) => {
    const rand = rng(seed);
    const ref = new Reference();
    let coin1 = ref.coin1;
    let coin1Time = ref.coin1Time;
    let now = T0;
    for (let step = 0; step < 300; step++) {
      // Jumps from a second to two weeks, spread evenly over the orders of magnitude.
      const jump = Math.round(1000 * Math.exp(rand() * Math.log(14 * 24 * 3600)));
      now += jump;
      ref.advance(now);
      const read = energyClock(coin1, coin1Time, now, CAP, INTERVAL);
      expect({ coin1: read.coin1, coin1Time: read.coin1Time }, `step ${step}`).toEqual({ coin1: ref.coin1, coin1Time: ref.coin1Time });
      expect(read.timeLeft).toBe(ref.coin1 >= CAP ? 0 : ref.coin1Time + INTERVAL - now);
      const roll = rand();
      if (roll < 0.45 && read.coin1 > 0) {
        // The cost is 1 to 3 and never more than the points held, so energy does not go below
        // zero.
        const cost = 1 + Math.floor(rand() * Math.min(read.coin1, 3));
        // It gets the stored values, not the reading above, so the settling inside `spendEnergy`
        // is tested as well.
        const spent = spendEnergy(coin1, coin1Time, cost, now, CAP, INTERVAL);
        ref.spend(cost);
        coin1 = spent.coin1;
        coin1Time = spent.coin1Time;
      } else if (roll < 0.6) {
        const reward = 1 + Math.floor(rand() * 4);
        // A reward may pass the cap and leaves the interval's start alone.
        coin1 = read.coin1 + reward;
        coin1Time = read.coin1Time;
        ref.coin1 += reward;
      } else {
        // Only a read, as the menu's timer does; its result is what gets stored.
        coin1 = read.coin1;
        coin1Time = read.coin1Time;
      }
      expect({ coin1, coin1Time }).toEqual({ coin1: ref.coin1, coin1Time: ref.coin1Time });
    }
  });
});
