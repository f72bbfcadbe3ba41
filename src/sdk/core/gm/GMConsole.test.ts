import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type VirtualHost, captureLog, useVirtualHost } from '../../../engine/host/index.ts';
import { type RunningStandin, startStandin } from '../../../../tools/standin/server.ts';
import type { StandinService } from '../../../../tools/standin/router.ts';
import { until } from '../../../../tools/standin/until.ts';
import { developmentBuildValues } from '../buildValues.ts';
import type { KvzNamespace } from '../namespace.ts';
import { FakeSocket } from '../testing/fakeSocket.ts';
import { standinSdk } from '../testing/standinSdk.ts';
import { type TraceLog, createTraceLog } from '../trace/TraceLog.ts';
import { type GMConsoleParts, createGMConsole, lookupHostAllowed } from './GMConsole.ts';
import { createGmChannel } from './gmChannel.ts';
import { queryText, socketAddress } from './gmLookup.ts';
import { GM, PACK_TYPE } from './gmTexts.ts';

const values = developmentBuildValues();
let standin: RunningStandin;
let host: VirtualHost;
let lookups: number;
/** What the lookup answers in the test at hand; the stand-in's own answer when null. */
let reply: unknown;

beforeAll(async () => {
  standin = await startStandin(values);
  const own = standin.router.gm.services[GM.lookupPath];
  const counted: StandinService = (req, c) => {
    lookups += 1;
    return reply === null ? own(req, c) : { body: reply };
  };
  standin.router.add(GM.lookupPath, counted);
});
afterAll(() => standin.close());
beforeEach(() => {
  host = useVirtualHost();
  // The list of made sockets belongs to the class and outlives a test; `socket()` and the length
  // checks rely on it starting empty.
  FakeSocket.made = [];
  lookups = 0;
  reply = null;
});

interface Rig {
  kvz: KvzNamespace;
  log: TraceLog;
  gm: GMConsoleParts;
  lines: string[];
}

/** A console over its own trace log, with sockets the test opens by hand and the stand-in's lookup. */
function rig(o: { closeGM?: boolean; gmHost?: string } = {}): Rig {
  const { kvz, g } = standinSdk(standin.url, { global: { WebSocket: FakeSocket } });
  kvz.LocalStorage!.init();
  kvz.DeviceConfig!.init();
  kvz.CCGlobal!.init();
  // The rest of `customParam` is spread in because the property is set as a whole. Unlike the
  // build's own setting, `closeGM` is clear here unless a test sets it.
  kvz.CCGlobal!.setProperty('customParam', { ...kvz.CCGlobal!.customParam, closeGM: o.closeGM ?? false });
  const lines: string[] = [];
  const log = createTraceLog({
    // Both channels of the console land in `lines`, errors beside traces, so a test can look for a
    // message without knowing how it was logged.
    console: () => ({ enabled: true, log: (...v: unknown[]) => void lines.push(v.join(' ')), error: (...v: unknown[]) => void lines.push(v.join(' ')) }) as never,
    engineTag: () => null,
    clock: () => '12:00:00',
  });
  const gm = createGMConsole({ kvz, g, log, gmHost: o.gmHost ?? standin.url });
  return { kvz, log, gm, lines };
}

const packets = (s: FakeSocket) => s.sent.map((t) => JSON.parse(String(t)) as { packType: number; data: unknown; seqId?: number });
const socket = () => FakeSocket.made[0];

async function connected(r: Rig): Promise<FakeSocket> {
  r.gm.init();
  // The socket is made only after the lookup has answered over real HTTP, so this waits in real
  // time; no virtual time has passed when `connected` returns.
  await until(() => FakeSocket.made.length === 1);
  socket().open();
  return socket();
}

describe('the GM console: start and lookup', () => {
  it('with closeGM set: the closed line, no lookup, and nothing buffered or sent', async () => {
    const r = rig({ closeGM: true });
    const printed = captureLog();
    r.kvz.Console!.enabled = true;
    r.gm.init();
    printed.restore();
    r.gm.setDeviceInfo({ a: 1 });
    r.gm.addProperty('gold', 5);
    // With any socket set the log would normally start to buffer, so the empty buffer below is
    // owed to the console being off.
    r.log.socket = {};
    r.log.write('trace', ['x']);
    host.advance(20_000);
    await new Promise((done) => setTimeout(done, 50));
    expect(printed.has('[GMUtils]--GM已配置关闭')).toBe(true);
    expect(r.log.consoleOn).toBe(false);
    expect(r.log.buffer).toEqual([]);
    expect(lookups).toBe(0);
    expect(FakeSocket.made).toEqual([]);
  });

  it('does nothing before init', async () => {
    const r = rig();
    r.gm.setDeviceInfo({ a: 1 });
    r.gm.addProperty('gold', 5);
    await new Promise((done) => setTimeout(done, 50));
    expect(lookups).toBe(0);
    // Not even the channel's line about a missing socket appears, because both methods return
    // before they reach the channel.
    expect(r.lines).toEqual([]);
  });

  it('looks up the socket with the device fields, then connects with its query and the heartbeat options', async () => {
    const r = rig();
    const s = await connected(r);
    const asked = standin.router.seen.filter((q) => q.path === GM.lookupPath).at(-1)!;
    // The id can be read from storage only now, since `init` makes and stores it while forming the
    // device record.
    const id = String(r.kvz.LocalStorage!.getStorage(GM.deviceIdKey));
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(asked.query).toEqual({ pkg: 'com.quellmoor.orva', app: 'Quellmoor', deviceid: id, device: '' });
    const url = new URL(s.url);
    expect(`${url.origin}${url.pathname}`).toBe(`${standin.url.replace('http', 'ws')}${GM.socketPath}`);
    // `user_id` carries the device id too, as the console has no other user to name.
    expect(Object.fromEntries(url.searchParams)).toEqual({ pkg: 'com.quellmoor.orva', deviceid: id, user_id: id });
    const ws = r.log.socket as Record<string, unknown>;
    // Read through a cast because these are inner fields of the socket: reconnect time, heartbeat
    // step, misses allowed and beat count.
    expect([ws._reconnectTime, ws._heartStepTime, ws._heartMaxMiss, ws._heartBeatCount]).toEqual([2000, 2000, 10, 5]);
    const [connect] = packets(s);
    expect(connect.packType).toBe(PACK_TYPE.CONNECT);
    expect(connect.data).toMatchObject({ deviceid: id, pkg: 'com.quellmoor.orva', app: 'Quellmoor', kvzId: 'orva-quellmoor', version: '1.0.0' });
  });

  it('asks 4 times 3000 ms apart, then gives up and stops buffering', async () => {
    reply = { code: 1, msg: 'no socket for you' };
    const r = rig();
    r.gm.init();
    for (let n = 1; n <= 4; n++) {
      await until(() => r.lines.some((l) => l.includes(`lookup ${n} of 4 failed`)));
      expect(lookups).toBe(n);
      // One millisecond short of the retry. The real 20 ms that follow give a request sent too
      // early the time to reach the counter.
      host.advance(2999);
      await new Promise((done) => setTimeout(done, 20));
      expect(lookups).toBe(n);
      host.advance(1);
    }
    await until(() => r.lines.some((l) => l.includes('no GM service found')));
    // More than three further retry periods pass, so a fifth lookup would have been sent if giving
    // up had not ended the series.
    host.advance(10_000);
    await new Promise((done) => setTimeout(done, 50));
    expect(lookups).toBe(4);
    expect(r.log.bufferingOn).toBe(false);
    expect(FakeSocket.made).toEqual([]);
  });

  it.each([
    ['a plain socket on another host', 'ws://evil.test/s'],
    ['a secure socket on another host', 'wss://evil.test/s'],
    ['no address', 42],
  ])('refuses %s, as a failed lookup', async (_t, data) => {
    // Code 0 marks the answer itself as a success, so the refusal rests on `data` alone.
    reply = { code: 0, data };
    const r = rig();
    r.gm.init();
    await until(() => r.lines.some((l) => l.includes('lookup 1 of 4 failed')));
    expect(FakeSocket.made).toEqual([]);
  });

  // The table pins the rules one by one: the port may differ, the host name may not, an HTTPS host
  // demands wss, a loopback HTTP host accepts ws, and a user and password in the address are
  // refused. Host names are compared as written, so localhost does not match 127.0.0.1.
  it.each([
    ['wss://gm.example/s', 'https://gm.example', true],
    ['wss://gm.example:9000/s', 'https://gm.example', true],
    ['ws://gm.example/s', 'https://gm.example', false],
    ['wss://other.example/s', 'https://gm.example', false],
    ['wss://u:p@gm.example/s', 'https://gm.example', false],
    ['ws://127.0.0.1:4000/s', 'http://127.0.0.1:5173', true],
    ['ws://localhost:4000/s', 'http://127.0.0.1:5173', false],
    ['https://gm.example/s', 'https://gm.example', false],
    ['not a url', 'https://gm.example', false],
  ])('the socket address %s under the pinned host %s is taken: %s', (address, pinned, taken) => {
    expect(socketAddress(address, pinned) !== null).toBe(taken);
  });

  it('writes query values so that a form parser reads them back as they stand, and none adds a field', () => {
    const fields: Array<[string, unknown]> = [
      ['pkg', 'com.quellmoor.orva'],
      ['device', 'Pixel 7 & co=x#1'],
      ['app', undefined],
    ];
    // Written raw, the `&` in the device value would open a field named ` co` and the `#` would
    // end the query. The undefined app still yields its field, with an empty value.
    expect(Object.fromEntries(new URLSearchParams(queryText(fields)))).toEqual({ pkg: 'com.quellmoor.orva', device: 'Pixel 7 & co=x#1', app: '' });
  });

  it.each([
    ['https://gm.example', true],
    ['http://127.0.0.1:5173', true],
    ['http://gm.example', false],
    ['', false],
  ])('the GM host %s may carry the lookup: %s', (h, allowed) => {
    expect(lookupHostAllowed(h)).toBe(allowed);
  });

  // The same switch-off as with `closeGM` set, reached through `lookupHostAllowed`: the address
  // parses, but it is plain HTTP to another machine.
  it('a GM host that is neither HTTPS nor loopback keeps the console off', async () => {
    const r = rig({ gmHost: 'http://gm.example' });
    r.gm.init();
    await new Promise((done) => setTimeout(done, 50));
    expect(lookups).toBe(0);
    expect(r.log.consoleOn).toBe(false);
  });
});

describe('the GM console: the log stream', () => {
  const write = (r: Rig, n: number, from = 0) => {
    for (let i = from; i < from + n; i++) r.log.write('trace', [`line ${i}`]);
  };
  const logPackets = (s: FakeSocket) => packets(s).filter((p) => p.packType === PACK_TYPE.GMG_SEND_LOG_QUEUE_REQ);

  it('sends 20 buffered lines in one round as 8, 8 and 4, oldest first', async () => {
    const r = rig();
    const s = await connected(r);
    // Flushes the lines written while connecting and stops exactly on a round, so the next one is
    // due 200 ms later; clearing `sent` then drops CONNECT and those lines.
    host.advance(200);
    s.sent.length = 0;
    write(r, 20);
    host.advance(199);
    expect(logPackets(s)).toEqual([]);
    host.advance(1);
    // The fixed clock of `rig` makes the prefix of each trace line the same text, which can be cut
    // off to leave the bare message.
    const sent = logPackets(s).map((p) => (p.data as string[]).map((l) => l.replace('[12:00:00][T] ', '')));
    expect(sent.map((p) => p.length)).toEqual([8, 8, 4]);
    expect(sent.flat()).toEqual(Array.from({ length: 20 }, (_, i) => `line ${i}`));
    expect(r.log.buffer).toEqual([]);
  });

  it('buffers nothing before the socket exists', async () => {
    const r = rig();
    write(r, 5);
    expect(r.log.buffer).toEqual([]);
  });

  // The oldest lines are the ones that survive a loss. The count goes from 152 to 52 at the close,
  // then 32, 12 and 0 over three rounds; the last round finds fewer than 20 lines and takes what
  // there is.
  it('while the socket is down drops the 20 newest lines a round, and the 100 newest on a close', async () => {
    const r = rig();
    const s = await connected(r);
    host.advance(200);
    write(r, 150);
    s.drop();
    // 150 lines and the two lines of the close, less the 100 newest.
    expect(r.log.buffer).toHaveLength(52);
    expect(r.log.buffer[51]).toContain('line 51');
    host.advance(200);
    expect(r.log.buffer).toHaveLength(32);
    expect(r.log.buffer[31]).toContain('line 31');
    host.advance(400);
    expect(r.log.buffer).toEqual([]);
  });

  // The 10 lines leave the buffer as packets of 8 and 2. Both sends fail, so the packets wait in
  // the channel's queue, out of reach of the trimming that the close does to the buffer.
  it('a round whose sends fail ends, its packets wait, and after the heartbeat time-out the new socket gets them after CONNECT', async () => {
    const r = rig();
    const s = await connected(r);
    host.advance(200);
    s.sent.length = 0;
    write(r, 10);
    // Closing before its close event: the state still says connected, but nothing goes out.
    s.readyState = 2;
    host.advance(200);
    expect(logPackets(s)).toEqual([]);
    s.drop();
    // Heartbeat ticks of 2 s from the opening: the 12th times out, the reconnection follows 2 s later.
    host.advance(24_000 - 400 - 1);
    expect(r.lines.some((l) => l.includes(GM.overTimeLine))).toBe(false);
    host.advance(1);
    expect(r.lines.some((l) => l.includes(GM.overTimeLine))).toBe(true);
    host.advance(2000);
    expect(FakeSocket.made).toHaveLength(2);
    const fresh = FakeSocket.made[1];
    fresh.open();
    const sent = packets(fresh);
    // CONNECT comes first because the opening announces the device before it sends the queue, and
    // the two log packets keep their order.
    expect(sent.map((p) => p.packType)).toEqual([PACK_TYPE.CONNECT, PACK_TYPE.GMG_SEND_LOG_QUEUE_REQ, PACK_TYPE.GMG_SEND_LOG_QUEUE_REQ]);
    expect(sent.slice(1).flatMap((p) => (p.data as string[]).map((l) => l.replace('[12:00:00][T] ', '')))).toEqual(
      Array.from({ length: 10 }, (_, i) => `line ${i}`),
    );
  });

  it('keeps packets that cannot go out and sends them after CONNECT on the next opening', async () => {
    const r = rig();
    r.gm.init();
    await until(() => FakeSocket.made.length === 1);
    // The socket exists but is not open, so the send fails and the packet is queued. Without any
    // socket it would be dropped instead.
    r.gm.addProperty('gold', 5);
    r.gm.setDeviceInfo({ chnl_ab: 'B' });
    expect(socket().sent).toEqual([]);
    socket().open();
    expect(packets(socket()).map((p) => p.packType)).toEqual([
      PACK_TYPE.CONNECT,
      PACK_TYPE.GMG_SEND_USER_PROPERTY_REQ,
      PACK_TYPE.GMG_SEND_DEVICE_INFO_CHANGE_REQ,
    ]);
    // CONNECT was never queued: it is built on opening from the device record, which
    // `setDeviceInfo` had already changed by then.
    expect(packets(socket())[0].data).toMatchObject({ chnl_ab: 'B' });
  });
});

describe('the GM console: properties and device info', () => {
  it('adds numbers to a property and replaces it with anything else', async () => {
    const r = rig();
    const s = await connected(r);
    s.sent.length = 0;
    r.gm.addProperty('gold', 5);
    r.gm.addProperty('gold', 5);
    r.gm.addProperty('gold', 'lots');
    r.gm.addProperty('', 1);
    r.gm.addProperty(7, 1);
    // 5 and 5 add up to 10, then the text replaces the sum. The empty name and the name 7 send
    // nothing, so three packets remain of five calls.
    expect(packets(s)).toEqual([
      { packType: PACK_TYPE.GMG_SEND_USER_PROPERTY_REQ, data: { property: 'gold', value: 5 } },
      { packType: PACK_TYPE.GMG_SEND_USER_PROPERTY_REQ, data: { property: 'gold', value: 10 } },
      { packType: PACK_TYPE.GMG_SEND_USER_PROPERTY_REQ, data: { property: 'gold', value: 'lots' } },
    ]);
  });

  it('merges a record into the device info and sends all of it; anything else is ignored', async () => {
    const r = rig();
    const s = await connected(r);
    s.sent.length = 0;
    r.gm.setDeviceInfo({ newUser: true });
    r.gm.setDeviceInfo('x');
    r.gm.setDeviceInfo(null);
    const sent = packets(s);
    // The text and the null are not records, so of three calls just one sends a packet, and that
    // one holds the whole merged device record.
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject({ newUser: true, pkg: 'com.quellmoor.orva' });
  });

  it('carries out a command packet, and noAds follows it', async () => {
    const r = rig();
    const s = await connected(r);
    s.message(JSON.stringify({ packType: PACK_TYPE.GMG_COMMAND_NTF, data: { cmd: 'noAds:1' } }));
    expect(r.gm.noAds).toBe(true);
    // Broken JSON is logged and passed over; the command after it still gets through, which shows
    // that the channel goes on working.
    s.message('{not json');
    s.message(JSON.stringify({ packType: PACK_TYPE.GMG_COMMAND_NTF, data: { cmd: 'noAds:0' } }));
    expect(r.gm.noAds).toBe(false);
    expect(r.lines.some((l) => l.includes('a packet that is no JSON'))).toBe(true);
  });
});

describe('the GM packet channel', () => {
  function channelRig() {
    const lines: string[] = [];
    const channel = createGmChannel({ trace: (...v) => void lines.push(v.join(' ')), error: (...v) => void lines.push(v.join(' ')) });
    const out: unknown[] = [];
    let open = true;
    // `emit` answers true when the packet was taken and false when it was not, which is what the
    // channel decides by whether to queue it.
    channel.socket = { emit: (p: unknown) => (open ? (out.push(p), true) : false) } as never;
    return { channel, out, lines, setOpen: (v: boolean) => void (open = v) };
  }

  it('numbers the packets that await a reply and answers each reply once, by seqId', () => {
    const { channel, out } = channelRig();
    const got: unknown[] = [];
    channel.send(PACK_TYPE.GMG_SEND_LOG_REQ, 'a', (d) => got.push(['first', d]));
    channel.send(PACK_TYPE.GMG_SEND_LOG_REQ, 'b');
    channel.send(PACK_TYPE.GMG_SEND_LOG_REQ, 'c', (d) => got.push(['second', d]));
    // A number is used up only when a callback is given: `b` has none and goes out without
    // `seqId`, so `c` gets 2, not 3.
    expect(out).toEqual([
      { packType: 1001, data: 'a', seqId: 1 },
      { packType: 1001, data: 'b' },
      { packType: 1001, data: 'c', seqId: 2 },
    ]);
    channel.receive(JSON.stringify({ packType: 1002, seqId: 2, data: 'for c' }));
    // The first reply used up the callback of number 2, so the repeat finds nobody to call.
    // Replies may also come out of order, as number 1 does after it.
    channel.receive(JSON.stringify({ packType: 1002, seqId: 2, data: 'again' }));
    channel.receive(JSON.stringify({ packType: 1002, seqId: 1, data: 'for a' }));
    expect(got).toEqual([
      ['second', 'for c'],
      ['first', 'for a'],
    ]);
  });

  it('calls the handlers of a type in the order they were added, and ignores other types and a PONG', () => {
    const { channel } = channelRig();
    const calls: unknown[] = [];
    channel.on(1000, (d) => calls.push(['h1', d]));
    channel.on(1000, (d) => calls.push(['h2', d]));
    channel.receive(JSON.stringify({ packType: 1000, data: 7 }));
    channel.receive(JSON.stringify({ packType: 1010, data: 8 }));
    // A PONG has no handler and must pass without an error, as the service answers each PING with
    // one.
    channel.receive(JSON.stringify({ packType: PACK_TYPE.PONG }));
    expect(calls).toEqual([
      ['h1', 7],
      ['h2', 7],
    ]);
  });

  it('drops a packet made before there is a socket, and one that fails again on the next opening', () => {
    const { channel, out, lines, setOpen } = channelRig();
    const socketOf = channel.socket;
    channel.socket = null;
    channel.send(1009, 'lost');
    expect(lines).toEqual([GM.noSocketLine]);
    channel.socket = socketOf;
    setOpen(false);
    // A socket that refuses the packet leads to the queue, where a missing one led to the log
    // line; hence a queue of 1, without `lost`.
    channel.send(1009, 'kept');
    expect(channel.queued).toHaveLength(1);
    // The queue is emptied even though the socket still refuses, so a packet gets one second
    // chance and no more; the later call on an open socket has nothing left to send.
    channel.sendQueued();
    expect(channel.queued).toHaveLength(0);
    setOpen(true);
    channel.sendQueued();
    expect(out).toEqual([]);
  });
});
