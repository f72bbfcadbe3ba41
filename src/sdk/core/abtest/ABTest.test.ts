/*
 * Checks the stored pair format and then the bucket decision, the latter through whole SDK
 * launches instead of calls to single functions. `launch` builds a new SDK each time, while
 * storage belongs to the virtual host, so two launches in one test act as the same user coming
 * back. A new host before each test starts from empty storage. `stored` looks at the text kept for
 * the next launch, and `view` at what the game sees in this one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useVirtualHost } from '../../../engine/host/index.ts';
import { FakeMiniGameApi } from '../../../platform/testing/FakeMiniGameApi.ts';
import type { KvzNamespace } from '../namespace.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import { readPairs, writePairs } from './abState.ts';

beforeEach(() => {
  useVirtualHost();
});

interface Launch {
  platform?: number;
  buckets?: number;
  appVer?: string;
  scene?: number;
  custom?: Record<string, unknown>;
  seed?: number;
}

/** One launch on the storage the virtual host keeps between launches of a test. */
function launch(o: Launch = {}): KvzNamespace {
  // Without a scene the options are undefined, and the fake then offers no launch options call at
  // all.
  const api = new FakeMiniGameApi({ launchOptions: o.scene === undefined ? undefined : { scene: o.scene, query: {} } });
  const { kvz } = freshSdk({ seed: o.seed, global: { wx: api.object } });
  const g = kvz.CCGlobal!;
  if (o.platform !== undefined) g.setProperty('platform', o.platform);
  if (o.buckets !== undefined) g.setProperty('abTest', o.buckets);
  if (o.appVer !== undefined) g.setProperty('appVer', o.appVer);
  // Spread over the existing parameters, so a test changes only the ones it names.
  if (o.custom) g.setProperty('customParam', { ...g.customParam, ...o.custom });
  // `ABTest` comes last because its one decision reads storage, the launch scene and the global
  // settings, and it does not decide again if those change later.
  kvz.LocalStorage!.init();
  kvz.DeviceConfig!.init();
  g.init();
  kvz.ABTest!.init();
  return kvz;
}

const stored = (kvz: KvzNamespace) => kvz.LocalStorage!.getStorage('abTest');
const view = (kvz: KvzNamespace) => {
  const a = kvz.ABTest!;
  return { join: a.isJoinTest, bucket: a.buketTest, chnlAB: kvz.CCGlobal!.chnlAB };
};

describe('stored pairs', () => {
  it.each([
    ['version=1.0.0&abTest=B&joinTest=true', [['version', '1.0.0'], ['abTest', 'B'], ['joinTest', true]]],
    ['version=1&abTest=&joinTest=false&extra=x', [['version', '1'], ['abTest', ''], ['joinTest', false], ['extra', 'x']]],
    ['version=1&broken&a=b=c&k=v', [['version', '1'], ['k', 'v']]],
  ])('%s', (text, pairs) => {
    expect([...readPairs(text)!]).toEqual(pairs);
  });

  it('one pair, or none, counts as no stored state', () => {
    expect(readPairs('version=1')).toBeNull();
    expect(readPairs('')).toBeNull();
    expect(readPairs(null)).toBeNull();
  });

  it('writes every pair in its order', () => {
    expect(writePairs(new Map<string, string | boolean>([['version', '1'], ['abTest', ''], ['joinTest', false]]))).toBe('version=1&abTest=&joinTest=false');
  });
});

describe('the A/B assignment', () => {
  it('this build (no buckets, the phone): the three pairs, no bucket, chnlAB -1', () => {
    const kvz = launch();
    expect(stored(kvz)).toBe('version=1.0.0&abTest=&joinTest=false');
    expect(view(kvz)).toEqual({ join: false, bucket: '', chnlAB: -1 });
  });

  it('two buckets: drawn on the first launch, kept on the same version, drawn again on a higher one', () => {
    const buckets = new Set<string>();
    for (let seed = 1; seed <= 12; seed++) {
      // Each seed needs its own empty storage: otherwise the next round would find version 1.1.0
      // stored, count as an older game and get no bucket.
      useVirtualHost();
      const first = launch({ buckets: 2, seed });
      expect(first.ABTest!.isJoinTest).toBe(true);
      buckets.add(first.ABTest!.buketTest);
      // A different seed, so a bucket wrongly drawn again would differ from the first in some of
      // the rounds.
      const again = launch({ buckets: 2, seed: seed + 100 });
      expect(again.ABTest!.buketTest).toBe(first.ABTest!.buketTest);
      expect(stored(again)).toBe(`version=1.0.0&abTest=${first.ABTest!.buketTest}&joinTest=true`);
      const updated = launch({ buckets: 2, appVer: '1.1.0', seed: seed + 200 });
      // A new draw may land on the same letter, so only membership is checked, not a change.
      expect(['A', 'B']).toContain(updated.ABTest!.buketTest);
      expect(stored(updated)).toMatch(/^version=1\.1\.0&abTest=[AB]&joinTest=true$/);
    }
    expect([...buckets].sort()).toEqual(['A', 'B']);
  });

  it('a stored version newer than the game clears the bucket; unknown pairs stay', () => {
    useVirtualHost();
    const first = launch({ buckets: 3, appVer: '2.0.0' });
    // Adds a pair the code does not know, to show that it travels through loading and saving.
    first.LocalStorage!.setStorage('abTest', `${String(stored(first))}&note=kept`);
    const older = launch({ buckets: 3, appVer: '1.0.0' });
    expect(older.ABTest!.buketTest).toBe('');
    // Version 1.0.0 against the stored 2.0.0 compares below zero, which empties the bucket but
    // leaves `joinTest` as it was loaded.
    expect(stored(older)).toBe('version=1.0.0&abTest=&joinTest=true&note=kept');
  });

  it('the audience "new" gives a user who is not new no bucket on a fresh draw', () => {
    launch();
    const kvz = launch({ buckets: 2, custom: { abTestAudience: 'new' } });
    expect(kvz.CCGlobal!.isNewUser).toBe(false);
    expect(view(kvz)).toEqual({ join: false, bucket: '', chnlAB: -1 });
  });

  it('the stop value leaves the stored state as it was', () => {
    // Buckets are needed to get this far: with none, the earlier branch would save its state
    // before the stop value is looked at.
    const kvz = launch({ buckets: 2, custom: { abTestStop: 'stop' } });
    expect(stored(kvz)).toBeNull();
  });

  it.each([
    ['1045, no buckets', { scene: 1045 }, { join: true, bucket: 'M', chnlAB: '12' }, false],
    ['1095, three buckets', { scene: 1095, buckets: 3 }, { join: true, bucket: 'M', chnlAB: '12' }, true],
    ['an ordinary scene', { scene: 1001 }, { join: false, bucket: '', chnlAB: -1 }, false],
  ])('WEIXIN launched from scene %s', (_n, o, expected, joinMai) => {
    const kvz = launch({ platform: 1, ...o });
    expect(view(kvz)).toEqual(expected);
    // Without a number of buckets the user still becomes "M", but the check returns before drawing
    // the separate bought-traffic bucket.
    expect(kvz.ABTest!.joinMaiLiangTest).toBe(joinMai);
    if (joinMai) expect(['A', 'B', 'C']).toContain(kvz.ABTest!.MaiLiangBucket);
  });

  it('"M" stays once given on WEIXIN, even from an ordinary scene', () => {
    launch({ platform: 1, scene: 1045 });
    // Scene 1001 is not a paid one; the "M" loaded from storage is what makes the check pass
    // again.
    expect(view(launch({ platform: 1, scene: 1001 }))).toMatchObject({ bucket: 'M' });
  });
});
