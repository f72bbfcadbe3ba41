import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, useVirtualHost } from '../../../engine/host/index.ts';
import { FakeMiniGameApi } from '../../../platform/testing/FakeMiniGameApi.ts';
import { pathOf } from '../../../../tools/standin/paths.ts';
import { type RunningStandin, startStandin } from '../../../../tools/standin/server.ts';
import { decodeService, loginService, standinOpenId } from '../../../../tools/standin/sdkServices.ts';
import { developmentBuildValues } from '../buildValues.ts';
import { PLATFORM } from '../constants/platforms.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import { standinSdk } from '../testing/standinSdk.ts';
import { until } from '../../../../tools/standin/until.ts';
import type { LoginOptions } from './Login.ts';

const values = developmentBuildValues();
let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin(values);
});
afterAll(() => standin.close());
beforeEach(() => {
  useVirtualHost();
});

type Cb = (v: unknown) => void;

/** A platform whose login the test answers by hand. */
function platformSdk(platform: number, apiName: string, call = 'login') {
  const api = new FakeMiniGameApi();
  const calls: Array<{ options: Record<string, unknown>; ok: Cb; fail: Cb }> = [];
  // Only stores the callbacks, so a test decides when the platform answers and can add further
  // callers before it does.
  api.object[call] = (o: Record<string, unknown>) => calls.push({ options: o, ok: o.success as Cb, fail: o.fail as Cb });
  const { kvz } = standinSdk(standin.url, { global: { [apiName]: api.object } });
  // Platform and storage are set before `Login.init`, so that it starts out under the platform
  // being tested.
  kvz.CCGlobal!.setProperty('platform', platform);
  kvz.LocalStorage!.init();
  kvz.Login!.init();
  // Gains one entry per `LOGIN_FINISH`, which lets a test prove the event came once and not merely
  // at all.
  const finished: number[] = [];
  kvz.EventManager!.on(kvz.CCConst!.INTERNAL_EVENT.LOGIN_FINISH, () => finished.push(1));
  return { kvz, calls, finished };
}

function recorder(name: string, log: unknown[], o: Partial<LoginOptions> = {}): LoginOptions {
  // All callers of a test write to one log, so it shows their order as well as their results.
  return { ...o, success: (i) => log.push([name, 'success', i.openId]), fail: (e) => log.push([name, 'fail', e]) };
}

/**
 * `seen` keeps growing across tests; `from` is its length at the start of the check, so earlier
 * logins aren't counted.
 */
const serverLogins = (from: number) => standin.router.seen.slice(from).filter((r) => r.path === pathOf('login'));

describe('identity', () => {
  it('draws one tourist id per installation and reads it back on the next start', () => {
    const first = freshSdk().kvz;
    first.Login!.init();
    const id = first.Login!.touristId;
    // The 1 at index 12 is the version digit of a time-based id.
    expect(id).toMatch(/^[0-9a-f]{12}1[0-9a-f]{19}$/);
    expect(first.LocalStorage!.getStorage('CCLoginTouristId')).toBe(id);
    // A different seed, so an equal id can only have been read from storage and not drawn again.
    const second = freshSdk({ seed: 9 }).kvz;
    second.Login!.init();
    expect(second.Login!.touristId).toBe(id);
    const got: unknown[] = [];
    second.Login!.getOpenId({ useTourist: true, callback: (r) => got.push(r) });
    second.Login!.getOpenId({ callback: (r) => got.push(r) });
    // Both calls report a tourist, but the id itself is handed out only on request; without
    // `useTourist` the open id is empty.
    expect(got).toEqual([{ openId: id, isTourist: true }, { openId: '', isTourist: true }]);
    expect(second.Login!.workId).toBe(id);
  });

  it('this build has no login function: every caller fails, the start-up is not held', () => {
    const { kvz } = freshSdk();
    kvz.Login!.init();
    const log: unknown[] = [];
    kvz.Login!.login(recorder('a', log));
    // Checked without waiting: the failure arrives during the `login` call itself.
    expect(log).toEqual([['a', 'fail', expect.any(Error)]]);
    expect(kvz.Login!.loginStatus).toBe(false);
  });
});

describe('logins against the stand-in login service', () => {
  it('TT: the code and the anonymous code go to the server; open id, token and session key come back; callers meanwhile share it', async () => {
    const { kvz, calls, finished } = platformSdk(PLATFORM.TT, 'tt');
    const log: unknown[] = [];
    const seen = standin.router.seen.length;
    kvz.Login!.login(recorder('a', log));
    kvz.Login!.login(recorder('b', log, { reacquire: true }));
    // The second caller joins the login already running, even though it asks to reacquire.
    expect(calls).toHaveLength(1);
    expect(calls[0]!.options).toMatchObject({ forceLogin: 1, appid: 'ORVA' });
    calls[0]!.ok({ code: 'c0de', anonymousCode: 'anon' });
    // The login counts as finished once the platform has answered; the server's reply is still
    // under way here, and the callers wait for it.
    expect(finished).toEqual([1]);
    expect(kvz.Login!.loginStatus).toBe(true);
    await until(() => log.length === 2);
    const id = standinOpenId('c0de');
    expect(log).toEqual([['a', 'success', id], ['b', 'success', id]]);
    const sent = serverLogins(seen);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.form).toMatchObject({ appid: 'ORVA', type: '26', code: 'c0de', anonymousCode: 'anon' });
    expect(kvz.Login!.servToken).toBe(`token-${id}`);
    // The session key has its own wait because it may arrive after the callers were answered.
    await until(() => kvz.Login!.sessionKey !== '');
    expect(kvz.Login!.sessionKey).toBe(`session-${id}`);
    expect(kvz.Login!.workId).toBe(id);
    // Held: answered at once, no platform call.
    kvz.Login!.login(recorder('c', log));
    expect(log[2]).toEqual(['c', 'success', id]);
    expect(calls).toHaveLength(1);
    // A second successful login does not announce itself again.
    kvz.Login!.login(recorder('d', log, { reacquire: true }));
    // `reacquire` skips the held id and asks the platform again, hence a second entry in `calls`.
    calls[1]!.ok({ code: 'c0de', anonymousCode: 'anon' });
    await until(() => log.length === 4);
    expect(finished).toEqual([1]);
  });

  it('XIAOMI: the open id travels with a signature over it', async () => {
    const { kvz, calls } = platformSdk(PLATFORM.XIAOMI, 'qg');
    const log: unknown[] = [];
    const seen = standin.router.seen.length;
    kvz.Login!.login(recorder('a', log));
    calls[0]!.ok({ data: { appAccountId: 42, session: 'sess' } });
    await until(() => log.length === 1);
    const form = serverLogins(seen)[0]!.form;
    // The signed text lists the fields as appId, session, uid; another order would give another
    // signature. The numeric account id 42 is sent, signed and reported as the text "42".
    expect(form).toMatchObject({ session: 'sess', uid: '42', signature: kvz.CryptoJS!.hmacSHA1Encrypt('appId=ORVA&session=sess&uid=42') });
    expect(log).toEqual([['a', 'success', '42']]);
  });

  it('HUAWEI: the platform\'s open id needs no server; with needToken the server gets "openId=" and the id', async () => {
    const { kvz, calls } = platformSdk(PLATFORM.HUAWEI, 'hwgame', 'gameLogin');
    const log: unknown[] = [];
    const seen = standin.router.seen.length;
    kvz.Login!.login(recorder('a', log));
    calls[0]!.ok({ playerId: 'hw-7' });
    // No `until` here: with the open id straight from the platform, the caller is answered at
    // once.
    expect(log).toEqual([['a', 'success', 'hw-7']]);
    expect(serverLogins(seen)).toHaveLength(0);
    kvz.Login!.login(recorder('b', log, { needToken: true }));
    await until(() => log.length === 2);
    // The open id is already held, so getting the token takes a server request but no second
    // platform login.
    expect(calls).toHaveLength(1);
    expect(serverLogins(seen)[0]!.form).toMatchObject({ type: '5', openId: 'hw-7' });
    expect(kvz.Login!.servToken).toBe('token-hw-7');
  });

  it('a refused server login without an open id fails every caller with -1000', async () => {
    const { kvz, calls } = platformSdk(PLATFORM.TT, 'tt');
    const log: unknown[] = [];
    kvz.Login!.login(recorder('a', log));
    kvz.Login!.login(recorder('b', log));
    calls[0]!.ok({ code: 'refused-1', anonymousCode: 'x' });
    await until(() => log.length === 2);
    // One refusal settles both waiting callers, in the order in which they called.
    expect(log).toEqual([
      ['a', 'fail', { code: -1000, errMsg: expect.any(String) }],
      ['b', 'fail', { code: -1000, errMsg: expect.any(String) }],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no open id at all', { code: 0, token: 'tok-1' }],
    ['an empty open id', { code: 0, openId: '', token: 'tok-1' }],
  ])('a server login of code 0 with %s fails every caller and keeps nothing', async (_name, body) => {
    // Replaces the shared login service for this case. The `finally` block puts it back even when
    // an expectation throws, or later tests would get this body.
    standin.router.add(pathOf('login'), () => ({ body }));
    try {
      const { kvz, calls } = platformSdk(PLATFORM.TT, 'tt');
      const log: unknown[] = [];
      kvz.Login!.login(recorder('a', log));
      kvz.Login!.login(recorder('b', log));
      calls[0]!.ok({ code: 'k4y', anonymousCode: 'x' });
      await until(() => log.length === 2);
      expect(log).toEqual([
        ['a', 'fail', { code: -1000, errMsg: expect.any(String) }],
        ['b', 'fail', { code: -1000, errMsg: expect.any(String) }],
      ]);
      // Neither memory nor disk may keep anything, not even the token that came with the reply;
      // otherwise a later login could start from half an identity.
      expect([kvz.Login!.openId, kvz.Login!.servToken, kvz.DiskStorage!.getItem('CCLoginOpenId')]).toEqual(['', '', '']);
    } finally {
      standin.router.add(pathOf('login'), loginService);
    }
  });

  it('refused with an open id known: callers keep the open id, but one that needs the token fails', async () => {
    const { kvz, calls } = platformSdk(PLATFORM.TT, 'tt');
    kvz.DiskStorage!.setItem('CCLoginOpenId', 'known-1');
    // `platformSdk` has already run `init`, so it must run again to pick up the id stored just
    // now.
    kvz.Login!.init();
    const log: unknown[] = [];
    kvz.Login!.login(recorder('a', log));
    kvz.Login!.login(recorder('b', log, { needToken: true }));
    calls[0]!.ok({ code: 'refused-2', anonymousCode: 'x' });
    await until(() => log.length === 2);
    // The same refusal ends differently by need: the known open id satisfies the first caller,
    // while the second asked for a token that never came.
    expect(log).toEqual([['a', 'success', 'known-1'], ['b', 'fail', { code: -1000, errMsg: expect.any(String) }]]);
    expect(kvz.Login!.servToken).toBe('');
  });

  it('a session-key service that refuses leaves the key unset; the login stands', async () => {
    standin.router.add(pathOf('decode'), () => ({ body: { code: -1, msg: 'cannot decode' } }));
    const lines = captureLog();
    try {
      const { kvz, calls } = platformSdk(PLATFORM.TT, 'tt');
      // The test waits for a console line, so the logger has to be on before the login starts.
      kvz.Console!.enabled = true;
      const log: unknown[] = [];
      kvz.Login!.login(recorder('a', log));
      calls[0]!.ok({ code: 'k3y', anonymousCode: 'anon' });
      // The callers succeed whether or not the key is decoded, so the log line is the sign that
      // the decode request has ended.
      await until(() => lines.has('session key not decoded'));
      expect(log).toEqual([['a', 'success', standinOpenId('k3y')]]);
      expect(kvz.Login!.sessionKey).toBe('');
    } finally {
      lines.restore();
      standin.router.add(pathOf('decode'), decodeService);
    }
  });

  it('a platform failure ends only the running login; the next one then runs on its own', () => {
    const { kvz, calls, finished } = platformSdk(PLATFORM.OPPO, 'qg');
    const log: unknown[] = [];
    kvz.Login!.login(recorder('a', log));
    kvz.Login!.login(recorder('b', log));
    calls[0]!.fail({ errMsg: 'cancelled' });
    expect(log).toEqual([['a', 'fail', { errMsg: 'cancelled' }]]);
    // Unlike a server refusal, which fails all waiting callers, a platform failure reaches only
    // the first. The second then starts a platform login of its own, visible as a second call.
    expect(calls).toHaveLength(2);
    calls[1]!.ok({ uid: 'op-3' });
    expect(log[1]).toEqual(['b', 'success', 'op-3']);
    // The failed attempt announced nothing; the single event belongs to the second login.
    expect(finished).toEqual([1]);
    expect(kvz.LocalStorage!.getStorage('CCLoginOpenId')).toBe('op-3');
  });
});
