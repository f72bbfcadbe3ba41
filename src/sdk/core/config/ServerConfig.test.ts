import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useVirtualHost, type VirtualHost } from '../../../engine/host/index.ts';
import { type RunningStandin, startStandin } from '../../../../tools/standin/server.ts';
import { pathOf } from '../../../../tools/standin/paths.ts';
import type { StandinService } from '../../../../tools/standin/router.ts';
import { developmentBuildValues } from '../buildValues.ts';
import type { KvzNamespace } from '../namespace.ts';
import { standinSdk } from '../testing/standinSdk.ts';
import { until } from '../../../../tools/standin/until.ts';
import type { ServCfgOptions } from './ServerConfig.ts';

const values = developmentBuildValues();
let standin: RunningStandin;
let host: VirtualHost;
/** What the configuration path answers in the test at hand; the real stand-in service when null. */
let replace: StandinService | null = null;

// The handler reads `replace` when a request arrives, not when it is registered, so an assignment
// in the middle of a test takes effect from the next request on.
beforeAll(async () => {
  standin = await startStandin(values);
  const real = (await import('../../../../tools/standin/sdkServices.ts')).configService;
  standin.router.add(pathOf('config'), (req, c) => (replace ?? real)(req, c));
});
afterAll(() => standin.close());
beforeEach(() => {
  host = useVirtualHost();
  replace = null;
});

/** A caller that writes down what it got, in order, under its own name. */
function caller(name: string, log: unknown[], o: Partial<ServCfgOptions> = {}): ServCfgOptions {
  // The spread comes first so that the logging callbacks win over any in `o`. Only `c.code` is
  // written down because the record passed in is one live object that later replies change;
  // logging the object itself would show its latest state.
  return {
    ...o,
    success: (c) => log.push([name, 'success', c.code]),
    fail: (f) => log.push([name, 'fail', f]),
    complete: () => log.push([name, 'complete']),
  };
}

/**
 * The request record is read from DeviceConfig and CCGlobal, so both are set up here, before any
 * test calls `ServerConfig.init`. That call is left to the test, since asking before it is one of
 * the cases.
 */
function sdk(): KvzNamespace {
  const { kvz } = standinSdk(standin.url);
  kvz.LocalStorage!.init();
  kvz.DeviceConfig!.init();
  kvz.CCGlobal!.init();
  return kvz;
}

/**
 * The returned array is live: it grows by one element for each event raised, so `[1]` means
 * exactly once.
 */
const finishes = (kvz: KvzNamespace) => {
  const seen: number[] = [];
  kvz.EventManager!.on(kvz.CCConst!.INTERNAL_EVENT.SERVER_CONFIG_INIT_FINISH, () => seen.push(1));
  return seen;
};

const json = (body: unknown): StandinService => () => ({ body });

describe('server configuration against the stand-in service', () => {
  it('sends the device record in a signed envelope and takes an encrypted good reply', async () => {
    const kvz = sdk();
    const events = finishes(kvz);
    const log: unknown[] = [];
    // Asked before `init`, so this only queues; the answer comes with the outcome of the request
    // that `init` sends.
    kvz.ServerConfig!.getServCfg(caller('early', log));
    // The list of seen requests is shared by the tests of this file, so only what follows this
    // mark belongs to this one.
    const before = standin.router.seen.length;
    kvz.ServerConfig!.init();
    await until(() => log.length === 2);
    expect(log).toEqual([['early', 'success', '0'], ['early', 'complete']]);
    expect(kvz.ServerConfig!.config).toMatchObject({ code: '0', cfg: { abTest: '', isBought: '0' } });
    expect(kvz.StateManager!.SDK).toMatchObject({ servCfgInited: true });
    expect(events).toEqual([1]);
    const sent = standin.router.seen.slice(before).filter((r) => r.path === pathOf('config'));
    expect(sent).toHaveLength(1);
    const { decodePayload } = await import('../codec/payloadDecode.ts');
    const record = JSON.parse(decodePayload(sent[0]!.form.ENCODE_DATA!)) as Record<string, unknown>;
    // JSON keeps the order in which the keys were inserted, so this checks the order of the fields
    // and not just their presence.
    expect(Object.keys(record).slice(0, 6)).toEqual(['_kvz_id', '_chnl', 'lang', '_app_version', '_dev_id', 'is_new']);
    expect(record).toMatchObject({ _kvz_id: 'orva-quellmoor', _chnl: 'lumbo', is_new: 1, _chnl_ab: -1, _first_scenes: '10000', zone: 'UTC+8' });
    // The signature covers the plain record text, so the payload has to be decoded before the hash
    // is compared.
    expect(sent[0]!.form.sign).toBe(kvz.CryptoJS!.md5Encrypt(decodePayload(sent[0]!.form.ENCODE_DATA!)));
  });

  it('answers the callers in call order: init\'s own call first, then those that asked before it', async () => {
    const kvz = sdk();
    const log: unknown[] = [];
    kvz.ServerConfig!.getServCfg(caller('a', log));
    kvz.ServerConfig!.getServCfg(caller('b', log));
    kvz.ServerConfig!.init();
    // The first request is still in flight, so even `reacquire` queues here and sends nothing of
    // its own. Three callers with two entries each make the six awaited below; init's own call has
    // no callbacks and leaves no trace in the log.
    kvz.ServerConfig!.getServCfg(caller('c', log, { reacquire: true }));
    await until(() => log.length === 6);
    expect(log.map((l) => (l as string[]).slice(0, 2).join(' '))).toEqual(['a success', 'a complete', 'b success', 'b complete', 'c success', 'c complete']);
    expect(standin.router.seen.filter((r) => r.path === pathOf('config')).length).toBeGreaterThan(0);
    const log2: unknown[] = [];
    const count = standin.router.seen.length;
    kvz.ServerConfig!.getServCfg(caller('held', log2));
    // There is no wait here: with a configuration held the callbacks run before `getServCfg`
    // returns.
    expect(log2).toEqual([['held', 'success', '0'], ['held', 'complete']]);
    expect(standin.router.seen.length).toBe(count);
  });

  it.each([
    ['a wrong result code', { code: 3, cfg: {} }],
    ['no configuration record', { code: 0 }],
  ])('%s is a bad reply: fail with the reply, state idle, the event still once', async (_n, body) => {
    replace = json(body);
    const kvz = sdk();
    const events = finishes(kvz);
    const log: unknown[] = [];
    kvz.ServerConfig!.getServCfg(caller('a', log));
    kvz.ServerConfig!.init();
    await until(() => log.length === 2);
    expect(log[0]).toEqual(['a', 'fail', body]);
    // `init` starts from an empty record and a bad reply only sets its code, so no `cfg` appears.
    expect(kvz.ServerConfig!.config).toEqual({ code: '-1' });
    expect(events).toEqual([1]);
    // Idle: the next ask sends again.
    replace = null;
    kvz.ServerConfig!.getServCfg(caller('again', log));
    await until(() => log.length === 4);
    expect(log[2]).toEqual(['again', 'success', '0']);
    expect(events).toEqual([1]);
    // The bucket and the clock come from the first answer only, which was bad.
    expect(kvz.ServerConfig!.abTest).toBe('');
  });

  it('a transport failure fails with code -1 and the failure as JSON; a failed re-request with a configuration held succeeds', async () => {
    replace = () => ({ status: 500, body: {} });
    const kvz = sdk();
    const events = finishes(kvz);
    const log: unknown[] = [];
    kvz.ServerConfig!.getServCfg(caller('a', log));
    kvz.ServerConfig!.init();
    await until(() => log.length === 2);
    // The HTTP status 500 comes through the network layer's failure path, not as a bad reply, so
    // the caller gets a made-up record with code -1 instead of the reply body.
    expect(log[0]).toEqual(['a', 'fail', { code: -1, msg: expect.stringMatching(/^server configuration request failed: \{.*500/) }]);
    expect(events).toEqual([1]);

    replace = json({ code: '0', cfg: { abTest: 'B', isBought: 1 }, time: host.now() + 60_000 });
    kvz.ServerConfig!.getServCfg(caller('b', log));
    await until(() => log.length === 4);
    replace = () => ({ status: 500, body: {} });
    // `reacquire` forces a request although a configuration is held. When it fails, the state
    // falls back to held, so 'c' gets success with the configuration that 'b' received.
    kvz.ServerConfig!.getServCfg(caller('c', log, { reacquire: true }));
    await until(() => log.length === 6);
    expect(log.slice(2)).toEqual([['b', 'success', '0'], ['b', 'complete'], ['c', 'success', '0'], ['c', 'complete']]);
    // Not the first answer: neither bucket nor bought flag nor clock were taken.
    expect([kvz.ServerConfig!.abTest, kvz.ServerConfig!.userIsBought, kvz.ServerConfig!.serverTime]).toEqual(['', false, host.now()]);
  });

  it.each([
    ['the text "1"', '1'],
    ['the number 1', 1],
  ])('a first good reply with bucket "B" and the bought mark as %s; the server clock stays 60 s ahead', async (_n, mark) => {
    // `String` comparison in the source makes both marks count as bought, and the code 0 here is a
    // number for the same reason.
    replace = json({ code: 0, cfg: { abTest: 'B', isBought: mark }, time: host.now() + 60_000 });
    const kvz = sdk();
    const log: unknown[] = [];
    kvz.ServerConfig!.init();
    kvz.ServerConfig!.getServCfg(caller('a', log));
    await until(() => log.length === 2);
    expect([kvz.ServerConfig!.abTest, kvz.ServerConfig!.userIsBought]).toEqual(['B', true]);
    // With the reply taken at local time L, the server time is L + 60 000. After 5 s the local
    // clock reads L + 5000 and `serverTime` L + 65 000, so the distance is unchanged.
    host.advance(5000);
    expect(kvz.ServerConfig!.serverTime - host.now()).toBe(60_000);
  });

  it('a plain JSON reply is read as well as an encrypted one', async () => {
    replace = json({ code: 0, cfg: { abTest: '' }, time: 1 });
    const kvz = sdk();
    const log: unknown[] = [];
    kvz.ServerConfig!.init();
    kvz.ServerConfig!.getServCfg(caller('a', log));
    await until(() => log.length === 2);
    // The reply carried the number 0, yet the caller sees the text '0': the stored record gets its
    // own fixed code.
    expect(log[0]).toEqual(['a', 'success', '0']);
  });
});
