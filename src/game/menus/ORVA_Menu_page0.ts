import { Prefab } from '../../engine/assets/index.ts';
import { Button, Label, Node, RichText, Skeleton, Tween, UITransform, property, registerClass, tween } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { Config } from '../core/Define.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { List } from '../screens/List.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { loadKept } from './loadKept.ts';
import { ORVA_Menu_page0_item } from './ORVA_Menu_page0_item.ts';
import { ROLE_FIGURES, roleOwned } from './roleState.ts';

/** The reveal mask grows from nothing to its full height over this time. */
export const REVEAL = { height: 400, seconds: 0.6 } as const;
/** Where the platform's game-centre button sits while the role page is shown. */
const GAME_CENTRE_PLACE = 5;

/** The description's outline, closed by the matching tag. */
export const outlined = (text: string): string => `<outline color=black width=2>${text}</outline>`;

/**
 * The role page of the main menu: the six roles in a grid, the selected one
 * large with its name and skill, and one button that fits it: in use, use,
 * or buy for coins (a purchase puts the role in use at once).
 */
@registerClass('ORVA_Menu_page0')
export class ORVA_Menu_page0 extends UIBase {
  @property(Node) icon: Node | null = null;
  @property(UITransform) mask: UITransform | null = null;
  @property(List) list: List | null = null;
  @property(Label) lbTittle: Label | null = null;
  @property(RichText) rtDesc: RichText | null = null;
  @property(Label) lbGet: Label | null = null;
  @property(Button) btnUse: Button | null = null;
  @property(Button) btnUseing: Button | null = null;
  @property(Button) btnGet: Button | null = null;
  @property(Skeleton) spine: Skeleton | null = null;
  @property(Node) content: Node | null = null;

  /** Each figure load takes the next token; one that arrives after a newer selection is dropped. */
  private _figureToken = 0;

  override onOpen(_param: unknown): void {
    if (this.spine) this.spine.node.active = false;
    const user = UserModel.inst;
    const list = this.list;
    if (list) {
      list.selectedId = user.roleId;
      list.numItems = user.roleUnlock.length;
    }
    const s = UIFacade.getFitHightScale();
    this.content?.setScale(s, s, 1);
    void this.onListSelected();
  }

  override onTop(_type: Type): void {
    PlatformMgr.inst?.showWXGameCenter(GAME_CENTRE_PLACE);
  }

  override onClose(): unknown {
    UserModel.inst.VM?.unwatchTargetAll(this);
    return undefined;
  }

  onListRender(item: Node, _index: number): void {
    item.getComponent(ORVA_Menu_page0_item)?.setData(this.param);
  }

  /**
   * Shows the selected role. Texts, price and button follow the selection at
   * once, so the button always acts on the role it names; the figure follows
   * when it has loaded, unless another role was chosen meanwhile.
   */
  async onListSelected(): Promise<void> {
    const token = ++this._figureToken;
    this.releaseAll();
    this.icon?.destroyAllChildren();
    const index = this.list?.selectedId ?? 0;
    const row = TABLE.cfg_role?.[index];
    if (row) {
      if (this.lbTittle) this.lbTittle.string = Engine.i18n.getLangByID(row.name);
      if (this.rtDesc) this.rtDesc.string = outlined(Engine.i18n.getLangByID(row.skilldesc));
    }
    if (this.lbGet) this.lbGet.string = String(UserModel.inst.rolePrice[index] ?? 0);
    this.updateRoleButtons(index);

    const prefab = await loadKept(this, Config.key, `${ROLE_FIGURES}${index}`, Prefab);
    const icon = this.icon;
    if (token !== this._figureToken || !icon?.isValid) return;
    icon.destroyAllChildren();
    icon.addChild(instantiate(prefab));
    this.playRefresh();
    this.reveal();
  }

  /** The one button that fits the role: in use, owned, or for sale. */
  updateRoleButtons(index: number): void {
    const user = UserModel.inst;
    const inUse = index === user.roleId;
    const owned = roleOwned(user, index);
    if (this.btnUseing) this.btnUseing.node.active = inUse;
    if (this.btnUse) this.btnUse.node.active = !inUse && owned;
    if (this.btnGet) this.btnGet.node.active = !inUse && !owned;
  }

  onClickGet(): void {
    const user = UserModel.inst;
    const index = this.list?.selectedId ?? -1;
    if (index < 0 || index >= user.roleUnlock.length) return;
    if (!roleOwned(user, index)) {
      const price = user.rolePrice[index] ?? 0;
      if (user.coin0 < price) {
        UIFacade.open(UI.Type.GetCoin);
        return;
      }
      user.coin0 -= price;
      user.roleId = index;
      user.setRoleSkinUnlock(index, true);
    } else {
      user.roleId = index;
    }
    this.updateRoleButtons(index);
    this.list?.updateAll();
  }

  private playRefresh(): void {
    const spine = this.spine;
    if (!spine?.isValid) return;
    spine.node.active = true;
    const entry = spine.setAnimation(0, spine.defaultAnimation, false);
    if (!entry) {
      spine.node.active = false;
      return;
    }
    spine.setTrackCompleteListener(entry, () => {
      if (spine.isValid) spine.node.active = false;
    });
  }

  private reveal(): void {
    const mask = this.mask;
    if (!mask) return;
    Tween.stopAllByTarget(mask);
    mask.height = 0;
    tween(mask).to(REVEAL.seconds, { height: REVEAL.height }).start();
  }
}
