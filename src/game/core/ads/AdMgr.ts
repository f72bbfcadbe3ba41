import { type Node } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { Ad_app } from './Ad_app.ts';
import { Ad_minigame } from './Ad_minigame.ts';
import { type AdCallback, nextTick } from './adShared.ts';
import { EVENT } from '../DefineEvent.ts';
import { hasKVZ } from '../channel/KVZ.ts';
import { Singleton } from '../util/Singleton2.ts';

export type { AdCallback } from './adShared.ts';

/**
 * The game's one door to advertising: rewarded videos, the banner, the
 * interstitial and the rating prompt. The edition is chosen once, at the first
 * read of `inst`: the native app's own video service, or the SDK's ad facade.
 */
export class AdMgr extends Singleton<AdMgr>() {
  _ad: Ad_app | Ad_minigame;
  /** While true the next rewarded video is granted without an ad (the shield tutorial sets it). */
  isFree = false;

  constructor() {
    super();
    this._ad = hasKVZ('AppUtil') ? new Ad_app() : new Ad_minigame();
    // A tutorial that was left before its end never clears the grant itself.
    Engine.event.on(EVENT.Id.ON_GAME_RESULT, this.endFreeGrant, this);
  }

  private endFreeGrant(): void {
    this.isFree = false;
  }

  get isStatus(): boolean {
    return this._ad.isStatus;
  }

  loadAd(placement = '', node?: Node | null): void {
    this._ad.loadAd(placement, node);
  }

  showAd(placement = '', success?: AdCallback, fail?: AdCallback): void {
    if (this.isFree) {
      // One free grant serves one request.
      this.isFree = false;
      nextTick(() => success?.());
      return;
    }
    this._ad.showAd(placement, success, fail);
  }

  showAdBanner(raised = false): void {
    this._ad.showAdBanner(raised);
  }

  hideAdBanner(): void {
    this._ad.hideAdBanner();
  }

  showAdInterstitial(placement = '', callback?: AdCallback): void {
    this._ad.showAdInterstitial(placement, callback);
  }

  showReputationDialog(): unknown {
    return this._ad.showReputationDialog();
  }
}
