/*
 * Runs the event reporter inside a test rig against a local HTTP server that stands in for the
 * statistics and configuration services, then compares what reached the server's inbox with what
 * the device still stores. One server serves the whole run, while the inbox, the two reply
 * overrides and the clock offset are replaced before each test. Time is virtual: nothing moves
 * until a test advances it, so upload, retry and persist steps fall on predictable ticks.
 * Overrides and offset have to be set before the rig starts, because the start itself already
 * uploads a batch and the user record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, captureLog, getHost } from '../../../engine/host/index.ts';
import { developmentBuildValues } from '../../core/buildValues.ts';
import { OPEN_TEXTS } from '../../core/constants/openTexts.ts';
import { createCryptoFunctions } from '../../core/crypto/cryptoFunctions.ts';
import { readEnvelope } from '../../../../tools/standin/envelope.ts';
import { pathOf } from '../../../../tools/standin/paths.ts';
import type { StandinReply, StandinRequest } from '../../../../tools/standin/router.ts';
import { STANDIN_CFG } from '../../../../tools/standin/sdkServices.ts';
import { type RunningStandin, startStandin } from '../../../../tools/standin/server.ts';
import { type StatServices, createStatServices } from '../../../../tools/standin/statServices.ts';
import { dateStr } from './StatEvent.ts';
import { replyFailure } from './StatV2.ts';
import { RIG_START, type Rig, type RigOptions, statRig } from '../testing/statRig.ts';

type Rec = Record<string, unknown>;
const T = OPEN_TEXTS.stat;
/**
 * The same values configure the server and the crypto functions, so a test can open the envelopes
 * that the reporter sends.
 */
const values = developmentBuildValues();
const crypto = createCryptoFunctions(values.crypto);

let standin: RunningStandin;
let stat: StatServices;
/** Answers a batch in place of the inbox when it returns a reply. */
let refuse: ((req: StandinRequest) => StandinReply | null) | null;
/** Answers the user record in place of the inbox when it returns a reply. */
let refuseUser: (() => StandinReply) | null;
/** The server's clock offset from the virtual device clock, in ms. */
let serverOffset = 0;
/**
 * The last time the configuration route answered with, kept so that the next answer can be made
 * later than it.
 */
let lastServer = 0;

beforeAll(async () => {
  standin = await startStandin(values, {
    // Both handlers look up the override and the inbox at the time of the request, so the
    // replacements made before each test take effect on a server that was started once. An
    // override that returns null lets the request through to the inbox.
    [pathOf('statEvent')]: (r, c) => refuse?.(r) ?? stat.statEvent(r, c),
    [pathOf('statUser')]: (r, c) => refuseUser?.() ?? stat.statUser(r, c),
    // The server's clock, on the test's virtual host; it never answers the same millisecond twice.
    [pathOf('config')]: (_r, c) => {
      // The reporter takes a configuration whose time equals the one it already holds as no fresh
      // answer. The virtual clock can stand still between two requests, so a repeat is pushed on
      // by 1 ms: two requests at 5000 get 5000 and 5001.
      lastServer = Math.max(getHost().now() + serverOffset, lastServer + 1);
      const reply = { code: 0, cfg: { ...STANDIN_CFG }, time: lastServer };
      return { body: c.crypto.aesEncrypt(JSON.stringify(reply), c.values.configKey), contentType: 'text/plain; charset=utf-8' };
    },
  });
});
afterAll(() => standin.close());
beforeEach(() => {
  stat = createStatServices();
  refuse = null;
  refuseUser = null;
  serverOffset = 0;
  lastServer = 0;
});

/**
 * Passing the host of an earlier rig plays the next launch on the same device, with what the first
 * launch stored.
 */
const rig = (o: RigOptions = {}): Promise<Rig> => statRig(standin.url, o);
/**
 * Events come in the order their batches were accepted, so a resent event can stand behind a newer
 * one.
 */
const arrived = (): Rec[] => stat.inbox.batches.flatMap((b) => b.events);
const names = (): string[] => arrived().map((e) => String(e._event_name));
/**
 * An event that was not found gives an empty record, so the assertion fails on the missing members
 * and not on a property access.
 */
const props = (e: Rec | undefined): Rec => (e?.properties ?? {}) as Rec;
const timeOf = (ms: number) => dateStr(ms, undefined, () => 0);
/**
 * A resend posts the same batch text again, so a marker in an event name also matches every resend
 * of its batch. An envelope that cannot be read counts as no match.
 */
const payloadHas = (req: StandinRequest, text: string) => readEnvelope(req.form, crypto)?.payload.includes(text) === true;

describe('the event reporter against the stand-in statistics services', () => {
  // Each row holds the title, the rig options, the server's clock offset in ms, the actions, the
  // checks on the inbox, and an optional setup that runs before the rig starts.
  it.each<[string, RigOptions, number, (r: Rig) => Promise<void>, () => void, (() => void)?]>([
    [
      'reports before the start come after app_open, in their order, with the time of their replay',
      { online: false },
      0,
      async (r) => {
        // Until the start these calls only land in the early list. The start queues app_open first
        // and then replays the list, and an event gets its time when it is queued, which is why
        // all three share one time although the calls came before the 500 ms advance.
        r.kvz.StatV2!.reportEvent('first', { n: 1 });
        r.kvz.StatV2!.reportEvent('second', { n: 2 });
        r.host.advance(500);
        r.online(true);
        await r.seconds(2);
      },
      () => {
        // The SDK's own events reported meanwhile (the server configuration's) wait the same way.
        const mine = arrived().filter((e) => ['app_open', 'first', 'second'].includes(String(e._event_name)));
        expect(mine.map((e) => e._event_name)).toEqual(['app_open', 'first', 'second']);
        const [open, first] = mine;
        expect(first!._event_time).toBe(open!._event_time);
        expect(first!._event_time).toBe(timeOf(RIG_START + 1000));
        expect(props(first)).toMatchObject({ n: 1 });
      },
    ],
    [
      'the 31st waiting event starts an upload of the 30 oldest',
      {},
      0,
      async (r) => {
        const before = stat.inbox.batches.length;
        // An upload needs more than 30 waiting events, so 30 send nothing and the 31st starts the
        // step at once, without waiting for a tick.
        for (let i = 1; i <= 30; i++) r.kvz.StatV2!.reportEvent('e', { i });
        await r.settle();
        expect(stat.inbox.batches.length).toBe(before);
        r.kvz.StatV2!.reportEvent('e', { i: 31 });
        await r.settle();
      },
      () => {
        const last = stat.inbox.batches.at(-1)!;
        // A batch takes at most 30 events in the order they were queued, so event 31 stays waiting
        // for a later step.
        expect(last.events.map((e) => props(e).i)).toEqual(Array.from({ length: 30 }, (_, k) => k + 1));
      },
    ],
    [
      'an upload step with nothing waiting still sends a batch with the run-time event',
      {},
      0,
      async (r) => {
        // The upload step falls every 20 ticks. It first queues the run time counted since the
        // last step, so even an empty queue yields a batch of one event.
        await r.seconds(20);
      },
      () => {
        const last = stat.inbox.batches.at(-1)!;
        expect(last.events.map((e) => e._event_name)).toEqual([T.runTimeEvent]);
        expect(props(last.events[0])).toMatchObject({ [T.props.duration]: 20, [T.props.network]: true });
      },
    ],
    [
      'a device clock an hour behind the server: event times follow the server',
      {},
      3_600_000,
      async (r) => {
        r.kvz.StatV2!.reportEvent('later');
        await r.seconds(20);
      },
      () => {
        const later = arrived().find((e) => e._event_name === 'later')!;
        // The report is made before the 20 seconds pass, so its time is exactly the device's start
        // plus the offset of one hour.
        expect(later._event_time).toBe(timeOf(RIG_START + 3_600_000));
      },
    ],
    [
      'a device clock a day before the build time, the server right: times follow the server, after the build time',
      { buildTime: RIG_START + 86_400_000 },
      86_400_000 + 60_000,
      async (r) => {
        r.kvz.StatV2!.reportEvent('x');
        await r.seconds(20);
      },
      () => {
        expect(arrived().find((e) => e._event_name === 'x')!._event_time).toBe(timeOf(RIG_START + 86_460_000));
      },
    ],
    [
      'a device clock a day before the build time and no server: times start at the build time',
      { buildTime: RIG_START + 86_400_000, online: false },
      0,
      async (r) => {
        await r.seconds(8);
        r.kvz.StatV2!.reportEvent('x');
        r.online(true);
        await r.seconds(20);
      },
      () => {
        // Without a server the clock begins at the build time and runs on: 86,400,000 ms plus the
        // 8 seconds waited before the report.
        expect(arrived().find((e) => e._event_name === 'x')!._event_time).toBe(timeOf(RIG_START + 86_408_000));
        // Times are compared as texts, which relies on a format that sorts in time order.
        expect(arrived().every((e) => String(e._event_time) >= timeOf(RIG_START + 86_400_000))).toBe(true);
      },
    ],
    [
      'after a failed upload and a restart the stored events are uploaded again, each once',
      {},
      0,
      async (r) => {
        r.kvz.StatV2!.reportEvent('kept', { k: 1 });
        await r.seconds(20);
        // Hiding queues the background event and stores the queue before it tries to upload, so
        // the store is complete even when that upload fails.
        r.hide();
        await r.settle();
        expect(stat.inbox.batches).toEqual([]);
        // The store holds every event not yet accepted, including those of failed batches. The
        // failed batches themselves are not stored; after a restart their events are batched anew.
        expect(r.stored().events.map((e) => e._event_name)).toEqual(expect.arrayContaining(['app_open', 'kept', T.runTimeEvent, T.backgroundEvent]));
        refuse = null;
        await rig({ host: r.host });
      },
      () => {
        expect(names()).toEqual(expect.arrayContaining(['app_open', 'kept', T.runTimeEvent, T.backgroundEvent]));
        expect(names().filter((n) => n === 'kept')).toHaveLength(1);
        // The user record was accepted at the first launch: the second sends none.
        expect(stat.inbox.users).toHaveLength(1);
      },
      () => {
        // This has to be in place before the rig starts, or the batch with app_open would be
        // accepted at once and never be stored for the second launch.
        refuse = () => ({ status: 500, body: 'down' });
      },
    ],
    [
      'the statistics switch set: nothing is stored or sent',
      { custom: { [T.switchParam]: true } },
      0,
      async (r) => {
        r.kvz.StatV2!.reportEvent('x');
        // Long enough for both the persist step (5 ticks) and the upload step (20 ticks), neither
        // of which is registered when the switch is set.
        await r.seconds(25);
        expect(r.kvz.DiskStorage!.getItem(T.storeKey)).toBe('');
      },
      () => {
        expect([stat.inbox.batches, stat.inbox.users]).toEqual([[], []]);
      },
    ],
    [
      '90 s in the background gives a background_duration of 90; the clock stands meanwhile',
      {},
      0,
      async (r) => {
        r.hide();
        await r.settle();
        // The background event arrives without any seconds passing because hiding runs the upload
        // step directly.
        expect(names()).toContain(T.backgroundEvent);
        const count = stat.inbox.batches.length;
        // Hiding pauses the reporter's timer, so 90 seconds of device time bring no upload step
        // and no new batch.
        r.host.advance(90_000);
        await r.settle();
        expect(stat.inbox.batches.length).toBe(count);
        r.show();
        await r.seconds(20);
      },
      () => {
        const fg = arrived().find((e) => e._event_name === T.foregroundEvent)!;
        expect(props(fg)[T.props.background]).toBe(90);
      },
    ],
  ])('%s', async (_n, o, offset, act, check, before) => {
    // The offset and the override come before the rig, since the start already asks for the
    // server's time and uploads.
    serverOffset = offset;
    before?.();
    const r = await rig(o);
    await act(r);
    check();
  });

  it('the first batch carries the toggle 0 after the head; app_open carries the launch values; one user record', async () => {
    await rig();
    const [first] = stat.inbox.batches;
    // The toggle starts at 1 and is flipped before it is written, so the first batch of a run
    // carries 0.
    expect(first!.head).toMatchObject({ _pkg: 'com.quellmoor.orva', _os_type: expect.any(Number), [T.batch.toggle]: '0', [T.batch.days]: 0 });
    const keys = Object.keys(first!.head);
    expect(keys.indexOf(T.batch.date)).toBeGreaterThan(keys.indexOf(T.head.openId));
    expect(props(first!.events[0])).toMatchObject({ [T.props.network]: true, count: 1, life_first: true });
    expect(typeof props(first!.events[0])[T.props.eventId]).toBe('string');
    expect(stat.inbox.users).toHaveLength(1);
    expect(stat.inbox.users[0]).toMatchObject({ [T.user.inner]: { _first_scenes: 10000, _kvz_id: 'orva-quellmoor' } });
  });

  it('a web view killed in the background right after a successful upload sends nothing twice at the next launch', async () => {
    const r = await rig();
    r.kvz.StatV2!.reportEvent('once');
    r.hide();
    await r.settle();
    expect(names()).toContain('once');
    // A successful upload stores the shortened queue at once. Left to the next persist tick, which
    // does not come while the timer is paused, the store would still hold the event and the next
    // launch would send it again.
    expect(r.stored().events).toEqual([]);
    await rig({ host: r.host });
    expect(stat.inbox.repeated).toBe(0);
    expect(names().filter((n) => n === 'once')).toHaveLength(1);
  });

  it('a refused batch is dropped after 3 resends while a later one still goes', async () => {
    let refusedSends = 0;
    refuse = (req) => {
      if (!payloadHas(req, 'refused_one')) return null;
      refusedSends += 1;
      // A non-zero code is an explicit refusal, the only kind of failure that counts towards
      // dropping a batch.
      return { body: { code: 7, msg: 'refused' } };
    };
    const log = captureLog();
    try {
      const r = await rig({ consoleEnabled: true });
      r.kvz.StatV2!.reportEvent('refused_one');
      await r.seconds(21);
      r.kvz.StatV2!.reportEvent('later_one');
      await r.seconds(40);
      // The first send plus 3 resends; the refusal of the first send is not counted as a resend.
      expect(refusedSends).toBe(4);
      expect(names()).toContain('later_one');
      expect(names()).not.toContain('refused_one');
      // Dropping a batch only marks the queue as changed, so it is a later persist step that
      // removes the events from the store.
      expect(r.stored().events.map((e) => e._event_name)).not.toContain('refused_one');
      expect(log.lines.filter((l) => l.text.includes('refused a batch 3 times'))).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, so the capture does not reach into later tests.
      log.restore();
    }
  });

  it('a transport failure keeps its batch; failed batches go in turn, one a retry step, once the server is back', async () => {
    refuse = () => ({ status: 503, body: 'busy' });
    const r = await rig();
    r.kvz.StatV2!.reportEvent('held');
    // By tick 29 two batches have failed: the one sent at the start and the one of tick 20. No
    // further upload step comes before tick 40, so the batches counted below are resends only.
    await r.seconds(29);
    expect(stat.inbox.batches).toEqual([]);
    refuse = null;
    // Tick 30 is a retry tick that retries skip.
    await r.seconds(1);
    expect(stat.inbox.batches).toEqual([]);
    // Ticks 31 to 33 hold one retry step, which sends the oldest failed batch; tick 36 sends the
    // second.
    await r.seconds(3);
    expect(stat.inbox.batches).toHaveLength(1);
    await r.seconds(3);
    expect(stat.inbox.batches).toHaveLength(2);
    expect(names()).toEqual(expect.arrayContaining(['app_open', 'held']));
  });

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['null', null],
    ['a text', 'ok'],
  ])('a 200 reply of %s, without a code, loses no event: the batches wait for a good server', async (_name, body) => {
    let bad = 0;
    refuse = (req) => {
      // Four bad replies are as many as it takes to drop a batch by refusals, one send and three
      // resends. If replies without a code counted as refusals, events would be lost here.
      if (!payloadHas(req, 'kept') || bad >= 4) return null;
      bad += 1;
      return { body };
    };
    const r = await rig();
    // The 31st report uploads the first 30 events; the other 30 do not exceed the threshold and
    // wait for the next upload step.
    for (let i = 0; i < 60; i++) r.kvz.StatV2!.reportEvent('kept', { i });
    await r.seconds(120);
    expect(bad).toBe(4);
    const kept = arrived().filter((e) => e._event_name === 'kept').map((e) => props(e).i);
    expect(new Set(kept).size).toBe(60);
  });

  it('the stand-in drops an event id it has seen', async () => {
    await rig();
    const sent = standin.router.seen.filter((q) => q.path === pathOf('statEvent')).at(-1)!;
    const first = stat.inbox.batches.at(-1)!.events.length;
    await stat.statEvent(sent, { values, crypto });
    // The counter goes up by events, not by batches. The repeated request still adds a batch to
    // the inbox, but an empty one.
    expect(stat.inbox.repeated).toBe(first);
    expect(stat.inbox.batches.at(-1)!.events).toEqual([]);
  });
});

describe('the user record', () => {
  // The last column is the number of records accepted in the first run. It also serves as the
  // expected stored flag, 1 for accepted and 0 for not.
  it.each<[string, RigOptions, StandinReply | null, number]>([
    // Offline it waits; the first upload step online sends it.
    ['offline at the start', { online: false }, null, 1],
    ['a transport failure: sent again with the next upload step', {}, { status: 503, body: 'busy' }, 1],
    ['a refusal: not again in this run', {}, { body: { code: 5, msg: 'no' } }, 0],
  ])('%s', async (_n, o, firstReply, later) => {
    if (firstReply) refuseUser = () => firstReply;
    const r = await rig(o);
    expect(stat.inbox.users).toEqual([]);
    // From here on the server would accept the record, so a count of 0 after a refusal shows that
    // the reporter did not try again in this run.
    refuseUser = null;
    r.online(true);
    await r.seconds(20);
    expect(stat.inbox.users).toHaveLength(later);
    expect(r.stored().flag).toBe(later);
    // Accepted, the next launch sends none; not accepted, the next launch sends it.
    await rig({ host: r.host });
    // The total is 1 in every row: either the first run delivered the record and the stored flag
    // holds back the second, or the flag is 0 and the second launch sends it.
    expect(stat.inbox.users).toHaveLength(1);
  });
});

describe('what a reply to an upload says', () => {
  // A failure keeps the reply's other members, but its code is written last, so an unusable one is
  // replaced: a null code becomes -2. A reply that is not a record is carried whole as the
  // message.
  it.each<[string, unknown, ReturnType<typeof replyFailure>]>([
    ['code 0', { code: 0 }, null],
    ['code "0"', { code: '0', msg: 'ok' }, null],
    ['a refusal keeps its members', { code: 7, msg: 'refused' }, { code: 7, msg: 'refused' }],
    ['no code', { msg: 'x' }, { code: -2, msg: 'x' }],
    ['a null code', { code: null }, { code: -2 }],
    ['an empty code', { code: '' }, { code: -2 }],
    ['a false code', { code: false }, { code: -2 }],
    ['an empty reply', '', { code: -2 }],
    ['no reply', undefined, { code: -2 }],
    ['a text', 'busy', { code: -2, msg: 'busy' }],
  ])('%s', (_n, reply, failure) => {
    expect(replyFailure(reply)).toEqual(failure);
  });
});

describe('the reporter offline for long', () => {
  it('an offline hour keeps the queue at its cap, the newest kept', async () => {
    const log = captureLog();
    try {
      const r = await rig({ online: false, consoleEnabled: true });
      for (let i = 0; i < 3600; i += 1) {
        r.host.advance(1000);
        // One tap every 5 seconds makes 720 in the hour, the last with i = 3595. Upload steps add
        // run-time events even while offline, so the queue grows by more than the taps.
        if (i % 5 === 0) r.kvz.StatV2!.reportEvent('tap', { i });
      }
      await r.settle();
      expect(stat.inbox.batches).toEqual([]);
      const stored = r.stored().events;
      expect(stored.length).toBeLessThanOrEqual(T.pendingCap);
      // A round starts once the queue exceeds its cap and cuts it to the cap less one round, so
      // the size stays between those two bounds afterwards.
      expect(stored.length).toBeGreaterThan(T.pendingCap - T.dropRound - 1);
      expect(props(stored.filter((e) => e._event_name === 'tap').at(-1)).i).toBe(3595);
      const drops = log.lines.filter((l) => l.text.includes('the queue is full'));
      // One line a round, and a round makes room for many events.
      expect(drops.length).toBeGreaterThan(0);
      // A round starts at one event over the cap, so it drops the round size plus one. A line
      // without a number gives NaN and fails the check.
      for (const l of drops) expect(Number(/dropped its (\d+)/.exec(l.text)?.[1])).toBeGreaterThanOrEqual(T.dropRound);
      r.online(true);
      await r.seconds(20);
      // Twenty seconds hold one upload step, and a step sends a single batch however many events
      // wait.
      expect(arrived().length).toBe(30);
    } finally {
      log.restore();
    }
  });

  it('a small storage never throws at a caller; the queue stays in memory, one line says so, and it goes when the network is back', async () => {
    const log = captureLog();
    try {
      const r = await rig({ online: false, storage: new MemoryStorage(3000), consoleEnabled: true });
      // The padding alone comes to 100 × 50 = 5000 characters, against the 3000 given to the
      // storage.
      for (let i = 0; i < 100; i++) expect(() => r.kvz.StatV2!.reportEvent('big', { pad: 'x'.repeat(50), i })).not.toThrow();
      await r.seconds(10);
      expect(() => {
        r.hide();
        r.show();
      }).not.toThrow();
      // Each failed persist leaves the queue marked as changed, so later steps try again, but only
      // the first failure in a row is logged.
      expect(log.lines.filter((l) => l.text.includes('could not store the queue'))).toHaveLength(1);
      r.online(true);
      // Five upload steps of up to 30 events each, enough for the 100 reports and the reporter's
      // own events among them.
      await r.seconds(100);
      expect(arrived().filter((e) => e._event_name === 'big')).toHaveLength(100);
    } finally {
      log.restore();
    }
  });
});
