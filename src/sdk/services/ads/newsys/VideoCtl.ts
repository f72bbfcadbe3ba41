import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../../core/namespace.ts';
import { lateError, lateTrace } from '../../../core/trace/lateTrace.ts';
import { callLayer, hasLayerOp } from './adLayers.ts';
import { type AdZoneRecord, zoneNumber } from './adZones.ts';

const C = OPEN_TEXTS.newAds.ctl;
const L = C.video;
const TAG = '[VideoCtl]--';

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;

/** What a refused rewarded video's `error` gets, whatever the reason. */
export const VIDEO_REFUSED = Object.freeze({ code: -1, msg: C.texts.videoRefused });

/**
 * Guards rewarded videos by the zone's start delays and the network state,
 * and preloads them on the ad controller's tick.
 */
export function createVideoCtl(kvz: KvzNamespace) {
  let zone: AdZoneRecord | null = null;
  let delay = 0;
  let dayDelay = 0;
  let reload: number | null = C.reloadInterval;
  let lastLoad = 0;
  let prepared = false;

  const now = () => kvz.ADController?.timerCount ?? 0;
  const online = () => kvz.OnlineTimer?.getOnlineTime() ?? now();

  const refuse = (record: Rec) => {
    // Read when needed: an early read would fix the settings' API object before the platform is known.
    const api: unknown = kvz.CCGlobal?.api;
    const toast = typeof api === 'object' && api !== null ? (api as Rec).showToast : undefined;
    if (typeof toast === 'function') {
      try {
        (toast as Fn).call(api, { ...C.texts.notice });
      } catch (e) {
        lateError(kvz, `${TAG}the platform notice failed`, e);
      }
    }
    if (typeof record.error === 'function') (record.error as Fn)({ ...VIDEO_REFUSED });
  };

  return {
    init(): void {
      zone = kvz.AdsConfig?.videoInfo ?? null;
      if (!zone) {
        lateTrace(kvz, `${TAG}no video zone`);
        return;
      }
      dayDelay = 60 * zoneNumber(zone.dayDelayTime);
      delay = 60 * zoneNumber(zone.delayTime);
      const r = zone.reqInterTime;
      reload = r === undefined || r === null || r === '' ? null : zoneNumber(r);
      callLayer(kvz, L.member, L.start, zone);
      lateTrace(kvz, `${TAG}day delay ${dayDelay} s`);
      lateTrace(kvz, `${TAG}${C.texts.videoDelay}${delay}`);
    },
    showVideo(r?: Rec): void {
      const record: Rec = typeof r === 'object' && r !== null ? r : {};
      const t = now();
      const refused = !zone || t <= delay || online() <= dayDelay || kvz.Network?.networkState !== true;
      // Without a video layer the caller would wait for an answer forever.
      if (refused || !hasLayerOp(kvz, L.member, L.show)) return refuse(record);
      callLayer(kvz, L.member, L.show, record);
    },
    checkAdPrepare(): void {
      if (!zone || prepared) return;
      if (lastLoad === 0 || (reload !== null && now() - lastLoad > reload)) callLayer(kvz, L.member, L.preload);
    },
    setLastLoadTime(): void {
      lastLoad = now();
    },
    get adPrepare(): boolean {
      return prepared;
    },
    set adPrepare(v: boolean) {
      prepared = Boolean(v);
    },
  };
}

export type VideoCtlObject = ReturnType<typeof createVideoCtl>;
