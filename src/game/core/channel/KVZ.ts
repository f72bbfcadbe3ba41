import type { KVZEditionMembers, KVZShareExtras } from './KVZEditionMembers.ts';

/** Platform names of the SDK's `PLATFORM` table that the game asks about. */
export type KVZPlatformName = 'WEIXIN' | 'OPPO' | 'VIVO' | 'QQ' | 'TT' | 'LUMBO' | 'KWAI';

export type KVZHandler = (...args: unknown[]) => void;

export interface KVZShareParams {
  key: string;
  success?: KVZHandler;
  fail?: KVZHandler;
  err?: KVZHandler;
}

/** What a rewarded video reports: exactly one of the three, later. */
export interface KVZVideoAdParams {
  suCallback?(): void;
  failCallback?(): void;
  errCallback?(result?: { code?: unknown; msg?: unknown } | null): void;
}

/** What an interstitial reports: its load and show, then one of failure or close. */
export interface KVZInsertAdParams {
  scene?: unknown[];
  loadCallback?(): void;
  showCallback?(): void;
  errCallback?(result?: unknown): void;
  closeCallback?(): void;
}

export interface KVZServCfgReply {
  cfg?: Record<string, unknown> | null;
}

/**
 * What the game core calls of every edition's SDK. The game holds each member
 * as possibly absent: a build whose SDK lacks one must still start and play.
 */
export interface KVZCoreMembers {
  CCComFun?: { isPlatform?(...ids: number[]): unknown };
  CCConst?: { PLATFORM?: Partial<Record<KVZPlatformName, number>>; INTERNAL_EVENT?: { VIEW_ON_SHOW?: string; VIEW_ON_HIDE?: string } };
  /** `debugMode`: the SDK's debug switch, which shows the pop-ups' debug buttons. */
  CCGlobal?: { platform?: unknown; startScene?: unknown; debugMode?: boolean };
  ViewManager?: { getViewByName?(name: string): { activeInHierarchy?: boolean } | null };
  Audio?: { volume?: boolean; vibrate?: boolean; vibrateShort?(type: string): void };
  Share?: Partial<KVZShareExtras> & {
    isSupport?: boolean;
    isShareOpen?: boolean;
    allowShare?: boolean;
    shareGameMsg?(params: KVZShareParams): void;
  };
  AAP?: {
    init?(): void;
    openLawItems?(item: number): void;
    EventType?: { AGREE?: string; NOT_AGREE?: string; AGREEMENT_HIDE?: string };
  };
  AdsFunc?: {
    /** The chosen ad implementation; null (or absent) while there is none. */
    sourceFunc?: unknown;
    showBanner?(): void;
    hideBanner?(): void;
    loadVideoAd?(params: KVZVideoAdParams): void;
    initBannerNode?(node: unknown): void;
    setInsertAdVisible?(visible: boolean): void;
    createInsertAd?(params: KVZInsertAdParams): void;
  };
  GameStatistics?: {
    PauseGame?(): void;
    ContinueGame?(level: number): void;
    ShowVideo?(placement: string, kind: unknown): void;
    ClickVideo?(placement: string): void;
    StartPlayVideo?(placement: string): void;
    PlayedVideoOver?(placement: string): void;
    PlayedVideoFail?(placement: string): void;
    EnterMode?(mode: string, params?: Record<string, unknown>): void;
    SendActivityEvent?(type: number, props: Record<string, unknown>): void;
    StartGame?(level: number): void;
    ExitMode?(): void;
    /** A won level, with its number. */
    SuccessGame?(level?: number): void;
    /** A lost level. */
    FailGame?(): void;
    /** A level left before its end. */
    QuitGame?(): void;
    HandleDevelop?(type: number, developType: string, id: number, cost: number, kind: string, extra: null): void;
  };
  Stat?: { reportEvent?(event: string, label: string, value: number): void };
  Feedback?: { EventType?: { SHOW?: string; HIDE?: string } };
  ServerConfig?: { getServCfg?(callbacks: { success(reply: KVZServCfgReply): void; fail(): void }): void };
  EventManager?: {
    on?(event: string, handler: KVZHandler, target?: unknown): void;
    once?(event: string, handler: KVZHandler, target?: unknown): void;
    offByTarget?(target: unknown): void;
  };
}

/** The game's view of the SDK namespace: the members every edition has and those of other editions. */
export type GameKVZ = Omit<KVZCoreMembers, 'Share' | 'AdsFunc'> &
  Omit<KVZEditionMembers, 'Share' | 'AdsFunc'> & {
    Share?: KVZCoreMembers['Share'];
    AdsFunc?: KVZCoreMembers['AdsFunc'] & KVZEditionMembers['AdsFunc'];
  };

/** The KWAI platform is tested by its number: not every edition's table names it. */
export const KWAI_PLATFORM_ID = 30;

function namespace(): object | null {
  const sdk = (globalThis as { KVZ?: unknown }).KVZ;
  return sdk !== null && (typeof sdk === 'object' || typeof sdk === 'function') ? sdk : null;
}

/**
 * A member of the global `KVZ` that the SDK object itself holds, or nothing.
 * Asked with `in`, so that a wrapper's stand-in for a missing member (which
 * is truthy) never passes for the member.
 */
export function kvzMember<K extends keyof GameKVZ>(name: K): GameKVZ[K] | undefined {
  const sdk = namespace();
  if (!sdk || !(name in sdk)) return undefined;
  return (sdk as GameKVZ)[name] ?? undefined;
}

/** True when the SDK object holds the member and it is truthy. */
export function hasKVZ(name: keyof GameKVZ): boolean {
  return !!kvzMember(name);
}

/** The id of a named platform, when this edition's table has it. */
export function platformId(name: KVZPlatformName): number | undefined {
  const id = kvzMember('CCConst')?.PLATFORM?.[name];
  return typeof id === 'number' ? id : undefined;
}

/**
 * Whether the running edition is one of these platforms, by the SDK's own test.
 * Names the table lacks are left out: an absent id must not match an absent platform.
 */
export function isPlatform(...platforms: Array<KVZPlatformName | number>): boolean {
  const ids: number[] = [];
  for (const p of platforms) {
    const id = typeof p === 'number' ? p : platformId(p);
    if (id !== undefined) ids.push(id);
  }
  const test = kvzMember('CCComFun')?.isPlatform;
  if (ids.length === 0 || typeof test !== 'function') return false;
  return !!test.apply(kvzMember('CCComFun'), ids);
}
