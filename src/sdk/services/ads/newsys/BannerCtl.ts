import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../../core/namespace.ts';
import { lateError, lateTrace } from '../../../core/trace/lateTrace.ts';
import { callLayer } from './adLayers.ts';
import { type AdZoneRecord, zoneNumber } from './adZones.ts';

const C = OPEN_TEXTS.newAds.ctl;
const TAG = C.texts.bannerTag;
const L = C.banner;

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;

/** What the banner layer gets for one banner request. */
export interface BannerRequest {
  /** The layer calls it when the banner is up. */
  show(result?: unknown): void;
  /** The layer calls it when the player closed the banner. */
  close(): void;
  /** A new banner is to be made rather than the old one shown again. */
  newBanner: boolean;
  /** The layer calls it when it made a new banner. */
  createOver(): void;
  lastCloseTime: number;
}

export interface BannerConfigInfo {
  kind?: string;
  dayDelayTime?: unknown;
  delayTime?: unknown;
  banRefreshTime?: unknown;
  banCloseTime?: unknown;
}

/**
 * Keeps one banner on screen: asks the banner layer for a new one after the
 * zone's refresh time (or, without one, once the old one is 90 s old), shows
 * it again some time after the player closed it, and knows the height kept
 * free for it. Times are ticks of the ad controller.
 */
export function createBannerCtl(kvz: KvzNamespace) {
  let zone: AdZoneRecord | null = null;
  let refresh = 0;
  let closeAfter = 0;
  let createTick = 0;
  let lastClose = 0;
  let shown = false;
  let safeH: number = C.bannerSafeHeight;
  let noHeightCheck = false;
  let showCb: Fn | null = null;

  const now = () => kvz.ADController?.timerCount ?? 0;
  const platform = () => kvz.CCGlobal?.platform;

  const hide = () => {
    shown = false;
    callLayer(kvz, L.member, L.hide);
  };

  const showStep = (asked: boolean, record?: Rec) => {
    // The first banner is always made; without a refresh time an old one is
    // replaced once it has been up too long.
    let fresh = asked || createTick === 0;
    if (refresh === 0 && createTick > 0) fresh = now() - createTick > C.bannerMaxAge;
    lateTrace(kvz, `${TAG}new banner: ${fresh}`);
    if (typeof record?.show === 'function') showCb = record.show as Fn;
    const created = () => {
      if (!fresh) return;
      createTick = now();
      lastClose = 0;
      lateTrace(kvz, `${TAG}banner created at ${createTick}`);
    };
    const request: BannerRequest = {
      show: (result?: unknown) => {
        created();
        try {
          showCb?.(result);
        } catch (e) {
          lateError(kvz, `${TAG}the banner's show callback failed`, e);
        }
      },
      close: () => {
        lastClose = now();
        if (closeAfter <= 0) hide();
      },
      newBanner: fresh,
      createOver: created,
      lastCloseTime: lastClose,
    };
    shown = true;
    if (!(C.keepCloseTickOn as readonly unknown[]).includes(platform())) lastClose = 0;
    lateTrace(kvz, `${TAG}banner asked for`);
    callLayer(kvz, L.member, L.show, request);
  };

  return {
    init(): void {
      const config = kvz.AdsConfig;
      let found: AdZoneRecord | null = config?.bannerInfo ?? null;
      const id = platform();
      const keys: readonly string[] = (C.bannerCustomZones as Record<number, readonly string[] | undefined>)[Number(id)] ?? [];
      const custom = config?.customInfo ?? {};
      const key = keys.find((k) => custom[k] !== undefined);
      if (key !== undefined) found = custom[key];
      zone = found;
      if (!zone) {
        lateTrace(kvz, `${TAG}no banner zone`);
        return;
      }
      const r = zoneNumber(zone.banRefreshTime);
      const c = zoneNumber(zone.banCloseTime);
      if (r !== 0) refresh = r;
      if (c !== 0) closeAfter = c;
      callLayer(kvz, L.member, L.start, zone);
    },
    showBanner(record?: Rec): void {
      const t = now();
      const renew =
        (refresh > 0 && createTick > 0 && t - createTick > refresh && lastClose === 0) ||
        (closeAfter > 0 && lastClose > 0 && t - lastClose > closeAfter);
      showStep(renew, typeof record === 'object' && record !== null ? record : undefined);
    },
    hideBanner: hide,
    banRotate(): void {
      const t = now();
      if (refresh > 0 && shown && createTick > 0 && t - createTick > refresh && lastClose === 0) showStep(true);
      if (closeAfter > 0 && shown && lastClose !== 0 && t - lastClose > closeAfter) showStep(true);
    },
    initBannerTop(y?: unknown): void {
      const h = typeof y === 'number' ? y : Number.NaN;
      if (!Number.isFinite(h)) {
        lateError(kvz, `${TAG}banner top is no number: the safe height stays ${safeH}`, y);
        return;
      }
      safeH = h;
      lateTrace(kvz, `${TAG}banner safe height ${safeH}`);
    },
    setBanCreateTime(): void {
      createTick = now();
    },
    bannerSafeY(): number {
      return Math.round(safeH * (kvz.CCGlobal?.ctwRatio ?? 1));
    },
    logBannerConfigInfo(info: BannerConfigInfo = {}): void {
      const kind = info.kind ?? '';
      const tag = C.texts.configTag;
      lateTrace(kvz, tag, C.texts.configHeading);
      lateTrace(kvz, tag, `${kind}${C.texts.dayDelay}`, info.dayDelayTime);
      lateTrace(kvz, tag, `${kind}${C.texts.delay}`, info.delayTime);
      lateTrace(kvz, tag, `${kind}${C.texts.refresh}`, info.banRefreshTime);
      lateTrace(kvz, tag, `${kind}${C.texts.closeTime}`, info.banCloseTime);
    },
    get bannerInfo(): AdZoneRecord | null {
      return zone;
    },
    get bannerSafeH(): number {
      return safeH;
    },
    get bannerState(): boolean {
      return shown;
    },
    get noHeightCheck(): boolean {
      return noHeightCheck;
    },
    set noHeightCheck(v: boolean) {
      noHeightCheck = v === true;
    },
    set banRefreshTime(v: unknown) {
      refresh = zoneNumber(v);
    },
    set banCloseTime(v: unknown) {
      closeAfter = zoneNumber(v);
    },
  };
}

export type BannerCtlObject = ReturnType<typeof createBannerCtl>;
