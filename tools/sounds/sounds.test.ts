/*
 * Renders each named sound once while the file loads, encodes it as WAVE and decodes it again, so
 * the checks see samples as rounded to 16 bits. The per-clip cases are generated from that shared
 * list and split by the loop flag: loops are tested at their seam, one-shots for length and silent
 * ends, and both for level. A sound added to AUDIO_NAMES is covered without a new test.
 */
import { describe, expect, it } from 'vitest';
import { AUDIO_NAMES } from '../../src/game/core/DefineAudio.ts';
import { CLIPS, renderClip } from './clips.ts';
import { RATE, decodeWav, encodeWav } from './synth.ts';

const clips = AUDIO_NAMES.map((name) => {
  const bytes = encodeWav(renderClip(name));
  return { name, loop: CLIPS[name].loop, bytes, samples: decodeWav(bytes)?.samples as Float32Array };
});

/** The size of a typical step between neighbouring samples (the 99th percentile). */
function typicalStep(s: Float32Array): number {
  const steps: number[] = [];
  for (let i = 1; i < s.length; i++) steps.push(Math.abs(s[i] - s[i - 1]));
  steps.sort((a, b) => a - b);
  // A percentile rather than the maximum, so that a lone click inside the clip cannot raise the
  // limit the seam is held to.
  return steps[Math.floor(steps.length * 0.99)];
}

describe('game sounds', () => {
  it('a rerun renders the same bytes', { timeout: 30_000 }, () => {
    // These three draw on the random generator, and destroy and shock also take timing or pitch
    // from it.
    for (const c of clips.filter((x) => ['BGM', 'destroy', 'shock'].includes(x.name))) {
      expect(Buffer.from(encodeWav(renderClip(c.name))).equals(Buffer.from(c.bytes))).toBe(true);
    }
  });

  it('are 16-bit mono WAVE files at the synth rate', () => {
    const wav = decodeWav(encodeWav(renderClip('button')));
    expect(wav?.rate).toBe(RATE);
    // Long enough to be a header but without its tags, so the tag check is what rejects it.
    expect(decodeWav(new Uint8Array(44))).toBeNull();
  });

  it('loop exactly the sounds played looped', () => {
    expect(clips.filter((c) => c.loop).map((c) => c.name)).toEqual(['BGM', 'time', 'repair', 'run']);
  });

  it('music is a 20 to 30 s loop', () => {
    const bgm = clips.find((c) => c.name === 'BGM')?.samples as Float32Array;
    expect(bgm.length / RATE).toBeGreaterThanOrEqual(20);
    expect(bgm.length / RATE).toBeLessThanOrEqual(30);
  });

  it.each(clips.filter((c) => c.loop).map((c) => [c.name, c.samples] as const))('%s runs from its end into its start without a click', (_name, s) => {
    // The jump from last sample to first is treated as one more step between neighbours.
    expect(Math.abs(s[0] - s[s.length - 1])).toBeLessThanOrEqual(typicalStep(s));
  });

  it.each(clips.filter((c) => !c.loop).map((c) => [c.name, c.samples] as const))('%s is a one-shot under 3 s that starts and ends on silence', (_name, s) => {
    expect(s.length / RATE).toBeGreaterThan(0.05);
    expect(s.length / RATE).toBeLessThan(3);
    expect(Math.abs(s[0])).toBeLessThan(0.01);
    expect(Math.abs(s[s.length - 1])).toBeLessThan(0.01);
  });

  it.each(clips.map((c) => [c.name, c.samples] as const))('%s is audible and does not clip', (_name, s) => {
    let peak = 0;
    for (const v of s) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThan(1);
  });
});
