import { getHost, type TimerId } from '../../engine/host/index.ts';
import { Base64 } from './Base64.ts';
import { createError, type HttpError } from './createError.ts';
import type { HttpResponse, RequestConfig } from './RequestConfig.ts';
import { hostLog } from '../../engine/index.ts';

export type RequestFactory = () => XMLHttpRequest;

/** Completion hook of the request service: (true) on success, (false) on a failure. */
export type CompleteHook = (ok: boolean, entity: RequestEntity) => void;

const TAG = 'Http';
export const ABORT_MESSAGE = 'Request aborted';
export const ABORT_CODE = 'ECONNABORTED';
export const TIMEOUT_SUFFIX = 'ms exceeded';
export const TIMEOUT_CODE = 'ETIMEDOUT';
export const NETWORK_MESSAGE = 'Network Error';
export const BAD_JSON_MESSAGE = 'Response is not valid JSON';
export const BAD_JSON_CODE = 'EBADJSON';
/** Local files answer with status 0; under this scheme that is still an answer. */
const FILE_SCHEME = 'file:';

let counter = 0;

const defaultFactory: RequestFactory = () => new XMLHttpRequest();

/**
 * One request in flight over the web view's request object. It sends while it
 * is built; the request service installs its completion hook right after, and
 * every event of the request object arrives later than that.
 */
export class RequestEntity {
  UUID = '';
  $complete: CompleteHook | null = null;
  _xhr: XMLHttpRequest | null = null;
  private readonly _config: RequestConfig;
  private readonly _createRequest: RequestFactory;
  /** The attempt whose events still count; each attempt reports once. */
  private _live: object | null = null;
  private _timer: TimerId | null = null;
  private _aborted = false;

  constructor(config: RequestConfig, createRequest: RequestFactory = defaultFactory) {
    this._config = config;
    this._createRequest = createRequest;
    const method = String(config.method ?? '').toLowerCase();
    if (method !== 'get' && method !== 'post') {
      hostLog.error(TAG, `unsupported method "${config.method}"`);
      return;
    }
    config.method = method;
    if (config.params && typeof config.params === 'object') config.url = withParams(config.url, config.params);
    this.UUID = config.url + ++counter;
    this.$send();
  }

  get config(): RequestConfig {
    return this._config;
  }

  /** True once aborted: an aborted request is never sent again. */
  get aborted(): boolean {
    return this._aborted;
  }

  $send(): void {
    if (this._aborted) return;
    const config = this._config;
    const attempt = {};
    this._live = attempt;
    let xhr: XMLHttpRequest | null = null;
    try {
      xhr = this._createRequest();
      this._xhr = xhr;
      xhr.open(config.method.toUpperCase(), encodeUrl(config.url), true);
      if ('withCredentials' in xhr) xhr.withCredentials = !!config.withCredentials;
      const headers = config.headers;
      if (headers) {
        if (config.auth) {
          const { username, password } = config.auth;
          headers['Authorization'] = 'Basic ' + Base64.encode(`${username ?? ''}:${password ?? ''}`);
        }
        for (const name of Object.keys(headers)) {
          const value = headers[name];
          if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value));
        }
      }
      if (config.responseType) {
        try {
          // JSON is parsed here, so that a reply that is not JSON is reported rather than read as null.
          xhr.responseType = config.responseType === 'json' ? 'text' : config.responseType;
        } catch (e) {
          if (config.responseType !== 'json') throw e;
        }
      }
      this.handlerXHRCallback(xhr, attempt);
      xhr.send((config.data ?? null) as XMLHttpRequestBodyInit | null);
    } catch (e) {
      hostLog.error(TAG, `cannot send ${config.url}`, e);
      const request = xhr;
      // Reported after this call returns, like every other outcome.
      getHost().queueMicrotask(() =>
        this.fail(attempt, createError(e instanceof Error ? e.message : String(e), config, null, request)),
      );
      return;
    }
    const timeout = Number(config.timeout);
    if (timeout > 0) {
      const sent = xhr;
      this._timer = getHost().setTimeout(() => {
        if (this._live !== attempt) return;
        this.fail(attempt, createError(`timeout of ${timeout}${TIMEOUT_SUFFIX}`, config, TIMEOUT_CODE, sent));
        try {
          sent.abort();
        } catch {
          // The attempt is already reported; a request object that cannot abort changes nothing.
        }
      }, timeout);
    }
  }

  handlerXHRCallback(xhr: XMLHttpRequest, attempt: object = this._live ?? {}): void {
    const config = this._config;
    xhr.onreadystatechange = () => {
      if (this._live !== attempt || xhr.readyState !== 4) return;
      if (xhr.status === 0 && !String(xhr.responseURL ?? '').startsWith(FILE_SCHEME)) return;
      const { response, parseError } = this.buildResponse(xhr);
      const statusOk = !config.validateStatus || config.validateStatus(response.status);
      if (!statusOk) {
        this.fail(attempt, createError(`Request failed with status code ${response.status}`, config, null, xhr, response));
      } else if (parseError) {
        hostLog.error(TAG, `${BAD_JSON_MESSAGE}: ${config.url}`);
        this.fail(attempt, createError(BAD_JSON_MESSAGE, config, BAD_JSON_CODE, xhr, response));
      } else {
        this.succeed(attempt, response);
      }
    };
    xhr.onabort = () => this.fail(attempt, createError(ABORT_MESSAGE, config, ABORT_CODE, xhr));
    xhr.ontimeout = () =>
      this.fail(attempt, createError(`timeout of ${config.timeout}${TIMEOUT_SUFFIX}`, config, TIMEOUT_CODE, xhr));
    xhr.onerror = () => this.fail(attempt, createError(NETWORK_MESSAGE, config, null, xhr));
  }

  $abort(): void {
    this._aborted = true;
    const xhr = this._xhr;
    const attempt = this._live;
    if (!xhr) return;
    try {
      xhr.abort();
    } catch (e) {
      hostLog.error(TAG, 'abort failed', e);
    }
    // Web views differ in whether abort() fires its event at once; report it exactly once either way.
    if (attempt && this._live === attempt) this.fail(attempt, createError(ABORT_MESSAGE, this._config, ABORT_CODE, xhr));
  }

  $dispose(): void {
    this.$complete = null;
    this._xhr = null;
    this.endAttempt();
  }

  private buildResponse(xhr: XMLHttpRequest): { response: HttpResponse; parseError: boolean } {
    const config = this._config;
    let headers: string | null;
    try {
      headers = xhr.getAllResponseHeaders();
    } catch {
      headers = null;
    }
    let data: unknown;
    let parseError = false;
    if (config.responseType === 'json') {
      const text = readText(xhr);
      if (typeof text !== 'string') {
        data = text;
      } else if (text === '') {
        data = null;
      } else {
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
          parseError = true;
        }
      }
    } else if (config.responseType && config.responseType !== 'text') {
      data = xhr.response;
    } else {
      data = xhr.responseText;
    }
    const response: HttpResponse = {
      data,
      status: xhr.status,
      statusText: xhr.statusText,
      headers,
      config,
      request: xhr,
    };
    return { response, parseError };
  }

  private succeed(attempt: object, response: HttpResponse): void {
    if (this._live !== attempt) return;
    const callback = this._config.callback;
    this.endAttempt();
    this.$complete?.(true, this);
    this.tell(callback, null, response);
  }

  private fail(attempt: object, error: HttpError): void {
    if (this._live !== attempt) return;
    const callback = this._config.callback;
    this.endAttempt();
    // The hook first: a retry is already under way when the callback hears of this failure.
    this.$complete?.(false, this);
    this.tell(callback, error);
  }

  private endAttempt(): void {
    this._live = null;
    if (this._timer !== null) {
      getHost().clearTimeout(this._timer);
      this._timer = null;
    }
  }

  private tell(callback: RequestConfig['callback'], error: HttpError | null, response?: HttpResponse): void {
    if (!callback) return;
    try {
      callback(error, response);
    } catch (e) {
      hostLog.error(TAG, `callback of ${this._config.url} failed`, e);
    }
  }
}

/** The response text, or the parsed object of a web view that took "json" after all. */
function readText(xhr: XMLHttpRequest): unknown {
  if (xhr.responseType === '' || xhr.responseType === 'text') return xhr.responseText;
  return xhr.response;
}

/** Appends query members, each name and value escaped, before any fragment. */
export function withParams(url: string, params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  if (parts.length === 0) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt === -1 ? url : url.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : url.slice(hashAt);
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + sep + parts.join('&') + hash;
}

/**
 * Standard URI encoding that leaves escapes already present alone, so escaped
 * query values are not escaped a second time.
 */
export function encodeUrl(url: string): string {
  return url
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}
