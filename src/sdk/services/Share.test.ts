/*
 * Tests Share without a server: `shareSdk` swaps the configuration service for one that only
 * records the options of each request, and a test plays the server by calling `success` or `fail`
 * on them. `start` emits the event that ends initialisation, after which Share holds the build
 * entries and has asked once, so a test puts its build entries in first. Answers arrive within the
 * call, so nothing is awaited; retries run on the virtual host's clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../engine/host/index.ts';
import type { ServCfgOptions } from '../core/config/ServerConfig.ts';
import type { KvzNamespace } from '../core/namespace.ts';
import { freshSdk } from '../core/testing/freshSdk.ts';

type Rec = Record<string, unknown>;
let host: VirtualHost;

const BUILD = { main: 'home', home: { title: 'b', imageUrl: 'b.png' } };
/**
 * Titles alone are enough to tell which entry was handed out.
 */
const THREE = [{ title: 't0' }, { title: 't1' }, { title: 't2' }];

/** An SDK whose configuration requests this test answers in turn. */
function shareSdk(build: Rec | null = BUILD) {
  const { kvz } = freshSdk();
  // Oldest first; a retry adds its own options at the end, so the last element is the request
  // still open.
  const asked: ServCfgOptions[] = [];
  kvz.ServerConfig = { getServCfg: (o: ServCfgOptions) => asked.push(o) } as never;
  const errors: string[] = [];
  const lines: string[] = [];
  kvz.GMUtils = { trace: (...v: unknown[]) => lines.push(v.map(String).join(' ')), error: (...v: unknown[]) => errors.push(v.map(String).join(' ')), fullTrace: () => undefined } as never;
  if (build) kvz.CCGlobal!.setProperty('multiInfo', build);
  const start = () => kvz.EventManager!.emit(kvz.CCConst!.INTERNAL_EVENT.SDK_INIT_FINISH);
  return { kvz, asked, errors, lines, start, share: () => (kvz as KvzNamespace).Share! };
}

beforeEach(() => {
  host = useVirtualHost();
});

describe('Share', () => {
  it('holds nothing and allows nothing before the start; then the build entries', () => {
    const s = shareSdk();
    // Before the start even the build entries, though already set, are not handed out.
    expect([s.share().allowShare, s.share().mainKey, s.share().getShareInfo()]).toEqual([false, undefined, undefined]);
    s.start();
    expect(s.share().getShareInfo()).toEqual(BUILD.home);
    expect(s.asked).toHaveLength(1);
  });

  it.each([
    ['"1"', { shareSH: '1' }, false],
    ['1', { shareSH: 1 }, false],
    ['"0"', { shareSH: '0' }, true],
    ['""', { shareSH: '' }, true],
    ['missing', {}, true],
  ])('shareSH %s allows sharing: %s', (_t, cfg, allowed) => {
    const s = shareSdk();
    s.start();
    s.asked[0].success!({ cfg });
    expect(s.share().allowShare).toBe(allowed);
  });

  it('takes the server entries without returns, line feeds and tabs; a key hands out 0, 1, 2, 0', () => {
    const s = shareSdk();
    s.start();
    // No title holds a comma, so the added return, line feed and tab fall only between members and
    // entries.
    const text = JSON.stringify({ main: 'many', many: THREE, one: { title: 'solo' } }).replace(/,/g, ',\r\n\t');
    s.asked[0].success!({ cfg: { shareInfo: text } });
    expect(s.share().mainKey).toBe('many');
    expect([1, 2, 3, 4].map(() => s.share().getShareInfo()?.title)).toEqual(['t0', 't1', 't2', 't0']);
    // An entry given as a single object instead of a list is handed out every time.
    expect([1, 2].map(() => s.share().getShareInfo('one')?.title)).toEqual(['solo', 'solo']);
    expect(s.share().getShareInfo('absent')).toBeUndefined();
    // Every plain object inherits `toString`, so a lookup that did not check for own keys would
    // return a function here.
    expect(s.share().getShareInfo('toString')).toBeUndefined();
    expect(s.lines).toContain('[Share]--no entry for the key toString');
  });

  it('builds the counters once: a key that later entries bring has none and always yields its first entry', () => {
    const s = shareSdk({ main: 'two', two: [{ title: 'a' }, { title: 'b' }] });
    s.start();
    // Moves the counter of `two` from 0 to 1, which the last expectation relies on.
    expect(s.share().getShareInfo()?.title).toBe('a');
    s.asked[0].success!({ cfg: { shareInfo: JSON.stringify({ main: 'many', many: THREE, two: THREE }) } });
    expect([1, 2, 3].map(() => s.share().getShareInfo()?.title)).toEqual(['t0', 't0', 't0']);
    // The counter of `two` survives the new entries and goes on from 1, now wrapping at three: 1,
    // 2, 0.
    expect([1, 2, 3].map(() => s.share().getShareInfo('two')?.title)).toEqual(['t1', 't2', 't0']);
  });

  it('a shareInfo that does not parse is logged and keeps the build entries', () => {
    const s = shareSdk();
    s.start();
    s.asked[0].success!({ cfg: { shareInfo: '{nope', shareSH: '0' } });
    expect(s.errors).toContain('[Share]--服务器数据配置信息有误!');
    expect(s.share().getShareInfo()).toEqual(BUILD.home);
    // The broken `shareInfo` does not stop `shareSH` in the same answer from taking effect.
    expect(s.share().allowShare).toBe(true);
  });

  it('a failing request is retried five times 1000 ms apart; then the build entries stay', () => {
    const s = shareSdk();
    s.start();
    // Eight rounds go past the limit on purpose: the first five each bring a retry, and the last
    // three fail the sixth request again without a new one following.
    for (let i = 0; i < 8; i++) {
      s.asked[s.asked.length - 1].fail!({ code: -1 });
      host.advance(1000);
    }
    // The first request and its five retries.
    expect(s.asked).toHaveLength(6);
    expect(s.lines.filter((l) => l.startsWith('[Share]--WXShare重连第'))).toEqual([1, 2, 3, 4, 5].map((n) => `[Share]--WXShare重连第${n}次`));
    expect([s.share().allowShare, s.share().getShareInfo()]).toEqual([false, BUILD.home]);
  });

  it('onSystemShare registers the menu with the next entry; shareGameMsg does nothing', () => {
    const s = shareSdk();
    s.start();
    const calls: unknown[][] = [];
    const api = s.kvz.CCGlobal!.api as Rec;
    api.showShareMenu = (o: unknown) => calls.push(['showShareMenu', o]);
    api.updateShareMenu = (...a: unknown[]) => calls.push(['updateShareMenu', ...a]);
    // The recorder calls the handler at once, as the platform would when the player shares, so the
    // entry it returns is recorded.
    api.onShareAppMessage = (f: () => unknown) => calls.push(['onShareAppMessage', f()]);
    s.share().onSystemShare();
    expect(calls[0][1]).toMatchObject({ withShareTicket: true });
    // The order is part of the check, and `updateShareMenu` is expected to get no arguments.
    expect(calls.slice(1)).toEqual([['updateShareMenu'], ['onShareAppMessage', { title: 'b', imageUrl: 'b.png' }]]);
    expect(s.share().shareGameMsg({ key: 'x' })).toBeUndefined();
    s.share().initMsg('ORVA');
    expect(s.share().gameKey).toBe('ORVA');
  });
});
