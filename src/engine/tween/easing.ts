/**
 * The standard easing family, by name. Every named curve maps 0 to 0 and 1 to 1
 * exactly, so a step always lands on its end value whatever curve it uses.
 * Names come camel-cased ("quintOut") or hyphenated ("cubic-out", "quint-in-out").
 */
import { hostLog } from '../host/log.ts';

export type EasingFn = (k: number) => number;
export type EasingName = keyof typeof curves;
export type Easing = EasingName | EasingFn;

const { PI, sin, cos, sqrt, pow } = Math;

function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
  if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
  return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
}

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

/** The in-curves; out and in-out forms are derived from them. */
const inCurves = {
  quad: (k: number) => k * k,
  cubic: (k: number) => k * k * k,
  quart: (k: number) => k * k * k * k,
  quint: (k: number) => k * k * k * k * k,
  sine: (k: number) => 1 - cos((k * PI) / 2),
  expo: (k: number) => pow(1024, k - 1),
  circ: (k: number) => 1 - sqrt(1 - k * k),
  elastic: (k: number) => -pow(2, 10 * (k - 1)) * sin((k - 1.1) * 5 * PI),
  back: (k: number) => k * k * ((BACK + 1) * k - BACK),
  bounce: (k: number) => 1 - bounceOut(1 - k),
};

type Family = keyof typeof inCurves;

function outOf(f: EasingFn): EasingFn {
  return (k) => 1 - f(1 - k);
}
function inOutOf(f: EasingFn): EasingFn {
  return (k) => (k < 0.5 ? f(k * 2) / 2 : 1 - f((1 - k) * 2) / 2);
}
function outInOf(f: EasingFn): EasingFn {
  const out = outOf(f);
  return (k) => (k < 0.5 ? out(k * 2) / 2 : f(k * 2 - 1) / 2 + 0.5);
}

// Back in-out overshoots more than the plain mirror of back-in would.
const backInOut: EasingFn = (k) => {
  const s = BACK_IN_OUT;
  k *= 2;
  if (k < 1) return 0.5 * (k * k * ((s + 1) * k - s));
  k -= 2;
  return 0.5 * (k * k * ((s + 1) * k + s) + 2);
};

function family<F extends Family>(name: F) {
  const f = inCurves[name];
  return {
    [`${name}In`]: f,
    [`${name}Out`]: name === 'bounce' ? bounceOut : outOf(f),
    [`${name}InOut`]: name === 'back' ? backInOut : inOutOf(f),
    [`${name}OutIn`]: outInOf(f),
  } as Record<`${F}In` | `${F}Out` | `${F}InOut` | `${F}OutIn`, EasingFn>;
}

const curves = {
  linear: (k: number) => k,
  /** Holds the start value for the whole step and jumps to the end on its last frame. */
  constant: (_k: number) => 0,
  smooth: (k: number) => k * k * (3 - 2 * k),
  fade: (k: number) => k * k * k * (k * (k * 6 - 15) + 10),
  ...family('quad'),
  ...family('cubic'),
  ...family('quart'),
  ...family('quint'),
  ...family('sine'),
  ...family('expo'),
  ...family('circ'),
  ...family('elastic'),
  ...family('back'),
  ...family('bounce'),
};

/** Named curves, pinned to 0 at or before the start and 1 at or after the end. */
export const easing = Object.fromEntries(
  Object.entries(curves).map(([name, f]) => [name, (k: number) => (k <= 0 ? 0 : k >= 1 ? 1 : f(k))]),
) as Record<EasingName, EasingFn>;

const reported = new Set<string>();

/** "cubic-in-out" → "cubicInOut"; camel-cased names pass through. */
function canonical(name: string): string {
  return name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

/** The easing function for a name or function; an unknown name is reported once and eases linearly. */
export function resolveEasing(e: Easing | string | null | undefined): EasingFn | null {
  if (e == null) return null;
  if (typeof e === 'function') return e;
  const f = (easing as Record<string, EasingFn | undefined>)[canonical(e)];
  if (f) return f;
  if (!reported.has(e)) {
    reported.add(e);
    hostLog.error(`[Tween] unknown easing "${e}", easing linearly`);
  }
  return null;
}
