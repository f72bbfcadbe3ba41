/*
 * Decides whether an interstitial request reaches the platform's ad layer, and when the layer is
 * asked to preload. `init` has to find a zone first; until then requests go no further and nothing
 * is preloaded. Times are ticks of the ad controller, compared with the ticks noted at the last
 * close and the last load. `showInsert` wraps the caller's `close`, so that each close feeds the
 * spacing check of later requests. Load, prepared and showing states are reported from outside
 * through the returned object.
 */
import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../../core/namespace.ts';
import { lateTrace } from '../../../core/trace/lateTrace.ts';
import { callLayer, hasLayerOp } from './adLayers.ts';
import { type AdZoneRecord, zoneNumber } from './adZones.ts';

const C = OPEN_TEXTS.newAds.ctl;
const L = C.insert;
const TAG = '[InsertCtl]--';

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;

/** A number the zone sets, or null where it sets none. */
const setting = (v: unknown): number | null => (v === undefined || v === null || v === '' ? null : zoneNumber(v));

/**
 * Guards interstitials: none before the zone's start delays (in ticks and in
 * online seconds of the day), none sooner than the spacing after the last
 * one closed, none while switched off or, on the foreground platforms,
 * before the privacy agreement. Preloads on the ad controller's tick.
 */
export function createInsertCtl(kvz: KvzNamespace) {
  let zone: AdZoneRecord | null = null;
  let delay = 0;
  let dayDelay = 0;
  let spacing: number = C.insertSpacing;
  let reload: number | null = C.reloadInterval;
  // 0 stands for "no close yet" and turns the spacing check off; `lastLoad` uses 0 in the same way
  // to ask for the first preload.
  let lastClose = 0;
  let lastLoad = 0;
  let prepared = false;
  let visible = true;
  // Holds back preloading only; `showInsert` does not look at it.
  let showing = false;
  let foregroundOn = false;

  // Without an ad controller the count stays 0, and `showInsert` then refuses even with a delay of
  // 0, because 0 <= 0.
  const now = () => kvz.ADController?.timerCount ?? 0;
  const online = () => kvz.OnlineTimer?.getOnlineTime() ?? now();
  const onForegroundPlatform = () => (C.foregroundPlatforms as readonly unknown[]).includes(kvz.CCGlobal?.platform);
  // True means the missing agreement still blocks the ad. Without an `AAP` member there is nothing
  // to wait for.
  const privacyHolds = () => {
    const aap = kvz.AAP as { isAgree?: unknown } | undefined;
    return aap !== undefined && aap.isAgree !== true && kvz.CCGlobal?.customParam?.noAAP !== true;
  };

  const showInsert = (scene?: unknown, r?: Rec): void => {
    const record: Rec = typeof r === 'object' && r !== null ? r : {};
    const error = () => {
      if (typeof record.error === 'function') (record.error as Fn)();
    };
    // Comes before the zone check, so a caller blocked by the agreement gets `error` even where no
    // zone is set; past this point a missing zone ends without any callback.
    if (onForegroundPlatform() && privacyHolds()) return error();
    if (!zone) return;
    if (!visible) return error();
    const t = now();
    if (t <= delay || online() <= dayDelay) return error();
    if (lastClose > 0 && t - lastClose <= spacing) lateTrace(kvz, `${TAG}too soon after the last interstitial (${t - lastClose} s)`);
    if (lastClose !== 0 && t - lastClose <= spacing) return error();
    // Nobody else would ever answer a caller waiting for its close.
    if (!hasLayerOp(kvz, L.member, L.show)) return error();
    // Taken before `close` is replaced, otherwise the wrapper would call itself.
    const own = record.close;
    record.close = (...args: unknown[]) => {
      // Noted before the caller's own `close` runs, so a new request made from inside it already
      // meets the spacing.
      lastClose = now();
      if (typeof own === 'function') (own as Fn)(...args);
      lateTrace(kvz, `${TAG}interstitial closed at ${lastClose}`);
      showing = false;
    };
    callLayer(kvz, L.member, L.show, scene, record);
  };

  const foreground = () => {
    // Checked when the game returns, so nothing is scheduled while switched off; `showInsert`
    // checks again once the wait is over. It gets no record, so a refusal here goes unheard.
    if (!visible) return;
    const wait = kvz.CCGlobal?.platform === C.foregroundWaitOn ? C.foregroundWaitMs : 0;
    kvz.EngineAdapter?.setTimeout(() => showInsert(), wait);
  };

  return {
    init(): void {
      const config = kvz.AdsConfig;
      const custom = config?.customInfo ?? {};
      zone = config?.insertInfo ?? custom[C.insertCustomZone] ?? null;
      if (kvz.CCGlobal?.platform === kvz.CCConst?.PLATFORM.VIVO) {
        // The first key in the list that has a custom zone wins, even over a regular zone found
        // above.
        const key = C.insertVivoZones.find((k) => custom[k] !== undefined);
        if (key !== undefined) zone = custom[key];
      }
      if (zone) {
        // The zone gives minutes and the checks use seconds: 2 becomes 120.
        dayDelay = 60 * zoneNumber(zone.dayDelayTime);
        delay = 60 * zoneNumber(zone.delayTime);
        // Null replaces the default interval and means no reload after the first load.
        reload = setting(zone.reqInterTime);
        const space = zoneNumber(zone.spaceTime);
        // A spacing of 0 counts as not set and keeps the current value.
        if (space !== 0) spacing = space;
        callLayer(kvz, L.member, L.start, zone);
      }
      // Once a run: the controller starts the controllers again while it has no ad source.
      if (onForegroundPlatform() && !foregroundOn) {
        foregroundOn = true;
        kvz.EngineAdapter?.onShow(foreground);
      }
      lateTrace(kvz, `${TAG}spacing ${spacing} s`);
      lateTrace(kvz, `${TAG}day delay ${dayDelay} s`);
      lateTrace(kvz, `${TAG}delay ${delay} s`);
    },
    showInsert,
    checkAdPrepare(): void {
      if (!zone || prepared || showing) return;
      const t = now();
      // With an interval of 60 and a load at tick 1, tick 61 is still too early and 62 asks again.
      if (lastLoad === 0 || (reload !== null && t - lastLoad > reload)) callLayer(kvz, L.member, L.preload);
    },
    setLastLoadTime(): void {
      lastLoad = now();
    },
    resetCreatTime(): void {
      lastClose = now();
    },
    setInsertAdVisible(flag?: unknown): void {
      // A call without an argument switches the ads off.
      visible = Boolean(flag);
    },
    get insertAdVisible(): boolean {
      return visible;
    },
    get adPrepare(): boolean {
      return prepared;
    },
    set adPrepare(v: boolean) {
      prepared = Boolean(v);
    },
    get insertIsShowing(): boolean {
      return showing;
    },
    set insertIsShowing(v: boolean) {
      showing = Boolean(v);
    },
  };
}

export type InsertCtlObject = ReturnType<typeof createInsertCtl>;
