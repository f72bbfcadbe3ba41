import { Prefab } from '../../engine/assets/index.ts';
import { Label, Node, RichText, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { Log } from '../../framework/core/Log.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { Config } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';

const TAG = 'ORVA_popup_role_try';
/** The rewarded ad that pays for a trial: prepared and shown under one name. */
export const ROLE_TRY_PLACEMENT = 'roletry';
/** Where the platform's game-centre button sits while the offer is shown. */
const GAME_CENTRE_PLACE = 2;

/**
 * The offer, just before a match, to play it with a role not owned yet, for
 * a rewarded ad: the role's figure, name and skill. A trial lasts one match:
 * it sets the coming match's role only, never the stored one.
 */
@registerClass('ORVA_popup_role_try')
export class ORVA_popup_role_try extends UIBase {
  @property(Node) icon: Node | null = null;
  @property(Label) lbName: Label | null = null;
  @property(RichText) rtDesc: RichText | null = null;

  _roleId = -1;
  /** Counts openings, so a figure or an ad answer of an earlier opening is dropped. */
  private _session = 0;

  override async onOpen(param: unknown): Promise<void> {
    const session = ++this._session;
    const id = Number(param);
    const row = Number.isInteger(id) ? TABLE.cfg_role?.[id] : undefined;
    if (!row) {
      Log.error(TAG, `opened for role ${String(param)}, which has no row; no trial offered`);
      this._roleId = -1;
      return;
    }
    this._roleId = id;
    const i18n = Engine.i18n;
    if (this.lbName) this.lbName.string = i18n.getLangByID(row.name);
    if (this.rtDesc) this.rtDesc.string = i18n.getLangByID(row.skilldesc);
    const icon = this.icon;
    icon?.destroyAllChildren();
    const prefab = await this.asyncLoadBundleRes(Config.key, `res/prefab/role/${id}`, Prefab);
    if (!prefab || session !== this._session || !icon?.isValid) return;
    icon.addChild(instantiate(prefab));
    AdMgr.inst.loadAd(ROLE_TRY_PLACEMENT);
  }

  onClickAd(): void {
    const role = this._roleId;
    if (role < 0) return;
    const session = this._session;
    AdMgr.inst.showAd(ROLE_TRY_PLACEMENT, () => {
      if (session !== this._session || !this.isValid) return;
      UserModel.inst.selectRoleId = role;
      // Outside a match the model still holds the last match's player, whose node is gone; the next match reads the role itself.
      const player = GameModel.inst.player;
      if (player?.isValid && player.node.isValid && UIFacade.isUIOpen(UI.Type.Game)) void player.init();
      this.close();
    });
  }

  override close(): void {
    super.close();
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
  }

  override onTop(_type: Type): void {
    PlatformMgr.inst?.showWXGameCenter(GAME_CENTRE_PLACE);
  }
}
