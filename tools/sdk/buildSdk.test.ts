/*
 * Builds the SDK scripts once, then runs the bundled code in separate Node vm contexts that stand
 * in for a page, and checks the global namespace the scripts leave behind. Further groups test the
 * build step's refusals on fixture entries, the state check on one-line sources, and the build
 * values loaded from an environment object. The runtime tests share the built scripts but not
 * their globals, as each run makes a new context; the engine object is shared between runs.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContext, runInContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import * as bootEngineModule from '../../src/boot/engineModule.ts';
import { captureLog } from '../../src/engine/host/log.ts';
import { developmentBuildValues } from '../../src/sdk/core/buildValues.ts';
import { seededCrypto, testEngine } from '../../src/sdk/core/testing/freshSdk.ts';
import { type BuiltScript, buildSdkScripts } from './buildSdk.ts';
import { moduleState } from './moduleState.ts';
import { loadSdkBuildValues } from './sdkBuildValues.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The same values go into the build, the context's engine slot and the expected script paths, so
 * the three cannot drift apart.
 */
const values = { ...developmentBuildValues(), consoleEnabled: false };

let scripts: Map<string, BuiltScript>;
beforeAll(async () => {
  // The entries are built one after another, each with its own Vite build, hence the one-minute
  // limit in place of Vitest's short default.
  scripts = await buildSdkScripts({ root, values });
}, 60_000);

/**
 * Runs the loader in a fresh context, then the scripts it asked for, in the order it asked.
 * The scripts' trace lines are kept in `log`; every run after the first registers the SDK's
 * views again in the one engine and warns about it.
 */
function runSdk(extra: Record<string, unknown> = {}) {
  const requested: string[] = [];
  const log = captureLog();
  // extra is spread last, so a test can replace the engine in its slot or add globals such as
  // document. Globals the scripts create appear as properties of this same object, which is how
  // the tests read KVZ.
  const context = createContext({
    crypto: seededCrypto(5),
    [values.engineSlot]: testEngine,
    // Only records the request: the asked-for scripts run after the loader has returned, not in
    // the middle of it.
    requireSDK: (src: string) => requested.push(src),
    ...extra,
  });
  try {
    runInContext(scripts.get('game')!.code, context);
    for (const src of requested) {
      const name = (src.split('/').pop() as string).slice(0, -'.js'.length);
      runInContext(scripts.get(name)!.code, context);
    }
  } finally {
    // Restores the log even when a script throws, so a failed run does not leave its capture in
    // place for the next test. The lines already caught stay readable through the returned log.
    log.restore();
  }
  return { context: context as Record<string, unknown>, requested, log };
}

/**
 * The order counts as well as the names: the tests compare this list with Object.keys, which gives
 * string keys in the order they were added.
 */
const MEMBERS = [
  'Console', 'CCComFun', 'CCConst', 'CCGlobal', 'CryptoJS', 'EngineAdapter', 'EventManager', 'StateManager', 'UUID',
  'ABTest', 'AdsFunc', 'DeviceConfig', 'DiskStorage', 'FileSystem', 'GMUtils', 'LocalStorage', 'Login', 'Network',
  'ADController', 'BannerCtl', 'InsertCtl', 'VideoCtl', 'AdsConfig', 'AdsConst', 'AdsDataUpload', 'AdsNewSystem',
  'OnlineTimer', 'FlowGroupManager', 'AdUnitBase',
  'ServerConfig', 'Stat', 'StatV2', 'Subpackage', 'ViewManager', 'WebSocket', 'AAP', 'Audio', 'Feedback', 'GameStatistics', 'Share', 'MiniGameAdsAdapter',
  // The start-up's own: the framework's pre-start hands the game's start to it.
  'init',
];

describe('the built SDK scripts', () => {
  it('are the entries of src/sdk/scripts, none bundling the engine', () => {
    // This is name order, as sdkEntries sorts the files; it is not the order in which the scripts
    // run.
    expect([...scripts.keys()]).toEqual(['app', 'codec', 'core', 'game', 'network']);
    for (const s of scripts.values()) expect(s.modules.filter((m) => m.startsWith('src/engine/'))).toEqual([]);
  });

  it('run in order in a fresh context: a prototype-free KVZ with its members in order, and the codec registry', () => {
    const { context, requested, log } = runSdk();
    expect(log.texts('warn', 'error')).toEqual([]);
    expect(log.has('codec registry __none__ installed')).toBe(true);
    // The loader decides the run order, codec first and app last, and with no document in the
    // context it prefixes the built-in scriptDir.
    expect(requested).toEqual(['codec', 'core', 'network', 'app'].map((n) => `${values.scriptDir}${n}.js`));
    const kvz = context.KVZ as Record<string, unknown>;
    expect(Object.getPrototypeOf(kvz)).toBeNull();
    expect(Object.keys(kvz)).toEqual(MEMBERS);
    expect(typeof (context.__none__ as { getModule: unknown }).getModule).toBe('function');
    const crypto = kvz.CryptoJS as { aesEncrypt(t: string): string; aesDecrypt(t: string): string };
    // The text mixes Chinese and ASCII, so characters of more than one UTF-8 byte must survive the
    // round trip too.
    expect(crypto.aesDecrypt(crypto.aesEncrypt('开始 start'))).toBe('开始 start');
  });

  it('run on the engine module the boot hands over', () => {
    // The computed key is the one runSdk fills with testEngine, so the later spread puts the boot
    // module in its place.
    const { context } = runSdk({ [values.engineSlot]: bootEngineModule });
    expect(Object.keys(context.KVZ as object)).toEqual(MEMBERS);
  });

  it('keep a KVZ that exists and add to it', () => {
    const { context } = runSdk({ KVZ: { early: true } });
    // "early" comes first because the scripts add to the object they find; a replaced object would
    // lose it.
    expect(Object.keys(context.KVZ as object)).toEqual(['early', ...MEMBERS]);
  });

  it('start the SDK by themselves: ready without a platform or services, the namespace frozen', () => {
    const { context } = runSdk();
    const kvz = context.KVZ as Record<string, unknown> & { StateManager: { SDK: { isInited: boolean } } };
    expect(kvz.StateManager.SDK.isInited).toBe(true);
    expect(Object.isFrozen(kvz)).toBe(true);
    // Reflect.set reports the refusal as false, where a plain assignment in this strict-mode
    // module would throw.
    expect(Reflect.set(kvz, 'Extra', 1)).toBe(false);
    expect(kvz.Extra).toBeUndefined();
    // Object.freeze is shallow, so a frozen namespace says nothing about its members and these are
    // checked one by one.
    for (const name of ['CCConst', 'EngineAdapter', 'EventManager', 'UUID']) expect(Object.isFrozen(kvz[name])).toBe(true);
  });

  it('load the other scripts from the loader\'s own folder when the page can tell it', () => {
    const { requested } = runSdk({ document: { currentScript: { src: 'http://h/x/kvz/game.js' } } });
    expect(requested[0]).toBe('http://h/x/kvz/codec.js');
  });

  it('stop with a clear error where the page has no engine or no loader', () => {
    expect(() => runInContext(scripts.get('core')!.code, createContext({}))).toThrow(/no usable engine in the page slot/);
    expect(() => runInContext(scripts.get('game')!.code, createContext({}))).toThrow(/no requireSDK/);
  });
});

describe('the build step refuses', () => {
  it('a bundled engine module and a module with state in two scripts, and lets a stateless shared one pass', async () => {
    // The catch turns the rejection into a value so that several parts of one message can be
    // checked. Should the build succeed, err is a Map and the next check fails.
    const err = await buildSdkScripts({ root, values, entryDir: 'tools/sdk/fixtures/entries' }).catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    const message = (err as Error).message;
    expect(message).toContain('second.js bundles the engine module src/engine/math/Vec2.ts');
    expect(message).toContain('tools/sdk/fixtures/lib/counter.ts keeps state (line 1: count is a variable) and lands in first.js and second.js');
    expect(message).not.toContain('pure.ts');
  });

  // Each row pairs a source with the exact findings. A regular expression with the g flag counts
  // as state because it carries lastIndex, while /x/i does not. A variable inside a function is
  // not top-level, and a spread or a new expression spoils an `as const` table.
  it.each([
    ['let x = 1;', ['line 1: x is a variable']],
    ['export const a = {};', ['line 1: a holds an object']],
    ['export const m = new Map();', ['line 1: m holds an object']],
    ['export class C {}', ['line 1: class C']],
    ['console.log(1);', ['line 1: a statement that runs when the module loads']],
    ['export const re = /x/g;', ['line 1: re holds an object']],
    ['export const s = "a", n = -1, b = 2n, f = () => 1, re = /x/i, t = `x`;', []],
    ['export function f() { let inner = 1; return inner; }\nexport type T = number;\ndeclare const X: number;', []],
    ['export const T = { a: [1, "x"], b: { c: null } } as const;\nexport const U = T.b;', []],
    ['export const T = { a: [1, new Date(0)] } as const;', ['line 1: T holds an object']],
    ['export const T = { ...other } as const;', ['line 1: T holds an object']],
  ])('state check of %j', (source, found) => {
    // The source is parsed from the string; m.ts is only a label and no such file is read.
    expect(moduleState('m.ts', source)).toEqual(found);
  });
});

describe('SDK build values', () => {
  it('are the development values in a fresh clone, the logger on only in development', () => {
    const dev = loadSdkBuildValues(root, { dev: true, env: {} });
    expect(dev.crypto).toEqual(developmentBuildValues().crypto);
    expect(dev.consoleEnabled).toBe(true);
    expect(loadSdkBuildValues(root, { dev: false, env: {} }).consoleEnabled).toBe(false);
  });

  it('send a development build\'s services without a host to the page server, keeping the hosts a deployment set', () => {
    const env = { KVZ_SDK_HOSTS: JSON.stringify({ sdk: { config: { domain: 'https://cfg.example.test:8608' } } }) };
    const v = loadSdkBuildValues(root, { dev: true, env, serviceOrigin: 'http://127.0.0.1:5173' });
    // wordsift has no host in the environment, so it takes the page server's origin, while config
    // below keeps the domain it was given.
    expect(v.hosts.sdk.wordsift).toEqual({ domain: 'http://127.0.0.1:5173', accelerate: '' });
    expect(v.hosts.sdk.config.domain).toBe('https://cfg.example.test:8608');
  });

  it('take a deployment\'s hosts and key from the environment, refusing malformed ones', () => {
    const env = {
      KVZ_SDK_KEY: 'k'.repeat(32),
      KVZ_SDK_IV: '1234567890123456',
      KVZ_SDK_CONFIG_KEY: 'deploy-config-16',
      KVZ_SDK_ADS_CONFIG_KEY: 'deploy-adscfg-16',
      KVZ_SDK_HOSTS: JSON.stringify({ sdk: { config: { domain: 'https://cfg.example.test:8608' } }, cdn: { 'cdn-hz': 'https://c.example.test' } }),
    };
    const v = loadSdkBuildValues(root, { dev: false, env });
    expect(v.crypto).toEqual({ key: 'k'.repeat(32), iv: '1234567890123456' });
    expect(v.configKey).toBe('deploy-config-16');
    expect(v.adsConfigKey).toBe('deploy-adscfg-16');
    expect(v.hosts.sdk.config.domain).toBe('https://cfg.example.test:8608');
    expect(v.hosts.cdn['cdn-hz']).toBe('https://c.example.test');
    // [\s\S]* also crosses line breaks, so one error must name both faults, the key before the IV.
    // "short" has 5 bytes and "abc" is not made of digits.
    expect(() => loadSdkBuildValues(root, { dev: false, env: { KVZ_SDK_KEY: 'short', KVZ_SDK_IV: 'abc' } })).toThrow(
      /16, 24 or 32 UTF-8 bytes[\s\S]*16 ASCII digits/,
    );
    // "too-short" has 9 characters, against the 16 of "deploy-config-16" accepted above.
    expect(() => loadSdkBuildValues(root, { dev: false, env: { KVZ_SDK_CONFIG_KEY: 'too-short' } })).toThrow(/configuration key must be a text of 16/);
    expect(() => loadSdkBuildValues(root, { dev: false, env: { KVZ_SDK_ADS_CONFIG_KEY: 'too-short' } })).toThrow(/ad configuration key must be a text of 16/);
    expect(() =>
      loadSdkBuildValues(root, { dev: false, env: { KVZ_SDK_HOSTS: JSON.stringify({ sdk: { config: { domain: 'https://x.test/path' }, nope: {} } }) } }),
    ).toThrow(/base URL[\s\S]*unknown service "nope"/);
    // Both hosts are well formed here; what fails is a rule on each: app-fn is set without a
    // matching cdn-xjp, and the config domain has the right port but is not HTTPS.
    expect(() =>
      loadSdkBuildValues(root, {
        dev: false,
        env: { KVZ_SDK_HOSTS: JSON.stringify({ sdk: { config: { domain: 'http://cfg.test:8608' } }, cdn: { 'app-fn': 'https://a.test' } }) },
      }),
    ).toThrow(/"app-fn" and "cdn-xjp" must name the same host[\s\S]*config.domain must be HTTPS on port 8608/);
  });
});
