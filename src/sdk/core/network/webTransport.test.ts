/*
 * Runs the web road of the SDK's requests against a local HTTP server, with real sockets but a
 * virtual clock for the SDK's own timers. The cases build a fresh SDK on a happy-dom window, send
 * requests and compare the ordered list of callbacks with the expected one. The server is started
 * once and shared by the cases, while the virtual host is renewed before each test.
 */
import { createServer } from 'node:net';
import { Window } from 'happy-dom';
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../../engine/host/index.ts';
import { type RunningStandin, startStandin } from '../../../../tools/standin/server.ts';
import { createPayloadEncoder } from '../codec/PayloadEncoder.ts';
import { developmentBuildValues } from '../buildValues.ts';
import { createCryptoFunctions } from '../crypto/cryptoFunctions.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import { withTimeout } from '../testing/timedXhr.ts';
import type { RequestOptions } from './requestTypes.ts';

const values = developmentBuildValues();
let standin: RunningStandin;
let closedPort: string;
let host: VirtualHost;

beforeAll(async () => {
  standin = await startStandin(values);
  // Listening on port 0 gets a free port from the system; closing it again leaves an address that
  // refuses connections. The promise resolves in the close callback, so the port is already shut
  // when the tests use it.
  closedPort = await new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const addr = s.address();
      s.close(() => resolve(`http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 1}`));
    });
  });
});
afterAll(() => standin.close());
beforeEach(() => {
  // Renewed per test, so time advanced or timers left by one case do not reach the next.
  host = useVirtualHost();
});

/** An SDK in a web view whose request object is happy-dom's, on the stand-in's origin. */
function webSdk(hosts: Partial<Record<'wordsift', { domain: string; accelerate: string }>> = {}) {
  const window = new Window({ url: standin.url });
  const XMLHttpRequest = withTimeout(window.XMLHttpRequest as never, window.Event as never);
  // The given hosts are spread last, so they replace the entry of the same name while the other
  // endpoints keep their build values.
  const { kvz, g } = freshSdk({ global: { XMLHttpRequest }, values: { hosts: { ...values.hosts, sdk: { ...values.hosts.sdk, ...hosts } } } });
  const crypto = createCryptoFunctions(values.crypto);
  const encode = createPayloadEncoder(() => 0.5).encode;
  // The positions matter: `urlCodec` fetches its encoder as entry 4, and the crypto functions sit
  // at entry 3.
  g.__none__ = { getModule: (i: number) => (i === 3 ? crypto : i === 4 ? encode : undefined) };
  return kvz;
}

/** Sends and waits for `complete`, collecting what the callbacks got. */
function send(run: (o: RequestOptions) => void, o: RequestOptions): Promise<unknown[]> {
  return new Promise((resolve) => {
    const seen: unknown[] = [];
    // The options are spread first, so the collecting callbacks win over those in `o`.
    run({
      ...o,
      success: (r) => seen.push(['success', r]),
      fail: (f) => seen.push(['fail', f]),
      complete: () => {
        seen.push('complete');
        // Anything after complete would be a second outcome: give it a moment to show.
        setTimeout(() => resolve(seen), 20);
      },
    });
  });
}

/**
 * Left unencoded, a bare `+` in form text reads as a space, and the `=&` in `b` would end that
 * field and start another. The key `n&m` puts names to the same test.
 */
const TRICKY = { a: 1, b: 'x+/=&y', sig: 'S10+', 'n&m': 'v=w', zh: '开始 start' };
const asTexts = (r: Record<string, unknown>) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)]));

describe('the web transport against the stand-in services', () => {
  it.each(['POST', 'GET'])('%s carries "+", "/", "=", "&" and "S10+" as sent', async (method) => {
    const kvz = webSdk();
    const seen = await send(kvz.Network!.httpRequest, { url: `${standin.url}/standin/echo`, method, data: TRICKY });
    const reply = (seen[0] as [string, Record<string, unknown>])[1];
    expect(seen[0]).toEqual(['success', expect.objectContaining({ method })]);
    // GET carries the fields in the query and POST in the body. Numbers come back as texts, so `a:
    // 1` is compared as `'1'`.
    expect(method === 'GET' ? reply.query : reply.form).toEqual(asTexts(TRICKY));
    expect(reply.contentType).toBe('application/x-www-form-urlencoded');
    expect(seen).toHaveLength(2);
  });

  it('delivers an envelope whose payload and sign the service can check', async () => {
    const kvz = webSdk();
    const payload = JSON.stringify({ device: 'd', name: 'S10+ & co' });
    const data = { ENCODE_DATA: kvz.Network!.urlCodec(payload), sign: kvz.CryptoJS!.md5Encrypt(payload) };
    const seen = await send(kvz.Network!.httpRequest, { url: `${standin.url}/standin/echo`, method: 'POST', data });
    expect(seen[0]).toEqual(['success', expect.objectContaining({ envelope: { payload, signed: true } })]);
  });

  it.each([
    ['a 404', '/nothing/here', {}, ['fail', { code: '-1', msg: expect.stringMatching(/404$/) }]],
    ['an AES reply under the request key', '/standin/aes?key=orva-config-key1', { key: 'orva-config-key1' }, ['success', expect.objectContaining({ code: 0 })]],
    ['an AES reply under the default key', '/standin/aes', {}, ['success', expect.objectContaining({ code: 0 })]],
    ['an AES reply under a wrong key', '/standin/aes?key=orva-config-key1', { key: 'another-key-0000' }, ['fail', { code: '-1', msg: expect.any(String) }]],
    ['a reply that is no JSON', '/standin/text', {}, ['fail', { code: '-1', msg: expect.any(String) }]],
    ['a reply asked for as it is', '/standin/text', { notDecrypt: true }, ['success', 'this is no JSON']],
  ])('%s', async (_name, path, o, first) => {
    const kvz = webSdk();
    const seen = await send(kvz.Network!.httpRequest, { url: `${standin.url}${path}`, method: 'POST', data: { q: 1 }, ...o });
    expect(seen).toEqual([first, 'complete']);
  });

  it.each([
    ['with the 10 s limit', false],
    ['without it', true],
  ])('ends a silent server at the 3.5 s guard, once, %s', async (_name, noLimit) => {
    const kvz = webSdk();
    if (noLimit) (kvz as Record<string, unknown>)._noRequestTimeout = true;
    const before = standin.router.seen.length;
    const done = send(kvz.Network!.httpRequest, { url: `${standin.url}/standin/hold`, method: 'POST', data: {} });
    // Waits in real time until the server has seen the request; advancing the virtual clock
    // earlier could end it before it was sent.
    while (standin.router.seen.length === before) await new Promise((r) => setTimeout(r, 5));
    // 3499 + 1 reaches the 3500 ms of the guard exactly, far below the 10 000 ms request limit, so
    // both rows expect the same guard failure.
    host.advance(3499);
    host.advance(1);
    expect(await done).toEqual([['fail', { code: '-1', msg: OPEN_TEXTS.network.texts.guard }], 'complete']);
  });

  it('retries once on the alternate host, and ends with the first failure without one', async () => {
    // The main host refuses the connection, so the first attempt fails and the reply can come only
    // from the alternate one. The list holds one `complete`, though two requests ran.
    const retried = webSdk({ wordsift: { domain: closedPort, accelerate: standin.url } });
    expect(await send(retried.Network!.interRequest, { bus: 'wordsift', suff: '?word=hero', method: 'GET' })).toEqual([
      ['success', { code: 200, refuse: false }],
      'complete',
    ]);
    const single = webSdk({ wordsift: { domain: closedPort, accelerate: '' } });
    expect(await send(single.Network!.interRequest, { bus: 'wordsift', suff: '?word=hero', method: 'GET' })).toEqual([
      ['fail', { code: '-1', msg: 'network error' }],
      'complete',
    ]);
  });

  it('fails an endpoint without a URL inside the call', () => {
    const kvz = webSdk();
    const seen: unknown[] = [];
    kvz.Network!.interRequest({ bus: 'viviPayBase', fail: (f) => seen.push(f), complete: () => seen.push('complete') });
    // Checked right after the call with no waiting: without a URL `interRequest` calls `fail` and
    // `complete` before it returns.
    expect(seen).toEqual([{ code: '-1', msg: expect.stringMatching(/^业务viviPayBase/) }, 'complete']);
  });
});
