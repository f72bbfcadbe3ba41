import { Prefab } from '../../engine/assets/index.ts';
import { Button, Label, Node, RichText, UITransform, hostLog, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { CostKeyEnum, Config } from '../core/Define.ts';
import { isPlatform, kvzMember } from '../core/channel/KVZ.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import StringUtil from '../core/util/StringUtil.ts';
import { ORVA_popup_game_result } from '../popups/ORVA_popup_game_result.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { figurePlaces, outlastedPercent, resultWaves, rewardRow } from './endlessResult.ts';

const TAG = '[ORVA_popup_wujin_result]';
/** Text ids of the wave title and of the survival line. */
export const WAVE_TITLE_TEXT = 'DiBo';
export const SURVIVED_TEXT = 'NiCunHuoLe';
/** The colour of the two values in the survival line. */
export const VALUE_COLOR = '#EA3C3C';
const FIGURE_SCALE = 1.5;
/** Where the panel lifts its parts to on a fitted display. */
const FITTED_POS: [number, number] = [0, 30];

/** Heights of the figures, the claim, the ad claim and the reward row, by edition. */
interface ResultLayout {
  offset: number;
  get: number;
  ad: number;
  list: number;
  /** The title and the survival line, where the edition moves them. */
  title?: number;
  desc?: number;
  /** Where the panel itself goes, where the edition moves it. */
  panel?: [number, number];
}
export const LAYOUTS: Record<'app' | 'web' | 'banner', ResultLayout> = {
  app: { offset: -350, get: -556, ad: -429, list: -315 },
  web: { offset: -330, get: -416, ad: -289, list: -175 },
  // The mini-game platforms whose banner takes the bottom of the display.
  banner: { offset: -230, get: -316, ad: -189, list: -75, title: 127, desc: 66, panel: [0, 0] },
};
const LIST_X = -100;

/** The layout of this edition: the native app's, the banner platforms', or the plain one. */
export function resultLayout(): ResultLayout {
  if (isPlatform('VIVO', 'OPPO')) return LAYOUTS.banner;
  return kvzMember('AppUtil') ? LAYOUTS.app : LAYOUTS.web;
}

/** The survival line: the time and the share in the value colour, the whole in a black outline. */
export function survivedMarkup(seconds: number, percent: number): string {
  const value = (v: string) => `<color=${VALUE_COLOR}>${v}</color>`;
  const text = Engine.i18n.getLangByID(SURVIVED_TEXT, value(StringUtil.formatTotalMinute(seconds)), value(`${percent}%`));
  return `<outline color=#000000 width=2>${text}</outline>`;
}

/**
 * The end of an endless match, always a defeat: the waves survived, the
 * survival time and the share of players outlasted, the last wave's
 * monsters, and meteorites by the waves. The best survival time is kept as
 * the screen opens, before any claim. The claim, plain or by ad, is the
 * normal result's.
 */
@registerClass('ORVA_popup_wujin_result')
export class ORVA_popup_wujin_result extends ORVA_popup_game_result {
  @property(Label) lbTittle: Label | null = null;
  @property(RichText) rtDesc: RichText | null = null;
  @property(Button) btnGet: Button | null = null;

  _offset = LAYOUTS.web.offset;

  override onOpen(param: unknown): void {
    super.onOpen(param);
    const model = GameModel.inst;
    const waves = resultWaves(model.wellen);
    this.fitContent();
    if (this.lbTittle) this.lbTittle.string = Engine.i18n.getLangByID(WAVE_TITLE_TEXT, waves);
    if (this.rtDesc) this.rtDesc.string = survivedMarkup(model.time, outlastedPercent(waves));
    const user = UserModel.inst;
    if (user.wujin_time < model.time) user.wujin_time = model.time;
    this.scheduleOnce(() => this.matchClaimWidth(), 0);
    this.placeParts();
    void this.showMonsters([...model.monsterId]);
  }

  override initRewards(): void {
    const waves = resultWaves(GameModel.inst.wellen);
    const row = rewardRow(TABLE.cfg_endless_reward ?? [], waves);
    if (!row) hostLog.error(TAG, 'no endless reward rows: the result pays nothing');
    this._infos = [{ type: CostKeyEnum.coin2, num: row?.rewardNum ?? 0 }];
    kvzMember('GameStatistics')?.FailGame?.();
  }

  /** A display lower than the design: the panel shrinks with it, the banner still spanning the display. */
  private fitContent(): void {
    const s = UIFacade.getFitHightScale();
    const content = this.content;
    if (s === 1 || !content) return;
    content.setPosition(FITTED_POS[0], FITTED_POS[1], 0);
    content.setScale(s, s, 1);
    // The band and its pictures, which keep their own boxes.
    const band = this.ani?.node.getChildByName('ani1');
    for (const n of band ? [band, ...band.children] : []) {
      const t = n.getComponent(UITransform);
      if (t) t.width = t.width / s;
    }
  }

  private placeParts(): void {
    const layout = resultLayout();
    this._offset = layout.offset;
    const at = (n: Node | null | undefined, y: number | undefined, x = n?.position.x ?? 0) => {
      if (n && y !== undefined) n.setPosition(x, y, 0);
    };
    if (layout.panel) this.content?.setPosition(layout.panel[0], layout.panel[1], 0);
    at(this.btnGet?.node, layout.get);
    at(this.btnAd?.node, layout.ad);
    at(this.list?.node, layout.list, LIST_X);
    at(this.lbTittle?.node, layout.title);
    at(this.rtDesc?.node, layout.desc);
  }

  private matchClaimWidth(): void {
    const get = this.btnGet?.node.getComponent(UITransform);
    const ad = this.btnAd?.node.getComponent(UITransform);
    if (get && ad) get.width = ad.width;
  }

  /** The last wave's monsters over the reward, loaded one after another; a screen gone meanwhile takes none. */
  async showMonsters(ids: readonly number[]): Promise<void> {
    const holder = this.icon;
    if (!holder) return;
    const group = new Node('monsters');
    holder.insertChild(group, 0);
    group.setPosition(0, this._offset, 0);
    const places = figurePlaces(ids.length);
    for (let i = 0; i < ids.length; i++) {
      // A figure that cannot load is left out; the keeper has logged why.
      const prefab = await this.asyncLoadBundleRes(Config.key, `res/prefab/monster/${ids[i]}`, Prefab);
      if (!group.isValid) return;
      if (!prefab) continue;
      const figure = instantiate(prefab);
      const place = places[i];
      figure.setScale(place.mirrored ? -FIGURE_SCALE : FIGURE_SCALE, FIGURE_SCALE, 1);
      figure.setPosition(place.x, place.y, 0);
      group.addChild(figure);
    }
  }
}
