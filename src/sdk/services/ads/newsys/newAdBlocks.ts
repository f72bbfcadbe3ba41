import type { NetworkContext } from '../../../core/scripts/networkScript.ts';
import { createADController } from './ADController.ts';
import { createAdsConfig } from './AdsConfig.ts';
import { createAdsConst } from './AdsConst.ts';
import { createAdsDataUpload } from './AdsDataUpload.ts';
import { createAdsNewSystem } from './AdsNewSystem.ts';
import { createBannerCtl } from './BannerCtl.ts';
import { createFlowGroupManager } from './FlowGroupManager.ts';
import { createInsertCtl } from './InsertCtl.ts';
import { createOnlineTimer } from './OnlineTimer.ts';
import { createVideoCtl } from './VideoCtl.ts';

type Block = (c: NetworkContext) => void;

/**
 * The new ad system's members of the network and ads script, in their
 * order. They look each other up only when they run, so a member defined
 * later (the controllers, the flow groups) joins by its place in this list.
 */
export const newAdBlocks: Block[] = [
  // None is frozen, unlike the stores: the platforms' ad layers fill the
  // controllers' lists and may wrap the members of the ad system.
  (c) => {
    c.kvz.ADController = createADController(c.kvz);
  },
  (c) => {
    c.kvz.BannerCtl = createBannerCtl(c.kvz);
  },
  (c) => {
    c.kvz.InsertCtl = createInsertCtl(c.kvz);
  },
  (c) => {
    c.kvz.VideoCtl = createVideoCtl(c.kvz);
  },
  (c) => {
    c.kvz.AdsConfig = createAdsConfig(c.kvz, c.build.adsConfigKey);
  },
  (c) => {
    c.kvz.AdsConst = createAdsConst();
  },
  (c) => {
    c.kvz.AdsDataUpload = createAdsDataUpload(c.kvz);
  },
  (c) => {
    c.kvz.AdsNewSystem = createAdsNewSystem(c.kvz);
  },
  (c) => {
    c.kvz.OnlineTimer = createOnlineTimer(c.kvz);
  },
  (c) => {
    c.kvz.FlowGroupManager = createFlowGroupManager(c.kvz);
  },
];
