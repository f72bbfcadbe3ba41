import { Node, hostLog, property, registerClass, sys } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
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
import { UIFacade } from '../screens/UIMgr.ts';
import { LOAD_FAILED_TEXT } from '../screens/match/MatchScreen.ts';
import { ORVA_popup_ready_item } from './ORVA_popup_ready_item.ts';
import { ReadyScreen } from './ReadyScreen.ts';

const TAG = '[ORVA_popup_ready]';
/** Text id of the wait for the other players. */
export const WAITING_TEXT = 'ZhengZaiDeng';
export { NO_ENERGY_TEXT, REVEAL_HOLD, REVEAL_STEP } from './ReadyScreen.ts';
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
export class ORVA_popup_ready extends ReadyScreen {
  @property(List) npcList: List | null = null;
  @property(List) monsterList: List | null = null;
  @property(Node) ndFinger: Node | null = null;
  @property(Node) content: Node | null = null;

  _infos: number[] = [];
  _names: string[] = [];

  protected get tag(): string {
    return TAG;
  }

  protected get matchType(): Type {
    return UI.Type.Game;
  }

  protected get waitingText(): string {
    return WAITING_TEXT;
  }

  override onOpen(_param: unknown): void {
    const s = UIFacade.getFitHightScale();
    this.content?.setScale(s, s, 1);
    this.resetReady();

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
    const guided = !!this.ndFinger?.active;
    if (this.beginReady(() => this.revealOrder()) && guided) kvzMember('GameStatistics')?.SendActivityEvent?.(GUIDE_ACTIVITY.kind, { ...GUIDE_ACTIVITY.data });
  }

  /** The hidden cards in reveal order: the opponents shuffled, then the monsters as listed. */
  private revealOrder(): ORVA_popup_ready_item[] {
    const cards = (list: List | null) =>
      (list?.content?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(ORVA_popup_ready_item)).filter((c): c is ORVA_popup_ready_item => !!c);
    const npcs = cards(this.npcList).slice(1);
    ArrayUtil.fisherYatesShuffle(npcs);
    return [...npcs, ...cards(this.monsterList)];
  }

  protected override revealEnded(): void {
    this.setMatchFlags();
    super.revealEnded();
  }

  /** The match runs, and its tutorial while the first match's step is not done. */
  private setMatchFlags(): void {
    const model = GameModel.inst;
    model.isGame = true;
    model.isGuide = (UserModel.inst.guide & (1 << GuideEnum.firstGame)) === 0;
  }

  protected startMatch(): void {
    // A match model made after the reveal (a slow load) has not heard the flags yet.
    this.setMatchFlags();
    AudioMgr.inst.playAudio(AUDIO.Url.start, false);
    const level = UserModel.inst.levelSelect + 1;
    const stats = kvzMember('GameStatistics');
    stats?.EnterMode?.('main', { mode_level: level });
    stats?.StartGame?.(level);
  }

  /** The match screen gave up before its load: a word to the player as the preparation goes. */
  protected override matchGaveUp(): void {
    UIFacade.showToast(Engine.i18n.getLangByID(LOAD_FAILED_TEXT) || LOAD_FAILED_TEXT);
    super.matchGaveUp();
  }

  override onTop(_type: Type): void {
    PlatformMgr.inst?.showWXGameCenter(GAME_CENTRE_PLACE);
  }
}
