/*
 * Turns one launch's stored state, login answer and service reply into the zones that the getters
 * expose. `initConfig` loads the cache and the echo text, gets the user id and then sends the
 * request; a reply passes through `took`, which stores it, and then `parse`, which fills `zones`
 * and starts the controller. A failed request goes straight to `parse`, which works on whatever
 * was loaded. The steps share the variables of the closure, so loading must come before sending.
 */
import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../../core/namespace.ts';
import { lateError, lateTrace } from '../../../core/trace/lateTrace.ts';
import { type AdZoneRecord, type ParsedZones, isRec, parseZones } from './adZones.ts';
import { buildAdsRequest } from './adsRequest.ts';

const TAG = '[AdsConfig]--';
const T = OPEN_TEXTS.newAds;

type Rec = Record<string, unknown>;

/**
 * An empty list is treated like a missing one, so such a reply cannot replace zones that are
 * already held.
 */
const zonesOf = (r: unknown): unknown[] | null => {
  const list = isRec(r) ? r[T.replyZones] : undefined;
  return Array.isArray(list) && list.length > 0 ? list : null;
};

/**
 * The remote ad configuration: asks the ad configuration service for the
 * ad zones, keeps the last reply that had zones for the next launch, falls
 * back to the cache or the build's ad settings, and starts the ad controller
 * with the zones. `replyKey` opens the service's encrypted replies; it is a
 * value of the build and never written to a log.
 */
export function createAdsConfig(kvz: KvzNamespace, replyKey: string) {
  let reply: Rec | null = null;
  let settings: Rec = {};
  let userId: string | null = null;
  let echo = '';
  // Parsed from an empty list, so the getters can be read before any configuration has arrived.
  let zones: ParsedZones = parseZones([]);

  const store = () => kvz.LocalStorage;

  const readCache = (): Rec | null => {
    const raw = store()?.getStorage(T.cacheKey);
    if (typeof raw !== 'string' || raw === '') return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (isRec(parsed)) return parsed;
      lateError(kvz, `${TAG}the cached ad configuration is no record: it is not used`);
    } catch {
      lateError(kvz, `${TAG}the cached ad configuration is no JSON: it is not used`);
    }
    return null;
  };

  const parse = () => {
    // Zones of the latest reply or the cache come first, then the list in the settings. With
    // neither, `zones` stays as it was and the controller is not started.
    const list = zonesOf(reply) ?? (Array.isArray(settings.adzs) ? settings.adzs : null);
    if (!list) {
      lateTrace(kvz, `${TAG}${T.texts.noZones}`);
      return;
    }
    zones = parseZones(list);
    lateTrace(kvz, `${TAG}${list.length} ad zones`);
    kvz.ADController?.initController(list);
  };

  const took = (r: unknown) => {
    if (zonesOf(r)) {
      reply = r as Rec;
      store()?.setStorage(T.cacheKey, JSON.stringify(r));
    }
    const back = isRec(r) ? r[T.replyEcho] : undefined;
    // A new echo list replaces the stored one. A reply without one removes it, but only if this
    // launch had loaded one.
    if (Array.isArray(back) && back.length > 0) store()?.setStorage(T.echoKey, JSON.stringify(back));
    else if (echo !== '') store()?.removeStorage(T.echoKey);
  };

  const send = () => {
    const form = buildAdsRequest(kvz, { settings, userId: userId ?? '', echo });
    let done = false;
    // The guard keeps the event to one per request, even if completion is signalled twice.
    const finish = () => {
      if (done) return;
      done = true;
      kvz.EventManager?.emit(kvz.CCConst?.INTERNAL_EVENT.ADS_INIT_FINISH ?? '');
    };
    const network = kvz.Network;
    if (!network) {
      lateError(kvz, `${TAG}${T.texts.requestFailed}`, 'no network');
      // The zones are parsed before the event is emitted, so a listener finds the getters filled.
      parse();
      finish();
      return;
    }
    network.interRequest({
      bus: 'adsCfg',
      method: 'POST',
      data: { ENCODE_DATA: network.urlCodec(form) },
      key: replyKey,
      success: (r) => {
        took(r);
        parse();
      },
      fail: (failure) => {
        lateError(kvz, `${TAG}${T.texts.requestFailed}`, failure);
        parse();
      },
      complete: finish,
    });
  };

  return {
    initConfig(): void {
      const cached = readCache();
      reply = cached;
      // A cached reply also serves as the settings, so the request is built from its values, such
      // as its `cfgVer`.
      settings = cached ?? (isRec(kvz.CCGlobal?.adConfig) ? kvz.CCGlobal.adConfig : {});
      const stored = store()?.getStorage(T.echoKey);
      echo = typeof stored === 'string' ? stored : '';
      // Started before the login answer, which may come at once.
      kvz.OnlineTimer?.initOnlineTimer();
      const login = kvz.Login;
      if (!login) {
        send();
        return;
      }
      login.getOpenId({
        useTourist: true,
        // The request waits for this answer because it carries the user id.
        callback: (r) => {
          userId = r.openId;
          send();
        },
      });
    },
    get bannerInfo(): AdZoneRecord | null {
      return zones.bannerInfo;
    },
    get insertInfo(): AdZoneRecord | null {
      return zones.insertInfo;
    },
    get videoInfo(): AdZoneRecord | null {
      return zones.videoInfo;
    },
    get customInfo(): Record<string, AdZoneRecord> {
      return zones.customInfo;
    },
    get UserId(): string | null {
      return userId;
    },
  };
}

export type AdsConfigObject = ReturnType<typeof createAdsConfig>;
