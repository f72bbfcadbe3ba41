/*
 * Sends one request through the platform's own request call or, where that is missing or the
 * platform is listed as web only, through XMLHttpRequest. Both roads share one outcome object and
 * one guard timer of 3500 ms. A reply is decoded first, and the decoder's code picks `success` or
 * `fail`. Whichever event comes first settles the request, and what arrives later is dropped, so
 * the caller hears of one result.
 */
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateTrace } from '../trace/lateTrace.ts';
import { decodeReply } from './decodeReply.ts';
import { formText, isRecord } from './formText.ts';
import type { Failure, RequestOptions } from './requestTypes.ts';

const TAG = '[Network]--';
const N = OPEN_TEXTS.network;
/**
 * Shorter than the XHR limit of 10 000 ms, so with working timers the guard is what ends a request
 * to a silent server.
 */
export const GUARD_MS = 3500;
export const XHR_TIMEOUT_MS = 10_000;
const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' };

type Fn = (...args: unknown[]) => unknown;
type Rec = Record<string, unknown>;

/** The web view's request object, as far as this module uses it. */
interface Xhr {
  timeout: number;
  readyState: number;
  status: number;
  responseText: string;
  ontimeout: (() => void) | null;
  onerror: (() => void) | null;
  onreadystatechange: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: unknown): void;
  abort(): void;
}

const failure = (msg: string): Failure => ({ code: '-1', msg });

/**
 * One request and its outcome: `success` or `fail` exactly once, then
 * `complete` once. A caller's callback runs outside every guard of ours, so
 * what it throws reaches the caller's own error handling, not our state.
 */
function outcome(o: RequestOptions) {
  let settled = false;
  return {
    get settled() {
      return settled;
    },
    succeed(reply: unknown) {
      if (settled) return;
      // Set before the callback runs: even if that callback throws or leads back here, there is no
      // second outcome.
      settled = true;
      o.success?.(reply);
      o.complete?.();
    },
    fail(f: unknown) {
      if (settled) return;
      settled = true;
      o.fail?.(f);
      o.complete?.();
    },
  };
}

export function createHttpRequest(kvz: KvzNamespace, g: GlobalObject) {
  const decode = (raw: unknown, o: RequestOptions) =>
    decodeReply(raw, o.key ?? '', o.notDecrypt === true, (text, key) => {
      // Read when a reply needs it. The throw is caught in `decodeReply`, which turns it into code
      // -1, so a missing facade ends as a failed request.
      const crypto = kvz.CryptoJS;
      if (!crypto) throw new Error('no crypto facade');
      return crypto.aesDecrypt(text, key);
    });

  const usePlatform = (api: Rec): boolean =>
    typeof api.request === 'function' && !(N.webOnly as readonly unknown[]).includes(kvz.CCGlobal?.platform);

  return function httpRequest(o: RequestOptions): void {
    if (typeof o !== 'object' || o === null) return;
    const url = String(o.url ?? '');
    const header = isRecord(o.header) ? (o.header as Record<string, string>) : FORM_HEADER;
    const timers = kvz.EngineAdapter;
    const end = outcome(o);
    let guardOut = false;
    let abort: (() => void) | null = null;
    let guard: unknown = timers?.setTimeout(() => {
      guard = null;
      // Marked before the abort, because aborting an XHR can fire `onreadystatechange` at once;
      // the handler sees the mark and leaves the outcome to the guard's own failure.
      guardOut = true;
      lateTrace(kvz, `${TAG}no answer in ${GUARD_MS} ms: ${url}`);
      abort?.();
      end.fail(failure(N.texts.guard));
    }, GUARD_MS);
    const stopGuard = () => {
      // `guard` is null once the timer has fired or been cleared, so a repeated call does nothing.
      if (guard !== null) timers?.clearTimeout(guard);
      guard = null;
    };

    const api = (kvz.CCGlobal?.api ?? {}) as Rec;
    if (usePlatform(api)) {
      let task: unknown;
      try {
        task = (api.request as Fn).call(api, {
          url,
          data: o.data,
          dataType: N.replyType,
          header,
          method: o.method,
          success: (res: unknown) => {
            if (guardOut || end.settled) return;
            stopGuard();
            const d = decode(isRecord(res) ? res.data : undefined, o);
            if (d.code === 0) end.succeed(d.reply);
            else end.fail({ code: -1, data: {} });
          },
          fail: (err: unknown) => {
            if (guardOut || end.settled) return;
            stopGuard();
            end.fail(err);
          },
        });
      } catch (e) {
        stopGuard();
        lateTrace(kvz, `${TAG}the platform refused the request ${url}`, e);
        // Reported through a zero timer, so the caller's callbacks run after `httpRequest` has
        // returned and not inside the call.
        timers?.setTimeout(() => end.fail(failure(N.texts.error)), 0);
        return;
      }
      const a = isRecord(task) ? task.abort : undefined;
      // Kept for the guard. If the platform returns no task with an `abort`, it stays null; the
      // guard then still fails the request, and `guardOut` drops a late reply.
      if (typeof a === 'function') abort = () => (a as Fn).call(task);
      return;
    }

    const XhrClass = g.XMLHttpRequest as (new () => Xhr) | undefined;
    if (typeof XhrClass !== 'function') {
      stopGuard();
      lateTrace(kvz, `${TAG}no web request object for ${url}`);
      timers?.setTimeout(() => end.fail(failure(N.texts.error)), 0);
      return;
    }
    const xhr = new XhrClass();
    abort = () => xhr.abort();
    if (kvz[N.noTimeoutSwitch] !== true) xhr.timeout = XHR_TIMEOUT_MS;
    xhr.ontimeout = () => {
      stopGuard();
      end.fail(failure(N.texts.timeout));
    };
    xhr.onerror = () => {
      stopGuard();
      end.fail(failure(N.texts.error));
    };
    // The guard stays until the request has ended: `open()` and the headers fire this too.
    xhr.onreadystatechange = () => {
      if (guardOut || xhr.readyState !== 4 || end.settled) return;
      // A status of 0 is a failed request, whose own error or time-out event follows.
      if (xhr.status !== 0) stopGuard();
      if (xhr.status === 200) {
        const d = decode(xhr.responseText, o);
        if (d.code === 0) end.succeed(d.reply);
        else end.fail(failure(N.texts.badReply));
      } else if (xhr.status !== 0) {
        end.fail(failure(`${N.texts.status}${xhr.status}`));
      }
    };
    const body = o.needTostring !== false && isRecord(o.data) ? formText(o.data) : o.data;
    const method = typeof o.method === 'string' && o.method ? o.method : 'GET';
    let target = url;
    // For GET the fields travel in the URL: `/a?x=1` with `{ b: 'c+d' }` becomes `/a?x=1&b=c%2Bd`,
    // and no body is sent. A record left as it is by `needTostring` false is not a text and adds
    // nothing here.
    if (method.toUpperCase() === 'GET' && typeof body === 'string' && body !== '') target += (url.includes('?') ? '&' : '?') + body;
    try {
      // `setRequestHeader` throws before `open`, so this order is fixed. A header the browser
      // rejects also ends in the catch.
      xhr.open(method, target);
      for (const [name, value] of Object.entries(header)) xhr.setRequestHeader(name, String(value));
      xhr.send(method.toUpperCase() === 'GET' ? undefined : body);
    } catch (e) {
      stopGuard();
      lateTrace(kvz, `${TAG}could not send ${url}`, e);
      timers?.setTimeout(() => end.fail(failure(N.texts.error)), 0);
    }
  };
}
