/*
 * Pins down the development stub: when its ad callbacks fire, what its switches, storage and fixed
 * answers return, and when it may become the global KVZ. Timers and storage come from a virtual
 * host renewed for each test, so the 5 ms delay can be checked to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../engine/host/index.ts';
import { createKVZStub, installKVZStub } from './KVZStub.ts';

let host: VirtualHost;
const env = { viewHeight: () => 1280 };

beforeEach(() => {
  host = useVirtualHost();
});

describe('KVZ stub', () => {
  it('answers a watched video and a closed interstitial 5 ms later', () => {
    const kvz = createKVZStub(env);
    const result = vi.fn();
    const close = vi.fn();
    // The callback entry is a decoy: if it ran, result would receive an argument and the check for
    // one call without arguments would fail.
    kvz.AdsFunc.loadVideoAd({ suCallback: result, callback: () => result('callback') });
    kvz.AdsFunc.createInsertAd({ closeCallback: close });
    // Without a closeCallback nothing is scheduled and nothing throws.
    kvz.AdsFunc.createInsertAd({});
    host.advance(4);
    expect(result).not.toHaveBeenCalled();
    host.advance(1);
    expect(result).toHaveBeenCalledExactlyOnceWith();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the audio switches, reaches storage and answers fixed values', () => {
    const kvz = createKVZStub(env);
    kvz.Audio.volume = false;
    expect([kvz.Audio.volume, kvz.Audio.vibrate]).toEqual([false, true]);
    kvz.FileSystem.setItem('k', 'v');
    expect(host.storage.getItem('k')).toBe('v');
    kvz.FileSystem.removeItem('k');
    expect(kvz.FileSystem.getItem('k')).toBeNull();
    const openId = vi.fn();
    kvz.Login.getOpenId({ callback: openId });
    expect(openId).toHaveBeenCalledWith(1231523416);
    expect(kvz.CCGlobal.api.getSystemInfoSync()).toEqual({ windowHeight: 1280, statusBarHeight: 0 });
    // The stub's platform is 29: no ids match nothing, 1 and 29 contain it, 30 does not.
    expect([kvz.CCComFun.isPlatform(), kvz.CCComFun.isPlatform(1, 29), kvz.CCComFun.isPlatform(30)]).toEqual([false, true, false]);
    // The SDK start looks for init with the in operator; a no-op init would swallow the callbacks
    // and the game would never begin.
    expect('init' in kvz).toBe(false);
    expect(Object.values(kvz.CCConst.PLATFORM)).not.toContain(0);
  });

  it.each([
    ['no SDK in a development build', undefined, true, true],
    ['a loaded SDK', { real: true }, true, false],
    ['a release build', undefined, false, false],
  ])('with %s installs: %s', (_n, existing, dev, installs) => {
    const global: Record<string, unknown> = existing ? { KVZ: existing } : {};
    expect(installKVZStub(global, dev, env)).toBe(installs);
    if (existing) expect(global.KVZ).toBe(existing);
    else expect(global.KVZ !== undefined).toBe(installs);
  });
});
