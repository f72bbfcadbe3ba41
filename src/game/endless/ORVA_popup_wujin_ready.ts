import { Button, Label, Node, Tween, hostLog, property, registerClass, tween } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { kvzMember } from '../core/channel/KVZ.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { ORVA_popup_ready_item } from '../popups/ORVA_popup_ready_item.ts';
import { REVEAL_HOLD, REVEAL_STEP } from '../popups/ORVA_popup_ready.ts';
import { spendMatchEnergy } from '../popups/matchEnergy.ts';
import { List } from '../screens/List.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { LOAD_FAILED_TEXT } from '../screens/match/MatchScreen.ts';

const TAG = '[ORVA_popup_wujin_ready]';
/** Text ids: the energy toast and the wait for an opponent. */
export const NO_ENERGY_TEXT = 'TiLiBuZu';
export const MATCHING_TEXT = 'PiPeiZhong';
/** Every monster kind stands on the monsters' side. */
export const ENDLESS_KINDS = 11;
/** The mode's name and level in the statistics. */
export const ENDLESS_MODE = 'wujin';
export const ENDLESS_LEVEL = 0;

/**
 * The endless match-up: the player's card against every monster kind in a
 * shuffled column. Ready opens the endless match behind it and reveals the
 * monsters one by one in a second, independent order while a counter runs;
 * the match starts once the reveal is over and the map has loaded,
 * whichever comes last, and only then is the energy spent. Back, or a match
 * screen that gives up before its load, leaves through the transition with
 * nothing spent.
 */
@registerClass('ORVA_popup_wujin_ready')
export class ORVA_popup_wujin_ready extends UIBase {
  @property(List) npcList: List | null = null;
  @property(List) monsterList: List | null = null;
  @property(Label) lbDesc: Label | null = null;
  @property(Button) btnReady: Button | null = null;
  @property(Button) btnBack: Button | null = null;
  @property(Node) content: Node | null = null;

  _infos: number[] = [];
  _isLoad = false;
  _isReady = false;
  private _seconds = 0;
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
    user.npcRoleId = [user.selectRoleId];
    user.monsterId = [1];
    this._infos = ArrayUtil.fisherYatesShuffle(Array.from({ length: ENDLESS_KINDS }, (_, i) => i + 1));
    if (this.npcList) {
      this.npcList.selectedId = 0;
      this.npcList.numItems = 1;
    }
    if (this.monsterList) this.monsterList.numItems = this._infos.length;
    if (this.lbDesc) this.lbDesc.string = '';
    GlobalEvent.on(EVENT.Id.ON_GAME_LOAD, this.onGameLoad, this);
    UIFacade.on(EVENT.Id.ON_UI_CLOSE, this.onScreenClosed, this);
  }

  override onOpenAniOver(): void {}

  onListRender(item: Node, index: number): void {
    if (index !== 0) return;
    const card = item.getComponent(ORVA_popup_ready_item);
    card?.setData(UserModel.inst.selectRoleId, '');
    card?.show();
  }

  onListRenderMonster(item: Node, index: number): void {
    item.getComponent(ORVA_popup_ready_item)?.setMonsterData(this._infos[index] ?? 0);
  }

  onClickReady(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.ready, false);
    if (UserModel.inst.coin1 <= 0) {
      UIFacade.showToast(Engine.i18n.getLangByID(NO_ENERGY_TEXT) || NO_ENERGY_TEXT);
      return;
    }
    if (this._matchOpened || this._leaving) return;
    this._matchOpened = true;
    UIFacade.open(UI.Type.wujin_Game);
    this.reveal();
    this._seconds = 0;
    if (this.btnReady) this.btnReady.node.active = false;
    if (this.lbDesc) this.lbDesc.string = `${this.matchingText()}....`;
    this.schedule(this.countSecond, 1);
  }

  private matchingText(): string {
    return Engine.i18n.getLangByID(MATCHING_TEXT) || MATCHING_TEXT;
  }

  private readonly countSecond = (): void => {
    this._seconds += 1;
    if (this.lbDesc) this.lbDesc.string = `${this.matchingText()} ${this._seconds}s`;
  };

  private reveal(): void {
    const cards = (this.monsterList?.content?.children ?? [])
      .filter((n) => n.active)
      .map((n) => n.getComponent(ORVA_popup_ready_item))
      .filter((c): c is ORVA_popup_ready_item => !!c);
    ArrayUtil.fisherYatesShuffle(cards);
    let t = tween(this.node);
    for (const card of cards) t = t.delay(REVEAL_STEP).call(() => card.show());
    for (const hold of REVEAL_HOLD) t = t.delay(hold);
    t.call(() => {
      this._isReady = true;
      this.gameReady();
    }).start();
  }

  onGameLoad(): void {
    this._isLoad = true;
    this.gameReady();
  }

  /**
   * The start, once both the reveal and the load are done: the energy is
   * spent here and nowhere before, so a match that never starts costs none,
   * and the flags land on the match model the load made.
   */
  gameReady(): void {
    if (!this._isLoad || !this._isReady || this._leaving || this._matchStarted) return;
    this._matchStarted = true;
    spendMatchEnergy();
    const model = GameModel.inst;
    model.isGame = true;
    model.isGuide = false;
    AudioMgr.inst.playAudio(AUDIO.Url.start, false);
    const stats = kvzMember('GameStatistics');
    stats?.EnterMode?.(ENDLESS_MODE, { mode_level: ENDLESS_LEVEL });
    stats?.StartGame?.(ENDLESS_LEVEL);
    UIFacade.closeAll(false, UI.Type.wujin_Game);
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY);
  }

  onClickBack(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    this.leave();
  }

  /** A match screen that closed before its load gave up on its set-up (and said so): the wait ends. */
  private onScreenClosed(type: Type): void {
    if (type !== UI.Type.wujin_Game || this._isLoad || this._leaving || !this._matchOpened) return;
    hostLog.error(TAG, `the endless match screen closed before its map loaded; the ready screen leaves (${LOAD_FAILED_TEXT})`);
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
        UIFacade.close(UI.Type.wujin_Game);
      },
    });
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
