import { describe, expect, it } from 'vitest';
import { Game, game } from '../../engine/index.ts';
import { captureLog } from '../../engine/host/index.ts';
import { deepFreeze } from './comfun/deepFreeze.ts';
import { createCryptoFunctions } from './crypto/cryptoFunctions.ts';
import { createCryptoJS } from './crypto/CryptoJS.ts';
import { freshSdk } from './testing/freshSdk.ts';

const CORE_MEMBERS = ['Console', 'CCComFun', 'CCConst', 'CCGlobal', 'CryptoJS', 'EngineAdapter', 'EventManager', 'StateManager', 'UUID', 'ABTest', 'AdsFunc', 'DeviceConfig', 'DiskStorage', 'FileSystem'];
const LATER_MEMBERS = [
  ...['GMUtils', 'LocalStorage', 'Login', 'Network', 'ADController', 'BannerCtl', 'InsertCtl', 'VideoCtl'],
  ...['AdsConfig', 'AdsConst', 'AdsDataUpload', 'AdsNewSystem', 'OnlineTimer', 'FlowGroupManager'],
  ...['AdUnitBase', 'ServerConfig', 'Stat', 'StatV2', 'Subpackage', 'ViewManager', 'WebSocket', 'AAP', 'Audio', 'Feedback', 'GameStatistics', 'Share', 'MiniGameAdsAdapter'],
];

describe('the namespace', () => {
  it('has no inherited members and takes its members in the order of definition', () => {
    const { kvz } = freshSdk();
    expect(Object.getPrototypeOf(kvz)).toBeNull();
    expect((kvz as Record<string, unknown>).toString).toBeUndefined();
    expect(Object.keys(kvz)).toEqual([...CORE_MEMBERS, ...LATER_MEMBERS]);
  });

  it('keeps a namespace that exists and adds to it', () => {
    const mine = { before: 1 };
    const { kvz } = freshSdk({ global: { KVZ: mine } });
    expect(kvz).toBe(mine);
    expect(Object.keys(kvz)).toEqual(['before', ...CORE_MEMBERS, ...LATER_MEMBERS]);
  });

  it('stops a later script that finds no namespace, and a core script that finds no engine', () => {
    expect(() => freshSdk({ scripts: ['network'] })).toThrow('[SDK]--network--KVZ is missing');
    expect(() => freshSdk({ engine: { view: {} }, scripts: ['core'] })).toThrow(/no usable engine in the page slot "__kvzEngine__" \(missing: sys, game/);
  });

  it('freezes Console and CCComFun deeply, and the logger switch still works', () => {
    const { kvz } = freshSdk();
    expect(Object.isFrozen(kvz.Console)).toBe(true);
    expect(Object.isFrozen(kvz.CCComFun)).toBe(true);
    expect(() => {
      (kvz.CCComFun as unknown as Record<string, unknown>).isPlatform = null;
    }).toThrow(TypeError);
    const log = captureLog();
    try {
      kvz.Console!.log('hidden');
      kvz.Console!.enabled = true;
      kvz.Console!.log('shown', 1);
      kvz.Console!.warn({ a: 1 });
      expect(log.lines.map((l) => [l.level, ...l.args])).toEqual([
        ['log', '[KVZ]shown', 1],
        ['warn', '[KVZ]', { a: 1 }],
      ]);
    } finally {
      log.restore();
    }
  });
});

describe('members frozen at their definition', () => {
  it('freezes the stores, the file system and the network deeply, DeviceConfig alone, and leaves CCGlobal writable', () => {
    const { kvz } = freshSdk();
    for (const name of ['DiskStorage', 'FileSystem', 'LocalStorage', 'Network'] as const) expect(Object.isFrozen(kvz[name])).toBe(true);
    expect([Object.isFrozen(kvz.DeviceConfig), Object.isFrozen(kvz.DeviceConfig!.launchCfg)]).toEqual([true, false]);
    expect(Object.isFrozen(kvz.CCGlobal)).toBe(false);
    const flags = kvz.StateManager!.SDK as Record<string, unknown>;
    expect([flags.level1Inited, flags.level2Inited]).toEqual([false, false]);
  });

  it('leaves every member of the new ad system unfrozen, the upload\'s event types read-only', () => {
    const { kvz } = freshSdk();
    const names = ['ADController', 'BannerCtl', 'InsertCtl', 'VideoCtl', 'AdsConfig', 'AdsConst', 'AdsDataUpload', 'AdsNewSystem', 'OnlineTimer', 'FlowGroupManager'] as const;
    for (const name of names) expect([name, Object.isFrozen(kvz[name])]).toEqual([name, false]);
    expect(Object.isFrozen(kvz.AdsDataUpload!.UPTYPE)).toBe(true);
  });
});

describe('deepFreeze', () => {
  it('freezes every reachable object, hidden members and accessor values included, not functions', () => {
    const inner = { x: 1 };
    const viaGetter = { y: 2 };
    const o: Record<string, unknown> = { inner, fn: () => 1, bytes: new Uint8Array(4) };
    Object.defineProperty(o, 'hidden', { value: { z: 3 }, enumerable: false });
    Object.defineProperty(o, 'got', { get: () => viaGetter, enumerable: true });
    o.self = o;
    expect(deepFreeze(o)).toBe(o);
    expect([o, inner, viaGetter, o.hidden].every((v) => Object.isFrozen(v))).toBe(true);
    expect(Object.isFrozen(o.fn)).toBe(false);
    expect(Object.isFrozen(o.bytes)).toBe(false);
  });
});

describe('StateManager', () => {
  it('stores values under group and key joined', () => {
    const sm = freshSdk().kvz.StateManager!;
    sm.setState('SDK', 'isInited', false);
    sm.setState('SDK', 'isInited', true);
    sm.setState('a', 'bc', 1);
    sm.setState('ab', 'c', 2);
    const read = (g: string, k: string) => (sm[g] as Record<string, unknown> | undefined)?.[k];
    expect([read('SDK', 'isInited'), read('a', 'bc'), read('ab', 'c')]).toEqual([true, 2, 2]);
    expect([read('nope', 'x'), read('SDK', 'nope')]).toEqual([undefined, undefined]);
    expect(Object.keys(sm)).toEqual(['setState']);
    expect(Object.getPrototypeOf(sm.SDK)).toBeNull();
  });

  it('has read-only flags and groups that cannot be replaced', () => {
    const sm = freshSdk().kvz.StateManager!;
    sm.setState('SDK', 'isInited', false);
    const group = sm.SDK as Record<string, unknown>;
    expect(() => {
      group.isInited = true;
    }).toThrow(TypeError);
    expect(() => {
      (sm as unknown as Record<string, unknown>).SDK = {};
    }).toThrow(TypeError);
    expect(group.isInited).toBe(false);
  });

  it('refuses a group named like its own operation', () => {
    const { kvz } = freshSdk();
    kvz.Console!.enabled = true;
    const log = captureLog();
    try {
      kvz.StateManager!.setState('setState', 'k', 1);
      expect(typeof kvz.StateManager!.setState).toBe('function');
      expect(log.has('"setState" cannot be a group name', 'error')).toBe(true);
    } finally {
      log.restore();
    }
  });
});

describe('CryptoJS, Stat and Subpackage', () => {
  it('forward to the codec registry with the build defaults', () => {
    const { kvz, values } = freshSdk();
    const c = kvz.CryptoJS!;
    const direct = createCryptoFunctions(values.crypto);
    expect(c.aesDecrypt(c.aesEncrypt('怪物 monsters'))).toBe('怪物 monsters');
    expect(c.aesEncrypt('x', '', '')).toBe(direct.aesEncrypt('x'));
    expect(c.md5Encrypt('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(c.hmacSHA1Encrypt('abc')).toMatch(/^[0-9a-f]{40}$/);
    expect(c.encUtf8Parse('é')).toEqual(Uint8Array.of(0xc3, 0xa9));
    expect(c.AES).toBe(direct.AES);
  });

  it('takes the codec registry\'s entry 3 once, when it is defined', () => {
    const entry3 = createCryptoFunctions(freshSdk().values.crypto);
    const asked: number[] = [];
    const { g, kvz } = freshSdk({ scripts: ['core'], global: { __none__: { getModule: (i: number) => (asked.push(i), i === 3 ? entry3 : undefined) } } });
    g.__none__ = { getModule: () => null };
    expect(kvz.CryptoJS!.aesDecrypt(kvz.CryptoJS!.aesEncrypt('夜 night'))).toBe('夜 night');
    expect(asked).toEqual([3]);
  });

  it('without the codec script the facade says so on use', () => {
    expect(() => createCryptoJS(null, { key: 'k', iv: 'v' }).md5Encrypt('x')).toThrow(/codec script/);
  });

  it('Stat does nothing with any arguments; Subpackage starts as a frame', () => {
    const { kvz } = freshSdk();
    expect(kvz.Stat!.reportEvent('game_pause', 'label', 'kind')).toBeUndefined();
    expect(kvz.Stat!.reportEventNow()).toBeUndefined();
    expect(Object.keys(kvz.Subpackage!)).toEqual(['init', 'load']);
  });
});

describe('the engine guard', () => {
  it('refuses to drop every hide or show listener, passes every other call', () => {
    const { kvz } = freshSdk();
    void kvz;
    const seen: string[] = [];
    const onHide = () => seen.push('hide');
    game.on(Game.EVENT_HIDE, onHide);
    const log = captureLog();
    try {
      game.off(Game.EVENT_HIDE);
      game.emit(Game.EVENT_HIDE);
      game.off(Game.EVENT_HIDE, onHide);
      game.emit(Game.EVENT_HIDE);
      game.on('other', () => seen.push('other'));
      game.off('other');
      game.emit('other');
      freshSdk();
      expect(seen).toEqual(['hide']);
      expect(log.texts('error')).toEqual([expect.stringContaining(`game.off("${Game.EVENT_HIDE}") without a callback`)]);
    } finally {
      log.restore();
    }
  });
});
