import { NEW_ADS_CTL_TEXTS } from './newAdsCtlTexts.ts';

/**
 * The names and fixed texts of the remote-configured ad system: where its
 * parts find the platforms' ad layers, what it stores, the texts of its
 * requests and the platforms that differ. Part of the SDK's table of chosen
 * texts, so the stand-in services read the same values.
 */
export const NEW_ADS_TEXTS = {
  /** The controllers, the flow groups and the facade. */
  ctl: NEW_ADS_CTL_TEXTS,
  /** `customParam` member naming the ad source member of `KVZ`; without it the default. */
  sourceParam: 'adSourceKey',
  defaultSource: 'AdSource',
  /** Platform ad layers started beside the controllers, by platform id. */
  extras: {
    /** WEIXIN */
    1: ['WXCustomAd'],
    /** OPPO: the portal layer, then the icon layer's sibling. */
    5: ['PortalManager', 'OppoNativeAd'],
    /** QQ: the block-ad layer, then the app box. */
    7: ['QQBlockAd', 'QQAppBox'],
    /** HUAWEI */
    10: ['HWNativeAd'],
  },
  /** What an extra layer is started by. */
  extraStart: 'init',
  /** The platform whose ad layer takes a step every second, and that layer. */
  tickPlatform: 10,
  tickMember: 'HWNativeAd',
  tickCall: 'onSecond',
  iconMember: 'OppoMuBanIcon',
  iconRotate: 'rotateIcon',

  /** DiskStorage key of the online seconds of the day. */
  onlineKey: 'kvz_ads_online_time',

  /** Remote ad configuration. */
  cacheKey: 'localAdsCfgCache',
  echoKey: 'localAdsCfgEcho',
  sceneKey: 'localAdsWxScene',
  sdkVer: '1.3',
  apiVer: '2',
  /** The game's own package, for a build that names none. */
  defaultPkg: 'com.quellmoor.orva',
  /** Follows `oriChnl` in `chnl` of the request; read from the ad settings when they name one. */
  chnlField: 'chnlSuffix',
  sceneField: 'scene',
  echoField: 'echo',
  replyZones: 'adzs',
  replyEcho: 'echo',
  netTypes: { wifi: 1, '2g': 2, '3g': 3, '4g': 4, '5g': 5 },
  wxAdScenes: [1045, 1046, 1067, 1084, 1095],
  wxScenePrefix: 'wx',
  texts: {
    requestFailed: '服务器请求失败',
    noZones: 'no ad zones: the ad controller is not started',
  },

  /** The ad kinds and ad event names the platforms' ad layers share. */
  adsConst: {
    ADNAMES: {
      BANNER: 'Banner',
      VIDEO: 'Video',
      INSERT: 'Insert',
      CUSTOM: 'Custom',
      CUSTOMBANNER: 'CustomBanner',
      CUSTOMINSERT: 'CustomInsert',
      SHOW: 'Show',
      SHOWSUCCESS: 'ShowSuccess',
      LOAD: 'Load',
      LOADSUCCESS: 'LoadSuccess',
      CLOSE: 'Close',
      CLICK: 'Click',
      ERRCODE: 'ErrCode',
    },
    HWADKind: {
      NativeBanner: 'NativeBanner',
      SdkBanner: 'SdkBanner',
      Video: 'Video',
      SdkInsert: 'SdkInsert',
      NativeInsert: 'NativeInsert',
      OpenScreenAd: 'OpenScreenAd',
    },
    VivoAdKind: { BoxAd: 'BoxAd' },
    OppoAdKind: { CustomInsert: 'NATIVE_OVER', CustomIcon: 'NATIVE_ICON' },
    QQAdKind: { AppBox: 'AppBox' },
    XMAdKind: { NativeBanner: 'NativeBanner', NativeInsert: 'NativeInsert' },
  },

  /** Ad event upload. */
  upload: {
    /** The ad event types the report service knows: the value sent, and the description in the trace. */
    upTypes: {
      loadRequire: [1, '请求广告'],
      loadSuccess: [2, '广告加载成功'],
      showSuccess: [3, '广告展示成功'],
      adClick: [4, '广告点击'],
      gameRequiretimes: [5, '游戏位请求广告'],
      gameAdShowTimes: [6, '游戏位广告展示成功'],
      newRotate: [7, '开始新一轮请求'],
      totalRotateFail: [9, '广告位请求失败'],
      overtimes: [10, '发起请求，但未响应'],
      allOvertimes: [11, '广告位请求超时'],
      gameAdClick: [12, '游戏位广告点击'],
      videoPlayedOver: [16, '视频播放完成'],
      totalRotateSuccess: [21, '广告位请求成功'],
    },
    tag: '[AdsDataUpload]--',
    contentType: 'application/x-www-form-urlencoded',
    method: 'POST',
    upVer: '1',
    reserved: { adzReserved: '', setReserved: '', flowGroupReserved: '', rotaReserved: '' },
    /** OPPO, VIVO and XIAOMI report to the "Xml" endpoints. */
    xmlPlatforms: [5, 6, 11],
    bus: 'adsReport',
    xmlSuffix: 'Xml',
    testSuffix: 'Test',
  },
} as const;
