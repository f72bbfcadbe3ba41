/*
 * Checks the SDK settings, launch statistics, cached accessors, OS detection and device record
 * against freshly built SDK instances. Most cases call `freshSdk`, because several accessors keep
 * their first answer and an instance used before would carry that answer along. Where platform
 * data matters, a fake platform object is put on the global and `platform` is set before anything
 * reads `api`. The time zone cases run in child processes and hand their results back as JSON.
 */
import { spawnSync } from 'node:child_process';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, useVirtualHost } from '../../../engine/host/index.ts';
import { Scene, director } from '../../../engine/index.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import { osKind } from './osKind.ts';
import { settingValue } from './settingValue.ts';

// Month 7 is August, so the clock starts at 02:00 UTC on 17 August 2023, which is 10:00 at UTC+8.
beforeEach(() => {
  useVirtualHost({ start: Date.UTC(2023, 7, 17, 2) });
});

describe('setProperty', () => {
  // An empty argument list calls `setProperty` with the name alone, which restores the build
  // value: `platform` then gives 29, while `[5]` gives 5.
  it.each([
    ['platform', [], 29],
    ['platform', [5], 5],
    ['saveServDataKeys', [['a']], ['a']],
    ['abTest', [3], 3],
    ['serverData', [true], true],
    ['statName', ['s1'], 's1'],
    ['customParam', [{ closeGM: false }], { closeGM: false }],
    ['itemBody', [], 0],
    ['buildTime', [], 1692274782306],
  ])('%s %j gives %j', (name, args, value) => {
    const g = freshSdk().kvz.CCGlobal!;
    g.setProperty(name, ...(args as [unknown]));
    expect((g as unknown as Record<string, unknown>)[name]).toEqual(value);
  });

  // Values passed at run time are not converted: the text '5' is refused for the numeric
  // `platform`. Null counts as a bad value, not as a missing one, so it does not restore the build
  // value either.
  it.each([
    ['platform', '5'],
    ['platform', null],
    ['saveServDataKeys', 'a'],
    ['adConfig', [1]],
    ['serverData', 1],
  ])('refuses %s = %j, keeps the value and names the setting', (name, value) => {
    const { kvz } = freshSdk();
    kvz.Console!.enabled = true;
    const g = kvz.CCGlobal!;
    const before = (g as unknown as Record<string, unknown>)[name];
    const log = captureLog();
    // The log capture is undone even when `setProperty` throws, so that a failure here does not
    // leave later tests with a captured console.
    try {
      g.setProperty(name, value);
    } finally {
      log.restore();
    }
    expect((g as unknown as Record<string, unknown>)[name]).toEqual(before);
    expect(log.has(`setProperty refused ${name}`, 'error')).toBe(true);
  });

  it('restores the build value when called without one, and ignores unknown names', () => {
    const { kvz } = freshSdk();
    const g = kvz.CCGlobal!;
    g.setProperty('abTest', 4);
    g.setProperty('abTest');
    g.setProperty('nope', 1);
    expect(g.abTest).toBe(0);
    expect('nope' in g).toBe(false);
    // The build value is a copy: changing the setting's record does not change what a restore gives.
    (g.adConfig.adzs as unknown[]).length = 0;
    g.setProperty('adConfig');
    expect(g.adConfig.adzs).toHaveLength(4);
    expect(kvz.CCComFun!.isPlatform(29)).toBe(true);
  });

  // Build values, unlike run-time ones, are converted to the setting's type: '12' becomes 12, the
  // number 7 becomes '7', and JSON text becomes a record or array. The text '##APP##' gives the
  // default 'd'.
  it.each([
    [{ type: 'text', build: '##APP##', dflt: 'd' }, 'd'],
    [{ type: 'number', build: '12', dflt: 0 }, 12],
    [{ type: 'boolean', build: 'x', dflt: false }, true],
    [{ type: 'text', build: 7, dflt: '' }, '7'],
    [{ type: 'record', build: '{"a":1}', dflt: {} }, { a: 1 }],
    [{ type: 'array', build: '[1,2]', dflt: [] }, [1, 2]],
  ] as const)('build value %j converts to %j', (record, value) => {
    // Passing undefined as the new value is what makes `settingValue` use the record's build
    // value.
    expect(settingValue({ ...record }, undefined)).toEqual({ ok: true, value });
  });

  it('refuses a build text that is no JSON for a record', () => {
    expect(settingValue({ type: 'record', build: '{', dflt: {} }, undefined).ok).toBe(false);
  });
});

describe('the ad configuration of the build', () => {
  it('has four zones that differ as the table says, units in priority order', () => {
    const zones = freshSdk().kvz.CCGlobal!.adConfig.adzs as Array<Record<string, unknown>>;
    // The columns follow this order, so `[4, 1, 0, 15, 60, 1, 0]` is a zone of type 4 with one
    // unit, no space time, refresh time 15, close time 60, group base 1 and no close button.
    const pick = (z: Record<string, unknown>) => [z.zoneType, (z.idsInfo as unknown[]).length, z.spaceTime, z.banRefreshTime, z.banCloseTime, z.groupBase, z.closeBtn];
    expect(zones.map(pick)).toEqual([
      [0, 3, 0, 0, 0, 2, 1],
      [4, 1, 0, 15, 60, 1, 0],
      [1, 3, 30, 15, 60, 1, 0],
      [3, 2, 0, 0, 0, 2, 0],
    ]);
    for (const [i, z] of zones.entries()) {
      const units = z.idsInfo as Array<Record<string, unknown>>;
      // Priorities must run 1, 2, 3 in list order without gaps; the expected list is built from
      // the positions.
      expect(units.map((u) => u.priority)).toEqual(units.map((_, k) => k + 1));
      // Units repeat the ids of their zone. `buildAdConfig` derives them from the zone's position:
      // the third gets id 7100 + 2 + 1 = 7103, set id 7203 and rota id 7303.
      expect(units.every((u) => u.adzId === z.id && u.setId === z.setId && u.rotaId === z.rotaId)).toBe(true);
      // The condition uses the zone's position, not its `zoneType`: positions 1 and 2 hold types 4
      // and 1. Presence of the key is what counts, since `maxReqFailTimes` is there with the value
      // 0.
      expect(units.every((u) => ('groupId' in u) === (i === 1 || i === 2))).toBe(true);
      expect(units.every((u) => ('maxReqFailTimes' in u) === (i === 1))).toBe(true);
    }
  });
});

// Four launches share one storage, so each sees what the earlier ones stored; two more start from
// an old date text and from unreadable entries. The helper `h` turns a UTC+8 wall time into UTC by
// taking off 8 hours: `h(20, 0)` is 16:00 UTC on the 19th.
describe('launch statistics at UTC+8, whatever the device zone', () => {
  // A zone belongs to the process, so each zone runs the launches in a process of its own.
  const probe = `
    import { MemoryStorage } from ${JSON.stringify(new URL('../../../engine/host/Host.ts', import.meta.url).pathname)};
    import { useVirtualHost } from ${JSON.stringify(new URL('../../../engine/host/index.ts', import.meta.url).pathname)};
    import { freshSdk } from ${JSON.stringify(new URL('../testing/freshSdk.ts', import.meta.url).pathname)};
    const launch = (storage, at) => {
      useVirtualHost({ start: at, storage });
      const g = freshSdk().kvz.CCGlobal;
      g.init();
      const keys = ['isNewUser', 'launchCount', 'retainedDays', 'isNewRetainDay', 'firstStartOnSameDay', 'isNewVersion', 'firstInstallTime', 'firstInstallDate', 'firstInstallVersion'];
      return { ...Object.fromEntries(keys.map((k) => [k, g[k]])), firstDate: storage.getItem('firstDate'), bootCount: storage.getItem('bootCount') };
    };
    const h = (d, hh, mm = 0) => Date.UTC(2023, 7, d, hh - 8, mm);
    const one = new MemoryStorage();
    const legacy = new MemoryStorage();
    legacy.setItem('firstDate', 'Thu Aug 17 2023 10:00:00 GMT+0800 (China Standard Time)');
    const junk = new MemoryStorage();
    junk.setItem('firstDate', 'garbage');
    junk.setItem('bootCount', 'x');
    console.log(JSON.stringify({
      first: launch(one, h(17, 10)),
      sameDay: launch(one, h(17, 23, 59)),
      twoDaysLater: launch(one, h(19, 9)),
      midnight: launch(one, h(20, 0)),
      legacy: launch(legacy, h(18, 12)),
      junk: launch(junk, h(18, 12)),
    }));
  `;
  const inZone = (tz: string) => {
    const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
    if (r.status !== 0) throw new Error(r.stderr);
    // The result is the last line printed, so trace output before it does no harm.
    return JSON.parse(r.stdout.trim().split('\n').pop() as string);
  };
  // 17 August begins at UTC+8 when it is 16:00 UTC on the 16th. This start of day, not the launch
  // moment, is what gets stored as `firstDate`.
  const day17 = Date.UTC(2023, 7, 16, 16);

  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('in %s', (tz) => {
    const r = inZone(tz);
    expect(r.first).toEqual({
      isNewUser: true, launchCount: 1, retainedDays: 1, isNewRetainDay: false, firstStartOnSameDay: true, isNewVersion: true,
      firstInstallTime: day17, firstInstallDate: '2023-8-17 10:0:0', firstInstallVersion: '1.0.0', firstDate: String(day17), bootCount: '1',
    });
    expect(r.sameDay).toMatchObject({ isNewUser: false, launchCount: 2, retainedDays: 1, isNewRetainDay: false, firstStartOnSameDay: false, isNewVersion: false });
    // Only the start of the day was stored, so from the second launch on the install date reads
    // midnight instead of 10:0:0.
    expect(r.sameDay.firstInstallDate).toBe('2023-8-17 0:0:0');
    // Both end days count: from the 17th to the 19th is 3 retained days.
    expect(r.twoDaysLater).toMatchObject({ launchCount: 3, retainedDays: 3, isNewRetainDay: true, firstStartOnSameDay: true, bootCount: '3' });
    // The stroke of midnight already belongs to the new day.
    expect(r.midnight).toMatchObject({ retainedDays: 4, isNewRetainDay: true, firstStartOnSameDay: true });
    // The old date text is rewritten as the start of its day in milliseconds. A stored date
    // without a boot count stands for one earlier launch, hence 2 and no new user.
    expect(r.legacy).toMatchObject({ firstDate: String(day17), firstInstallTime: day17, retainedDays: 2, launchCount: 2, isNewUser: false });
    // An unreadable date is replaced by the start of the launch day, the 18th at UTC+8, yet the
    // launch still counts as the second.
    expect(r.junk).toMatchObject({ firstDate: String(Date.UTC(2023, 7, 17, 16)), retainedDays: 1, launchCount: 2 });
  }, 30_000);
});

describe('accessors', () => {
  it('chnlAB read before the A/B test stays -1 for the run; read after it gives the bucket index', () => {
    const early = freshSdk().kvz;
    expect(early.CCGlobal!.chnlAB).toBe(-1);
    // 'M' would give '12', but the -1 from the first read is already cached.
    early.ABTest = { isJoinTest: true, buketTest: 'M' } as never;
    expect(early.CCGlobal!.chnlAB).toBe(-1);
    const late = freshSdk().kvz;
    // With `isJoinTest` false the second test's bucket is used: 'B' is one step from 'A', giving
    // the text '1'.
    late.ABTest = { isJoinTest: false, joinMaiLiangTest: true, MaiLiangBucket: 'B' } as never;
    expect(late.CCGlobal!.chnlAB).toBe('1');
  });

  it('api is the platform object on the global, or an empty object without inherited members', () => {
    const wx = { request: () => undefined };
    const { kvz } = freshSdk({ global: { wx } });
    expect(Object.getPrototypeOf(kvz.CCGlobal!.api)).toBeNull();
    const other = freshSdk({ global: { wx } }).kvz;
    // The platform has to be set before `api` is first read, which is why a second SDK is needed
    // here.
    other.CCGlobal!.setProperty('platform', 1);
    expect(other.CCGlobal!.api).toBe(wx);
    expect([other.CCGlobal!.oriChnl, other.CCGlobal!.chnl]).toEqual(['weixin', 'weixin']);
  });

  it('chnl carries the statistics name; isChinese follows the platform', () => {
    const g = freshSdk().kvz.CCGlobal!;
    g.setProperty('statName', 'ad1');
    // `statName` was set before this first read of `chnl`; a later change would no longer show.
    // `isChinese` is not cached, so the platform can be switched on the same instance below.
    expect(g.chnl).toBe('lumbo-ad1');
    expect(g.isChinese).toBe(false);
    g.setProperty('platform', 4);
    expect(g.isChinese).toBe(false);
    g.setProperty('platform', 1);
    expect(g.isChinese).toBe(true);
  });

  it('ctwRatio is 1 without a scene and is worked out once per scene', () => {
    director.reset();
    const { kvz } = freshSdk();
    expect(kvz.CCGlobal!.ctwRatio).toBe(1);
    let asked = 0;
    const adapter = kvz.EngineAdapter!;
    const real = adapter.getCTWRatio;
    // The getter looks up `kvz.EngineAdapter` on every read, so swapping in a counting copy works
    // after the SDK has been built.
    Object.defineProperty(kvz, 'EngineAdapter', { value: { ...adapter, getCTWRatio: () => (asked++, real()) } });
    director.runScene(new Scene());
    const first = kvz.CCGlobal!.ctwRatio;
    expect([kvz.CCGlobal!.ctwRatio, asked]).toEqual([first, 1]);
    // A new scene object is enough to force a new calculation, even if it looks the same as the
    // last.
    director.runScene(new Scene());
    void kvz.CCGlobal!.ctwRatio;
    expect(asked).toBe(2);
    director.reset();
  });

  it('counts a launch once however often init is called', () => {
    const g = freshSdk().kvz.CCGlobal!;
    g.init();
    g.init();
    expect(g.launchCount).toBe(1);
  });
});

describe('OS and device kind', () => {
  // The device number depends on the OS: 2 means one thing beside OS type 2 and another beside 3.
  // Linux is recognised only in a browser; otherwise both numbers are 0.
  it.each([
    ['Android 13', 'Pixel 7', false, 1, 1],
    ['iOS 17.1', 'iPhone15,2', false, 2, 2],
    ['iOS 16', 'iPad13,4', false, 2, 3],
    ['iOS 14', 'MacBookPro', false, 2, 4],
    ['Windows 10', '', false, 3, 1],
    ['macOS 14', '', false, 3, 2],
    ['Linux', '', true, 4, 0],
    ['Linux', '', false, 0, 0],
  ])('%s on %s (browser %s): %i / %i', (os, model, browser, osType, devType) => {
    expect(osKind(os, model, browser)).toEqual({ osType, devType });
  });

  it('reads the device record first, the engine when the record has no OS text', () => {
    // Order matters: `platform` selects the `qq` object, `DeviceConfig.init` copies its OS text
    // and model, and only then can `CCGlobal.init` derive 2 and 3 from them.
    const a = freshSdk({ global: { qq: { readSystemInfoSync: () => ({ system: 'iOS 16.2', model: 'iPad8,1', brand: 'Apple' }) } } }).kvz;
    a.CCGlobal!.setProperty('platform', 7);
    a.DeviceConfig!.init();
    a.CCGlobal!.init();
    expect([a.CCGlobal!.osType, a.CCGlobal!.devType]).toEqual([2, 3]);
    const b = freshSdk().kvz;
    b.DeviceConfig!.init();
    b.CCGlobal!.init();
    const sys = b.EngineAdapter!.sysInfo();
    // Without a platform record the model is empty, so the expected pair comes from the engine's
    // OS text alone.
    expect([b.CCGlobal!.osType, b.CCGlobal!.devType]).toEqual([osKind(sys.os, '', sys.isBrowser).osType, osKind(sys.os, '', sys.isBrowser).devType]);
  });
});

describe('DeviceConfig', () => {
  const withApi = (api: Record<string, unknown>) => {
    const { kvz } = freshSdk({ global: { qq: api } });
    kvz.CCGlobal!.setProperty('platform', 7);
    kvz.DeviceConfig!.init();
    return kvz.DeviceConfig!;
  };

  // Freezing is shallow: the two records cannot be replaced, but their fields can still be
  // written, and the scene text '1045' is stored as a number.
  it('is frozen, its records are not; scene 10000 without a platform', () => {
    const d = freshSdk().kvz.DeviceConfig!;
    d.init();
    expect(Object.isFrozen(d)).toBe(true);
    expect(Object.isFrozen(d.config)).toBe(false);
    expect(d.launchCfg).toEqual({ scene: 10000 });
    expect(d.config.lang).toBe('zh');
    d.__setLaunchScene('1045');
    expect(d.launchCfg.scene).toBe(1045);
  });

  // Launch options may arrive as an object or as JSON text; text that does not parse, or null,
  // leaves the default scene 10000.
  it.each([
    [{ scene: '1037', query: { a: '1' } }, { scene: 1037, query: { a: '1' } }],
    ['{"scene":1045}', { scene: 1045 }],
    ['not json', { scene: 10000 }],
    [null, { scene: 10000 }],
  ])('launch options %j give %j', (answer, launchCfg) => {
    expect(withApi({ readLaunchOptionsSync: () => answer }).launchCfg).toEqual(launchCfg);
  });

  // An empty language falls back to 'zh', and `pixelRatio` shows that fields without a mapping are
  // merged under their own name.
  it('merges the system information and takes model, brand, OS text and language from it', () => {
    const d = withApi({ readSystemInfoSync: () => ({ model: 'M1', brand: 'B', system: 'Android 12', language: '', pixelRatio: 3 }) });
    expect(d.config).toMatchObject({ devModel: 'M1', manufacturer: 'B', osVersion: 'Android 12', lang: 'zh', pixelRatio: 3 });
  });
});
