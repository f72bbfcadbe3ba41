/*
 * Sets up both sides of the match-up and supplies this mode's parts to the inherited ready flow.
 * Opening the screen stores the two sides in the user model, shuffles the monster ids and fills
 * the lists, whose render callbacks set up the cards. Pressing Ready hands beginReady a callback
 * that yields the cards in reveal order. The getters name the match screen and the waiting text,
 * and startMatch puts the game model into play and reports the start.
 */
import { Button, Node, property, registerClass } from '../../engine/index.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { kvzMember } from '../core/channel/KVZ.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { ORVA_popup_ready_item } from '../popups/ORVA_popup_ready_item.ts';
import { ReadyScreen } from '../popups/ReadyScreen.ts';
import { List } from '../screens/List.ts';
import { UIFacade } from '../screens/UIMgr.ts';

/** Text id of the wait for an opponent. */
export const MATCHING_TEXT = 'PiPeiZhong';
/** Every monster kind stands on the monsters' side. */
export const ENDLESS_KINDS = 11;
/** The mode's name and level in the statistics. */
export const ENDLESS_MODE = 'wujin';
export const ENDLESS_LEVEL = 0;

/**
 * The endless match-up: the player's card against every monster kind in a
 * shuffled column, revealed after Ready in a second, independent order
 * while the endless match loads behind it.
 */
@registerClass('ORVA_popup_wujin_ready')
export class ORVA_popup_wujin_ready extends ReadyScreen {
  @property(List) npcList: List | null = null;
  @property(List) monsterList: List | null = null;
  @property(Button) btnBack: Button | null = null;
  @property(Node) content: Node | null = null;

  /**
   * Monster ids in column order; a row's index in the monster list is its index here.
   */
  _infos: number[] = [];

  protected get tag(): string {
    return '[ORVA_popup_wujin_ready]';
  }

  protected get matchType(): Type {
    return UI.Type.wujin_Game;
  }

  protected get waitingText(): string {
    return MATCHING_TEXT;
  }

  override onOpen(_param: unknown): void {
    const s = UIFacade.getFitHightScale();
    this.content?.setScale(s, s, 1);
    const user = UserModel.inst;
    user.npcRoleId = [user.selectRoleId];
    user.monsterId = [1];
    // Ids run from 1 to 11, not from 0. The array must be filled before the list gets its count,
    // since rendering a row reads its id from here.
    this._infos = ArrayUtil.fisherYatesShuffle(Array.from({ length: ENDLESS_KINDS }, (_, i) => i + 1));
    if (this.npcList) {
      this.npcList.selectedId = 0;
      this.npcList.numItems = 1;
    }
    if (this.monsterList) this.monsterList.numItems = this._infos.length;
    this.resetReady();
  }

  override onOpenAniOver(): void {}

  onListRender(item: Node, index: number): void {
    if (index !== 0) return;
    const card = item.getComponent(ORVA_popup_ready_item);
    card?.setData(UserModel.inst.selectRoleId, '');
    // The player's card is shown at once; the monsters' cards get only their data here and wait
    // for the reveal.
    card?.show();
  }

  onListRenderMonster(item: Node, index: number): void {
    item.getComponent(ORVA_popup_ready_item)?.setMonsterData(this._infos[index] ?? 0);
  }

  onClickReady(): void {
    this.beginReady(() => {
      const cards = (this.monsterList?.content?.children ?? [])
        .filter((n) => n.active)
        .map((n) => n.getComponent(ORVA_popup_ready_item))
        .filter((c): c is ORVA_popup_ready_item => !!c);
      // Shuffling the cards again keeps the reveal from simply running down the column.
      return ArrayUtil.fisherYatesShuffle(cards);
    }, '....');
  }

  protected startMatch(): void {
    const model = GameModel.inst;
    model.isGame = true;
    model.isGuide = false;
    AudioMgr.inst.playAudio(AUDIO.Url.start, false);
    // The statistics are optional: without them, or without one of the two calls, the match starts
    // all the same.
    const stats = kvzMember('GameStatistics');
    stats?.EnterMode?.(ENDLESS_MODE, { mode_level: ENDLESS_LEVEL });
    stats?.StartGame?.(ENDLESS_LEVEL);
  }
}
