/*
 * Checks the lengths read from WAVE bytes and the timing of voices that make no sound. The voice
 * tests install a new virtual host before each case and move its clock with `host.advance`, which
 * takes milliseconds, while durations and positions are in seconds. One backend can serve them all
 * because it keeps no voices; each voice reads its start time from the host when it is played.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../host/index.ts';
import { SilentAudioBackend } from './SilentAudioBackend.ts';
import { readWavDuration } from './readWavDuration.ts';
import { wav } from './fixtures/wav.ts';

describe('readWavDuration', () => {
  // The truncated row keeps the 44 bytes before the samples and 4410 bytes of them, so the held
  // bytes count, not the declared size: 4410 / 44100 bytes per second is 0.1.
  it.each([
    ['one second', wav(22050), 1],
    ['a quarter second at 44.1 kHz', wav(11025, 44100), 0.25],
    ['a truncated file: what it holds', wav(22050).slice(0, 44 + 2205 * 2), 0.1],
    ['not a WAVE file', new TextEncoder().encode('OggS not a wave file').buffer, null],
    ['too short', new ArrayBuffer(4), null],
  ])('%s', (_name, data, expected) => {
    const d = readWavDuration(data as ArrayBuffer);
    if (expected === null) expect(d).toBeNull();
    else expect(d).toBeCloseTo(expected, 6);
  });
});

describe('silent voices keep time on the host clock', () => {
  let host: VirtualHost;
  const backend = new SilentAudioBackend();
  beforeEach(() => {
    host = useVirtualHost();
  });

  it('decodes a WAVE file to its duration and refuses other bytes', async () => {
    await expect(backend.decode(wav(11025))).resolves.toEqual({ duration: 0.5 });
    await expect(backend.decode(new ArrayBuffer(8))).rejects.toThrow(/not a WAVE/);
  });

  it('ends a one-shot after its duration, once', () => {
    const ends: number[] = [];
    const v = backend.play({ duration: 0.5 }, { loop: false, volume: 1 });
    v.onEnded = () => ends.push(host.now());
    const t0 = host.now();
    host.advance(499);
    expect([v.playing, v.ended, ends.length]).toEqual([true, false, 0]);
    expect(v.currentTime).toBeCloseTo(0.499, 6);
    host.advance(1);
    expect(ends).toEqual([t0 + 500]);
    expect([v.playing, v.ended, v.currentTime]).toEqual([false, true, 0.5]);
    host.advance(2000);
    expect(ends).toHaveLength(1);
  });

  it('holds time while paused and ends the rest of the way after resume', () => {
    let ended = 0;
    const v = backend.play({ duration: 1 }, { loop: false, volume: 1 });
    v.onEnded = () => ended++;
    host.advance(400);
    v.pause();
    // Pausing clears the timer and freezes the position at 0.4, so these 5000 ms count for
    // nothing; resuming arms a new timer for the remaining 600 ms.
    host.advance(5000);
    expect([v.paused, v.playing, v.currentTime, ended]).toEqual([true, false, 0.4, 0]);
    v.resume();
    host.advance(599);
    expect(ended).toBe(0);
    host.advance(1);
    expect(ended).toBe(1);
  });

  it('loops forever, wrapping its position, until stopped without an end call', () => {
    let ended = 0;
    const v = backend.play({ duration: 0.3 }, { loop: true, volume: 1 });
    v.onEnded = () => ended++;
    host.advance(1000);
    // 1000 ms into a 0.3 s loop is three full passes and 0.1 s of the fourth.
    expect(v.currentTime).toBeCloseTo(0.1, 6);
    expect(v.playing).toBe(true);
    v.stop();
    host.advance(1000);
    expect([v.ended, v.playing, ended]).toEqual([true, false, 0]);
  });

  it('ends a loop turned into a one-shot at the end of the current pass', () => {
    let ended = 0;
    const v = backend.play({ duration: 1 }, { loop: true, volume: 1 });
    v.onEnded = () => ended++;
    host.advance(2300);
    // The setter folds 2.3 s into the current pass, giving 0.3, and arms a timer for the 0.7 s
    // left.
    v.loop = false;
    host.advance(699);
    expect(ended).toBe(0);
    host.advance(1);
    expect(ended).toBe(1);
  });

  it('starts at an offset and clamps the volume to 0..1', () => {
    const v = backend.play({ duration: 2 }, { loop: false, volume: 3, offset: 1.5 });
    expect(v.volume).toBe(1);
    v.volume = -1;
    expect(v.volume).toBe(0);
    let ended = false;
    v.onEnded = () => (ended = true);
    host.advance(500);
    expect(ended).toBe(true);
  });
});
