import type { CCComFunObject } from './comfun/CCComFun.ts';
import type { CCConstTable } from './constants/CCConst.ts';
import type { SdkConsole } from './Console.ts';
import type { CryptoFacade } from './crypto/CryptoJS.ts';
import type { EngineAdapterObject } from './engine/EngineAdapter.ts';
import type { EventManagerObject } from './events/EventManager.ts';
import type { StateManagerObject } from './StateManager.ts';
import type { UUIDObject } from './ids/UUID.ts';
import type { GMUtilsObject } from './trace/GMUtils.ts';
import type { WebSocketClass } from './socket/WebSocket.ts';
import type { GlobalObject } from './getMyGlobal.ts';
import type { NetworkObject } from './network/Network.ts';
import type { CCGlobalObject } from './settings/CCGlobal.ts';
import type { DeviceConfigObject } from './settings/DeviceConfig.ts';
import type { DiskStorageObject } from './storage/DiskStorage.ts';
import type { FileSystemObject } from './storage/FileSystem.ts';
import type { LocalStorageObject } from './storage/LocalStorage.ts';
import type { ABTestObject } from './abtest/ABTest.ts';
import type { ServerConfigObject } from './config/ServerConfig.ts';
import type { LoginObject } from './login/Login.ts';
import type { AdsFuncObject } from '../services/ads/AdsFunc.ts';
import type { MiniGameAdsAdapterObject } from '../services/ads/MiniGameAdsAdapter.ts';
import type { StatV2Object } from '../services/stat/StatV2.ts';
import type { AudioObject } from '../services/Audio.ts';
import type { GameStatisticsObject } from '../services/stat/GameStatistics.ts';
import type { ShareObject } from '../services/Share.ts';
import type { SubpackageObject } from '../services/Subpackage.ts';
import type { FeedbackObject } from '../services/feedback/Feedback.ts';
import type { ADControllerObject } from '../services/ads/newsys/ADController.ts';
import type { AdsConfigObject } from '../services/ads/newsys/AdsConfig.ts';
import type { AdsConstObject } from '../services/ads/newsys/AdsConst.ts';
import type { AdsDataUploadObject } from '../services/ads/newsys/AdsDataUpload.ts';
import type { AdUnitBaseClass } from '../services/ads/newsys/AdUnitBase.ts';
import type { OnlineTimerObject } from '../services/ads/newsys/OnlineTimer.ts';
import type { BannerCtlObject } from '../services/ads/newsys/BannerCtl.ts';
import type { InsertCtlObject } from '../services/ads/newsys/InsertCtl.ts';
import type { VideoCtlObject } from '../services/ads/newsys/VideoCtl.ts';
import type { AdsNewSystemObject } from '../services/ads/newsys/AdsNewSystem.ts';
import type { FlowGroupManagerObject } from '../services/ads/newsys/FlowGroupManager.ts';
import type { ViewManagerObject } from '../services/views/ViewManager.ts';
import type { AAPObject } from '../services/aap/AAP.ts';

/** The members of `KVZ`; each is there once the script that defines it has run. */
export interface KvzMembers {
  AAP?: AAPObject;
  ABTest?: ABTestObject;
  ADController?: ADControllerObject;
  AdsConfig?: AdsConfigObject;
  AdsConst?: AdsConstObject;
  AdsDataUpload?: AdsDataUploadObject;
  AdsFunc?: AdsFuncObject;
  AdsNewSystem?: AdsNewSystemObject;
  AdUnitBase?: AdUnitBaseClass;
  BannerCtl?: BannerCtlObject;
  Audio?: AudioObject;
  Console?: SdkConsole;
  CCComFun?: CCComFunObject;
  CCConst?: CCConstTable;
  CCGlobal?: CCGlobalObject;
  CryptoJS?: CryptoFacade;
  EngineAdapter?: EngineAdapterObject;
  EventManager?: EventManagerObject;
  StateManager?: StateManagerObject;
  UUID?: UUIDObject;
  DeviceConfig?: DeviceConfigObject;
  DiskStorage?: DiskStorageObject;
  FileSystem?: FileSystemObject;
  FlowGroupManager?: FlowGroupManagerObject;
  GameStatistics?: GameStatisticsObject;
  GMUtils?: GMUtilsObject;
  InsertCtl?: InsertCtlObject;
  LocalStorage?: LocalStorageObject;
  Login?: LoginObject;
  MiniGameAdsAdapter?: MiniGameAdsAdapterObject;
  ServerConfig?: ServerConfigObject;
  Share?: ShareObject;
  Network?: NetworkObject;
  OnlineTimer?: OnlineTimerObject;
  Stat?: { reportEvent(...args: unknown[]): void; reportEventNow(...args: unknown[]): void };
  StatV2?: StatV2Object;
  Subpackage?: SubpackageObject;
  Feedback?: FeedbackObject;
  VideoCtl?: VideoCtlObject;
  ViewManager?: ViewManagerObject;
  WebSocket?: WebSocketClass;
}

export type KvzNamespace = KvzMembers & Record<string, unknown>;

const isObject = (v: unknown): v is object => (typeof v === 'object' || typeof v === 'function') && v !== null;

/**
 * The namespace on the global object: the one already there, or a new object
 * without any inherited member, so that reading a name no script defined gives
 * nothing (not even the generic members of ordinary objects).
 */
export function ensureNamespace(g: GlobalObject): KvzNamespace {
  const existing = g.KVZ;
  if (isObject(existing)) return existing as KvzNamespace;
  if (existing !== undefined && existing !== null) throw new Error('[SDK]--index--KVZ is taken by a value that is not an object');
  const kvz = Object.create(null) as KvzNamespace;
  g.KVZ = kvz;
  return kvz;
}

/** The namespace a later script adds to; it must have been made by the core script. */
export function requireNamespace(g: GlobalObject, script: string): KvzNamespace {
  const kvz = g.KVZ;
  if (!isObject(kvz)) throw new Error(`[SDK]--${script}--KVZ is missing: the core script has not run`);
  return kvz as KvzNamespace;
}
