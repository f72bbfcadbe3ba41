import { OPEN_TEXTS } from '../constants/openTexts.ts';

const L = OPEN_TEXTS.login;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const has = (r: Rec, k: string) => r[k] !== undefined && r[k] !== null && r[k] !== '';

export interface ReadResult {
  openId: string;
  param: string;
  isServer: boolean;
}

export interface ResultContext {
  platform: unknown;
  ids: { XIAOMI: number; TT: number };
  packageName: string;
  appId: string;
  hmac(text: string): string;
}

/** What a platform's login result gives: an open id, the parameter text of the server login, and whether the server is needed. */
export function readPlatformResult(result: unknown, c: ResultContext): ReadResult {
  const r = isRec(result) ? result : {};
  const out: ReadResult = { openId: '', param: '', isServer: true };
  if (c.platform === L.idPlatform) {
    out.openId = has(r, L.idMember) ? String(r[L.idMember]) : '';
    out.param = out.openId ? L.idPrefix + out.openId : '';
    out.isServer = false;
  } else if ((L.uidPlatforms as readonly unknown[]).includes(c.platform)) {
    const nested = isRec(r[L.uidNested]) ? (r[L.uidNested] as Rec) : {};
    out.openId = has(r, 'uid') ? String(r.uid) : has(nested, 'uid') ? String(nested.uid) : '';
    if (has(nested, 'token')) out.param = L.tokenPrefix + String(nested.token) + L.tokenInfix + c.packageName;
    if (L.uidMembers.some((m) => has(r, m))) out.isServer = false;
  } else if (c.platform === c.ids.XIAOMI && isRec(r.data)) {
    const data = r.data;
    out.openId = has(data, 'appAccountId') ? String(data.appAccountId) : '';
    if (has(data, 'session')) {
      const session = String(data.session);
      const signed = `${L.xiaomiSignPrefix}${c.appId}&session=${session}${L.xiaomiInfix}${out.openId}`;
      out.param = `session=${session}${L.xiaomiInfix}${out.openId}&signature=${c.hmac(signed)}`;
    }
    if (has(r, L.xiaomiSkipMember)) out.isServer = false;
  } else if (c.platform === c.ids.TT && has(r, 'code') && has(r, 'anonymousCode')) {
    out.param = L.ttCodePrefix + String(r.code) + L.ttInfix + String(r.anonymousCode);
  } else if (has(r, L.codeMember)) {
    out.param = L.codePrefix + String(r[L.codeMember]);
  }
  return out;
}

/** The platform's number at the login service: 2 where it has no server login. */
export function serverLoginType(platform: unknown, ids: { HUAWEI: number; QQ: number; OPPO: number; TT: number }): number {
  const table: Array<readonly [number, number]> = [[ids.HUAWEI, 5], [ids.QQ, 22], [ids.OPPO, 24], [ids.TT, 26], ...L.furtherTypes];
  return table.find(([p]) => p === platform)?.[1] ?? 2;
}
