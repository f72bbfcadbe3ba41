import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandin, startStandin } from '../../../../../tools/standin/server.ts';
import { type AdsServices, createAdsServices } from '../../../../../tools/standin/adsServices.ts';
import { until } from '../../../../../tools/standin/until.ts';
import { developmentBuildValues } from '../../../core/buildValues.ts';
import { PLATFORM } from '../../../core/constants/platforms.ts';
import type { AdEntryRecord } from './adZones.ts';
import { RIG_START, adsRig } from './testing/adsRig.ts';

const values = developmentBuildValues();
let standin: RunningStandin;
let ads: AdsServices;

beforeAll(async () => {
  ads = createAdsServices();
  standin = await startStandin(values, ads.services);
});
afterAll(() => standin.close());
beforeEach(() => void (ads.reports.length = 0));

/**
 * The ids differ from one another, so two swapped fields would show up in the comparison.
 */
const ENTRY = { zoneType: 1, platformId: 102, adzId: 7103, setId: 7203, flowGroupId: 913, rotaId: 7303, idVals: 'orva-7103-102', adzPlat: 65 } as unknown as AdEntryRecord;

function uploader(o: { platform?: number; debugMode?: boolean; global?: Record<string, unknown> } = {}) {
  const rig = adsRig({ url: standin.url, ...o });
  const up = rig.kvz.AdsDataUpload!;
  return { rig, send: (entry: AdEntryRecord, type: number = up.UPTYPE.loadSuccess) => up.uploadAdsData(entry, type) };
}

async function received(n: number) {
  await until(() => ads.reports.length >= n);
  return ads.reports;
}

describe('the ad event upload', () => {
  it('sends the common record, then the event record, signed with the MD5 of the text', async () => {
    const { send } = uploader();
    send(ENTRY, 3);
    const [report] = await received(1);
    const f = Object.fromEntries(report.fields);
    // The fixture: every field in its place; only the event's own id is filled in. The install time is the day's start at UTC+8.
    const fixture =
      'appId=ORVA-ads-0001&appVer=1.0.0&osVer=&pkg=com.quellmoor.orva&tchnl=lumbo&chnl=lumbo&insver=1.0.0&model=,,,&upVer=1' +
      `&instDay=&kvzid=orva-quellmoor&instTime=${Date.UTC(2025, 11, 31, 16)}&fstOpenTime=${RIG_START}&brand=&osType=&devModel=&manufacturer=&deviceId=` +
      '&adzType=1&platformId=102&adzId=7103&setId=7203&flowGroupId=913&rotaId=7303' +
      `&adzReserved=&setReserved=&flowGroupReserved=&rotaReserved=&rotaTest=&groupTest=&uuid=${f.uuid}&upType=3&adzPlat=65`;
    // The whole text is compared, so the order of the fields is checked too. Months count from 0
    // in `Date.UTC`, so the install time is 16:00 UTC on 31 December 2025, midnight of 1 January
    // at UTC+8. `instDay` is empty because its value is 0, and `model` is three commas between
    // empty device names.
    expect(report.fields.map(([n, v]) => `${n}=${v}`).join('&')).toBe(fixture);
    expect(f.uuid).toMatch(/^[0-9a-f]{32}$/);
    // The digest is taken over the plain text, before it is encoded for sending.
    expect(report.sign).toBe(createHash('md5').update(fixture).digest('hex'));
    expect(report.endpoint).toBe('adsReport');
  });

  it('writes a missing platformId as 0, a zero or empty value as nothing, and leaves adzPlat out without one', async () => {
    const { send } = uploader();
    // `platformId` falls back to the text "0", which is written out, while the number 0 in `setId`
    // is written as nothing.
    send({ ...ENTRY, platformId: undefined, setId: 0, rotaId: '', adzPlat: undefined } as unknown as AdEntryRecord);
    const [report] = await received(1);
    const f = Object.fromEntries(report.fields);
    expect([f.platformId, f.setId, f.rotaId, 'adzPlat' in f]).toEqual(['0', '', '', false]);
    expect(report.fields.at(-1)![0]).toBe('upType');
  });

  it('builds the common record once: a setting changed later is not sent', async () => {
    const { rig, send } = uploader();
    send(ENTRY);
    // Changed after the first upload has already fixed the common record.
    rig.kvz.CCGlobal!.setProperty('appVer', '9.9.9');
    send(ENTRY, 4);
    const [a, b] = await received(2);
    expect(Object.fromEntries(b.fields).appVer).toBe(Object.fromEntries(a.fields).appVer);
    expect(Object.fromEntries(b.fields).appVer).not.toBe('9.9.9');
    // The event part is built anew for each upload, so the two reports have different ids.
    expect(Object.fromEntries(a.fields).uuid).not.toBe(Object.fromEntries(b.fields).uuid);
  });

  it.each([
    ['WEB', PLATFORM.WEB, false, 'adsReport'],
    ['WEB in debug mode', PLATFORM.WEB, true, 'adsReportTest'],
    ['OPPO', PLATFORM.OPPO, false, 'adsReportXml'],
    ['OPPO in debug mode', PLATFORM.OPPO, true, 'adsReportXmlTest'],
    ['VIVO', PLATFORM.VIVO, false, 'adsReportXml'],
    ['XIAOMI in debug mode', PLATFORM.XIAOMI, true, 'adsReportXmlTest'],
    ['QQ', PLATFORM.QQ, false, 'adsReport'],
  ])('on %s reports to %s', async (_t, platform, debugMode, endpoint) => {
    const { send } = uploader({ platform, debugMode });
    send(ENTRY);
    const [report] = await received(1);
    expect(report.endpoint).toBe(endpoint);
  });

  it('hands a platform\'s own request call the record, and the web view\'s the form text', () => {
    const sent: unknown[] = [];
    // With a `request` function on the platform's object, the data should arrive as a record with
    // its two keys, not as one string.
    const wx = { request: (o: { data: unknown }) => void sent.push(o.data) };
    const { send } = uploader({ platform: PLATFORM.WEIXIN, global: { wx } });
    send(ENTRY);
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0] as object)).toEqual(['sign', 'data']);
  });

  it.each([
    ['a digest that fails sends an empty sign', () => {
      throw new Error('no digest');
    }, ''],
    ['a forged sign', () => 'f'.repeat(32), 'f'.repeat(32)],
  ])('the report service keeps the event but never trusts its sign: %s', async (_t, md5, sign) => {
    const { rig, send } = uploader();
    const crypto = rig.kvz.CryptoJS!;
    // The uploader looks up `CryptoJS` at each upload, so replacing it after the rig is made still
    // works.
    rig.kvz.CryptoJS = { ...crypto, md5Encrypt: md5 } as typeof crypto;
    send(ENTRY);
    const [report] = await received(1);
    // The event arrives with its fields intact in both rows; only the signature check comes out
    // false.
    expect([report.sign, report.signMatches, Object.fromEntries(report.fields).adzId]).toEqual([sign, false, '7103']);
  });

  it('reports nothing for a missing entry', async () => {
    const { send } = uploader();
    send(null as unknown as AdEntryRecord);
    // The null entry returns before a request is made, so a second, valid upload gives the wait
    // something to end on.
    send(ENTRY);
    const reports = await received(1);
    expect(reports).toHaveLength(1);
  });
});
