import { Prefab, type SpriteFrame } from '../../engine/assets/index.ts';
import { Button, type Color, Label, Node, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { Config } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AD_PLACEMENT } from '../core/ads/adPlacements.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { ShopRow } from '../core/tables/TableRows.ts';
import StringUtil from '../core/util/StringUtil.ts';
import { ListItem } from '../screens/ListItem.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { CostLook, GRAY_OUTLINE } from '../screens/match/costButtons.ts';
import { buildingFigurePath } from '../popups/rewardPicture.ts';
import { loadKept } from './loadKept.ts';

/**
 * One row of the store: a building's figure, name, description and owned
 * count, and one button, buy for coins or get for an ad. Every row on screen
 * greys its buy button whenever the coins fall below its price; grey is a
 * hint, the purchase checks the coins itself.
 */
@registerClass('ORVA_popup_store_item')
export class ORVA_popup_store_item extends ListItem {
  @property(Node) icon: Node | null = null;
  @property(Label) lbName: Label | null = null;
  @property(Label) lbDesc: Label | null = null;
  @property(Label) lbNum: Label | null = null;
  @property(Label) lbCoin: Label | null = null;
  @property(Button) btnGet: Button | null = null;
  @property(Button) btnAd: Button | null = null;

  _info: ShopRow | null = null;
  readonly _gray: Readonly<Color> = GRAY_OUTLINE;
  /** The buy button's own frame and outline colour, taken before its first grey. */
  private readonly _look = new CostLook(() => [this.btnGet?.node ?? null]);
  /** Counts the figures asked for, so a late load for a row shown before is dropped. */
  private _figureLoads = 0;

  get _sfGet(): SpriteFrame | null {
    return this._look.captured ? this.getBtnSprite() : null;
  }
  get _olGet(): Color | null {
    return this._look.captured ? this.getBtnLabelOutline() : null;
  }

  onLoad(): void {
    UserModel.inst.VM?.watch('_coin0', this.updateCoin, this);
  }

  onDestroy(): void {
    UserModel.inst.VM?.unwatchTargetAll(this);
  }

  setData(_param: unknown, row: ShopRow): void {
    this._info = row;
    const i18n = Engine.i18n;
    if (this.lbName) this.lbName.string = i18n.getLangByID(row.nameId);
    // The descriptions are the buildings' own, with their values as placeholders: the store sells level 1.
    if (this.lbDesc) this.lbDesc.string = StringUtil.placeholder(i18n.getLangByID(row.descId), ...levelOneValues(row.itemId));
    this.showOwned();
    const byAd = row.costType === 0;
    if (this.btnAd) this.btnAd.node.active = byAd;
    if (this.btnGet) this.btnGet.node.active = !byAd;
    if (!byAd && this.lbCoin) this.lbCoin.string = String(row.price);
    this.updateCoin();
    this.showFigure(row.itemId);
  }

  onClickGet(): void {
    playButton();
    const row = this._info;
    if (!row) return;
    const user = UserModel.inst;
    if (user.coin0 < row.price) {
      UIFacade.showToast('JinBiBu');
      return;
    }
    user.coin0 -= row.price;
    user.addItem(row.itemId);
    this.showOwned();
  }

  onClickAD(): void {
    playButton();
    const row = this._info;
    if (!row) return;
    AdMgr.inst.showAd(AD_PLACEMENT.store, () => {
      UserModel.inst.addItem(row.itemId);
      if (this.isValid) this.showOwned();
    });
  }

  /** The coin watcher: a row shown on a live node regreys its buy button by the coins. */
  updateCoin(..._args: unknown[]): void {
    const row = this._info;
    if (!row || !this.isValid || !this.node.isValid) return;
    this.updateBtnGray(UserModel.inst.coin0 < row.price);
  }

  updateBtnGray(gray: boolean): void {
    this._look.setGray(gray);
  }

  getBtnSprite(): SpriteFrame | null {
    return this._look.frames()[0] ?? null;
  }

  getBtnLabelOutline(): Color | null {
    return this._look.outlines()[0] ?? null;
  }

  private showOwned(): void {
    const row = this._info;
    if (row && this.lbNum) this.lbNum.string = Engine.i18n.getLangByID('have') + (UserModel.inst.items[row.itemId] ?? 0);
  }

  private showFigure(itemId: number): void {
    const holder = this.icon;
    if (!holder) return;
    holder.destroyAllChildren();
    const load = ++this._figureLoads;
    void loadKept(this, Config.key, buildingFigurePath(itemId), Prefab).then((prefab) => {
      if (load === this._figureLoads && holder.isValid) holder.addChild(instantiate(prefab));
    });
  }
}

function playButton(): void {
  AudioMgr.inst.playAudio(AUDIO.Url.button, false);
}

/** The values a building's description fills in at its first level; none when the table has no such level. */
function levelOneValues(itemId: number): unknown[] {
  const r = (TABLE.cfg_buildlvup ?? []).find((b) => b?.itemId === itemId && b.level === 1);
  return r ? [r.prarm1, r.prarm2, r.prarm3] : [];
}
