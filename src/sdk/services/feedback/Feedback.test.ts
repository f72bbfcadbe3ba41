/*
 * Drives the feedback form, its toast, the sent record and the native button inside a test game
 * whose clock the tests advance by hand. `rig` builds an SDK whose views hang under that game,
 * whose network holds requests until the test answers them, and whose events and interstitial
 * switch go into one list, so their relative order can be checked. It uses the game made before
 * each test, so it has to be called from within a test. A typical test registers the views with
 * `init`, opens the form with `shown`, acts on nodes or components, advances the clock and
 * compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../engine/assets/index.ts';
import { Label, Node, UITransform, sys } from '../../../engine/index.ts';
import { type TestGame, createTestGame } from '../../../engine/testing/createTestGame.ts';
import { SDK_SERVICES, type SdkBuildValues, developmentBuildValues } from '../../core/buildValues.ts';
import type { GlobalObject } from '../../core/getMyGlobal.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import type { RequestOptions } from '../../core/network/requestTypes.ts';
import { freshSdk } from '../../core/testing/freshSdk.ts';
import { FEEDBACK_EVENT, FEEDBACK_VIEW, createFeedback } from './Feedback.ts';
import { feedbackTexts } from './feedbackTexts.ts';
import { type FeedbackMainViewComponent, type FeedbackToastViewComponent, TOAST_SECONDS } from './feedbackViews.ts';

let tg: TestGame;
/**
 * Tests overwrite the engine's language and OS version, which outlive a single game, so the values
 * found at load are put back after each test.
 */
const language = sys.language;
const osVersion = sys.osVersion;
// The views speak the engine's language; the form's texts are checked in both.
const T = () => feedbackTexts(sys.language === 'zh');
beforeEach(() => {
  tg = createTestGame({ run: true });
  assetManager.loadBundle('resources', () => undefined);
  tg.advance(0);
});
afterEach(() => {
  sys.language = language;
  sys.osVersion = osVersion;
  tg.dispose();
  vi.restoreAllMocks();
});

interface Rig {
  kvz: KvzNamespace;
  g: GlobalObject;
  /** SDK events and the interstitial switch, in the order they came. */
  seen: unknown[][];
  /** Requests the fake network holds until `answer`. */
  requests: RequestOptions[];
  answer(ok: boolean): void;
  main(): FeedbackMainViewComponent | null;
  toast(): FeedbackToastViewComponent | null;
}

/** A fresh SDK with the view manager's layers under the test scene, a network that waits to be answered and a watched ad facade. */
function rig(o: { platform?: number; global?: GlobalObject; withLayers?: boolean } = {}): Rig {
  const base = developmentBuildValues();
  // The services share one made-up host. Nothing is sent to it, because the network is replaced
  // below.
  const sdk = Object.fromEntries(SDK_SERVICES.map((k) => [k, { domain: 'http://services.test', accelerate: '' }])) as SdkBuildValues['hosts']['sdk'];
  const { kvz, g } = freshSdk({ global: o.global, values: { hosts: { ...base.hosts, sdk } } });
  if (o.platform !== undefined) kvz.CCGlobal!.setProperty('platform', o.platform);
  const seen: unknown[][] = [];
  const requests: RequestOptions[] = [];
  // Writes to the same list as the event watchers, so a test can tell whether interstitials were
  // switched before or after an event.
  kvz.AdsFunc = { setInsertAdVisible: (v: unknown) => seen.push(['interstitials', v]) } as never;
  // Only collects the request. Until `answer` runs, the form stays in its sending state.
  kvz.Network = { httpRequest: (r: RequestOptions) => requests.push(r) } as never;
  const E = kvz.CCConst!.INTERNAL_EVENT;
  // The watchers are in place before a test can call `init` or show a view, so the first events
  // are caught too. An entry is the event name followed by its arguments.
  for (const name of [FEEDBACK_EVENT.SHOW, FEEDBACK_EVENT.HIDE, E.VIEW_ON_SHOW, E.VIEW_ON_HIDE]) kvz.EventManager!.on(name, (...a: unknown[]) => seen.push([name, ...a]));
  if (o.withLayers !== false) {
    const layers = Object.fromEntries(['ad', 'normal', 'antiAddiction', 'aap', 'mask', 'icon'].map((n) => [n, new Node(n)])) as Record<string, Node>;
    // The layers join the running scene before the view manager gets them, so views opened in them
    // live in the game the tests advance.
    for (const n of Object.values(layers)) tg.root.addChild(n);
    kvz.ViewManager!.init(layers as never);
  }
  // Gives null both when the manager has no view of that name and when the view lacks the
  // component. The tests read null as "not on screen".
  const comp = <T>(view: string, name: string) => (kvz.ViewManager!.getViewByName(view)?.getComponent(name) ?? null) as T | null;
  return {
    kvz,
    g,
    seen,
    requests,
    // Answers the oldest held request and removes it, so `requests` afterwards lists just those
    // still open. `complete` follows either outcome. Calling this with no request held throws.
    answer(ok) {
      const r = requests.shift()!;
      if (ok) r.success?.({});
      else r.fail?.({ code: '-1' });
      r.complete?.();
    },
    main: () => comp<FeedbackMainViewComponent>(FEEDBACK_VIEW.MAIN, 'FeedbackMainView'),
    toast: () => comp<FeedbackToastViewComponent>(FEEDBACK_VIEW.TOAST, 'FeedbackToastView'),
  };
}

/**
 * The half second gives the form time to open before a test looks at it or taps it.
 */
const shown = (r: Rig) => {
  r.kvz.Feedback!.showMainView();
  tg.advance(500);
};
/**
 * Collects label texts by node path, leaving out the root's own name: the text under the submit
 * button of the panel is at "panel/submit/text". Nodes without a label are still walked for their
 * children, siblings of the same name overwrite each other, and a missing node gives an empty
 * record.
 */
const texts = (n: Node | null | undefined) => {
  const out: Record<string, string> = {};
  const walk = (x: Node, path: string) => {
    const l = x.getComponent(Label);
    if (l) out[path] = l.string;
    for (const c of x.children) walk(c, path ? `${path}/${c.name}` : c.name);
  };
  if (n) walk(n, '');
  return out;
};

describe('the feedback view', () => {
  it('before init: SHOW is still emitted, nothing is shown, interstitials are forbidden', () => {
    const r = rig();
    shown(r);
    // The announcement and the switch do not depend on a registered view. The absent VIEW_ON_SHOW
    // tells that no view opened.
    expect(r.seen).toEqual([[FEEDBACK_EVENT.SHOW], ['interstitials', false]]);
    expect(r.main()).toBeNull();
  });

  it.each(['zh', 'en'])('init registers the form once; showing it announces SHOW, forbids interstitials and shows the empty form (%s)', (lang) => {
    sys.language = lang;
    const r = rig();
    r.kvz.Feedback!.init();
    // The second call must change nothing: the list below has a single VIEW_ON_SHOW.
    r.kvz.Feedback!.init();
    shown(r);
    const E = r.kvz.CCConst!.INTERNAL_EVENT;
    expect(r.seen).toEqual([[FEEDBACK_EVENT.SHOW], ['interstitials', false], [E.VIEW_ON_SHOW, { view: FEEDBACK_VIEW.MAIN }]]);
    const node = r.kvz.ViewManager!.getViewByName(FEEDBACK_VIEW.MAIN)!;
    expect(node.active).toBe(true);
    expect(r.kvz.ViewManager!.getCurViewName()).toBe(FEEDBACK_VIEW.MAIN);
    expect(texts(node)).toMatchObject({ 'panel/title': T().title, 'panel/submit/text': T().submit, 'panel/description/text': T().placeholder, 'panel/status': '' });
    // Literal texts, because the check above takes its expected values from the same table as the
    // view and would not notice the two languages being swapped.
    expect(T().title).toBe(lang === 'zh' ? '意见反馈' : 'Feedback');
  });

  it('the close button hides the form, announces HIDE and allows interstitials again', () => {
    const r = rig();
    r.kvz.Feedback!.init();
    shown(r);
    // Drops the events of opening. The array is emptied in place because the watchers push into
    // this very object; a new array would stay empty.
    r.seen.length = 0;
    r.kvz.ViewManager!.getViewByName(FEEDBACK_VIEW.MAIN)!.getChildByPath('panel/close')!.emit('click');
    tg.advance(500);
    const E = r.kvz.CCConst!.INTERNAL_EVENT;
    expect(r.seen).toEqual([[FEEDBACK_EVENT.HIDE], ['interstitials', true], [E.VIEW_ON_HIDE, { viewHide: FEEDBACK_VIEW.MAIN, viewShow: '' }]]);
    expect(r.main()).toBeNull();
  });

  // The `T()` calls in this table run while the tests are collected, before the hooks, so they use
  // the language found at load. This matches the views only because the language is put back after
  // each test.
  it.each([
    ['no description', {}, T().results[-1]],
    ['business "0" without a contact', { businessType: '0', description: 'x' }, T().results[-2]],
    ['business "0" with a malformed address', { businessType: '0', description: 'x', email: 'a@b' }, T().results[-3]],
  ])('sending with %s shows why in the toast, sends nothing and keeps the form', (_what, form, text) => {
    const r = rig();
    r.kvz.Feedback!.init();
    shown(r);
    r.main()!.setForm(form);
    r.kvz.ViewManager!.getViewByName(FEEDBACK_VIEW.MAIN)!.getChildByPath('panel/submit')!.emit('click');
    tg.advance(500);
    expect(r.requests).toEqual([]);
    expect(r.toast()!.text).toBe(text);
    // The form must keep what was entered, so that the player can correct it and send again.
    expect(r.main()!.fields).toMatchObject(form);
  });

  it('a sent form: one request however often it is tapped, then the thanks toast, the form hides, the toast hides itself', () => {
    const r = rig();
    r.kvz.Feedback!.init();
    shown(r);
    const main = r.main()!;
    main.setForm({ description: 'the radar never fires', email: 'a@b.cn' });
    expect(texts(r.kvz.ViewManager!.getViewByName(FEEDBACK_VIEW.MAIN))).toMatchObject({ 'panel/description/text': 'the radar never fires', 'panel/contact/text': 'a@b.cn' });
    const submit = r.kvz.ViewManager!.getViewByName(FEEDBACK_VIEW.MAIN)!.getChildByPath('panel/submit')!;
    submit.emit('click');
    // No time passes between the two clicks, so the second one meets a request that is still open
    // and must be ignored.
    submit.emit('click');
    expect(r.requests).toHaveLength(1);
    expect(main.sending).toBe(true);
    expect(r.requests[0]!.data).toMatchObject({ content: 'the radar never fires', email: 'a@b.cn' });
    r.answer(true);
    tg.advance(500);
    expect(r.toast()!.text).toBe(T().results[0]);
    expect(r.main()).toBeNull();
    expect(r.seen.filter((s) => s[0] === FEEDBACK_EVENT.HIDE)).toHaveLength(1);
    // The toast's display time plus half a second for it to close.
    tg.advance(TOAST_SECONDS * 1000 + 500);
    expect(r.toast()).toBeNull();
    // Shown again, the form is empty.
    shown(r);
    expect(r.main()!.fields.description).toBe('');
  });

  it('a failed request keeps the form with what the player wrote and says so', () => {
    const r = rig();
    r.kvz.Feedback!.init();
    shown(r);
    r.main()!.setForm({ description: 'lost text?' });
    r.main()!.submit();
    r.answer(false);
    tg.advance(500);
    // The fake network fails with its own code '-1', yet the toast shows the text for -4. A
    // network error is thus not mistaken for the form's -1, a missing description.
    expect(r.toast()!.text).toBe(T().results[-4]);
    expect(r.main()!.fields.description).toBe('lost text?');
    // If this stayed true, further taps on submit would be ignored and the player could not retry.
    expect(r.main()!.sending).toBe(false);
  });

  it('a retry tapped while the failure toast still shows: the thanks replace it, and that toast hides itself', () => {
    const r = rig();
    r.kvz.Feedback!.init();
    shown(r);
    r.main()!.setForm({ description: 'retry' });
    r.main()!.submit();
    r.answer(false);
    tg.advance(500);
    expect(r.toast()!.text).toBe(T().results[-4]);
    const submit = r.kvz.ViewManager!.getViewByName(FEEDBACK_VIEW.MAIN)!.getChildByPath('panel/submit')!.getWorldPosition();
    // A touch at the button's place on screen, unlike `emit`, has to pass whatever lies above the
    // button. It would miss if the toast blocked input to the form.
    tg.tap(submit.x, submit.y);
    // The failed request left the list when it was answered, so the one counted here is the retry.
    expect(r.requests).toHaveLength(1);
    r.answer(true);
    tg.advance(500);
    expect(r.main()).toBeNull();
    expect(r.toast()!.text).toBe(T().results[0]);
    tg.advance(TOAST_SECONDS * 1000 + 500);
    expect(r.toast()).toBeNull();
  });

  // The numbers are milliseconds between the first toast and the second, chosen to meet the first
  // in different phases of its life.
  it.each([
    ['while it opens', 100],
    ['while it stands', 500],
    ['while it closes', 1900],
  ])('a second toast %s leaves the second message on screen until it hides itself', (_when, after) => {
    const r = rig();
    const f = r.kvz.Feedback!;
    f.init();
    shown(r);
    f.showToastView('first');
    tg.advance(after);
    f.showToastView('second');
    // In the last row this check falls 1900 + 600 = 2500 ms after the first toast. A hide left
    // over from the first message must not have taken the second away by then.
    tg.advance(600);
    expect(r.toast()!.text).toBe('second');
    tg.advance(TOAST_SECONDS * 1000 + 800);
    expect(r.toast()).toBeNull();
  });

  it('removeViews forgets both views, and a showing form still announces HIDE; a later init registers the form again', () => {
    const r = rig();
    const f = r.kvz.Feedback!;
    f.init();
    shown(r);
    r.seen.length = 0;
    f.removeViews();
    tg.tick();
    // Removing the views emits no VIEW_ON_HIDE, but the form still has to allow interstitials
    // again, or they would stay forbidden after it is gone.
    expect(r.seen).toEqual([[FEEDBACK_EVENT.HIDE], ['interstitials', true]]);
    expect(r.kvz.ViewManager!.getViewByName(FEEDBACK_VIEW.MAIN)).toBeNull();
    expect(r.kvz.ViewManager!.getViews()).toEqual([]);
    // With its view forgotten, a toast request must pass without effect and without an error.
    f.showToastView('x');
    tg.advance(500);
    expect(r.toast()).toBeNull();
    f.init();
    shown(r);
    expect(r.main()).not.toBeNull();
  });

  it('hideMainView on QQ also hides the platform keyboard', () => {
    const hideKeyboard = vi.fn();
    // The platform is set together with the `qq` global that holds its API; the spy there records
    // the keyboard call.
    const r = rig({ platform: 7, global: { qq: { hideKeyboard } } });
    r.kvz.Feedback!.init();
    shown(r);
    r.kvz.Feedback!.hideMainView();
    expect(hideKeyboard).toHaveBeenCalledTimes(1);
  });
});

describe('the sent record', () => {
  // The model reads "iPhone12,1", while the record is expected to carry just "iPhone", the kind of
  // device.
  const IPHONE = { qq: { readSystemInfoSync: () => ({ system: 'iOS 16.2', model: 'iPhone12,1', brand: 'Apple' }) } };
  // In the first row "16_2_1" becomes "16.2_1": one underscore is replaced and the second stays. A
  // version without one, such as "14", passes unchanged.
  it.each([
    ['on an iPhone', 7, IPHONE, '16_2_1', 'iPhone', '16.2_1'],
    ['on any other device', undefined, undefined, '13_0', 'Android', '13.0'],
    ['with a plain OS version', undefined, undefined, '14', 'Android', '14'],
  ])('%s: the device model by the OS kind, the OS version with its first "_" made a "."', (_what, platform, global, version, model, osver) => {
    // Set before the SDK is created and initialised, so a value read at either moment is the
    // row's.
    sys.osVersion = version;
    const r = rig({ platform, global });
    r.kvz.DeviceConfig!.init();
    r.kvz.CCGlobal!.init();
    r.kvz.Feedback!.report({ businessType: '1', description: 'x' });
    expect(r.requests).toHaveLength(1);
    // Here `devver` and `os` are numbers, since the fake network sees the record before it is
    // turned into form text.
    expect(r.requests[0]!.data).toMatchObject({ devicemodel: model, osver, devver: 1, os: 1, lang: 'zh' });
    expect(r.requests[0]!.method).toBe('POST');
  });
});

describe('the native feedback button', () => {
  // Describes a native button for platform 1: the name of the API call that makes it and the type
  // passed to that call. It is handed to `createFeedback` because the SDK's own instance is set up
  // without one.
  const NATIVE = { platforms: [1], call: 'createFeedbackButton', type: 'text' };
  function nativeRig() {
    const button = { style: {} as Record<string, number>, onTap: vi.fn(), show: vi.fn(), hide: vi.fn(), destroy: vi.fn() };
    const create = vi.fn(() => button);
    const r = rig({ platform: 1, global: { wx: { createFeedbackButton: create } } });
    // A second feedback object on the same SDK. Tests have to work with `f`, since
    // `r.kvz.Feedback` knows nothing of this button.
    const f = createFeedback(r.kvz, { nativeButton: NATIVE });
    return { r, f, button, create };
  }

  // Even on platform 1 with the API call present, the SDK's own instance must not create a button
  // and must fall back to the form.
  it('no platform of this build has one: _show and _hide do nothing, init registers the view', () => {
    const create = vi.fn();
    const r = rig({ platform: 1, global: { wx: { createFeedbackButton: create } } });
    r.kvz.Feedback!.init();
    r.kvz.Feedback!._show(new Node('x'));
    r.kvz.Feedback!._hide();
    expect(create).not.toHaveBeenCalled();
    shown(r);
    expect(r.main()).not.toBeNull();
  });

  it('is made once with the fixed style, a tap on it announces SHOW, and it is destroyed by removeViews', () => {
    const { r, f, button, create } = nativeRig();
    f.init();
    f.init();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ type: 'text', style: { left: 0, top: 0, width: 10, height: 0 } });
    // Calls the handler the button was given, as the platform would on a tap.
    (button.onTap.mock.calls[0]![0] as () => void)();
    // SHOW alone: a tap on the native button neither opens the SDK's form nor switches
    // interstitials.
    expect(r.seen).toEqual([[FEEDBACK_EVENT.SHOW]]);
    f.removeViews();
    expect(button.destroy).toHaveBeenCalledTimes(1);
    // After `removeViews` the destroyed button must not be used again. The next `init` makes a new
    // one, which brings the count of created buttons to two.
    f._show();
    expect(button.show).not.toHaveBeenCalled();
    f.init();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('_show places it over the node on the device screen, top-left origin; without a node it only shows', () => {
    const { f, button } = nativeRig();
    f.init();
    f._show();
    expect(button.show).toHaveBeenCalledTimes(1);
    // The fake's style starts empty and is separate from the one passed at creation, so an empty
    // object shows that no position was written.
    expect(button.style).toEqual({});
    // The test game's frame is its 720 x 1280 design: one pixel a unit.
    const target = new Node('target');
    target.addComponent(UITransform).setContentSize(200, 80);
    tg.scene.addChild(target);
    target.setWorldPosition(100, 1000, 0);
    f._show(target);
    // The node is centred on (100, 1000) and measures 200 by 80. Its left edge is 100 - 100 = 0
    // and its top edge 1000 + 40 = 1040 from the bottom, which makes 1280 - 1040 = 240 from the
    // top.
    expect(button.style).toEqual({ left: 0, top: 240, width: 200, height: 80 });
    f._hide();
    expect(button.hide).toHaveBeenCalledTimes(1);
  });
});
