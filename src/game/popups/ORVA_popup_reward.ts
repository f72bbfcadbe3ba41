/*
 * Fills the picture and amount from the reward passed on opening, then asks for the ad banner.
 */
import { Button, Label, Node, property, registerClass } from '../../engine/index.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { BannerPopup } from './BannerPopup.ts';
import { type RewardInfo, amountText, setIconUrl, showRewardPicture } from './rewardPicture.ts';

/** One reward that its opener has already granted: its picture and amount, and a claim that closes. */
@registerClass('ORVA_popup_reward')
export class ORVA_popup_reward extends BannerPopup {
  @property(Node) icon: Node | null = null;
  @property(Label) lbDesc: Label | null = null;
  @property(Button) btnGet: Button | null = null;

  _info: RewardInfo | null = null;

  override onOpen(param: unknown): void {
    // Unchecked cast: the opener must pass a reward, as its fields are read straight away.
    const info = param as RewardInfo;
    this._info = info;
    if (this.lbDesc) this.lbDesc.string = amountText(info.count);
    if (this.icon) showRewardPicture(this, info, this.icon, (path) => this.setIconUrl(path));
    AdMgr.inst.showAdBanner();
  }

  setIconUrl(path: string): void {
    // The bare name is the imported helper, not this method, so nothing recurses.
    if (this.icon) setIconUrl(this, path, this.icon);
  }
}
