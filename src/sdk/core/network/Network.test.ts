import { beforeEach, describe, expect, it } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../../engine/host/index.ts';
import { FakeMiniGameApi } from '../../../platform/testing/FakeMiniGameApi.ts';
import { decodePayload } from '../codec/payloadDecode.ts';
import { createPayloadEncoder } from '../codec/PayloadEncoder.ts';
import { createCryptoFunctions } from '../crypto/cryptoFunctions.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import { decodeReply } from './decodeReply.ts';
import { formText } from './formText.ts';
import type { RequestOptions } from './requestTypes.ts';

let host: VirtualHost;
beforeEach(() => {
  host = useVirtualHost();
});

const crypto = createCryptoFunctions({ key: 'quellmoor-dev-16', iv: '2718281828459045' });

describe('form text', () => {
  it.each([
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{}, ''],
    [{ e: 'ab+/c=', s: 'S10+' }, 'e=ab%2B%2Fc%3D&s=S10%2B'],
    [{ 'n&m': 'v=w&z', t: 'a b' }, 'n%26m=v%3Dw%26z&t=a+b'],
    [{ zh: '中' }, 'zh=%E4%B8%AD'],
  ])('%j goes out as %s', (record, text) => {
    expect(formText(record)).toBe(text);
    expect(Object.fromEntries(new URLSearchParams(text))).toEqual(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)])));
  });
});

describe('reply decoding', () => {
  const aes = (text: string, key?: string) => crypto.aesEncrypt(text, key);
  const dec = (raw: unknown, key = '', notDecrypt = false) => decodeReply(raw, key, notDecrypt, (t, k) => crypto.aesDecrypt(t, k));
  it.each([
    ['JSON text', '{"code":0}', '', false, { code: 0, reply: { code: 0 } }],
    ['a record as it is', { code: 1 }, '', false, { code: 0, reply: { code: 1 } }],
    ['asked as it is', '{"code":0}', '', true, { code: 0, reply: '{"code":0}' }],
    ['AES under the default key', aes('{"a":"中"}'), '', false, { code: 0, reply: { a: '中' } }],
    ['AES under a named key', aes('[1]', 'k'.repeat(16)), 'k'.repeat(16), false, { code: 0, reply: [1] }],
    ['AES under another key', aes('[1]', 'k'.repeat(16)), 'x'.repeat(16), false, { code: -1, reply: {} }],
    ['AES of the empty text', aes(''), '', false, { code: 0, reply: '' }],
    ['AES of the marker', aes('success'), '', false, { code: 0, reply: 'success' }],
    ['no JSON, no cipher', 'hello', '', false, { code: -1, reply: {} }],
    ['AES of no JSON', aes('plain'), '', false, { code: -1, reply: {} }],
  ])('%s', (_name, raw, key, notDecrypt, result) => {
    expect(dec(raw, key, notDecrypt)).toEqual(result);
  });
});

/** An SDK on a platform that offers `request` and the network calls. */
function onPlatform(platform = 7, name = 'qq') {
  const api = new FakeMiniGameApi({ request: true, network: true });
  const { kvz, g } = freshSdk({ global: { [name]: api.object } });
  kvz.CCGlobal!.setProperty('platform', platform);
  return { kvz, g, api };
}

function record(o: RequestOptions = {}) {
  const seen: unknown[] = [];
  const options: RequestOptions = {
    url: 'https://svc.example.test/x',
    method: 'POST',
    data: { a: 1 },
    ...o,
    success: (r) => seen.push(['success', r]),
    fail: (f) => seen.push(['fail', f]),
    complete: () => seen.push('complete'),
  };
  return { options, seen };
}

describe('requests through the platform', () => {
  it('send the data unchanged with the form header, and decode the reply', () => {
    const { kvz, api } = onPlatform();
    const { options, seen } = record();
    kvz.Network!.httpRequest(options);
    const req = api.requests[0];
    expect(req.options).toMatchObject({ url: options.url, data: { a: 1 }, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' } });
    req.reply(crypto.aesEncrypt('{"code":0}'));
    req.reply('{"late":1}');
    expect(seen).toEqual([['success', { code: 0 }], 'complete']);
  });

  it('drop a reply later than 3500 ms after failing and aborting the request', () => {
    const { kvz, api } = onPlatform();
    const { options, seen } = record();
    kvz.Network!.httpRequest(options);
    host.advance(3499);
    expect(seen).toEqual([]);
    host.advance(1);
    expect(seen).toEqual([['fail', { code: '-1', msg: expect.any(String) }], 'complete']);
    expect(api.requests[0].aborted).toBe(true);
    api.requests[0].reply('{"code":0}');
    expect(seen).toHaveLength(2);
  });

  it('pass the platform failure record on, and fail an undecodable reply with code -1', () => {
    const { kvz, api } = onPlatform();
    const a = record();
    const b = record();
    kvz.Network!.httpRequest(a.options);
    kvz.Network!.httpRequest(b.options);
    api.requests[0].failWith({ errMsg: 'request:fail', errno: 5 });
    api.requests[1].reply('neither JSON nor cipher');
    host.advance(10_000);
    expect(a.seen).toEqual([['fail', { errMsg: 'request:fail', errno: 5 }], 'complete']);
    expect(b.seen).toEqual([['fail', { code: -1, data: {} }], 'complete']);
  });

  it('go through the web view on the platforms that always use it', () => {
    const { kvz, api } = onPlatform(10, 'hwgame');
    const { options, seen } = record();
    kvz.Network!.httpRequest(options);
    expect(api.requests).toEqual([]);
    host.advance(0);
    // No web request object in this global: a failure, later than the call.
    expect(seen).toEqual([['fail', { code: '-1', msg: expect.any(String) }], 'complete']);
  });
});

/** A web request object that reports its opening and sending, as browsers do, and answers only when told to. */
class HangingXhr {
  static last: HangingXhr | null = null;
  timeout = 0;
  readyState = 0;
  status = 0;
  responseText = '';
  aborted = false;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  constructor() {
    HangingXhr.last = this;
  }
  open(): void {
    this.step(1);
  }
  setRequestHeader(): void {}
  send(): void {
    this.step(2);
    this.step(3);
  }
  abort(): void {
    this.aborted = true;
  }
  answer(text: string): void {
    this.status = 200;
    this.responseText = text;
    this.step(4);
  }
  private step(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}

describe('requests through the web view', () => {
  it.each([
    ['with the 10 s limit', false],
    ['without it', true],
  ])('end a request that hangs after its opening steps at 3500 ms, %s', (_name, noLimit) => {
    const { kvz } = freshSdk({ global: { XMLHttpRequest: HangingXhr } });
    if (noLimit) (kvz as Record<string, unknown>)._noRequestTimeout = true;
    const { options, seen } = record();
    kvz.Network!.httpRequest(options);
    host.advance(3499);
    expect(seen).toEqual([]);
    host.advance(1);
    expect(seen).toEqual([['fail', { code: '-1', msg: expect.any(String) }], 'complete']);
    expect(HangingXhr.last?.aborted).toBe(true);
  });

  it('an answer in time stops the guard: one success, nothing after', () => {
    const { kvz } = freshSdk({ global: { XMLHttpRequest: HangingXhr } });
    const { options, seen } = record();
    kvz.Network!.httpRequest(options);
    host.advance(1000);
    HangingXhr.last!.answer('{"code":0}');
    host.advance(10_000);
    expect(seen).toEqual([['success', { code: 0 }], 'complete']);
  });
});

describe('interRequest', () => {
  it('fails an endpoint without a URL inside the call, sending nothing', () => {
    const { kvz, api } = onPlatform();
    const { options, seen } = record({ bus: 'nope' });
    kvz.Network!.interRequest(options);
    expect(seen).toEqual([['fail', { code: '-1', msg: expect.stringMatching(/^业务nope/) }], 'complete']);
    expect(api.requests).toEqual([]);
  });
});

describe('urlCodec', () => {
  it('encodes with the codec registry\'s payload encoder', () => {
    const { kvz, g } = freshSdk();
    const encode = createPayloadEncoder(() => 0.25).encode;
    g.__none__ = { getModule: (i: number) => (i === 3 ? crypto : i === 4 ? encode : undefined) };
    const encoded = kvz.Network!.urlCodec('{"a":"中"}');
    expect(decodePayload(encoded)).toBe('{"a":"中"}');
  });
});

describe('network state', () => {
  it('follows the platform reports and emits each change; a second init adds no listener', () => {
    const { kvz, api } = onPlatform();
    const changes: unknown[] = [];
    kvz.EventManager!.on(kvz.CCConst!.INTERNAL_EVENT.NETWORK_CHANGE, (c) => changes.push(c));
    const net = kvz.Network!;
    expect([net.networkState, net.networkType]).toEqual([false, '']);
    net.init();
    net.init();
    api.flush();
    expect([net.networkState, net.networkType]).toEqual([true, 'wifi']);
    api.reportNetwork('none', false);
    api.reportNetwork('4g', true);
    expect(changes).toEqual([false, true]);
    expect([net.networkState, net.networkType]).toEqual([true, '4g']);
  });

  it('in a plain web view follows its online state, unknown counting as connected', () => {
    const view = new EventTarget();
    const { kvz } = freshSdk({ global: { addEventListener: view.addEventListener.bind(view), navigator: {} } });
    const changes: unknown[] = [];
    kvz.EventManager!.on(kvz.CCConst!.INTERNAL_EVENT.NETWORK_CHANGE, (c) => changes.push(c));
    kvz.Network!.init();
    expect(kvz.Network!.networkState).toBe(true);
    view.dispatchEvent(new Event('offline'));
    expect(kvz.Network!.networkState).toBe(false);
    view.dispatchEvent(new Event('online'));
    expect(changes).toEqual([false, true]);
    const offline = freshSdk({ global: { navigator: { onLine: false } } }).kvz.Network!;
    offline.init();
    expect(offline.networkState).toBe(false);
  });
});
