import { getHost } from '../../engine/host/index.ts';
import { type AdEvent, type AdInfo, type AdKind, type AdPlugin, type BannerPosition, adEventName } from './adTypes.ts';

/** How a shown ad ends: watched to the end, or closed before its end. */
export type ShowOutcome = 'completed' | 'closedEarly';

export interface ShowRequest {
  kind: 'rewarded' | 'interstitial';
  unitId: string;
  /** The ad was tapped while on screen. */
  click(): void;
}

/** Puts an ad on screen and says how it ended: a scripted answer in tests, an overlay in the browser. */
export type AdPresenter = (show: ShowRequest, done: (outcome: ShowOutcome) => void) => void;

export interface SimulatedAdPluginOptions {
  /** Raises a plugin event on the page (the bridge relays it as a window event). */
  emit(name: string, info: AdInfo): void;
  present: AdPresenter;
  /** Time the mediation SDK takes to start; 0 answers on the next timer turn. */
  startDelayMs?: number;
  /** Time a load takes before it fills or fails. */
  loadDelayMs?: number;
  networkName?: string;
  /** Shows or hides a banner strip (the browser draws one). */
  showBannerStrip?(unitId: string, visible: boolean): void;
}

export interface PluginCall {
  op: string;
  unitId: string;
  at: number;
}

type FullKind = 'rewarded' | 'interstitial';

/**
 * A stand-in for the phone's ad-mediation plugin. Loads fill or fail as the
 * `fill` switches say; a show asks the presenter how it ends and raises the
 * events a real plugin would, in the same order. Every call is recorded.
 */
export class SimulatedAdPlugin implements AdPlugin {
  /** Whether loads of each kind fill; flip to script a network without ads. */
  readonly fill: Record<FullKind, boolean> = { rewarded: true, interstitial: true };
  /** When set, a show of a loaded ad fails to display instead of reaching the presenter. */
  failDisplay = false;
  readonly calls: PluginCall[] = [];
  started = false;
  private readonly ready = new Set<string>();
  private readonly pendingLoads = new Set<string>();
  private readonly opts: SimulatedAdPluginOptions;

  constructor(opts: SimulatedAdPluginOptions) {
    this.opts = opts;
  }

  start(sdkKey: string, onStarted: () => void): void {
    this.record('start', sdkKey);
    getHost().setTimeout(() => {
      this.started = true;
      onStarted();
    }, this.opts.startDelayMs ?? 0);
  }

  loadRewardedAd(unitId: string): void {
    this.load('rewarded', unitId);
  }
  isRewardedAdReady(unitId: string): boolean {
    return this.ready.has(unitId);
  }
  showRewardedAd(unitId: string): void {
    this.show('rewarded', unitId);
  }
  loadInterstitial(unitId: string): void {
    this.load('interstitial', unitId);
  }
  isInterstitialReady(unitId: string): boolean {
    return this.ready.has(unitId);
  }
  showInterstitial(unitId: string): void {
    this.show('interstitial', unitId);
  }

  createBanner(unitId: string, _position: BannerPosition): void {
    this.record('createBanner', unitId);
  }
  showBanner(unitId: string): void {
    this.record('showBanner', unitId);
    this.opts.showBannerStrip?.(unitId, true);
  }
  hideBanner(unitId: string): void {
    this.record('hideBanner', unitId);
    this.opts.showBannerStrip?.(unitId, false);
  }

  /** Calls of one operation, e.g. count('loadRewardedAd'). */
  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  private load(kind: FullKind, unitId: string): void {
    this.record(kind === 'rewarded' ? 'loadRewardedAd' : 'loadInterstitial', unitId);
    // A real plugin holds one ad per unit: loading a filled unit again changes nothing.
    if (this.ready.has(unitId) || this.pendingLoads.has(unitId)) return;
    this.pendingLoads.add(unitId);
    getHost().setTimeout(() => {
      this.pendingLoads.delete(unitId);
      if (this.fill[kind]) {
        this.ready.add(unitId);
        this.raise(kind, 'loaded', unitId);
      } else {
        this.raise(kind, 'loadFailed', unitId, { errorCode: 204, errorMessage: 'No fill' });
      }
    }, this.opts.loadDelayMs ?? 50);
  }

  private show(kind: FullKind, unitId: string): void {
    this.record(kind === 'rewarded' ? 'showRewardedAd' : 'showInterstitial', unitId);
    if (!this.ready.delete(unitId)) {
      getHost().setTimeout(() =>
        this.raise(kind, 'displayFailed', unitId, { errorCode: -24, errorMessage: 'Ad not ready' }),
      );
      return;
    }
    if (this.failDisplay) {
      getHost().setTimeout(() =>
        this.raise(kind, 'displayFailed', unitId, { errorCode: -23, errorMessage: 'Display failed' }),
      );
      return;
    }
    this.raise(kind, 'displayed', unitId);
    let ended = false;
    this.opts.present({ kind, unitId, click: () => !ended && this.raise(kind, 'clicked', unitId) }, (outcome) => {
      if (ended) return;
      ended = true;
      if (outcome === 'completed' && kind === 'rewarded') this.raise(kind, 'rewardReceived', unitId);
      this.raise(kind, 'hidden', unitId);
    });
  }

  private raise(kind: AdKind, event: AdEvent, unitId: string, extra: Partial<AdInfo> = {}): void {
    this.opts.emit(adEventName(kind, event), {
      adUnitId: unitId,
      networkName: this.opts.networkName ?? 'Simulated',
      revenue: event === 'hidden' ? 0.01 : 0,
      ...extra,
    });
  }

  private record(op: string, unitId: string): void {
    this.calls.push({ op, unitId, at: getHost().now() });
  }
}
