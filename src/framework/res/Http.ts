import { RequestConfig, type RequestOptions } from './RequestConfig.ts';
import { RequestEntity, type RequestFactory } from './RequestEntity.ts';
import { hostLog } from '../../engine/index.ts';

const TAG = 'Http';
const DEFAULT_CONTENT_TYPE = 'application/json;charset=UTF-8';

/**
 * The request service: builds requests for GET and POST with the global
 * headers, keeps those in flight by id, sends failed ones again while their
 * retries last, and can abort them.
 */
export class Http {
  private _globalHeader: Record<string, string> = { 'Content-type': DEFAULT_CONTENT_TYPE };
  private _requestHashMap: Map<string, RequestEntity> | null = null;
  private readonly _createRequest: RequestFactory | undefined;

  /** `createRequest` stands in for the web view's request object where there is none. */
  constructor(createRequest?: RequestFactory) {
    this._createRequest = createRequest;
  }

  get requests(): Map<string, RequestEntity> {
    if (!this._requestHashMap) this._requestHashMap = new Map();
    return this._requestHashMap;
  }

  setDefaultHeader(headers?: Record<string, string> | null): void {
    if (!headers) return;
    for (const name of Object.keys(headers)) {
      // Header names are case-insensitive: "Content-Type" replaces the default "Content-type".
      const lower = name.toLowerCase();
      for (const old of Object.keys(this._globalHeader)) if (old.toLowerCase() === lower) delete this._globalHeader[old];
      this._globalHeader[name] = headers[name] as string;
    }
    // Names only: values may hold credentials or tokens.
    hostLog.log(TAG, `global headers: ${Object.keys(this._globalHeader).join(', ')}`);
  }

  get(url: string, options: RequestOptions = {}): RequestEntity {
    options.method = 'GET';
    return this._dorequest(url, options);
  }

  post(url: string, data: unknown, options: RequestOptions = {}): RequestEntity {
    options.method = 'POST';
    options.data = JSON.stringify(data);
    return this._dorequest(url, options);
  }

  _dorequest(url: string, options: RequestOptions): RequestEntity {
    options.url = url;
    const headers = options.headers ?? {};
    // Header names are case-insensitive: a caller's "content-type" replaces the global "Content-type"
    // rather than being sent beside it as one combined, broken value.
    const own = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
    for (const name of Object.keys(this._globalHeader)) {
      if (!own.has(name.toLowerCase())) headers[name] = this._globalHeader[name] as string;
    }
    options.headers = headers;
    const entity = new RequestEntity(new RequestConfig(options), this._createRequest);
    // A request with an unsupported method was never sent; there is nothing to keep.
    if (!entity.UUID) return entity;
    this.requests.set(entity.UUID, entity);
    entity.$complete = (ok, e) => {
      const config = e.config;
      if (!ok && !e.aborted && (config.retry ?? 0) > 0) {
        config.retry = (config.retry as number) - 1;
        e.$send();
      } else {
        this.destroy(e);
      }
    };
    return entity;
  }

  abort(target: RequestEntity | string): void {
    if (!this._requestHashMap) return;
    const entity = typeof target === 'string' ? this._requestHashMap.get(target) : target;
    if (!entity) return;
    entity.$abort();
    this.destroy(entity);
  }

  destroy(entity: RequestEntity): void {
    if (this._requestHashMap?.get(entity.UUID) === entity) this._requestHashMap.delete(entity.UUID);
    entity.$dispose();
  }
}
