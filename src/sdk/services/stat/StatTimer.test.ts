/*
 * Runs the reporter's clock on virtual time to check how it sets its origin, retries the server
 * check and counts background stays. The fake server answers before `serverTime` returns, so a
 * successful check is over when `start` returns. The timer arms its first tick when it is built,
 * so seconds advanced before `start` already count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../../engine/host/index.ts';
import { StatTimer, type StatTimerDeps } from './StatTimer.ts';

const DEVICE = Date.UTC(2026, 0, 1);
let host: VirtualHost;
beforeEach(() => {
  host = useVirtualHost({ start: DEVICE });
});

interface Fake {
  online: boolean;
  /** The server's time in ms, or what it answers instead; null fails the request. */
  server: () => unknown;
  asked: number;
}

/**
 * A `build` of 0 lies below the origin, so by default the build time changes nothing.
 */
function clock(f: Partial<Fake> = {}, build: unknown = 0): { timer: StatTimer; fake: Fake } {
  const fake: Fake = { online: true, server: () => host.now(), asked: 0, ...f };
  const d: StatTimerDeps = {
    now: () => host.now(),
    setTimeout: (cb, ms) => host.setTimeout(cb, ms),
    clearTimeout: (id) => host.clearTimeout(id as number),
    connected: () => fake.online,
    buildTime: () => build,
    serverTime(ok, fail) {
      fake.asked += 1;
      const t = fake.server();
      if (t === null) fail('refused');
      else ok(t);
    },
    log: () => undefined,
  };
  return { timer: new StatTimer(d), fake };
}

describe('the reporter\'s clock', () => {
  it.each([
    ['server 60 s ahead of the device', 60, 60],
    ['server 600 s behind the device', -600, -600],
    ['device off by 10 s: kept', 10, 0],
    ['device off by 11 s: corrected', 11, 11],
  ])('%s', (_n, offsetS, shift) => {
    const { timer } = clock({ server: () => host.now() + offsetS * 1000 });
    host.advance(3000);
    timer.start(() => undefined);
    // With 3 ticks counted, a server 11 s ahead reports 14 s since the origin; the error of 11
    // exceeds 10, so the origin moves by 11. At 10 s ahead the error only equals the limit and the
    // origin stays.
    expect(timer.nowS).toBe(DEVICE / 1000 + 3 + shift);
  });

  it('a device clock before the build time starts at the build time', () => {
    const build = DEVICE + 86_400_000 + 999;
    const { timer } = clock({ online: false }, build);
    timer.start(() => undefined);
    expect(timer.nowS).toBe(Math.floor(build / 1000));
  });

  it('offline: the check is tried every second and given up after more than 5 retries; ticks reach callbacks only after it', () => {
    const { timer, fake } = clock({ online: false });
    const seen: number[] = [];
    timer.addCallback((n) => seen.push(n), 5);
    let started = 0;
    timer.start(() => started++);
    // Tries 0 to 5 run from 0 to 5000 ms and each plans another; try 6, at 6000 ms, is the first
    // above 5 and ends the check. Tick 5 came too early for the callback, so it first hears 10.
    host.advance(5999);
    expect([started, seen, timer.isChecked]).toEqual([0, [], false]);
    host.advance(1);
    expect([started, timer.isChecked]).toEqual([1, true]);
    host.advance(4000);
    expect(seen).toEqual([10]);
    expect(fake.asked).toBe(0);
  });

  it('a check that starts after more than 10 ticks is tried once', () => {
    const { timer, fake } = clock({ server: () => null });
    // 11 ticks exceed the limit of 10, so the first failure ends the check without planning a
    // retry.
    host.advance(11_000);
    let started = 0;
    timer.start(() => started++);
    expect([fake.asked, started]).toEqual([1, 1]);
  });

  it('a failing server is asked 7 times (the first try and 6 retries), then the clock starts as it is', () => {
    const { timer, fake } = clock({ server: () => null });
    let started = 0;
    timer.start(() => started++);
    host.advance(10_000);
    expect([fake.asked, started]).toEqual([7, 1]);
  });

  it('no ticks while paused; the seconds in the background are added on resume, which checks the server again and ticks at once', () => {
    const { timer, fake } = clock();
    timer.start(() => undefined);
    host.advance(5000);
    expect(timer.__activeTotalSec).toBe(5);
    timer.pause();
    host.advance(90_000);
    expect(timer.__activeTotalSec).toBe(5);
    // The 90 s are added before the server is checked, so both sides hold 95 s and the origin
    // stays; the tick that follows makes 96.
    timer.resume();
    expect(timer.backgroundDuration).toBe(90);
    expect(timer.__activeTotalSec).toBe(6);
    expect(fake.asked).toBe(2);
    expect(timer.nowS).toBe(DEVICE / 1000 + 96);
  });

  it('a show without a hide before it adds no background time', () => {
    const { timer } = clock();
    host.advance(2000);
    timer.resume();
    expect(timer.backgroundDuration).toBe(0);
    // Two timed ticks and the one `resume` makes itself give 3, though only 2 s have passed.
    expect(timer.nowS).toBe(DEVICE / 1000 + 3);
  });
});
