/**
 * Every sound of the game as a recipe for the synthesiser. The music and the
 * three looping sounds (running, repair, the last-seconds clock) are rendered
 * as loops; everything else is a one-shot that starts and ends on silence.
 */
import type { AudioName } from '../../src/game/core/DefineAudio.ts';
import { Track, midi, pluck, seedOf, seeded, swell } from './synth.ts';

export interface Clip {
  /** True for sounds the game plays looped. */
  loop: boolean;
  /**
   * Noise is drawn from `rand` in call order, so adding, removing or reordering a draw changes all
   * the noise rendered after it in the same clip.
   */
  render: (rand: () => number) => Float32Array;
}

/**
 * The flag only describes the clip. The wrapping itself comes from passing true to Track inside
 * the recipe, so a looped recipe needs both, and a one-shot needs neither to get its fades from
 * finish().
 */
const one = (render: (rand: () => number) => Float32Array): Clip => ({ loop: false, render });
const looped = (render: (rand: () => number) => Float32Array): Clip => ({ loop: true, render });

/** A short pitched blip, the building block of the interface sounds. */
function blip(t: Track, at: number, note: number, len: number, level: number, kind: 'sine' | 'square' | 'triangle' = 'square'): void {
  // The note is not cut at `len`: by then the envelope has fallen to about 5% (three time
  // constants), and the extra 0.2 s lets the rest die away.
  t.tone(at, len + 0.2, kind, midi(note), (x) => pluck(x, 0.004, len / 3), level);
}

/** A kick: a sine falling quickly in pitch. */
function kick(t: Track, at: number, level: number, low = 45): void {
  // With the default `low` the pitch starts at 155 Hz and is down to about 85 Hz after 30 ms.
  t.tone(at, 0.4, 'sine', (x) => low + 110 * Math.exp(-x / 0.03), (x) => pluck(x, 0.002, 0.09), level);
}

function snare(t: Track, rand: () => number, at: number, level: number): void {
  t.noise(at, 0.25, rand, 5000, (x) => pluck(x, 0.001, 0.05), level);
  t.tone(at, 0.15, 'triangle', 190, (x) => pluck(x, 0.001, 0.03), level * 0.5);
}

// The music: 112.5 beats a minute, ten bars of four beats (21.33 s), A minor.
const BEAT = 60 / 112.5;
/**
 * A beat is 11760 samples at the synth rate and a bar 47040, both whole, so the beats and the loop
 * length fall exactly on samples.
 */
const BAR = 4 * BEAT;
/** Chord of each bar as MIDI notes (root first). */
const CHORDS = [
  [57, 60, 64],
  [53, 57, 60],
  [48, 52, 55],
  [55, 59, 62],
  [57, 60, 64],
  [53, 57, 60],
  [50, 53, 57],
  [52, 56, 59],
  [57, 60, 64],
  [55, 59, 62],
];
/**
 * Eight eighth notes as MIDI numbers, one bar in all; 0 is a rest.
 */
const MELODY = [76, 0, 74, 72, 0, 71, 72, 74];

function bgm(rand: () => number): Float32Array {
  // The length follows the chord list, one bar of 2.13 s per entry. Ten to fourteen bars keep the
  // music within the 20 to 30 s its test demands.
  const t = new Track(BAR * CHORDS.length, true);
  CHORDS.forEach((chord, bar) => {
    const at = bar * BAR;
    // Pad: the chord an octave up, swelling over the bar and ringing into the next (the loop wraps it).
    for (const n of chord) t.tone(at, BAR + 0.6, 'saw', midi(n + 12), (x) => swell(x, BAR + 0.6, 0.4, 0.8) * 0.5, 0.05);
    for (let beat = 0; beat < 4; beat++) {
      const b = at + beat * BEAT;
      // Bass on every beat, the root and its octave.
      t.tone(b, BEAT, 'triangle', midi(chord[0] - 24 + (beat % 2 ? 12 : 0)), (x) => pluck(x, 0.005, 0.18), 0.35);
      // Kick on the first and third beats, snare on the second and fourth.
      if (beat % 2 === 0) kick(t, b, 0.6);
      else snare(t, rand, b, 0.25);
      t.hiss(b + BEAT / 2, 0.08, rand, 6000, (x) => pluck(x, 0.001, 0.02), 0.12);
      // Arpeggio in eighths over the chord.
      for (let half = 0; half < 2; half++) {
        // The eight eighths of a bar take chord notes 0, 1, 2, 0, 1, 2, 0, 1, so the figure starts
        // again from the root in each bar. For the first chord that gives 69, 72, 76, 69, 72, 76,
        // 69, 72.
        const n = chord[(beat * 2 + half) % 3] + 12;
        blip(t, b + (half * BEAT) / 2, n, 0.25, 0.06);
      }
    }
    // A short tune in every other bar.
    if (bar % 2 === 1) {
      MELODY.forEach((n, i) => {
        // Rests must be skipped, as midi(0) is a real pitch of about 8 Hz. Notes last 0.5 s but
        // start 0.27 s apart, so each rings into the next.
        if (n) t.tone(at + (i * BEAT) / 2, 0.5, 'triangle', midi(n), (x) => pluck(x, 0.01, 0.2), 0.12);
      });
    }
  });
  return t.finish(0.7);
}

function ready(): Float32Array {
  const t = new Track(0.7);
  blip(t, 0, 72, 0.3, 0.4, 'triangle');
  blip(t, 0.12, 79, 0.45, 0.4, 'triangle');
  return t.finish();
}

function button(): Float32Array {
  const t = new Track(0.09);
  // Falls from 1200 to 840 Hz over the click. The tone fills the whole track, and finish() fades
  // its last milliseconds to silence.
  t.tone(0, 0.09, 'sine', (x) => 1200 - 4000 * x, (x) => pluck(x, 0.002, 0.02), 0.5);
  return t.finish(0.6);
}

function showup(rand: () => number): Float32Array {
  const t = new Track(0.9);
  // The filter opens from 300 to 3900 Hz as the noise swells, and the three notes enter near its
  // end.
  t.noise(0, 0.6, rand, (x) => 300 + 6000 * x, (x) => swell(x, 0.6, 0.3, 0.3), 0.5);
  [84, 88, 91].forEach((n, i) => blip(t, 0.35 + i * 0.07, n, 0.3, 0.2, 'sine'));
  return t.finish();
}

function start(): Float32Array {
  const t = new Track(1.3);
  [60, 64, 67, 72].forEach((n, i) => blip(t, i * 0.1, n, i === 3 ? 0.8 : 0.2, 0.3));
  // Enters at 0.3 s together with the fourth, held note.
  t.tone(0.3, 0.9, 'saw', midi(48), (x) => swell(x, 0.9, 0.02, 0.6), 0.08);
  return t.finish();
}

function doorclose(rand: () => number): Float32Array {
  const t = new Track(0.7);
  kick(t, 0, 0.8, 35);
  t.noise(0, 0.3, rand, 900, (x) => pluck(x, 0.001, 0.06), 0.6);
  t.tone(0.02, 0.6, 'square', 420, (x) => pluck(x, 0.001, 0.12), 0.08);
  // 420 and 1130 Hz are not in a whole-number ratio, which gives the latch its metallic ring.
  t.tone(0.02, 0.6, 'sine', 1130, (x) => pluck(x, 0.001, 0.1), 0.1);
  return t.finish();
}

/** The last seconds: a tick and a tock a second, looping. */
function time(): Float32Array {
  const t = new Track(1, true);
  t.tone(0, 0.12, 'sine', 1800, (x) => pluck(x, 0.001, 0.012), 0.5);
  t.tone(0.5, 0.12, 'sine', 1300, (x) => pluck(x, 0.001, 0.012), 0.45);
  // 110 Hz over exactly 1 s is 110 whole cycles at a constant level, so this undertone meets
  // itself at the seam. Another length or pitch must keep the product whole.
  t.tone(0, 1, 'sine', 110, () => 0.03, 1);
  return t.finish(0.6);
}

/** Repair: a ratchet of clicks and a faint hum, looping every 1.2 s. */
function repair(rand: () => number): Float32Array {
  const t = new Track(1.2, true);
  // Eight clicks 0.15 s apart fill the 1.2 s exactly, so the gap across the seam equals the
  // others. The remainders by 3 and 4 vary brightness and pitch so that neighbouring clicks
  // differ.
  for (let i = 0; i < 8; i++) {
    const at = i * 0.15;
    t.noise(at, 0.06, rand, 3000 + 400 * (i % 3), (x) => pluck(x, 0.001, 0.012), 0.5);
    t.tone(at, 0.06, 'square', 700 + 90 * (i % 4), (x) => pluck(x, 0.001, 0.01), 0.1);
  }
  // A hum of whole cycles over the loop, so it joins itself.
  t.tone(0, 1.2, 'triangle', 100, () => 0.12, 1);
  return t.finish(0.6);
}

function build(rand: () => number): Float32Array {
  const t = new Track(0.8);
  for (let i = 0; i < 3; i++) {
    t.noise(i * 0.12, 0.12, rand, 2500, (x) => pluck(x, 0.001, 0.02), 0.5);
    kick(t, i * 0.12, 0.3, 70);
  }
  blip(t, 0.4, 84, 0.35, 0.25, 'sine');
  blip(t, 0.4, 91, 0.35, 0.12, 'sine');
  return t.finish();
}

function destroy(rand: () => number): Float32Array {
  const t = new Track(1.1);
  kick(t, 0, 0.8, 30);
  t.noise(0, 1.1, rand, (x) => 5000 * Math.exp(-x / 0.3) + 200, (x) => pluck(x, 0.002, 0.25), 0.8);
  // Five bits of debris at random moments between 0.1 and 0.6 s. The start time is drawn before
  // the burst's own noise, from the same generator.
  for (let i = 0; i < 5; i++) t.noise(0.1 + rand() * 0.5, 0.08, rand, 4000, (x) => pluck(x, 0.001, 0.015), 0.3);
  return t.finish();
}

/** A growl: two detuned saws with a wobble over low noise. */
function growl(t: Track, rand: () => number, at: number, len: number, base: number, rise: number): void {
  const env = (x: number) => swell(x, len, 0.08, len * 0.5);
  // The pitch moves linearly from `base` to base * (1 + rise), with a 7 Hz wobble of 8% either
  // way. A base of 70 and a rise of -0.2 end around 56 Hz.
  const f = (x: number) => base * (1 + rise * x / len) * (1 + 0.08 * Math.sin(2 * Math.PI * 7 * x));
  t.tone(at, len, 'saw', f, env, 0.25);
  t.tone(at, len, 'saw', (x) => f(x) * 1.012, env, 0.2);
  t.noise(at, len, rand, 600, env, 0.5);
}

function monster(rand: () => number): Float32Array {
  const t = new Track(1.3);
  growl(t, rand, 0, 1.2, 70, -0.2);
  return t.finish();
}

/**
 * Returns a recipe for the given weight; a heavier shot is longer, lower and noisier. Weight 1
 * lasts 0.22 s and starts at 1120 Hz, weight 3 lasts 0.42 s and starts at about 756 Hz.
 */
function shoot(weight: number): (rand: () => number) => Float32Array {
  return (rand) => {
    const len = 0.12 + 0.1 * weight;
    const t = new Track(len + 0.05);
    t.tone(0, len, 'square', (x) => 1400 / (1 + weight * 0.4) * Math.exp(-x / (0.04 + 0.02 * weight)) + 120, (x) => pluck(x, 0.001, 0.05 + 0.02 * weight), 0.4);
    t.noise(0, len, rand, 3000 / weight, (x) => pluck(x, 0.001, 0.03 * weight), 0.2 * weight);
    if (weight > 1) kick(t, 0, 0.2 * weight, 50);
    return t.finish();
  };
}

function attack1(rand: () => number): Float32Array {
  const t = new Track(0.6);
  // The cutoff drops from 8000 to 2000 Hz in 0.2 s. It would turn negative after about 0.27 s and
  // make the filter grow without bound, so a longer burst needs a gentler slope.
  t.noise(0, 0.2, rand, (x) => 8000 - 30000 * x, (x) => pluck(x, 0.01, 0.05), 0.6);
  kick(t, 0.05, 0.7, 40);
  growl(t, rand, 0.05, 0.4, 90, -0.3);
  return t.finish();
}

function attack2(rand: () => number): Float32Array {
  const t = new Track(0.6);
  t.noise(0, 0.05, rand, 6000, (x) => pluck(x, 0.001, 0.01), 0.4);
  for (const [f, l] of [
    [1500, 0.3],
    [2270, 0.2],
    [3610, 0.12],
  ]) {
    // The three partials are not multiples of one another, so they ring like struck metal; each
    // sags by about 1% over the sound.
    t.tone(0, 0.6, 'sine', (x) => f * (1 - 0.02 * x), (x) => pluck(x, 0.001, 0.15), l);
  }
  return t.finish();
}

function dregongun(rand: () => number): Float32Array {
  const t = new Track(1.3);
  kick(t, 0, 1, 28);
  t.noise(0, 1.3, rand, (x) => 2500 * Math.exp(-x / 0.2) + 80, (x) => pluck(x, 0.003, 0.35), 1);
  t.tone(0, 1.2, 'sine', (x) => 60 - 20 * x, (x) => pluck(x, 0.01, 0.4), 0.5);
  return t.finish();
}

function shock(rand: () => number): Float32Array {
  const t = new Track(0.65);
  let f = 90;
  t.tone(0, 0.6, 'square', () => {
    // Called once per sample, so the pitch jumps about 220 times a second, to somewhere between 70
    // and 150 Hz, and holds in between. Tone accumulates phase, so a jump does not break the
    // waveform.
    if (rand() < 0.01) f = 70 + rand() * 80;
    return f;
  }, (x) => swell(x, 0.6, 0.01, 0.2), 0.35);
  // The sine factor swings between 0 and 1, pulsing the hiss 23 times a second.
  t.hiss(0, 0.6, rand, 2000, (x) => swell(x, 0.6, 0.01, 0.2) * (0.5 + 0.5 * Math.sin(2 * Math.PI * 23 * x)), 0.35);
  return t.finish(0.6);
}

function glue(rand: () => number): Float32Array {
  const t = new Track(0.45);
  t.noise(0, 0.3, rand, (x) => 1500 * Math.exp(-x / 0.08) + 200, (x) => pluck(x, 0.003, 0.07), 0.7);
  t.tone(0.05, 0.3, 'sine', (x) => 500 * Math.exp(-x / 0.1) + 120, (x) => pluck(x, 0.005, 0.06), 0.4);
  return t.finish();
}

/**
 * Plays the notes `step` seconds apart, each overlapping the next, then holds the last one over a
 * chord that starts with it. The track lasts step * notes.length + tail: 2.4 s for defeat and 2.24
 * s for victory, which must stay under the 3 s allowed to a one-shot.
 */
function fanfare(notes: number[], step: number, tail: number, kind: 'square' | 'triangle', chord: number[]): Float32Array {
  const t = new Track(step * notes.length + tail);
  notes.forEach((n, i) => blip(t, i * step, n, i === notes.length - 1 ? tail * 0.6 : step * 1.4, 0.3, kind));
  const at = step * (notes.length - 1);
  for (const n of chord) t.tone(at, tail, 'saw', midi(n), (x) => swell(x, tail, 0.05, tail * 0.8) * 0.6, 0.05);
  return t.finish();
}

const defeat = (): Float32Array => fanfare([69, 67, 64, 60, 57], 0.28, 1.0, 'triangle', [45, 48, 52]);
const victory = (): Float32Array => fanfare([60, 64, 67, 72, 76, 79], 0.14, 1.4, 'square', [48, 60, 64, 67]);

function monsterskill(rand: () => number): Float32Array {
  const t = new Track(1.6);
  // Here the growl climbs, from 60 to about 132 Hz.
  growl(t, rand, 0, 1.5, 60, 1.2);
  t.noise(0.2, 1.2, rand, (x) => 800 + 3000 * x, (x) => swell(x, 1.2, 0.4, 0.5), 0.3);
  return t.finish();
}

/** Footsteps: two soft steps in 0.6 s, looping. */
function run(rand: () => number): Float32Array {
  const t = new Track(0.6, true);
  // Half a loop apart, so the pace stays even across the seam.
  for (const at of [0, 0.3]) {
    t.noise(at, 0.1, rand, 700, (x) => pluck(x, 0.002, 0.025), 0.8);
    t.tone(at, 0.1, 'sine', (x) => 120 - 300 * x, (x) => pluck(x, 0.002, 0.02), 0.3);
  }
  return t.finish(0.5);
}

function monsteratked(rand: () => number): Float32Array {
  const t = new Track(0.3);
  t.noise(0, 0.15, rand, 1800, (x) => pluck(x, 0.001, 0.03), 0.6);
  t.tone(0, 0.25, 'triangle', (x) => 220 * Math.exp(-x / 0.1) + 80, (x) => pluck(x, 0.002, 0.05), 0.4);
  return t.finish();
}

function turntable(): Float32Array {
  const t = new Track(1.7);
  [72, 76, 79, 84, 79, 84, 88].forEach((n, i) => blip(t, i * 0.09, n, i === 6 ? 0.9 : 0.15, 0.25, 'sine'));
  // The chord enters at 0.54 s, which is 6 * 0.09, the start of the last note of the run; the two
  // timings must change together.
  for (const n of [72, 76, 79]) t.tone(0.54, 1.1, 'triangle', midi(n), (x) => pluck(x, 0.01, 0.35), 0.12);
  return t.finish();
}

/** The recipe of every sound by name; the type keeps it in step with the game's sound list. */
export const CLIPS: Record<AudioName, Clip> = {
  BGM: looped(bgm),
  ready: one(ready),
  button: one(button),
  showup: one(showup),
  start: one(start),
  doorclose: one(doorclose),
  time: looped(time),
  repair: looped(repair),
  build: one(build),
  destroy: one(destroy),
  monster: one(monster),
  shoot1: one(shoot(1)),
  shoot2: one(shoot(2)),
  shoot3: one(shoot(3)),
  attack1: one(attack1),
  attack2: one(attack2),
  dregongun: one(dregongun),
  shock: one(shock),
  glue: one(glue),
  defeat: one(defeat),
  victory: one(victory),
  monsterskill: one(monsterskill),
  run: looped(run),
  monsteratked: one(monsteratked),
  turntable: one(turntable),
};

/**
 * Each call seeds a new generator from the name, so a clip renders the same whatever was rendered
 * before it. Renaming a sound changes its noise.
 */
export const renderClip = (name: AudioName): Float32Array => CLIPS[name].render(seeded(seedOf(name)));
