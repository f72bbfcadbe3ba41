/*
 * Tests the scene's start-up chain and its life afterwards: the language choice, the order of the
 * steps, the first screen, the cover, and trips to the background and back. Most tests build a
 * scene with `setUp`, where the screen manager is mocked and writes its calls to `calls`, then
 * `run` it and `settle` the pending work. Steps are held open with promises the test resolves
 * itself, to show that nothing later begins early. The last group runs the same chain against the
 * menu world instead of the mocked screen manager.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, type Bundle, assetManager } from '../../engine/assets/index.ts';
import { Game, Node, SilentAudioBackend, game, setAudioBackend } from '../../engine/index.ts';
import { AudioManager } from '../../framework/core/AudioManager.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { KVZPreinit } from '../../framework/core/KVZPreinit.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { AudioMgr } from './AudioMgr.ts';
import { EVENT } from './DefineEvent.ts';
import { UI } from './DefineUI.ts';
import { type SceneFixture, type SceneOptions, sceneFixture } from '../testing/gameSceneFixture.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';
import { LocalStorageMgr } from './model/LocalStorageMgr.ts';
import { ORVA_GameScene, chooseLanguage } from './ORVA_GameScene.ts';
import { RedDot } from './reddot/red-dot.ts';
import { TableMgr } from './tables/TableMgr.ts';
import { UserModel } from './model/UserModel.ts';

let fx: SceneFixture | null = null;
function setUp(opts?: SceneOptions): SceneFixture {
  fx = sceneFixture(opts);
  return fx;
}
// Also runs after tests that never called `setUp`, such as the language table, hence the optional
// call and the reset to null.
afterEach(() => {
  fx?.dispose();
  fx = null;
});

/** Makes the game bundle answer for these screens' prefabs, as a build that has them would. */
function withScreens(...types: number[]): void {
  // Taken before the map entry is replaced, so that paths not listed still get the real bundle's
  // answer.
  const real = assetManager.getBundle('ORVA');
  const paths = new Set(types.map((t) => UI.getData(t)?.prefab));
  // The scene decides whether a screen exists by asking its bundle for the prefab path, so a name
  // and this one lookup are enough here.
  const bundle = { name: 'ORVA', getInfoWithPath: (p: string) => (paths.has(p) ? { path: p } : (real?.getInfoWithPath(p) ?? null)) };
  assetManager.bundles.set('ORVA', bundle as unknown as Bundle);
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // A placeholder: the promise's executor runs synchronously and replaces it before the function
  // returns.
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the start language', () => {
  // Codes such as 3, 8 and −1 have no entry in the language table and fall back to English, while
  // 0 is listed as English itself.
  it.each([
    [0, 'en'], [1, 'zh'], [2, 'tr'], [3, 'en'], [4, 'en'], [5, 'en'], [6, 'sp'], [7, 'sp'], [8, 'en'],
    [9, 'ru'], [10, 'ko'], [11, 'ja'], [12, 'en'], [13, 'pt'], [14, 'en'], [-1, 'en'],
  ])('code %i plays in "%s"', (code, lang) => {
    expect(chooseLanguage(code, false)).toBe(lang);
  });

  it('the phone edition plays in English whatever the code', () => {
    expect([1, 9, 13].map((c) => chooseLanguage(c, true))).toEqual(['en', 'en', 'en']);
  });

  it.each([
    ['the phone edition with a Chinese phone', { platform: 29, languageCode: 1 }, 'en'],
    ['another edition with a Chinese phone', { platform: 1, languageCode: 1 }, 'zh'],
    ['another edition with a Japanese phone', { platform: 1, languageCode: 11 }, 'ja'],
  ])('%s loads its texts', async (_name, opts, lang) => {
    const f = setUp(opts);
    f.scene.run();
    await f.settle();
    expect(Engine.i18n.currentLanguage).toBe(lang);
    // The current language alone could be set without any texts, so one text is looked up as well.
    expect(Engine.i18n.getLangByID('lang_name')).not.toBe('');
  });
});

describe('the start chain', () => {
  it('runs every step in order, each after the one before has settled', async () => {
    const f = setUp();
    // The keys are written in the expected order of the steps; the check at the end compares the
    // calls against exactly this order.
    const spies = {
      tables: vi.spyOn(TableMgr.prototype, 'init'),
      screens: UIFacade.init as unknown as ReturnType<typeof vi.fn>,
      prefix: vi.spyOn(LocalStorageMgr, 'setPrefix'),
      hash: vi.spyOn(LocalStorageMgr, 'setHashID'),
      sound: vi.spyOn(AudioMgr.inst, 'init'),
      language: vi.spyOn(Engine.i18n, 'setLanguage'),
      dots: vi.spyOn(RedDot.inst, 'init'),
    };
    // Holds the screen manager's start open until the test resolves it.
    const gate = deferred();
    vi.mocked(UIFacade.init).mockImplementation(() => gate.promise);
    f.scene.run();
    await f.settle();
    expect(spies.tables).toHaveBeenCalledWith('ORVAResources');
    expect(spies.screens).toHaveBeenCalledWith(f.scene.node);
    // The screen manager has not finished starting: nothing after it has begun.
    expect(spies.prefix).not.toHaveBeenCalled();
    expect(f.cover.active).toBe(true);
    gate.resolve();
    await f.settle();
    // `invocationCallOrder` counts across all mocks, so the first calls of different spies can be
    // compared with each other.
    const order = Object.entries(spies).map(([name, s]) => [name, s.mock.invocationCallOrder[0]] as const);
    // A spy that was never called has no number and would upset the sort, so this is checked
    // first.
    expect(order.every(([, at]) => at !== undefined)).toBe(true);
    expect([...order].sort((a, b) => a[1] - b[1]).map(([name]) => name)).toEqual(Object.keys(spies));
    expect(spies.prefix).toHaveBeenCalledWith('ORVA');
    expect(spies.hash).toHaveBeenCalledWith('');
  });

  // With neither prefab in the bundle, the chain falls through to its last branch, which sets
  // level 0, logs the reason and hides the cover itself.
  it('without the menu or the match screen it ends with the first level chosen and the cover hidden', async () => {
    const f = setUp();
    f.scene.run();
    await f.settle();
    expect(f.calls).toEqual(['init']);
    expect(UserModel.inst.levelSelect).toBe(0);
    expect(f.cover.active).toBe(false);
    expect(f.log.has('neither the menu nor the match screen')).toBe(true);
    expect(f.log.texts('error').filter((t) => t.includes('[ORVA_GameScene]'))).toEqual([]);
  });

  it('with the menu it makes the three pages one after another, then opens the menu, which takes the cover away', async () => {
    const f = setUp();
    withScreens(UI.Type.Menu);
    // One promise per menu page, picked by the distance from `MenuPage0`: type 5 gives index 0,
    // type 7 gives index 2.
    const pages = [deferred(), deferred(), deferred()];
    vi.mocked(UIFacade.cache).mockImplementation((type) => {
      f.calls.push(`cache ${type}`);
      return pages[type - UI.Type.MenuPage0].promise;
    });
    f.scene.run();
    await f.settle();
    expect(f.calls).toEqual(['init', 'cache 5']);
    pages[0].resolve();
    await f.settle();
    expect(f.calls).toEqual(['init', 'cache 5', 'cache 6']);
    pages[1].resolve();
    // Resolved before page 7 has been asked for; once the chain gets there it finds the promise
    // settled and goes straight on.
    pages[2].resolve();
    await f.settle();
    expect(f.calls).toEqual(['init', 'cache 5', 'cache 6', 'cache 7', 'open 2']);
    // `open` is mocked, so no real menu is there to hide the cover; the event below plays its
    // part.
    expect(f.cover.active).toBe(true);
    GlobalEvent.emit(EVENT.Id.ON_UI_HIDE_LOADING);
    expect(f.cover.active).toBe(false);
  });

  it('with the match screen and no menu it opens the first level, whose screen takes the cover away', async () => {
    const f = setUp();
    withScreens(UI.Type.Game);
    // Collects the options given to `open`, so that the test can call `onCreate` in the screen
    // manager's place.
    const made: Array<{ onCreate?: () => void } | null | undefined> = [];
    vi.mocked(UIFacade.open).mockImplementation((type, _args, opt) => {
      f.calls.push(`open ${type}`);
      made.push(opt as { onCreate?: () => void });
    });
    f.scene.run();
    await f.settle();
    expect(f.calls).toEqual(['init', 'open 3']);
    expect(f.cover.active).toBe(true);
    made[0]?.onCreate?.();
    expect(f.cover.active).toBe(false);
  });

  describe('the first game', () => {
    type Opened = { type: number; opt?: { onRemoved?: (n: null) => void; onCreate?: () => void } | null };
    // Replaces `open` with a recorder that keeps each type with its options, so a test can later
    // fire `onRemoved` by hand.
    const opening = (f: SceneFixture): Opened[] => {
      const seen: Opened[] = [];
      vi.mocked(UIFacade.open).mockImplementation((type, _args, opt) => {
        f.calls.push(`open ${type}`);
        seen.push({ type, opt: opt as Opened['opt'] });
      });
      return seen;
    };

    it.each([
      { name: 'a fresh install opens the first game before the menu', first: true, opens: [UI.Type.Game_first] },
      { name: 'a first game played opens the menu', first: false, opens: [UI.Type.Menu] },
    ])('$name', async ({ first, opens }) => {
      const f = setUp();
      withScreens(UI.Type.Menu, UI.Type.Game, UI.Type.Game_first);
      // Spied on the prototype because the progress model does not exist yet; the instance made
      // during the start then reads false.
      if (!first) vi.spyOn(UserModel.prototype, 'isFirst', 'get').mockReturnValue(false);
      const seen = opening(f);
      f.scene.run();
      await f.settle();
      expect(seen.map((o) => o.type)).toEqual(opens);
      expect(f.cover.active).toBe(true);
      // The first game's set-up, like the menu, takes the cover away.
      GlobalEvent.emit(EVENT.Id.ON_UI_HIDE_LOADING);
      expect(f.cover.active).toBe(false);
    });

    // No menu is offered here, so the usual first screen is the match. The scene tells the two
    // cases apart by whether the load event came before the screen was removed.
    it.each([
      { name: 'goes without loading gives way to the usual first screen', loaded: false, opens: [UI.Type.Game_first, UI.Type.Game] },
      { name: 'loaded and ended opens nothing more of its own', loaded: true, opens: [UI.Type.Game_first] },
    ])('a first game that $name', async ({ loaded, opens }) => {
      const f = setUp();
      withScreens(UI.Type.Game, UI.Type.Game_first);
      const seen = opening(f);
      f.scene.run();
      await f.settle();
      if (loaded) GlobalEvent.emit(EVENT.Id.ON_GAME_LOAD);
      // Acts as the screen manager removing the first game's screen.
      seen[0].opt?.onRemoved?.(null);
      await f.settle();
      expect(seen.map((o) => o.type)).toEqual(opens);
      // The error is logged exactly when the first game went without loading.
      expect(f.log.texts('error').some((t) => t.includes('first game could not be set up'))).toBe(!loaded);
    });
  });

  it('in the app edition the SDK is started first, and its after-language call comes once the texts are in', async () => {
    const f = setUp();
    let langThen = '';
    // Notes the language in force at the moment of the call, which shows whether the call came
    // before or after the texts.
    const afterLanguage = vi.fn(() => (langThen = Engine.i18n.currentLanguage));
    // The presence of `AppUtil` is what makes the scene go through `KVZPreinit` instead of
    // straight to `init`.
    (globalThis as unknown as { KVZ: Record<string, unknown> }).KVZ.AppUtil = { afterLanguageSet: afterLanguage };
    // Calls back at once; the rest of the start hangs on this callback.
    const sdkStart = vi.spyOn(KVZPreinit, 'start').mockImplementation((done) => done());
    const language = vi.spyOn(Engine.i18n, 'setLanguage');
    f.scene.run();
    await f.settle();
    const at = [sdkStart, language, afterLanguage].map((s) => s.mock.invocationCallOrder);
    expect(at.map((calls) => calls.length)).toEqual([1, 1, 1]);
    // Each spy was called once, so index 0 is its only call: SDK first, then the language, then
    // the after-language call.
    expect(at[0][0] < at[1][0] && at[1][0] < at[2][0]).toBe(true);
    expect(langThen).toBe('en');
    expect(f.cover.active).toBe(false);
  });

  it.each([
    ['already loaded', true, 0],
    ['missing', false, 1],
  ])('a game bundle that is %s is loaded only when missing', async (_name, loaded, loads) => {
    const f = setUp();
    // Without types this adds no prefab, but it still registers a bundle under the name, which is
    // all the loaded case needs.
    if (loaded) withScreens();
    else assetManager.bundles.delete('ORVA');
    const load = vi.spyOn(assetManager, 'loadBundle');
    f.scene.run();
    await f.settle();
    // Counts only loads of the game bundle, so loads of other bundles do not matter.
    expect(load.mock.calls.filter(([name]) => name === 'ORVA')).toHaveLength(loads);
    expect(f.cover.active).toBe(false);
  });
});

describe('the cover and the app', () => {
  it('answers its events from the moment run was called, before the start has finished', async () => {
    const f = setUp();
    // A promise that never settles keeps the start from getting past the screen manager.
    vi.mocked(UIFacade.init).mockImplementation(() => new Promise(() => undefined));
    f.scene.run();
    // Sent without any wait after `run`, so it is heard only because the listeners are added
    // before the start's first asynchronous step.
    GlobalEvent.emit(EVENT.Id.ON_UI_HIDE_LOADING);
    expect(f.cover.active).toBe(false);
    GlobalEvent.emit(EVENT.Id.ON_UI_SHOW_LOADING);
    // Shown twice and hidden once: the cover is a plain on/off state, not a count, so a single
    // hide is enough.
    GlobalEvent.emit(EVENT.Id.ON_UI_SHOW_LOADING);
    expect(f.cover.active).toBe(true);
    GlobalEvent.emit(EVENT.Id.ON_UI_HIDE_LOADING);
    expect(f.cover.active).toBe(false);
    await f.settle();
  });

  it('onDestroy drops its listeners on the bus and on the app', async () => {
    const f = setUp();
    f.scene.run();
    await f.settle();
    f.scene.onDestroy();
    for (const name of [EVENT.Id.ON_UI_SHOW_LOADING, EVENT.Id.ON_UI_HIDE_LOADING]) {
      // The scene is the listener's target, so this asks about its own listeners and not those of
      // others on the bus.
      expect(GlobalEvent.hasEventListener(name, undefined, f.scene)).toBe(false);
    }
    expect(game.hasEventListener(Game.EVENT_SHOW, undefined, f.scene)).toBe(false);
    GlobalEvent.emit(EVENT.Id.ON_UI_SHOW_LOADING);
    expect(f.cover.active).toBe(false);
  });

  describe('to the background and back', () => {
    /** A real audio manager on the scene with two loops playing, the switch as given. */
    async function loops(on: boolean) {
      const f = setUp();
      setAudioBackend(new SilentAudioBackend());
      const node = new Node('audioManagerNode');
      f.game.scene.addChild(node);
      const am = node.addComponent(AudioManager);
      Engine.audioManager = am;
      (globalThis as unknown as { KVZ: Record<string, unknown> }).KVZ.Audio = { volume: true };
      const clip = new AudioClip();
      clip.duration = 60;
      am._playAudioByRes(clip, 'bgm', true);
      am._playAudioByRes(clip, 'run', true);
      f.scene.run();
      await f.settle();
      // Set after the start has settled, so the chain's own sound step cannot change it
      // afterwards.
      AudioMgr.inst.volume = on;
      // Gives play state and volume together, because a silent loop still counts as playing: "bgm
      // plays at 0" differs from "bgm paused at 1".
      const heard = () => ['bgm', 'run'].map((k) => `${k} ${am.isAudioPlaying(k) ? 'plays' : 'paused'} at ${am.getAudioSource(k)?.volume}`);
      return { f, am, heard };
    }
    afterEach(() => {
      // The manager hangs on the global `Engine`, so it is cleared to keep it out of the next
      // test.
      Engine.audioManager = null;
    });

    it('with sound on: the loops pause and play on, the switch stays on, the day is checked again', async () => {
      const { heard } = await loops(true);
      // Spied only after the start, so the single call counted below comes from the return to the
      // foreground.
      const day = vi.spyOn(UserModel.inst, 'checkDailyReset');
      game.emit(Game.EVENT_HIDE);
      expect(heard()).toEqual(['bgm paused at 1', 'run paused at 1']);
      game.emit(Game.EVENT_SHOW);
      expect(heard()).toEqual(['bgm plays at 1', 'run plays at 1']);
      expect(AudioMgr.inst.volume).toBe(true);
      expect(day).toHaveBeenCalledTimes(1);
    });

    // On the way back the volume is set to 0 and the loop is resumed all the same. Were it left
    // paused, switching sound on later would raise the volume of a loop that does not play.
    it('with sound off: the loops come back silent, and switching sound on later is heard', async () => {
      const { heard } = await loops(false);
      game.emit(Game.EVENT_HIDE);
      game.emit(Game.EVENT_SHOW);
      expect(heard()).toEqual(['bgm plays at 0', 'run plays at 0']);
      expect(AudioMgr.inst.volume).toBe(false);
      AudioMgr.inst.volume = true;
      expect(heard()).toEqual(['bgm plays at 1', 'run plays at 1']);
    });

    // Going away notes only the loops it paused itself. `run` was not playing then, so it is not
    // in that set and is not resumed.
    it('a loop paused before the app went away stays paused', async () => {
      const { am, heard } = await loops(true);
      am.pauseAudio('run');
      game.emit(Game.EVENT_HIDE);
      game.emit(Game.EVENT_SHOW);
      expect(heard()).toEqual(['bgm plays at 1', 'run paused at 1']);
    });
  });

  // The handler looks at `_inst`, which stays null until the storage step. Going through `inst`
  // here would load the progress ahead of its place in the chain.
  it('coming back before the start has loaded the progress leaves the progress alone', () => {
    const f = setUp();
    vi.mocked(UIFacade.init).mockImplementation(() => new Promise(() => undefined));
    f.scene.run();
    expect(() => game.emit(Game.EVENT_SHOW)).not.toThrow();
    expect(UserModel._inst).toBeNull();
  });
});

describe('the start on the shipped screens', () => {
  let world: MenuWorld | null = null;
  afterEach(async () => {
    // Undoes the `isFirst` spy before the world is taken down, so that each row begins with the
    // real getter.
    vi.restoreAllMocks();
    await world?.dispose();
    world = null;
  });

  // A level page that cannot be made must not stop the chain: the menu still opens and only
  // `MenuPage1` is absent from the screens.
  it.each([
    ['the level page opens', [], ['Menu', 'MenuPage1']],
    ['the level page fails', [UI.Type.MenuPage1], ['Menu']],
  ] as const)('the chain ends in the menu and the cover goes when %s', async (_name, failing, screens) => {
    world = await menuWorld({ failing });
    // A constant, because the closure below could not rely on `world` being non-null.
    const w = world;
    // The first game was played: the start goes to the menu.
    vi.spyOn(UserModel.prototype, 'isFirst', 'get').mockReturnValue(false);
    const cover = new Node('loading');
    w.t.root.addChild(cover);
    const scene = w.t.root.addComponent(ORVA_GameScene);
    scene.loading = cover;
    scene.run();
    // Waits for both conditions, since the cover and the menu need not change in the same frame.
    await w.until(() => !cover.active && UIFacade.isUIOpen(UI.Type.Menu), 1200);
    expect(cover.active).toBe(false);
    expect(w.screens()).toEqual(screens);
    // Drops the scene's listeners on the global bus and the app, which would otherwise outlast
    // this row.
    scene.onDestroy();
  });
});
