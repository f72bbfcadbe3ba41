import { Button, Label, Node, Tween, hostLog, property, registerClass, sys, tween } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { kvzMember } from '../core/channel/KVZ.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { GuideEnum } from '../core/guide/GuideEnum.ts';
import { NPC_COUNT, ROLE_LOOKS } from '../core/match/MatchStart.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { List } from '../screens/List.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { LOAD_FAILED_TEXT } from '../screens/match/MatchScreen.ts';
import { ORVA_popup_ready_item } from './ORVA_popup_ready_item.ts';
import { spendMatchEnergy } from './matchEnergy.ts';

const TAG = '[ORVA_popup_ready]';
/** Text ids: the energy toast and the wait for the other players. */
export const NO_ENERGY_TEXT = 'TiLiBuZu';
export const WAITING_TEXT = 'ZhengZaiDeng';
/** Seconds between two revealed cards, and the hold after the last one (two waits of a second). */
export const REVEAL_STEP = 0.5;
export const REVEAL_HOLD = [1, 1] as const;
/** The guide activity reported when a first-time player taps Ready under the finger. */
const GUIDE_ACTIVITY = { kind: 1, data: { activity_name: 'guide', activity_step_new: 2 } } as const;
/** Where the platform's game-centre button stands while the preparation shows. */
const GAME_CENTRE_PLACE = 2;
/** Roles drawn for one match: the player and the computer roles. */
const CARDS = NPC_COUNT + 1;

/**
 * The screen between the level page and a normal match: the player's card
 * beside five computer roles with drawn names, and the level's monsters.
 * Ready opens the match underneath and reveals the other cards one by one
 * while a counter runs; the match starts once the reveal is over and the
 * map has loaded, whichever comes last, and only then is the energy spent.
 * Back, or a match screen that gives up before its load, leaves through the
 * transition with nothing spent.
 */
@registerClass('ORVA_popup_ready')
export class ORVA_popup_ready extends UIBase {
  @property(List) npcList: List | null = null;
  @property(List) monsterList: List | null = null;
  @property(Node) ndFinger: Node | null = null;
  @property(Label) lbDesc: Label | null = null;
  @property(Button) btnReady: Button | null = null;
  @property(Node) content: Node | null = null;

  _infos: number[] = [];
  _names: string[] = [];
  _isLoad = false;
  _isReady = false;
  /** Seconds the counter has shown since the Ready tap. */
  private _seconds = 0;
  /** The match screen has been asked for. */
  private _matchOpened = false;
  /** Leaving (back or a failed match): nothing may start or be spent any more. */
  private _leaving = false;
  private _matchStarted = false;

  override onOpen(_param: unknown): void {
    const s = UIFacade.getFitHightScale();
    this.content?.setScale(s, s, 1);
    this._isLoad = false;
    this._isReady = false;
    this._matchOpened = false;
    this._leaving = false;
    this._matchStarted = false;
    this._seconds = 0;
    if (this.btnReady) this.btnReady.node.active = true;

    const user = UserModel.inst;
    user.npcRoleId = Array.from({ length: NPC_COUNT }, () => Math.floor(sys.random() * ROLE_LOOKS));
    const kinds = user.monsterId;
    kinds.length = 0;
    const row = TABLE.cfg_level?.[user.levelSelect];
    if (row) {
      for (const type of [row.monstertype1, row.monstertype2, row.monstertype3]) if (type) kinds.push(type);
    } else {
      hostLog.error(TAG, `no level row ${user.levelSelect}: the match shows no monsters`);
    }
    this._infos = [user.selectRoleId, ...user.npcRoleId];
    const names = (Engine.i18n.currentLanguage === 'zh' ? TABLE.NpcName_zh : TABLE.NpcName_en) ?? [];
    this._names = ArrayUtil.randSample(names, CARDS);

    if (this.npcList) {
      this.npcList.selectedId = 0;
      this.npcList.numItems = CARDS;
    }
    if (this.monsterList) this.monsterList.numItems = kinds.length;
    if (this.lbDesc) this.lbDesc.string = '';

    GlobalEvent.on(EVENT.Id.ON_GAME_LOAD, this.onGameLoad, this);
    UIFacade.on(EVENT.Id.ON_UI_CLOSE, this.onScreenClosed, this);
    if (this.ndFinger) {
      this.ndFinger.active = false;
      this.ndFinger.active = (user.guide & (1 << GuideEnum.start)) === 0;
    }
    AdMgr.inst.showAdBanner();
  }

  onListRender(item: Node, index: number): void {
    const card = item.getComponent(ORVA_popup_ready_item);
    if (!card) return;
    if (index === 0) {
      card.setData(UserModel.inst.selectRoleId, '');
      card.show();
      return;
    }
    card.setData(this._infos[index] ?? 0, this._names[index] ?? '');
  }

  onListRenderMonster(item: Node, index: number): void {
    item.getComponent(ORVA_popup_ready_item)?.setMonsterData(UserModel.inst.monsterId[index] ?? 0);
  }

  onClickReady(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.ready, false);
    if (UserModel.inst.coin1 <= 0) {
      UIFacade.showToast(Engine.i18n.getLangByID(NO_ENERGY_TEXT) || NO_ENERGY_TEXT);
      return;
    }
    if (this._matchOpened || this._leaving) return;
    if (this.btnReady) this.btnReady.node.active = false;
    const waiting = Engine.i18n.getLangByID(WAITING_TEXT) || WAITING_TEXT;
    if (this.lbDesc) this.lbDesc.string = waiting;
    this.schedule(this.countSecond, 1);
    if (this.ndFinger?.active) kvzMember('GameStatistics')?.SendActivityEvent?.(GUIDE_ACTIVITY.kind, { ...GUIDE_ACTIVITY.data });
    this._matchOpened = true;
    UIFacade.open(UI.Type.Game);
    this.reveal();
  }

  private readonly countSecond = (): void => {
    this._seconds += 1;
    const waiting = Engine.i18n.getLangByID(WAITING_TEXT) || WAITING_TEXT;
    if (this.lbDesc) this.lbDesc.string = `${waiting} ${this._seconds}s`;
  };

  /** The hidden cards in reveal order: the opponents shuffled, then the monsters as listed. */
  private revealOrder(): ORVA_popup_ready_item[] {
    const cards = (list: List | null) =>
      (list?.content?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(ORVA_popup_ready_item)).filter((c): c is ORVA_popup_ready_item => !!c);
    const npcs = cards(this.npcList).slice(1);
    ArrayUtil.fisherYatesShuffle(npcs);
    return [...npcs, ...cards(this.monsterList)];
  }

  private reveal(): void {
    let t = tween(this.node);
    for (const card of this.revealOrder()) t = t.delay(REVEAL_STEP).call(() => card.show());
    for (const hold of REVEAL_HOLD) t = t.delay(hold);
    t.call(() => this.revealEnded()).start();
  }

  private revealEnded(): void {
    this.setMatchFlags();
    this._isReady = true;
    this.gameReady();
  }

  /** The match runs, and its tutorial while the first match's step is not done. */
  private setMatchFlags(): void {
    const model = GameModel.inst;
    model.isGame = true;
    model.isGuide = (UserModel.inst.guide & (1 << GuideEnum.firstGame)) === 0;
  }

  onGameLoad(): void {
    this._isLoad = true;
    this.gameReady();
  }

  /**
   * The start, once both the reveal and the load are done: the energy is
   * spent here and nowhere before, so a match that never starts costs none.
   */
  gameReady(): void {
    if (!this._isLoad || !this._isReady || this._leaving || this._matchStarted) return;
    this._matchStarted = true;
    spendMatchEnergy();
    // A match model made after the reveal (a slow load) has not heard the flags yet.
    this.setMatchFlags();
    AudioMgr.inst.playAudio(AUDIO.Url.start, false);
    const level = UserModel.inst.levelSelect + 1;
    const stats = kvzMember('GameStatistics');
    stats?.EnterMode?.('main', { mode_level: level });
    stats?.StartGame?.(level);
    UIFacade.closeAll(false, UI.Type.Game);
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY);
  }

  onClickBack(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    this.leave();
  }

  /** A match screen that closed before its load gave up on its set-up: the wait ends, with a word to the player. */
  private onScreenClosed(type: Type): void {
    if (type !== UI.Type.Game || this._isLoad || this._leaving || !this._matchOpened) return;
    hostLog.error(TAG, 'the match screen closed before its map loaded; the preparation leaves');
    UIFacade.showToast(Engine.i18n.getLangByID(LOAD_FAILED_TEXT) || LOAD_FAILED_TEXT);
    this.leave();
  }

  /** Stops the reveal and the counter and goes, with the match screen, under the transition. */
  private leave(): void {
    if (this._leaving) return;
    this._leaving = true;
    Tween.stopAllByTarget(this.node);
    this.unschedule(this.countSecond);
    UIFacade.open(UI.Type.Transition, null, {
      onOpenAniEnd: () => {
        this.close();
        UIFacade.close(UI.Type.Game);
      },
    });
  }

  override onTop(_type: Type): void {
    PlatformMgr.inst?.showWXGameCenter(GAME_CENTRE_PLACE);
  }

  override onClose(): unknown {
    this._leaving = true;
    Tween.stopAllByTarget(this.node);
    this.unschedule(this.countSecond);
    GlobalEvent.targetOff(this);
    UIFacade.targetOff(this);
    AdMgr.inst.hideAdBanner();
    return undefined;
  }
}
