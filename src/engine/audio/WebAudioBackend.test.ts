/*
 * Runs the Web Audio backend against a fake context that records which sources start, at what
 * offset and whether they are stopped. `setup` gives the backend a suspended context and a fake
 * event target, and a test unlocks it by calling one of the gesture listeners registered there.
 * The virtual host moves the voices' clock, so the offset handed to a source can be compared with
 * the time that was advanced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../host/index.ts';
import { WebAudioBackend } from './WebAudioBackend.ts';

/** Just enough of a Web Audio context to see which sources start, where and when. */
class FakeBuffer {
  constructor(readonly duration: number) {}
}
interface Started {
  offset: number;
  loop: boolean;
  stopped: boolean;
}
function fakeContext() {
  const started: Started[] = [];
  const ctx = {
    state: 'suspended' as AudioContextState,
    destination: {},
    resumed: 0,
    createGain: () => ({ gain: { value: 1 }, connect() {}, disconnect() {} }),
    createBuffer: () => new FakeBuffer(0),
    createBufferSource() {
      // The source and the test share this record, so a stop after the start still shows in
      // `started`. An offset of -1 means `start` was not called.
      const rec: Started = { offset: -1, loop: false, stopped: false };
      return {
        buffer: null as unknown,
        set loop(v: boolean) {
          rec.loop = v;
        },
        connect() {},
        disconnect() {},
        start(_when: number, offset = 0) {
          rec.offset = offset;
          // Unlocking plays a blip whose buffer comes from `createBuffer` with duration 0; leaving
          // it out means `started` holds sources of voices alone.
          if (this.buffer instanceof FakeBuffer && this.buffer.duration > 0) started.push(rec);
        },
        stop() {
          rec.stopped = true;
        },
      };
    },
    resume() {
      ctx.resumed++;
      ctx.state = 'running';
      return Promise.resolve();
    },
    suspend: () => Promise.resolve(),
    decodeAudioData: (d: ArrayBuffer) => Promise.resolve(new FakeBuffer(d.byteLength / 100)),
  };
  return { ctx, started };
}

class FakeTarget {
  listeners = new Map<string, () => void>();
  addEventListener(t: string, cb: () => void) {
    this.listeners.set(t, cb);
  }
  removeEventListener(t: string) {
    this.listeners.delete(t);
  }
}

describe('Web Audio backend', () => {
  let host: VirtualHost;
  const g = globalThis as { AudioBuffer?: unknown };
  beforeEach(() => {
    host = useVirtualHost();
    // The backend recognises decoded data with `instanceof` on the global AudioBuffer, so the fake
    // class must stand there or voices would start no source.
    g.AudioBuffer = FakeBuffer;
  });
  afterEach(() => {
    delete g.AudioBuffer;
  });

  function setup() {
    const { ctx, started } = fakeContext();
    const target = new FakeTarget();
    const backend = new WebAudioBackend({ createContext: () => ctx as unknown as AudioContext, unlockTarget: target });
    const sound = { duration: 2, buffer: new FakeBuffer(2) };
    return { ctx, started, target, backend, sound };
  }

  it('stays silent until the first gesture, then starts waiting loops where their clock is', () => {
    const { ctx, started, target, backend, sound } = setup();
    expect(backend.unlocked).toBe(false);
    const shot = backend.play(sound, { loop: false, volume: 1 });
    backend.play(sound, { loop: true, volume: 1 });
    host.advance(500);
    expect(started).toEqual([]);
    target.listeners.get('pointerdown')?.();
    // One gesture removes the listeners of every unlock event, not just the one that fired.
    expect([backend.unlocked, ctx.resumed, target.listeners.size]).toEqual([true, 1, 0]);
    // The loop has waited 500 ms, so it enters at 0.5 rather than at its beginning.
    expect(started).toEqual([{ offset: 0.5, loop: true, stopped: false }]);
    // the early one-shot kept its time and ends on schedule, never heard
    host.advance(1500);
    expect(shot.ended).toBe(true);
    expect(started).toHaveLength(1);
  });

  it('plays at once when unlocked, restarts a paused voice at its position and stops on end', () => {
    const { started, target, backend, sound } = setup();
    target.listeners.get('touchend')?.();
    const v = backend.play(sound, { loop: false, volume: 0.5 });
    host.advance(800);
    v.pause();
    expect(started[0]).toEqual({ offset: 0, loop: false, stopped: true });
    host.advance(3000);
    v.resume();
    // A buffer source can be started only once, so resuming makes a second one, entering at the
    // 0.8 s where the pause froze the voice. The 1.2 s left of the 2 s sound then run out below.
    expect(started[1]).toMatchObject({ offset: 0.8, stopped: false });
    host.advance(1200);
    expect(v.ended).toBe(true);
    expect(started[1].stopped).toBe(true);
  });

  it('decodes through the context and reports the buffer duration', async () => {
    const { backend } = setup();
    const s = await backend.decode(new ArrayBuffer(150));
    expect(s.duration).toBe(1.5);
    expect(s.buffer).toBeInstanceOf(FakeBuffer);
  });

  it('plays a sound without decoded data silently, still ending on time', () => {
    const { started, target, backend } = setup();
    target.listeners.get('keydown')?.();
    // With no buffer the voice returns before creating a source, and its timer alone ends it.
    const v = backend.play({ duration: 0.25 }, { loop: false, volume: 1 });
    host.advance(250);
    expect([v.ended, started.length]).toEqual([true, 0]);
  });
});
