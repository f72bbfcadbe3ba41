/*
 * Tests one settings component in its three uses: the menu's settings and the normal and endless
 * pauses. world() supplies the SDK switches, the debug flag and a platform whose offers each case
 * chooses, while paused() goes further and reaches the pause through a match's HUD. Handlers are
 * called directly, and their effects are read from the nodes, the SDK objects, the models and
 * global events. The platform instance and the stats overlay are shared between tests, so they are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, UITransform, statsOverlay } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { LanguageManager } from '../../framework/res/LanguageManager.ts';
import { LanguageSprite } from '../../framework/res/LanguageSprite.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type PopupWorld, popupWorld } from '../testing/popupWorld.ts';
import type { ORVA_popup_setting } from './ORVA_popup_setting.ts';
import { DEBUG_GIFT, UNLIMITED_CURRENCY } from './settingsDebug.ts';

let w: PopupWorld | null = null;
afterEach(async () => {
  PlatformMgr._inst = null;
  // A debug test can end with the overlay still shown, which would turn the next test's toggle the
  // wrong way round.
  statsOverlay.hide();
  await w?.dispose();
  w = null;
});

/**
 * What the platform offers in a case; a field left out counts as offered.
 */
interface Offers {
  vibrate?: boolean;
  feedback?: boolean;
  share?: boolean;
  policy?: boolean;
}

/** A world whose SDK keeps the switches and the debug flag, on a platform offering what a case says. */
async function world(o: { offers?: Offers; sound?: boolean; vibrate?: boolean; debug?: boolean; standIns?: readonly Type[] } = {}) {
  // A case's own list replaces these two result screens; it is not added to them.
  w = await popupWorld({ standIns: o.standIns ?? [UI.Type.GameResult, UI.Type.wujin_GameResult] });
  // The case's values are spread last and win: { policy: false } hides the law links and leaves
  // the other three offered.
  const offers = { vibrate: true, feedback: true, share: true, policy: true, ...o.offers };
  // Sound starts on and vibration off. The component writes to this same object, so tests can read
  // a switch back from it after a click.
  const audio = { volume: o.sound ?? true, vibrate: o.vibrate ?? false };
  const stats = { QuitGame: vi.fn(), ExitMode: vi.fn() };
  Object.assign(w.sdk, { Audio: audio, CCGlobal: { debugMode: !!o.debug }, GameStatistics: stats });
  const platform = {
    isShowVibrate: () => offers.vibrate,
    isShowFeedback: () => offers.feedback,
    isShowShare: () => offers.share,
    isShowPolicy: () => offers.policy,
    showWXGameCenter: vi.fn(),
    hideWXGameCenter: vi.fn(),
    openFeedback: vi.fn(),
    shareGame: vi.fn(),
    openUserAgreement: vi.fn(),
    openPrivacyPolicy: vi.fn(),
  };
  // Set once the world is built, so it replaces any instance already there, and before a pop-up
  // opens, because onOpen asks it what to show.
  PlatformMgr._inst = platform as unknown as PlatformMgr;
  return { w, audio, stats, platform };
}

/**
 * The on face, then the off face: [true, false] is a switch that is on. Gives null when the button
 * is missing.
 */
const faces = (n: { children: ReadonlyArray<{ active: boolean }> } | null | undefined) => (n ? n.children.slice(0, 2).map((c) => c.active) : null);
const firstRow = (v: ORVA_popup_setting) => ({ spacing: v.layout0?.spacingX, linkY: v.layout1?.node.position.y });
/**
 * The assertions on n make a missing link or label throw here instead of passing unnoticed.
 */
const links = (v: ORVA_popup_setting) => [v.btnUserProtocol, v.btnPrivacyProtocol].map((n) => ({ overflow: n!.getComponent(Label)!.overflow, width: n!.getComponent(UITransform)!.width }));

describe('the settings pop-up', () => {
  // Two visible buttons get the wide gap of 60 and lift the links to -50. One, three or four keep
  // 20 and -70, so a lone sound button is laid out like a full row.
  it.each([
    ['all four offered', {}, { spacing: 20, linkY: -70 }],
    ['only sound and vibration', { feedback: false, share: false }, { spacing: 60, linkY: -50 }],
    ['three of them', { share: false }, { spacing: 20, linkY: -70 }],
    ['sound alone, vibration not offered', { vibrate: false, feedback: false, share: false }, { spacing: 20, linkY: -70 }],
  ] as const)('spaces its first row by what shows: %s', async (_name, offers, row) => {
    const { w } = await world({ offers });
    const view = await w.open<ORVA_popup_setting>(UI.Type.Setting);
    expect(firstRow(view)).toEqual(row);
  });

  it('reads the switches on every opening, and shows the law links only where offered', async () => {
    const { w, audio } = await world({ sound: false, vibrate: true, offers: { policy: false } });
    let view = await w.open<ORVA_popup_setting>(UI.Type.Setting);
    expect([faces(view.btnVolume), faces(view.btnVibrate), view.btnUserProtocol?.active, view.btnPrivacyProtocol?.active]).toEqual([[false, true], [true, false], false, false]);
    // Flips the SDK's switch from true to false between the two openings, so the second must show
    // the off face.
    view.onClickVibrate();
    expect(audio.vibrate).toBe(false);
    view.close();
    await w.run(1);
    view = await w.open<ORVA_popup_setting>(UI.Type.Setting);
    expect(faces(view.btnVibrate)).toEqual([false, true]);
  });

  it('turning sound off clicks not at all, turning it on clicks once', async () => {
    const { w, audio } = await world({ sound: true });
    const view = await w.open<ORVA_popup_setting>(UI.Type.Setting);
    // Spied on after the opening, so only sounds asked for by the clicks are counted.
    const play = vi.spyOn(Engine.audioManager!, 'playAudio');
    const clicks = () => play.mock.calls.filter((c) => c[0] === AUDIO.Url.button).length;
    view.onClickVolume();
    // The handler turns the volume off before it asks for the click sound, so no request reaches
    // the engine's audio manager.
    expect([audio.volume, AudioMgr.inst.volume, faces(view.btnVolume), clicks()]).toEqual([false, false, [false, true], 0]);
    view.onClickVolume();
    // The count runs over both clicks: the 1 comes from turning sound on, where the volume is
    // already set when the click is asked for.
    expect([audio.volume, faces(view.btnVolume), clicks()]).toEqual([true, [true, false], 1]);
  });

  // Russian, sp and pt shrink each link into a 270 wide box with a gap of 20. Turkish keeps its
  // natural size with a gap of 40, and its width is left unchecked.
  it.each([
    ['ru', { overflow: Label.Overflow.SHRINK, width: 270 }, 20],
    ['sp', { overflow: Label.Overflow.SHRINK, width: 270 }, 20],
    ['pt', { overflow: Label.Overflow.SHRINK, width: 270 }, 20],
    ['tr', { overflow: Label.Overflow.NONE }, 40],
  ] as const)('lays the links out for %s', async (code, box, spacing) => {
    const { w } = await world();
    // The list is set before the switch, so that it contains the code asked for.
    LanguageManager.supportLanguages = ['en', code];
    const view = await w.open<ORVA_popup_setting>(UI.Type.Setting);
    let done = false;
    Engine.i18n.setLanguage(code, () => (done = true));
    await w.until(() => done, 600);
    // The language was changed directly and not through the pop-up's button, whose callback would
    // have laid the links out, so it is done by hand.
    view.updateUserProtocolAndPrivacyProtocol();
    await w.run(0.1);
    expect(view.layout1?.spacingX).toBe(spacing);
    for (const l of links(view)) expect(l).toMatchObject(box);
  });

  it('the language button goes on round the list, wrapping from the last to the first', async () => {
    const { w } = await world({ debug: true });
    // Turkish is last of eight, at index 7, so the next index is (7 + 1) % 8 = 0, which is zh.
    LanguageManager.supportLanguages = ['zh', 'en', 'ja', 'ko', 'ru', 'sp', 'pt', 'tr'];
    let done = false;
    Engine.i18n.setLanguage('tr', () => (done = true));
    await w.until(() => done, 600);
    const view = await w.open<ORVA_popup_setting>(UI.Type.Setting);
    const button = view.debug[0];
    const label = button.getComponentInChildren(Label)!;
    // A text that is no language code, so the label's change to zh can be told apart from what it
    // showed before.
    label.string = 'language';
    view.onClickLanguage({ currentTarget: button });
    // Shown only once the switch is done.
    expect(label.string).toBe('language');
    await w.until(() => Engine.i18n.currentLanguage === 'zh', 600);
    await w.run(0.1);
    expect(label.string).toBe('zh');
    expect(view.layout1?.spacingX).toBe(40);
  });

  it.each([
    ['from zh the language pictures lose their frames first', 'zh', true],
    ['from en they keep them', 'en', false],
  ] as const)('%s', async (_name, from, cleared) => {
    const { w } = await world({ debug: true });
    LanguageManager.supportLanguages = ['zh', 'en', 'ja'];
    let done = false;
    Engine.i18n.setLanguage(from, () => (done = true));
    await w.until(() => done, 600);
    await w.openMenu();
    const pictures = UIFacade.getUI(UI.Type.MenuPage1)!.node.getComponentsInChildren(LanguageSprite).map((l) => l.getComponent(Sprite)!);
    // Without pictures both lists compared at the end would be empty, and the test would pass
    // having checked nothing.
    expect(pictures.length).toBeGreaterThan(0);
    const view = await w.open<ORVA_popup_setting>(UI.Type.Setting);
    const before = pictures.map((p) => p.spriteFrame);
    view.onClickLanguage({ currentTarget: view.debug[0] });
    // Checked straight after the click, without running the world: the frames are cleared before
    // setLanguage is called, not in its callback.
    expect(pictures.map((p) => p.spriteFrame === null)).toEqual(before.map(() => cleared));
  });

  it.each([
    ['hidden without the debug switch', false, [false, false]],
    ['shown with it', true, [true, true]],
  ] as const)('its debug buttons are %s', async (_name, debug, shown) => {
    const { w } = await world({ debug });
    const view = await w.open<ORVA_popup_setting>(UI.Type.Setting);
    // The settings layout has two debug buttons, and both follow the flag.
    expect(view.debug.map((n) => n.active)).toEqual(shown);
  });

  it('the debug coin button adds coins, energy and meteorites', async () => {
    const { w } = await world({ debug: true });
    const user = UserModel.inst;
    // Taken first because the gift is added to whatever the user already has.
    const before = [user.coin0, user.coin1, user.coin2];
    (await w.open<ORVA_popup_setting>(UI.Type.Setting)).onClickCoin();
    expect([user.coin0, user.coin1, user.coin2]).toEqual([before[0] + DEBUG_GIFT.coin0, before[1] + DEBUG_GIFT.coin1, before[2] + DEBUG_GIFT.coin2]);
  });
});

describe('the pause pop-ups', () => {
  /** A match paused from its HUD as a player would. */
  async function paused(o: Parameters<typeof world>[0] = {}) {
    const r = await world(o);
    const { hud } = await r.w.openMatch(0);
    // Marked as running by hand before the HUD's stop button is pressed.
    GameModel.inst.isGame = true;
    // The pop-up never sets the pause itself; its opener does. Tests that check isPause therefore
    // have to come through the HUD and not open the pop-up directly.
    hud.onClickStop();
    await r.w.until(() => UIFacade.isUIOpen(UI.Type.GameStop) && !UIFacade.isOpening, 600);
    await r.w.run(0.5);
    return { ...r, view: UIFacade.getUI(UI.Type.GameStop) as ORVA_popup_setting };
  }

  it.each([
    ['with sound off it holds the match loops', false, 'pauseAudio'],
    ['with sound on it lets them go on', true, 'resumeAudio'],
  ] as const)('%s', async (_name, sound, call) => {
    const r = await world({ sound });
    const spy = vi.spyOn(Engine.audioManager!, call);
    await r.w.open(UI.Type.GameStop);
    // The full list of calls is compared, so the time loop must be neither held nor resumed on
    // opening; it is stopped only when the match is left.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([AUDIO.Url.run, AUDIO.Url.repair]);
  });

  it('resume closes it and the opener resumes the match', async () => {
    const { w, view } = await paused();
    expect(GameModel.inst.isPause).toBe(true);
    // continue() only closes the pop-up; isPause is cleared by the opener once it has gone.
    view.continue();
    await w.run(1);
    expect([UIFacade.isUIOpen(UI.Type.GameStop), GameModel.inst.isPause]).toEqual([false, false]);
  });

  it('back leaves the match for the menu with its loops stopped, reported, the trial role dropped', async () => {
    const { w, view, stats } = await paused();
    const user = UserModel.inst;
    // Differs from the stored role, so the check that the trial was dropped cannot pass by
    // accident.
    user.selectRoleId = user.roleId + 1;
    for (const loop of [AUDIO.Url.run, AUDIO.Url.repair, AUDIO.Url.time]) AudioMgr.inst.playAudio(loop, true);
    // Waits until a loop is really held by the audio manager; otherwise finding none at the end
    // would prove nothing.
    await w.until(() => Engine.audioManager!.hasAudio(AUDIO.Url.time), 120);
    const order: string[] = [];
    // The array doubles as the listener's target, which lets targetOff remove it below.
    GlobalEvent.on(EVENT.Id.ON_UI_SHOW_LOADING, () => order.push('cover'), order);
    stats.QuitGame.mockImplementation(() => order.push('quit'));
    stats.ExitMode.mockImplementation(() => order.push('exit'));
    view.onClickMenu();
    await w.until(() => !!UIFacade.getUI(UI.Type.MenuPage1), 1200);
    await w.run(0.5);
    GlobalEvent.targetOff(order);
    expect(w.screens()).toEqual(['Menu', 'MenuPage1']);
    expect([GameModel.inst.isGame, user.selectRoleId]).toEqual([false, user.roleId]);
    // QuitGame is reported in the click itself, before the loading cover is asked for; ExitMode
    // follows only after the cover.
    expect(order).toEqual(['quit', 'cover', 'exit']);
    expect([AUDIO.Url.run, AUDIO.Url.repair, AUDIO.Url.time].filter((l) => Engine.audioManager!.hasAudio(l))).toEqual([]);
  });

  it('the endless pause has no debug win', async () => {
    const { w } = await world({ debug: true });
    const game = await w.open<ORVA_popup_setting>(UI.Type.GameStop);
    // The endless layout is compared with these names, so the test states only the difference: the
    // same buttons in the same order, less btn_debug2.
    const names = game.debug.map((n) => n.name);
    UIFacade.close(UI.Type.GameStop, false);
    await w.run(0.2);
    const endless = await w.open<ORVA_popup_setting>(UI.Type.wujin_GameStop);
    // The endless pause must count as a pause too, or onOpen would go on to the feedback, share
    // and link buttons.
    expect(endless.isStop).toBe(true);
    expect(endless.debug.map((n) => n.name)).toEqual(names.filter((n) => n !== 'btn_debug2'));
    expect(endless.debug.every((n) => n.active)).toBe(true);
  });

  describe('debug buttons', () => {
    it('with a room: unlimited parts and power, a door that holds, and the overlay toggled', async () => {
      const { view } = await paused({ debug: true });
      const model = GameModel.inst;
      // The player has taken the first room's bed.
      model.roomIndex = 0;
      // debugCurrencies and the door change act on the room at roomIndex, so the index is set
      // before either button is pressed.
      const room = model.rooms[model.roomIndex]!;
      view.onClickDebug();
      expect([room.coin0, room.coin1, model.coin0, model.coin1]).toEqual(Array(4).fill(UNLIMITED_CURRENCY));
      view.onClickDebug3();
      // At Number.MAX_VALUE ordinary damage is lost in rounding: taking 100 away gives the same
      // number, so the door holds.
      expect([statsOverlay.shown, room.door?.info.hp]).toEqual([true, Number.MAX_VALUE]);
      view.onClickDebug3();
      expect(statsOverlay.shown).toBe(false);
    });

    it('without a room: the currencies stay and the overlay still toggles', async () => {
      const { w } = await world({ debug: true });
      // Opened without a match, so there is no room to act on.
      const view = await w.open<ORVA_popup_setting>(UI.Type.GameStop);
      const model = GameModel.inst;
      const before = [model.coin0, model.coin1];
      view.onClickDebug();
      view.onClickDebug3();
      view.onClickDebug4();
      // The overlay was toggled once and is still shown, which also proves that onClickDebug4 does
      // nothing.
      expect([model.coin0, model.coin1, statsOverlay.shown]).toEqual([...before, true]);
    });

    // The last two columns say whether a win is checked and which room the player holds; -1 means
    // none.
    it.each([
      ['the win with a room ends the match won by that room and opens its result', 'onClickDebug2', UI.Type.GameResult, true, 0],
      ['the win without a room ends it won by none', 'onClickDebug2', UI.Type.GameResult, true, -1],
      ['the endless end opens the endless result', 'onClickGameOver', UI.Type.wujin_GameResult, false, 0],
    ] as const)('%s', async (_name, method, result, won, room) => {
      const { w, view } = await paused({ debug: true });
      const model = GameModel.inst;
      model.roomIndex = room;
      let results = 0;
      GlobalEvent.on(EVENT.Id.ON_GAME_RESULT, () => results++, view);
      view[method]();
      await w.run(1);
      // The match is over but stays paused, and the result is announced exactly once.
      expect([model.isGame, model.isPause, results]).toEqual([false, true, 1]);
      // The winner is recorded in killer by room index, so a win without a room leaves -1 there.
      // The endless end skips this check.
      if (won) expect([model.isFinished, model.killer]).toEqual([true, room]);
      // Only pop-up layer screens are compared, so the pause must have closed and left the result
      // alone there.
      expect(w.screens().filter((s) => UI.getData(UI.Type[s as keyof typeof UI.Type])?.layer === UI.Layer.popup)).toEqual([UI.Type[result]]);
    });
  });
});
