import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../../core/namespace.ts';
import { plainForm } from './plainForm.ts';

const T = OPEN_TEXTS.newAds;

type Rec = Record<string, unknown>;

export interface AdsRequestInput {
  /** The ad settings in use: the cached reply or the build's. */
  settings: Rec;
  userId: string;
  /** What the service asked to get back, as it was stored; empty for none. */
  echo: string;
}

/** The launch scene that names the request on WeChat: an ad scene, now or stored from an earlier launch, wins. */
function wxScene(kvz: KvzNamespace): string {
  const current = Number(kvz.DeviceConfig?.launchCfg.scene);
  const isAd = (s: number) => (T.wxAdScenes as readonly number[]).includes(s);
  if (isAd(current)) {
    kvz.LocalStorage?.setStorage(T.sceneKey, String(current));
    return T.wxScenePrefix + String(current);
  }
  const stored = Number(kvz.LocalStorage?.getStorage(T.sceneKey));
  return T.wxScenePrefix + String(isAd(stored) ? stored : current);
}

/** The ad configuration request as form text, its fields in the order the service reads them. */
export function buildAdsRequest(kvz: KvzNamespace, o: AdsRequestInput): string {
  const g = kvz.CCGlobal;
  const suffix = o.settings[T.chnlField];
  const net = (T.netTypes as Record<string, number | undefined>)[String(kvz.Network?.networkType ?? '').toLowerCase()];
  const r: Rec = {
    appId: o.settings.appId,
    appVer: g?.appVer,
    devType: g?.devType || 1,
    sdkVer: T.sdkVer,
    osVer: g?.osVer,
    cfgVer: o.settings.cfgVer,
    apiVer: T.apiVer,
    pkg: g?.packageName || T.defaultPkg,
    chnl: String(g?.oriChnl ?? '') + (typeof suffix === 'string' ? suffix : ''),
    deviceId: o.userId,
    installTime: g?.firstInstallTime,
    brand: kvz.DeviceConfig?.config.brand,
    netType: net ?? '',
    newUser: g?.isNewUser === true ? 1 : 0,
  };
  if (g?.platform === kvz.CCConst?.PLATFORM.WEIXIN) r[T.sceneField] = wxScene(kvz);
  if (o.echo !== '') r[T.echoField] = o.echo;
  return plainForm(r);
}
