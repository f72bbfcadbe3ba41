import { OPEN_TEXTS } from '../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../core/namespace.ts';

const T = OPEN_TEXTS.stat;
const DAY_MS = 86_400_000;

type Rec = Record<string, unknown>;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Whole days from the first launch to a time in ms, never below 0. */
export function daysSinceInstall(kvz: KvzNamespace, ms: number): number {
  const first = Number(kvz.CCGlobal?.firstInstallTime ?? 0);
  return Math.floor(Math.max(ms - (Number.isFinite(first) ? first : 0), 0) / DAY_MS);
}

const device = (kvz: KvzNamespace): Rec => (kvz.DeviceConfig?.config ?? {}) as Rec;

/**
 * The members every batch of this run begins with, as a JSON text without
 * its closing brace; the batch members and the events follow.
 */
export function uploadHead(kvz: KvzNamespace): string {
  const c = kvz.CCGlobal;
  const d = device(kvz);
  const H = T.head;
  const head: Rec = {
    [H.kvzId]: text(c?.kvzId),
    [H.appVer]: text(c?.appVer),
    [H.pkg]: text(c?.packageName),
    [H.chnl]: text(c?.chnl),
    [H.oriChnl]: text(c?.oriChnl),
    [H.chnlAB]: c?.chnlAB ?? -1,
    [H.devModel]: text(d.devModel),
    [H.osType]: Number(c?.osType ?? 0),
    [H.osVer]: text(c?.osVer),
    [H.lang]: text(d.lang),
    [H.openId]: text(kvz.Login?.openId),
  };
  return JSON.stringify(head).slice(0, -1);
}

export interface BatchMembers {
  date: string;
  days: number;
  id: string;
  toggle: number;
}

/** One batch: the head, the batch members, then the events' cached texts. */
export function batchText(head: string, b: BatchMembers, events: string[]): string {
  const B = T.batch;
  const members = JSON.stringify({ [B.date]: b.date, [B.days]: b.days, [B.id]: b.id, [B.toggle]: String(b.toggle) }).slice(1, -1);
  return `${head},${members},${JSON.stringify(T.eventsMember)}:[${events.join(',')}]}`;
}

/** The stored value: the user-record flag, then the events, as one JSON text. */
export function storeText(flag: number, events: string[]): string {
  return `{${JSON.stringify(T.flagMember)}:${flag},${JSON.stringify(T.eventsMember)}:[${events.join(',')}]}`;
}

export interface UserRecordTimes {
  /** The device time, without a mode and in mode "m2". */
  time: string;
  date: string;
  id: string;
  /** Days since the first launch, on the reporter's clock. */
  days: number;
}

/** The user record: an outer level of the time and ids, an inner one of the device, channel and identity. */
export function userRecord(kvz: KvzNamespace, t: UserRecordTimes): string {
  const c = kvz.CCGlobal;
  const d = device(kvz);
  const U = T.user;
  const H = T.head;
  const scene = Number((kvz.DeviceConfig?.launchCfg as Rec | undefined)?.scene ?? 0);
  return JSON.stringify({
    [U.time]: t.time,
    [U.appId]: text(c?.appId),
    [U.id]: t.id,
    [U.inner]: {
      [H.kvzId]: text(c?.kvzId),
      [H.devModel]: text(d.devModel),
      [U.brand]: text(d.brand),
      [H.lang]: text(d.lang),
      [H.oriChnl]: text(c?.oriChnl),
      [H.chnlAB]: c?.chnlAB ?? -1,
      [U.chnl]: text(c?.chnl),
      [H.appVer]: text(c?.appVer),
      [U.date]: t.date,
      [U.firstVer]: text(c?.firstInstallVersion),
      [U.firstScenes]: Number.isFinite(scene) ? scene : 0,
      [U.isNew]: c?.isNewUser ? 1 : 0,
      [T.batch.days]: t.days,
      [H.openId]: text(kvz.Login?.openId),
    },
  });
}
