import type { ClipKey, ColorValue, KeyValue } from './ClipData.ts';
import { WrapMode } from './ClipData.ts';

function isColor(v: KeyValue): v is ColorValue {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'r' in v;
}

function blend(a: KeyValue, b: KeyValue, t: number): KeyValue {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * t;
  if (Array.isArray(a) && Array.isArray(b) && a.length === b.length) return a.map((x, i) => x + (b[i] - x) * t);
  if (isColor(a) && isColor(b)) {
    const ch = (x: number, y: number) => Math.round(x + (y - x) * t);
    return { r: ch(a.r, b.r), g: ch(a.g, b.g), b: ch(a.b, b.b), a: ch(a.a, b.a) };
  }
  // Frames, flags and texts hold until the next key.
  return t < 1 ? a : b;
}

/** The value of a key list at `time`: held before the first and after the last key, eased between. */
export function sampleKeys(keys: readonly ClipKey[], time: number): KeyValue {
  const n = keys.length;
  if (time <= keys[0].time || n === 1) return keys[0].value;
  if (time >= keys[n - 1].time) return keys[n - 1].value;
  let lo = 0;
  let hi = n - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (keys[mid].time <= time) lo = mid;
    else hi = mid;
  }
  const a = keys[lo];
  const b = keys[hi];
  const span = b.time - a.time;
  let t = span > 0 ? (time - a.time) / span : 1;
  if (a.ease) t = a.ease(t);
  return blend(a.value, b.value, t);
}

/** True for the modes that never reach an end on their own. */
export function isLooping(mode: WrapMode): boolean {
  return mode === WrapMode.Loop || mode === WrapMode.PingPong || mode === WrapMode.LoopReverse;
}

/**
 * Where in the clip a running time falls, for a clip of `duration` seconds.
 * Modes that play once clamp at their end (the end key for Normal, the first key
 * for Reverse), so the last frame applied is the one a player expects to stay.
 */
export function wrapTime(time: number, duration: number, mode: WrapMode): number {
  if (duration <= 0) return 0;
  switch (mode) {
    case WrapMode.Normal:
      return Math.min(Math.max(time, 0), duration);
    case WrapMode.Reverse:
      return duration - Math.min(Math.max(time, 0), duration);
    case WrapMode.Loop:
      return ((time % duration) + duration) % duration;
    case WrapMode.LoopReverse:
      return duration - (((time % duration) + duration) % duration);
    case WrapMode.PingPong: {
      const period = duration * 2;
      const p = ((time % period) + period) % period;
      return p <= duration ? p : period - p;
    }
  }
}
