/**
 * The energy refill clock, as pure arithmetic over the two stored values
 * (`coin1`, `coin1Time`) so that the menu's timer and the match preparation's
 * spend agree to the millisecond and a test can replay weeks of play at once.
 *
 * The rule: while energy is below the cap, every whole interval that has passed
 * since `coin1Time` adds one point and moves `coin1Time` on by exactly one
 * interval (the part of an interval already run carries over). A point falls due
 * only once its interval has strictly passed. At or above the cap nothing is
 * added and `coin1Time` stays. Rewards may lift energy past the cap.
 */

export interface EnergyState {
  /** Energy points held. */
  coin1: number;
  /** Start of the interval now running, in ms since the epoch. */
  coin1Time: number;
}

export interface EnergyReading extends EnergyState {
  /** Ms until the next point; 0 at or above the cap, where nothing runs. */
  timeLeft: number;
}

/**
 * Brings the stored values up to `now`. A clock set back leaves `coin1Time` in
 * the future; more than one interval ahead, the interval restarts at `now` so the
 * refill does not stall for as long as the clock jumped.
 */
export function energyClock(coin1: number, coin1Time: number, now: number, cap: number, interval: number): EnergyReading {
  if (coin1 >= cap) return { coin1, coin1Time, timeLeft: 0 };
  let start = coin1Time;
  if (start - now > interval) start = now;
  const elapsed = now - start;
  if (elapsed > 0 && interval > 0) {
    const due = Math.min(Math.ceil(elapsed / interval) - 1, cap - coin1);
    if (due > 0) {
      coin1 += due;
      start += due * interval;
    }
  }
  const timeLeft = coin1 >= cap ? 0 : start + interval - now;
  return { coin1, coin1Time: start, timeLeft };
}

/**
 * Spends `cost` points at `now`, after the clock has been brought up to date so
 * that no point already earned is lost. A spend that takes energy from the cap
 * (or above) to below it starts a fresh interval at `now`.
 */
export function spendEnergy(coin1: number, coin1Time: number, cost: number, now: number, cap: number, interval: number): EnergyState {
  const settled = energyClock(coin1, coin1Time, now, cap, interval);
  const left = settled.coin1 - cost;
  const start = settled.coin1 >= cap && left < cap ? now : settled.coin1Time;
  return { coin1: left, coin1Time: start };
}
