/**
 * Small deterministic synthesiser: oscillators, envelopes, a one-pole filter
 * and seeded noise, rendered into float buffers. A buffer can be rendered as
 * a loop, where whatever rings past the end wraps round to the start, so the
 * last sample runs straight into the first and the loop has no seam.
 */

export const RATE = 22050;

/** Seeded random numbers in [0, 1) (a 32-bit mix): the same seed gives the same noise on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed from a text (FNV-1a), so each clip has noise of its own. */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

export const midi = (note: number): number => 440 * 2 ** ((note - 69) / 12);

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

/** One period of a wave at phase p (in cycles). The square and saw are softened so they do not alias harshly. */
export function wave(kind: Wave, p: number): number {
  const x = p - Math.floor(p);
  switch (kind) {
    case 'sine':
      return Math.sin(2 * Math.PI * x);
    case 'triangle':
      return 1 - 4 * Math.abs(x - 0.5);
    case 'square':
      return Math.tanh(4 * Math.sin(2 * Math.PI * x)) * 0.8;
    case 'saw':
      return Math.sin(2 * Math.PI * x) + Math.sin(4 * Math.PI * x) / 2 + Math.sin(6 * Math.PI * x) / 3 + Math.sin(8 * Math.PI * x) / 4;
  }
}

/** Attack, then an exponential fall with the given time constant; 0 before the start. */
export function pluck(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  return t < attack ? t / attack : Math.exp(-(t - attack) / decay);
}

/** Linear rise, hold and fall over a length: 0 outside [0, length]. */
export function swell(t: number, length: number, attack: number, release: number): number {
  if (t < 0 || t > length) return 0;
  return Math.min(1, t / attack, (length - t) / release);
}

export class Track {
  readonly data: Float32Array;

  /** `loop`: sounds that run past the end continue from the start. */
  constructor(
    seconds: number,
    readonly loop = false,
  ) {
    this.data = new Float32Array(Math.round(seconds * RATE));
  }

  get length(): number {
    return this.data.length;
  }

  /** Adds `fn(t)` (t in seconds from `at`) over `seconds`, wrapping round when the track loops. */
  add(at: number, seconds: number, fn: (t: number) => number): void {
    const start = Math.round(at * RATE);
    const n = Math.round(seconds * RATE);
    const len = this.data.length;
    for (let i = 0; i < n; i++) {
      let j = start + i;
      if (this.loop) j = ((j % len) + len) % len;
      else if (j < 0 || j >= len) continue;
      this.data[j] += fn(i / RATE);
    }
  }

  /** A tone whose frequency may glide (`freq` as a function of time), with an envelope and a level. */
  tone(at: number, seconds: number, kind: Wave, freq: number | ((t: number) => number), env: (t: number) => number, level: number): void {
    const f = typeof freq === 'number' ? () => freq : freq;
    let phase = 0;
    this.add(at, seconds, (t) => {
      phase += f(t) / RATE;
      return wave(kind, phase) * env(t) * level;
    });
  }

  /** Noise through a one-pole low-pass (`cutoff` in Hz, as a function of time if it moves). */
  noise(at: number, seconds: number, rand: () => number, cutoff: number | ((t: number) => number), env: (t: number) => number, level: number): void {
    const c = typeof cutoff === 'number' ? () => cutoff : cutoff;
    let y = 0;
    this.add(at, seconds, (t) => {
      const a = 1 - Math.exp((-2 * Math.PI * c(t)) / RATE);
      y += a * (rand() * 2 - 1 - y);
      return y * env(t) * level;
    });
  }

  /** High-passed noise (white minus its low-passed part) for hats and hiss. */
  hiss(at: number, seconds: number, rand: () => number, cutoff: number, env: (t: number) => number, level: number): void {
    const a = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
    let y = 0;
    this.add(at, seconds, (t) => {
      const x = rand() * 2 - 1;
      y += a * (x - y);
      return (x - y) * env(t) * level;
    });
  }

  /**
   * Scales to the peak, softly saturates, and for a one-shot fades the first
   * and last milliseconds so it starts and ends on silence.
   */
  finish(peak = 0.8): Float32Array {
    const d = this.data;
    let max = 0;
    for (const v of d) max = Math.max(max, Math.abs(v));
    const k = max > 0 ? 1.2 / max : 0;
    const norm = peak / Math.tanh(1.2);
    for (let i = 0; i < d.length; i++) d[i] = Math.tanh(d[i] * k) * norm;
    if (!this.loop) {
      const fade = Math.min(Math.round(0.004 * RATE), d.length >> 1);
      for (let i = 0; i < fade; i++) {
        d[i] *= i / fade;
        d[d.length - 1 - i] *= i / fade;
      }
    }
    return d;
  }
}

/** A 16-bit mono PCM WAVE file of the samples (clipped to [-1, 1]). */
export function encodeWav(samples: Float32Array, rate = RATE): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const v = new DataView(bytes.buffer);
  const tag = (at: number, s: string) => {
    for (let i = 0; i < 4; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  tag(0, 'RIFF');
  v.setUint32(4, 36 + samples.length * 2, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  tag(36, 'data');
  v.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    v.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return bytes;
}

/** Samples of a 16-bit mono PCM WAVE file, or null when it is not one. */
export function decodeWav(bytes: Uint8Array): { rate: number; samples: Float32Array } | null {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 44 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let rate = 0;
  let bits = 0;
  let channels = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const size = v.getUint32(at + 4, true);
    if (tag(at) === 'fmt ') {
      channels = v.getUint16(at + 10, true);
      rate = v.getUint32(at + 12, true);
      bits = v.getUint16(at + 22, true);
    } else if (tag(at) === 'data') {
      if (bits !== 16 || channels !== 1 || !rate) return null;
      const n = Math.floor(Math.min(size, bytes.length - at - 8) / 2);
      const samples = new Float32Array(n);
      for (let i = 0; i < n; i++) samples[i] = v.getInt16(at + 8 + i * 2, true) / 32768;
      return { rate, samples };
    }
    at += 8 + size + (size & 1);
  }
  return null;
}
