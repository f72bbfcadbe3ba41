/*
 * Steps the shared `TweenSystem` by hand, without the director, and compares property values,
 * callback order and the number of live tweens after an exact count of frames. A started tween
 * spends its first update at ratio 0, so a test that needs n frames of tween time asks for 1 + n.
 * The system is a singleton, so every tween started here lands in the same running list, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineObject, flushDestroyed } from '../core/EngineObject.ts';
import { Tween, tween } from './Tween.ts';
import { TweenSystem } from './TweenSystem.ts';

const DT = 1 / 60;
const sys = TweenSystem.instance;
/**
 * Since `beginFrame` is not called here, each `update` counts as a new frame by itself.
 */
const frames = (n: number, dt = DT) => {
  for (let i = 0; i < n; i++) sys.update(dt);
};

// Without this, a tween left running, such as the one repeating 1e9 times, would be stepped by
// later tests and counted in `sys.count`.
afterEach(() => Tween.stopAll());

/** A target shaped like a node: vector properties behind setters that copy. */
class Thing extends EngineObject {
  private _pos = { x: 0, y: 0, z: 0 };
  /**
   * Counts assignments to `position`; changing the object returned by the getter in place would
   * not raise it.
   */
  sets = 0;
  angle = 0;
  get position() {
    return this._pos;
  }
  set position(v: { x: number; y: number; z: number }) {
    this.sets++;
    this._pos = { x: v.x, y: v.y, z: v.z };
  }
}

describe('tween timing', () => {
  it('first steps in the frame after it starts, with ratio 0, and completes after its last update', () => {
    const log: string[] = [];
    const holder = { value: 0 };
    tween(holder)
      .to(0.5, { value: 100 }, { onUpdate: (t) => log.push(`u${t.value}`), onComplete: () => log.push('done') })
      .call(() => log.push('call'))
      .start();
    expect(log).toEqual([]);
    // The first update passes 0 instead of `dt`, so the value is still 0 although a frame has gone
    // by.
    frames(1);
    expect(log).toEqual(['u0']);
    // After 30 updates only 29 frames of time have passed: 100 * 29/30 is about 96.7, hence the
    // bounds 95 and 100.
    frames(29);
    expect(log.length).toBe(30);
    expect(holder.value).toBeGreaterThan(95);
    expect(holder.value).toBeLessThan(100);
    // The 31st update brings the time to 30/60 = 0.5 s. The step ends, and the `call` after it
    // runs within the same update.
    frames(1);
    expect(log.slice(-3)).toEqual(['u100', 'done', 'call']);
    frames(5);
    // 31 updates plus 'done' and 'call' make 33 entries; further frames add none because the tween
    // has left the system.
    expect(log.length).toBe(33);
    expect(sys.count).toBe(0);
  });

  it('runs a call-only tween on the next frame, never in the starting one', () => {
    const cb = vi.fn();
    tween({}).call(cb).start();
    expect(cb).not.toHaveBeenCalled();
    frames(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // The inner tween is appended to the list while it is being walked, so the loop does reach it in
  // the same update. It is skipped there because its `since` equals the current frame.
  it('makes a tween started inside an update wait for the next frame', () => {
    const inner = vi.fn();
    tween({})
      .call(() => tween({}).call(inner).start())
      .start();
    frames(1);
    expect(inner).not.toHaveBeenCalled();
    frames(1);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('counts a tween started earlier in a tick as started in that tick once the frame is marked', () => {
    // `beginFrame` has already raised the frame number, so the tween records that number and the
    // following `update` does not raise it again. The two are equal and the tween waits one more
    // update.
    sys.beginFrame();
    const cb = vi.fn();
    tween({}).call(cb).start();
    sys.update(DT);
    expect(cb).not.toHaveBeenCalled();
    frames(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('lets a late step begin with the time left over by the one before', () => {
    const r = { a: 0, b: 0 };
    // 0.025 s ends halfway through the second frame's time; b gets the other half.
    tween(r).to(0.025, { a: 1 }).to(0.1, { b: 1 }).start();
    // Two frames give one DT of time, so a is 0.01667 / 0.025, about 0.667. The third brings
    // 0.0333 s in total: a ends, and the 0.00833 s left over puts b at about 0.083.
    frames(2);
    expect(r.a).toBeCloseTo(DT / 0.025, 9);
    frames(1);
    expect(r.a).toBe(1);
    expect(r.b).toBeCloseTo((2 * DT - 0.025) / 0.1, 9);
  });
});

describe('tween steps', () => {
  // Every case starts from a = 10 and b = 0; `seconds` is the tween time to run after the ratio 0
  // frame, and may stop short of the end, as the delay case does.
  type Case = { name: string; build: (r: Record<string, number>) => Tween; seconds: number; want: Record<string, number> };
  const cases: Case[] = [
    { name: 'to', build: (r) => tween(r).to(1, { a: 5 }), seconds: 1, want: { a: 5 } },
    { name: 'by is relative to the step start', build: (r) => tween(r).by(0.5, { a: 2 }).by(0.5, { a: 2 }), seconds: 1, want: { a: 14 } },
    { name: 'set', build: (r) => tween(r).set({ a: 7, b: 3 }), seconds: 0, want: { a: 7, b: 3 } },
    { name: 'delay holds the value', build: (r) => tween(r).delay(0.5).to(0.5, { a: 0 }), seconds: 0.25, want: { a: 10 } },
    {
      name: 'repeat re-reads start values each cycle',
      // Each cycle adds 1 to the value it finds, so four cycles go from 10 to 14; reusing the
      // first start value would end at 11.
      build: (r) => tween(r).by(0.25, { a: 1 }).repeat(4),
      seconds: 1,
      want: { a: 14 },
    },
    {
      name: 'repeat of an embedded cycle',
      // One cycle lasts 0.4 s, so three take 1.2 s. The inner tween has no target of its own and
      // therefore works on r, which is also what `call` receives.
      build: (r) => tween(r).repeat(3, tween().to(0.2, { a: 0 }).to(0.2, { a: 1 }).call((t) => (t as { b: number }).b++)),
      seconds: 1.2,
      want: { a: 1, b: 3 },
    },
    {
      name: 'union folds the chain so repeat takes it all',
      // Without `union`, `repeat` would wrap only the step on b and a would end at 11.
      build: (r) => tween(r).by(0.1, { a: 1 }).by(0.1, { b: 1 }).union().repeat(2),
      seconds: 0.4,
      want: { a: 12, b: 2 },
    },
    {
      name: 'parallel ends with its longest member',
      // a reaches 1 after 0.2 s, but the `set` to 99 has to wait for the 0.5 s member.
      build: (r) => tween(r).parallel(tween().to(0.2, { a: 1 }), tween().to(0.5, { b: 1 })).set({ a: 99 }),
      seconds: 0.5,
      want: { a: 99, b: 1 },
    },
    {
      name: 'sequence of embedded tweens',
      build: (r) => tween(r).sequence(tween().to(0.3, { a: 2 }), tween().to(0.3, { b: 4 })),
      seconds: 0.6,
      want: { a: 2, b: 4 },
    },
    { name: 'repeat 0 skips the step', build: (r) => tween(r).by(1, { a: 1 }).repeat(0).set({ b: 1 }), seconds: 0, want: { a: 10, b: 1 } },
  ];

  it.each(cases)('$name', ({ build, seconds, want }) => {
    const r = { a: 10, b: 0 };
    build(r).start();
    // The extra frame is the one at ratio 0. Rounding keeps a quotient such as 1.2 / DT from
    // losing or gaining a frame through float error.
    frames(1 + Math.round(seconds / DT));
    for (const [k, v] of Object.entries(want)) expect(r[k as 'a']).toBeCloseTo(v, 9);
  });

  it('lands exactly on end values after many frames of float drift', () => {
    const r = { a: 0.1 };
    tween(r).to(2, { a: 0.3 }).start();
    frames(1 + 120);
    // `toBe` accepts 0.3 only, so neither 120 summed frame times nor interpolation from 0.1 may
    // leave a rounding error.
    expect(r.a).toBe(0.3);
  });

  it('hands a step its own target when embedded with one', () => {
    const a = { v: 0 };
    const b = { v: 0 };
    // The second member has its own target, so `asAction` wraps it in a `Retarget`; the first
    // falls back to a.
    tween(a).parallel(tween().to(0.1, { v: 1 }), tween(b).to(0.1, { v: 2 })).start();
    frames(1 + 6);
    expect([a.v, b.v]).toEqual([1, 2]);
  });

  it('repeats forever until stopped, never completing', () => {
    const done = vi.fn();
    const r = { a: 0 };
    const t = tween(r).by(0.1, { a: 1 }, { onComplete: done }).repeatForever().start();
    frames(1 + 60);
    expect(r.a).toBeCloseTo(10, 6);
    // `onComplete` belongs to the repeated step, so it fires once per 0.1 s cycle, ten times in 60
    // frames, while the tween itself goes on.
    expect(done).toHaveBeenCalledTimes(10);
    t.stop();
    frames(60);
    expect(r.a).toBeCloseTo(10, 6);
    expect(t.running).toBe(false);
  });

  // A cycle that uses up no time could otherwise loop without end inside one update. The ratio 0
  // frame counts too, so four frames give four calls.
  it('runs a zero-time cycle once a frame when repeated forever', () => {
    const cb = vi.fn();
    tween({}).repeatForever(tween().call(cb)).start();
    frames(4);
    expect(cb).toHaveBeenCalledTimes(4);
  });

  it('stops without calling completion, and a callback may stop or restart its own tween', () => {
    const done = vi.fn();
    const r = { a: 0 };
    const t = tween(r).to(1, { a: 1 }, { onComplete: done }).start();
    frames(10);
    t.stop();
    frames(100);
    expect(done).not.toHaveBeenCalled();

    let runs = 0;
    const again: Tween = tween(r)
      .set({ a: 0 })
      .call(() => {
        // `start` bumps the run number and registers a new entry, so the old run ends and
        // `_advance` reports the tween as still live. Each run waits for the next frame, so three
        // runs take three frames.
        if (++runs < 3) again.start();
      })
      .start();
    frames(10);
    expect(runs).toBe(3);
    expect(again.running).toBe(false);
  });
});

describe('tween values', () => {
  it('interpolates each component of a vector and writes through the setter', () => {
    const n = new Thing();
    tween(n).to(1, { position: { x: 10, y: -10 } }).start();
    frames(1 + 30);
    expect(n.position.x).toBeCloseTo(5, 9);
    expect(n.position.y).toBeCloseTo(-5, 9);
    expect(n.position.z).toBe(0);
    frames(30);
    expect(n.position).toEqual({ x: 10, y: -10, z: 0 });
    // One assignment for the ratio 0 frame and one for each of the 60 after it: the vector is
    // written whole, not once per component.
    expect(n.sets).toBe(61);
  });

  it('applies a progress function to each component, with the eased ratio', () => {
    const rec = { scale: { x: 1, y: 2, z: 1 } };
    const seen: number[][] = [];
    const progress = (s: number, e: number, c: number, r: number) => {
      seen.push([s, e, c, r]);
      return s - r;
    };
    tween(rec).to(1, { scale: { x: 1, y: 2, z: 1 } }, { progress, easing: 'quadIn' }).start();
    frames(1 + 30);
    // quadIn at half time gives 0.5 * 0.5 = 0.25; summed frame times make an exact match
    // unreliable.
    const quarter = expect.closeTo(0.25, 9);
    // The last frame makes one call per component, in the order x, y, z, even though start and end
    // are equal.
    expect(seen.slice(-3)).toEqual([
      [1, 1, expect.any(Number), quarter],
      [2, 2, expect.any(Number), quarter],
      [1, 1, expect.any(Number), quarter],
    ]);
    expect(rec.scale.x).toBeCloseTo(0.75, 9);
    expect(rec.scale.y).toBeCloseTo(1.75, 9);
  });

  it('takes easing and progress per property', () => {
    const r = { a: 0, b: 0, c: 0 };
    tween(r)
      .to(1, { a: 1, b: { value: 1, easing: 'cubic-in' }, c: { value: 4, progress: (_s: number, e: number, _c: number, k: number) => e * k * 2 } })
      .start();
    frames(1 + 30);
    // At half time a is linear at 0.5, b is 0.5 cubed = 0.125, and c is 4 * 0.5 * 2 = 4.
    expect(r.a).toBeCloseTo(0.5, 9);
    expect(r.b).toBeCloseTo(0.125, 9);
    expect(r.c).toBeCloseTo(4, 9);
  });

  it('allocates no new vector when a vector cycle repeats', () => {
    const rec = { p: { x: 0, y: 0 } };
    tween(rec).to(0.1, { p: { x: 1 } }).to(0.1, { p: { x: 0 } }).union().repeat(1e9).start();
    frames(2);
    const written = rec.p;
    // 600 frames are 10 s, or about 50 cycles of 0.2 s; `toBe` then checks object identity, not
    // equal contents.
    frames(600);
    expect(rec.p).toBe(written);
  });
});

describe('tween registry', () => {
  it('stops by exact target and by tag', () => {
    const node = { x: 0 };
    const opacity = { opacity: 0 };
    tween(node).to(1, { x: 1 }).start();
    tween(opacity).to(1, { opacity: 255 }).start();
    tween(node).tag(999).by(1, { x: 1 }).start();
    // This tween has no steps, yet it counts as running because no frame is stepped in this test.
    tween(opacity).tag(999).start();
    Tween.stopAllByTarget(node);
    // The two left are both on `opacity`, so the tag combined with `node` matches nothing and the
    // count stays at 2.
    expect(sys.count).toBe(2);
    Tween.stopAllByTag(999, node);
    expect(sys.count).toBe(2);
    Tween.stopAllByTag(999);
    expect(sys.count).toBe(1);
  });

  it('ends the tweens of a destroyed target without completion, not those of plain records', () => {
    const done = vi.fn();
    const n = new Thing();
    const rec = { angle: 0 };
    tween(n).to(1, { angle: 90 }, { onComplete: done }).start();
    tween(rec).to(1, { angle: 90 }).start();
    frames(10);
    n.destroy();
    frames(1);
    expect(n.angle).toBeGreaterThan(0);
    flushDestroyed();
    // Read only after the flush, since the frame between `destroy` and the flush may still move
    // the angle.
    const at = n.angle;
    frames(100);
    expect(n.angle).toBe(at);
    expect(done).not.toHaveBeenCalled();
    expect(rec.angle).toBe(90);
  });

  it('keeps stepping the others when a callback stops tweens or throws', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = { v: 0 };
    const b = { v: 0 };
    const c = { v: 0 };
    // Start order matters: a is stepped before the tween that stops it, and b comes last, so it is
    // reached only if the walk survives both the stop and the throw.
    tween(a).by(1, { v: 60 }).start();
    tween({}).call(() => Tween.stopAllByTarget(a)).start();
    tween({})
      .call(() => {
        throw new Error('boom');
      })
      .call(() => (c.v = -1))
      .start();
    tween(b).by(1, { v: 60 }).start();
    // a is stopped in the first frame, while still at ratio 0. b gets three frames of time, 60 *
    // 3/60 = 3, and is the one tween left.
    frames(1 + 3);
    expect(a.v).toBe(0);
    expect(b.v).toBeCloseTo(3, 9);
    expect(c.v).toBe(0);
    expect(err).toHaveBeenCalledTimes(1);
    expect(sys.count).toBe(1);
    err.mockRestore();
  });
});
