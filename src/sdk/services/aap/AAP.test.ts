/*
 * Checks the privacy consent flow: the start-up dialog, the law texts and the platforms that bring
 * their own privacy pages. Each test builds an SDK through setup, which replaces statistics, ads,
 * toasts, exit and network by recorders, then drives the AAP object and reads the recorded lists.
 * Nothing outside answers by itself: prefab loads wait for answerLoads, requests wait until the
 * test calls their success or fail, and timed work waits for tg.advance. A test therefore has to
 * answer the loads before it can tap a node in a view.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../../engine/assets/index.ts';
import type { Node } from '../../../engine/index.ts';
import { findByPath } from '../../../engine/prefab/index.ts';
import type { LoadRequest } from '../../core/engine/EngineAdapter.ts';
import { developmentBuildValues } from '../../core/buildValues.ts';
import { type ViewRig, viewRig } from '../testing/viewRig.ts';
import { AGREE_KEY, EventType, NATIVE_PAGE_CALL, VIEWS, ViewThemeType, createAAP } from './AAP.ts';
import { AAP_NODES } from './aapViews.ts';

type Rec = Record<string, unknown>;
let rig: ViewRig | undefined;
afterEach(() => rig?.dispose());

/** The view prefab as `npm run assets` writes it. */
const viewPrefab = (path: string): Prefab => {
  const p = new Prefab();
  // The path is resolved against this module, not the working directory, so the suite can be
  // started from anywhere. The prefab files must have been written first, or the read throws.
  p.data = JSON.parse(readFileSync(new URL(`../../../../assets/resources/${path}.prefab.json`, import.meta.url), 'utf8'));
  return p;
};

/**
 * `platform` left out keeps the SDK's own value, `stored` is the agreement flag found on disk, and
 * `layers: false` starts without the layer nodes that views are placed on.
 */
interface Setup {
  platform?: number;
  api?: Rec;
  stored?: string;
  layers?: boolean;
}

/** An SDK on a test game whose AAP sees the given platform, its API object and the stored flag; loads answer with the real prefabs. */
function setup(o: Setup = {}) {
  const sdk = developmentBuildValues().hosts.sdk;
  // Only the aapbase host is replaced, since the law-text addresses are built on it; the other
  // hosts keep their development values.
  const hosts = { ...developmentBuildValues().hosts, sdk: { ...sdk, aapbase: { domain: 'http://standin.test', accelerate: '' } } };
  // The platform's API object lies on the global under the name the platform table gives it.
  const apiName = o.platform === 1 ? 'wx' : o.platform === 10 ? 'hwgame' : 'none';
  rig = viewRig({ init: o.layers !== false, sdk: { values: { hosts }, global: o.api ? { [apiName]: o.api } : {} } });
  const r = rig;
  const { kvz } = r;
  // Ads, toasts and exits share one list, so a test can check their order among each other, such
  // as a toast before the interstitials come back.
  const calls: string[] = [];
  const reports: Array<[string, unknown]> = [];
  const emitted: Array<[string, unknown]> = [];
  const requests: Rec[] = [];
  let viewsReady = o.layers !== false;
  const waiting: Array<() => void> = [];
  // The platform and the stored flag are set before createAAP, so it finds them whether it reads
  // them on creation or in init.
  if (o.platform !== undefined) kvz.CCGlobal!.setProperty('platform', o.platform);
  if (o.stored !== undefined) kvz.DiskStorage!.setItem(AGREE_KEY, o.stored);
  kvz.StatV2 = { reportEvent: (n: string, p: unknown) => void reports.push([n, p]) } as never;
  kvz.AdsFunc = { setInsertAdVisible: (v: boolean) => void calls.push(`insert ${v}`) } as never;
  // The spread keeps the other members: the address tests still need the real getSDKDomainStatic.
  kvz.CCComFun = { ...kvz.CCComFun!, showToast: (t: Rec) => void calls.push(`toast ${String(t.title)} ${String(t.duration)}`), exitGame: () => void calls.push('exit') };
  // Requests are only recorded. A test plays the server by calling `success` or `fail` on the
  // recorded request.
  kvz.Network = { ...kvz.Network!, httpRequest: (req) => void requests.push(req as Rec) };
  // Listening starts before the AAP exists, so no early event is missed. Only the first argument
  // is kept, which is undefined for AGREE.
  for (const name of Object.values(EventType)) kvz.EventManager!.on(name, (v: unknown) => void emitted.push([name, v]));
  // Both functions read state of this setup: `viewsReady` is false until handOver turns it, and
  // the callbacks given to whenViewsReady wait in the list that handOver empties.
  const { aap } = createAAP(kvz, { viewsReady: () => viewsReady, whenViewsReady: (cb) => void waiting.push(cb) });
  // The views the app script defined serve the privacy object the namespace holds.
  kvz.AAP = aap;
  // The loop looks at the list again after each answer, so a load asked for by a callback is
  // served too. Then 500 ms of game time pass before the test looks at the result.
  const answerLoads = () => {
    while (r.loads.length) {
      const l = r.loads.shift() as LoadRequest;
      l.callback?.(null, viewPrefab(l.path));
    }
    r.tg.advance(500);
  };
  // A history in order of showing, not the views now open: a view that has been hidden stays in
  // the list.
  const shown = () => r.events.filter((e) => e[0] === 'VIEW_ON_SHOW').map((e) => (e[1] as Rec).view);
  const node = (view: string, path: string): Node => findByPath(kvz.ViewManager!.getViewByName(view)!, path) as Node;
  // The click is emitted on the node itself, without a touch position, so the view must be loaded
  // but nothing is tested about what covers the button.
  const tap = (view: string, path: string) => node(view, path).emit('click');
  // The order matters: the flag and the layers must be in place before the waiting callbacks run,
  // because those try to show their view again at once.
  const handOver = () => {
    viewsReady = true;
    kvz.ViewManager!.init(r.layers);
    for (const cb of waiting.splice(0)) cb();
  };
  return { kvz, aap, calls, reports, emitted, requests, answerLoads, shown, node, tap, handOver };
}

describe('the agreement at start-up', () => {
  it('a first start shows the main dialog; accepting stores "1", emits AGREE and hides it; the next start asks nothing', () => {
    const s = setup();
    s.aap.init();
    s.answerLoads();
    // The main dialog is the only view shown, and nothing is agreed merely by showing it.
    expect(s.shown()).toEqual([VIEWS.main.name]);
    expect(s.reports).toEqual([['kvz_privacy_dlg', { type: 'main' }]]);
    expect(s.aap.isAgree).toBe(false);
    s.tap(VIEWS.main.name, AAP_NODES.agree);
    rig!.tg.advance(500);
    expect(s.aap.isAgree).toBe(true);
    expect(s.kvz.DiskStorage!.getItem(AGREE_KEY)).toBe('1');
    expect(s.emitted).toEqual([[EventType.AGREE, undefined]]);
    expect(s.reports.at(-1)).toEqual(['kvz_privacy_agree', {}]);
    expect(s.kvz.ViewManager!.getViewByName(VIEWS.main.name)).toBeNull();

    // A second AAP on the same namespace plays the next start: it shares the disk storage, finds
    // "1" there and so asks for no prefab.
    const again = createAAP(s.kvz, { viewsReady: () => true, whenViewsReady: () => undefined }).aap;
    again.init();
    expect(s.emitted.at(-1)).toEqual([EventType.AGREE, undefined]);
    expect(rig!.loads).toEqual([]);
  });

  it.each([
    ['no flag', undefined],
    ['another text', 'yes'],
  ])('a stored flag of %s counts as not agreed', (_n, stored) => {
    const s = setup({ stored });
    s.aap.init();
    expect(s.aap.isAgree).toBe(false);
    expect(s.reports).toEqual([['kvz_privacy_dlg', { type: 'main' }]]);
  });

  it('agree(true) emits AGREE and stores nothing; a second init only logs', () => {
    const s = setup({ stored: '1' });
    s.aap.init();
    s.aap.init();
    // Has to stand before the second setup below, which puts another rig into `rig`; up to here it
    // is still the one whose init ran twice.
    expect(rig!.traces.some((t) => t.includes('init runs once'))).toBe(true);
    const t = setup();
    t.aap.agree(true);
    expect(t.aap.isAgree).toBe(true);
    expect(t.emitted).toEqual([[EventType.AGREE, undefined]]);
    expect(t.kvz.DiskStorage!.getItem(AGREE_KEY)).toBe('');
  });

  it('a main dialog refused for want of layer nodes shows once they are handed over', () => {
    const s = setup({ layers: false });
    s.aap.init();
    s.answerLoads();
    expect(s.shown()).toEqual([]);
    s.handOver();
    // The second round serves whatever the repeated attempt asks to load, after the hand-over has
    // released it.
    s.answerLoads();
    expect(s.shown()).toEqual([VIEWS.main.name]);
  });

  it('refusing opens the panel over the dialog; going back leaves the dialog; leaving asks to exit', () => {
    const s = setup();
    s.aap.init();
    s.answerLoads();
    s.tap(VIEWS.main.name, AAP_NODES.refuse);
    s.answerLoads();
    expect(s.shown()).toEqual([VIEWS.main.name, VIEWS.panel.name]);
    expect(s.reports.at(-1)).toEqual(['kvz_privacy_dlg', { type: 'cancel' }]);
    s.tap(VIEWS.panel.name, AAP_NODES.exit);
    // exitGame is only recorded here, so the panel remains open and the same test can go on to tap
    // its back button.
    expect(s.calls).toContain('exit');
    s.tap(VIEWS.panel.name, AAP_NODES.back);
    rig!.tg.advance(500);
    expect(s.kvz.ViewManager!.getViewByName(VIEWS.panel.name)).toBeNull();
    // The dialog was never closed under the panel, so going back needs no second load and the
    // question still stands.
    expect(s.kvz.ViewManager!.getViewByName(VIEWS.main.name)?.active).toBe(true);
    expect(s.aap.isAgree).toBe(false);
  });
});

describe('law-text addresses', () => {
  // The paths follow no common pattern: the agreement has a subfolder and the policy has none, and
  // platform 21 ends in ".text" where the others end in ".txt". They are therefore compared
  // literally.
  it.each([
    [28, 'ns/default/user_agreement.txt', 'ns/privacy_policy.txt'],
    [22, 'common/cz/user_agreement.txt', 'common/privacy_policy.txt'],
    [21, 'common/default/user_agreement.text', 'common/privacy_policy.text'],
    [29, 'lumbo/default/user_agreement.txt', 'lumbo/privacy_policy.txt'],
  ])('platform %s fetches %s and %s as they are', (platform, agreement, policy) => {
    const s = setup({ platform, stored: '1' });
    s.aap.init();
    const base = s.kvz.CCComFun!.getSDKDomainStatic('aapBase');
    // The base must end in a slash, because the paths are appended to it without a separator.
    expect(base).toMatch(/\/privacy\/$/);
    const got: unknown[] = [];
    s.aap.getText(0, (e, t) => got.push(e, t));
    s.aap.getText(1, (e, t) => got.push(e, t));
    // Kind 0 asks for the agreement and kind 1 for the policy. Both go out with empty data and
    // `notDecrypt`, so the answer is taken as plain text.
    expect(s.requests.map((r) => [r.url, r.data, r.notDecrypt])).toEqual([
      [base + agreement, '', true],
      [base + policy, '', true],
    ]);
    (s.requests[0].success as (r: unknown) => void)('the text');
    (s.requests[1].fail as (r: unknown) => void)({ code: '-1' });
    // Both callbacks write into one flat list: success gives null and the text, failure gives the
    // error and undefined.
    expect(got).toEqual([null, 'the text', { code: '-1' }, undefined]);
  });
});

describe('opening the law texts', () => {
  // Kind 5 stands beside 1 to show that it too leads to the policy; kind 0 leads to the agreement.
  it.each([
    [1, 'policy'],
    [5, 'policy'],
    [0, 'agreement'],
  ])('kind %s in the text view: reported as %s, interstitials off until the view closes, AGREEMENT_HIDE once', (kind, type) => {
    // With the flag stored, init opens no dialog of its own, so the report checked below can only
    // come from the law text.
    const s = setup({ stored: '1' });
    s.aap.init();
    s.aap.openLawItems(kind);
    s.answerLoads();
    expect(s.shown()).toEqual([VIEWS.text.name]);
    expect(s.reports).toEqual([['kvz_privacy_dlg', { type }]]);
    expect(s.calls).toEqual(['insert false']);
    expect(s.requests).toHaveLength(1);
    (s.requests[0].success as (r: unknown) => void)('Line one.\n'.repeat(60));
    const text = s.node(VIEWS.text.name, AAP_NODES.text).getComponent('Label') as unknown as { string: string };
    expect(text.string).toContain('Line one.');
    s.tap(VIEWS.text.name, AAP_NODES.close);
    rig!.tg.advance(500);
    // Interstitials are allowed again only by the closing. One switched back on earlier could
    // cover the text while it is being read.
    expect(s.calls).toEqual(['insert false', 'insert true']);
    expect(s.emitted.filter((e) => e[0] === EventType.AGREEMENT_HIDE)).toEqual([[EventType.AGREEMENT_HIDE, true]]);
  });

  it('a failed text fetch shows the network view; retry asks again', () => {
    const s = setup({ stored: '1' });
    s.aap.init();
    s.aap.openLawItems(1);
    s.answerLoads();
    (s.requests[0].fail as (r: unknown) => void)({ code: '-1' });
    // A second round is needed because the network view is asked for only when the request fails.
    s.answerLoads();
    expect(s.shown()).toEqual([VIEWS.text.name, VIEWS.network.name]);
    expect(s.reports.at(-1)).toEqual(['kvz_privacy_dlg', { type: 'net' }]);
    s.tap(VIEWS.network.name, AAP_NODES.retry);
    // Retry sends a new request instead of reusing the failed one, so the count goes from 1 to 2.
    expect(s.requests).toHaveLength(2);
  });

  it('a second text call while the view shows still gets its AGREEMENT_HIDE when it closes', () => {
    const s = setup({ stored: '1' });
    s.aap.init();
    s.aap.openLawItems(1);
    s.answerLoads();
    s.aap.openLawItems(0);
    s.tap(VIEWS.text.name, AAP_NODES.close);
    rig!.tg.advance(500);
    // One view closes but two calls were waiting on it, and each caller is owed its own event.
    expect(s.emitted.filter((e) => e[0] === EventType.AGREEMENT_HIDE)).toHaveLength(2);
  });

  it('a law text view whose prefab fails to load closes every call waiting on it: interstitials back, AGREEMENT_HIDE once each', () => {
    const s = setup({ stored: '1' });
    s.aap.init();
    s.aap.openLawItems(1);
    s.aap.openLawItems(0);
    // Answered by hand, as answerLoads always succeeds. This single failure has to settle both
    // calls, hence two "insert true" and two events.
    const l = rig!.loads.shift() as LoadRequest;
    l.callback?.(new Error('not found'), null);
    expect(s.shown()).toEqual([]);
    expect(s.calls).toEqual(['insert false', 'insert false', 'insert true', 'insert true']);
    expect(s.emitted.filter((e) => e[0] === EventType.AGREEMENT_HIDE)).toEqual([
      [EventType.AGREEMENT_HIDE, true],
      [EventType.AGREEMENT_HIDE, true],
    ]);
  });

  it('a text view asked before the layer nodes are handed over closes its call at once', () => {
    const s = setup({ stored: '1', layers: false });
    s.aap.init();
    s.aap.openLawItems(1);
    // Unlike the main dialog, which waits for the layers and shows later, a law text is given up
    // at once, so interstitials do not stay off for a view that will not come.
    expect(s.calls).toEqual(['insert false', 'insert true']);
    expect(s.emitted.filter((e) => e[0] === EventType.AGREEMENT_HIDE)).toHaveLength(1);
  });

  it('a text view shown directly still emits AGREEMENT_HIDE when it closes, and leaves interstitials alone', () => {
    const s = setup({ stored: '1' });
    s.aap.init();
    s.aap.showTextView(0);
    s.answerLoads();
    s.aap.hideTextView();
    rig!.tg.advance(500);
    // Switching interstitials belongs to openLawItems; showTextView and hideTextView leave them as
    // they are but still send the event.
    expect(s.calls).toEqual([]);
    expect(s.emitted.filter((e) => e[0] === EventType.AGREEMENT_HIDE)).toHaveLength(1);
  });

  it('the native page: the return handler allows interstitials, emits AGREEMENT_HIDE and goes; a failed open does the same at once', () => {
    const shows: Array<() => void> = [];
    const opened: unknown[] = [];
    let failOpen = false;
    const api: Rec = {
      onShow: (cb: () => void) => shows.push(cb),
      // The handler is found by identity, so offShow must be given the very function that onShow
      // received.
      offShow: (cb: () => void) => shows.splice(shows.indexOf(cb), 1),
      [NATIVE_PAGE_CALL]: (o: { uri: string; fail(e: unknown): void }) => (failOpen ? o.fail({ err: 1 }) : opened.push(o.uri)),
    };
    const s = setup({ platform: 10, api, stored: '1' });
    s.aap.init();
    s.aap.openLawItems(0);
    expect(opened).toEqual([expect.stringMatching(/user_agreement/)]);
    expect(shows).toHaveLength(1);
    // Plays the player's return from the native page. The handler must take itself off, or a later
    // return to the game would emit the event again.
    shows[0]();
    expect(shows).toEqual([]);
    failOpen = true;
    s.aap.openLawItems(1);
    // After a failed open there is no page to return from, so no handler may be left behind.
    expect(shows).toEqual([]);
    expect(s.calls).toEqual(['insert false', 'insert true', 'insert false', 'insert true']);
    expect(s.emitted.filter((e) => e[0] === EventType.AGREEMENT_HIDE)).toHaveLength(2);
  });
});

describe('platform-privacy mode on WEIXIN', () => {
  // Builds an API object whose members exist or not according to the options: without `setting` or
  // `settingFails` there is no getPrivacySetting at all, while the other two calls exist and
  // succeed unless told otherwise. They answer within the call, so these tests need no clock.
  const wx = (o: { setting?: unknown; settingFails?: boolean; authorize?: 'ok' | 'no' | 'absent'; contract?: 'ok' | 'fail' | 'absent' } = {}) => {
    const shows: Array<() => void> = [];
    const api: Rec = { onShow: (cb: () => void) => shows.push(cb), offShow: (cb: () => void) => shows.splice(shows.indexOf(cb), 1) };
    if ('setting' in o || o.settingFails) api.getPrivacySetting = (r: { success(a: unknown): void; fail(e: unknown): void }) => (o.settingFails ? r.fail({ errno: 1 }) : r.success(o.setting));
    if (o.authorize !== 'absent') api.requirePrivacyAuthorize = (r: { success(a: unknown): void; fail(): void }) => (o.authorize === 'no' ? r.fail() : r.success({ errMsg: 'requirePrivacyAuthorize:ok' }));
    if (o.contract !== 'absent') api.openPrivacyContract = (r: { success(): void; fail(e: unknown): void }) => (o.contract === 'fail' ? r.fail({ errMsg: 'no' }) : r.success());
    return { api, shows };
  };

  // Without a query, or when it says no authorisation is needed, consent counts as given. A failed
  // query with no stored flag is treated like a needed authorisation, so the platform is asked.
  it.each([
    ['no query: agreed', {}, true, [EventType.AGREE]],
    ['needs no authorisation', { setting: { needAuthorization: false } }, true, [EventType.AGREE]],
    ['needs authorisation, granted: stores nothing', { setting: { needAuthorization: true } }, true, [EventType.AGREE]],
    ['needs authorisation, refused: NOT_AGREE and exit', { setting: { needAuthorization: true }, authorize: 'no' as const }, false, [EventType.NOT_AGREE]],
    ['the query fails, no flag: asks', { settingFails: true, authorize: 'no' as const }, false, [EventType.NOT_AGREE]],
  ])('%s', (_n, o, agreed, events) => {
    const s = setup({ platform: 1, api: wx(o).api });
    s.aap.init();
    expect(s.aap.isAgree).toBe(agreed);
    expect(s.emitted.map((e) => e[0])).toEqual(events);
    // Consent given through the platform is not written to disk, whichever way it came about.
    expect(s.kvz.DiskStorage!.getItem(AGREE_KEY)).toBe('');
    expect(s.calls.includes('exit')).toBe(!agreed);
    // The SDK's own dialog stays out of this mode, so no prefab is loaded even when the player
    // must be asked.
    expect(rig!.loads).toEqual([]);
  });

  it('the dialog event is reported even without the authorisation request', () => {
    const s = setup({ platform: 1, api: wx({ setting: { needAuthorization: true }, authorize: 'absent' }).api });
    s.aap.init();
    expect(s.reports).toEqual([['kvz_privacy_dlg', { type: 'main' }]]);
  });

  it('law texts: kind 0 ends at once; the contract page closes on return; a failing page is toasted 2500 ms', () => {
    const { api, shows } = wx({ setting: { needAuthorization: false } });
    const s = setup({ platform: 1, api });
    s.aap.init();
    s.aap.openLawItems(0);
    expect(s.reports).toEqual([]);
    // Kind 0 touches neither statistics nor interstitials here, yet still sends its
    // AGREEMENT_HIDE, which is counted at the end.
    expect(s.calls).toEqual([]);
    s.aap.openLawItems(1);
    shows[0]();
    // Replaced on the object the SDK already holds, so this relies on the function being looked up
    // at each call.
    api.openPrivacyContract = (r: { fail(e: unknown): void }) => r.fail({ errMsg: 'no' });
    s.aap.openLawItems(1);
    expect(s.calls).toEqual(['insert false', 'insert true', 'insert false', expect.stringMatching(/^toast .* 2500$/), 'insert true']);
    // One event for kind 0, one for the return from the contract page and one for the page that
    // failed.
    expect(s.emitted.filter((e) => e[0] === EventType.AGREEMENT_HIDE)).toHaveLength(3);
  });
});

describe('themes', () => {
  it('defaults to WHITE; the views take the theme set before they show', () => {
    const s = setup();
    expect(s.aap.viewTheme).toBe(ViewThemeType.WHITE);
    s.aap.viewTheme = ViewThemeType.BLACK;
    // An unknown theme is ignored and the last valid one stays, so the views never get a theme
    // without colours.
    s.aap.viewTheme = 'pink' as never;
    expect(s.aap.viewTheme).toBe(ViewThemeType.BLACK);
    // The theme is set before init because a view takes its colours when it shows.
    s.aap.init();
    s.answerLoads();
    const panel = s.node(VIEWS.main.name, AAP_NODES.panel).getComponent('Sprite') as unknown as { color: { toHEX(): string } };
    expect(panel.color.toHEX().toLowerCase()).toContain('23262e');
    vi.restoreAllMocks();
  });
});
