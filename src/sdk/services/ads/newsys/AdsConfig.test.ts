import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StorageLike } from '../../../../engine/host/index.ts';
import { type RunningStandin, startStandin } from '../../../../../tools/standin/server.ts';
import { type AdsServices, createAdsServices, standinAdsReply } from '../../../../../tools/standin/adsServices.ts';
import { pathOf } from '../../../../../tools/standin/paths.ts';
import { until } from '../../../../../tools/standin/until.ts';
import { developmentBuildValues } from '../../../core/buildValues.ts';
import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import { PLATFORM } from '../../../core/constants/platforms.ts';
import { buildAdConfig } from '../../../core/settings/adConfig.ts';
import { APP_BUILD } from '../../../core/settings/settingsTable.ts';
import { type AdsRig, adsRig } from './testing/adsRig.ts';

const T = OPEN_TEXTS.newAds;
const values = developmentBuildValues();
let standin: RunningStandin;
let ads: AdsServices;
/** A loopback address where nothing listens: every request fails as it would offline. */
let offline: string;

beforeAll(async () => {
  ads = createAdsServices();
  standin = await startStandin(values, ads.services);
  // This second server only lends its address: it is closed again before a test runs, so
  // connections to that address are refused.
  const closed = await startStandin(values);
  offline = closed.url;
  await closed.close();
});
afterAll(() => standin.close());
beforeEach(() => {
  ads.requests.length = 0;
  ads.reply = standinAdsReply();
});

interface Launch {
  rig: AdsRig;
  lines: string[];
  /** What happened, in order: "fail" for the logged failure, "finish" for each `ADS_INIT_FINISH`. */
  order: string[];
}

/** One launch that starts the ad configuration and waits for its `ADS_INIT_FINISH`. */
async function configured(o: { url?: string; storage?: StorageLike; platform?: number; scene?: number; start?: number; settings?: Record<string, unknown> } = {}): Promise<Launch> {
  // Each launch gets its own rig, so nothing carries over from an earlier one unless `storage` is
  // passed in.
  const rig = adsRig({ url: o.url ?? standin.url, storage: o.storage, platform: o.platform, start: o.start });
  const { kvz } = rig;
  const lines: string[] = [];
  const order: string[] = [];
  // Joins the arguments of one log call into one text, with anything but strings written as JSON,
  // so a case can search details such as a failure object too.
  const line = (v: unknown[]) => {
    const text = v.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ');
    lines.push(text);
    if (text.includes(T.texts.requestFailed)) order.push('fail');
  };
  // Put in place before `initConfig`, so the lines of the cache reading are captured as well as
  // those of the request.
  kvz.GMUtils = { trace: (...v: unknown[]) => line(v), error: (...v: unknown[]) => line(v), fullTrace: (...v: unknown[]) => line(v) } as never;
  if (o.scene !== undefined) kvz.DeviceConfig!.__setLaunchScene(o.scene);
  for (const [name, v] of Object.entries(o.settings ?? {})) kvz.CCGlobal!.setProperty(name, v);
  // The listener has to be there before `initConfig`, or an event emitted early would be missed
  // and the wait below would not end.
  kvz.EventManager!.on(kvz.CCConst!.INTERNAL_EVENT.ADS_INIT_FINISH, () => void order.push('finish'));
  kvz.AdsConfig!.initConfig();
  await until(() => order.includes('finish'));
  return { rig, lines, order };
}

/**
 * Reduces a launch to the zone ids it ended with. A kind without a zone gives undefined, and
 * custom zones are listed by their key.
 */
const kinds = (l: Launch) => {
  const c = l.rig.kvz.AdsConfig!;
  return { banner: c.bannerInfo?.adzId, insert: c.insertInfo?.adzId, video: c.videoInfo?.adzId, custom: Object.keys(c.customInfo) };
};

describe('the remote ad configuration', () => {
  it('first launch offline: the four zones of the build, the clock started, ADS_INIT_FINISH after the failure', async () => {
    const l = await configured({ url: offline });
    expect(kinds(l)).toEqual({ banner: 7101, insert: 7103, video: 7102, custom: ['orva_zone_4'] });
    expect(l.order).toEqual(['fail', 'finish']);
    // One timer shows that the controller was started with the build's zones, although the request
    // failed.
    expect(l.rig.kvz.ADController!.timerCount).toBe(1);
    // Only a reply with zones is written to the cache, so a failed first launch leaves none.
    expect(l.rig.kvz.LocalStorage!.getStorage(T.cacheKey)).toBeFalsy();
  });

  it('keeps a reply with zones for the next launch, which starts from it when the request fails', async () => {
    // A single banner zone under an id the build does not use: 8801 can only come from this reply,
    // while 7101 would mean the build's settings.
    ads.reply = { ...standinAdsReply(), adzs: [{ ...(buildAdConfig().adzs as Array<Record<string, unknown>>)[0], adzId: 8801 }] };
    const first = await configured();
    expect(kinds(first).banner).toBe(8801);
    expect(JSON.parse(String(first.rig.kvz.LocalStorage!.getStorage('localAdsCfgCache')))).toEqual(ads.reply);
    const next = await configured({ url: offline, storage: first.rig.host.storage });
    // The cached reply replaces the build's settings as a whole and is not merged with them, so
    // the insert, video and custom zones of the build are absent here.
    expect(kinds(next)).toEqual({ banner: 8801, insert: undefined, video: undefined, custom: [] });
    expect(next.order).toEqual(['fail', 'finish']);
  });

  it('a reply without zones leaves the cache and parses what the launch had', async () => {
    ads.reply = { ...standinAdsReply(), adzs: [{ ...(buildAdConfig().adzs as Array<Record<string, unknown>>)[0], adzId: 8802 }] };
    const first = await configured();
    // An empty list counts as no zones, so this reply is neither kept nor parsed, and the launch
    // goes on with the 8802 it read from the cache.
    ads.reply = { adzs: [], cfgVer: 3 };
    const next = await configured({ storage: first.rig.host.storage });
    expect(kinds(next).banner).toBe(8802);
    expect(next.order).toEqual(['finish']);
    expect(String(next.rig.kvz.LocalStorage!.getStorage(T.cacheKey))).toContain('8802');
  });

  it('a reply under another key counts as a failure; the key is never written to the log', async () => {
    const served = standin.router;
    // The service answers normally but encrypts with a key the launch does not hold, so the
    // failure arises in opening the reply and not in the connection.
    served.add(pathOf('adsCfg'), (_req, c) => ({ body: c.crypto.aesEncrypt(JSON.stringify(standinAdsReply()), 'some-other-key16') }));
    try {
      const l = await configured();
      expect(l.order).toEqual(['fail', 'finish']);
      expect(kinds(l).banner).toBe(7101);
      expect(l.lines.some((x) => x.includes(values.adsConfigKey))).toBe(false);
    } finally {
      // The server outlives this case, so the regular handler is put back even when an expectation
      // fails.
      served.add(pathOf('adsCfg'), ads.services[pathOf('adsCfg')]);
    }
  });

  it('a cached text that is no JSON is logged and the build\'s zones are used', async () => {
    const first = adsRig({ launch: false });
    first.kvz.LocalStorage!.init();
    // The text breaks off inside the list, so `JSON.parse` throws and the launch continues as if
    // nothing had been cached.
    first.kvz.LocalStorage!.setStorage(T.cacheKey, '{"adzs": [');
    const l = await configured({ url: offline, storage: first.host.storage });
    expect(l.lines.some((x) => x.includes('no JSON'))).toBe(true);
    expect(kinds(l).banner).toBe(7101);
  });

  it('with no zone list anywhere starts nothing and still finishes', async () => {
    // The settings are replaced before `initConfig` reads them. Without `adzs` there, without a
    // cache and without a reply, no source of zones is left.
    const l = await configured({ url: offline, settings: { adConfig: { appId: 'ORVA-ads-0001', cfgVer: 1 } } });
    expect(l.rig.kvz.CCGlobal!.adConfig.adzs).toBeUndefined();
    expect(l.order).toEqual(['fail', 'finish']);
    expect(l.lines.some((x) => x.includes(T.texts.noZones))).toBe(true);
    expect(kinds(l)).toEqual({ banner: undefined, insert: undefined, video: undefined, custom: [] });
    // Parsing returns before the controller is started, so there is no timer, yet the finish event
    // is still emitted.
    expect(l.rig.kvz.ADController!.timerCount).toBe(0);
  });

  it('takes the later of two banner zones', async () => {
    const [banner] = buildAdConfig().adzs as Array<Record<string, unknown>>;
    // Two zones of the banner kind compete for one slot, and two custom zones share the key "a".
    // In both pairs the later one stays: 2 replaces 1, and 4 replaces 3.
    ads.reply = { ...standinAdsReply(), adzs: [{ ...banner, adzId: 1 }, { ...banner, adzId: 2 }, { ...banner, zoneType: 3, zkey: 'a', adzId: 3 }, { ...banner, zoneType: 3, zkey: 'a', adzId: 4 }] };
    const l = await configured();
    expect(kinds(l)).toEqual({ banner: 2, insert: undefined, video: undefined, custom: ['a'] });
    expect(l.rig.kvz.AdsConfig!.customInfo.a.adzId).toBe(4);
  });
});

describe('the ad configuration request', () => {
  // The order counts as well as the names, since the cases compare the whole list. The echo field
  // and the scene field are optional and come after these.
  const NAMES = ['appId', 'appVer', 'devType', 'sdkVer', 'osVer', 'cfgVer', 'apiVer', 'pkg', 'chnl', 'deviceId', 'installTime', 'brand', 'netType', 'newUser'];

  it('sends its fields in order, with the user id of the login', async () => {
    const l = await configured();
    const [fields] = ads.requests;
    expect(fields.map(([n]) => n)).toEqual(NAMES);
    const f = Object.fromEntries(fields);
    // Form values arrive as text, so numbers are compared as strings. `cfgVer` is 1 here because a
    // first launch has only the build's settings to take it from.
    expect(f).toMatchObject({ appId: 'ORVA-ads-0001', sdkVer: '1.3', devType: String(l.rig.kvz.CCGlobal!.devType || 1), cfgVer: '1', newUser: '1' });
    expect(f.deviceId).toBe(l.rig.kvz.AdsConfig!.UserId);
    expect(f.deviceId).toBe(l.rig.kvz.Login!.workId);
  });

  it('names the game\'s own package when the build names none', async () => {
    await configured({ settings: { packageName: '' } });
    expect(Object.fromEntries(ads.requests[0]).pkg).toBe(APP_BUILD.packageName);
  });

  // Three launches on one storage: the first receives an echo list and stores it, the second sends
  // it back and gets a reply without one, and the third therefore sends none.
  it('the second launch asks with the cached version, and the echo list goes back unchanged until a reply has none', async () => {
    const echo = [{ k: 'seen' }, 2];
    ads.reply = { ...standinAdsReply(), echo };
    const first = await configured();
    const storage = first.rig.host.storage;
    expect(first.rig.kvz.LocalStorage!.getStorage(T.echoKey)).toBe(JSON.stringify(echo));
    ads.reply = standinAdsReply();
    await configured({ storage });
    const second = ads.requests[1];
    expect(second.map(([n]) => n)).toEqual([...NAMES, T.echoField]);
    // The version now comes from the cached reply, 2 instead of the build's 1.
    expect(Object.fromEntries(second).cfgVer).toBe('2');
    // The list returns as exactly the JSON text that was stored, in the last field.
    expect(second.at(-1)).toEqual([T.echoField, JSON.stringify(echo)]);
    const third = await configured({ storage });
    expect(ads.requests[2].map(([n]) => n)).toEqual(NAMES);
    // The stored list was removed when the second launch's reply brought none.
    expect(third.rig.kvz.LocalStorage!.getStorage(T.echoKey)).toBeFalsy();
  });

  // Scene 1001 alone is sent as wx1001, but after a launch from scene 1084 on the same storage the
  // request still names wx1084. An ad scene is thus remembered across launches, and a later
  // ordinary scene does not displace it.
  it.each([
    ['an ad scene', 1045, undefined, 'wx1045'],
    ['another scene after an ad scene', 1001, 1084, 'wx1084'],
    ['another scene', 1001, undefined, 'wx1001'],
  ])('on WEIXIN names %s', async (_t, scene, before, want) => {
    let storage: StorageLike | undefined;
    if (before !== undefined) storage = (await configured({ platform: PLATFORM.WEIXIN, scene: before })).rig.host.storage;
    // The earlier launch, where there is one, has already added its request. Remembering the count
    // picks out the request of the launch under test in both situations.
    const at = ads.requests.length;
    await configured({ platform: PLATFORM.WEIXIN, scene, storage });
    const fields = ads.requests[at];
    expect(fields.at(-1)).toEqual([T.sceneField, want]);
  });
});

describe('grouping the ad units of a zone', () => {
  // The group and priority are typed unknown so that the rows can pass missing, textual and
  // oversized values, as a broken reply might.
  const unit = (idVals: string, groupId: unknown, priority: unknown) => ({ idVals, groupId, priority, platformId: 101 });
  const zoneWith = (idsInfo: unknown[]) => ({ ...(buildAdConfig().adzs as Array<Record<string, unknown>>)[0], zoneType: 0, idsInfo });

  // Groups and priorities count from 1 and become positions in nested lists. In the first row e2
  // has group 1 and lands in the first list; e3 and e1 share group 2 and are ordered by their
  // priorities 1 and 2, giving [e2] and [e3, e1]. Unused group numbers stay as empty lists, so
  // group 3 alone yields two empty ones before it, whereas gaps among priorities are closed: a
  // lone priority 2 gives a list of one.
  it.each([
    ['groups 2, 1, 2 with priorities 2, 1, 1', [unit('e1', 2, 2), unit('e2', 1, 1), unit('e3', 2, 1)], [['e2'], ['e3', 'e1']]],
    ['no groupId: each its own group, in list order', [unit('e1', undefined, 1), unit('e2', undefined, 1)], [['e1'], ['e2']]],
    ['several ids: the first only', [unit('a,b,c', 1, 1)], [['a']]],
    ['no numeric priority, or below 1: left out', [unit('e1', 1, '1'), unit('e2', 1, 0), unit('e3', 1, 2)], [['e3']]],
    ['a later entry in the same slot replaces', [unit('e1', 1, 1), unit('e2', 1, 1)], [['e2']]],
    ['a group number without entries gives an empty group', [unit('e1', 3, 1)], [[], [], ['e1']]],
    ['a huge group number or priority from a broken reply is left out', [unit('e1', 1e9, 1), unit('e2', 1, 1e9), unit('e3', 1, 1)], [['e3']]],
  ])('%s', async (_t, entries, want) => {
    ads.reply = { ...standinAdsReply(), adzs: [zoneWith(entries)] };
    const l = await configured();
    const groups = l.rig.kvz.AdsConfig!.bannerInfo!.idsInfo;
    expect(groups.map((g) => g.map((e) => e.idVals))).toEqual(want);
  });

  it('an entry record carries its zone\'s type, group 1 by default, and adzPlat only when given', async () => {
    ads.reply = { ...standinAdsReply(), adzs: [zoneWith([{ idVals: 'x', priority: 1, adzPlat: 65 }, { idVals: 'y', priority: 2 }])] };
    const l = await configured();
    // Without a groupId an entry's group is its position, while its record says group 1.
    const [[x], [y]] = l.rig.kvz.AdsConfig!.bannerInfo!.idsInfo;
    expect(x).toMatchObject({ zoneType: 0, groupId: 1, adzPlat: 65 });
    expect(y).toMatchObject({ zoneType: 0, groupId: 1 });
    // Tested with `in`, because a field present but undefined would differ from one left out.
    expect('adzPlat' in y).toBe(false);
  });
});
