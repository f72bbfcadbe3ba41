import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../../core/namespace.ts';
import { callLayer } from './adLayers.ts';

const C = OPEN_TEXTS.newAds.ctl;

type Rec = Record<string, unknown>;

/**
 * The new ad system as the ad facade sees it: `init` starts the remote ad
 * configuration (which starts the clock and the controllers), and each call
 * goes to its controller or to the platform's ad layer, when that layer is
 * there. Nothing is returned to the caller.
 */
export function createAdsNewSystem(kvz: KvzNamespace) {
  const banner = () => kvz.BannerCtl;
  const insert = () => kvz.InsertCtl;
  const video = () => kvz.VideoCtl;

  return {
    init(): void {
      kvz.AdsConfig?.initConfig();
    },
    initBannerTop(y?: unknown): void {
      banner()?.initBannerTop(y);
    },
    showBanner(record?: Rec): void {
      banner()?.showBanner(record);
    },
    hideBanner(): void {
      banner()?.hideBanner();
    },
    set isWDBanner(v: unknown) {
      const b = banner();
      if (b) b.noHeightCheck = Boolean(v);
    },
    showVideo(record?: Rec): void {
      video()?.showVideo(record);
    },
    showInsert(scene?: unknown, record?: Rec): void {
      insert()?.showInsert(scene, record);
    },
    setInsertAdVisible(flag?: unknown): void {
      insert()?.setInsertAdVisible(flag);
    },
    showCustomAd(record?: unknown): void {
      callLayer(kvz, C.custom.member, C.custom.show, record);
    },
    hideCustomAd(a?: unknown): void {
      callLayer(kvz, C.custom.member, C.custom.hide, a);
    },
    destroyCustomAd(a?: unknown): void {
      callLayer(kvz, C.custom.member, C.custom.hide, a);
    },
    showPortal(record?: unknown): void {
      callLayer(kvz, C.portal.member, C.portal.show, record);
    },
    hidePortal(): void {
      callLayer(kvz, C.portal.member, C.portal.hide);
    },
    createBlockAd(record?: unknown): void {
      callLayer(kvz, C.block.member, C.block.create, record);
    },
    hideBlock(a?: unknown): void {
      callLayer(kvz, C.block.member, C.block.hide, a);
    },
    initBlockNode(node?: unknown): void {
      callLayer(kvz, C.block.member, C.block.node, node);
    },
    showAppBox(): void {
      callLayer(kvz, C.appBox.member, C.appBox.show);
    },
    showCustomIcon(record?: unknown): void {
      callLayer(kvz, C.icon.member, C.icon.show, record);
    },
    hideCustomIcon(): void {
      callLayer(kvz, C.icon.member, C.icon.hide);
    },
  };
}

export type AdsNewSystemObject = ReturnType<typeof createAdsNewSystem>;
