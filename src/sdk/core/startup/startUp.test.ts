/*
 * Checks the start-up from outside: each test builds a namespace, runs runStartUp on it and reads
 * the SDK flags, the recorded requests or the log. The hot-fix and log tests talk to one local
 * HTTP server shared by the whole suite, so they wait with until for the reply. The readiness
 * tests instead use a namespace of a few members, emit the three events by hand and move time with
 * the virtual host. Members and settings are put in place before runStartUp, because that call
 * freezes the namespace and goes straight on to the login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type VirtualHost, captureLog, getHost, useVirtualHost } from '../../../engine/host/index.ts';
import { FakeMiniGameApi } from '../../../platform/testing/FakeMiniGameApi.ts';
import { pathOf } from '../../../../tools/standin/paths.ts';
import { type RunningStandin, startStandin } from '../../../../tools/standin/server.ts';
import { HOTFIX_PATH } from '../../../../tools/standin/sdkServices.ts';
import { developmentBuildValues } from '../buildValues.ts';
import { createCCConst } from '../constants/CCConst.ts';
import { PLATFORM } from '../constants/platforms.ts';
import { createEventManager } from '../events/EventManager.ts';
import type { KvzNamespace } from '../namespace.ts';
import { createStateManager } from '../StateManager.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import { standinSdk } from '../testing/standinSdk.ts';
import { until } from '../../../../tools/standin/until.ts';
import { runStartUp } from './startUp.ts';

const values = developmentBuildValues();
let standin: RunningStandin;
let host: VirtualHost;
beforeAll(async () => {
  // Extra routes for replies the regular hot-fix route is not asked for here: a numeric code, a
  // reply without a code, and an HTTP error.
  standin = await startStandin(values, {
    '/standin/hotfix-number': () => ({ body: { code: 0, data: JSON.stringify({ statName: 'by-number' }) } }),
    '/standin/hotfix-nocode': () => ({ body: { msg: 'who knows', data: JSON.stringify({ statName: 'never' }) } }),
    '/standin/hotfix-down': () => ({ status: 503, body: {} }),
  });
});
afterAll(() => standin.close());
// A new host for each test keeps timers left by one test from firing when another advances the
// clock.
beforeEach(() => {
  host = useVirtualHost();
});

/**
 * Reads the flags anew on each call, so it can be polled inside until.
 */
const ready = (kvz: KvzNamespace) => (kvz.StateManager as unknown as { SDK: Record<string, unknown> }).SDK;
/**
 * The server's list of requests grows over the whole suite; from is its length before the
 * start-up, so only requests sent since then count.
 */
const hotfixCalls = (from: number) => standin.router.seen.slice(from).filter((r) => r.path.startsWith(HOTFIX_PATH));

/** An SDK whose scripts have run without their start-up, so a test can set things up first. */
function beforeStart(custom: Record<string, unknown> = {}) {
  const { kvz } = standinSdk(standin.url, { startUp: false });
  const g = kvz.CCGlobal!;
  // Spreads the existing customParam first, so a test adds its configuration without losing the
  // other fields.
  g.setProperty('customParam', { ...g.customParam, ...custom });
  return kvz;
}

describe('the hot-fix of settings', () => {
  // The work item picks the server's answer: w1 brings settings, refuse a refusal, and broken
  // settings that do not parse.
  const cfg = (path: string, workItemId = 'w1') => ({ sdkHotfixCfg: { url: `${standin.url}${path}`, token: 't', bu: 'b', fieldType: 'f', workItemId } });

  it('none configured: no request, and the late group runs right after the login step', () => {
    const from = standin.router.seen.length;
    const kvz = beforeStart();
    runStartUp(kvz);
    expect(hotfixCalls(from)).toEqual([]);
    // level2Inited is set when DiskStorage, a member of the late group, finishes its init. It
    // being true without any waiting shows that the login step and the skipped hot-fix both ended
    // synchronously.
    expect(ready(kvz).level2Inited).toBe(true);
  });

  // hotfixConfig gives null when the required field is not a non-empty string, so runHotfix calls
  // done without a request.
  it('a configuration without its address sends nothing', () => {
    const from = standin.router.seen.length;
    const kvz = beforeStart({ sdkHotfixCfg: { token: 't', workItemId: 'w' } });
    runStartUp(kvz);
    expect(hotfixCalls(from)).toEqual([]);
    expect(ready(kvz).level2Inited).toBe(true);
  });

  it('code "0": the six settings by name (a missing one back to its build value), the launch scene and the logger switch', async () => {
    const kvz = beforeStart(cfg(HOTFIX_PATH));
    const g = kvz.CCGlobal!;
    const built = JSON.stringify(g.adConfig);
    // The reply carries no adConfig, so applyHotfix passes undefined to setProperty; starting from
    // a changed value shows that this brings the build value back.
    g.setProperty('adConfig', { changed: true });
    kvz.Console!.enabled = true;
    const log = captureLog();
    try {
      runStartUp(kvz);
      // The late group waits for the reply, so the flag is still false when runStartUp returns.
      expect(ready(kvz).level2Inited).toBe(false);
      await until(() => ready(kvz).level2Inited === true);
    } finally {
      log.restore();
    }
    const sent = standin.router.seen.filter((r) => r.path === HOTFIX_PATH).at(-1)!;
    expect([sent.method, sent.headers['content-type'], sent.headers.token, JSON.parse(sent.body)]).toEqual(['POST', 'application/json', 't', { bu: 'b', fieldType: 'f', workItemId: 'w1' }]);
    // The work item comes back in statName, w1 giving hotfix-w1. The logger, switched on above,
    // must have been switched off by the reply.
    expect([g.abTest, g.statName, JSON.stringify(g.adConfig), kvz.DeviceConfig!.launchCfg.scene, kvz.Console!.enabled]).toEqual([2, 'hotfix-w1', built, 1001, false]);
  });

  // The last column is the statName expected afterwards. Only the first row applies settings,
  // since String(0) equals '0'; in the broken row JSON.parse throws before the first setProperty,
  // so no setting is touched.
  it.each([
    ['code 0 as a number is success', '/standin/hotfix-number', 'w', 'by-number'],
    ['no code is no success', '/standin/hotfix-nocode', 'w', ''],
    ['a refused work item', HOTFIX_PATH, 'refuse', ''],
    ['settings that are no JSON change nothing', HOTFIX_PATH, 'broken', ''],
    ['a failed request', '/standin/hotfix-down', 'w', ''],
  ])('%s; the late group runs all the same', async (_n, path, item, statName) => {
    const kvz = beforeStart(cfg(path, item));
    runStartUp(kvz);
    await until(() => ready(kvz).level2Inited === true);
    expect(kvz.CCGlobal!.statName).toBe(statName);
  });
});

describe('readiness', () => {
  /** The start-up over only the members that count readiness, so a test sends the three events itself. */
  function bare() {
    // With no Login, CCGlobal or Network, the login step and the hot-fix fall straight through and
    // initGroup skips the absent members, so nothing but the test emits readiness events.
    const kvz = Object.create(null) as KvzNamespace;
    kvz.CCConst = createCCConst(values);
    kvz.EventManager = createEventManager(kvz);
    kvz.StateManager = createStateManager(() => undefined);
    // Looks the host up at each call, so the timer of init lands on the clock that host.advance
    // moves.
    kvz.EngineAdapter = { setTimeout: (cb: () => void, ms: number) => getHost().setTimeout(cb, ms), clearTimeout: (id: unknown) => getHost().clearTimeout(id as number) } as never;
    runStartUp(kvz);
    const E = kvz.CCConst.INTERNAL_EVENT;
    const finished: number[] = [];
    kvz.EventManager.on(E.SDK_INIT_FINISH, () => finished.push(1));
    return { kvz, E, finished };
  }

  // The six permutations of three events, as readiness must not depend on which reports last.
  const ORDERS = [
    ['STORAGE_LEVEL_1_FINISH', 'STORAGE_LEVEL_2_FINISH', 'ADS_INIT_FINISH'],
    ['STORAGE_LEVEL_1_FINISH', 'ADS_INIT_FINISH', 'STORAGE_LEVEL_2_FINISH'],
    ['STORAGE_LEVEL_2_FINISH', 'STORAGE_LEVEL_1_FINISH', 'ADS_INIT_FINISH'],
    ['STORAGE_LEVEL_2_FINISH', 'ADS_INIT_FINISH', 'STORAGE_LEVEL_1_FINISH'],
    ['ADS_INIT_FINISH', 'STORAGE_LEVEL_1_FINISH', 'STORAGE_LEVEL_2_FINISH'],
    ['ADS_INIT_FINISH', 'STORAGE_LEVEL_2_FINISH', 'STORAGE_LEVEL_1_FINISH'],
  ] as const;

  it.each(ORDERS)('%s, %s, %s: ready at the third, announced once', (a, b, c) => {
    const { kvz, E, finished } = bare();
    const em = kvz.EventManager!;
    em.emit(E[a]);
    // The repeat must not count: after a, a, b three events were sent but the set holds two names,
    // so the SDK is not ready yet.
    em.emit(E[a]);
    em.emit(E[b]);
    expect([ready(kvz).isInited, finished]).toEqual([false, []]);
    em.emit(E[c]);
    expect([ready(kvz).isInited, finished]).toEqual([true, [1]]);
    // Repeats after readiness must not announce it again.
    em.emit(E[a]);
    em.emit(E[b]);
    em.emit(E[c]);
    expect(finished).toEqual([1]);
  });

  it('init calls back at once when ready, on the announcement otherwise, and after 10 s at the latest with an error line', () => {
    const { kvz, E } = bare();
    const init = kvz.init as (cb: () => void, extra?: () => void) => void;
    const order: string[] = [];
    init(() => order.push('cb'), () => order.push('extra'));
    expect(order).toEqual([]);
    const log = captureLog();
    try {
      // One millisecond short of the limit nothing has run; the next one makes 10000 and fires the
      // timer.
      host.advance(9999);
      expect(order).toEqual([]);
      host.advance(1);
      expect(order).toEqual(['cb', 'extra']);
    } finally {
      log.restore();
    }
    // The timeout's error call ran on a namespace without a Console and did not stop the
    // callbacks.
    expect(kvz.Console).toBeUndefined();
    const waiting: string[] = [];
    init(() => waiting.push('later'));
    for (const k of ['STORAGE_LEVEL_1_FINISH', 'STORAGE_LEVEL_2_FINISH', 'ADS_INIT_FINISH'] as const) kvz.EventManager!.emit(E[k]);
    expect(waiting).toEqual(['later']);
    // Well past the second call's own limit: the announcement cleared its timer, so the callback
    // is not run twice.
    host.advance(20_000);
    expect(waiting).toEqual(['later']);
    init(() => waiting.push('now'));
    expect(waiting).toEqual(['later', 'now']);
  });

  it('freezes the namespace and the four members after the start-up', () => {
    const { kvz } = freshSdk({ startUp: true });
    expect(Object.isFrozen(kvz)).toBe(true);
    // Reflect.set reports the refusal as false, where a plain assignment would throw in a module.
    expect(Reflect.set(kvz, 'Added', 1)).toBe(false);
    for (const m of ['CCConst', 'EngineAdapter', 'EventManager', 'UUID'] as const) expect(Object.isFrozen(kvz[m])).toBe(true);
    expect(ready(kvz).isInited).toBe(true);
  });
});

describe('a failed login', () => {
  // Runs the start-up on a fake TT whose dialog answers at once with the next entry of answers,
  // recording each dialog title and each exit call.
  function onTT(answers: unknown[]) {
    const api = new FakeMiniGameApi();
    const dialogs: unknown[] = [];
    const exits: unknown[] = [];
    api.object.showModal = (o: { title: string; success: (a: unknown) => void }) => {
      dialogs.push(o.title);
      o.success(answers.shift());
    };
    api.object.exitMiniProgram = (o: unknown) => exits.push(o);
    const { kvz } = freshSdk({ global: { tt: api.object } });
    kvz.CCGlobal!.setProperty('platform', PLATFORM.TT);
    runStartUp(kvz);
    return { kvz, dialogs, exits };
  }

  // The first login fails and true starts a second; that fails too, and the second answer leads to
  // the exit call. Neither path to the hot-fix is taken, so the late group never runs.
  it('on TT asks again: true retries, a record without confirmation leaves the game and the start-up goes no further', () => {
    const { kvz, dialogs, exits } = onTT([true, { confirm: false }]);
    expect(dialogs).toEqual(['提示', '提示']);
    expect(exits).toHaveLength(1);
    expect(ready(kvz).level2Inited).toBe(false);
  });

  // loginFailed asks only on the retry platforms; here it goes directly to the hot-fix step.
  it('elsewhere goes on without a login and without a dialog', () => {
    const { kvz } = freshSdk({ startUp: true });
    expect(kvz.Login!.loginStatus).toBe(false);
    expect(ready(kvz).isInited).toBe(true);
  });
});

describe('what the log never holds', () => {
  it('with the logger on: no hot-fix token, configuration key or login code in any line', async () => {
    // Distinctive texts, so a match in a log line can only come from the value itself.
    const secrets = { token: 'hotfix-token-SECRET', key: 'cfgkey-SECRET-16', code: 'logincode-SECRET', anon: 'anoncode-SECRET' };
    const api = new FakeMiniGameApi();
    api.object.login = (o: { success: (r: unknown) => void }) => o.success({ code: secrets.code, anonymousCode: secrets.anon });
    const { kvz } = standinSdk(standin.url, { startUp: false, global: { tt: api.object }, values: { configKey: secrets.key } });
    const g = kvz.CCGlobal!;
    g.setProperty('platform', PLATFORM.TT);
    g.setProperty('customParam', { ...g.customParam, sdkHotfixCfg: { url: `${standin.url}${HOTFIX_PATH}`, token: secrets.token, workItemId: 'log' } });
    kvz.Console!.enabled = true;
    const log = captureLog();
    try {
      runStartUp(kvz);
      // The share service's configuration request is the start-up's last line; waiting for it keeps it in this log.
      await until(() => ready(kvz).servCfgInited === true && kvz.Login!.sessionKey !== '' && log.has('[Share]--configuration request done'));
    } finally {
      log.restore();
    }
    expect(kvz.Login!.servToken).not.toBe('');
    // A reply that switched the logger off would leave few lines to search, and the check below
    // would prove little.
    expect(kvz.Console!.enabled).toBe(true);
    expect(log.has('[ServerConfig]')).toBe(true);
    // The service token and session key exist only after the login, so they join the list here.
    const held = [...Object.values(secrets), kvz.Login!.servToken, kvz.Login!.sessionKey];
    for (const line of log.texts()) for (const s of held) expect(line).not.toContain(s);
    // Shows that the login code really was sent, so its absence from the log is not due to it
    // never being used.
    expect(standin.router.seen.some((r) => r.path === pathOf('login') && r.body.includes(secrets.code))).toBe(true);
  });
});
