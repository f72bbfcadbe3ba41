import type { DsaiRow } from '../../src/game/core/tables/TableRows.ts';

/** Tasks of the computer players by letter: a raises the door, b the bed, c builds a turret, and so on to u. */
const TASK = Object.fromEntries('abcdefghijklmnopqrstu'.split('').map((c, i) => [c, i + 1])) as Record<string, number>;

/**
 * The scripted computer player's build order, one letter a step. It starts with a turret and the
 * bed, builds power before anything paid in power, meets every upgrade's precondition before the
 * upgrade, and never raises past a top level, so a room earning its income works through it.
 */
const PLAN = [
  'c b a b c e a a a b b',
  'd d g m d d f l c d d d',
  'f a a a b b n d d d f e',
  'h a a a b b d d d f s o',
  'c d d d d f a a b b i',
  'p q d d d f f a a b b',
  't r u j k',
].join(' ');

export function dsai(): DsaiRow[] {
  const steps = PLAN.split(/\s+/).filter(Boolean);
  return [Object.fromEntries(steps.map((s, i) => [String(i + 1), TASK[s]]))];
}
