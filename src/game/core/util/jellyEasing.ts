import type { EasingName } from '../../../engine/index.ts';

/** The press of both jelly wobbles: fast into the squash, soft at its deepest. */
export const JELLY_PRESS_EASING: EasingName = 'quadOut';

/** Cycles of a wobble started without a count: for a player, until it is stopped. */
export const JELLY_FOREVER = 1_000_000_000;

/** The share of one cycle's time spent pressing, returning and settling. */
export const JELLY_PHASES = { press: 0.2, back: 0.15, settle: 0.65 } as const;

/**
 * The damped swing of the settling phase at progress r: 0 at r = 0, and 0 again
 * at r = 1 whenever 2 x frequency is whole.
 */
export function jellyDifference(amplitude: number, r: number, frequency: number, decay: number): number {
  const w = frequency * Math.PI * 2;
  return (amplitude * Math.sin(r * w)) / Math.exp(decay * r) / w;
}

export function jellyCycles(repeatTimes?: number): number {
  return repeatTimes !== undefined && repeatTimes > 0 ? repeatTimes : JELLY_FOREVER;
}
