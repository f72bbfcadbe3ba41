/**
 * The names and fixed texts of the new ad system's controllers, flow groups
 * and facade: the platforms' ad layers they call (members of `KVZ` that a
 * build may lack) with the operations they call on them, the custom zones
 * that stand in for a missing zone, and the platforms that differ.
 */
export const NEW_ADS_CTL_TEXTS = {
  /** The banner layer: started with the banner zone, takes banner requests, hides its banner. */
  banner: { member: 'BannerManager', start: 'init', show: 'showBanner', hide: 'hideBanner' },
  /** The interstitial layer: started with the zone, preloads on request, shows. */
  insert: { member: 'InsertManager', start: 'init', preload: 'preload', show: 'showInsert' },
  /** The rewarded-video layer, likewise. */
  video: { member: 'VideoManager', start: 'init', preload: 'preload', show: 'showVideo' },
  /** The other layers the facade reaches. */
  custom: { member: 'WXCustomAd', show: 'showCustomAd', hide: 'hideCustomAd' },
  portal: { member: 'PortalManager', show: 'showPortal', hide: 'hidePortal' },
  block: { member: 'QQBlockAd', create: 'createBlockAd', hide: 'hideBlock', node: 'initBlockNode' },
  appBox: { member: 'QQAppBox', show: 'showAppBox' },
  icon: { member: 'OppoMuBanIcon', show: 'showCustomIcon', hide: 'hideCustomIcon' },

  /** Custom zones that serve as the banner zone, by platform id (OPPO, VIVO), first found wins. */
  bannerCustomZones: { 5: ['NATIVE', 'NATIVE_START'], 6: ['NATIVE_BANNER', 'NATIVE_BANNER_START'] },
  /** Custom zone standing in for a missing interstitial zone, and VIVO's own two. */
  insertCustomZone: 'NATIVE_OVER',
  insertVivoZones: ['NATIVE_INSERT', 'NATIVE_INSERT_START'],
  /** Without a refresh time a banner older than this many seconds is replaced at the next request. */
  bannerMaxAge: 90,
  bannerSafeHeight: 250,
  /** OPPO and VIVO: a new banner request leaves the last close tick as it was. */
  keepCloseTickOn: [5, 6],
  /** WEIXIN and QQ show an interstitial when the game returns to the foreground; QQ waits first. */
  foregroundPlatforms: [1, 7],
  foregroundWaitOn: 7,
  foregroundWaitMs: 250,
  /** Spacing between two interstitials and the preload interval when the zone sets none. */
  insertSpacing: 30,
  reloadInterval: 60,

  /** Event the flow groups' checks listen to, raised every tick. */
  flowCheckEvent: 'FlowGroupTimeCheck',

  texts: {
    bannerTag: '[BannerCtl] --',
    configTag: '---广告配置---',
    configHeading: '------ Banner ------',
    dayDelay: 'Banner日延迟出现时间',
    delay: 'Banner延迟出现时间',
    refresh: 'Banner自动轮转时间:',
    closeTime: 'Banner关闭后再出现时间:',
    videoDelay: '视频延迟出现时间',
    videoRefused: '没有网络 广告创建失败',
    notice: { title: '暂无广告', message: '广告暂时无法播放，请稍后再试', icon: 'none' },
  },
} as const;
