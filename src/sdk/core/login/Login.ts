import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { reportSdkEvent } from '../sdkEvent.ts';
import { lateTrace } from '../trace/lateTrace.ts';
import { maskedText } from './masked.ts';
import { readPlatformResult, serverLoginType } from './platformResult.ts';

const TAG = '[Login]--';
const L = OPEN_TEXTS.login;

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export interface LoginOptions {
  reacquire?: boolean;
  needToken?: boolean;
  success?: (info: Rec) => void;
  fail?: (error: unknown) => void;
}

/**
 * The user's identities: the open id of the platform or the login service, a
 * tourist id drawn once per installation, and the server login's token and
 * session key. One login runs at a time; logins asked for meanwhile wait and
 * share its outcome. Nothing it is given or gets back goes to the log as it is.
 */
export function createLogin(kvz: KvzNamespace) {
  let state: -1 | 0 | 1 = -1;
  let running: LoginOptions = {};
  let waiting: LoginOptions[] = [];
  let status = false;
  let openId = '';
  let touristId = '';
  let servToken = '';
  let sessionKey = '';
  let info: Rec | undefined;

  kvz.StateManager?.setState('SDK', L.flagKey, false);

  const P = () => kvz.CCConst?.PLATFORM;
  const platform = () => kvz.CCGlobal?.platform;
  const isPlatform = (id: unknown) => kvz.CCComFun?.isPlatform(id) === true;
  // Asked when needed: the platform is a setting the start-up's hot-fix may still change.
  const type = (): number => {
    const ids = P();
    return ids ? serverLoginType(platform(), ids) : 2;
  };

  const runNext = () => {
    const next = waiting.shift();
    if (next) run(next);
  };

  const failAll = (error: unknown) => {
    state = -1;
    const queue = waiting;
    waiting = [];
    running.fail?.(error);
    for (const w of queue) w.fail?.(error);
  };

  const finish = (result: unknown, id: string) => {
    openId = id;
    info = { ...(isRec(result) ? result : {}), openId: id };
    state = 1;
    kvz.DiskStorage?.setItem(L.openIdKey, id);
    const queue = waiting;
    waiting = [];
    const held = info;
    running.success?.(held);
    for (const w of queue) w.success?.(held);
  };

  /**
   * A server login that did not go through while an open id is known: the
   * platform's result stands for callers that only need the id; a caller that
   * asked for the server token cannot be served by it.
   */
  const finishWithoutServer = (result: unknown, id: string, error: unknown) => {
    openId = id;
    info = { ...(isRec(result) ? result : {}), openId: id };
    state = 1;
    kvz.DiskStorage?.setItem(L.openIdKey, id);
    const queue = [running, ...waiting];
    waiting = [];
    const held = info;
    for (const o of queue) {
      if (o.needToken === true && !servToken) o.fail?.(error);
      else o.success?.(held);
    }
  };

  const decodeSessionKey = (encoded: unknown) => {
    kvz.Network?.interRequest({
      bus: L.decodeBus,
      method: L.method,
      data: { encodeStr: text(encoded) },
      success: (r) => {
        // A reply that refuses carries an error text in `msg`, not a key.
        const refused = !isRec(r) || (r[L.replyCode] !== undefined && text(r[L.replyCode]) !== '0');
        if (refused || text(r.msg) === '') {
          lateTrace(kvz, `${TAG}session key not decoded`);
          return;
        }
        sessionKey = text(r.msg);
        lateTrace(kvz, `${TAG}session key decoded`);
      },
      // Without a decoded key the login stands as it is.
      fail: () => lateTrace(kvz, `${TAG}session key not decoded`),
    });
  };

  const serverLogin = (result: unknown, id: string, param: string) => {
    let body = `${L.requestPrefix}${text(kvz.CCGlobal?.appId)}${L.requestInfix}${type()}&${param}`;
    if (kvz.CCGlobal?.serverData !== true) body += L.openIdInfix + id;
    // The request carries the platform's codes and signatures: it is never traced.
    lateTrace(kvz, `${TAG}server login, type ${type()}`);
    const network = kvz.Network;
    if (!network) {
      if (id) finishWithoutServer(result, id, { code: -1, errMsg: L.noCallText });
      else failAll({ code: -1, errMsg: L.noCallText });
      return;
    }
    network.interRequest({
      bus: L.serverBus,
      method: L.method,
      data: body,
      success: (reply) => {
        const r = isRec(reply) ? reply : {};
        if (text(r[L.replyCode]) === '0') {
          reportSdkEvent(kvz, L.events.servSuccess);
          lateTrace(kvz, `${TAG}server login`, maskedText(r));
          let known = id;
          if (!known) {
            let nested = r[L.replyNested];
            if (typeof nested === 'string') {
              try {
                nested = JSON.parse(nested) as unknown;
              } catch {
                nested = undefined;
              }
            }
            if (isRec(nested) && text(nested[L.replyOpenId])) known = text(nested[L.replyOpenId]);
            if (text(r[L.replyOpenId])) known = text(r[L.replyOpenId]);
          }
          if (!known) {
            // A login that names nobody is no login: nothing is kept, and every caller hears so.
            lateTrace(kvz, `${TAG}server login answered without an open id`);
            reportSdkEvent(kvz, L.events.servRefused);
            failAll({ code: -1000, errMsg: L.noOpenIdText });
            return;
          }
          if (text(r[L.replyToken])) servToken = text(r[L.replyToken]);
          if (r[L.replySessionKey] !== undefined && r[L.replySessionKey] !== null) decodeSessionKey(r[L.replySessionKey]);
          finish(r, known);
          return;
        }
        const refusal = { code: -1000, errMsg: L.refusedText };
        lateTrace(kvz, `${TAG}server login refused`, maskedText(r));
        if (id) {
          reportSdkEvent(kvz, L.events.servRefusedKnown);
          finishWithoutServer(result, id, refusal);
        } else {
          reportSdkEvent(kvz, L.events.servRefused);
          failAll(refusal);
        }
      },
      fail: (f) => {
        lateTrace(kvz, `${TAG}server login failed`, JSON.stringify(f));
        reportSdkEvent(kvz, L.events.servFail);
        if (id) finishWithoutServer(result, id, f);
        else failAll(f);
      },
    });
  };

  const platformSuccess = (o: LoginOptions, result: unknown) => {
    lateTrace(kvz, `${TAG}platform login`, maskedText(result));
    reportSdkEvent(kvz, L.events.success);
    if (!status) {
      status = true;
      kvz.EventManager?.emit(kvz.CCConst?.INTERNAL_EVENT.LOGIN_FINISH ?? '');
      kvz.StateManager?.setState('SDK', L.flagKey, true);
    }
    const ids = P();
    const read = readPlatformResult(result, {
      platform: platform(),
      ids: { XIAOMI: ids?.XIAOMI ?? -1, TT: ids?.TT ?? -1 },
      packageName: text(kvz.CCGlobal?.packageName),
      appId: text(kvz.CCGlobal?.appId),
      hmac: (t) => kvz.CryptoJS?.hmacSHA1Encrypt(t) ?? '',
    });
    const id = read.openId || openId;
    if (o.needToken === true || read.isServer || !id) serverLogin(result, id, read.param);
    else finish(result, id);
  };

  const platformFailure = (o: LoginOptions, error: unknown) => {
    lateTrace(kvz, `${TAG}platform login failed`, maskedText(error));
    reportSdkEvent(kvz, L.events.fail);
    state = -1;
    o.fail?.(error);
    runNext();
  };

  function run(o: LoginOptions): void {
    if (isPlatform(P()?.HUAWEI) && o.needToken === true && openId) {
      state = 0;
      running = o;
      serverLogin(info ?? {}, openId, L.idPrefix + openId);
      return;
    }
    if (o.reacquire !== true && ((servToken && o.needToken === true) || (o.needToken !== true && state === 1 && info))) {
      o.success?.(info ?? {});
      runNext();
      return;
    }
    state = 0;
    running = o;
    if (platform() === L.unsupportedPlatform) {
      failAll(new Error(L.unsupportedText));
      return;
    }
    const api = kvz.CCGlobal?.api as Rec | undefined;
    const name = platform() === L.otherCallPlatform ? L.otherCall : L.loginCall;
    const call = api?.[name];
    if (!api || Object.keys(api).length === 0 || typeof call !== 'function') {
      failAll(new Error(L.noCallText));
      return;
    }
    reportSdkEvent(kvz, L.events.start);
    let settled = false;
    const once = (f: (v: unknown) => void) => (v: unknown) => {
      if (settled) return;
      settled = true;
      f(v);
    };
    try {
      (call as Fn).call(api, {
        forceLogin: 1,
        appid: text(kvz.CCGlobal?.appId),
        success: once((r) => platformSuccess(o, r)),
        fail: once((e) => platformFailure(o, e)),
      });
    } catch (e) {
      once((x) => platformFailure(o, x))(e);
    }
  }

  return {
    init(): void {
      lateTrace(kvz, `${TAG}init`);
      const disk = kvz.DiskStorage;
      if (!openId) openId = text(disk?.getItem(L.openIdKey));
      if (!touristId) {
        touristId = text(disk?.getItem(L.touristKey));
        if (!touristId) {
          touristId = kvz.UUID?.create(1) ?? '';
          disk?.setItem(L.touristKey, touristId);
        }
      }
    },
    login(o: LoginOptions = {}): void {
      const options = isRec(o) ? (o as LoginOptions) : {};
      if (state === 0) {
        waiting.push(options);
        return;
      }
      run(options);
    },
    getOpenId(o: { callback?: (r: { openId: string; isTourist: boolean }) => void; useTourist?: boolean } = {}): void {
      if (!isRec(o) || typeof o.callback !== 'function') return;
      o.callback({ openId: openId || (o.useTourist === true ? touristId : ''), isTourist: !openId });
    },
    get openId(): string {
      return openId;
    },
    get touristId(): string {
      return touristId;
    },
    get workId(): string {
      return openId || touristId;
    },
    get servToken(): string {
      return servToken;
    },
    get sessionKey(): string {
      return sessionKey;
    },
    get loginInfo(): Rec | undefined {
      return info;
    },
    get loginStatus(): boolean {
      return status;
    },
    get isSupportServer(): boolean {
      return type() !== 2;
    },
  };
}

export type LoginObject = ReturnType<typeof createLogin>;
