/*
 * Steps a virtual host by hand and checks the order, the timestamps and the repeatability of what
 * it runs, with no real waiting.
 */
import { describe, expect, it } from 'vitest';
import { VirtualHost } from './VirtualHost.ts';

describe('VirtualHost', () => {
  it('runs timers, intervals, frames and micro-tasks in time order', () => {
    const h = new VirtualHost({ start: 0 });
    const log: string[] = [];
    h.setTimeout(() => {
      log.push(`t20@${h.now()}`);
      h.queueMicrotask(() => log.push('micro'));
    }, 20);
    const iv = h.setInterval(() => log.push(`iv@${h.now()}`), 15);
    const frame = (ms: number) => {
      log.push(`f@${Math.round(ms)}`);
      if (ms < 40) h.requestFrame(frame);
    };
    h.requestFrame(frame);
    h.advance(40);
    h.clearInterval(iv);
    h.advance(100);
    // Frames fall every 1000 / 60 ms, at 16.67, 33.33 and 50; the one at 33.33 is below 40, so it
    // asks for the last. The interval is cleared before its run at 45.
    expect(log).toEqual(['iv@15', 'f@17', 't20@20', 'micro', 'iv@30', 'f@33', 'f@50']);
    expect(h.now()).toBe(140);
  });

  it('runs a frame asked for after an idle spell at the next boundary, once', () => {
    const h = new VirtualHost({ start: 0, frameMs: 10 });
    const frames: number[] = [];
    h.setTimeout(() => h.requestFrame((ms) => frames.push(ms)), 105);
    h.advance(200);
    // The request at 105 lands between 10 ms boundaries, so it waits for 110.
    expect(frames).toEqual([110]);
  });

  it('is replayable from a seed', () => {
    const a = new VirtualHost({ seed: 7 });
    const b = new VirtualHost({ seed: 7 });
    expect([a.random(), a.random()]).toEqual([b.random(), b.random()]);
  });
});
