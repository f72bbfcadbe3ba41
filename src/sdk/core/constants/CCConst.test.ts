/*
 * Pins the constant table of a fresh SDK: the order of its members, the request paths, the
 * platform ids and records, and the event names. The expected values are written out here, not
 * read from the source tables, so a changed table fails until both sides agree. One table is made
 * for the whole suite and only read; the last test makes a second SDK to show that tables are not
 * shared.
 */
import { describe, expect, it } from 'vitest';
import { freshSdk } from '../testing/freshSdk.ts';

/**
 * Compared as an ordered list, so a new request path has to be added at the same position here as
 * in the source table.
 */
const NAMES = [
  'wordsift', 'aapBase', 'statUser', 'statEvent', 'config', 'austatus', 'austatus4', 'login', 'updata', 'getdata',
  'feedback', 'userIdCheck', 'userIdReport', 'payNewOrder', 'payUserOrder', 'payBack', 'viviPayBase', 'vivoPayNewOrder',
  'vivoPayNewResult', 'vivoPayCheckOrder', 'adsCfgTest', 'adsReportTest', 'adsReportXmlTest', 'adsCfg', 'adsReport',
  'adsReportXml', 'guiyinWXTrack', 'guiyinWXInit', 'decode', 'getProdList', 'payV2NewOrder', 'checkBalance',
  'chargeBalance', 'reportPayResult', 'reportProResult', 'queryOrder', 'vivo_createOrder', 'vivo_checkOrder',
  'vivo_reportProResult', 'vivo_queryOrder', 'hw_getPubKey', 'hw_checkSign', 'tt_getUniqeInfo', 'tt_checkBalance',
  'tt_chargeBalance', 'tt_queryOrder',
];

describe('CCConst', () => {
  // Made while the suite is being collected, before any test runs.
  const c = freshSdk().kvz.CCConst!;

  it('has its members in order', () => {
    expect(Object.keys(c)).toEqual([
      'HOST', 'HOST_PADDING', 'OS_TYPE', 'IOS_DEV_TYPE', 'PC_DEV_TYPE', 'PLATFORM', 'PLATFORM_INFO', 'RESOURCES_PATH', 'INTERNAL_EVENT', 'CUSTOM',
    ]);
    expect(Object.keys(c.HOST)).toEqual(['game', 'cdn', 'sdk']);
    expect(Object.keys(c.HOST.sdk)).toHaveLength(15);
    expect(Object.keys(c.HOST.cdn)).toEqual(['app-fn', 'cdn-hz', 'cdn-xjp', 'velmarapposs']);
  });

  it('names 46 request paths, each a known service and a path', () => {
    expect(Object.keys(c.HOST_PADDING)).toEqual(NAMES);
    // A template splits into service and path: 'config@split/ConfigServ/config/get' gives 'config'
    // and '/ConfigServ/config/get'. The path needs its leading slash because it is appended to the
    // service's base URL.
    for (const [name, template] of Object.entries(c.HOST_PADDING)) {
      const [service, path] = template.split('@split');
      // The one template whose service is not among the SDK hosts; checking it by name keeps the
      // rule strict for the others.
      if (name === 'viviPayBase') expect(service).toBe('vivoPay');
      else expect(Object.keys(c.HOST.sdk)).toContain(service);
      expect(path).toMatch(/^\//);
    }
    expect(c.HOST_PADDING.getdata).toBe('configold@split/MiniGameServer/minigame/getData.do');
  });

  it.each([
    ['aapBase', 'aapbase@split/privacy/'],
    ['statUser', 'statbase@split/UserStatServ/reportV2'],
    ['getdata', 'configold@split/MiniGameServer/minigame/getData.do'],
    ['userIdCheck', 'useridcheck@split/RNServ/rn/newverify.do'],
    ['payBack', 'paybase@split/PayServer/pay/callbackHuaweiMg.do'],
    ['viviPayBase', 'vivoPay@split/vivopay/order/request/PayServer/pay/'],
    ['guiyinWXTrack', 'configold@split/MiniGameServer/minigame/dataTrack.do'],
    ['checkBalance', 'paybase@split/PayServer/pay/miniGame/balance'],
    ['reportPayResult', 'paybase@split/PayServer/pay/upPayResultNew'],
    ['hw_getPubKey', 'paybase@split/PayServer/huawei/v3/getPublicKey'],
  ])('the request path %s is %j', (name, template) => {
    expect(c.HOST_PADDING[name]).toBe(template);
  });

  it('has every platform id, "360" a second name of 17', () => {
    // The position in this list is the expected id, from WEB at 0 to KWAI at 30, so the order
    // matters.
    const keys = [
      'WEB', 'WEIXIN', 'ANDROID', 'IOS', 'FACEBOOK', 'OPPO', 'VIVO', 'QQ', 'TT', 'BAIDU', 'HUAWEI', 'XIAOMI', 'QTT', 'MGC', 'GDT',
      'UC', 'GoogleInstantApp', 'QIHOO', 'MEIZU', 'AE', 'BLBL', 'LS', 'WYY', 'APPSINNOVA', 'KUAISHOU', 'tarvo', 'HAGO',
      'CHUANYIN', 'MANGO', 'LUMBO', 'KWAI',
    ];
    // '360' is filtered out because it repeats the id of QIHOO and would have no position of its
    // own. The count of 32 below is the 31 names and this alias.
    expect(Object.fromEntries(Object.entries(c.PLATFORM).filter(([k]) => k !== '360'))).toEqual(Object.fromEntries(keys.map((k, id) => [k, id])));
    expect(Object.keys(c.PLATFORM)).toHaveLength(32);
  });

  it.each([
    [1, 'weixin', 'wx'], [2, 'android', ''], [3, 'ios', ''], [5, undefined, 'qg'], [6, undefined, 'qg'], [7, undefined, 'qq'],
    [8, undefined, 'tt'], [11, undefined, 'qg'], [12, 'qutoutiao', undefined], [14, 'yidong', 'TencentGDT'], [15, 'uc', 'uc'],
    [16, undefined, ''], [17, undefined, 'qh'], [18, undefined, 'qg'], [19, 'ae', 'my'], [20, undefined, 'bl'],
    [21, 'lianshang', undefined], [23, undefined, 'GC'], [24, undefined, 'ks'], [25, undefined, ''], [26, undefined, 'hg'],
    [27, 'chuanyin', undefined], [30, undefined, 'ks'], [0, undefined, ''],
  ])('platform %i has the fixed channel %j and API object %j', (id, channel, api) => {
    const info = c.PLATFORM_INFO[id as number];
    // An undefined column in the table above means "not pinned here", not "expected to be
    // undefined": the row for id 20 checks only the API object 'bl'. An empty text is a real
    // expectation and is compared.
    if (channel !== undefined) expect(info.channel).toBe(channel);
    if (api !== undefined) expect(info.api).toBe(api);
    // Holds for each row, also where the channel is not pinned.
    expect(info.channel).not.toBe('');
  });

  it('has the platform ids, one record for each id 0 to 30, and the fixed values', () => {
    expect(c.PLATFORM['360']).toBe(17);
    expect(c.PLATFORM.QIHOO).toBe(17);
    expect(c.PLATFORM.LUMBO).toBe(29);
    expect(c.PLATFORM.KWAI).toBe(30);
    expect(c.PLATFORM_INFO).toHaveLength(31);
    // The records are found by using the platform id as index, so the list has to end right after
    // id 30.
    expect(c.PLATFORM_INFO[31]).toBeUndefined();
    expect(c.PLATFORM_INFO[1]).toEqual({ channel: 'weixin', api: 'wx' });
    expect(c.PLATFORM_INFO[29].api).toBe('');
    expect(c.OS_TYPE).toEqual({ OTHER: 0, ANDROID: 1, IOS: 2, PC: 3, WEB: 4 });
    expect(c.IOS_DEV_TYPE).toEqual({ PHONE: 2, PAD: 3, MAC: 4 });
    expect(c.PC_DEV_TYPE).toEqual({ WINDOWS: 1, MAC: 2 });
    expect(c.RESOURCES_PATH).toBe('sdk/');
    // The decimal form of 0xffffffff, the largest unsigned 32-bit value.
    expect(c.CUSTOM.KVZ_CAMERA_PRIO).toBe(4294967295);
  });

  it('names every internal event "kvz_" and its key in lower case', () => {
    expect(c.INTERNAL_EVENT.LOGIN_FINISH).toBe('kvz_login_finish');
    expect(c.INTERNAL_EVENT.STORAGE_LEVEL_3_FINISH).toBe('kvz_storage_level_3_finish');
    // `indexOf` finds the first occurrence, so a value that appears twice fails at its second
    // place. Digits are allowed for names such as 'kvz_storage_level_1_finish'.
    expect(Object.values(c.INTERNAL_EVENT).every((v, i, all) => all.indexOf(v) === i && /^kvz_[a-z0-9_]+$/.test(v))).toBe(true);
    expect(Object.keys(c.INTERNAL_EVENT)).toHaveLength(10);
  });

  it('is made afresh for every SDK', () => {
    // Compares identity, not content: the two records may hold equal values but must be different
    // objects.
    expect(freshSdk().kvz.CCConst!.HOST).not.toBe(c.HOST);
  });
});
