/*
 * Pins what `PlatformMgr` answers and which SDK operations it calls, edition by edition.
 * `useEdition` installs a fake SDK as the global `KVZ`, the case then acts on a manager, and the
 * calls the fake recorded are compared as an exact list, so an extra call fails as surely as a
 * lost one. Most cases use a bare manager; those of the game-centre button need a scene and a
 * clock, and build a test game for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogCapture, captureLog } from '../../../engine/host/index.ts';
import { Node, Sprite, UITransform, flushDestroyed } from '../../../engine/index.ts';
import { createTestGame, type TestGame } from '../../../engine/testing/createTestGame.ts';
import { type FakeEdition, type FakeKVZ, type FakeKVZOptions, createFakeKVZ, installFakeKVZ } from '../../testing/fakeKVZ.ts';
import { PlatformMgr } from './PlatformMgr.ts';

let fake: FakeKVZ;
let uninstall: (() => void) | null = null;
let log: LogCapture;

/**
 * Removes the edition installed before, so a case may switch in the middle. The new fake starts
 * its own call list, and `fake` must be read again after each switch.
 */
function useEdition(edition: FakeEdition, opts?: FakeKVZOptions): FakeKVZ {
  uninstall?.();
  fake = createFakeKVZ(edition, opts);
  uninstall = installFakeKVZ(fake);
  return fake;
}

beforeEach(() => {
  log = captureLog();
});
// `uninstall` is cleared as well as called: otherwise the next `useEdition` would run the old
// removal a second time.
afterEach(() => {
  uninstall?.();
  uninstall = null;
  log.restore();
  vi.restoreAllMocks();
});

/** A manager that was never put on a scene: the answers need no instance state. */
const mgr = () => new PlatformMgr();

describe('PlatformMgr answers by edition', () => {
  it.each<[FakeEdition, boolean, number, boolean, boolean, boolean, string[]]>([
    // edition, vibrate button, language, feedback, share, policy, calls of AAP()
    ['LUMBO', false, 0, false, false, false, []],
    ['KWAI', false, 0, false, false, false, []],
    ['WEIXIN', true, 1, true, true, false, []],
    ['VIVO', true, 1, true, true, true, ['AAP.init']],
    ['OPPO', true, 1, true, false, true, ['AAP.init']],
    ['QQ', true, 1, false, false, true, ['AAP.init']],
    ['TT', true, 1, false, false, true, ['AAP.init']],
    ['APP', true, 7, false, false, false, []],
  ])('%s', (edition, vibrate, language, feedback, share, policy, aapCalls) => {
    useEdition(edition);
    const m = mgr();
    expect([m.isShowVibrate(), m.getSystemLanguageCode(), m.isShowFeedback(), m.isShowShare(), m.isShowPolicy()]).toEqual([
      vibrate,
      language,
      feedback,
      share,
      policy,
    ]);
    m.AAP();
    // The list is compared after the five questions above as well as after `AAP()`, so none of
    // those questions may leave a recorded call either.
    expect(fake.calls).toEqual(aapCalls);
    expect(log.has('AAP')).toBe(aapCalls.length > 0);
    expect(m.getChannelId()).toBe(edition === 'APP' ? 12 : 0);
  });

  it('speaks English in the app edition when it is published for no country', () => {
    // The phone's language is 3 here, yet 0 is expected: the missing country wins over the
    // language code.
    useEdition('APP', { publishCountry: 0, appLanguage: 3 });
    expect(mgr().getSystemLanguageCode()).toBe(0);
  });

  it("defers to other editions' share members when the SDK has them", () => {
    // Both directions are tried against the table above: LUMBO turns from false to true and WEIXIN
    // from true to false, so the SDK's member outranks the edition's own rule.
    useEdition('LUMBO', { shareExtras: { isShowFeedback: true, isShowShare: true } });
    expect([mgr().isShowFeedback(), mgr().isShowShare()]).toEqual([true, true]);
    useEdition('WEIXIN', { shareExtras: { isShowFeedback: false, isShowShare: false } });
    expect([mgr().isShowFeedback(), mgr().isShowShare()]).toEqual([false, false]);
  });

  it('opens feedback only through an SDK that offers it', () => {
    useEdition('WEIXIN');
    const m = mgr();
    // WEIXIN answers true to `isShowFeedback` even while its SDK lacks the operation, so this call
    // must pass silently.
    m.showFeedback();
    expect(fake.calls).toEqual([]);
    const showFeedback = vi.fn();
    // Added after the manager was first used: the member has to be looked up at each call, not
    // kept from an earlier one.
    (fake.kvz.Share as Record<string, unknown>).showFeedback = showFeedback;
    m.openFeedback();
    expect(showFeedback).toHaveBeenCalledTimes(1);
  });

  it('a wrapper that stands in for missing members does not pass for the app edition', () => {
    useEdition('LUMBO');
    const stand = new Proxy({}, { get: () => () => 1 });
    const wrapped = new Proxy(fake.kvz, { get: (t, k) => (typeof k === 'string' && !(k in t) ? stand : Reflect.get(t, k)) });
    (globalThis as { KVZ?: unknown }).KVZ = wrapped;
    expect([mgr().getSystemLanguageCode(), mgr().getChannelId(), mgr().isShowPolicy()]).toEqual([0, 0, false]);
  });

  it('answers the fallbacks without any SDK', () => {
    // The edition named here has no effect, as its namespace is replaced by undefined. The answers
    // expected are therefore not LUMBO's: vibration is true instead of false, and the language 1
    // instead of 0.
    uninstall = installFakeKVZ({ ...createFakeKVZ('LUMBO'), kvz: undefined as unknown as Record<string, unknown> });
    const m = mgr();
    expect([m.isShowVibrate(), m.getSystemLanguageCode(), m.isShowShare(), m.isShowPolicy(), m.getChannelId()]).toEqual([
      true,
      1,
      false,
      false,
      0,
    ]);
    expect(() => [m.vibrate(), m.shareGame(), m.AAP(), m.showFeedback()]).not.toThrow();
  });
});

describe('PlatformMgr vibration and sharing', () => {
  // The exact lists also show that the app edition uses its device service in place of the `Audio`
  // vibration, not in addition to it.
  it.each<[string, FakeEdition, boolean, string[]]>([
    ['switched off', 'WEIXIN', false, []],
    ['on, without a device service', 'WEIXIN', true, ['Audio.vibrateShort heavy']],
    ['on, in the app edition', 'APP', true, ['AppDevice.vibrateStatic 0.3 0']],
  ])('vibrates %s', (_name, edition, on, calls) => {
    useEdition(edition);
    (fake.kvz.Audio as { vibrate: boolean }).vibrate = on;
    mgr().vibrate();
    expect(fake.calls).toEqual(calls);
  });

  it("shares under the game's key", () => {
    useEdition('WEIXIN');
    mgr().shareGame();
    expect(fake.calls).toEqual(['Share.shareGameMsg {"key":"ORVA"}']);
  });
});

describe('PlatformMgr law texts', () => {
  it.each<[string, 'showPrivacyProtocol' | 'showUserProtocol' | 'openPrivacyPolicy' | 'openUserAgreement', number]>([
    ['privacy policy', 'showPrivacyProtocol', 1],
    ['user agreement', 'showUserProtocol', 0],
    ['privacy policy (other name)', 'openPrivacyPolicy', 1],
    ['user agreement (other name)', 'openUserAgreement', 0],
  ])('the %s hides the banner and brings it back once when the text closes', (_name, op, item) => {
    useEdition('VIVO');
    const m = mgr();
    m[op]();
    expect(fake.calls).toEqual(['AdsFunc.hideBanner', `AAP.openLawItems ${item}`]);
    fake.emit('AAP_AGREEMENT_HIDE');
    // The second event stands for a later closing that this call did not cause; it must not show
    // the banner again.
    fake.emit('AAP_AGREEMENT_HIDE');
    expect(fake.calls).toEqual(['AdsFunc.hideBanner', `AAP.openLawItems ${item}`, 'AdsFunc.showBanner']);
    // A listener left behind would add one more `showBanner` to each later closing.
    expect(fake.listenerCount()).toBe(0);
  });

  it('opens the app edition its own pages, leaving the banner alone', () => {
    useEdition('APP');
    mgr().showPrivacyProtocol();
    mgr().showUserProtocol();
    expect(fake.calls).toEqual(['sys.showPrivacyPage', 'sys.showUserPage']);
  });

  it('keeps the banner when the agreement object has no close event to bring it back', () => {
    useEdition('VIVO');
    (fake.kvz.AAP as { EventType: object }).EventType = {};
    mgr().showPrivacyProtocol();
    expect(fake.calls).toEqual(['AAP.openLawItems 1']);
  });

  it('logs and changes nothing when the SDK cannot open law texts', () => {
    useEdition('VIVO');
    // The empty call list below includes `hideBanner`: the ability to open the text has to be
    // tested before the banner is hidden, or nothing would bring it back.
    delete (fake.kvz.AAP as { openLawItems?: unknown }).openLawItems;
    mgr().showUserProtocol();
    expect(fake.calls).toEqual([]);
    expect(log.has('cannot open law texts', 'error')).toBe(true);
  });
});

describe('PlatformMgr.getOnlineConfigParams', () => {
  // The two empty answers differ: undefined means that a reply came but holds no such key, null
  // that no reply was obtained.
  it.each<[string, FakeKVZOptions['servCfg'], unknown]>([
    ['a key the configuration holds', { reply: { cfg: { orva_star_role: 3 } } }, 3],
    ['a key the configuration lacks', { reply: { cfg: { other: 1 } } }, undefined],
    ['a key only the prototype has', { reply: { cfg: {} } }, undefined],
    ['a reply without configuration', { reply: {} }, undefined],
    ['a failed request', 'fail', null],
    ['a request that throws', 'throw', null],
  ])('%s', async (name, servCfg, value) => {
    useEdition('LUMBO', { servCfg });
    // The case's name picks the key, so renaming that row would quietly test an ordinary missing
    // key. A plain object inherits `toString`, and reading it without an own-property test would
    // answer a function instead of undefined.
    const key = name.includes('prototype') ? 'toString' : 'orva_star_role';
    await expect(mgr().getOnlineConfigParams(key)).resolves.toBe(value);
    expect(fake.calls).toEqual(['ServerConfig.getServCfg']);
  });

  it('answers null, logged, when the SDK has no remote configuration', async () => {
    useEdition('LUMBO');
    delete fake.kvz.ServerConfig;
    await expect(mgr().getOnlineConfigParams('orva_spinning_popup')).resolves.toBeNull();
    expect(log.has('no remote configuration', 'warn')).toBe(true);
  });

  it("asks the app edition's own service, and answers null when it throws", async () => {
    useEdition('APP');
    await expect(mgr().getOnlineConfigParams('orva_spinning_popup')).resolves.toBe('app:orva_spinning_popup');
    (fake.kvz.sys as Record<string, unknown>).getOnlineConfigParams = () => {
      throw new Error('bridge gone');
    };
    await expect(mgr().getOnlineConfigParams('k')).resolves.toBeNull();
    // A rejected promise takes another path than the throw above: a `try` around the call catches
    // it only if the promise is awaited inside.
    (fake.kvz.sys as Record<string, unknown>).getOnlineConfigParams = () => Promise.reject(new Error('late'));
    await expect(mgr().getOnlineConfigParams('k')).resolves.toBeNull();
    // Even after both failures the app edition must not turn to `ServerConfig`.
    expect(fake.calls).toEqual([]);
  });
});

describe("PlatformMgr WeChat's game-centre button", () => {
  let g: TestGame;
  let m: PlatformMgr;
  let button: Node;
  let inner: Node;
  let sibling: Node;

  // The button is assigned and the edition installed before the host joins the tree, because the
  // manager loads at that moment and hides the button it then holds.
  beforeEach(() => {
    g = createTestGame();
    const host = new Node('PlatformMgr');
    host.addComponent(UITransform);
    m = host.addComponent(PlatformMgr);
    button = new Node('WXGameCenter');
    inner = new Node('icon');
    inner.addComponent(Sprite);
    button.addChild(inner);
    sibling = new Node('menu');
    g.root.addChild(button);
    g.root.addChild(sibling);
    m.WXGameCenter = button;
    useEdition('WEIXIN');
    g.root.addChild(host);
  });
  afterEach(() => {
    g.dispose();
  });

  // `inner` is read as well because the icon is mirrored along with its parent: -1 times -1 gives
  // 1, so the picture itself keeps its direction. `top` means last among the siblings, which is
  // drawn over the others.
  const state = () => ({
    active: button.active,
    x: button.position.x,
    y: button.position.y,
    scale: button.scale.x,
    inner: inner.scale.x,
    top: g.root.children[g.root.children.length - 1] === button,
  });
  // 360 - 46.5 = 313.5, so the button stands at x 313.5 for type 3 and at -313.5 for the other
  // types tried.
  const side = 720 / 2 - 46.5;

  it('is hidden when the manager loads, and the manager is the live instance until destroyed', () => {
    expect([button.active, PlatformMgr.inst]).toEqual([false, m]);
    m.node.destroy();
    // `destroy` only marks the node; the flush carries it out, and the instance is expected to be
    // gone after that.
    flushDestroyed();
    expect(PlatformMgr.inst).toBeUndefined();
  });

  // Type 9 stands for a number without a place of its own: it lands where type 0 does, at height 0
  // on the left.
  it.each([
    [0, -side, 0, -1],
    [1, -side, -180, -1],
    [2, -side, 360, -1],
    [3, side, 360, 1],
    [4, -side, -360, -1],
    [5, -side, 230, -1],
    [9, -side, 0, -1],
  ])('type %s is placed, mirrored, hidden, and shown on top one frame later', (type, x, y, scale) => {
    m.showWXGameCenter(type);
    expect(state()).toEqual({ active: false, x, y, scale, inner: scale, top: false });
    g.tick(1);
    expect(state()).toEqual({ active: true, x, y, scale, inner: scale, top: true });
  });

  it('takes type 0 when none is given, and a repeated type changes nothing', () => {
    m.showWXGameCenter();
    g.tick(1);
    // Puts the sibling last, above the button. Had the repeated type been shown anew, the button
    // would be on top again, so `top` staying false proves that the call was ignored.
    sibling.setSiblingIndex(999);
    m.showWXGameCenter(0);
    g.tick(1);
    expect([button.active, state().top]).toEqual([true, false]);
    m.showWXGameCenter(3);
    expect(button.active).toBe(false);
    g.tick(1);
    expect(state()).toMatchObject({ active: true, x: side, top: true });
  });

  it('stays hidden after hide for the type last used, and shows again for another', () => {
    m.showWXGameCenter(2);
    g.tick(1);
    // Hiding does not forget the type, so asking for 2 again counts as a repeat and only another
    // type brings the button back.
    m.hideWXGameCenter();
    m.showWXGameCenter(2);
    g.tick(2);
    expect(button.active).toBe(false);
    m.showWXGameCenter(4);
    g.tick(1);
    expect(state()).toMatchObject({ active: true, y: -360 });
  });

  it('a hide in the frame of a show keeps the button hidden', () => {
    m.showWXGameCenter(3);
    // The show of the line before is still waiting for the next frame here; two ticks give it time
    // to run if the hide failed to stop it.
    m.hideWXGameCenter();
    g.tick(2);
    expect(button.active).toBe(false);
  });

  it.each<FakeEdition>(['LUMBO', 'VIVO', 'APP'])('does nothing on %s', (edition) => {
    useEdition(edition);
    // Loading has hidden the button, so it is switched on by hand: otherwise a hide that wrongly
    // acted on this edition would go unnoticed.
    button.active = true;
    m.showWXGameCenter(3);
    g.tick(1);
    m.hideWXGameCenter();
    expect([button.active, button.position.x, m._WXGameCenterType]).toEqual([true, 0, null]);
  });

  it('does nothing without a button', () => {
    m.WXGameCenter = null;
    expect(() => [m.showWXGameCenter(2), m.hideWXGameCenter(), g.tick(1)]).not.toThrow();
    // A type recorded without a button would make the same type count as a repeat once a button is
    // there.
    expect(m._WXGameCenterType).toBeNull();
  });
});
