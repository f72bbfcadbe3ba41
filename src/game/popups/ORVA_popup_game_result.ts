import { Prefab } from '../../engine/assets/index.ts';
import { Animation, Button, Label, Node, hostLog, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { AD_PLACEMENT, INTERSTITIAL_FIRST_CHANNEL } from '../core/ads/adPlacements.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { CostKeyEnum, Config } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import type { Type } from '../core/DefineUI.ts';
import { isPlatform, kvzMember } from '../core/channel/KVZ.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { GuideEnum } from '../core/guide/GuideEnum.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { backToMenu } from '../menus/backToMenu.ts';
import { List } from '../screens/List.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { ORVA_popup_game_result_item, type ResultLine } from './ORVA_popup_game_result_item.ts';

const TAG = '[ORVA_popup_game_result]';
/** Rows of `cfg_common`, by position: the coins of a defeat by the player's death order, of a survival, of a survival with the own room's last kill. */
export const DEFEAT_COIN_ROW = 6;
export const WIN_COIN_ROW = 12;
export const OWN_KILL_COIN_ROW = 13;
/** The claim's factor after an ad: a won match, a lost one. */
export const AD_FACTOR = { won: 3, lost: 5 } as const;
/** Where the panel sits on the platforms whose banner covers the bottom. */
const LIFT: [number, number] = [0, 150];
const FIGURE = { scale: 3, pos: [0, -50] as [number, number] };
const CLAIM_AD_TEXT = 'claim_ad';

/** True when the player's own room made the last kill (a match with no room and no killer is not one). */
export function ownKill(model: GameModel): boolean {
  return model.roomIndex >= 0 && model.roomIndex === model.killer;
}

/** The coins a normal match pays before any room bonus. */
export function baseReward(model: GameModel): number {
  const rows = TABLE.cfg_common ?? [];
  if (model.isFinished) return rows[ownKill(model) ? OWN_KILL_COIN_ROW : WIN_COIN_ROW]?.prarm1 ?? 0;
  const dead = model.npcs.filter((n) => n?.info?.isDead).length;
  return rows[DEFEAT_COIN_ROW + dead]?.prarm1 ?? 0;
}

/**
 * The end of a normal match: a win or a defeat (told by `isFinished`), its
 * coin line, a claim and a claim multiplied by an ad. A win moves the
 * player's progress on (the next level, the level's grade, the finished
 * tutorial steps) as the screen opens; the claim grants the coins and leads
 * back to the menu, the only way out. Input is held while the result clip
 * plays. The endless result extends this class and replaces `initRewards`.
 */
@registerClass('ORVA_popup_game_result')
export class ORVA_popup_game_result extends UIBase {
  @property(Node) content: Node | null = null;
  @property(Node) icon: Node | null = null;
  @property(Node) kulou: Node | null = null;
  @property(Animation) ani: Animation | null = null;
  @property([Node]) finish: Node[] = [];
  @property([Node]) fail: Node[] = [];
  @property(Label) lbAd: Label | null = null;
  @property(Button) btnAd: Button | null = null;
  @property(List) list: List | null = null;

  _infos: Array<ResultLine | null> = [];
  private _claimed = false;

  override onOpen(_param: unknown): void {
    this._claimed = false;
    const content = this.content;
    if (content && isPlatform('OPPO', 'VIVO')) content.setPosition(LIFT[0], LIFT[1], 0);
    if (content) content.active = false;
    const audio = AudioMgr.inst;
    for (const loop of [AUDIO.Url.run, AUDIO.Url.repair, AUDIO.Url.time]) audio.stopAudio(loop);
    Engine.guideManager.removeGuide();

    const model = GameModel.inst;
    const first = model.isFirstMode();
    const won = model.isFinished;
    // The first game pays its coins and no more, so a new player still meets the path guide and the prompts.
    if (won && !first) this.advanceProgress(model);
    if (this.lbAd) this.lbAd.string = Engine.i18n.getLangByID(CLAIM_AD_TEXT, won ? AD_FACTOR.won : AD_FACTOR.lost);
    // A trial role ends with its match, whatever lines a result replaces; its figure above has been asked for already.
    const user = UserModel.inst;
    user.selectRoleId = user.roleId;
    this.initRewards();
    for (const n of this.finish) if (n) n.active = won;
    for (const n of this.fail) if (n) n.active = !won;
    if (this.list) this.list.numItems = this._infos.length;

    if (first) {
      if (this.btnAd) this.btnAd.node.active = false;
      this.showResult();
      return;
    }
    if (this.btnAd) this.btnAd.node.active = true;
    const ads = AdMgr.inst;
    ads.loadAd(AD_PLACEMENT.result, this.btnAd?.node ?? null);
    const interstitial = () => ads.showAdInterstitial('');
    if (!kvzMember('AppUtil')) {
      this.showResult(interstitial);
      return;
    }
    if (ads.showReputationDialog() === true) {
      this.showResult();
      return;
    }
    const channel = String(kvzMember('sys')?.getChannelId?.() ?? '');
    if (channel.includes(INTERSTITIAL_FIRST_CHANNEL)) ads.showAdInterstitial('', () => this.showResult());
    else this.showResult(interstitial);
  }

  /** A won level: the next one reachable, the level's grade, the finished tutorial steps, the player's figure. */
  private advanceProgress(model: GameModel): void {
    const user = UserModel.inst;
    const level = user.levelSelect;
    if (user.levelLast < level + 1) user.levelLast = level + 1;
    user.setLevelUnlock(level, ownKill(model) ? 2 : 1);
    let guide = user.guide | (1 << GuideEnum.firstGame);
    if (level >= 1) guide |= 1 << GuideEnum.start;
    if (guide !== user.guide) user.guide = guide;
    this.loadBundleRes(Config.key, `res/prefab/role/${user.selectRoleId}`, Prefab, (_err: unknown, res: unknown) => {
      const holder = this.icon;
      // A figure that failed to load leaves the holder empty; the keeper has logged why.
      if (!holder?.isValid || !(res instanceof Prefab)) return;
      const figure = instantiate(res);
      figure.setScale(FIGURE.scale, FIGURE.scale, 1);
      figure.setPosition(FIGURE.pos[0], FIGURE.pos[1], 0);
      holder.addChild(figure);
    });
    if (this.kulou) this.kulou.active = false;
  }

  /** The coin line of the match and its report. */
  initRewards(): void {
    const model = GameModel.inst;
    const user = UserModel.inst;
    let amount = baseReward(model);
    const stats = kvzMember('GameStatistics');
    if (model.isFinished) stats?.SuccessGame?.(user.levelSelect + 1);
    else stats?.FailGame?.();
    const bonus = model.roomIndex >= 0 ? (model.rooms[model.roomIndex]?.attribute.coinAddPro ?? 0) : 0;
    if (bonus !== 0) amount = Math.floor(amount * (1 + bonus));
    this._infos = [{ type: CostKeyEnum.coin0, num: amount }];
  }

  onListRender(item: Node, index: number): void {
    item.getComponent(ORVA_popup_game_result_item)?.setData(this._infos[index] ?? null);
  }

  onClickGet(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    void this.onReward();
  }

  onClickAD(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    AdMgr.inst.showAd(AD_PLACEMENT.result, () => void this.onReward(GameModel.inst.isFinished ? AD_FACTOR.won : AD_FACTOR.lost));
  }

  /** Grants every line `multiple` times, once however often it is asked, and goes back to the menu. */
  async onReward(multiple = 1): Promise<void> {
    if (this._claimed) return;
    this._claimed = true;
    const user = UserModel.inst as unknown as Record<string, number>;
    for (const line of this._infos) {
      if (!line) continue;
      const key = CostKeyEnum[line.type];
      if (!key) {
        hostLog.error(TAG, `no currency of type ${line.type}: its line is not granted`);
        continue;
      }
      user[key] += line.num * multiple;
    }
    await backToMenu();
  }

  /**
   * The panel and its clip, with input held until the clip has ended; a clip
   * that cannot play frees input at once. `then` runs once input is back.
   */
  private showResult(then?: () => void): void {
    if (this.content) this.content.active = true;
    const first = GameModel.inst.isFirstMode();
    const ani = this.ani;
    const state = ani?.play() ?? null;
    const freed = () => {
      UIFacade.hideUIWaiting();
      then?.();
    };
    if (ani && state) {
      UIFacade.showUIWaiting();
      ani.once(Animation.EventType.FINISHED, freed);
    } else {
      hostLog.error(TAG, 'the result clip cannot play; input is not held');
      freed();
    }
    AudioMgr.inst.playAudio(GameModel.inst.isFinished ? AUDIO.Url.victory : AUDIO.Url.defeat, false);
    if (!first) this.scheduleOnce(() => AdMgr.inst.showAdBanner(true), 0);
  }

  override onTop(_type: Type, _result?: unknown): void {
    PlatformMgr.inst?.showWXGameCenter(0);
  }

  override onClose(): unknown {
    AdMgr.inst.hideAdBanner();
    return undefined;
  }
}
