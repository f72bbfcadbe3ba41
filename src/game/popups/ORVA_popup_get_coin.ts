/*
 * Shows how much one ad pays and leaves the claim to the shared top-up helpers. `onOpen` and
 * `onClose` pair `openTopUp` with `closeTopUp`; a claim hands over the placement, the grant as a
 * callback, and the two ends of the icon's path.
 */
import { Label, property, registerClass } from '../../engine/index.ts';
import { ICON } from '../core/Define.ts';
import { AD_PLACEMENT } from '../core/ads/adPlacements.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIBase } from '../screens/UIBase.ts';
import { amountText } from './rewardPicture.ts';
import { cancelTopUp, claimTopUp, closeTopUp, openTopUp } from './topUp.ts';

/** Coins for a watched ad, as often as the player likes. */
@registerClass('ORVA_popup_get_coin')
export class ORVA_popup_get_coin extends UIBase {
  @property(Label) lb_coin: Label | null = null;
  /** Coins granted per watched ad. */
  @property({ type: 'number', default: 100 }) coin = 100;

  override onOpen(_param: unknown): void {
    if (this.lb_coin) this.lb_coin.string = amountText(this.coin);
    openTopUp(AD_PLACEMENT.get_coin);
  }

  override onClose(): unknown {
    closeTopUp();
    return undefined;
  }

  onClickAddCoin(): void {
    claimTopUp(this, {
      placement: AD_PLACEMENT.get_coin,
      // Adds the same field the label shows: at the default 100, a balance of 250 becomes 350.
      grant: () => (UserModel.inst.coin0 += this.coin),
      icon: ICON.coin0,
      from: this.lb_coin,
      to: (menu) => menu.lbCoin0,
    });
  }

  onClickCancel(): void {
    cancelTopUp(this);
  }
}
