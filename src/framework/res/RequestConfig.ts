import type { HttpError } from './createError.ts';

/** Completion of a request: (null, response) on success, (error) on failure. */
export type RequestCallback = (err: HttpError | null, response?: HttpResponse) => void;

export interface HttpResponse<T = any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  data: T;
  status: number;
  statusText: string;
  /** All response headers as one text, or null when the request object cannot give them. */
  headers: string | null;
  config: RequestConfig;
  request: XMLHttpRequest;
}

export interface BasicAuth {
  username?: string;
  password?: string;
}

/** The options a caller may give; every member given replaces the default. */
export type RequestOptions = Partial<RequestConfig>;

/** The options of one request, with their defaults. */
export class RequestConfig {
  url = '';
  method = 'GET';
  /** Further attempts after a failure; counted down as they are used. */
  retry?: number;
  headers: Record<string, string> | null = null;
  params?: Record<string, unknown>;
  data?: unknown;
  /** Milliseconds; 0 waits without limit. */
  timeout = 5000;
  withCredentials = false;
  responseType: XMLHttpRequestResponseType = 'json';
  validateStatus: ((status: number) => boolean) | null = (status) => status >= 200 && status < 300;
  auth: BasicAuth | null = null;
  callback?: RequestCallback;

  constructor(options?: RequestOptions | null) {
    if (options && typeof options === 'object') Object.assign(this, options);
  }
}
