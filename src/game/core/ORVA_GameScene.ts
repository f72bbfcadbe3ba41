import { assetManager } from '../../engine/assets/index.ts';
import {
  Button,
  Camera,
  Color,
  Game,
  HorizontalTextAlignment,
  Label,
  Node,
  Overflow,
  Sprite,
  UITransform,
  game,
  hostLog,
  property,
  registerClass,
} from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { KVZPreinit } from '../../framework/core/KVZPreinit.ts';
import { SceneRoot } from '../../framework/core/SceneRoot.ts';
import { LanguageManager } from '../../framework/res/LanguageManager.ts';
import { openMenu } from '../menus/backToMenu.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { AudioMgr } from './AudioMgr.ts';
import { Config } from './Define.ts';
import { EVENT } from './DefineEvent.ts';
import { UI, type Type } from './DefineUI.ts';
import { isPlatform, kvzMember } from './channel/KVZ.ts';
import { LocalStorageMgr } from './model/LocalStorageMgr.ts';
import { PlatformMgr } from './channel/PlatformMgr.ts';
import { PRIVACY_HOLD, holdMatchForPrivacy } from './channel/privacyHold.ts';
import { GameModel } from './model/GameModel.ts';
import { RedDot } from './reddot/red-dot.ts';
import { TABLE } from './tables/TableMgr.ts';
import { UserModel } from './model/UserModel.ts';

const TAG = '[ORVA_GameScene]';
/** Above every interface layer, so the cover hides the screens while they are made. */
const LOADING_SIBLING_INDEX = 999;

/** The language of each system language code; any other code plays in English. */
export const LANGUAGE_BY_CODE: Readonly<Record<number, string>> = {
  0: 'en',
  1: 'zh',
  2: 'tr',
  6: 'sp',
  7: 'sp',
  9: 'ru',
  10: 'ko',
  11: 'ja',
  13: 'pt',
};
export const SUPPORTED_LANGUAGES = ['zh', 'en', 'ja', 'ko', 'ru', 'sp', 'pt', 'tr'];
const DEFAULT_LANGUAGE = 'en';

/** No language is loaded when a start fails, so the cover speaks plain English. */
export const START_FAILED_TEXT = 'The game could not start.\nCheck your connection and try again.';
export const RETRY_TEXT = 'Retry';

/** The language the game starts in: the phone edition always plays in English. */
export function chooseLanguage(code: number, phoneEdition: boolean): string {
  if (phoneEdition) return DEFAULT_LANGUAGE;
  return LANGUAGE_BY_CODE[code] ?? DEFAULT_LANGUAGE;
}

/** A start step that failed, with the step's name for the log. */
class StepError extends Error {
  constructor(
    readonly step: string,
    readonly reason: unknown,
  ) {
    super(`start-up stopped at "${step}"`);
  }
}

async function step<T>(name: string, work: () => T | Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (err) {
    throw new StepError(name, err);
  }
}

function loadBundle(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    assetManager.loadBundle(name, (err) => (err ? reject(err) : resolve()));
  });
}

function setLanguage(code: string): Promise<void> {
  return new Promise((resolve, reject) => {
    Engine.i18n.setLanguage(code, (ok) => (ok ? resolve() : reject(new Error(`no texts of "${code}" could be loaded`))));
  });
}

/** The SDK's statistics and share service learn which game runs; an SDK without them is left alone. */
function giveGameKey(): void {
  const sdk = (globalThis as { KVZ?: Record<string, unknown> }).KVZ;
  const statistics = sdk && 'GameStatistics' in sdk ? (sdk.GameStatistics as { EnterGame?: unknown }) : null;
  if (typeof statistics?.EnterGame === 'function') statistics.EnterGame(Config.key);
  const share = kvzMember('Share') as { initMsg?: unknown } | undefined;
  if (typeof share?.initMsg === 'function') share.initMsg(Config.key);
}

/** True when the screen's prefab is in its bundle, so that opening it can work. */
function screenExists(type: Type): boolean {
  const data = UI.getData(type);
  return !!data?.prefab && !!assetManager.getBundle(data.bundle)?.getInfoWithPath(data.prefab);
}

/**
 * The root of the game scene. Once the framework has started it brings the game
 * up in strict order, each step after the one before has settled: the game
 * bundle, the SDK (app edition), the design tables, the screen manager, the
 * player's storage, the sound, the language and the first screen. The cover
 * hides everything until the first screen is there; a step that fails leaves
 * the cover with a message and a button that starts again.
 */
@registerClass('ORVA_GameScene')
export class ORVA_GameScene extends SceneRoot {
  @property({ type: Camera, tooltip: 'the scene camera' }) camera: Camera | null = null;
  @property({ type: Node, tooltip: 'cover shown while the game starts and while a match is left' }) loading: Node | null = null;

  /** A start is under way; a second press of the retry button waits for it. */
  private starting = false;
  private failureNode: Node | null = null;
  /** The SDK has been told the game key and asked for the privacy agreement; a retried start does not ask twice. */
  private sdkTold = false;
  /** The loops that going to the background paused, to be resumed on the way back. */
  private readonly pausedLoops = new Set<string>();

  override run(): void {
    hostLog.log(TAG, 'framework started');
    this.loading?.setSiblingIndex(LOADING_SIBLING_INDEX);
    // The cover answers from here on, also while the start below is still loading.
    GlobalEvent.on(EVENT.Id.ON_UI_SHOW_LOADING, this.showLoading, this);
    GlobalEvent.on(EVENT.Id.ON_UI_HIDE_LOADING, this.hideLoading, this);
    game.on(Game.EVENT_SHOW, this.onAppShow, this);
    game.on(Game.EVENT_HIDE, this.onAppHide, this);
    void this.boot();
  }

  /** The game bundle, then the SDK where the app edition needs it started, then the game. */
  private async boot(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      if (!assetManager.getBundle(Config.key)) await step('game bundle', () => loadBundle(Config.key));
    } catch (err) {
      this.starting = false;
      this.startFailed(err, () => void this.boot());
      return;
    }
    this.starting = false;
    if (kvzMember('AppUtil')) KVZPreinit.start(() => void this.init());
    else void this.init();
  }

  async init(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    this.hideFailure();
    try {
      await this.startGame();
    } catch (err) {
      this.startFailed(err, () => void this.init());
    } finally {
      this.starting = false;
    }
  }

  private async startGame(): Promise<void> {
    await step('design tables', () => TABLE.init(Config.resources));
    await step('screen manager', () => UIFacade.init(this.node));
    await step('player storage', () => {
      LocalStorageMgr.setPrefix(Config.key);
      LocalStorageMgr.setHashID('');
      // Loaded here, so that a damaged store is reported before any screen reads it.
      void UserModel.inst;
    });
    await step('sound', () => AudioMgr.inst.init());

    const platform = PlatformMgr.inst;
    const lang = chooseLanguage(platform?.getSystemLanguageCode() ?? 0, isPlatform('LUMBO'));
    if (!this.sdkTold) {
      this.sdkTold = true;
      giveGameKey();
      platform?.AAP();
    }

    LanguageManager.supportLanguages = SUPPORTED_LANGUAGES;
    Engine.i18n.globalSetting.defaultISO = DEFAULT_LANGUAGE;
    Engine.i18n.setAssetsPath(`${Config.resources}/language/text`, `${Config.resources}/language/texture`);
    await step('language', () => setLanguage(lang));
    kvzMember('AppUtil')?.afterLanguageSet?.();

    RedDot.inst.init();
    await step('first screen', () => this.openFirstScreen());
  }

  /**
   * The first game on a fresh install (until it is played); otherwise the
   * main menu once its pages exist; until then the match of the first level;
   * without any of them, the start ends with the cover hidden.
   */
  private async openFirstScreen(): Promise<void> {
    if (UserModel.inst.isFirst && screenExists(UI.Type.Game_first)) {
      this.openFirstGame();
      return;
    }
    await this.openUsualScreen();
  }

  /**
   * The first game, whose set-up takes the cover away. A first game that goes
   * without having loaded (its map or pools failed) gives way to the usual
   * first screen, so a broken tutorial never leaves the player on the cover.
   */
  private openFirstGame(): void {
    const watch = {};
    let loaded = false;
    // Heard once: the first game's later end is the result screen's to follow.
    GlobalEvent.on(
      EVENT.Id.ON_GAME_LOAD,
      () => {
        loaded = true;
        GlobalEvent.targetOff(watch);
      },
      watch,
    );
    UIFacade.open(UI.Type.Game_first, null, {
      onRemoved: () => {
        GlobalEvent.targetOff(watch);
        if (loaded) return;
        hostLog.error(TAG, 'the first game could not be set up; the usual first screen opens');
        void this.openUsualScreen();
      },
    });
  }

  private async openUsualScreen(): Promise<void> {
    if (screenExists(UI.Type.Menu)) {
      await openMenu();
      return;
    }
    UserModel.inst.levelSelect = 0;
    if (screenExists(UI.Type.Game)) {
      UIFacade.open(UI.Type.Game, null, { onCreate: () => this.hideLoading() });
      return;
    }
    hostLog.log(TAG, 'neither the menu nor the match screen is in this build; the start ends here');
    this.hideLoading();
  }

  /** The first level's match may run beneath the privacy dialog of a first start: it stands still while the dialog shows. */
  update(): void {
    holdMatchForPrivacy();
  }

  override onDestroy(): void {
    GameModel.hold(PRIVACY_HOLD, false);
    GlobalEvent.targetOff(this);
    game.targetOff(this);
    super.onDestroy();
  }

  showLoading(): void {
    if (this.loading) this.loading.active = true;
  }

  hideLoading(): void {
    if (this.loading) this.loading.active = false;
  }

  /**
   * The loops the trip to the background paused play on; a day that changed
   * while away resets the daily counters. With the sound switch off the loops
   * come back silent: the game keeps its loops running at volume 0 while sound
   * is off, so switching sound on later brings them back where they are.
   */
  onAppShow(): void {
    const am = Engine.audioManager;
    if (am) {
      const silent = !AudioMgr.inst.volume;
      for (const path of this.pausedLoops) {
        const source = am.getAudioSource(path);
        if (silent && source) source.volume = 0;
        am.resumeAudio(path);
      }
    }
    this.pausedLoops.clear();
    if (UserModel._inst) UserModel.inst.checkDailyReset();
  }

  /**
   * Pauses the looping sounds that play; the player's sound switch stays as it
   * is. A loop paused already (by a paused match, say) is not ours to resume.
   */
  onAppHide(): void {
    const am = Engine.audioManager;
    if (!am) return;
    for (const path of am._audioResMap.keys()) {
      if (!am.isAudioPlaying(path)) continue;
      am.pauseAudio(path);
      this.pausedLoops.add(path);
    }
  }

  private startFailed(err: unknown, retry: () => void): void {
    const at = err instanceof StepError ? err : new StepError('start', err);
    hostLog.error(TAG, at.message, at.reason);
    this.showLoading();
    this.showFailure(retry);
  }

  /** The message and its retry button on the cover, made the first time they are needed. */
  private showFailure(retry: () => void): void {
    const cover = this.loading ?? this.node;
    let box = this.failureNode;
    if (!box || !box.isValid) {
      box = new Node('startFailed');
      box.layer = cover.layer;
      box.addComponent(UITransform).setContentSize(640, 400);
      cover.addChild(box);

      const message = new Node('message');
      message.layer = cover.layer;
      message.addComponent(UITransform).setContentSize(600, 160);
      message.setPosition(0, 60, 0);
      const label = message.addComponent(Label);
      label.string = START_FAILED_TEXT;
      label.fontSize = 32;
      label.lineHeight = 44;
      label.horizontalAlign = HorizontalTextAlignment.CENTER;
      label.overflow = Overflow.SHRINK;
      box.addChild(message);

      const button = new Node('retry');
      button.layer = cover.layer;
      button.addComponent(UITransform).setContentSize(280, 90);
      button.setPosition(0, -100, 0);
      const face = button.addComponent(Sprite);
      face.color = new Color(242, 178, 51, 255);
      button.addComponent(Button);
      const text = new Node('label');
      text.layer = cover.layer;
      text.addComponent(UITransform).setContentSize(260, 80);
      const caption = text.addComponent(Label);
      caption.string = RETRY_TEXT;
      caption.fontSize = 36;
      caption.lineHeight = 44;
      caption.isBold = true;
      caption.color = new Color(28, 34, 51, 255);
      button.addChild(text);
      box.addChild(button);
      this.failureNode = box;
    }
    const button = box.getChildByName('retry') as Node;
    button.off(Button.EventType.CLICK);
    button.on(Button.EventType.CLICK, retry, this);
    box.active = true;
    this.setCoverText(false);
  }

  private hideFailure(): void {
    if (this.failureNode?.isValid) this.failureNode.active = false;
    this.setCoverText(true);
  }

  /** The cover's own line gives way to the failure message. */
  private setCoverText(shown: boolean): void {
    const line = this.loading?.getChildByName('label');
    if (line) line.active = shown;
  }
}
