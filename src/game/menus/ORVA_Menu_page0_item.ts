import { Prefab } from '../../engine/assets/index.ts';
import { Label, Node, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { Config } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ListItem } from '../screens/ListItem.ts';
import { loadKept } from './loadKept.ts';
import { ROLE_FIGURES, roleOwned } from './roleState.ts';

/**
 * One role in the role page's grid: its small figure, a cover and the price
 * while it is locked, and the frame with the in-use text on the role in use.
 * The list's index is the role index.
 */
@registerClass('ORVA_Menu_page0_item')
export class ORVA_Menu_page0_item extends ListItem {
  @property(Node) icon: Node | null = null;
  @property(Node) select: Node | null = null;
  @property(Label) lb_use: Label | null = null;
  @property(Node) coin: Node | null = null;
  @property(Label) lb_coin: Label | null = null;
  @property(Node) mask: Node | null = null;
  @property(Node) ad: Node | null = null;
  @property(Label) lb_ad: Label | null = null;

  start(): void {
    const icon = this.icon;
    if (!icon) return;
    void loadKept(this, Config.key, `${ROLE_FIGURES}${this.listId}`, Prefab).then((prefab) => {
      if (!icon.isValid) return;
      icon.destroyAllChildren();
      icon.addChild(instantiate(prefab));
    });
  }

  setData(_data: unknown): void {
    const user = UserModel.inst;
    const index = this.listId;
    const locked = (user.roleUnlock[index] ?? 0) === 0;
    if (this.coin) this.coin.active = locked;
    if (this.mask) this.mask.active = locked;
    if (this.lb_coin) this.lb_coin.string = String(user.rolePrice[index] ?? 0);
    if (this.select) this.select.active = user.roleId === index;
    if (this.lb_use) this.lb_use.node.active = roleOwned(user, index);
    if (this.ad) this.ad.active = false;
  }

  onClick(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    this.selectInList();
  }
}
