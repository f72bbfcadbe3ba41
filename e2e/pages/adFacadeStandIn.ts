/**
 * A stand-in of the SDK's ad facade for the ads test page, over the shell's
 * window-level `MiniGameAds`: a rewarded video asks whether one is ready and
 * shows it; the shell's resolve is a watched video (`suCallback`), its reject
 * a video without reward (`errCallback` with code -1). Interstitials and the
 * banner go to the same object. The SDK brings the real facade.
 */
import { hostLog } from '../../src/engine/index.ts';
import type { KVZInsertAdParams, KVZVideoAdParams } from '../../src/game/core/channel/KVZ.ts';

interface ShellAds {
  isRewardvideoReady(): unknown;
  isInterstitialReady(): unknown;
  showRewardedVideo(): Promise<unknown>;
  showInterstitial(): Promise<unknown>;
}

const TAG = '[AdFacadeStandIn]';

export function createAdFacadeStandIn(win: { MiniGameAds?: ShellAds }) {
  const shell = () => win.MiniGameAds ?? null;
  return {
    get sourceFunc(): string | null {
      return shell() ? 'MiniGameAds' : null;
    },
    loadVideoAd(p: KVZVideoAdParams): void {
      const ads = shell();
      if (!ads) {
        p.errCallback?.({ code: -2 });
        return;
      }
      if (!ads.isRewardvideoReady()) {
        p.errCallback?.({ code: -1, msg: '视频正在赶来的路上，请稍后' });
        return;
      }
      ads.showRewardedVideo().then(
        () => p.suCallback?.(),
        (err: unknown) => {
          hostLog.log(TAG, 'rewarded video not watched:', err instanceof Error ? err.message : String(err));
          p.errCallback?.({ code: -1, msg: err instanceof Error ? err.message : String(err) });
        },
      );
    },
    createInsertAd(p: KVZInsertAdParams): void {
      const ads = shell();
      if (!ads?.isInterstitialReady()) {
        p.errCallback?.({ code: -1 });
        return;
      }
      p.loadCallback?.();
      ads.showInterstitial().then(
        () => {
          p.showCallback?.();
          p.closeCallback?.();
        },
        (err: unknown) => p.errCallback?.({ code: -1, msg: err instanceof Error ? err.message : String(err) }),
      );
    },
    showBanner(): void {},
    hideBanner(): void {},
    initBannerNode(): void {},
    setInsertAdVisible(): void {},
  };
}
