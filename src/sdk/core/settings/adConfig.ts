/**
 * The ad configuration this build ships with: four ad zones with their ad
 * units. The ids, rates, sizes and region are values of the deployment; the
 * remote ad configuration replaces the whole record when it answers.
 */

/** What sets the zones apart: type, units and the timing fields. */
const ZONES = [
  { zoneType: 0, units: 3, spaceTime: 0, banRefreshTime: 0, banCloseTime: 0, groupBase: 2, closeBtn: 1 },
  { zoneType: 4, units: 1, spaceTime: 0, banRefreshTime: 15, banCloseTime: 60, groupBase: 1, closeBtn: 0 },
  { zoneType: 1, units: 3, spaceTime: 30, banRefreshTime: 15, banCloseTime: 60, groupBase: 1, closeBtn: 0 },
  { zoneType: 3, units: 2, spaceTime: 0, banRefreshTime: 0, banCloseTime: 0, groupBase: 2, closeBtn: 0 },
] as const;

/** The three ad networks, in the order every zone lists them, with their rates. */
const NETWORKS = [
  { platformId: 101, rate: '6.885' },
  { platformId: 102, rate: '4.120' },
  { platformId: 103, rate: '2.350' },
] as const;

const DEPLOYMENT = { appId: 'ORVA-ads-0001', region: 'cn', baseId: 7100, flowGroupBase: 910 } as const;

type Rec = Record<string, unknown>;

function unit(zone: number, index: number, ids: { id: number; setId: number; flowGroupId: number; rotaId: number }): Rec {
  const net = NETWORKS[index];
  const u: Rec = {
    virIds: [],
    calcPrice: 0,
    flowGroupId: ids.flowGroupId,
  };
  if (zone === 1 || zone === 2) u.groupId = index + 1;
  u.initPrice = 0;
  u.videoItst = 0;
  u.percent = 1;
  if (zone === 1) u.maxReqFailTimes = 0;
  Object.assign(u, {
    rate: net.rate,
    price: '0.00000000',
    setId: ids.setId,
    currency: 'CNY',
    id: ids.id * 10 + index + 1,
    ensure: 0,
    clsbtnSize: zone === 0 ? 40 : 32,
    clickAreaLegal: 0,
    vSplaShowTm: 0,
    banShowTime: 0,
    platformId: net.platformId,
    priority: index + 1,
    autoSort: 0,
    retryTimes: 0,
    doublePop: 0,
    adzId: ids.id,
    adzPlat: 65,
    reqInter: 0,
    clsbtnPosition: 1,
    useInitPrice: 0,
    idVals: `orva-${ids.id}-${net.platformId}`,
    timesLimit: '0,0,0,0',
    rotaId: ids.rotaId,
  });
  return u;
}

function zone(z: number): Rec {
  const shape = ZONES[z];
  const id = DEPLOYMENT.baseId + z + 1;
  const ids = { id, setId: id + 100, flowGroupId: DEPLOYMENT.flowGroupBase + z + 1, rotaId: id + 200 };
  return {
    devType: 1,
    splaClickSkip: 0,
    flowGroupId: ids.flowGroupId,
    flowGroupPriority: 1,
    jhId: id + 300,
    zoneType: shape.zoneType,
    dayDelayTime: 0,
    idsInfo: Array.from({ length: shape.units }, (_, i) => unit(z, i, ids)),
    bidAdvanceTime: 10,
    spaceTime: shape.spaceTime,
    setId: ids.setId,
    countDown: 5,
    id,
    jhType: 0,
    zkey: `orva_zone_${z + 1}`,
    customReqTiming: 0,
    banRefreshTime: shape.banRefreshTime,
    groupBase: shape.groupBase,
    interOtherItst: 5,
    reqTimeout: 9,
    closeBtn: shape.closeBtn,
    vSplaShowTm: 0,
    reqInterTime: 60,
    priority: 1,
    splaMaxShowTm: 5,
    banCloseTime: shape.banCloseTime,
    adzId: id,
    biddingInfos: [],
    delayTime: 0,
    rotaTimeout: 3,
    timesLimit: '0,0,0,0',
    acceptType: 1,
    rotaId: ids.rotaId,
  };
}

/** A fresh copy of the build's ad configuration. */
export function buildAdConfig(): Rec {
  return {
    adzs: ZONES.map((_, z) => zone(z)),
    adsUpMoreDtl: 0,
    cfgVer: 1,
    os: 4,
    appId: DEPLOYMENT.appId,
    storeUrl: '',
    admobAppid: '',
    checkMedia: 0,
    category: '',
    region: DEPLOYMENT.region,
  };
}
