/*
 * Builds a signed form text from an ad-unit entry and a type number and posts it through the
 * network object. `uploadAdsData` joins the device record, held in `common` after its first use,
 * with a fresh event record, takes the MD5 of the joined text and sends both. The caller gets no
 * result, and problems on the way go only to the log.
 */
import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../../core/namespace.ts';
import { lateError, lateTrace } from '../../../core/trace/lateTrace.ts';
import { type AdEntryRecord, isRec } from './adZones.ts';
import { plainForm } from './plainForm.ts';

const U = OPEN_TEXTS.newAds.upload;

const UP_TYPES = U.upTypes;

export type UpType = keyof typeof UP_TYPES;
type Rec = Record<string, unknown>;

/**
 * Each entry of the table is a pair of number and description; this keeps the literal number under
 * its name.
 */
type UpTypeTable = { readonly [K in UpType]: (typeof UP_TYPES)[K][0] };

/**
 * Reports ad events of one ad-unit entry to the ad report service. The
 * device part of the record is taken once, at the first upload; the
 * endpoint is fixed when the uploader is made.
 */
export function createAdsDataUpload(kvz: KvzNamespace) {
  const g = kvz.CCGlobal;
  const xml = (U.xmlPlatforms as readonly unknown[]).includes(g?.platform);
  // The suffixes are added in this order: OPPO in debug mode reports to adsReportXmlTest, and WEB
  // in debug mode to adsReportTest.
  const bus = U.bus + (xml ? U.xmlSuffix : '') + (g?.debugMode === true ? U.testSuffix : '');
  let common: Rec | null = null;
  const UPTYPE = Object.freeze(Object.fromEntries(Object.entries(UP_TYPES).map(([k, [v]]) => [k, v]))) as UpTypeTable;
  const DESCRIPTION = new Map<number, string>(Object.values(UP_TYPES).map(([v, d]) => [v, d]));

  // The order of the fields is the order in the signed text. `instDay` is `retainedDays` less one
  // but not below 0: 3 gives 2, while 1, 0 or a missing value gives 0.
  const commonRecord = (): Rec => {
    const d = (kvz.DeviceConfig?.config ?? {}) as Rec;
    const settings = isRec(g?.adConfig) ? g.adConfig : {};
    const pkg = g?.packageName || OPEN_TEXTS.newAds.defaultPkg;
    return {
      appId: settings.appId,
      appVer: g?.appVer,
      osVer: g?.osVer,
      pkg,
      tchnl: g?.oriChnl,
      chnl: g?.chnl,
      insver: g?.firstInstallVersion,
      model: `${String(d.brand ?? '')},,${String(d.manufacturer ?? '')},${String(d.devModel ?? '')}`,
      upVer: U.upVer,
      instDay: Math.max(0, (g?.retainedDays ?? 1) - 1),
      kvzid: g?.kvzId,
      instTime: g?.firstInstallTime,
      fstOpenTime: g?.launchTime,
      brand: d.brand,
      osType: g?.osType,
      devModel: d.devModel,
      manufacturer: d.manufacturer,
      deviceId: kvz.AdsConfig?.UserId ?? kvz.Login?.workId ?? '',
    };
  };

  // `platformId` falls back to the text "0" because a numeric 0 would be written as nothing. Each
  // call asks for a new `uuid`, so two reports of one entry can be told apart.
  const eventRecord = (entry: AdEntryRecord, upType: number): Rec => {
    const r: Rec = {
      adzType: entry.zoneType,
      platformId: entry.platformId ?? '0',
      adzId: entry.adzId,
      setId: entry.setId,
      flowGroupId: entry.flowGroupId,
      rotaId: entry.rotaId,
      ...U.reserved,
      rotaTest: '',
      groupTest: '',
      uuid: kvz.UUID?.create(1) ?? '',
      upType,
    };
    // Added only when present, so that the field is missing from the text and not sent empty.
    if (entry.adzPlat !== undefined && entry.adzPlat !== null) r.adzPlat = entry.adzPlat;
    return r;
  };

  /** The platform's own request call takes the record as it is; the web view's request needs it as form text. */
  const platformSends = (): boolean => {
    const api = (g?.api ?? {}) as Rec;
    return typeof api.request === 'function' && !(OPEN_TEXTS.network.webOnly as readonly unknown[]).includes(g?.platform);
  };

  return {
    UPTYPE,
    uploadAdsData(entry: AdEntryRecord, upType: number): void {
      lateTrace(kvz, `${U.tag}${upType} ${DESCRIPTION.get(upType) ?? ''}`);
      if (!isRec(entry)) {
        lateError(kvz, `${U.tag}no ad-unit entry to report`);
        return;
      }
      // Reached only with a valid entry, so a call without one does not fix the device values too
      // early.
      common ??= commonRecord();
      const text = `${plainForm(common, true)}&${plainForm(eventRecord(entry, upType), true)}`;
      let sign = '';
      try {
        // Signs the exact text that is encoded below; a change to the text after this point would
        // make the signature differ.
        sign = kvz.CryptoJS?.md5Encrypt(text) ?? '';
      } catch (e) {
        lateError(kvz, `${U.tag}no digest`, e);
      }
      kvz.Network?.interRequest({
        header: { 'content-type': U.contentType },
        bus,
        method: U.method,
        data: { sign, data: kvz.Network.urlCodec(text) },
        needTostring: xml || !platformSends(),
        // The outcome is dropped: a failed report is not repeated here.
        success: () => undefined,
        fail: () => undefined,
      });
    },
  };
}

export type AdsDataUploadObject = ReturnType<typeof createAdsDataUpload>;
