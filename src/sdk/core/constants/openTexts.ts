import { NEW_ADS_TEXTS } from './newAdsTexts.ts';

/**
 * The texts and names this SDK build picks for itself: request paths,
 * channels and API object names, log tags, platform call names and fields.
 * One table, so the stand-in services and every SDK script read the same
 * values.
 */
export const OPEN_TEXTS = {
  /** The project code that names the one entry of the game business hosts. */
  projectCode: 'ORVA',
  /** The SDK's own resources: this folder of the "resources" bundle. */
  resourcesPath: 'sdk/',
  /**
   * Named request paths: a service key of the SDK hosts, "@split", and the path
   * appended to that service's base URL; a text without "@split" is a whole URL.
   */
  hostSeparator: '@split',
  hostPadding: {
    wordsift: 'wordsift@split/WordServ/word/check',
    aapBase: 'aapbase@split/privacy/',
    statUser: 'statbase@split/UserStatServ/reportV2',
    statEvent: 'statbase@split/UserStatServ/eventV2',
    config: 'config@split/ConfigServ/config/get',
    austatus: 'configold@split/MiniGameServer/minigame/auStatus.do',
    austatus4: 'austatusv4@split/StatusServ/v4/status',
    login: 'codeman@split/CodeServ/login/mini',
    updata: 'configold@split/MiniGameServer/minigame/upData.do',
    getdata: 'configold@split/MiniGameServer/minigame/getData.do',
    feedback: 'feedback@split/FeedbackServ/feedback/report',
    userIdCheck: 'useridcheck@split/RNServ/rn/newverify.do',
    userIdReport: 'useridreport@split/RNServ/rn/report.do',
    payNewOrder: 'paybase@split/PayServer/pay/newOrder',
    payUserOrder: 'paybase@split/PayServer/pay/userOrder',
    payBack: 'paybase@split/PayServer/pay/callbackHuaweiMg.do',
    // Names a service the hosts do not hold, so it resolves to no URL.
    viviPayBase: 'vivoPay@split/vivopay/order/request/PayServer/pay/',
    vivoPayNewOrder: 'paybase@split/PayServer/vivo/newOrder',
    vivoPayNewResult: 'paybase@split/PayServer/vivo/newResult',
    vivoPayCheckOrder: 'paybase@split/PayServer/vivo/checkOrder',
    adsCfgTest: 'adscfg@split/AdServ/test/config',
    adsReportTest: 'adsreport@split/AdServ/test/report',
    adsReportXmlTest: 'adsreport@split/AdServ/test/reportXml',
    adsCfg: 'adscfg@split/AdServ/config',
    adsReport: 'adsreport@split/AdServ/report',
    adsReportXml: 'adsreport@split/AdServ/reportXml',
    guiyinWXTrack: 'configold@split/MiniGameServer/minigame/dataTrack.do',
    guiyinWXInit: 'guiyinwxinit@split/AttrServ/wx/init',
    decode: 'codeman@split/CodeServ/decode',
    getProdList: 'paybase@split/PayServer/pay/v2/prodList',
    payV2NewOrder: 'paybase@split/PayServer/pay/v2/newOrder',
    checkBalance: 'paybase@split/PayServer/pay/miniGame/balance',
    chargeBalance: 'paybase@split/PayServer/pay/miniGame/charge',
    reportPayResult: 'paybase@split/PayServer/pay/upPayResultNew',
    reportProResult: 'paybase@split/PayServer/pay/upProResult',
    queryOrder: 'paybase@split/PayServer/pay/queryOrder',
    vivo_createOrder: 'paybase@split/PayServer/vivo/v2/createOrder',
    vivo_checkOrder: 'paybase@split/PayServer/vivo/v2/checkOrder',
    vivo_reportProResult: 'paybase@split/PayServer/vivo/v2/upProResult',
    vivo_queryOrder: 'paybase@split/PayServer/vivo/v2/queryOrder',
    hw_getPubKey: 'paybase@split/PayServer/huawei/v3/getPublicKey',
    hw_checkSign: 'paybase@split/PayServer/huawei/v3/checkSign',
    tt_getUniqeInfo: 'paybase@split/PayServer/tt/uniqueInfo',
    tt_checkBalance: 'paybase@split/PayServer/tt/balance',
    tt_chargeBalance: 'paybase@split/PayServer/tt/charge',
    tt_queryOrder: 'paybase@split/PayServer/tt/queryOrder',
  },
  /** Channel of origin and global API object name ("" when none) of each platform id, 0 to 30; this build runs on 29. */
  platformInfo: [
    ['web', ''],
    ['weixin', 'wx'],
    ['android', ''],
    ['ios', ''],
    ['facebook', 'fbgame'],
    ['oppo', 'qg'],
    ['vivo', 'qg'],
    ['qq', 'qq'],
    ['toutiao', 'tt'],
    ['baidu', 'bdgame'],
    ['huawei', 'hwgame'],
    ['xiaomi', 'qg'],
    ['qutoutiao', 'qttgame'],
    ['mgc', 'mgcgame'],
    ['yidong', 'TencentGDT'],
    ['uc', 'uc'],
    ['googleinstant', ''],
    ['qihoo', 'qh'],
    ['meizu', 'qg'],
    ['ae', 'my'],
    ['bilibili', 'bl'],
    ['lianshang', 'lsgame'],
    ['wyy', 'wyygame'],
    ['appsinnova', 'GC'],
    ['kuaishou', 'ks'],
    ['tarvo', ''],
    ['hago', 'hg'],
    ['chuanyin', 'cygame'],
    ['mango', 'mggame'],
    ['lumbo', ''],
    ['kwai', 'ks'],
  ],
  consolePrefix: '[KVZ]',
  trace: { tags: { trace: '[T]', fullTrace: '[FT]', error: '[E]' }, separator: ' ', ellipsis: '...', nullText: 'null', mask: '***' },
  /** Tried in this order by `exitGame`; the first the platform offers is called. */
  exitFunctions: ['exitMiniProgram', 'exitApp', 'exitGame', 'quitGame'],
  /** The field the toast and loading wrappers fill from `title`. */
  dialogMessageField: 'message',
  gameCfgGlobal: '__kvzGameCfg__',
  /** `checkUnAbleName`: query before the name, method, the reply's refusal flag. */
  nameCheck: { query: '?word=', method: 'GET', refuseFlag: 'refuse' },
  /** The do-nothing operation of the sub-package frame. */
  subpackageFrameOp: 'init',
  /** Global settings: platform ids, platform calls and their fields, storage keys of the launch values. */
  settings: {
    /** `isChinese` is false on these (FACEBOOK, GoogleInstantApp, APPSINNOVA, KWAI) and follows the engine on WEB and LUMBO. */
    notChinese: [4, 16, 23, 30],
    engineLanguage: [0, 29],
    systemInfoCall: 'readSystemInfoSync',
    launchOptionsCall: 'readLaunchOptionsSync',
    systemFields: { model: 'model', brand: 'brand', system: 'system', language: 'language' },
    /** On TT the brand is not copied into `manufacturer`. */
    skipManufacturerOn: 8,
    launchKeys: { firstVersion: 'firstVer', lastVersion: 'lastVer', retainedDay: 'lastRetainDay', dayStart: 'lastDayStart' },
  },
  /** Level-1 store: platforms whose storage calls are taken as present (QQ, TT, KUAISHOU), the platform whose read takes a record (BAIDU). */
  localStorage: {
    noProbe: [7, 8, 24],
    readTakesRecord: 9,
    calls: { read: 'readStorageSync', write: 'writeStorage', remove: 'removeStorage', clear: 'clearStorage' },
    /** Where the store keeps the list of the keys it wrote, so clearing removes only those. */
    registryKey: 'kvz_l1_keys',
  },
  /** Level-2 store and file system. */
  files: {
    /** NUL: the store refuses keys that contain it, so the first one in a file ends the key. */
    separator: '\u0000',
    directory: 'kvzStorage',
    extension: '.kvz',
    encoding: 'utf8',
    /** Texts that stand for a value never set; read as "". */
    unset: ['undefined', 'null'],
    /** The uri-style platform (VIVO), its file API object, user root and success answer. */
    uriPlatform: 6,
    uriApi: 'files',
    uriRoot: 'internal://files',
    uriSuccess: 'success',
    /** Record-style platforms: WEIXIN, QQ, TT, BAIDU, HUAWEI, KUAISHOU, KWAI. */
    recordPlatforms: [1, 7, 8, 9, 10, 24, 30],
    treeRemovalOn: 1,
    fileManagerCall: 'getFileManager',
    envRecord: 'env',
    userDataPath: 'userDataPath',
    listingFields: ['files', 'fileList'],
  },
  /** Network requests. */
  network: {
    /** HUAWEI, VIVO, OPPO, XIAOMI, MEIZU send through the web view. */
    webOnly: [10, 6, 5, 11, 18],
    /** BAIDU: the network type is asked again every 10 s. */
    pollOn: 9,
    noNetwork: 'none',
    vivoSubscribe: 'subscribeNetworkStatus',
    vivoTypeField: 'type',
    vivoFlag: '_PLATFORM_VIVO',
    changeTypeField: 'networkType',
    /** A namespace member that, when true, gives web requests no time-out of their own. */
    noTimeoutSwitch: '_noRequestTimeout',
    replyType: 'text',
    /** A decryption result that is handed over as it is, not parsed as JSON. */
    marker: 'success',
    texts: {
      guard: 'request timed out (no answer in 3500 ms)',
      timeout: 'request timed out',
      error: 'network error',
      badReply: 'reply could not be decoded',
      status: 'request failed with HTTP status ',
      noBus: '没有可用的地址',
    },
  },
  /** A/B test: stored keys, the fixed first version, switches of `customParam`, the bought-traffic marks. */
  abTest: {
    key: 'abTest',
    maiLiangKey: 'abTestMaiLiang',
    /** An older store of the bucket; only its bought-traffic mark is read. */
    oldKey: 'abTestOld',
    oldMark: 'M',
    /** Older than any game version. */
    initialVersion: '0',
    kindParam: 'abTestKind',
    maiLiangKind: 'MaiLiang',
    audienceParam: 'abTestAudience',
    newAudience: 'new',
    groupParam: 'ABTestGroup',
    maiLiangGroup: 'MaiLiang',
    forceParam: 'forceABTest',
    stopParam: 'abTestStop',
    stopValue: 'stop',
    experimentParam: 'abTestExperiment',
    /** WEIXIN offers experiment parameters. */
    experimentPlatform: 1,
    experimentCall: 'readExperimentSync',
    paidScenes: [1045, 1046, 1067, 1084, 1095],
    paidQuery: 'paidAd',
  },
  /** Server configuration: reply members, the fixed request texts, flag and event names. */
  serverConfig: {
    codeField: 'code',
    successCode: '0',
    cfgField: 'cfg',
    timeField: 'time',
    boughtField: 'isBought',
    zone: 'UTC+8',
    ttQueryMember: 'wxgamecid',
    ttField: '_chnl_flag',
    ttText: 'tt_ad',
    method: 'POST',
    startEvent: 'kvz_servcfg_request',
    flagKey: 'servCfgInited',
    failText: 'server configuration request failed: ',
  },
  /** Login: stored open id, flag, event names, platform choices, request texts and reply members. */
  login: {
    touristKey: 'CCLoginTouristId',
    openIdKey: 'CCLoginOpenId',
    flagKey: 'loginInited',
    events: {
      start: 'kvz_jh_login_start',
      success: 'kvz_jh_login_success',
      fail: 'kvz_jh_login_fail',
      servSuccess: 'kvz_serv_login_success',
      servRefusedKnown: 'kvz_serv_login_refused',
      servRefused: 'kvz_serv_login_refused_noid',
      servFail: 'kvz_serv_login_fail',
    },
    /** WEB: no login at all. */
    unsupportedPlatform: 0,
    loginCall: 'login',
    /** HUAWEI names its login differently. */
    otherCallPlatform: 10,
    otherCall: 'gameLogin',
    /** Server-login types of the three further platforms: WEIXIN, BAIDU, VIVO. */
    furtherTypes: [[1, 1], [9, 21], [6, 23]],
    /** Result rows: HUAWEI reads `playerId`; OPPO and VIVO `uid` or `data.uid`. */
    idPlatform: 10,
    idMember: 'playerId',
    idPrefix: 'openId=',
    uidPlatforms: [5, 6],
    uidNested: 'data',
    uidMembers: ['uid', 'openId'],
    tokenPrefix: 'token=',
    tokenInfix: '&pkgName=',
    xiaomiInfix: '&uid=',
    xiaomiSignPrefix: 'appId=',
    xiaomiSkipMember: 'openId',
    ttCodePrefix: 'code=',
    ttInfix: '&anonymousCode=',
    codeMember: 'code',
    codePrefix: 'code=',
    requestPrefix: 'appid=',
    requestInfix: '&type=',
    openIdInfix: '&openId=',
    method: 'POST',
    serverBus: 'login',
    decodeBus: 'decode',
    replyCode: 'code',
    replyNested: 'data',
    replyOpenId: 'openId',
    replyToken: 'token',
    replySessionKey: 'sessionKey',
    unsupportedText: 'login is not supported on this platform',
    noCallText: 'the platform offers no login function',
    refusedText: 'the server refused the login',
    noOpenIdText: 'the server login named no open id',
    noTokenText: 'the server login gave no token',
  },
  /** Start-up: the retry dialog, the hot-fix request and reply. */
  startUp: {
    /** TT and OPPO ask before going on without a login. */
    retryPlatforms: [8, 5],
    dialogCall: 'showModal',
    dialogTitle: '提示',
    dialogMessage: '登录失败，请检查网络后重试',
    confirmField: 'confirm',
    exitCalls: ['exitMiniProgram', 'exitApp'],
    hotfixRequired: 'url',
    hotfixSettings: ['abTest', 'adConfig', 'multiInfo', 'saveServDataKeys', 'serverData', 'statName'],
    hotfixMessage: 'msg',
    hotfixData: 'data',
    hotfixLogSwitch: 'openLog',
    initWaitMs: 10_000,
  },
  /** Ad facade: its flag, the settings field of the default candidate, the platform-only operations' platforms. */
  ads: {
    flagKey: 'adsInited',
    baseKey: 'MiniGameAdsAdapter',
    newKey: 'AdsNewSystem',
    candidateField: 'adsVariant',
    /** KUAISHOU shows model banners. */
    modelBannerPlatform: 24,
    modelSecond: 'modelParam',
    adNameField: 'adName',
    modelDestroy: 'destroyModelBanner',
    gridPlatform: 7,
    customPlatform: 1,
    iconPlatform: 5,
    flowPlatform: 8,
    rewardInsertPlatform: 1,
    depositPlatform: 8,
    pageClosePlatform: 8,
    customIconPlatform: 5,
    notReadyVideo: '视频正在赶来的路上，请稍后',
    noShell: '未检测到lumbo广告API MiniGameAds',
  },
  /** The remote-configured ad system. */
  newAds: NEW_ADS_TEXTS,
  /** Event reporter: the stored queue, its own events, the request texts and the member keys of a batch and of the user record. */
  stat: {
    storeKey: 'kvz_stat_queue',
    flagMember: 'user_reported',
    eventsMember: 'events',
    /** A `customParam` member; set, nothing is reported. */
    switchParam: 'closeStat',
    apiVer: '2',
    openEvent: 'app_open',
    backgroundEvent: 'app_background',
    foregroundEvent: 'app_foreground',
    runTimeEvent: 'app_run_time',
    props: {
      network: 'network_status',
      duration: '_duration',
      background: 'background_duration',
      eventId: '_event_id',
      count: 'count',
      lifeFirst: 'life_first',
      dayFirst: 'day_first',
    },
    head: {
      kvzId: '_kvz_id',
      appVer: '_app_version',
      pkg: '_pkg',
      chnl: '_chnl',
      oriChnl: '_ori_chnl',
      chnlAB: '_chnl_ab',
      devModel: '_dev_model',
      osType: '_os_type',
      osVer: '_os_ver',
      lang: '_lang',
      openId: '_open_id',
    },
    batch: { date: '_upload_date', days: '_life_days', id: '_batch_id', toggle: '_batch_flag' },
    user: {
      time: '_time',
      appId: '_app_id',
      id: '_uuid',
      inner: 'info',
      brand: '_brand',
      chnl: '_chnl',
      date: '_date',
      firstVer: '_first_version',
      firstScenes: '_first_scenes',
      isNew: '_is_new',
    },
    /** Bounds of what waits in memory and in the store while nothing can be sent. */
    pendingCap: 500,
    /** A full queue drops this many of its oldest waiting events in one round. */
    dropRound: 50,
    earlyCap: 200,
    /** Resends of a batch the server refused before its events are dropped. */
    maxResends: 3,
  },
} as const;

export type HostPaddingName = keyof typeof OPEN_TEXTS.hostPadding;
