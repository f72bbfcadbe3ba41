// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../engine/host/index.ts';
import type { HttpError } from './createError.ts';
import { Http } from './Http.ts';
import type { HttpResponse, RequestOptions } from './RequestConfig.ts';
import { ABORT_CODE, BAD_JSON_CODE, NETWORK_MESSAGE, TIMEOUT_CODE, encodeUrl, withParams } from './RequestEntity.ts';

/**
 * One request as the server received it. The url holds path and query without the host, so tests
 * compare it with texts such as "/echo?a=1&b=2".
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The page's own request object answered in process: the test window's fetch layer
 * hands every request to `serve` before it would open a socket. Real sockets made the
 * window print each failed status and every reset connection past the test's console.
 */
interface Interceptor {
  beforeAsyncRequest?: (ctx: { request: Request }) => Promise<Response | void>;
}
interface TestWindowSettings {
  fetch: { interceptor: Interceptor | null };
}
/**
 * The test window puts its settings on a global named happyDOM; the cast names just the part that
 * is used here.
 */
const settings = (globalThis as unknown as { happyDOM: { settings: TestWindowSettings } }).happyDOM.settings;

/** Routes of the test server; "/flaky/N" fails N times with 500, then answers; host "down" refuses. */
let seen: Seen[] = [];
/**
 * Answers owed to "/hold" requests. They are released only after the last test, so within a test
 * such a request can end by timeout or abort alone.
 */
const held: (() => void)[] = [];
/**
 * Failures given so far, by path.
 */
const flaky = new Map<string, number>();
const base = 'http://api.test';
let saved: Interceptor | null = null;

/**
 * "/echo" returns the decoded query as a list of pairs, which keeps order and repeated names, so
 * tests can compare exactly what arrived.
 */
function serve(url: URL, body: string): Response | Promise<Response> {
  const send = (status: number, text: string, type = 'application/json') =>
    new Response(text, { status, headers: { 'Content-Type': type } });
  const path = url.pathname;
  if (path === '/echo') return send(200, JSON.stringify({ query: [...url.searchParams], body }));
  if (path === '/404') return send(404, '{"error":"missing"}');
  if (path === '/500') return send(500, 'oops', 'text/plain');
  if (path === '/text') return send(200, '<html>not json</html>', 'text/html');
  if (path === '/empty') return send(200, '');
  if (path === '/hold') return new Promise((resolve) => held.push(() => resolve(send(200, '{"late":true}'))));
  const m = /^\/flaky\/(\d+)$/.exec(path);
  if (m) {
    const failed = flaky.get(path) ?? 0;
    // For "/flaky/1" the first request finds 0 < 1, stores 1 and gets 500; the second finds 1 < 1
    // false and gets 200.
    if (failed < Number(m[1])) {
      flaky.set(path, failed + 1);
      return send(500, '{"try":' + failed + '}');
    }
    return send(200, '{"ok":true}');
  }
  return send(200, '{"ok":true}');
}

/** Header names as a server reads them, in lower case. */
function lowerNames(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => (out[name.toLowerCase()] = value));
  return out;
}

beforeAll(() => {
  saved = settings.fetch.interceptor;
  settings.fetch.interceptor = {
    async beforeAsyncRequest({ request }) {
      const url = new URL(request.url);
      const body = await request.text();
      // Recorded before the refusal below, so an attempt that fails on the network still counts as
      // seen.
      seen.push({ method: request.method, url: url.pathname + url.search, headers: lowerNames(request.headers), body });
      // Throwing here makes the request fail without any status, as a refused connection would.
      if (url.hostname === 'down.test') throw new TypeError('connection refused');
      return serve(url, body);
    },
  };
});

afterAll(() => {
  // Settles the parked promises so that no request stays open when the interceptor is put back.
  for (const answer of held) answer();
  settings.fetch.interceptor = saved;
});

let host: VirtualHost;
let service: Http;
// Each test gets its own virtual host and service, so time advanced or headers set in one test do
// not reach the next. The failure counts are cleared too, since a "/flaky" path used again would
// otherwise succeed at once.
beforeEach(() => {
  host = useVirtualHost();
  service = new Http();
  seen = [];
  flaky.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Call = [HttpError | null, HttpResponse | undefined];

/** Sends through `start` and collects callback calls until `done` holds for them. */
async function collect(
  start: (options: RequestOptions) => void,
  options: RequestOptions = {},
  done: (calls: Call[]) => boolean = (calls) => calls.length > 0,
): Promise<Call[]> {
  const calls: Call[] = [];
  // Set before start runs, because the tests spread these options into a new object inside start;
  // a callback added later would miss that copy.
  options.callback = (err, res) => calls.push([err, res]);
  start(options);
  // Measured on the real clock: the reply travels through real asynchronous steps, which advancing
  // the virtual host does not drive. After 4 seconds the helper throws with the number of calls so
  // far.
  const until = Date.now() + 4000;
  while (!done(calls)) {
    if (Date.now() > until) throw new Error(`no answer; calls so far: ${calls.length}`);
    await new Promise((r) => setTimeout(r, 5));
  }
  return calls;
}

/**
 * The same polling for conditions that no callback announces, such as a request having reached the
 * server.
 */
const waitFor = async (cond: () => boolean) => {
  const until = Date.now() + 4000;
  while (!cond()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
};

describe('Http answers', () => {
  it('sends GET with its parameters and names the entity by address and counter', async () => {
    let uuid = '';
    const [[err, res]] = await collect((o) => (uuid = service.get(`${base}/echo`, { ...o, params: { a: 1, b: 2 } }).UUID));
    expect(err).toBeNull();
    expect(res!.status).toBe(200);
    expect(res!.data).toEqual({ query: [['a', '1'], ['b', '2']], body: '' });
    // Adding the number 1 to a string appends it, so the expected id ends in "b=21": the address,
    // then the counter.
    expect(uuid).toBe(`${base}/echo?a=1&b=2` + 1);
    expect(seen[0]!.url).toBe('/echo?a=1&b=2');
    // An answered request has already left the map of live requests.
    expect(service.requests.size).toBe(0);
  });

  it('escapes parameter names and values and joins them to a query already in the address', async () => {
    // Each entry holds a character that would cut or change the query if it were sent raw: "&" and
    // "=" split pairs, "#" starts the fragment, "%" starts an escape.
    const params = { 'q&x': 'a=b&c', hash: '#top', ask: 'why?', pct: '100%', sp: 'a b', zh: '名' };
    const [[err, res]] = await collect((o) => service.get(`${base}/echo?keep=1`, { ...o, params }));
    expect(err).toBeNull();
    expect(res!.data.query).toEqual([['keep', '1'], ...Object.entries(params)]);
  });

  it('sends POST as JSON text with the global headers unless the options give their own', async () => {
    service.setDefaultHeader({ 'X-Game': 'quellmoor', 'X-Ver': '1' });
    // The options name one header in lower case and one in the global spelling; both must win over
    // the global or default value, while X-Game passes through untouched.
    const [[err]] = await collect((o) =>
      service.post(`${base}/echo`, { coins: 3, name: 'a&b' }, { ...o, headers: { 'X-Ver': '2', 'content-type': 'text/plain' } }),
    );
    expect(err).toBeNull();
    const req = seen[0]!;
    expect(req.method).toBe('POST');
    expect(JSON.parse(req.body)).toEqual({ coins: 3, name: 'a&b' });
    expect(req.headers['x-game']).toBe('quellmoor');
    expect(req.headers['x-ver']).toBe('2');
    expect(req.headers['content-type']).toBe('text/plain');
  });

  it('sets Basic authorisation from the credentials, and the default content type', async () => {
    // The name has letters outside ASCII, so it must be turned into UTF-8 before base64. The colon
    // in the password is kept, since only the first colon separates name from password.
    await collect((o) => service.get(`${base}/echo`, { ...o, auth: { username: 'ünï', password: 'p:w' } }));
    expect(seen[0]!.headers['content-type']).toMatch(/^application\/json/);
    const sent = seen[0]!.headers.authorization as string;
    expect(sent.startsWith('Basic ')).toBe(true);
    // slice(6) drops "Basic " with its space.
    expect(Buffer.from(sent.slice(6), 'base64').toString('utf8')).toBe('ünï:p:w');
  });

  // The last row is the special case: an empty body under "json" gives null as data and is not an
  // error, unlike text that fails to parse.
  it.each([
    { name: 'text', responseType: 'text' as const, path: '/text', data: '<html>not json</html>' },
    { name: 'json', responseType: 'json' as const, path: '/echo', data: { query: [], body: '' } },
    { name: 'empty json', responseType: 'json' as const, path: '/empty', data: null },
  ])('gives the $name response as data', async ({ responseType, path, data }) => {
    const [[err, res]] = await collect((o) => service.get(base + path, { ...o, responseType }));
    expect(err).toBeNull();
    expect(res!.data).toEqual(data);
    expect(res!.headers).toMatch(/content-type/i);
  });

  it('reports a reply that is not JSON as an error, with the text in its response', async () => {
    // The status is 200 and no response type is given, so the failure comes from parsing alone.
    // The raw text stays in the error's response, where a caller can still read it.
    const [[err, res]] = await collect((o) => service.get(`${base}/text`, o));
    expect(res).toBeUndefined();
    expect(err!.code).toBe(BAD_JSON_CODE);
    expect(err!.response!.data).toBe('<html>not json</html>');
    expect(err!.isRequestError).toBe(true);
  });
});

describe('Http failures and retries', () => {
  it('reports 404 once, with the response in the error', async () => {
    const calls = await collect((o) => service.get(`${base}/404`, o));
    // collect stops at the first call; the extra 30 ms give a second report the time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(calls).toHaveLength(1);
    const [err] = calls[0]!;
    expect(err!.message).toBe('Request failed with status code 404');
    expect(err!.response!.status).toBe(404);
    expect(err!.response!.data).toEqual({ error: 'missing' });
    expect(err!.toJSON()).toMatchObject({ message: 'Request failed with status code 404', name: 'Error' });
  });

  it('validateStatus that accepts every status turns a 500 into a success', async () => {
    // validateStatus alone decides what counts as success. The text response type is needed as
    // well, because "oops" is not JSON.
    const [[err, res]] = await collect((o) =>
      service.get(`${base}/500`, { ...o, responseType: 'text', validateStatus: () => true }),
    );
    expect(err).toBeNull();
    expect(res!.status).toBe(500);
    expect(res!.data).toBe('oops');
  });

  it('retries a request that keeps failing, reporting every attempt, then lets it go', async () => {
    let uuid = '';
    // retry counts the attempts after the first, so 2 gives three requests and three callback
    // calls. Collecting waits for all three.
    const calls = await collect((o) => (uuid = service.get(`${base}/500`, { ...o, retry: 2 }).UUID), {}, (c) => c.length === 3);
    expect(calls.every(([err]) => err?.message === 'Request failed with status code 500')).toBe(true);
    expect(seen).toHaveLength(3);
    // The entry is gone only after the last attempt; the timeout test below shows it still present
    // between attempts.
    expect(service.requests.has(uuid)).toBe(false);
  });

  it('a failure then a success: an error, then the response', async () => {
    // One callback serves both attempts, so a caller that retries must expect an error first and a
    // response after it.
    const calls = await collect((o) => service.get(`${base}/flaky/1`, { ...o, retry: 1 }), {}, (c) => c.length === 2);
    expect(calls[0]![0]!.response!.status).toBe(500);
    expect(calls[1]![0]).toBeNull();
    expect(calls[1]![1]!.data).toEqual({ ok: true });
  });

  it('times out on the host clock and is retried as often as asked', async () => {
    const calls: Call[] = [];
    const entity = service.get(`${base}/hold`, { timeout: 1000, retry: 1, callback: (e, r) => calls.push([e, r]) });
    // The request has to reach the server first; only then is the virtual clock moved.
    await waitFor(() => seen.length === 1);
    // 999 ms is one short of the limit and must report nothing; the single millisecond after it
    // reaches 1000 and fires the timeout.
    host.advance(999);
    expect(calls).toHaveLength(0);
    host.advance(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]!.message).toBe('timeout of 1000ms exceeded');
    expect(calls[0]![0]!.code).toBe(TIMEOUT_CODE);
    // A retry is still owed, so the same entity stays registered under the same id and could be
    // aborted.
    expect(service.requests.get(entity.UUID)).toBe(entity);
    // The second attempt is sent in real time, so it is awaited before the clock moves by another
    // full timeout.
    await waitFor(() => seen.length === 2);
    host.advance(1000);
    expect(calls).toHaveLength(2);
    expect(service.requests.has(entity.UUID)).toBe(false);
  });

  it('reports a network failure', async () => {
    // The interceptor throws for this host after recording the request, so there is no status to
    // report, only the network message.
    const [[err]] = await collect((o) => service.get('http://down.test/x', o));
    expect(err!.message).toBe(NETWORK_MESSAGE);
  });

  it('logs and sends nothing for an unsupported method', async () => {
    const callback = vi.fn();
    // Calls the inner method directly because it takes the method name as an option. An
    // unsupported one is logged but not reported to the callback, and the entity gets no request
    // object.
    const entity = service._dorequest(`${base}/echo`, { method: 'PUT', callback });
    await new Promise((r) => setTimeout(r, 30));
    expect(callback).not.toHaveBeenCalled();
    expect(seen).toHaveLength(0);
    expect(service.requests.size).toBe(0);
    expect(entity._xhr).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('Http abort and headers', () => {
  it('abort of an unknown id does nothing; of a live request reports once and never sends again', async () => {
    service.abort('nothing');
    const calls: Call[] = [];
    // Three retries are allowed so that the test can tell an abort from an ordinary failure, which
    // would start the next attempt.
    const entity = service.get(`${base}/hold`, { retry: 3, callback: (e, r) => calls.push([e, r]) });
    service.abort('nothing');
    await waitFor(() => seen.length === 1);
    service.abort(entity.UUID);
    // The abort reports before it returns, so no waiting is needed here.
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]!.code).toBe(ABORT_CODE);
    expect(service.requests.size).toBe(0);
    // Moves virtual time far enough for a timer left behind to fire, then waits 50 ms of real time
    // for a request it might have sent.
    host.advance(10_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(1);
    expect(calls).toHaveLength(1);
  });

  it('a global header replaces the global one of the same name in any letter case', () => {
    // A browser's request object joins two values of one header into one broken value, so each name is set once.
    const set: [string, string][] = [];
    // Stands in for the browser's request object and records each header as it is set, with its
    // name in lower case, so a name set twice would appear twice in the list.
    const fake = { open() {}, send() {}, abort() {}, setRequestHeader: (n: string, v: string) => set.push([n.toLowerCase(), v]) };
    const recording = new Http(() => fake as unknown as XMLHttpRequest);
    recording.setDefaultHeader({ 'Content-Type': 'text/plain', 'X-Ver': '1' });
    recording.setDefaultHeader({ 'x-ver': '2' });
    recording.get(`${base}/echo`, { timeout: 0 });
    // Content-Type appears once although there is a default for it, and x-ver holds only the later
    // value.
    expect(set).toEqual([['content-type', 'text/plain'], ['x-ver', '2']]);
  });

  it('logs the names of global headers, never their values', () => {
    service.setDefaultHeader({ Authorization: 'Bearer s3cr3t', Cookie: 'sid=abc', 'X-Token': 'tkn' });
    // Flattens the arguments of all log calls into one text, so a value would be found whichever
    // argument carried it.
    const logged = vi.mocked(console.log).mock.calls.flat().join(' ');
    expect(logged).toContain('Authorization');
    expect(logged).not.toMatch(/s3cr3t|sid=abc|tkn/);
  });
});

describe('request addresses', () => {
  // The rows cover the joins: "?" when there is no query, "&" after an existing one, and nothing
  // extra after a bare "?". A fragment stays last, since anything behind "#" is not sent.
  // undefined and null are left out, but an empty string is kept as "c=".
  it.each([
    ['http://h/p', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p?x=1', { a: 1 }, 'http://h/p?x=1&a=1'],
    ['http://h/p?', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p#frag', { a: 1 }, 'http://h/p?a=1#frag'],
    ['http://h/p', {}, 'http://h/p'],
    ['http://h/p', { a: undefined, b: null, c: '' }, 'http://h/p?c='],
    ['http://h/p', { 'a b': 'c&d=e#f?g' }, 'http://h/p?a%20b=c%26d%3De%23f%3Fg'],
  ])('%s with %j is %s', (url, params, want) => {
    expect(withParams(url, params)).toBe(want);
  });

  it('encodes what may not stand in an address and leaves escapes alone', () => {
    // The existing "%26" must not become "%2526". The space becomes %20 and the Chinese character
    // its three UTF-8 bytes, while "?", "=" and "&" keep their meaning.
    expect(encodeUrl('http://h/a b/名?q=%26&r=x y')).toBe('http://h/a%20b/%E5%90%8D?q=%26&r=x%20y');
  });
});
