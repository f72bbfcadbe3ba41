import { Button, type Node, Skeleton, property, registerClass } from '../../engine/index.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AD_PLACEMENT } from '../core/ads/adPlacements.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ORVA_popup_icon_item } from '../menus/ORVA_popup_icon_item.ts';
import { List } from '../screens/List.ts';
import { BannerPopup } from './BannerPopup.ts';
import { playGlow } from './rewardGlow.ts';
import { type RewardInfo, amountText, setIconUrl, showRewardPicture } from './rewardPicture.ts';

export type { RewardInfo } from './rewardPicture.ts';

/**
 * A row of rewards the opener has already granted, with a claim that closes
 * and a double claim: after a watched ad every reward is added once more.
 */
@registerClass('ORVA_popup_reward3')
export class ORVA_popup_reward3 extends BannerPopup {
  @property(Skeleton) spine: Skeleton | null = null;
  @property(List) list: List | null = null;
  @property(Button) btnGet: Button | null = null;
  @property(Button) btnAD: Button | null = null;

  _info: RewardInfo[] = [];

  override onOpen(param: unknown): void {
    this._info = Array.isArray(param) ? (param as RewardInfo[]) : [];
    playGlow(this.spine);
    if (this.list) this.list.numItems = this._info.length;
    const ads = AdMgr.inst;
    ads.showAdBanner();
    ads.loadAd(AD_PLACEMENT.reward3);
  }

  onListRender(entry: Node, index: number): void {
    const item = entry.getComponent(ORVA_popup_icon_item);
    const info = this._info[index];
    if (!item || !info) return;
    if (item.lbDesc) item.lbDesc.string = amountText(info.count);
    const holder = item.icon;
    if (!holder) return;
    // A recycled entry shows only the reward it is filled with now.
    holder.destroyAllChildren();
    showRewardPicture(item, info, holder, (path, parent) => this.setIconUrl(path, parent, item));
  }

  /** The picture under `parent`, held by the entry that shows it. */
  setIconUrl(path: string, parent: Node, keeper: ORVA_popup_icon_item | ORVA_popup_reward3 = this): void {
    setIconUrl(keeper, path, parent);
  }

  onClickAd(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    AdMgr.inst.showAd(AD_PLACEMENT.reward3, () => {
      this.onReward();
      this.close();
    });
  }

  /** Adds every listed reward `multiple` times more; the list itself stays as it is. */
  onReward(multiple = 1): void {
    const user = UserModel.inst;
    for (const info of this._info) user.addItemByItemId(info.itemId, info.count * multiple);
  }
}
