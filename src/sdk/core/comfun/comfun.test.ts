/*
 * Checks the shared SDK helpers in two ways: the version comparison is called directly, while the
 * rest is reached through the namespace of a freshly built SDK. A virtual host supplies clock and
 * timers, so the interval tests move time by hand. Calendar checks run in child processes, since
 * each needs a device zone of its own. Where a helper depends on hosts, a platform API or a
 * network, the test puts a small fake into the namespace and compares what reaches it or comes
 * back.
 */
import { spawnSync } from 'node:child_process';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, useVirtualHost, type VirtualHost } from '../../../engine/host/index.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import { compareVersion } from './compareVersion.ts';

let host: VirtualHost;
// Each test gets a new host, so timers and clock changes do not leak from one test to the next.
// The start, 16:00 UTC on 16 August 2023, is midnight of 17 August in UTC+8.
beforeEach(() => {
  host = useVirtualHost({ seed: 1, start: Date.UTC(2023, 7, 16, 16, 0, 0) });
});

/**
 * Leaving the argument out keeps the CCGlobal that the SDK set up itself, while null still
 * replaces it, because the check is against undefined alone.
 */
const comfun = (platform?: unknown) => {
  const { kvz } = freshSdk();
  if (platform !== undefined) kvz.CCGlobal = { platform } as never;
  return kvz.CCComFun!;
};

describe('compareVersion', () => {
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['2.0', '1.9', 1],
    ['1.2', '1.2.0', -1],
    ['1.10', '1.2', 8],
    ['1.2.0', '1.2', 1],
    [1.2, '1.2', -2],
    ['1.2', null, -2],
  ])('%j against %j gives %j', (a, b, r) => {
    // Parts compare as numbers, not as text: for 1.10 against 1.2 the first parts cancel out and
    // 10 - 2 gives 8. A caller should therefore test the sign of a result, not expect 1 or -1, and
    // keep in mind that -2 also stands for an argument that is not a string.
    expect(compareVersion(a, b)).toBe(r);
  });

  it('ends with NaN at a part that is no number', () => {
    // Number('x') is NaN, and NaN - 2 stays NaN. As NaN !== 0 holds, the loop returns it at once.
    expect(compareVersion('1.x', '1.2')).toBeNaN();
  });
});

describe('isPlatform', () => {
  it.each([
    [29, [29, 8], true],
    [29, [8], false],
    [29, [], false],
    [29, ['29'], false],
    [undefined, [29], false],
  ])('platform %j, ids %j: %j', (platform, ids, result) => {
    // The row with an undefined platform has to be passed as null. Otherwise the helper would keep
    // the build's own CCGlobal and the row would not test a missing platform. The ['29'] row shows
    // that ids are matched without converting text to numbers.
    expect(comfun(platform ?? null).isPlatform(...ids)).toBe(result);
  });

  it('is true for LUMBO and TT on this build\'s own platform', () => {
    const { kvz } = freshSdk();
    const { LUMBO, TT } = kvz.CCConst!.PLATFORM;
    expect(kvz.CCComFun!.isPlatform(LUMBO, TT)).toBe(true);
    expect(kvz.CCComFun!.isPlatform()).toBe(false);
  });
});

describe('UTC+8 calendar, whatever the device zone', () => {
  // A zone is a property of the process, so each one gets a process of its own.
  const probe = `
    import { useVirtualHost } from ${JSON.stringify(new URL('../../../engine/host/index.ts', import.meta.url).pathname)};
    import { freshSdk } from ${JSON.stringify(new URL('../testing/freshSdk.ts', import.meta.url).pathname)};
    const host = useVirtualHost({ start: Date.UTC(2023, 7, 16, 16, 0, 0) });
    const { kvz } = freshSdk();
    kvz.CCGlobal = { platform: 29 };
    const f = kvz.CCComFun;
    console.log(JSON.stringify({
      localHour: new Date(0).getHours(),
      unix: f.getUnixTime(2023, 8, 17, 0, 0, 0),
      date: f.getDate(Date.UTC(2023, 7, 16, 16, 0, 0)),
      justBefore: f.getDate(Date.UTC(2023, 7, 16, 16, 0, 0) - 1),
      leap: f.getDate(Date.UTC(2024, 1, 28, 17, 30, 5, 250)),
      carried: f.getUnixTime(2024, 13, 1),
      now: f.getDate(0),
      nowAgain: f.getDate(host.now()),
      versions: [f.compareVersion('1.2.3', '1.2.3'), f.compareVersion('2.0', '1.9'), f.compareVersion('1.2', '1.2.0'), f.compareVersion(1.2, '1.2')],
      platform: [f.isPlatform(29, 8), f.isPlatform(), f.isPlatform('29')],
    }));
  `;
  // Runs the probe in a new Node process and returns the object it printed. The probe is
  // TypeScript-aware through the tsx loader, which its imports of .ts files need.
  const inZone = (tz: string) => {
    // TZ comes after the spread so that it wins over a zone inherited from the parent's
    // environment.
    const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
    if (r.status !== 0) throw new Error(r.stderr);
    // The result is the last line of output, so anything printed before it does not disturb the
    // parsing.
    return JSON.parse(r.stdout.trim().split('\n').pop() as string);
  };

  // The second column is the local hour at the epoch: Los Angeles is 8 hours behind UTC, so 0:00
  // reads 16, and Kolkata is 5:30 ahead, so it reads 5. Starting a process per row is slow, hence
  // the 30 second limit.
  it.each([
    ['UTC', 0],
    ['America/Los_Angeles', 16],
    ['Asia/Kolkata', 5],
  ])('in %s', (tz, localHour) => {
    const r = inZone(tz);
    // Proves that the child really runs in the requested zone. Without this, the expectations
    // below could pass while all three rows ran in the same zone.
    expect(r.localHour).toBe(localHour);
    // Months count from 1 here but from 0 in Date.UTC, so 8 and 7 both mean August. Midnight in
    // UTC+8 is 16:00 UTC on the day before.
    expect(r.unix).toBe(Date.UTC(2023, 7, 16, 16, 0, 0));
    expect(r.date).toEqual({ year: 2023, mon: 8, day: 17, hour: 0, min: 0, sec: 0 });
    // One millisecond earlier still belongs to 16 August, and milliseconds come back as a fraction
    // of sec: 59 s and 999 ms give 59.999.
    expect(r.justBefore).toEqual({ year: 2023, mon: 8, day: 16, hour: 23, min: 59, sec: 59.999 });
    // 17:30:05.250 UTC on 28 February plus 8 hours is 01:30:05.25 on the 29th, which exists
    // because 2024 is a leap year.
    expect(r.leap).toEqual({ year: 2024, mon: 2, day: 29, hour: 1, min: 30, sec: 5.25 });
    // Month 13 of 2024 carries over to 1 January 2025, whose UTC+8 midnight is 16:00 UTC on 31
    // December 2024.
    expect(r.carried).toBe(Date.UTC(2024, 11, 31, 16));
    // 0 means now: the host's clock, not 1970.
    expect(r.now).toEqual(r.nowAgain);
    expect(r.versions).toEqual([0, 1, -1, -2]);
    expect(r.platform).toEqual([true, false, false]);
  }, 30_000);
});

describe('setInterval', () => {
  // Interval a fires at 100 and is cleared. Then b fires at 250 and 500, and c, started at 100,
  // fires at 200, 300, 400 and 500. At 500 both are due, and b comes first: its timer was armed at
  // 250, that of c at 400.
  it('two started, the first cleared, a third started: the others keep their own callback and period', () => {
    const f = comfun();
    const calls: string[] = [];
    const a = f.setInterval(() => calls.push('a'), 100);
    const b = f.setInterval((x: unknown) => calls.push(`b${String(x)}`), 250, 7);
    host.advance(100);
    f.clearInterval(a);
    const c = f.setInterval(() => calls.push('c'), 100);
    host.advance(400);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(calls).toEqual(['a', 'c', 'b7', 'c', 'c', 'b7', 'c']);
  });

  // The period must be a real number: '10' is refused for its type and NaN explicitly. Since
  // nothing was accepted, the clear runs against a table that does not exist yet.
  it('refuses bad arguments and ignores unknown ids', () => {
    const f = comfun();
    expect(f.setInterval('nope', 10)).toBeUndefined();
    expect(f.setInterval(() => undefined, '10')).toBeUndefined();
    expect(f.setInterval(() => undefined, NaN)).toBeUndefined();
    expect(() => f.clearInterval(99)).not.toThrow();
  });

  it('stops when its callback clears it, and keeps going after a callback that throws', () => {
    const f = comfun();
    let n = 0;
    const id = f.setInterval(() => {
      // The callback can read id because it first runs on a later timer turn, after setInterval
      // has returned.
      if (++n === 2) f.clearInterval(id);
    }, 10);
    let m = 0;
    f.setInterval(() => {
      m++;
      throw new Error('boom');
    }, 10);
    // Advances one period at a time because a throwing callback makes advance throw as well. The
    // interval re-arms in a finally block, so the next step finds its timer waiting and m reaches
    // 5.
    for (let i = 0; i < 5; i++) {
      try {
        host.advance(10);
      } catch {
        // the second interval's error reaches the timer that ran it
      }
    }
    expect(n).toBe(2);
    expect(m).toBe(5);
  });
});

describe('strCompress and strDecompress', () => {
  // Codes 1 to 127. U+0000 is left out because a text ending in it is refused at some lengths; it
  // has its own test below.
  const ascii = Array.from({ length: 127 }, (_, i) => String.fromCharCode(i + 1)).join('');
  it('round-trip every length from 0 to 40, repetitive and varied', () => {
    const f = comfun();
    for (let n = 0; n <= 40; n++) {
      // Three texts per length: the start of the alphabet, a repetition that makes the dictionary
      // codes come into use, and the end of the alphabet. The lengths vary how many fill bits the
      // last 16-bit unit carries.
      for (const text of [ascii.slice(0, n), 'ab'.repeat(n).slice(0, n), ascii.slice(127 - n)]) {
        expect(f.strDecompress(f.strCompress(text))).toBe(text);
      }
    }
    const long = 'the quick brown fox '.repeat(400) + ascii;
    expect(f.strDecompress(f.strCompress(long))).toBe(long);
  });

  it('"ab" is two units: two 12-bit codes and 8 zero bits', () => {
    const f = comfun();
    const packed = f.strCompress('ab');
    // The codes are 0x061 and 0x062, together the 24 bits 061062. Cut into 16-bit units they give
    // 0x0610 and 0x6200, the last 8 bits being fill too short to form a code.
    expect([...packed].map((c) => c.charCodeAt(0))).toEqual([(97 << 4) | (98 >> 8), (98 & 0xff) << 8]);
    expect(f.strDecompress(packed)).toBe('ab');
    expect(f.strCompress('')).toBe('');
    expect(f.strDecompress('')).toBe('');
  });

  it('keeps the character U+0000 inside a text', () => {
    const f = comfun();
    expect(f.strDecompress(f.strCompress('a\u0000b\u0000\u0000c'))).toBe('a\u0000b\u0000\u0000c');
    // These end in U+0000 and still survive because they do not pack into a multiple of four
    // codes. 'ab' plus U+0000 makes three codes in three units; the decoder reads a fourth, zero
    // code from the fill and drops just that one.
    for (const text of ['a\u0000', 'ab\u0000', '\u0000\u0000\u0000\u0000', 'abcd\u0000']) expect(f.strDecompress(f.strCompress(text))).toBe(text);
  });

  it('refuses what it cannot encode or decode with an error line and the empty text', () => {
    const { kvz } = freshSdk();
    kvz.Console!.enabled = true;
    const log = captureLog();
    try {
      expect(kvz.CCComFun!.strCompress('héllo')).toBe('');
      // Four codes ending in code 0 read back like three codes and their fill.
      expect(kvz.CCComFun!.strCompress('abc\u0000')).toBe('');
      // The first 12 bits are code 4095, while the dictionary holds just the 128 single characters
      // at that point, so the text is refused at its first code.
      expect(kvz.CCComFun!.strDecompress(String.fromCharCode(0xffff, 0xffff))).toBe('');
      expect(log.texts('error')).toEqual([
        expect.stringMatching(/strCompress refused the text: character 233 at 1/),
        expect.stringMatching(/strCompress refused the text: a text ending in U\+0000/),
        expect.stringMatching(/strDecompress refused the text: code \d+ is not defined/),
      ]);
    } finally {
      // Runs in finally so that a failed expectation does not leave the log captured for later
      // tests.
      log.restore();
    }
  });
});

describe('hosts and paths', () => {
  const withHosts = () => {
    const { kvz } = freshSdk({
      values: {
        hosts: {
          sdk: {
            ...freshSdk().values.hosts.sdk,
            configold: { domain: 'https://old.example.test', accelerate: '' },
            config: { domain: 'https://cfg.example.test:8608', accelerate: 'https://cfg2.example.test:8608' },
          },
          cdn: { 'app-fn': 'https://a.example.test', 'cdn-hz': '', 'cdn-xjp': 'https://a.example.test', velmarapposs: '' },
        },
      },
    });
    return kvz;
  };

  it.each([
    ['getdata', false, 'https://old.example.test/MiniGameServer/minigame/getData.do'],
    ['config', false, 'https://cfg.example.test:8608/ConfigServ/config/get'],
    ['config', true, 'https://cfg2.example.test:8608/ConfigServ/config/get'],
    ['getdata', true, ''],
    ['viviPayBase', false, ''],
    ['wordsift', false, ''],
    ['noSuchName', false, ''],
  ])('%s (alternate %j) resolves to %j, the same on every call', (name, alt, url) => {
    // The second, identical call is answered from the lookup's cache, which also remembers that a
    // name has no host, so both kinds of result are checked twice.
    const f = withHosts().CCComFun!;
    expect(f.getSDKDomainStatic(name, alt)).toBe(url);
    expect(f.getSDKDomainStatic(name, alt)).toBe(url);
  });

  it('reads the content and game hosts', () => {
    const kvz = withHosts();
    const f = kvz.CCComFun!;
    expect(f.getGameCDNDomainStatic('cdn-xjp')).toBe(f.getGameCDNDomainStatic('app-fn'));
    expect(f.getGameCDNDomainStatic('nope')).toBeUndefined();
    expect(Object.keys(kvz.CCConst!.HOST.game)).toEqual(['ORVA']);
    expect(f.getGameBizDomainStatic('ORVA', 'any')).toBe('');
    // Both names exist on ordinary objects through inheritance. They must count as absent, which
    // the own-property checks in the lookup ensure.
    expect(f.getGameBizDomainStatic('constructor', 'toString')).toBe('');
  });
});

describe('game configuration, platform wrappers, time slots', () => {
  it('getGameCfg gives the default until setGameCfg stores a value', () => {
    const f = comfun();
    expect(f.getGameCfg('a', 'b', 5)).toBe(5);
    f.setGameCfg('a', 'b', 7);
    expect(f.getGameCfg('a', 'b', 5)).toBe(7);
    expect(f.getGameCfg('a', 'c', 5)).toBe(5);
    expect(f.getGameCfg('', 'b', 5)).toBe(5);
    // Writes to a group named like the prototype accessor. It has to end up as a plain entry of
    // the table, leaving Object.prototype untouched, as the next line confirms on a new object.
    f.setGameCfg('__proto__', 'polluted', 1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('the wrappers call the platform only where it offers the function', () => {
    const calls: Array<[string, unknown]> = [];
    // hideToast and triggerGC are missing on purpose, so the calls to them below must pass without
    // effect.
    const api = {
      showToast: (r: unknown) => calls.push(['toast', r]),
      exitGame: (r: { success: () => void }) => {
        calls.push(['exit', null]);
        r.success();
      },
      showModal: (r: { success: (a: unknown) => void }) => r.success({ cancel: true }),
    };
    const { kvz } = freshSdk();
    kvz.CCGlobal = { platform: 29, api } as never;
    const f = kvz.CCComFun!;
    f.showToast({ title: 'hi' });
    f.exitGame();
    const answers: string[] = [];
    f.showModal({ confirm: () => answers.push('confirm'), cancel: () => answers.push('cancel'), error: () => answers.push('error') });
    f.hideToast();
    f.triggerGC();
    expect(calls).toEqual([['toast', { title: 'hi', message: 'hi' }], ['exit', null]]);
    expect(answers).toEqual(['cancel']);
    // The wrappers read CCGlobal at each call, so the same f sees the replacement, which has no
    // api at all.
    kvz.CCGlobal = { platform: 29 } as never;
    expect(() => f.showToast({ title: 'x' })).not.toThrow();
  });

  it('caculateTimeSlot stays within its bounds and never gives the larger one', () => {
    const f = comfun();
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(f.caculateTimeSlot(10, 3));
    // The larger bound, 10, must not appear, whichever order the bounds are given in here. The
    // numeric sort is needed because a Set keeps the order in which values were first drawn.
    expect([...seen].sort((x, y) => x - y)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(f.caculateTimeSlot(4, 4)).toBe(4);
  });
});

describe('getScreenBoundingBox', () => {
  it('converts a design rectangle to window pixels measured from the top', () => {
    const { kvz } = freshSdk();
    kvz.CCGlobal = { ctwRatio: 0.5 } as never;
    const frame = kvz.EngineAdapter!.getFrameSize();
    const visibleHeight = frame.height / 0.5;
    // The odd coordinates exercise the rounding: 101 * 0.5 = 50.5 becomes 51 and 51 * 0.5 = 25.5
    // becomes 26. The vertical bounds swap when measured from the top, so the expected yMax comes
    // from the rectangle's yMin of 150, while the centre's y is merely scaled.
    const box = kvz.CCComFun!.getScreenBoundingBox({ center: { x: 101, y: 200 }, xMin: 51, xMax: 151, yMin: 150, yMax: 250, width: 100, height: 100 });
    expect(box).toEqual({
      x: 51,
      y: 100,
      xMin: 26,
      xMax: 76,
      yMax: Math.round((visibleHeight - 150) * 0.5),
      yMin: Math.round((visibleHeight - 250) * 0.5),
      width: 50,
      height: 50,
    });
  });
});

describe('checkUnAbleName', () => {
  type Req = { url: string; method?: string; success?: (r: unknown) => void; fail?: (e: unknown) => void };
  const withNetwork = (answer: (req: Req) => void) => {
    const { kvz } = freshSdk({
      values: { hosts: { ...freshSdk().values.hosts, sdk: { ...freshSdk().values.hosts.sdk, wordsift: { domain: 'https://w.example.test', accelerate: '' } } } },
    });
    const sent: Req[] = [];
    // Replacing Network after the SDK was built works because the name check looks it up when it
    // runs.
    kvz.Network = {
      httpRequest: (req: Req) => {
        // The request is recorded before the answer, and the answer comes synchronously, so
        // outcome can return its list right after the call.
        sent.push(req);
        answer(req);
      },
    } as never;
    return { f: kvz.CCComFun!, sent };
  };
  const outcome = (f: ReturnType<typeof withNetwork>['f'], name: string) => {
    const got: unknown[] = [];
    f.checkUnAbleName({ name, success: () => got.push('ok'), unable: () => got.push('unable'), fail: (e) => got.push(['fail', e]) });
    return got;
  };

  it.each([
    ['a name the service accepts', { code: 200 }, ['ok']],
    ['a name it refuses', { code: 200, refuse: true }, ['unable']],
    ['any other reply', { code: 500 }, [['fail', { code: 500 }]]],
  ])('%s', (_n, reply, expected) => {
    const { f, sent } = withNetwork((req) => req.success?.(reply));
    expect(outcome(f, 'S10+ & co=1')).toEqual(expected);
    // The name must be escaped as a whole: a raw & or = would split the query, and a raw + may be
    // read as a space.
    expect(sent[0]).toMatchObject({ url: 'https://w.example.test/WordServ/word/check?word=S10%2B%20%26%20co%3D1', method: 'GET' });
  });

  it('passes a failed request on, and fails at once without a host or a network', () => {
    const { f } = withNetwork((req) => req.fail?.({ code: '-1', msg: 'time-out' }));
    expect(outcome(f, 'x')).toEqual([['fail', { code: '-1', msg: 'time-out' }]]);
    // An SDK without these fakes cannot send the check, so the fail callback is run directly with
    // the fixed reason.
    const bare = freshSdk().kvz.CCComFun!;
    expect(outcome(bare, 'x')).toEqual([['fail', { code: '-1', msg: 'name check unavailable' }]]);
  });
});
