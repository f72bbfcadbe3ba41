import { Prefab } from '../../../engine/assets/index.ts';
import { Node, property } from '../../../engine/index.ts';
import { instantiate } from '../../../engine/prefab/index.ts';
import { Config } from '../../core/Define.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { ListItem } from '../ListItem.ts';
import { CostLook, type Price, setDoublePrice, setSinglePrice, showOnly } from './costButtons.ts';

/**
 * A row of the in-match build and upgrade lists: a picture, an ad button and
 * three cost buttons (parts, power, both), drawn grey while the shown
 * currencies cannot pay. The row redraws its grey whenever either currency
 * changes while it is enabled.
 */
export abstract class CostListItem extends ListItem {
  @property(Node) icon: Node | null = null;
  @property(Node) btnAd: Node | null = null;
  @property(Node) btnGet1: Node | null = null;
  @property(Node) btnGet2: Node | null = null;
  @property(Node) btnGet3: Node | null = null;

  readonly _look = new CostLook(() => [this.btnGet1, this.btnGet2, this.btnGet3]);
  /** Counts the pictures asked for, so a late load for an earlier one is dropped. */
  private _iconLoads = 0;

  onEnable(): void {
    const vm = GameModel.inst.VM;
    vm.watch('_coin0', this.updateCoin, this);
    vm.watch('_coin1', this.updateCoin, this);
  }

  onDisable(): void {
    GameModel.inst.VM.unwatchTargetAll(this);
  }

  /** Greys the cost buttons or not, from what the row shows and the shown currencies. */
  abstract updateCoin(): void;

  updateBtnGray(gray: boolean): void {
    this._look.setGray(gray);
  }

  getBtnSprite(): void {
    this._look.frames();
  }

  getBtnLabelOutline(): void {
    this._look.outlines();
  }

  /** Shows, of `all`, only the cost button `p` calls for, with its price(s) written by `text`. */
  protected showPrice(all: ReadonlyArray<Node | null>, p: Price, text: (cost: number) => string = String): void {
    if (p.cost1 > 0 && p.cost2 > 0) {
      showOnly(all, this.btnGet3);
      setDoublePrice(this.btnGet3, text(p.cost1), text(p.cost2));
    } else if (p.costType1 === 0) {
      showOnly(all, this.btnGet1);
      setSinglePrice(this.btnGet1, text(p.cost1));
    } else if (p.costType1 === 1) {
      showOnly(all, this.btnGet2);
      setSinglePrice(this.btnGet2, text(p.cost1));
    }
  }

  /** Takes the shown picture away; a load still under way for it is dropped when it arrives. */
  protected clearIcon(): void {
    this.icon?.destroyAllChildren();
    this._iconLoads++;
  }

  /** Shows the prefab at `path` as the picture, unless the picture was cleared again before it arrived. */
  protected async loadIcon(path: string): Promise<void> {
    const icon = this.icon;
    if (!icon) return;
    const load = this._iconLoads;
    const prefab = await this.asyncLoadBundleRes(Config.key, path, Prefab);
    if (!prefab || load !== this._iconLoads || !icon.isValid) return;
    icon.addChild(instantiate(prefab));
  }
}
