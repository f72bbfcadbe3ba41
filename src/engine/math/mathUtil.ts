/** Small numeric helpers shared by the math types and game code. */
export const EPSILON = 1e-6;

export function clamp(v: number, min: number, max: number): number {
  // NaN fails both comparisons and is returned unchanged.
  return v < min ? min : v > max ? max : v;
}

export function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export function lerp(from: number, to: number, ratio: number): number {
  // The ratio is not clamped: lerp(0, 10, 1.5) gives 15.
  return from + (to - from) * ratio;
}

export function toRadian(deg: number): number {
  return (deg * Math.PI) / 180;
}

export function toDegree(rad: number): number {
  return (rad * 180) / Math.PI;
}

export function approx(a: number, b: number, eps = EPSILON): boolean {
  // The tolerance is absolute and inclusive, so large values get no extra leeway.
  return Math.abs(a - b) <= eps;
}
