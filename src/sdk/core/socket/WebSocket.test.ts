/*
 * Drives the SDK's socket wrapper against fake sockets on a virtual clock and checks its ids,
 * opening, sending, heartbeat, reconnecting and closing. Before each test the list of made sockets
 * is emptied and a fresh SDK built, whose socket class keeps its own id counter. A test makes a
 * wrapper, plays the server's side through the newest fake socket and moves time with
 * `host.advance`, since heartbeat and reconnection both run on timers. A wrapper given a heart
 * ping starts ticking when its raw socket opens, so the seconds a test advances count from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../../engine/host/index.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import type { KvzNamespace } from '../namespace.ts';
import { FakeSocket } from '../testing/fakeSocket.ts';
import { SOCKET_EVENT, SOCKET_STATE, type SdkWebSocket, type SocketOptions } from './WebSocket.ts';

let host: VirtualHost;
let kvz: KvzNamespace;
const PING = { packType: 2 };

beforeEach(() => {
  host = useVirtualHost();
  // The fake sockets share this list, so without the reset the counts of made sockets would
  // include those of earlier tests.
  FakeSocket.made = [];
  kvz = freshSdk({ global: { WebSocket: FakeSocket } }).kvz;
});

const make = (url = 'wss://gm.test/s', o?: SocketOptions) => new kvz.WebSocket!(url, o);
/**
 * Looked up at each call: after a reconnection it gives the new socket, so a test that still needs
 * the old one keeps it in a variable first.
 */
const last = () => FakeSocket.made[FakeSocket.made.length - 1];

describe('socket ids', () => {
  it('come from one counter: 12 and 13 for two sockets, 14 for the first one reconnected', () => {
    const a = make();
    const b = make();
    expect([a.uuid, b.uuid]).toEqual([12, 13]);
    // The wrapper stays the same object, but its delayed `create` takes the next number of the
    // class-wide counter, which `b` has already moved to 13.
    a.reconnect();
    host.advance(2000);
    expect(a.uuid).toBe(14);
    expect(FakeSocket.made).toHaveLength(3);
  });
});

describe('opening', () => {
  it('is CONNECTED only after the open callback returns, and the callback may already send', () => {
    const ws = make('wss://gm.test/s', { protocols: ['gm'] });
    const seen: unknown[] = [];
    ws.on(function (this: SdkWebSocket, event) {
      // The state is set after the callback returns, so it still reads NONE here, while `emit`
      // goes by the raw socket and already succeeds.
      seen.push([event, this.state, this.emit({ a: 1 })]);
    });
    expect(last().protocols).toEqual(['gm']);
    expect(ws.state).toBe(SOCKET_STATE.NONE);
    last().open();
    expect(seen).toEqual([[SOCKET_EVENT.OPEN, SOCKET_STATE.NONE, true]]);
    expect(ws.state).toBe(SOCKET_STATE.CONNECTED);
    last().drop();
    expect(ws.state).toBe(SOCKET_STATE.NONE);
  });

  it('uses the platform socket with its registration functions, and sends a record {data} on QQ', () => {
    const calls: unknown[] = [];
    const handlers: Record<string, (e: unknown) => void> = {};
    const task = {
      readyState: 0,
      sent: [] as unknown[],
      send(d: unknown) {
        this.sent.push(d);
      },
      close() {},
      onOpen: (cb: (e: unknown) => void) => void (handlers.open = cb),
      onClose: (cb: (e: unknown) => void) => void (handlers.close = cb),
      onError: (cb: (e: unknown) => void) => void (handlers.error = cb),
      onMessage: (cb: (e: unknown) => void) => void (handlers.message = cb),
    };
    kvz = freshSdk({ global: { WebSocket: FakeSocket, qq: { connectSocket: (o: unknown) => (calls.push(o), task) } } }).kvz;
    kvz.CCGlobal!.setProperty('platform', 7);
    const ws = make('wss://gm.test/s', { heartPing: PING, tcpNoDelay: true });
    expect(calls).toEqual([{ url: 'wss://gm.test/s', heartPing: PING, tcpNoDelay: true }]);
    expect(FakeSocket.made).toHaveLength(0);
    const events: unknown[] = [];
    ws.on((event, data) => events.push([event, data]));
    // With a numeric ready state `emit` goes by that number alone; left at 0, the record would be
    // refused even after the open handler ran.
    task.readyState = 1;
    handlers.open({});
    handlers.message({ data: 'hi' });
    expect(ws.emit({ b: [1, 2] })).toBe(true);
    expect(task.sent).toEqual([{ data: '{"b":[1,2]}' }]);
    expect(events).toEqual([[SOCKET_EVENT.OPEN, {}], [SOCKET_EVENT.MESSAGE, 'hi']]);
  });

  it('holds nothing where neither the platform nor the web view makes a socket', () => {
    kvz = freshSdk().kvz;
    const ws = make();
    expect(ws.sources).toBeNull();
    expect(ws.emit({})).toBe(false);
    // The id is taken before the opening is tried, so a failed opening uses one up too.
    expect(ws.uuid).toBe(12);
  });
});

describe('sending', () => {
  it('sends JSON text without spaces, only on an open socket', () => {
    const ws = make();
    expect(ws.emit({ a: 1 })).toBe(false);
    last().open();
    expect(ws.emit({ packType: 1002, data: ['x y', 'z'] })).toBe(true);
    expect(last().sent).toEqual(['{"packType":1002,"data":["x y","z"]}']);
    // No close event comes with this change: `emit` reads the ready state afresh on each call and
    // does not rely on the wrapper's own state.
    last().readyState = 3;
    expect(ws.emit({ a: 1 })).toBe(false);
  });

  it('refuses what is no JSON', () => {
    const ws = make();
    last().open();
    const loop: Record<string, unknown> = {};
    // A circular record makes `JSON.stringify` throw, whereas for `undefined` it returns
    // `undefined` without throwing; `emit` needs a separate check for each.
    loop.self = loop;
    expect(ws.emit(loop)).toBe(false);
    expect(ws.emit(undefined)).toBe(false);
  });
});

describe('heartbeat', () => {
  /** Ticks of one second at which a ping went out and the callback heard a time-out. */
  function run(ticks: number, answer: boolean) {
    const ws = make('wss://gm.test/s', { heartPing: PING });
    const overTimes: number[] = [];
    // Declared outside the loop so that the callback can read the tick during which the time-out
    // fell.
    let tick = 0;
    ws.on((event) => event === SOCKET_EVENT.OVER_TIME && overTimes.push(tick));
    const first = last();
    first.open();
    const pings: number[] = [];
    for (tick = 1; tick <= ticks; tick++) {
      const before = first.sent.length;
      host.advance(1000);
      if (first.sent.length > before) {
        pings.push(tick);
        // An incoming message resets the miss count but not the beat count, so answering leaves
        // the rhythm of the pings unchanged.
        if (answer) first.message('{"packType":3}');
      }
    }
    return { ws, pings, overTimes, first };
  }

  // Six ticks raise the beat count to 6, above the limit of 5, so tick 7 pings. The miss count
  // reaches 11 after tick 11, above the limit of 10, so tick 12 times out instead of counting on.
  it('with the defaults: a ping every 7 ticks, the time-out on the 12th silent tick, then one reconnection', () => {
    const { ws, pings, overTimes, first } = run(12, false);
    expect(pings).toEqual([7]);
    expect(first.sent).toEqual(['{"packType":2}']);
    expect(overTimes).toEqual([12]);
    expect(first.closed).toBe(true);
    expect(ws.state).toBe(SOCKET_STATE.NONE);
    host.advance(1999);
    expect(FakeSocket.made).toHaveLength(1);
    host.advance(1);
    expect(FakeSocket.made).toHaveLength(2);
    expect(ws.uuid).toBe(13);
    // The new socket's heartbeat starts with its open event.
    host.advance(20_000);
    expect(overTimes).toHaveLength(1);
    last().open();
    // Opening sets both counts back to 0, so the new socket again gets 11 silent ticks before the
    // time-out on the 12th.
    host.advance(11_000);
    expect(overTimes).toHaveLength(1);
    host.advance(1000);
    expect(overTimes).toHaveLength(2);
  });

  it('a service that answers every ping never times out', () => {
    // The miss count gets no higher than 7 before an answer clears it, short of the 11 a time-out
    // needs.
    const { pings, overTimes } = run(50, true);
    expect(pings).toEqual([7, 14, 21, 28, 35, 42, 49]);
    expect(overTimes).toEqual([]);
  });

  it('is off without a heart ping, and startHeartBeat switches it on', () => {
    const ws = make();
    last().open();
    host.advance(30_000);
    expect(last().sent).toEqual([]);
    ws.startHeartBeat();
    // The seven ticks run from the `startHeartBeat` call; the 30 seconds before it count for
    // nothing.
    host.advance(7000);
    expect(last().sent).toEqual(['""']);
  });

  // Both limits are stored together, and only if the beat count stays below the max miss: 5 and 5
  // are refused, and so is 12 against the current 10. Negative numbers lose their sign, and a
  // value that is no number leaves the current one in the comparison.
  it.each([
    [{ maxMissCount: 5, beatCount: 5 }, 1000, 10, 5],
    [{ stepTime: -2000 }, 2000, 10, 5],
    [{ maxMissCount: 4, beatCount: -2 }, 1000, 4, 2],
    [{ beatCount: 12 }, 1000, 10, 5],
    [{ maxMissCount: 'x', beatCount: 3 }, 1000, 10, 3],
    [{}, 1000, 10, 5],
  ])('setHeartBeatOptions %j: step %i ms, max miss %i, beat %i', (o, step, maxMiss, beat) => {
    const ws = make() as unknown as Record<string, unknown> & SdkWebSocket;
    ws.setHeartBeatOptions(o);
    expect([ws._heartStepTime, ws._heartMaxMiss, ws._heartBeatCount]).toEqual([step, maxMiss, beat]);
  });

  it('takes a new step from the next heartbeat start', () => {
    const ws = make('wss://gm.test/s', { heartPing: PING });
    ws.setHeartBeatOptions({ stepTime: 2000 });
    last().open();
    // The interval is created on opening with the 2000 ms step, so the ping on tick 7 falls at 14
    // seconds and 13 seconds show only six ticks.
    host.advance(13_000);
    expect(last().sent).toEqual([]);
    host.advance(1000);
    expect(last().sent).toHaveLength(1);
  });
});

describe('reconnecting and closing', () => {
  it('reconnect twice in a row opens one new socket', () => {
    const ws = make();
    ws.reconnect();
    // The first call holds the lock until its timer has run, so this one returns at once and
    // neither adds a timer nor restarts the delay.
    ws.reconnect();
    host.advance(5000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(ws.uuid).toBe(13);
  });

  it('setReconnectTime takes the absolute value of a number and ignores anything else', () => {
    const ws = make();
    ws.setReconnectTime(-500);
    ws.setReconnectTime('9000');
    ws.reconnect();
    host.advance(500);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('a close calls off a pending reconnection and frees the next one', () => {
    const ws = make() as unknown as Record<string, unknown> & SdkWebSocket;
    ws.reconnect();
    ws.close();
    // If the lock stayed set after its timer was cleared, every later `reconnect` would return
    // without doing anything.
    expect(ws._lock).toBe(false);
    host.advance(5000);
    expect(FakeSocket.made).toHaveLength(1);
    ws.reconnect();
    host.advance(2000);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('events of a socket it let go reach neither the callback nor the state of the new one', () => {
    const ws = make();
    const events: unknown[] = [];
    ws.on((event) => events.push(event));
    const old = last();
    // Without arguments `create` reuses the stored address and options, after closing the socket
    // it holds.
    ws.create();
    const fresh = last();
    expect(old.closed).toBe(true);
    expect(fresh.url).toBe('wss://gm.test/s');
    fresh.open();
    // Each handler remembers its own socket and is ignored once the wrapper holds another;
    // otherwise this late close would reset the new connection's state to NONE.
    old.drop();
    expect(ws.state).toBe(SOCKET_STATE.CONNECTED);
    expect(events).toEqual([SOCKET_EVENT.OPEN]);
  });

  it('a socket closed by its own open callback stays closed: no heartbeat reopens it', () => {
    const ws = make('wss://gm.test/s', { heartPing: PING });
    ws.on(function (this: SdkWebSocket, event) {
      // The wrapper checks after the callback that it still holds the same socket; without that
      // check it would start a heartbeat whose time-out reconnects.
      if (event === SOCKET_EVENT.OPEN) this.close();
    });
    last().open();
    expect(ws.state).toBe(SOCKET_STATE.NONE);
    host.advance(60_000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('a dropped connection is reopened by the heartbeat time-out, not at once', () => {
    const ws = make('wss://gm.test/s', { heartPing: PING });
    const events: unknown[] = [];
    ws.on((event) => events.push(event));
    last().open();
    host.advance(3000);
    last().drop();
    expect(ws.state).toBe(SOCKET_STATE.NONE);
    // A drop leaves the ticker running: 3 + 8 seconds make 11 ticks, and the next second brings
    // the time-out, which starts the 2000 ms delay.
    host.advance(8000);
    expect(FakeSocket.made).toHaveLength(1);
    host.advance(1000);
    expect(events).toEqual([SOCKET_EVENT.OPEN, SOCKET_EVENT.CLOSE, SOCKET_EVENT.OVER_TIME]);
    host.advance(2000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(ws.uuid).toBe(13);
  });

  it('a throwing callback is logged and the socket still connects', () => {
    const ws = make();
    ws.on(() => {
      throw new Error('boom');
    });
    last().open();
    // The error is caught around the callback itself, so the step that marks the socket connected
    // still runs.
    expect(ws.state).toBe(SOCKET_STATE.CONNECTED);
  });
});
