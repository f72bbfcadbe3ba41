/*
 * Checks how KVZPreinit settles the platform, wraps the SDK global and starts the SDK, or goes on
 * with the game when there is no init. The cases steer it through the globals KVZ and require,
 * which are removed after each test, and through the shared platformInfo record. A virtual host
 * drives the readiness polling, while settle() lets the real promises of the update step finish.
 * The loading cases import a fresh copy of the module, because prepare does its work once per
 * module instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../engine/host/index.ts';
import { KVZPreinit, platformInfo } from './KVZPreinit.ts';
import { createKVZStub } from './KVZStub.ts';
import { type RunTimeInfo, detectPlatform } from './platformInfo.ts';

const g = globalThis as Record<string, unknown>;
const web: RunTimeInfo = { os: '', isNative: false, isBrowser: true, preview: false };
const app: RunTimeInfo = { os: 'Android', isNative: true, isBrowser: false, preview: false };
/**
 * Just enough SDK for detection: the current platform equals the WEIXIN entry of the platform
 * table.
 */
const miniSdk = { CCGlobal: { platform: 1 }, CCConst: { PLATFORM: { WEIXIN: 1 } } };

let host: VirtualHost;
let logs: ReturnType<typeof vi.spyOn>;

/** Lets the update step (promises over the signature check) settle. */
async function settle(): Promise<void> {
  // setImmediate fires after the pending promise callbacks have run, so each turn lets a chain
  // advance; several turns cover work that itself crosses the event loop. The virtual clock does
  // not move here.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  host = useVirtualHost();
  logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  KVZPreinit.configure({ url: '' });
});

afterEach(() => {
  delete g.KVZ;
  delete g.require;
});

describe('loading', () => {
  it('at import takes nothing; prepared, it puts the development stub in place of a missing SDK before it detects the platform', async () => {
    delete g.KVZ;
    // Makes the next import evaluate the module again, with its prepared flag unset and a
    // platformInfo of its own, apart from the one imported at the top.
    vi.resetModules();
    const fresh = await import('./KVZPreinit.ts');
    expect(g.KVZ).toBeUndefined();
    expect(fresh.platformInfo.type).toBe(0);
    fresh.KVZPreinit.prepare();
    expect(g.KVZ).toMatchObject({ StateManager: { SDK: { isInited: true } } });
    expect(fresh.platformInfo).toMatchObject({ MINIGAME: true, H5: false, type: 30000 });
    const cb = vi.fn();
    // The stub has no init but reports isInited true, and the mini-game path involves no promise,
    // so the callback has already run when start returns.
    fresh.KVZPreinit.start(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('an SDK that arrived before the game starts keeps KVZ: no stub is put in and its platform is detected', async () => {
    vi.resetModules();
    // Set before the import, so the check covers both the import and prepare leaving it alone.
    g.KVZ = miniSdk;
    const fresh = await import('./KVZPreinit.ts');
    fresh.KVZPreinit.prepare();
    expect(g.KVZ).toBe(miniSdk);
    expect(fresh.platformInfo).toMatchObject({ MINIGAME: true, MINIGAME_WEIXIN: true });
  });
});

describe('hookAPI', () => {
  it('passes present members through and answers missing ones without throwing', () => {
    const injectProxy = vi.fn(() => 'proxied');
    g.KVZ = { Audio: { volume: true }, injectProxy };
    KVZPreinit.hookAPI();
    // hookAPI replaces the global with a proxy, so it has to be read back from there.
    const kvz = g.KVZ as Record<string, Record<string, () => unknown>>;
    expect(kvz.Audio).toEqual({ volume: true });
    expect(() => kvz.StateManager.setState()).not.toThrow();
    expect(() => kvz.Stat.reportEvent()).not.toThrow();
    expect(logs).toHaveBeenCalledWith(expect.stringContaining('reportEvent inject call ---'));
    // This name is not among the injected calls, so merely reading it invokes the SDK's own
    // injectProxy and yields that function's result.
    expect(kvz.Stat.somethingElse).toBe('proxied');
    expect(injectProxy).toHaveBeenCalledWith('kvz_inject');
  });
});

describe('start', () => {
  it('calls the callbacks itself on a platform with nothing to start', () => {
    detectPlatform(app, undefined, platformInfo);
    const cb = vi.fn();
    const extra = vi.fn();
    KVZPreinit.start(cb, extra);
    expect([cb.mock.calls.length, extra.mock.calls.length]).toEqual([1, 1]);
  });

  it('on the web, starts the wrapped SDK after the update step and leaves the callbacks to it', async () => {
    detectPlatform(web, undefined, platformInfo);
    const init = vi.fn();
    const sdk = { init };
    g.KVZ = sdk;
    const cb = vi.fn();
    KVZPreinit.start(cb);
    expect(init).not.toHaveBeenCalled();
    await settle();
    // The second argument is undefined because extra is passed on even when start got none.
    // Running the callbacks is now up to init, and this mock never does so.
    expect(init).toHaveBeenCalledExactlyOnceWith(cb, undefined);
    expect(g.KVZ).not.toBe(sdk);
    expect(cb).not.toHaveBeenCalled();
  });

  it('goes on with the game when the SDK global has no init (the development stub)', async () => {
    detectPlatform(web, undefined, platformInfo);
    g.KVZ = createKVZStub({ viewHeight: () => 1280 });
    const cb = vi.fn();
    const extra = vi.fn();
    KVZPreinit.start(cb, extra);
    await settle();
    expect([cb.mock.calls.length, extra.mock.calls.length]).toEqual([1, 1]);
  });

  it('waits for an SDK without init until it reports ready', async () => {
    detectPlatform(web, undefined, platformInfo);
    const state = { SDK: { isInited: false } };
    g.KVZ = { StateManager: state };
    const cb = vi.fn();
    KVZPreinit.start(cb);
    await settle();
    // Polls run every 100 ms up to a limit of 10000 ms. The poll at 1000 still sees false and
    // schedules the next for 1100, so advancing 100 more after the flip is just enough.
    host.advance(1000);
    expect(cb).not.toHaveBeenCalled();
    state.SDK.isInited = true;
    host.advance(100);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('on a mini-game platform, loads a missing SDK through the platform and starts it unwrapped', () => {
    detectPlatform(web, miniSdk, platformInfo);
    const init = vi.fn();
    const sdk = { init };
    // Loading works by side effect: start ignores what require returns and reads KVZ from the
    // global again.
    g.require = vi.fn(() => {
      g.KVZ = sdk;
    });
    const cb = vi.fn();
    KVZPreinit.start(cb);
    expect(g.require).toHaveBeenCalledWith(KVZPreinit.options.sdkModulePath);
    expect(init).toHaveBeenCalledExactlyOnceWith(cb, undefined);
    // Only the path with the update step calls hookAPI, so here the global stays the raw object.
    expect(g.KVZ).toBe(sdk);
  });
});
